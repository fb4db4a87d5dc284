// @vitest-environment node
// Every endpoint that the app calls is answered by the mock server, so no page ships against a missing mock.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { apiUrls } from '@/config/apiUrls'
import type { ApiKey } from '@/config/apiUrls'
import { loadEndpoints } from '../../mock-server/src/endpoints'
import { UPLOAD_ID } from '../../mock-server/src/server'

const SOURCES = join(import.meta.dirname, '../../src')

/** Endpoint keys named in source text: `apiUrls.key`, `apiUrls['key']` and `$api.get('key'`. */
export function calledKeys(text: string): string[] {
  const patterns = [/\bapiUrls\.(\w+)/g, /\bapiUrls\[\s*['"](\w+)['"]\s*\]/g, /\$api\.\w+(?:<[^>]*>)?\(\s*['"](\w+)['"]/g]
  return patterns.flatMap((pattern) => [...text.matchAll(pattern)].map((match) => match[1]))
}

function sourceFiles(): string[] {
  return readdirSync(SOURCES, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts'))
    .map((name) => join(SOURCES, name))
    .filter((file) => !file.endsWith(join('config', 'apiUrls.ts')))
}

const called = [...new Set(sourceFiles().flatMap((file) => calledKeys(readFileSync(file, 'utf8'))))].sort()
const mockIds = await loadEndpoints()

describe('the scan of the sources', () => {
  it.each([
    ['a property', 'this.$api.post(apiUrls.post5c78c4772da97, {})', ['post5c78c4772da97']],
    ['an index', "api.get(apiUrls['GetVerifyCode'])", ['GetVerifyCode']],
    ['a key given as text', "this.$api.dbGet<Row>('post6683e069760bf', {})", ['post6683e069760bf']],
    ['no call', 'const text = "apiUrls"', []],
  ])('finds %s', (_case, text, keys) => {
    expect(calledKeys(text)).toEqual(keys)
  })

  it('finds the calls of the landed pages, each a key of the table', () => {
    expect(called.length).toBeGreaterThan(40)
    expect(called.filter((key) => !(key in apiUrls))).toEqual([])
  })
})

describe('mock endpoints', () => {
  it.each(called)('%s is answered by the mock server', (key) => {
    const path = apiUrls[key as ApiKey]
    const id = /^\/m5838\/([0-9a-f]+)$/.exec(path)?.[1]
    expect(id, `${key} → ${path}`).toBeDefined()
    expect(id === UPLOAD_ID || id! in mockIds, `no mock endpoint ${id} for ${key}`).toBe(true)
  })
})
