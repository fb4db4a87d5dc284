// @vitest-environment node
// The mock server's homepage endpoints, through its HTTP routes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const OTHER = 1002

let client: MockClient
const call = (userId: number, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  client.call(userId, id, fields, method)

const services = (userId = PRO) => call(userId, '6618f6a2232c6', { user_id: String(PRO) }, 'GET')
const works = (label: string) => call(PRO, '6601253de24c5', { user_id: String(PRO), workslabel_id: label }, 'GET')
const reviews = (fields: Record<string, string>) => call(PRO, '6601397f1fd4f', { user_id: String(PRO), commentlabel_id: '', type: '', ...fields }, 'GET')
const aids = (answer: { data: any }) => answer.data.data.map((row: { aid: number }) => row.aid)

beforeEach(async () => {
  client = await startMockClient()
})

afterEach(async () => {
  await client.close()
})

describe('homepage lists', () => {
  it('lists services in order, labels with "全部" first, works by label, gallery and notice', async () => {
    expect(aids(await services())).toEqual([301, 302, 303])
    const labels = await call(PRO, '66011176deb23', { user_id: String(PRO) })
    expect(labels.data).toEqual([{ aid: 0, name: '全部' }, { aid: 401, name: '户外婚礼' }, { aid: 402, name: '中式婚礼' }])
    expect(aids(await works('0'))).toEqual([501, 502, 503])
    const outdoor = await works('401')
    expect(aids(outdoor)).toEqual([501, 503])
    expect(outdoor.data.data[1].workslabel_name).toEqual(['户外婚礼', '中式婚礼'])
    const extras = await call(PRO, '661ca1f99a452', { user_id: String(PRO) })
    expect(extras.data.personal_img).toHaveLength(3)
    expect(extras.data.ordering_notice.split('\n').length).toBeGreaterThan(4)
  })

  it('filters reviews by type and label and counts them in the summary', async () => {
    expect(aids(await reviews({}))).toEqual([801, 802, 803])
    expect(aids(await reviews({ type: '1' }))).toEqual([802])
    expect(aids(await reviews({ type: '2', commentlabel_id: '602' }))).toEqual([801, 803])
    const summary = await call(PRO, '661cd66dbf99d', { user_id: String(PRO) })
    expect(summary.data).toEqual({
      label_list: [{ aid: 601, name: '控场能力强', num: 2 }, { aid: 602, name: '声音好听', num: 2 }],
      total: 3,
      star: '4.0',
      type1_num: 1,
      type2_num: 2,
    })
  })

  it('answers the review video\'s first frame as a picture, with CORS', async () => {
    const video = (await reviews({})).data.data[2].video_url as string
    const still = await client.server.app.inject({ method: 'GET', url: `${video}?vframe/jpg/offset/0`, headers: { origin: 'http://elsewhere' } })
    expect(still.statusCode).toBe(200)
    expect(still.headers['content-type']).toBe('image/png')
    expect(still.headers['access-control-allow-origin']).toBe('http://elsewhere')
    const plain = await client.server.app.inject({ method: 'GET', url: video })
    expect(plain.headers['content-type']).toBe('video/mp4')
  })
})

describe('changes of one\'s own items', () => {
  it('moves a service to a new position and renumbers the others', async () => {
    expect((await call(PRO, '6618f876738ca', { aid: '303', sort: '1' })).code).toBe(1)
    expect(aids(await services())).toEqual([303, 301, 302])
    expect((await call(PRO, '661e355dbc34e', { aid: '501', sort: '3' })).code).toBe(1)
    expect(aids(await works('0'))).toEqual([502, 503, 501])
  })

  it.each([
    ['deleting a service', '6618f4934147c', { aid: '301' }],
    ['deleting a work', '66011ceaa3e92', { aid: '501' }],
    ['sorting a service', '6618f876738ca', { aid: '301', sort: '2' }],
    ['sorting a work', '661e355dbc34e', { aid: '501', sort: '2' }],
  ])('refuses %s of another professional', async (_name, id, fields) => {
    const answer = await call(OTHER, id, fields)
    expect(answer.code).not.toBe(1)
    expect(answer.msg).toMatch(/无权/)
    expect(aids(await services())).toEqual([301, 302, 303])
    expect(aids(await works('0'))).toEqual([501, 502, 503])
  })

  it('deletes one\'s own service and work', async () => {
    expect((await call(PRO, '6618f4934147c', { aid: '302' })).code).toBe(1)
    expect((await call(PRO, '66011ceaa3e92', { aid: '502' })).code).toBe(1)
    expect(aids(await services())).toEqual([301, 303])
    expect(aids(await works('0'))).toEqual([501, 503])
  })

  it('stores the head image and refuses an empty one', async () => {
    expect((await call(PRO, '664f1ae5df74c', { head_img: '' })).code).not.toBe(1)
    expect((await call(PRO, '664f1ae5df74c', { head_img: 'http://x/h.png' })).code).toBe(1)
    const record = await call(PRO, '5c78c4772da97', {}, 'GET')
    expect(record.data.info.head_img).toBe('http://x/h.png')
  })
})

describe('the shelf flag', () => {
  it('is 1 after a reset and can be changed or removed by a test', async () => {
    const release = () => call(PRO, '6628e8afc0d99', { app_ident: 'master', client: '3' })
    expect((await release()).data.shelf_version).toBe(1)
    await call(PRO, '__shelf', { value: '0' })
    expect((await release()).data.shelf_version).toBe(0)
    await call(PRO, '__shelf', { absent: '1' })
    expect('shelf_version' in (await release()).data).toBe(false)
  })
})
