// The new team orders by period and the order ranking: requests per period, the arrows and their flag,
// late answers, and the rows drawn.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Received from '@/pages/management/received/received.vue'
import Ranking from '@/pages/management/ranking/ranking.vue'
import { barPercent, periodFields, periodLabel, stepPeriod } from '@/pages/management/ranking/rankingPeriod'
import type { RankingPeriod } from '@/pages/management/ranking/rankingPeriod'
import { setClock } from '@/kit/clock'
import { installFakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const NEW_ORDERS = 'post661f836998e82'
const RANKING = 'post661f9991a1a48'

let server: FakeServer

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
})
afterEach(() => {
  setClock()
  document.body.innerHTML = ''
})

const tabs = (page: MountedPage, testid: string) => page.wrapper.findAll(`[data-testid="${testid}"]`)
async function tapTab(page: MountedPage, testid: string, index: number) {
  await tabs(page, testid)[index].trigger('click')
  await flushPromises()
}

describe('the new team orders', () => {
  beforeEach(() => {
    server.on(NEW_ORDERS, {
      code: 1,
      msg: '',
      data: { last_page: 1, data: [{ user_nickname: '许晴', occupationtype_name: '化妆师', date: '2026-05-01', timetype_name: '午宴' }, 7] },
    })
  })

  it('posts the period of each tab, "today" first, and restarts on every show', async () => {
    const page = await mountPage(Received, { query: { aid: '900' } })
    for (const index of [1, 2, 3]) await tapTab(page, 'period-tab', index)
    page.hook('onShow')
    await flushPromises()
    expect(server.to(NEW_ORDERS).map((request) => [request.method, fieldsOf(request).teamlist_id, fieldsOf(request).date, fieldsOf(request).page])).toEqual([
      ['POST', '900', 'today', '1'],
      ['POST', '900', 'yesterday', '1'],
      ['POST', '900', 'last week', '1'],
      ['POST', '900', 'last month', '1'],
      ['POST', '900', 'last month', '1'],
    ])
    expect(tabs(page, 'period-tab').map((tab) => tab.text())).toEqual(['今日', '昨日', '上周', '上月'])
  })

  it('draws the member, the occupation tag and the booked day with no blanks; skips entries that are not records', async () => {
    const page = await mountPage(Received, { query: { aid: '900' } })
    expect(page.wrapper.text()).toContain('新增订单数据')
    const rows = page.wrapper.findAll('[data-testid="new-order"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('许晴')
    expect(rows[0].find('[data-testid="new-order-tag"]').text()).toBe('化妆师')
    expect(rows[0].find('[data-testid="new-order-text"]').text()).toBe('新增2026-05-01（午宴）订单')
  })

  it('drops the rows of a period no longer shown', async () => {
    let release: (value: unknown) => void = () => {}
    server.on(NEW_ORDERS, (request: SentRequest) =>
      fieldsOf(request).date === 'today'
        ? new Promise((resolve) => (release = resolve))
        : { code: 1, msg: '', data: [{ user_nickname: '顾言', date: '2026-06-01', timetype_name: '晚宴' }] },
    )
    const page = await mountPage(Received, { query: { aid: '900' } })
    await tapTab(page, 'period-tab', 2)
    release({ code: 1, msg: '', data: [{ user_nickname: '许晴' }, { user_nickname: '沈砚' }] })
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="new-order"]').map((row) => row.text())).toEqual([expect.stringContaining('顾言')])
  })
})

