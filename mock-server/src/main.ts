// Starts the mock server and prints its address.
import { createMockServer } from './server'
import { readMockSettings } from './settings'

const settings = readMockSettings()
const server = await createMockServer(settings)
await server.app.listen({ host: settings.host, port: settings.port })
console.log(`mock server listening on http://${settings.host}:${settings.port}/`)

const stop = () => {
  void server.app.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
