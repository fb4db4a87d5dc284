import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

const LEADER = 1002

test('the leader filters the team orders to one member and accepts that member\'s waiting order', async ({ page, signIn }) => {
  await signIn(LEADER)
  await openPage(page, '/pages/management/ordersTeam/ordersTeam?aid=900')
  const list = front(page)
  await expect(list.getByTestId('member-filter-label')).toHaveText('全部人员')
  await expect(list.getByTestId('order-row')).toHaveCount(7)

  await list.getByTestId('member-filter').click()
  const panel = page.getByTestId('member-panel')
  await panel.getByTestId('member-option').filter({ hasText: '许晴' }).click()
  await panel.getByTestId('member-confirm').click()
  await expect(panel).toBeHidden()
  await expect(list.getByTestId('member-filter-label')).toHaveText('许晴')
  await expect(list.getByTestId('order-row')).toHaveCount(3)

  await list.getByTestId('order-tab').filter({ hasText: '待确认' }).click()
  const waiting = list.getByTestId('order-row')
  await expect(waiting).toHaveCount(1)
  await expect(waiting.getByTestId('order-label')).toHaveText('待确认')
  await waiting.getByTestId('order-accept').click()
  await page.getByTestId('accept-confirm').getByText('确定', { exact: true }).click()
  await expect(page.getByTestId('accept-confirm')).toBeHidden()
  await expect(list.getByTestId('order-row')).toHaveCount(0)

  await list.getByTestId('order-tab').filter({ hasText: '服务中' }).click()
  await expect(list.getByTestId('order-row')).toHaveCount(2)
  await expect(list.getByTestId('member-filter-label')).toHaveText('许晴')
})

test('a member reads the new orders of last week', async ({ page, signIn }) => {
  await signIn(1003)
  await openPage(page, '/pages/management/received/received?aid=900')
  const received = front(page)
  await expect(received.getByTestId('new-order')).toHaveCount(2)
  await received.getByTestId('period-tab').filter({ hasText: '上周' }).click()
  await expect(received.getByTestId('new-order')).toHaveCount(4)
  await expect(received.getByTestId('new-order-text').first()).toHaveText(/^新增\d{4}-\d\d-\d\d（(午宴|晚宴)）订单$/)
})

test('the ranking steps across a year end by month and back', async ({ page, signIn }) => {
  await page.clock.setFixedTime(new Date('2026-01-20T10:00:00'))
  await signIn(LEADER)
  await openPage(page, '/pages/management/ranking/ranking?aid=900')
  const ranking = front(page)
  await expect(ranking.getByText('注：此处仅包含平台下单')).toBeVisible()
  await expect(ranking.getByTestId('ranking-row')).toHaveCount(15)
  await expect(ranking.getByTestId('ranking-period')).toHaveCount(0)
  const total = await ranking.getByTestId('ranking-total').textContent()

  await ranking.getByTestId('ranking-tab').filter({ hasText: '月份' }).click()
  await expect(ranking.getByTestId('ranking-label')).toHaveText('2026年1月')
  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('661f9991a1a48'))
  await ranking.getByTestId('ranking-prev').click()
  expect(new URLSearchParams((await sent).postData() ?? '').get('date')).toBe('2025-12')
  await expect(ranking.getByTestId('ranking-label')).toHaveText('2025年12月')
  await expect(ranking.getByTestId('ranking-total')).not.toHaveText(total ?? '')
  await expect(ranking.getByTestId('ranking-row').first()).toBeVisible()

  await ranking.getByTestId('ranking-tab').filter({ hasText: '年份' }).click()
  await expect(ranking.getByTestId('ranking-label')).toHaveText('2025年')
  await ranking.getByTestId('ranking-tab').filter({ hasText: '月份' }).click()
  await ranking.getByTestId('ranking-next').click()
  await expect(ranking.getByTestId('ranking-label')).toHaveText('2026年1月')
})

test('a professional outside the team is refused, with the server\'s message', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/management/ordersTeam/ordersTeam?aid=900')
  // The list and the member list are both refused; the later toast stands.
  await expect(page.getByText(/^(无权查看该团队的订单|您不是该团队的成员)$/).first()).toBeVisible()
  await expect(front(page).getByTestId('order-row')).toHaveCount(0)
  await openPage(page, '/pages/management/ranking/ranking?aid=900')
  await expect(page.getByText('您不是该团队的成员').first()).toBeVisible()
  await expect(front(page).getByTestId('ranking-row')).toHaveCount(0)
})
