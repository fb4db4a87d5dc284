// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../helpers/mockServer'
import type { MockClient } from '../helpers/mockServer'

let client: MockClient

beforeEach(async () => {
  client = await startMockClient({ host: '127.0.0.1:5380' })
})

afterEach(async () => {
  await client.close()
})

const post = (id: string, fields: Record<string, string>) => client.call(null, id, fields)

const check = () => post('6628e8afc0d99', { app_ident: 'master', client: '3' })
const choose = (name: string) => post('__release', { name })

describe('release record', () => {
  it('answers without a session: an older whole package after each reset', async () => {
    const answer = await check()
    expect(answer.code).toBe(1)
    expect(answer.data).toMatchObject({ type: 2, version: 106, version_name: '1.0.6', shelf_version: 1 })
    expect(Object.keys(answer.data)).toEqual([
      'type',
      'version',
      'version_name',
      'version_apk_url',
      'version_url',
      'readme',
      'shelf_version',
      'version_apk_integrity',
      'version_url_integrity',
    ])
    await choose('newer')
    expect((await check()).data.version).toBe(108)
    await client.mock('/__mock/reset', {})
    expect((await check()).data.version).toBe(106)
  })

  it.each([
    ['older', 2, 106],
    ['same', 2, 107],
    ['newer', 2, 108],
    ['older-resource', 1, 105],
    ['newer-resource', 1, 109],
  ])('"%s" names type %i, version %i', async (name, type, version) => {
    expect((await choose(name)).code).toBe(1)
    expect((await check()).data).toMatchObject({ type, version })
  })

  it('can refuse, and refuses an unknown app or release name', async () => {
    await choose('refused')
    expect(await check()).toMatchObject({ code: 0, msg: '版本服务暂不可用' })
    expect((await post('6628e8afc0d99', { app_ident: 'user', client: '3' })).code).toBe(0)
    expect((await choose('latest')).code).toBe(0)
  })

  it('serves both package files, whose bytes match the integrity values of the record', async () => {
    const { data } = await check()
    for (const [url, integrity] of [
      [data.version_apk_url, data.version_apk_integrity],
      [data.version_url, data.version_url_integrity],
    ]) {
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:5380\/upload\/\d+\.(apk|wgt)$/)
      const file = await client.server.app.inject({ method: 'GET', url: new URL(url).pathname })
      expect(file.statusCode).toBe(200)
      expect(integrity).toBe('sha256-' + createHash('sha256').update(file.rawPayload).digest('base64'))
    }
  })
})
