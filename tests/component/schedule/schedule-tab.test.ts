/*
 * Mounts the schedule page against a fake platform and a fake server, then checks what it posts,
 * what it draws and where it navigates. Before each test the clock is pinned, the four endpoints
 * get default answers and navigation is replaced by a recorder that fills `opened`. A test that
 * needs another answer registers it before the page sends the request in question: ahead of
 * mounting for the list, ahead of a tab switch, month step or repeated onShow for the rest.
 * Answers held back by a test show what the page does when they arrive late. The last group mounts
 * a separate static page that must send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import Schedule from '@/pages/tabBar/schedule/schedule.vue'
import StaticSchedule from '@/pages/homePage/schedule/schedule.vue'
import KestaCalendar from '@/components/kesta-calendar/kesta-calendar.vue'
import VormoPicker from '@/components/vormo-picker/vormo-picker.vue'
import { calendarTypeLabel, entryTypeLabel, weekdayLabel } from '@/features/schedule/views'
import { $urouter } from '@/kit/router'
import { setClock } from '@/kit/clock'
import { installFakePlatform } from '@/platform/fake'
import { painted, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const LIST: ApiKey = 'post6621e3bf055e5'
const CARD: ApiKey = 'post66220e97451f4'
const MONTH: ApiKey = 'post66222ace1b832'
const RECORD: ApiKey = 'post662a285428906'

const listDay = (fields: Record<string, unknown> = {}) => ({
  aid: 11, day: '08', timetype_name: '午宴', day_of_week: 4, type: 1, address: '西湖国宾馆', is_payoff: '0',
  order_money: '8800', channellabel_name: '小红书', ...fields,
})

/**
 * The totals do not add up on purpose of the checks: two rows of 8800 stand under a month of 13000
 * and a year of 20000 with 3 orders. The page has to print the figures it is sent, and one that
 * summed its rows would fail.
 */
const LIST_YEARS = [
  {
    year: 2024, total_order_num: 3, total_order_money: '20000', total_tail_money: '15000',
    month: [{ month: 3, total_order_num: 2, total_order_money: '13000', days: [listDay(), listDay({ aid: 12, day: '17', type: 2, day_of_week: 6 })] }],
  },
]

/**
 * The first tile has two slots and two entries, the second an empty child list, so tiles and the
 * day sheet are tried with and without entries.
 */
const CARD_YEARS = [
  {
    year: 2024, total_order_num: 2, total_order_money: '13000',
    month: [
      {
        month: 3,
        days: [
          { day: '08', timetype_title: '早场/晚宴', date: '2024-03-08', child: [
            { aid: 21, timetype_name: '早场', type: 1, address: '西湖', channellabel_name: '小红书' },
            { aid: 22, timetype_name: '晚宴', type: 3, address: '柏悦', channellabel_name: '朋友介绍' },
          ] },
          { day: '17', timetype_title: '午宴', date: '2024-03-17', child: [] },
        ],
      },
    ],
  },
]

const entry = (aid: number, fields: Record<string, unknown> = {}) => ({
  aid, type: 1, timetype_name: '午宴', user_name: '王', title: '', remark: '', address: '酒店', channellabel_name: '小红书', ...fields,
})

/**
 * Answers for whichever month is passed in. The 8th carries the month in its address, so a drawn
 * row tells which answer it came from; the 15th is today under the pinned clock in March; the 20th
 * is marked "0" yet has an entry, so ignoring it must follow from the flag and not from an empty
 * list.
 */
const marks = (month: string) => ({
  code: 1, msg: '',
  data: {
    allow: [
      { date: `${month}-08`, is_service: '1', child: [entry(31, { address: `${month}-08 酒店` })] },
      { date: `${month}-15`, is_service: '1', child: [entry(32, { type: 2, user_name: '李', title: '沟通流程', remark: '带样片', address: '工作室' })] },
      { date: `${month}-20`, is_service: '0', child: [entry(33)] },
    ],
  },
})

const RECORDS = [
  { month: 3, days: [{ day: '05日', day_list: [{ schedulelist_id: 41, create_time: '2024-03-05 10:00', title1: '新增档期', title2: '2024-03-08 午宴', title3: '客户：王' }] }] },
]

let server: FakeServer
let opened: string[]

