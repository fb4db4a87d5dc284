import { readFileSync } from 'node:fs'
import type { Download, Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

/** The PNG's size from its header; throws when the file is no PNG. */
function pngSize(download: Download, path: string) {
  const file = readFileSync(path)
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
}

/** Taps the poster's save button once the capture is in, and returns the downloaded picture's size. */
async function savePoster(page: Page) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    front(page).getByRole('button', { name: '生成图片并保存' }).click(),
  ])
  const size = pngSize(download, (await download.path())!)
  await expect(page.getByText('成功导出相册')).toBeVisible()
  return size
}

/**
 * Waits until the poster holds its captured picture. The capture starts, with its loading mark, in the same
 * update that draws the bills, so once they are drawn the end of the loading mark is the end of the capture.
 */
async function captured(page: Page) {
  await expect(front(page).getByTestId('poster-summary')).toBeVisible()
  await expect(page.locator('.yj-toast__spin')).toHaveCount(0, { timeout: 10000 })
}

test('signed in: bills from the function menu, filtered, saved as a poster and settled', async ({ page, signIn, request }) => {
  const token = await signIn()
  // A second open bill on another label, tomorrow.
  const day = new Date(Date.now() + 86400000)
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  const added = await request.post('/api/m5838/6617434710d2c', {
    headers: { 'user-token': token },
    form: {
      type: '1', user_name: '客户', mobile: '13900001111', date, address: '', remark: '', timetype_id: '2',
      channellabel_id: '2102', channellabel_name: '朋友介绍', order_money: '3000', front_fee: '500', is_payoff: '0',
    },
  })
  const addedId = String((await added.json()).data.aid)

  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await front(page).getByText('更多功能', { exact: true }).click()
  await front(page).getByText('结账', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/checkout\/checkout$/)

  const bills = front(page)
  await expect(bills.getByRole('heading', { name: '结账' })).toBeVisible()
  await expect(bills.getByTestId('channel-trigger')).toHaveText(/全部渠道/)
  await expect(bills.getByTestId('bill')).toHaveCount(2)
  await expect(bills.getByTestId('bill-summary')).toHaveText(/共\s*2\s*笔\s*总计尾款：\s*9300\s*元/)

  await bills.getByTestId('channel-trigger').click()
  await page.getByTestId('channel-option').filter({ hasText: '朋友介绍' }).click()
  await page.locator('.channelPanel').getByRole('button', { name: '确定' }).click()
  await expect(bills.getByTestId('bill')).toHaveCount(1)
  await expect(bills.getByTestId('channel-trigger')).toHaveText(/朋友介绍/)

  await bills.getByRole('button', { name: '生成账单' }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/checkoutImg\/checkoutImg\?aid=&listid=2102&type=$/)
  const poster = front(page).locator('#poster')
  await expect(poster.getByTestId('poster-name')).toHaveText('林知夏')
  await expect(poster.getByTestId('poster-bill')).toHaveCount(1)
  await expect(poster.getByTestId('poster-bill')).toContainText('朋友介绍')
  await captured(page)
  const box = await poster.boundingBox()
  const size = await savePoster(page)
  // The picture is the poster at the screen's pixel density.
  expect(size.width).toBe(Math.round(box!.width * 2))
  expect(size.height).toBeGreaterThan(200)

  // Back on the bills, all channels again.
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/checkout\/checkout$/)
  await expect(bills.getByTestId('channel-trigger')).toHaveText(/全部渠道/)
  await expect(bills.getByTestId('bill')).toHaveCount(2)

  // Settling with one channel applied settles that channel's bills alone.
  await bills.getByTestId('channel-trigger').click()
  await page.getByTestId('channel-option').filter({ hasText: '朋友介绍' }).click()
  await page.locator('.channelPanel').getByRole('button', { name: '确定' }).click()
  await expect(bills.getByTestId('bill')).toHaveCount(1)
  const settles: string[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('/6625ccb0a23e4')) settles.push(sent.postData() ?? '')
  })
  await bills.getByRole('button', { name: '一键结清' }).click()
  const confirm = page.getByTestId('settle-confirm')
  await expect(confirm).toContainText('确定结清所有账单吗？')
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(confirm).toBeHidden()
  await expect(bills.getByTestId('bill')).toHaveCount(0)
  await expect(bills.getByTestId('bill-summary')).toHaveText(/共\s*0\s*笔/)
  expect(settles).toEqual([expect.stringMatching(new RegExp(`^aid=${addedId}(&|$)`))])

  await bills.getByTestId('channel-trigger').click()
  await page.getByTestId('channel-option').filter({ hasText: '全部渠道' }).click()
  await page.locator('.channelPanel').getByRole('button', { name: '确定' }).click()
  await expect(bills.getByTestId('bill')).toHaveCount(1)
  await expect(bills.getByTestId('bill')).toContainText('小红书')
})

