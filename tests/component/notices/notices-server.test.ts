import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startMockClient } from '../../helpers/mockServer'
import type { MockClient } from '../../helpers/mockServer'
import { HOSTILE_ARTICLE, NOTICE_ORDER_SN } from '../../../mock-server/src/data/notices'

let client: MockClient

// A fresh server per test: the submissions change its rows.
beforeEach(async () => {
  client = await startMockClient()
})
afterEach(() => client.close())

const PRO = 1001
const OTHER = 1002

describe('mock notices', () => {
  it.each([
    ['6415752f56d0f', { category_id: '1' }],
    ['6424280846288', { msg_type: '2' }],
    ['641576c24de11', { article_id: '9' }],
    ['6628d9ad5a0ed', { keyword: '' }],
    ['6414724b96f3f', { type_id: '5', body: 'x', thumb: '', user_type: 2 }],
    ['641472eb35317', { user_type: '2' }],
  ])('%s refuses a caller without a session', async (id, fields) => {
    const answer = await client.call(null, id, fields, 'GET')
    expect(answer.code).not.toBe(1)
  })

  it('announcements: category 1 only, with and without thumb, one with a hostile body; the detail by id, 9 included', async () => {
    const list = await client.call(PRO, '6415752f56d0f', { category_id: '1', page: 1, list_rows: 15 }, 'GET')
    const rows = list.data.data as Array<{ aid: number; thumb: string; content: string }>
    expect(rows.length).toBeGreaterThanOrEqual(3)
    expect(rows.some((row) => row.thumb)).toBe(true)
    expect(rows.some((row) => !row.thumb)).toBe(true)
    expect(rows.find((row) => row.aid === HOSTILE_ARTICLE)?.content).toMatch(/onerror|<script/)
    expect(rows.some((row) => row.aid === 9)).toBe(false)
    expect((await client.call(PRO, '641576c24de11', { article_id: '9' }, 'GET')).data.aid).toBe(9)
    expect((await client.call(PRO, '641576c24de11', { article_id: '777' }, 'GET')).msg).toBe('文章不存在')
  })

  it('order notifications belong to their owner and cover both salutations, a missing order and a missing order number', async () => {
    const mine = (await client.call(PRO, '6424280846288', { msg_type: '2' }, 'GET')).data.data as Array<{ status: unknown; order: { order_sn?: string; sex: unknown } | null }>
    expect(mine[0].order?.order_sn).toBe(NOTICE_ORDER_SN)
    expect(mine.some((row) => row.order === null)).toBe(true)
    expect(mine.some((row) => row.order && !row.order.order_sn)).toBe(true)
    expect(new Set(mine.filter((row) => row.order).map((row) => String(row.order!.sex) === '1'))).toEqual(new Set([true, false]))
    expect((await client.call(OTHER, '6424280846288', { msg_type: '2' }, 'GET')).data.data).toEqual([])
  })

  it('help categories match the keyword by category name or question, one category has no questions, article 2 exists', async () => {
    const all = (await client.call(PRO, '6628d9ad5a0ed', { keyword: '' }, 'GET')).data as Array<{ name: string; child: unknown[] }>
    expect(all.some((category) => category.child.length === 0)).toBe(true)
    const matched = (await client.call(PRO, '6628d9ad5a0ed', { keyword: '接单' }, 'GET')).data as Array<{ name: string; child: Array<{ name: string }> }>
    expect(matched.map((category) => category.name)).toEqual(['订单问题'])
    expect(matched[0].child.map((question) => question.name)).toEqual(['如何确认接单？'])
    expect((await client.call(PRO, '6628d9ad5a0ed', { keyword: '没有这个词' }, 'GET')).data).toEqual([])
    expect((await client.call(PRO, '64219c5dc8d0d', { article_id: '2' }, 'GET')).data.title).toBe('新手入驻指南')
  })

  it.each([
    [{ type_id: '99', body: '问题', thumb: '' }, '请选择反馈类型'],
    [{ type_id: '5', body: '  ', thumb: '' }, '请输入问题描述'],
    [{ type_id: '5', body: '字'.repeat(301), thumb: '' }, '问题描述最多300字'],
    [{ type_id: '5', body: '问题', thumb: Array.from({ length: 7 }, (_, n) => `/${n}.png`).join(',') }, '最多上传6张截图'],
  ])('a submission %j is refused with "%s" and stores nothing', async (fields, msg) => {
    const answer = await client.call(PRO, '6414724b96f3f', { ...fields, user_type: 2 })
    expect(answer).toMatchObject({ code: 0, msg })
    expect((await client.call(PRO, '641472eb35317', { user_type: '2' }, 'GET')).data.data).toHaveLength(2)
  })

  it('a submission answers its own text and heads the sender’s history; others do not see it', async () => {
    const answer = await client.call(PRO, '6414724b96f3f', { type_id: '6', body: '闪退了', thumb: '/upload/a.png,/upload/b.png', user_type: 2 })
    expect(answer).toMatchObject({ code: 1, msg: '感谢您的反馈，我们会尽快处理' })
    const history = (await client.call(PRO, '641472eb35317', { user_type: '2' }, 'GET')).data.data as Array<Record<string, unknown>>
    expect(history[0]).toMatchObject({ body: '闪退了', type: '程序错误', thumb: ['/upload/a.png', '/upload/b.png'], is_replay: '1' })
    expect(history.some((row) => row.is_replay === '2' && row.replay)).toBe(true)
    expect((await client.call(OTHER, '641472eb35317', { user_type: '2' }, 'GET')).data.data).toEqual([])
  })

  it('the copyright text answers its code only', async () => {
    expect((await client.call(null, '64534cbb2c352', { code: 'web_site_copyright' })).data).toMatch(/ICP/)
    expect((await client.call(null, '64534cbb2c352', { code: 'other' })).code).toBe(0)
  })
})
