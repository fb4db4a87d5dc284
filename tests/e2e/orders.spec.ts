import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

const WAITING = 'YJ20260100001'

test('from "订单数量": accept the waiting order, open its detail and copy its number', async ({ page, signIn, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn()
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await expect(front(page).getByTestId('my-new-orders')).toHaveText('我的订单当前有2个新订单待确认')
  await front(page).getByTestId('my-orders').click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderList\/orderList$/)

  const list = front(page)
  await expect(list.getByTestId('order-row').first()).toContainText(WAITING)
  await list.getByTestId('order-tab').filter({ hasText: '待确认' }).click()
  await expect(list.getByTestId('order-row')).toHaveCount(2)
  const waiting = list.getByTestId('order-row').filter({ hasText: WAITING })
  await expect(waiting.getByTestId('order-label')).toHaveText('待接单')
  await expect(waiting).toContainText('￥9999.5')

  await waiting.getByTestId('order-accept').click()
  const confirm = page.getByTestId('accept-confirm')
  await expect(confirm).toContainText('确定接此订单吗？')
  await confirm.getByText('确定', { exact: true }).click()
  await expect(confirm).toBeHidden()
  await expect(list.getByTestId('order-row')).toHaveCount(1)
  await expect(list.getByTestId('order-row').filter({ hasText: WAITING })).toHaveCount(0)

  await list.getByTestId('order-tab').filter({ hasText: '服务中' }).click()
  await list.getByTestId('order-row').filter({ hasText: WAITING }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/order/orderDetail/orderDetail\\?order_sn=${WAITING}$`))
  const detail = front(page)
  await expect(detail.getByTestId('detail-status')).toHaveText('订单服务中')
  await expect(detail.getByTestId('detail-place')).toHaveText('上海市 浦东新区 世纪大道100号 香格里拉大酒店')
  await expect(detail.getByTestId('info-received')).toContainText('已确认')
  await expect(detail.getByTestId('detail-accept')).toHaveCount(0)
  await detail.getByTestId('detail-copy').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WAITING)

  // Back on the list, the tab that was chosen is read again.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/order\/orderList\/orderList$/)
  await expect(front(page).getByTestId('order-row').first().getByTestId('order-label')).toHaveText('服务中')
})

test('the detail accepts a waiting order and a reviewed order opens its review', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/order/orderDetail/orderDetail?order_sn=YJ20260100002')
  const detail = front(page)
  await expect(detail.getByTestId('detail-status')).toHaveText('已付款，等主持人确认')
  await detail.getByTestId('detail-accept').click()
  await page.getByTestId('accept-confirm').getByText('确定', { exact: true }).click()
  await expect(detail.getByTestId('detail-status')).toHaveText('订单服务中')

  await openPage(page, '/pages/order/orderList/orderList')
  const list = front(page)
  await list.getByTestId('order-tab').filter({ hasText: '已完成' }).click()
  await expect(list.getByTestId('order-row')).toHaveCount(6)
  await list.getByTestId('order-row').first().click()
  await expect(front(page).getByTestId('detail-status')).toHaveText('已完成')
  await front(page).getByTestId('detail-review').click()
  await expect(page).toHaveURL(/#\/pages\/order\/evaluation\/evaluation\?aid=8013$/)
  const review = front(page)
  await expect(review.getByTestId('review-name')).toHaveText('陈女士')
  await expect(review.getByTestId('review-score')).toHaveText('4.5分')
  await expect(review.getByTestId('review-content')).toHaveText('林老师把控全场，<b>亲友</b>都说好！')
  await expect(review.getByTestId('review-picture')).toHaveCount(3)
  await expect(review.getByTestId('review-video')).toBeVisible()
})
