import { test, expect, openPage } from './fixtures'
import type { Page } from '@playwright/test'

const HOME = '/pages/tabBar/home/home'
const MY = '/pages/tabBar/my/my'
const FUNCTION = '/pages/grzx/function/function'
const LOGIN = '/pages/tabBar/loginPage/loginPage'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

const address = (path: string) => new RegExp(`#${path.replace(/\//g, '\\/')}$`)

/** Counts the app's exitApp calls (the browser build only records them). */
async function countExits(page: Page) {
  await page.addInitScript(() => {
    const counter = window as unknown as { exits: number }
    counter.exits = 0
    window.addEventListener('yj:exitapp', () => (counter.exits += 1))
  })
  return () => page.evaluate(() => (window as unknown as { exits: number }).exits)
}

test('browser back goes back one page: from a page opened on a tab to that tab', async ({ page, signIn }) => {
  await signIn()
  await page.goto('/')
  await page.getByTestId('tab-3').click()
  await expect(front(page)).toHaveAttribute('data-route', MY)
  await page.getByText('更多功能', { exact: true }).click()
  await expect(front(page)).toHaveAttribute('data-route', FUNCTION)
  await expect(page.getByRole('heading', { name: '功能' })).toBeVisible()
  await expect(page).toHaveURL(address(FUNCTION))

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', MY)
  await expect(page).toHaveURL(address(MY))
  await expect(page.locator(`[data-route="${FUNCTION}"]`)).toHaveCount(0)
})

test('a page opened by its address is the only page, and back opens the home tab', async ({ page }) => {
  await openPage(page, FUNCTION)
  await expect(front(page)).toHaveAttribute('data-route', FUNCTION)
  await expect(page.locator('.yj-tabbar')).toHaveCount(0)
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', HOME)
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  await expect(page).toHaveURL(address(HOME))
})

test('an address that names no route opens the home tab', async ({ page }) => {
  await openPage(page, '/pages/nowhere/x/x?a=1')
  await expect(front(page)).toHaveAttribute('data-route', HOME)
  await expect(page).toHaveURL(address(HOME))
})

test('a launch link opens its page on top of the home tab, once', async ({ page }) => {
  const link = `yuanji://open?path=${FUNCTION}&goods_id=7&sku_id=a b`
  await page.goto('/?launch=' + encodeURIComponent(link))
  await expect(front(page)).toHaveAttribute('data-route', FUNCTION)
  await expect(page).toHaveURL(/\/#\/pages\/grzx\/function\/function\?goods_id=7&sku_id=a%20b$/)
  expect(new URL(page.url()).search).toBe('')
  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', HOME)
  // Coming back to the foreground does not open the link again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(front(page)).toHaveAttribute('data-route', HOME)
})

test.describe('sign-in guard while signed out', () => {
  /** The password sign-in page is in front. */
  async function onSignInPage(page: Page) {
    await expect(front(page)).toHaveAttribute('data-route', LOGIN)
    await expect(page).toHaveURL(address(LOGIN))
    await expect(front(page).getByPlaceholder('请输入手机号')).toBeVisible()
  }

  test('a guarded page opened by its address lands on the sign-in page', async ({ page }) => {
    await openPage(page, '/pages/xtsz/system/system')
    await onSignInPage(page)
  })

  test('the messages tab asks for the sign-in first', async ({ page }) => {
    await page.goto('/')
    await expect(front(page)).toHaveAttribute('data-route', HOME)
    await page.getByTestId('tab-2').click()
    await onSignInPage(page)
  })
})

test('the back key on a tab page records exitApp and stays on the tab', async ({ page }) => {
  const exits = await countExits(page)
  await page.goto('/')
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
  await page.goBack()
  await expect.poll(exits).toBe(1)
  await page.goBack()
  await expect.poll(exits).toBe(2)
  await expect(front(page)).toHaveAttribute('data-route', HOME)
  await expect(page).toHaveURL(address(HOME))
  await expect(page.locator('.yj-tabbar')).toBeVisible()
})

test('an address typed into the address bar opens its page, and back returns to the page before', async ({ page, signIn }) => {
  await signIn()
  await page.goto('/')
  await expect(front(page)).toHaveAttribute('data-route', HOME)
  // Same document: only the hash changes, as when the user edits the address.
  await page.goto('/#' + FUNCTION)
  await expect(front(page)).toHaveAttribute('data-route', FUNCTION)
  await expect(page.getByRole('heading', { name: '功能' })).toBeVisible()
  await expect(page).toHaveURL(address(FUNCTION))

  await page.goBack()
  await expect(front(page)).toHaveAttribute('data-route', HOME)
  await expect(page).toHaveURL(address(HOME))
})
