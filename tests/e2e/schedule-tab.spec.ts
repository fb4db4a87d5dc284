import { test, expect, openPage } from './fixtures'
import type { Page } from '@playwright/test'

const MONTH = /\/api\/m5838\/66222ace1b832$/
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
const monthText = (day: Date) => dayText(day).slice(0, 7)

/** The day `days` from today, as the seeded entries are dated. */
function fromToday(days: number): Date {
  const day = new Date()
  day.setHours(12, 0, 0, 0)
  day.setDate(day.getDate() + days)
  return day
}

/** The first day of the month `months` from this one. */
function monthFromNow(months: number): Date {
  const day = new Date()
  return new Date(day.getFullYear(), day.getMonth() + months, 1, 12)
}

const monthsBetween = (from: Date, to: Date) => (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth()

/** The seeded professional's active entries: days from today and the place. */
const SEEDED = [
  { days: 12, place: '杭州西湖国宾馆' },
  { days: 3, place: '工作室' },
  { days: 20, place: '杭州柏悦酒店' },
  { days: 35, place: '杭州洲际酒店' },
]

async function openScheduleTab(page: Page, signIn: () => Promise<string>) {
  await signIn()
  await openPage(page, '/pages/tabBar/home/home')
  await page.locator('.yj-tabbar').getByText('档期管理').click()
  await expect(page.getByRole('heading', { name: '我的档期' })).toBeVisible()
}

const view = (page: Page, name: string) => page.locator('.schedule_tab').filter({ hasText: name })
const calendarTitle = (page: Page) => page.locator('.kesta-calendar__title')
const circledDays = (page: Page) => page.locator('.calendar-item:has(.calendar-item__num--circle)')

/** The service days of a month among the seeded entries. */
const seededDaysOf = (month: Date) =>
  SEEDED.map((entry) => dayText(fromToday(entry.days)))
    .filter((day) => day.startsWith(monthText(month)))
    .sort()

const monthAnswer = (page: Page, month: string) =>
  page.waitForResponse((response) => MONTH.test(response.url()) && new URLSearchParams(response.request().postData() ?? '').get('date') === month)

/** Steps the calendar and waits for the month it asked for. */
async function step(page: Page, label: string, month: Date) {
  const answered = monthAnswer(page, monthText(month))
  await page.getByRole('button', { name: label }).click()
  await answered
}

async function expectMarks(page: Page, month: Date) {
  const [year, number] = monthText(month).split('-')
  await expect(calendarTitle(page)).toHaveText(`${year}年${number}月`)
  const days = seededDaysOf(month)
  await expect(circledDays(page)).toHaveCount(days.length)
  for (const day of days) await expect(page.locator(`[data-date="${day}"] .calendar-item__num--circle`)).toBeVisible()
}

test('the four views show the seeded entries, and the calendar the marks of the month shown', async ({ page, signIn }) => {
  await openScheduleTab(page, signIn)

  // List: the active entries, the cancelled one left out.
  const rows = page.getByTestId('schedule-list-row')
  for (const { place } of SEEDED) await expect(rows.filter({ hasText: place })).toHaveCount(1)
  await expect(rows.filter({ hasText: '宁波万豪酒店' })).toHaveCount(0)
  await expect(rows.filter({ hasText: '杭州西湖国宾馆' })).toContainText(`早场（${WEEKDAYS[fromToday(12).getDay()]}）添加档期`)
  await expect(rows.filter({ hasText: '工作室' })).toContainText('客户预约')
  await expect(rows.filter({ hasText: '杭州洲际酒店' })).toContainText('已结账')
  const years = [...new Set(SEEDED.map((entry) => `${fromToday(entry.days).getFullYear()}年`))].sort()
  await expect(page.locator('.schedule_year_name')).toHaveText(years)

  // Card: a tile per booked day; a tile opens its day sheet, whose close picture closes it.
  await view(page, '卡片').click()
  await expect(view(page, '卡片')).toHaveClass(/schedule_tab--on/)
  await expect(page.getByTestId('schedule-tile')).toHaveCount(SEEDED.length)
  await page.getByTestId('schedule-tile').filter({ hasText: '午宴' }).click()
  const sheet = page.getByTestId('schedule-day-sheet')
  await expect(sheet).toContainText(dayText(fromToday(20)))
  await expect(sheet.getByTestId('schedule-sheet-row')).toHaveText(/午宴\s*预留\s*杭州柏悦酒店\s*朋友介绍/)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()

  // Calendar: this month first, then the month of the last seeded entry and its row.
  await view(page, '日历').click()
  await expectMarks(page, monthFromNow(0))
  const last = fromToday(35)
  const ahead = monthsBetween(new Date(), last)
  for (let months = 1; months <= ahead; months++) await step(page, '下个月', monthFromNow(months))
  await expectMarks(page, last)
  await page.locator(`[data-date="${dayText(last)}"]`).click()
  await expect(page.getByTestId('schedule-calendar-row')).toHaveText(/档期\s*早场\s*杭州洲际酒店\s*平台订单/)

  // Quick steps: the marks are those of the month on screen, whatever answer comes last.
  await page.getByRole('button', { name: '下一年' }).click()
  await step(page, '上一年', monthFromNow(ahead))
  await expectMarks(page, last)
  await page.getByRole('button', { name: '上个月' }).click()
  await step(page, '下个月', monthFromNow(ahead))
  await expectMarks(page, last)

  // Record: the changes of the entries; the date filter and its clear picture.
  await view(page, '记录').click()
  await expect(page.getByTestId('schedule-record').filter({ hasText: '取消档期（添加档期）' })).toHaveCount(1)
  await page.getByText('档期日期').click()
  await expect(page.locator('.vormo-picker__title')).toHaveText('时间')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('schedule-filter-day')).toHaveText(dayText(fromToday(0)))
  await expect(page.getByText('没有数据哦~')).toBeVisible()
  await page.getByAltText('清除').click()
  await expect(page.getByTestId('schedule-filter-day')).toHaveCount(0)
  await expect(page.getByTestId('schedule-record').first()).toBeVisible()

  // Back to the calendar: it starts on this month again, with this month's marks.
  const thisMonth = monthAnswer(page, '')
  await view(page, '日历').click()
  await thisMonth
  await expectMarks(page, monthFromNow(0))
})

