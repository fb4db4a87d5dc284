import { test, expect } from './fixtures'

test('cold start shows the tab bar and the home tab with banners from the server', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.yj-tabbar')).toBeVisible()
  for (const text of ['首页', '档期管理', '消息', '我的']) {
    await expect(page.locator('.yj-tabbar')).toContainText(text)
  }
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  for (const caption of ['互推计划', '平台规则', '我的样片', '我的名片', '团队主页', '团队名片']) {
    await expect(page.getByText(caption, { exact: true })).toBeVisible()
  }
  // The banners arrive after the network wait (about a second).
  await expect(page.getByTestId('home-banner')).toHaveCount(3, { timeout: 5000 })
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
})

test('a team tile without a team says so', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('home-banner').first()).toBeAttached({ timeout: 5000 })
  await page.getByText('团队主页', { exact: true }).click()
  await expect(page.getByText('请先创建或者加入团队！')).toBeVisible()
})

test('before the app has loaded, the home start shows the tab bar frame; the app takes its place', async ({ page }) => {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const frame = page.locator('#yj-shell')
  await expect(frame).toBeVisible()
  const labels = await frame
    .locator('.yj-tabbar__item')
    .evaluateAll((items) => items.map((item) => getComputedStyle(item, '::after').content))
  expect(labels).toEqual(['"首页"', '"档期管理"', '"消息"', '"我的"'])
  await expect(page.locator('.yj-tabbar')).toHaveCount(0)
  release()
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  await expect(page.locator('.yj-tabbar')).toBeVisible()
  await expect(frame).toHaveCount(0)
})