beforeEach(() => {
  // Has to come before the page is mounted: the calendar's opening month and today's rows depend
  // on this date.
  setClock('2024-03-15T10:00:00')
  installFakePlatform()
  server = installFakeServer()
  server.on(LIST, { code: 1, msg: '', data: LIST_YEARS })
  server.on(CARD, { code: 1, msg: '', data: CARD_YEARS })
  // The page sends an empty date for the current month, which under the pinned clock is 2024-03.
  server.on(MONTH, (request: SentRequest) => marks(fieldsOf(request).date || '2024-03'))
  server.on(RECORD, { code: 1, msg: '', data: RECORDS })
  opened = []
  // Records the resolved path with its query instead of leaving the page, so tests can compare
  // whole addresses such as "...scheduleAdd?aid=12".
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => setClock())

const texts = (wrapper: VueWrapper, testId: string) => wrapper.findAll(`[data-testid="${testId}"]`).map((node) => node.text())
/**
 * The date fields posted to one endpoint, in sending order, which shows both what was asked and
 * how often.
 */
const dates = (path: ApiKey) => server.to(path).map((request) => fieldsOf(request).date)

/**
 * The value is the number in the tab's id: 1 list, 2 cards, 3 calendar, 4 records. The flush lets
 * the request, its answer and the redraw finish, unless the test holds the answer back.
 */
async function switchTo(wrapper: VueWrapper, value: string) {
  await wrapper.find(`#schedule-tab-${value}`).trigger('click')
  await flushPromises()
}

/** An answer that the test releases. */
function held() {
  // The empty function satisfies the compiler until the real one is there. A promise runs its
  // executor at once, so release is already the true resolver when held returns.
  let release: (value: unknown) => void = () => {}
  const answer = new Promise((resolve) => (release = resolve))
  return { answer, release }
}

describe('schedule tab: view switch and loading', () => {
  it('draws the title, the four views, and loads only the list on the first show', async () => {
    const { wrapper } = await mountPage(Schedule)
    expect(wrapper.find('h1').text()).toBe('我的档期')
    expect(wrapper.findAll('.schedule_tab').map((node) => node.text())).toEqual(['列表', '卡片', '日历', '记录'])
    expect(wrapper.find('.schedule_tab--on').text()).toBe('列表')
    expect(server.requests.map((request) => [request.method, request.key])).toEqual([['POST', LIST]])
  })

  it.each([
    ['2', CARD, 'schedule-cards'],
    ['3', MONTH, 'schedule-calendar'],
    ['4', RECORD, 'schedule-records'],
  ])('view %s posts its own endpoint and is the only one drawn', async (value, path, testId) => {
    const { wrapper } = await mountPage(Schedule)
    await switchTo(wrapper, value)
    // Comparing the full request log also proves that a switch sends one request and does not load
    // the list again.
    expect(server.requests.map((request) => request.key)).toEqual([LIST, path])
    expect(wrapper.find(`[data-testid="${testId}"]`).exists()).toBe(true)
    expect(wrapper.find('[data-testid="schedule-list"]').exists()).toBe(false)
  })

  it('sends the month key to the calendar and the filter day to the records, empty at first', async () => {
    const { wrapper } = await mountPage(Schedule)
    await switchTo(wrapper, '3')
    await switchTo(wrapper, '4')
    // The date goes out as an empty field rather than being left out, whereas the list posts no
    // fields at all.
    expect(server.to(MONTH).map((request) => request.fields)).toEqual([[['date', '']]])
    expect(server.to(RECORD).map((request) => request.fields)).toEqual([[['date', '']]])
    expect(server.to(LIST)[0].fields).toEqual([])
  })

  it('reloads the view in front on every show', async () => {
    const { wrapper, hook } = await mountPage(Schedule)
    await switchTo(wrapper, '2')
    // Stands for coming back to the page. The repeat goes to CARD, the view in front, and not to
    // the list the page started with.
    hook('onShow')
    await flushPromises()
    expect(server.requests.map((request) => request.key)).toEqual([LIST, CARD, CARD])
  })

  it('opens the entry form without a query from "添加档期" and the poster from the card picture', async () => {
    const { wrapper } = await mountPage(Schedule)
    // Rows of type 1 print "添加档期" too, so the search is for a button whose whole text is that
    // label.
    const add = wrapper.findAll('button').find((node) => node.text() === '添加档期')!
    await add.trigger('click')
    await wrapper.find('.schedule_card').trigger('click')
    expect(opened).toEqual(['/pages/homePage/scheduleAdd/scheduleAdd', '/pages/homePage/cardMy/cardMy'])
  })

  it('shows the message of a refusal and keeps the rows it had', async () => {
    const { wrapper, hook } = await mountPage(Schedule)
    expect(texts(wrapper, 'schedule-list-row')).toHaveLength(2)
    // The refusal carries an empty array. A page that took over data without looking at code would
    // lose its two rows.
    server.on(LIST, { code: 0, msg: '系统繁忙', data: [] })
    hook('onShow')
    await flushPromises()
    expect(toastTitles()).toContain('系统繁忙')
    expect(texts(wrapper, 'schedule-list-row')).toHaveLength(2)
  })

  it('ends quietly on a request without an answer', async () => {
    // The body cannot be parsed as JSON, so the page has no message to show. It must not claim an
    // empty schedule either, since that is known just after a real answer.
    server.on(LIST, () => new Response('not json'))
    const { wrapper } = await mountPage(Schedule)
    expect(toastTitles()).toEqual([])
    expect(wrapper.find('.schedule_empty').exists()).toBe(false)
  })
})

describe('schedule tab: entries that are not records', () => {
  const junk = [null, 'x', 3]
  // Junk sits beside exactly one usable item at each level of the nested answer, so one drawn row
  // means the bad items were dropped and the good one survived all the way down. A level that is
  // not filtered would throw on null or draw extra rows.
  it.each([
    ['1', LIST, { code: 1, msg: '', data: [...junk, { ...LIST_YEARS[0], month: [...junk, { ...LIST_YEARS[0].month[0], days: [...junk, listDay()] }] }] }, 'schedule-list-row'],
    ['2', CARD, { code: 1, msg: '', data: [...junk, { ...CARD_YEARS[0], month: [null, { ...CARD_YEARS[0].month[0], days: [null, CARD_YEARS[0].month[0].days[0]] }] }] }, 'schedule-tile'],
    ['3', MONTH, { code: 1, msg: '', data: { allow: [...junk, { date: '2024-03-15', is_service: '1', child: [...junk, entry(32)] }] } }, 'schedule-calendar-row'],
    ['4', RECORD, { code: 1, msg: '', data: [...junk, { month: 3, days: [null, { day: '05日', day_list: [null, RECORDS[0].days[0].day_list[0]] }] }] }, 'schedule-record'],
  ])('view %s leaves them out and draws the rest', async (view, path, answer, rowId) => {
    server.on(path, answer)
    const { wrapper } = await mountPage(Schedule)
    // The list is in front after mounting, so its case needs no switch.
    if (view !== '1') await switchTo(wrapper, view)
    expect(texts(wrapper, rowId)).toHaveLength(1)
  })

  it('leaves them out of the day sheet', async () => {
    const day = CARD_YEARS[0].month[0].days[0]
    // The null sits inside the tile's own entries, which are first read when the sheet opens; the
    // two real ones must remain.
    server.on(CARD, { code: 1, msg: '', data: [{ ...CARD_YEARS[0], month: [{ month: 3, days: [{ ...day, child: [null, ...day.child] }] }] }] })
    const { wrapper } = await mountPage(Schedule)
    await switchTo(wrapper, '2')
    await wrapper.find('[data-testid="schedule-tile"]').trigger('click')
    await flushPromises()
    expect(texts(wrapper, 'schedule-sheet-row')).toHaveLength(2)
  })
})

describe('list view', () => {
  it('draws years, months and rows with their totals, weekday, badge, payoff and channel', async () => {
    const { wrapper } = await mountPage(Schedule)
    // Whitespace is stripped because the gaps between template elements end up in the text and are
    // of no interest here.
    expect(wrapper.find('.schedule_year_head').text().replace(/\s+/g, '')).toBe('2024年共计3单，收入20000元尾款收入15000元')
    expect(wrapper.find('.schedule_month_head').text().replace(/\s+/g, '')).toBe('3月共计2单，收入13000元')
    const [first, second] = wrapper.findAll('[data-testid="schedule-list-row"]')
    expect(first.find('.schedule_row_day').text()).toBe('08')
    expect(first.find('.schedule_row_line').text().replace(/\s+/g, '')).toBe('午宴（周五）添加档期')
    expect(first.find('.schedule_row_place').text()).toBe('西湖国宾馆')
    expect(first.find('.schedule_money').text()).toBe('8800元')
    expect(first.find('.schedule_chip').text()).toBe('小红书')
    expect(second.find('.schedule_row_line').text().replace(/\s+/g, '')).toBe('午宴（周日）客户预约')
  })

  // The flag may come as a number or a string. '0' is the case to watch: it is a non-empty string
  // and therefore truthy, so a plain truth test would show the badge on unpaid entries.
  it.each([
    [{ is_payoff: 1 }, true],
    [{ is_payoff: '1' }, true],
    [{ is_payoff: 0 }, false],
    [{ is_payoff: '0' }, false],
  ])('%o shows "已结账": %s', async (fields, shown) => {
    server.on(LIST, { code: 1, msg: '', data: [{ ...LIST_YEARS[0], month: [{ ...LIST_YEARS[0].month[0], days: [listDay(fields)] }] }] })
    const { wrapper } = await mountPage(Schedule)
    expect(wrapper.find('.schedule_payoff').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.schedule_payoff').text()).toBe('已结账')
  })

  it('opens the entry form of a tapped row', async () => {
    const { wrapper } = await mountPage(Schedule)
    await wrapper.findAll('[data-testid="schedule-list-row"]')[1].trigger('click')
    expect(opened).toEqual(['/pages/homePage/scheduleAdd/scheduleAdd?aid=12'])
  })

  it('shows the empty picture and "没有数据哦~" for an empty answer, not before the answer', async () => {
    const list = held()
    // With the answer held, the page is mounted but knows nothing yet. Showing the empty picture
    // in that state would flash "no data" at users who have entries.
    server.on(LIST, () => list.answer)
    const { wrapper } = await mountPage(Schedule)
    expect(wrapper.find('.schedule_empty').exists()).toBe(false)
    list.release({ code: 1, msg: '', data: [] })
    await flushPromises()
    expect(wrapper.find('.schedule_empty img').attributes('src')).toBe('/static/empty/166.png')
    expect(wrapper.find('.schedule_empty').text()).toBe('没有数据哦~')
  })

  it('skips months and rows that are missing', async () => {
    // The first year has no month list; the second lacks its totals and has a month without days.
    // Both year blocks and the one month card are still drawn, with no rows.
    server.on(LIST, { code: 1, msg: '', data: [{ year: 2025, total_order_num: 0, total_order_money: '0', total_tail_money: '0' }, { year: 2026, month: [{ month: 1 }] }] })
    const { wrapper } = await mountPage(Schedule)
    expect(wrapper.findAll('.schedule_year')).toHaveLength(2)
    expect(wrapper.findAll('.schedule_month_card')).toHaveLength(1)
    expect(texts(wrapper, 'schedule-list-row')).toEqual([])
  })
})

describe('entry texts', () => {
  // Types arrive as numbers or strings. The calendar uses shorter labels for types 1 and 2 and the
  // same ones for 3 and 4; an unknown or empty type gives an empty label rather than a default.
  it.each([
    [1, '添加档期', '档期'],
    ['2', '客户预约', '预约'],
    [3, '预留', '预留'],
    ['4', '团长添加', '团长添加'],
    [5, '', ''],
    ['', '', ''],
  ])('type %o is "%s" in the list and "%s" under the calendar', (type, list, calendar) => {
    expect(entryTypeLabel(type)).toBe(list)
    expect(calendarTypeLabel(type)).toBe(calendar)
  })

  // The week starts on Monday as 0, unlike Date.getDay, where 0 is Sunday. Zero must count as a
  // real day, while null must not: Number(null) is 0 and would turn a missing value into "周一".
  it.each([
    [0, '周一'],
    ['1', '周二'],
    [2, '周三'],
    [3, '周四'],
    [4, '周五'],
    ['5', '周六'],
    [6, '周日'],
    [7, ''],
    [null, ''],
  ])('day_of_week %o is "%s"', (value, text) => {
    expect(weekdayLabel(value)).toBe(text)
  })
})

describe('card view', () => {
  it('draws the year, the month and a tile per booked day', async () => {
    const { wrapper } = await mountPage(Schedule)
    await switchTo(wrapper, '2')
    expect(wrapper.find('.schedule_card_year').text().replace(/\s+/g, '')).toBe('2024年共计2单，收入13000元')
    expect(wrapper.find('.schedule_grey_square').text()).toBe('3月')
    expect(texts(wrapper, 'schedule-tile').map((text) => text.replace(/\s+/g, ''))).toEqual(['08早场/晚宴', '17午宴'])
  })

  it('opens the day sheet of a tile, and a row closes it before opening the entry form', async () => {
    const { wrapper, vm } = await mountPage(Schedule, { attachTo: document.body })
    await switchTo(wrapper, '2')
    await wrapper.findAll('[data-testid="schedule-tile"]')[0].trigger('click')
    await flushPromises()
    const sheet = wrapper.find('[data-testid="schedule-day-sheet"]')
    expect(sheet.find('.schedule_sheet_date').text()).toBe('2024-03-08')
    const rows = wrapper.findAll('[data-testid="schedule-sheet-row"]')
    expect(rows.map((row) => row.text().replace(/\s+/g, ''))).toEqual(['早场添加档期西湖小红书', '晚宴预留柏悦朋友介绍'])
    let openWhenNavigating: boolean | undefined
    // Reads popupShow at the moment of navigation. Checking it after the click could not tell
    // whether the sheet closed before or after the entry form was opened.
    vi.mocked($urouter.navigateTo).mockImplementation((target, query) => {
      openWhenNavigating = vm.popupShow
      opened.push($urouter.resolve(target, query))
      return Promise.resolve()
    })
    await rows[1].trigger('click')
    await flushPromises()
    expect(openWhenNavigating).toBe(false)
    expect(opened).toEqual(['/pages/homePage/scheduleAdd/scheduleAdd?aid=22'])
    // The page was attached to the real document, so it is unmounted to take its nodes out before
    // the next test queries or attaches anything.
    wrapper.unmount()
  })

  it('closes the day sheet with its close picture', async () => {
    const { wrapper, vm } = await mountPage(Schedule, { attachTo: document.body })
    await switchTo(wrapper, '2')
    await wrapper.findAll('[data-testid="schedule-tile"]')[1].trigger('click')
    await flushPromises()
    await wrapper.find('[aria-label="关闭"]').trigger('click')
    expect(vm.popupShow).toBe(false)
    // Closing is not a row tap: nothing may be opened by it.
    expect(opened).toEqual([])
    wrapper.unmount()
  })

  it('shows the empty state for an empty answer', async () => {
    server.on(CARD, { code: 1, msg: '', data: [] })
    const { wrapper } = await mountPage(Schedule)
    await switchTo(wrapper, '2')
    expect(wrapper.find('.schedule_empty').text()).toBe('没有数据哦~')
  })
})

describe('calendar view', () => {
  // calendar and rows are functions so that each use looks at the page as it is drawn then, not at
  // elements found before a step or tap. The calendar starts with today's rows, because the 15th
  // is both today and a marked day.
  async function openCalendar() {
    const page = await mountPage(Schedule)
    await switchTo(page.wrapper, '3')
    const calendar = () => page.wrapper.findComponent(KestaCalendar)
    const rows = () => texts(page.wrapper, 'schedule-calendar-row').map((text) => text.replace(/\s+/g, ''))
    // A month's marks are asked for once the stepped month is painted.
    const step = async (label: string) => {
      await page.wrapper.find(`[aria-label="${label}"]`).trigger('click')
      await painted()
      await flushPromises()
    }
    const tapDay = async (fullDate: string) => {
      await page.wrapper.find(`[data-date="${fullDate}"]`).trigger('click')
      await flushPromises()
    }
    return { ...page, calendar, rows, step, tapDay }
  }

  it('hands the calendar its settings and the marks, and lists today’s entries without a tap', async () => {
    const { calendar, rows } = await openCalendar()
    expect(calendar().props()).toMatchObject({ insert: true, lunar: true, startDate: '2019-3-2', endDate: '2090-5-20' })
    // The marks are passed on as received, the "0" day included; leaving such days out of the rows
    // is decided when a day is tapped.
    expect(calendar().props('selected')).toEqual(marks('2024-03').data.allow)
    // A reservation of type 2 shows customer, subject and remark. An entry of type 1, as on the
    // 8th, shows just its slot, place and channel.
    expect(rows()).toEqual(['预约午宴客户：李预约事项：沟通流程备注：带样片工作室'])
  })

  it('draws an own entry with the orange "档期" badge, its place and channel', async () => {
    const { wrapper, rows, tapDay } = await openCalendar()
    await tapDay('2024-03-08')
    expect(rows()).toEqual(['档期午宴2024-03-08酒店小红书'])
    expect(wrapper.find('.schedule_badge--orange').text()).toBe('档期')
  })

  it('ignores days without a mark and days marked "0"', async () => {
    const { rows, tapDay } = await openCalendar()
    // The 20th has an entry but is marked "0", and the 21st has no mark. Neither tap may clear or
    // replace the rows of the 15th.
    await tapDay('2024-03-20')
    await tapDay('2024-03-21')
    expect(rows()).toEqual(['预约午宴客户：李预约事项：沟通流程备注：带样片工作室'])
  })

  it('opens the entry form of a row', async () => {
    const { wrapper, tapDay } = await openCalendar()
    await tapDay('2024-03-08')
    await wrapper.find('[data-testid="schedule-calendar-row"]').trigger('click')
    expect(opened).toEqual(['/pages/homePage/scheduleAdd/scheduleAdd?aid=31'])
  })

  it('posts the month stepped to and keeps the chosen day’s rows when today is not in it', async () => {
    const { step, rows, tapDay, calendar } = await openCalendar()
    await tapDay('2024-03-08')
    await step('下个月')
    expect(dates(MONTH)).toEqual(['', '2024-04'])
    expect(calendar().props('selected')).toEqual(marks('2024-04').data.allow)
    // The chosen 8 March is not part of April and neither is today, so the rows stay. The steps
    // that follow go from 2024-04 to 2023-04 and then 2023-03, each posted with a padded month.
    expect(rows()).toEqual(['档期午宴2024-03-08酒店小红书'])
    await step('上一年')
    await step('上个月')
    expect(dates(MONTH)).toEqual(['', '2024-04', '2023-04', '2023-03'])
  })

  it('asks for a month’s marks once it is painted, and not for a month stepped past before that', async () => {
    const { wrapper, calendar } = await openCalendar()
    const next = wrapper.find('[aria-label="下个月"]')
    await next.trigger('click')
    // The first click has moved the calendar but sent nothing yet. The second click comes before a
    // paint, so April is skipped and May is the one month requested.
    expect(dates(MONTH)).toEqual([''])
    await next.trigger('click')
    expect(calendar().find('.kesta-calendar__title').text()).toBe('2024年05月')
    await painted()
    await flushPromises()
    expect(dates(MONTH)).toEqual(['', '2024-05'])
    expect(calendar().props('selected')).toEqual(marks('2024-05').data.allow)
  })

  it('drops the answer of a month stepped past (late answers)', async () => {
    const { step, calendar } = await openCalendar()
    const april = held()
    // April's answer is held while other months are answered at once, so May is already on display
    // when April finally arrives. The page must tie an answer to the month it asked for, or old
    // marks would overwrite the shown month.
    server.on(MONTH, (request: SentRequest) => (fieldsOf(request).date === '2024-04' ? april.answer : marks(fieldsOf(request).date)))
    await step('下个月')
    await step('下个月')
    expect(dates(MONTH)).toEqual(['', '2024-04', '2024-05'])
    expect(calendar().props('selected')).toEqual(marks('2024-05').data.allow)
    april.release(marks('2024-04'))
    await flushPromises()
    expect(calendar().props('selected')).toEqual(marks('2024-05').data.allow)
  })

  it('starts again on the current month with an empty month key each time it comes to the front', async () => {
    const { wrapper, step, calendar, rows, tapDay } = await openCalendar()
    await step('下个月')
    await tapDay('2024-04-08')
    await switchTo(wrapper, '1')
    await switchTo(wrapper, '3')
    // The third request is empty again instead of repeating 2024-04: switching views drops both
    // the stepped month and the chosen day, and the rows return to today's.
    expect(dates(MONTH)).toEqual(['', '2024-04', ''])
    expect(calendar().find('.kesta-calendar__title').text()).toBe('2024年03月')
    expect(calendar().find('.calendar-item--order').exists()).toBe(false)
    expect(rows()).toEqual(['预约午宴客户：李预约事项：沟通流程备注：带样片工作室'])
  })

  it('keeps the month shown across a visit to the entry form and refreshes the chosen day', async () => {
    const { hook, step, calendar, rows, tapDay } = await openCalendar()
    await step('下个月')
    await tapDay('2024-04-08')
    server.on(MONTH, (request: SentRequest) => {
      const answer = marks(fieldsOf(request).date)
      // Changing the answer in place is fine because marks builds a new object for each call. The
      // new address appearing in the rows shows that they are rebuilt from the reloaded marks and
      // not kept from the tap.
      answer.data.allow[0].child = [entry(31, { address: '改过的地点' })]
      return answer
    })
    hook('onShow')
    await flushPromises()
    // An onShow, unlike a view switch, keeps the calendar where it was, so the same month is asked
    // for a second time.
    expect(dates(MONTH)).toEqual(['', '2024-04', '2024-04'])
    expect(calendar().find('.kesta-calendar__title').text()).toBe('2024年04月')
    expect(rows()).toEqual(['档期午宴改过的地点小红书'])
  })

  it('empties the rows of a chosen day whose entries are gone when the month is loaded again', async () => {
    const { hook, rows, tapDay } = await openCalendar()
    await tapDay('2024-03-08')
    // slice(1) removes the mark of the 8th, the chosen day. Since that day belongs to the reloaded
    // month, its missing mark means its entries are gone: the rows are emptied and do not fall
    // back to the 15th, which is still marked.
    server.on(MONTH, { code: 1, msg: '', data: { allow: marks('2024-03').data.allow.slice(1) } })
    hook('onShow')
    await flushPromises()
    expect(rows()).toEqual([])
  })

  it('keeps its marks and rows on a refusal', async () => {
    const { step, calendar, rows } = await openCalendar()
    // Data is null here, so reading allow before checking code would throw. The March marks and
    // the one row of today stay although the calendar was stepped to April.
    server.on(MONTH, { code: 0, msg: '月份有误', data: null })
    await step('下个月')
    expect(toastTitles()).toContain('月份有误')
    expect(calendar().props('selected')).toEqual(marks('2024-03').data.allow)
    expect(rows()).toHaveLength(1)
  })

  it('shows only the calendar when the month has no marks', async () => {
    server.on(MONTH, { code: 1, msg: '', data: { allow: [] } })
    const { wrapper, rows } = await openCalendar()
    expect(rows()).toEqual([])
    // The calendar itself still has a use without marks, so the empty picture of the other views
    // is not drawn here.
    expect(wrapper.find('.schedule_empty').exists()).toBe(false)
  })
})

describe('record view', () => {
  async function openRecords() {
    const page = await mountPage(Schedule, { attachTo: document.body })
    await switchTo(page.wrapper, '4')
    return page
  }

  it('draws month, day and record cards, and opens the entry of a card', async () => {
    const { wrapper } = await openRecords()
    expect(wrapper.find('.schedule_record_month_name').text()).toBe('3月')
    expect(wrapper.find('.schedule_record_day_name').text()).toBe('05日')
    expect(texts(wrapper, 'schedule-record').map((text) => text.replace(/\s+/g, ''))).toEqual(['2024-03-0510:00新增档期2024-03-08午宴客户：王'])
    await wrapper.find('[data-testid="schedule-record"]').trigger('click')
    // A record has no aid of its own; its schedulelist_id is what goes into the query of the entry
    // form.
    expect(opened).toEqual(['/pages/homePage/scheduleAdd/scheduleAdd?aid=41'])
    wrapper.unmount()
  })

  it('filters by the day confirmed in the picker, and the clear picture removes the filter', async () => {
    const { wrapper } = await openRecords()
    expect(wrapper.find('[data-testid="schedule-filter-day"]').exists()).toBe(false)
    await wrapper.find('.schedule_filter_label').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent(VormoPicker)
    expect(picker.props('visible')).toBe(true)
    expect(picker.props()).toMatchObject({ mode: 'date', fields: 'day', startYear: '1990-01-01', endYear: '2050-12-31' })
    ;(picker.vm as unknown as { dateDraft: string[] }).dateDraft = ['2024', '05', '01']
    // The draft date was set on the picker directly instead of by moving its columns. It is still
    // a draft at this point: the page takes it over, and posts it, on confirm.
    await flushPromises()
    const confirm = wrapper.findAll('.vormo-picker__action').find((node) => node.text() === '确认')!
    expect(wrapper.find('.vormo-picker__title').text()).toBe('时间')
    await confirm.trigger('click')
    await flushPromises()
    expect(dates(RECORD)).toEqual(['', '2024-05-01'])
    expect(wrapper.find('[data-testid="schedule-filter-day"]').text()).toBe('2024-05-01')
    await wrapper.find('.schedule_clear').trigger('click')
    await flushPromises()
    // Clearing does more than hide the day: it loads the records again with an empty date, and the
    // clear picture goes away along with the filter.
    expect(dates(RECORD)).toEqual(['', '2024-05-01', ''])
    expect(wrapper.find('[data-testid="schedule-filter-day"]').exists()).toBe(false)
    expect(wrapper.find('.schedule_clear').exists()).toBe(false)
    wrapper.unmount()
  })

  it('drops the records of a superseded filter (late answers)', async () => {
    const { wrapper, vm } = await openRecords()
    const slow = held()
    server.on(RECORD, (request: SentRequest) => (fieldsOf(request).date === '2024-05-01' ? slow.answer : { code: 1, msg: '', data: [] }))
    vm.dateValue = '2024-05-01'
    // Not awaited, because this request's answer is held and waiting for it would block the test.
    // Clearing the filter then sends a newer request that is answered with no records, so when the
    // old answer is released it must not bring its record back.
    void vm.post662a285428906()
    await flushPromises()
    await wrapper.find('.schedule_clear').trigger('click')
    await flushPromises()
    slow.release({ code: 1, msg: '', data: RECORDS })
    await flushPromises()
    expect(texts(wrapper, 'schedule-record')).toEqual([])
    expect(wrapper.find('.schedule_empty').text()).toBe('没有数据哦~')
    wrapper.unmount()
  })

  it('fills a view left while its answer was out when that view comes back', async () => {
    const slow = held()
    server.on(CARD, () => slow.answer)
    const { wrapper } = await mountPage(Schedule)
    await switchTo(wrapper, '2')
    await switchTo(wrapper, '1')
    slow.release({ code: 1, msg: '', data: CARD_YEARS })
    await flushPromises()
    // The second card request never gets an answer, so the two tiles can come from nowhere but the
    // first one, which arrived while the list was in front. An answer is therefore stored even
    // when its view is hidden, as long as no newer request replaced it.
    server.on(CARD, () => held().answer)
    await switchTo(wrapper, '2')
    expect(texts(wrapper, 'schedule-tile')).toHaveLength(2)
  })
})

describe('static entry page', () => {
  it('draws its sample rows, the payoff choice and a button that does nothing', async () => {
    const { wrapper } = await mountPage(StaticSchedule)
    expect(wrapper.find('h1').text()).toBe('编辑档期')
    expect(wrapper.findAll('.editSchedule_label').map((node) => node.text())).toEqual([
      '客户姓名', '客户电话', '服务类型', '日期', '时段', '地点', '渠道', '总价', '定金', '是否结清',
    ])
    const radios = wrapper.findAll('[role="radio"]')
    expect(radios.map((node) => [node.attributes('aria-label'), node.attributes('aria-checked'), node.text()])).toEqual([
      ['已结清', 'true', '这是文字'],
      ['未结清', 'false', '这是文字'],
    ])
    await radios[1].trigger('click')
    // The radios are looked up again after the click, and the first one has to lose its mark as
    // the second gains it.
    expect(wrapper.findAll('[role="radio"]').map((node) => node.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(wrapper.find('.editSchedule_note').text()).toBe('订单中的备注会自动带过来')
    await wrapper.find('.editSchedule_save').trigger('click')
    // The log is empty for the whole test, so neither mounting this page nor its save button sends
    // anything.
    expect(server.requests).toEqual([])
  })
})
