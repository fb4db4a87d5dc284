// npm start: install what is missing, build the app for the local mock server, serve both on one address.
import { spawn } from 'node:child_process'
import { buildForMock, ensureDependencies, root } from './lib.mjs'

try {
  ensureDependencies()
  const host = process.env.MOCK_HOST_ADDRESS || '127.0.0.1'
  const port = process.env.PORT || '5380'
  const origin = `http://${host}:${port}`
  buildForMock(origin, 'dist')
  const server = spawn('npx', ['tsx', 'mock-server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, MOCK_HOST_ADDRESS: host, PORT: port, MOCK_APP_DIR: 'dist' },
  })
  server.on('exit', (code) => process.exit(code ?? 0))
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
  console.log(`\nThe app: ${origin}/  (mock server mode)\n`)
} catch (error) {
  console.error(error.message)
  process.exit(error.exitCode ?? 1)
}