describe('the ranking periods', () => {
  const at = (tab: 1 | 2 | 3, year: number, month: number): RankingPeriod => ({ tab, year, month })

  it.each([
    [at(1, 2025, 3), {}, ''],
    [at(2, 2025, 3), { date: 2025 }, '2025年'],
    [at(3, 2025, 3), { date: '2025-03' }, '2025年3月'],
    [at(3, 2025, 12), { date: '2025-12' }, '2025年12月'],
  ])('%o sends %o and reads "%s"', (period, fields, label) => {
    expect(periodFields(period)).toEqual(fields)
    expect(periodLabel(period)).toBe(label)
  })

  it.each([
    [at(3, 2025, 12), 1, at(3, 2026, 1)],
    [at(3, 2025, 1), -1, at(3, 2024, 12)],
    [at(3, 2025, 6), 1, at(3, 2025, 7)],
    [at(2, 2025, 6), -1, at(2, 2024, 6)],
    [at(2, 1, 6), -1, at(2, 0, 6)],
  ] as const)('%o stepped by %i is %o', (period, step, after) => {
    expect(stepPeriod(period, step)).toEqual(after)
  })

  it.each([
    [0, 0], [100, 100], ['55.5', 55.5], [130, 100], [-4, 0], ['abc', 0], [null, 0], [undefined, 0], ['', 0], [Number.NaN, 0], [{}, 0],
  ])('rate %o fills %i per cent', (rate, percent) => {
    expect(barPercent(rate)).toBe(percent)
  })
})

