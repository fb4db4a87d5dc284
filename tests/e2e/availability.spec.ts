import { test, expect, openPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const RULES = '/pages/grzx/schedule/schedule'
const RULE_FORM = '/pages/grzx/management/management'
const CITIES = '/pages/grzx/schCityList/schCityList'
const CITY_FORM = '/pages/grzx/schCity/schCity'

const onPage = (page: Page, route: string) => page.locator(`.yj-page[data-route="${route}"]`)
/** The rows' own texts (without their swipe buttons). */
const rowTexts = (list: Locator) => list.locator('[data-testid="period-row"] .period_row')

/** Opens the function menu of the me tab and one of its entries. */
async function openFromMenu(page: Page, caption: string) {
  await openPage(page, '/pages/grzx/function/function')
  await page.reload()
  await page.getByTestId('function-row').filter({ hasText: caption }).click()
}

/** Drags a row to the left with a real touch, as a finger does. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width - 30
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 20, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Turns a picker column to `target`, two rows at a time (only the rows near the middle can be tapped). */
async function turnTo(column: Locator, target: string) {
  const selected = column.locator('.van-picker-column__item--selected')
  for (let turn = 0; turn < 40; turn += 1) {
    const current = await selected.innerText()
    if (current === target) return
    const items = await column.locator('.van-picker-column__item').allInnerTexts()
    const from = items.indexOf(current)
    const to = items.indexOf(target)
    if (to < 0) throw new Error(`no row ${target}`)
    const next = from + Math.max(-2, Math.min(2, to - from))
    await column.locator('.van-picker-column__item').nth(next).click()
    await expect(selected).toHaveText(items[next])
  }
}

/** Opens the day picker from `row`, taps the day `day` of the month it shows (when given), and confirms. */
async function pickDay(page: Page, route: string, row: string, day?: string) {
  await onPage(page, route).getByTestId(row).click()
  const popup = page.locator('.vormo-picker:visible')
  await expect(popup.locator('.vormo-picker__title')).toHaveText('日期')
  if (day) await turnTo(popup.locator('.van-picker-column').nth(2), day)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-06-10T10:00:00'))
})

test('add a closed period, find it under its tab, edit it and delete it by swipe', async ({ page, signIn }) => {
  await signIn()
  await openFromMenu(page, '档期特殊设置')
  const list = onPage(page, RULES)
  await expect(list.getByRole('heading', { name: '档期设置' })).toBeVisible()
  await expect(rowTexts(list)).toHaveText(['2026-05-01 至 2026-05-05整体价格涨价500元', '2026-10-01 至 2026-10-07整体价格减价300元'])

  // Add.
  await list.getByRole('button', { name: '添加档期' }).click()
  const form = onPage(page, RULE_FORM)
  await expect(form.getByRole('heading', { name: '添加档期管理' })).toBeVisible()
  await form.locator('.period_bar').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择开始时间')).toBeVisible()
  await pickDay(page, RULE_FORM, 'start-row')
  await expect(form.getByTestId('start-row')).toContainText('2026-06-10')
  await pickDay(page, RULE_FORM, 'end-row', '12')
  await expect(form.getByTestId('end-row')).toContainText('2026-06-12')
  await form.getByTestId('way-option').filter({ hasText: '暂不接单' }).click()
  await expect(form.getByText('设置后该日期段内无法被搜索')).toBeVisible()
  const added = page.waitForRequest(/\/api\/m5838\/66164f3dc9d3b\?/)
  await form.locator('.period_bar').getByRole('button', { name: '确认' }).click()
  const query = new URL((await added).url()).searchParams
  expect([...query.keys()].slice(0, 5)).toEqual(['start_time', 'end_time', 'type', 'price_type', 'price'])
  expect(query.get('type')).toBe('2')
  await expect(page.getByText('添加成功')).toBeVisible()

  // Back on the list, under its tab.
  await expect(page).toHaveURL(/#\/pages\/grzx\/schedule\/schedule$/)
  await list.getByTestId('rule-tab').filter({ hasText: '暂不接单' }).click()
  const row = list.getByTestId('period-row').filter({ hasText: '2026-06-10 至 2026-06-12' })
  await expect(row.locator('.period_row')).toHaveText('2026-06-10 至 2026-06-12暂不接单')

  // Edit by swipe.
  await swipeLeft(page, row)
  const edit = row.getByRole('button', { name: '编辑' })
  const remove = row.getByRole('button', { name: '删除' })
  await expect(edit).toBeInViewport()
  await expect(edit).toHaveCSS('background-color', 'rgb(255, 162, 0)')
  await expect(remove).toHaveCSS('background-color', 'rgb(250, 59, 61)')
  await edit.click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/management\/management\?aid=\d+$/)
  await expect(form.getByTestId('start-row')).toContainText('2026-06-10')
  await expect(form.getByTestId('way-option').filter({ hasText: '暂不接单' })).toHaveAttribute('aria-pressed', 'true')
  // The picker opens on the day last confirmed: 2026-06-10 → step to the 13th.
  await pickDay(page, RULE_FORM, 'end-row', '13')
  const updated = page.waitForRequest((request) => /\/api\/m5838\/6616553d88284$/.test(request.url()))
  await form.locator('.period_bar').getByRole('button', { name: '确认' }).click()
  expect(new URLSearchParams((await updated).postData() ?? '').get('end_time')).toBe('2026-06-13')
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/grzx\/schedule\/schedule$/)
  const edited = list.getByTestId('period-row').filter({ hasText: '2026-06-10 至 2026-06-13' })
  await expect(edited).toBeVisible()

  // Delete by swipe.
  await swipeLeft(page, edited)
  await edited.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除此档期吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rowTexts(list)).toHaveText(['2026-02-10 至 2026-02-20暂不接单', '2026-08-15 至 2026-08-16暂不接单'])
})

