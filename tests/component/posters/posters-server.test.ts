// @vitest-environment node
// The mock server's card data, team card and poster pictures.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { INVITE_BACKGROUND, INVITE_CODE, TEAM_CODE } from '../../../mock-server/src/data/posters'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
let client: MockClient

const call = (id: string, fields: Record<string, string> = {}, signedIn = true) => client.call(signedIn ? PRO : null, id, fields, 'GET')

beforeEach(async () => {
  client = await startMockClient()
})
afterEach(async () => {
  await client.close()
})

describe('the card data and the poster pictures', () => {
  it('the card data answers the signed-in professional\'s picture, name and code picture, and refuses without a session', async () => {
    const card = await call('66239048443aa')
    expect(card).toMatchObject({ code: 1, data: { avatar: '/static/images/avatar-default.png', nickname: '林知夏', share_url: INVITE_CODE } })
    expect(Object.keys(card.data).sort()).toEqual(['avatar', 'nickname', 'share_url'])
    expect((await call('66239048443aa', {}, false)).code).not.toBe(1)
  })

  it('the user record carries the poster\'s background and code picture; team 900 its card\'s code', async () => {
    expect((await call('5c78c4772da97')).data).toMatchObject({ share_url_master: INVITE_BACKGROUND, share_url: INVITE_CODE })
    expect((await call('6600ee9f737d4', { aid: '900' })).data).toMatchObject({ team_name: '缘集婚礼团队', slogan: '用心记录每一场婚礼', share_url: TEAM_CODE })
  })

  it.each([INVITE_BACKGROUND, INVITE_CODE, TEAM_CODE])('%s is a PNG that any origin may read', async (address) => {
    const answer = await client.server.app.inject({ method: 'GET', url: address, headers: { origin: 'http://elsewhere.example' } })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/png')
    expect(answer.headers['access-control-allow-origin']).toBeTruthy()
    expect(answer.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  it.each(['/media/other.png', '/media/..%2Fsrc%2Fdb.ts', '/media/%2E%2E%2F%2E%2E%2Fpackage.json'])('%s is not served', async (address) => {
    const answer = await client.server.app.inject({ method: 'GET', url: address })
    expect(answer.statusCode).toBe(404)
  })
})