test('an entry added through "添加档期" shows in the list, card and calendar views', async ({ page, signIn }) => {
  await openScheduleTab(page, signIn)
  await expect(page.getByTestId('schedule-list-row').first()).toBeVisible()
  await page.getByRole('button', { name: '添加档期' }).click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/scheduleAdd\/scheduleAdd$/)

  const today = dayText(fromToday(0))
  await page.getByTestId('field-user_name').fill('孙先生')
  await page.getByTestId('date-row').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('date-row')).toContainText(today)
  await page.getByTestId('slot-chip').filter({ hasText: '晚宴' }).click()
  await page.getByTestId('field-address').fill('杭州康莱德酒店')
  await page.getByTestId('field-order_money').fill('5000')
  await page.getByRole('button', { name: '保存档期' }).click()

  // Back on the tab, which reloads the view in front.
  await expect(page).toHaveURL(/#\/pages\/tabBar\/schedule\/schedule$/)
  const added = page.getByTestId('schedule-list-row').filter({ hasText: '杭州康莱德酒店' })
  await expect(added).toContainText('晚宴')
  await expect(added).toContainText('5000元')

  await view(page, '卡片').click()
  await expect(page.getByTestId('schedule-tile')).toHaveCount(SEEDED.length + 1)
  await expect(page.getByTestId('schedule-tile').filter({ hasText: '晚宴' })).toHaveText(new RegExp(`^\\s*${today.slice(8)}\\s*晚宴\\s*$`))

  // Today's entries are listed under the calendar without a tap.
  await view(page, '日历').click()
  await expect(page.locator(`[data-date="${today}"] .calendar-item__num--circle`)).toBeVisible()
  await expect(page.getByTestId('schedule-calendar-row')).toHaveText(/档期\s*晚宴\s*杭州康莱德酒店/)
  await page.getByTestId('schedule-calendar-row').click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/scheduleAdd\/scheduleAdd\?aid=\d+$/)
  await expect(page.getByTestId('field-address')).toHaveValue('杭州康莱德酒店')
})

test('the static entry page shows its sample rows and its payoff choice', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/homePage/schedule/schedule')
  await expect(page.getByRole('heading', { name: '编辑档期' })).toBeVisible()
  await expect(page.locator('.editSchedule_label')).toHaveText(['客户姓名', '客户电话', '服务类型', '日期', '时段', '地点', '渠道', '总价', '定金', '是否结清'])
  await expect(page.getByRole('radio', { name: '已结清' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('radio', { name: '未结清' }).click()
  await expect(page.getByRole('radio', { name: '未结清' })).toHaveAttribute('aria-checked', 'true')
  await expect(page.getByRole('radio', { name: '已结清' })).toHaveAttribute('aria-checked', 'false')
  await expect(page.getByText('订单中的备注会自动带过来')).toBeVisible()
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
})
