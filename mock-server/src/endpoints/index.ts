// Every endpoint of the mock server, by endpoint id: each other module of this folder exports `endpoints`.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { EndpointTable } from '../endpoint'

const folder = dirname(fileURLToPath(import.meta.url))

export async function loadEndpoints(): Promise<EndpointTable> {
  const table: EndpointTable = {}
  const files = readdirSync(folder)
    .filter((name) => /\.ts$/.test(name) && !name.endsWith('.d.ts') && name !== 'index.ts')
    .sort()
  for (const name of files) {
    const module = (await import(pathToFileURL(join(folder, name)).href)) as { endpoints?: EndpointTable }
    for (const [id, endpoint] of Object.entries(module.endpoints ?? {})) {
      if (table[id]) throw new Error(`endpoint ${id} is defined twice (${name})`)
      table[id] = endpoint
    }
  }
  return table
}
