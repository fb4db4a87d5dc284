// End-to-end tests alone: build for the mock server on E2E_PORT into E2E_DIST, then Playwright (extra arguments pass on).
import { buildForMock, ensureBrowser, run } from './lib.mjs'

const port = process.env.E2E_PORT || '5391'
const dist = process.env.E2E_DIST || 'dist-e2e'
try {
  const chromium = ensureBrowser()
  if (!process.argv.includes('--no-build')) buildForMock(`http://127.0.0.1:${port}`, dist)
  const args = process.argv.slice(2).filter((arg) => arg !== '--no-build')
  run('npx', ['playwright', 'test', ...args], { env: { CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_DIST: dist } })
} catch (error) {
  console.error(`\n${error.message}`)
  process.exit(error.exitCode ?? 1)
}
