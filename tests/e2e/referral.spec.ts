import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')
const title = (page: Page) => front(page).locator('.nav-title-bar__title')

/** Opens the dashboard from the more-functions menu. */
async function openDashboard(page: Page): Promise<void> {
  await openPage(page, '/pages/grzx/function/function')
  await front(page).getByTestId('function-row').filter({ hasText: '互推计划' }).click()
  await expect(title(page)).toHaveText('互推计划')
  await expect(front(page).getByTestId('referral-tile').filter({ hasText: '累计订单' })).toHaveText('18单累计订单')
}

/** The commission log's totals as the server gives them for `fields`. */
async function logTotals(request: APIRequestContext, token: string, fields: Record<string, string>) {
  const answer = await request.post('/api/m5838/6626369523d9d', { headers: { 'user-token': token }, form: fields })
  return (await answer.json()).data as { total_num: number; total_money: string }
}

test('a figure opens its promoted orders, a search narrows them as typed, back shows the dashboard again, and the invite poster is saved', async ({ page, signIn }) => {
  await signIn()
  await openDashboard(page)
  await front(page).getByTestId('referral-tile').filter({ hasText: '累计订单' }).click()
  await expect(title(page)).toHaveText('推广订单')
  const orders = front(page)
  await expect(orders.getByTestId('total-num')).toHaveText('18')
  await expect(orders.getByTestId('commission-row')).toHaveCount(15)

  await orders.getByPlaceholder('搜索关键字').pressSequentially('李先生')
  await expect(orders.getByTestId('total-num')).toHaveText('4')
  await expect(orders.getByTestId('commission-row')).toHaveCount(4)
  await expect(orders.getByTestId('commission-title').first()).toContainText('李先生')

  const reread = page.waitForResponse((response) => response.url().includes('662624f38c9e7'))
  await orders.getByRole('button', { name: '返回' }).click()
  await reread
  await expect(title(page)).toHaveText('互推计划')

  await front(page).getByTestId('referral-shortcut').filter({ hasText: '邀请好友' }).click()
  await expect(title(page)).toHaveText('邀请好友')
  const canvas = front(page).locator('canvas.poster-painter')
  await expect.poll(() => canvas.evaluate((node: HTMLCanvasElement) => node.height)).toBe(1140)
  const [download] = await Promise.all([page.waitForEvent('download'), front(page).getByRole('button', { name: '保存图片到相册' }).click()])
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('成功导出相册')).toBeVisible()
})

test('the earnings narrow to the month picked', async ({ page, signIn, request }) => {
  const token = await signIn()
  await openDashboard(page)
  await front(page).getByTestId('referral-shortcut').filter({ hasText: '收益统计' }).click()
  await expect(title(page)).toHaveText('收益统计')
  const earnings = front(page)
  const all = await logTotals(request, token, {})
  await expect(earnings.getByTestId('total-money')).toHaveText(all.total_money)

  await earnings.getByTestId('month-open').click()
  const picker = page.locator('.vormo-picker:visible')
  await expect(picker.getByText('标题', { exact: true })).toBeVisible()
  const sent = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().includes('6626369523d9d'))
  await picker.getByRole('button', { name: '确认' }).click()
  const fields = new URLSearchParams((await sent).postData() ?? '')
  const month = fields.get('date') ?? ''
  expect(month).toMatch(/^\d{4}-\d{2}$/)
  expect(fields.has('date_time')).toBe(false)
  const chosen = await logTotals(request, token, { date: month })
  await expect(earnings.getByTestId('total-money')).toHaveText(chosen.total_money)
  await expect(earnings.getByTestId('commission-row')).toHaveCount(chosen.total_num)
})

test('"我的下级" lists the invited users under both totals', async ({ page, signIn }) => {
  await signIn()
  await openDashboard(page)
  await front(page).getByTestId('referral-shortcut').filter({ hasText: '我的下级' }).click()
  await expect(title(page)).toHaveText('邀请成功')
  const invited = front(page)
  await expect(invited.getByTestId('total-num')).toHaveText('26')
  await expect(invited.getByTestId('total-direct')).toHaveText('18')
  await expect(invited.getByTestId('invited-row')).toHaveCount(15)
  await expect(invited.getByText('加入时间')).toBeVisible()
})

test('"规则说明" opens the rules column', async ({ page, signIn }) => {
  await signIn()
  await openDashboard(page)
  await front(page).getByTestId('rules-link').click()
  await expect(front(page).getByTestId('column-title')).toHaveText('分销规则')
})

test('a member of the commission plan withdraws from the bar', async ({ page, signIn, request }) => {
  await signIn()
  await openDashboard(page)
  await expect(front(page).getByTestId('withdraw-bar')).toHaveCount(0)
  await request.post('/__mock/commission', { form: { is_commission: '1' } })
  await openPage(page, '/pages/grzx/distribution/distribution')
  await front(page).getByRole('button', { name: '收益提现' }).click()
  await expect(page).toHaveURL(/withdrawals\?type=1$/)
  await expect(title(page)).toHaveText('提现')
})
