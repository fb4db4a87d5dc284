// @vitest-environment node
// The mock server's order endpoints: the list by state, the read, the accept, the review, and who may reach them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { orderRows } from '../../../mock-server/src/data/orders'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'

const PRO = 1001
const LEADER = 1002
const MEMBER = 1003

const LIST = '6629b738eeb47'
const READ = '66207e72a039d'
const ACCEPT = '6620c03b1c480'
const REVIEW = '6620cd652de49'
const STATS = '6620c3a4eb030'

let client: MockClient
const call = (userId: number | null, id: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') =>
  client.call(userId, id, fields, method)

const list = (userId: number, fields: Record<string, string>) =>
  call(userId, LIST, { teamlist_id: '', user_id_2: '', status: '0', page: '1', list_rows: '15', ...fields })
const waiting = () => orderRows(client.db()).find((row) => row.user_id_2 === PRO && row.status === 1)!
const teamOrder = () => orderRows(client.db()).find((row) => row.teamlist_id === 900 && row.user_id_2 === MEMBER)!

beforeEach(async () => {
  client = await startMockClient()
})
afterEach(async () => {
  await client.close()
})

describe('the order list', () => {
  it.each([
    ['0', 18, () => true],
    ['1', 2, (row: any) => row.status === 1],
    ['2', 5, (row: any) => row.status === 2],
    ['3', 5, (row: any) => row.status === 3 && row.is_evaluate === '0'],
    ['4', 6, (row: any) => row.status === 3 && row.is_evaluate === '1'],
  ])('status %s lists %i orders of the session, each of that state', async (status, total, fits) => {
    const answer = await list(PRO, { status, list_rows: '50' })
    expect(answer.code).toBe(1)
    expect(answer.data.total).toBe(total)
    expect(answer.data.data.every((row: any) => row.user_id_2 === PRO && fits(row))).toBe(true)
  })

  it('pages by 15 rows', async () => {
    const first = await list(PRO, {})
    const second = await list(PRO, { page: '2' })
    expect([first.data.data.length, second.data.data.length, first.data.last_page]).toEqual([15, 3, 2])
  })

  it('lists a team\'s orders only for its leader', async () => {
    const led = await list(LEADER, { teamlist_id: '900' })
    expect(led.code).toBe(1)
    expect(led.data.data.length).toBe(7)
    expect(led.data.data.every((row: any) => row.teamlist_id === 900)).toBe(true)
    expect(await list(MEMBER, { teamlist_id: '900' })).toMatchObject({ code: 0, msg: '无权查看该团队的订单' })
    expect(await list(PRO, { teamlist_id: '900' })).toMatchObject({ code: 0 })
    expect(await list(PRO, { user_id_2: String(MEMBER) })).toMatchObject({ code: 0, msg: '无权查看他人的订单' })
  })

  it('refuses an unknown status and a request without a session', async () => {
    expect((await list(PRO, { status: '9' })).code).toBe(0)
    for (const id of [LIST, READ, ACCEPT, REVIEW]) expect((await call(null, id)).code).toBe(401)
  })
})

describe('reading and accepting one order', () => {
  it('reads the session\'s own order with its address; another professional\'s order is refused', async () => {
    const own = await call(PRO, READ, { order_sn: waiting().order_sn })
    expect(own.code).toBe(1)
    expect(own.data.address).toMatchObject({ province: '上海市', city: '上海市' })
    expect(await call(PRO, READ, { order_sn: teamOrder().order_sn })).toMatchObject({ code: 0, msg: '无权查看此订单' })
    expect((await call(LEADER, READ, { order_sn: teamOrder().order_sn })).code).toBe(1)
    expect(await call(PRO, READ, { order_sn: 'nope' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('accepts a waiting order once: status 2 with receive_time; a second accept is refused', async () => {
    const sn = waiting().order_sn
    expect(await call(PRO, ACCEPT, { order_sn: sn }, 'POST')).toMatchObject({ code: 1 })
    const row = orderRows(client.db()).find((candidate) => candidate.order_sn === sn)!
    expect(row.status).toBe(2)
    expect(row.receive_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await call(PRO, ACCEPT, { order_sn: sn }, 'POST')).code).toBe(0)
    expect((await call(PRO, STATS)).data).toMatchObject({ order_num: 18, wait_receive_num: 1 })
  })

  it('refuses to accept another professional\'s order and leaves it waiting; its team leader may', async () => {
    const sn = teamOrder().order_sn
    teamOrder().status = 1
    expect((await call(PRO, ACCEPT, { order_sn: sn }, 'POST')).code).toBe(0)
    expect(teamOrder().status).toBe(1)
    expect((await call(LEADER, ACCEPT, { order_sn: sn }, 'POST')).code).toBe(1)
    expect(teamOrder().status).toBe(2)
  })
})

describe('the review of an order', () => {
  it('answers the review by the order\'s aid; not by its number, not another\'s', async () => {
    const reviewed = orderRows(client.db()).find((row) => row.user_id_2 === PRO && row.is_evaluate === '1')!
    const answer = await call(PRO, REVIEW, { order_id: String(reviewed.aid) })
    expect(answer.code).toBe(1)
    expect(answer.data).toMatchObject({ order_id: reviewed.aid, star: 4.5 })
    expect(answer.data.images).toHaveLength(3)
    expect(answer.data.video_url).not.toBe('')
    expect((await call(PRO, REVIEW, { order_id: reviewed.order_sn })).code).toBe(0)
    const teamReviewed = orderRows(client.db()).find((row) => row.teamlist_id === 900 && row.is_evaluate === '1')!
    expect(await call(PRO, REVIEW, { order_id: String(teamReviewed.aid) })).toMatchObject({ code: 0, msg: '无权查看此订单' })
  })
})