test('a team leader’s bills: the team’s poster is captured and saved', async ({ page, signIn }) => {
  await signIn(1002)
  await openPage(page, '/pages/grzx/checkout/checkout?type=1&aid=900')
  const bills = front(page)
  await expect(bills.getByTestId('bill')).toHaveCount(1)
  await expect(bills.getByTestId('bill')).toContainText('团队转介绍')
  await bills.getByTestId('channel-trigger').click()
  await expect(page.getByTestId('channel-option')).toHaveText(['全部渠道', '团队订单', '团队转介绍', '婚博会'])
  await page.getByTestId('channel-option').first().click()
  await page.locator('.channelPanel').getByRole('button', { name: '确定' }).click()

  await bills.getByRole('button', { name: '生成账单' }).click()
  await expect(page).toHaveURL(/checkoutImg\?aid=900&listid=x&type=1$/)
  const poster = front(page).locator('#poster')
  await expect(poster.getByTestId('poster-name')).toHaveText('缘集婚礼团队')
  await expect(poster.getByTestId('poster-bill')).toContainText('许晴')
  await captured(page)
  await savePoster(page)
})

test('the booking statistics switch year and mode', async ({ page, signIn }) => {
  await signIn()
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await front(page).getByText('更多功能', { exact: true }).click()
  const asked: URLSearchParams[] = []
  page.on('request', (sent) => {
    if (sent.url().includes('/6620d40576499')) asked.push(new URL(sent.url()).searchParams)
  })
  await front(page).getByText('订单统计', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/statisticsOrder\/statisticsOrder$/)

  const stats = front(page)
  const year = new Date().getFullYear()
  await expect(stats.getByTestId('year')).toHaveText(`${year}年`)
  await expect(stats.getByTestId('month-row')).toHaveCount(12)
  await expect(stats.getByTestId('totals')).toContainText('收入总计')
  await expect(stats.getByTestId('month-figures').first()).toHaveText(/^\d+单\/\d+元$/)

  await stats.getByRole('button', { name: '上一年' }).click()
  await expect(stats.getByTestId('year')).toHaveText(`${year - 1}年`)
  await expect(stats.getByTestId('totals')).toContainText('￥0')

  await stats.getByTestId('mode').filter({ hasText: '仅收入' }).click()
  await expect(stats.getByTestId('month-figures').first()).toHaveText(/^\d+元$/)
  await stats.getByRole('button', { name: '下一年' }).click()
  await expect(stats.getByTestId('year')).toHaveText(`${year}年`)
  await expect.poll(() => asked.length).toBe(4)
  expect(asked.map((query) => [query.get('date'), query.get('type'), query.get('channellabel_id')])).toEqual([
    [String(year), '1', ''],
    [String(year - 1), '1', ''],
    [String(year - 1), '3', ''],
    [String(year), '3', ''],
  ])
})

test('the schedule-card poster from the schedule tab’s card view is captured and saved', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/tabBar/home/home')
  await page.locator('.yj-tabbar').getByText('档期管理').click()
  const tab = front(page)
  await tab.locator('.schedule_tab').filter({ hasText: '卡片' }).click()
  await expect(tab.getByTestId('schedule-tile').first()).toBeVisible()
  const tiles = await tab.getByTestId('schedule-tile').allInnerTexts()
  expect(tiles.length).toBeGreaterThan(0)

  await tab.getByRole('img', { name: '档期卡' }).click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/cardMy\/cardMy$/)
  const poster = front(page).locator('#poster')
  await expect(front(page).getByRole('heading', { name: '我的档期卡' })).toBeVisible()
  await expect(poster.getByTestId('card-name')).toHaveText('林知夏')
  // The same days as the tab's card view.
  const days = poster.getByTestId('card-day')
  await expect(days).toHaveCount(tiles.length)
  expect((await days.allInnerTexts()).map((text) => text.replace(/\s+/g, ''))).toEqual(tiles.map((text) => text.replace(/\s+/g, '')))
  // The logo is drawn as a data URL in the same update that starts the capture.
  await expect(poster.locator('.cardMy_logo')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(page.locator('.yj-toast__spin')).toHaveCount(0, { timeout: 10000 })
  await savePoster(page)

  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/schedule\/schedule$/)
})
