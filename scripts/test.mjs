// npm test: install what is missing, then type check, lint, unit and component tests, end-to-end tests.
import { buildForMock, ensureBrowser, ensureDependencies, run } from './lib.mjs'

const E2E_PORT = process.env.E2E_PORT || '5391'

try {
  ensureDependencies()
  const chromium = ensureBrowser()
  console.log('\n== type check')
  run('npm', ['run', 'typecheck'])
  console.log('\n== lint')
  run('npx', ['eslint', '.'])
  console.log('\n== unit and component tests')
  run('npx', ['vitest', 'run'])
  console.log('\n== end-to-end tests')
  buildForMock(`http://127.0.0.1:${E2E_PORT}`, 'dist-e2e')
  run('npx', ['playwright', 'test'], { env: { CHROMIUM_PATH: chromium, E2E_PORT, E2E_DIST: 'dist-e2e' } })
} catch (error) {
  console.error(`\n${error.message}`)
  process.exit(error.exitCode ?? 1)
}
