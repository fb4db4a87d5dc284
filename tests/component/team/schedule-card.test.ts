// The team schedule card: month steps across year ends, the two views and their empty lines, late answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Schedule from '@/pages/management/schedule/schedule.vue'
import { setClock } from '@/kit/clock'
import { monthField, stepMonth } from '@/kit/month'
import { installFakePlatform } from '@/platform/fake'
import { installFakeServer, fieldsOf } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const BY_MEMBER = 'post662a402edd289' as const
const BY_DAY = 'post662a4df6e5994' as const

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const members = (rows: unknown[]) => ok({ data: rows })
const REFUSED = { code: 0, msg: '读取失败', data: null }

let server: FakeServer

beforeEach(() => {
  installFakePlatform()
  server = installFakeServer()
  server.on(BY_MEMBER, members([]))
  server.on(BY_DAY, ok([]))
})

afterEach(() => setClock())

async function open(clock: string) {
  setClock(new Date(clock))
  const page = await mountPage(Schedule, { query: { aid: '900' } })
  return page
}

const sent = (key: typeof BY_MEMBER | typeof BY_DAY) => server.to(key).map(fieldsOf)
const label = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('[data-testid="month-label"]').text().replace(/\s+/g, '')

describe('month steps', () => {
  it.each([
    { at: { year: 2026, month: 12 }, step: 1, to: { year: 2027, month: 1 }, field: '2027-01' },
    { at: { year: 2027, month: 1 }, step: -1, to: { year: 2026, month: 12 }, field: '2026-12' },
    { at: { year: 2026, month: 2 }, step: 1, to: { year: 2026, month: 3 }, field: '2026-03' },
    { at: { year: 2026, month: 10 }, step: -1, to: { year: 2026, month: 9 }, field: '2026-09' },
    { at: { year: 2026, month: 1 }, step: -13, to: { year: 2024, month: 12 }, field: '2024-12' },
  ])('$at.year-$at.month by $step is $field', ({ at, step, to, field }) => {
    expect(stepMonth(at, step)).toEqual(to)
    expect(monthField(stepMonth(at, step))).toBe(field)
  })

  it.each([
    { clock: '2026-12-10T10:00:00', tap: 'month-next', sent: '2027-01', shown: '2027年1月成员已定档期' },
    { clock: '2027-01-20T10:00:00', tap: 'month-prev', sent: '2026-12', shown: '2026年12月成员已定档期' },
    { clock: '2026-02-03T10:00:00', tap: 'month-next', sent: '2026-03', shown: '2026年3月成员已定档期' },
  ])('opened at $clock, $tap sends $sent and shows $shown', async ({ clock, tap, sent: month, shown }) => {
    const page = await open(clock)
    expect(sent(BY_MEMBER)).toEqual([{ date: monthField({ year: new Date(clock).getFullYear(), month: new Date(clock).getMonth() + 1 }), teamlist_id: '900' }])
    await page.wrapper.find(`[data-testid="${tap}"]`).trigger('click')
    await flushPromises()
    expect(sent(BY_MEMBER).at(-1)).toEqual({ date: month, teamlist_id: '900' })
    expect(label(page)).toBe(shown)
  })

  it('does not load again when the page shows again', async () => {
    const page = await open('2026-06-01T10:00:00')
    page.hook('onShow')
    await flushPromises()
    expect(server.requests).toHaveLength(1)
  })
})