describe('the ranking page', () => {
  const count = (total: number) => ({ code: 1, msg: '', data: { total_order_num: total, last_page: 1, data: [] } })
  const listRows = [
    { nickname: '沈砚', rate: 100, order_num: 12 },
    { nickname: '许晴', rate: 0, order_num: 0 },
    { nickname: '顾言', rate: 'garbage', order_num: 3 },
    'not a record',
  ]
  /** Counts are posts; list pages are gets. */
  const counts = () => server.to(RANKING).filter((request) => request.method === 'POST')
  const lists = () => server.to(RANKING).filter((request) => request.method === 'GET')
  const label = (page: MountedPage) => page.wrapper.find('[data-testid="ranking-label"]')
  const total = (page: MountedPage) => page.wrapper.find('[data-testid="ranking-total"]').text()
  async function arrow(page: MountedPage, which: 'prev' | 'next') {
    await page.wrapper.find(`[data-testid="ranking-${which}"]`).trigger('click')
    await flushPromises()
  }

  beforeEach(() => {
    setClock('2025-12-15T10:00:00')
    server.on(RANKING, (request: SentRequest) => (request.method === 'POST' ? count(42) : { code: 1, msg: '', data: { last_page: 1, data: listRows } }))
  })

  it('on the all-time tab shows no period row and sends no date in either request, in the fields\' order', async () => {
    const page = await mountPage(Ranking, { query: { aid: '900' } })
    expect(page.wrapper.text()).toContain('注：此处仅包含平台下单')
    expect(page.wrapper.find('[data-testid="ranking-period"]').exists()).toBe(false)
    expect(counts().map((request) => request.fields)).toEqual([[['teamlist_id', '900'], ['page', '1'], ['pagesize', '15'], ['list_rows', '15']]])
    expect(lists().map((request) => request.fields)).toEqual([[['teamlist_id', '900'], ['page', '1'], ['list_rows', '15']]])
    expect(total(page)).toBe('总单量42单')
  })

  it('draws each row with its bar and count: 100 full, 0 and garbage empty; skips entries that are not records', async () => {
    const page = await mountPage(Ranking, { query: { aid: '900' } })
    const rows = page.wrapper.findAll('[data-testid="ranking-row"]')
    expect(rows.map((row) => [row.text(), (row.find('[data-testid="ranking-fill"]').element as HTMLElement).style.width])).toEqual([
      ['沈砚12单', '100%'],
      ['许晴0单', '0%'],
      ['顾言3单', '0%'],
    ])
  })

  it('sends the year as a number and the month as YYYY-MM, keeps them across tabs, and wraps months both ways', async () => {
    const page = await mountPage(Ranking, { query: { aid: '900' } })
    await tapTab(page, 'ranking-tab', 2)
    expect(label(page).text()).toBe('2025年12月')
    await arrow(page, 'next')
    expect(label(page).text()).toBe('2026年1月')
    await arrow(page, 'prev')
    await arrow(page, 'prev')
    expect(label(page).text()).toBe('2025年11月')
    await tapTab(page, 'ranking-tab', 1)
    expect(label(page).text()).toBe('2025年')
    await arrow(page, 'prev')
    await tapTab(page, 'ranking-tab', 2)
    expect(label(page).text()).toBe('2024年11月')
    await tapTab(page, 'ranking-tab', 0)
    expect(counts().map((request) => fieldsOf(request).date)).toEqual([undefined, '2025-12', '2026-01', '2025-12', '2025-11', '2025', '2024', '2024-11', undefined])
    expect(lists().map((request) => fieldsOf(request).date)).toEqual(counts().map((request) => fieldsOf(request).date))
  })

  it('ignores a second arrow tap until the count ends, after a refusal and after a failed request alike; tabs ignore the flag', async () => {
    const pending: Array<(value: unknown) => void> = []
    const page = await mountPage(Ranking, { query: { aid: '900' } })
    await tapTab(page, 'ranking-tab', 1)
    server.on(RANKING, (request: SentRequest) =>
      request.method === 'POST' ? new Promise((resolve) => pending.push(resolve)) : { code: 1, msg: '', data: [] },
    )
    await arrow(page, 'next')
    await arrow(page, 'next')
    expect(label(page).text()).toBe('2026年')
    pending.shift()!({ code: 0, msg: '您不是该团队的成员', data: null })
    await flushPromises()
    expect(toastTitles()).toEqual(['您不是该团队的成员'])
    expect(total(page)).toBe('总单量42单')
    await arrow(page, 'next')
    expect(label(page).text()).toBe('2027年')
    pending.shift()!(new Response('not json'))
    await flushPromises()
    await arrow(page, 'next')
    expect(label(page).text()).toBe('2028年')
    await tapTab(page, 'ranking-tab', 2)
    expect(label(page).text()).toBe('2028年12月')
  })

  it('drops a count and rows of an earlier period, and frees the arrows only when the latest count ends', async () => {
    const pending = new Map<string, (value: unknown) => void>()
    const page = await mountPage(Ranking, { query: { aid: '900' } })
    await tapTab(page, 'ranking-tab', 1)
    server.on(RANKING, (request: SentRequest) =>
      new Promise((resolve) => pending.set(`${request.method} ${fieldsOf(request).date}`, resolve)),
    )
    await arrow(page, 'prev')
    await tapTab(page, 'ranking-tab', 2)
    pending.get('POST 2024')!(count(7))
    pending.get('GET 2024')!({ code: 1, msg: '', data: [{ nickname: '旧', rate: 50, order_num: 1 }] })
    await flushPromises()
    expect(total(page)).toBe('总单量42单')
    expect(page.wrapper.findAll('[data-testid="ranking-row"]')).toHaveLength(0)
    await arrow(page, 'next')
    expect(label(page).text()).toBe('2024年12月')
    pending.get('POST 2024-12')!(count(9))
    pending.get('GET 2024-12')!({ code: 1, msg: '', data: [{ nickname: '新', rate: 50, order_num: 1 }] })
    await flushPromises()
    expect(total(page)).toBe('总单量9单')
    expect(page.wrapper.findAll('[data-testid="ranking-row"]').map((row) => row.text())).toEqual(['新1单'])
    await arrow(page, 'next')
    expect(label(page).text()).toBe('2025年1月')
  })

  it('with an empty list shows the empty footer under the count', async () => {
    server.on(RANKING, (request: SentRequest) => (request.method === 'POST' ? count(0) : { code: 1, msg: '', data: { last_page: 1, data: [] } }))
    const page = await mountPage(Ranking, { query: { aid: '900' } })
    expect(total(page)).toBe('总单量0单')
    expect(page.wrapper.findAll('[data-testid="ranking-row"]')).toHaveLength(0)
    expect(page.wrapper.findComponent({ name: 'fuEmpty' }).props('pagingListNoListData')).toBe(true)
  })
})