test('the day filter narrows the list to the rules covering that day', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, RULES)
  await page.reload()
  const list = onPage(page, RULES)
  await expect(list.getByTestId('period-row')).toHaveCount(2)
  await list.getByTestId('day-filter').click()
  const popup = page.locator('.vormo-picker:visible')
  await turnTo(popup.locator('.van-picker-column').nth(1), '05')
  await turnTo(popup.locator('.van-picker-column').nth(2), '03')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(list.getByTestId('filter-line')).toContainText('时间：2026-05-03')
  await expect(rowTexts(list)).toHaveText(['2026-05-01 至 2026-05-05整体价格涨价500元'])
  await list.getByTestId('filter-clear').click()
  await expect(list.getByTestId('filter-line')).toHaveCount(0)
  await expect(list.getByTestId('period-row')).toHaveCount(2)
})

test('add a receiving-city period and see its region text in the list', async ({ page, signIn }) => {
  await signIn()
  await openFromMenu(page, '接单城市')
  const list = onPage(page, CITIES)
  await expect(list.getByRole('heading', { name: '接单城市' })).toBeVisible()
  await expect(rowTexts(list)).toHaveText([
    '2026-03-01 至 2026-03-31城市：浙江省杭州市西湖区',
    '2026-07-01 至 2026-07-15城市：上海市徐汇区',
  ])

  await list.getByRole('button', { name: '添加城市' }).click()
  const form = onPage(page, CITY_FORM)
  await pickDay(page, CITY_FORM, 'start-row')
  await pickDay(page, CITY_FORM, 'end-row', '14')
  await form.locator('.period_bar').getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择接单城市')).toBeVisible()

  await form.getByTestId('region-row').click()
  const popup = page.locator('.vormo-picker:visible')
  await expect(popup.locator('.vormo-picker__title')).toHaveText('地区')
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText(['北京市', '北京市', '东城区'])
  await turnTo(popup.locator('.van-picker-column').nth(2), '西城区')
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  await expect(form.getByTestId('region-row')).toContainText('北京市西城区')

  const added = page.waitForRequest(/\/api\/m5838\/6683da483cfb1\?/)
  await form.locator('.period_bar').getByRole('button', { name: '确认' }).click()
  const query = new URL((await added).url()).searchParams
  expect(Object.fromEntries([...query.entries()].filter(([name]) => name !== 'ismock'))).toEqual({
    start_time: '2026-06-10', end_time: '2026-06-14', province: '北京市', city: '北京市', area: '西城区',
  })
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/grzx\/schCityList\/schCityList$/)
  await expect(list.getByTestId('period-row').filter({ hasText: '2026-06-10 至 2026-06-14' }).locator('.period_row')).toHaveText('2026-06-10 至 2026-06-14城市：北京市西城区')

  // Editing opens on the saved region and sends it back with the district as area.
  const row = list.getByTestId('period-row').filter({ hasText: '上海市徐汇区' })
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '编辑' }).click()
  await expect(form.getByTestId('region-row')).toContainText('上海市徐汇区')
  const updated = page.waitForRequest((request) => /\/api\/m5838\/6683de71dee89$/.test(request.url()))
  await form.locator('.period_bar').getByRole('button', { name: '确认' }).click()
  const body = new URLSearchParams((await updated).postData() ?? '')
  expect([body.get('province'), body.get('city'), body.get('area')]).toEqual(['上海市', '上海市', '徐汇区'])
  await expect(page.getByText('修改成功')).toBeVisible()
})