describe('the two views', () => {
  it('by member: a cell per booked day, the month line for an empty, absent or malformed list', async () => {
    server.on(
      BY_MEMBER,
      members([
        { nickname: '沈砚', occupationtype_name: '摄影师', day: [{ day: '12月05日', timetype_title: '晚宴' }, { day: '12月18日', timetype_title: '午宴' }] },
        { nickname: '许晴', day: [] },
        { nickname: '顾言' },
        { nickname: '林知夏', day: 'none' },
        null,
      ]),
    )
    const page = await open('2026-12-01T10:00:00')
    const cards = page.wrapper.findAll('[data-testid="card-member"]')
    expect(cards).toHaveLength(4)
    expect(cards[0].findAll('[data-testid="card-day"]').map((cell) => cell.text())).toEqual(['12月05日晚宴', '12月18日午宴'])
    expect(cards[0].find('[data-testid="month-free"]').exists()).toBe(false)
    expect(cards.slice(1).map((card) => card.find('[data-testid="month-free"]').text())).toEqual(Array(3).fill('—— 当月暂未接单 ——'))
  })

  it('by day: names of a day; the day line only for a list that is there and empty', async () => {
    server.on(BY_DAY, ok([{ day: '12月01日' }, { day: '12月05日', user_list: [{ nickname: '沈砚' }, { nickname: '许晴' }] }, { day: '12月24日', user_list: [] }]))
    const page = await open('2026-12-01T10:00:00')
    await page.wrapper.find('[data-testid="view-switch"]').trigger('click')
    await flushPromises()
    const days = page.wrapper.findAll('[data-testid="card-date"]')
    expect(days.map((day) => day.find('[data-testid="card-names"]').text())).toEqual(['', '沈砚、许晴', ''])
    expect(days.map((day) => day.find('[data-testid="day-free"]').exists())).toEqual([false, false, true])
    expect(days[2].find('[data-testid="day-free"]').text()).toBe('—— 当天暂未接单 ——')
  })

  it('a switch keeps the month, empties the list and reads the other view; switching back reads by member', async () => {
    server.on(BY_MEMBER, members([{ nickname: '沈砚' }]))
    let answer: (value: unknown) => void = () => {}
    server.on(BY_DAY, () => new Promise((resolve) => (answer = resolve)))
    const page = await open('2026-12-01T10:00:00')
    await page.wrapper.find('[data-testid="month-next"]').trigger('click')
    await flushPromises()
    await page.wrapper.find('[data-testid="view-switch"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="card-member"]')).toHaveLength(0)
    expect(page.wrapper.findAll('[data-testid="card-date"]')).toHaveLength(0)
    expect(sent(BY_DAY)).toEqual([{ date: '2027-01', teamlist_id: '900' }])
    answer(ok([{ day: '01月09日', user_list: [{ nickname: '沈砚' }] }]))
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="card-date"]')).toHaveLength(1)

    await page.wrapper.find('[data-testid="view-switch"]').trigger('click')
    await flushPromises()
    expect(sent(BY_MEMBER).at(-1)).toEqual({ date: '2027-01', teamlist_id: '900' })
    expect(page.wrapper.findAll('[data-testid="card-member"]')).toHaveLength(1)
  })
})

describe('late and failed answers', () => {
  it('after quick steps only the answer for the month on screen is drawn, whatever the order of the answers', async () => {
    const pending = new Map<string, (value: unknown) => void>()
    server.on(BY_MEMBER, (request: SentRequest) => new Promise((resolve) => pending.set(fieldsOf(request).date, resolve)))
    const page = await open('2026-12-01T10:00:00')
    await page.wrapper.find('[data-testid="month-next"]').trigger('click')
    await page.wrapper.find('[data-testid="month-next"]').trigger('click')
    await flushPromises()
    pending.get('2027-02')!(members([{ nickname: '二月' }]))
    await flushPromises()
    pending.get('2027-01')!(members([{ nickname: '一月' }]))
    pending.get('2026-12')!(members([{ nickname: '十二月' }]))
    await flushPromises()
    expect(label(page)).toBe('2027年2月成员已定档期')
    expect(page.wrapper.findAll('[data-testid="card-member"]').map((card) => card.text())).toEqual([expect.stringContaining('二月')])
    expect(toastTitles()).toEqual([])
  })

  it('an answer by member that arrives after the switch to days is dropped', async () => {
    let late: (value: unknown) => void = () => {}
    server.on(BY_MEMBER, () => new Promise((resolve) => (late = resolve)))
    server.on(BY_DAY, ok([{ day: '12月05日', user_list: [{ nickname: '沈砚' }] }]))
    const page = await open('2026-12-01T10:00:00')
    await page.wrapper.find('[data-testid="view-switch"]').trigger('click')
    await flushPromises()
    late(members([{ nickname: '沈砚' }]))
    await flushPromises()
    expect(page.wrapper.findAll('[data-testid="card-date"]')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-testid="card-member"]')).toHaveLength(0)
  })

  it('a failed step shows the server text and empties the list under the new month', async () => {
    server.on(BY_MEMBER, (request: SentRequest) => (fieldsOf(request).date === '2026-12' ? members([{ nickname: '沈砚' }]) : REFUSED))
    const page = await open('2026-12-01T10:00:00')
    expect(page.wrapper.findAll('[data-testid="card-member"]')).toHaveLength(1)
    await page.wrapper.find('[data-testid="month-next"]').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['读取失败'])
    expect(label(page)).toBe('2027年1月成员已定档期')
    expect(page.wrapper.findAll('[data-testid="card-member"]')).toHaveLength(0)
  })
})
