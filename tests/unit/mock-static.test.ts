// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { open } from '../../mock-server/src/endpoint'
import { ok } from '../../mock-server/src/envelope'
import { startMockClient } from '../helpers/mockServer'
import type { MockClient } from '../helpers/mockServer'

// A built app in small: a document and one hashed script, both larger than the compression threshold.
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: '档期' + i })))}\n`
const documentText = `<!doctype html><html><head><title>缘集</title></head><body>${'<div id="app"></div>'.repeat(100)}</body></html>`
let dir: string
let client: MockClient

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'yj-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), documentText)
  writeFileSync(join(dir, 'assets', 'rows-Ab12Cd34.js'), script)
  const endpoints = { big: open(() => ok(Array.from({ length: 300 }, (_, i) => ({ id: i, title: '婚礼' + i })))) }
  client = await startMockClient({ settings: { appDir: dir }, endpoints })
})

afterAll(async () => {
  await client.close()
  rmSync(dir, { recursive: true, force: true })
})

const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('what the mock server sends', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ])('a script asked with accept-encoding "%s" comes %s', async (accept, encoding) => {
    const answer = await client.server.app.inject({ url: '/assets/rows-Ab12Cd34.js', headers: { 'accept-encoding': accept } })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(decode(encoding, answer.rawPayload)).toBe(script)
    if (encoding) expect(answer.rawPayload.length).toBeLessThan(script.length / 3)
  })

  it('compresses the document and endpoint answers too', async () => {
    const page = await client.server.app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    expect(page.headers['content-encoding']).toBe('gzip')
    expect(decode('gzip', page.rawPayload)).toBe(documentText)
    const api = await client.server.app.inject({ url: '/api/m5838/big', headers: { 'accept-encoding': 'br' } })
    expect(api.headers['content-encoding']).toBe('br')
    expect(JSON.parse(decode('br', api.rawPayload)).data).toHaveLength(300)
  })

  it('lets hashed files be kept and asks for the document again', async () => {
    const asset = await client.server.app.inject({ url: '/assets/rows-Ab12Cd34.js' })
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const page = await client.server.app.inject({ url: '/index.html' })
    expect(page.headers['cache-control']).toBe('no-cache')
  })
})
