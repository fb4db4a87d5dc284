import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

const SETTINGS = '/pages/xtsz/system/system'
const TYPED = '不用了&再见=1#'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

async function openCancellation(page: Page) {
  await openPage(page, SETTINGS)
  await front(page).getByText('注销账号', { exact: true }).click()
}

test('the cancellation chain: notice, reason, risk, submission and sign-out, then the status page', async ({ page, signIn }) => {
  await signIn()
  await openCancellation(page)
  await expect(page).toHaveURL(/#\/pages\/xtsz\/CancelAccount\/CancelAccount$/)
  await expect(front(page).getByText('注销后您的账号信息')).toBeVisible()
  await front(page).getByRole('button', { name: '填写注销申请' }).click()

  await expect(page).toHaveURL(/#\/pages\/xtsz\/logOutReason\/logOutReason$/)
  await front(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请选择注销原因')).toBeVisible()
  await front(page).getByText('账号信息有误', { exact: true }).click()
  const box = front(page).getByPlaceholder('请输入')
  await box.fill('字'.repeat(240))
  await box.press('End')
  await box.pressSequentially('多')
  await expect(box).toHaveValue('字'.repeat(240))
  await box.fill(TYPED)
  await front(page).getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(new RegExp(`#/pages/xtsz/logOutRisk/logOutRisk\\?cancel_type=2&cancel_reason=${encodeURIComponent(TYPED)}$`))
  await expect(front(page).getByText('注销后将无法登录缘集')).toBeVisible()
  await front(page).getByRole('button', { name: '我已清楚风险，确定继续' }).click()
  await expect(front(page).getByText('请再次确认，你已了解注销风险， 并要继续执行该操作')).toBeVisible()
  const submitted = page.waitForRequest((request) => request.url().includes('/637c4d70d3aa8'))
  await front(page).getByRole('button', { name: '确定', exact: true }).click()
  expect(new URLSearchParams((await submitted).postData() ?? '').get('cancel_reason')).toBe(TYPED)

  await expect(page).toHaveURL(/#\/pages\/tabBar\/loginPage\/loginPage$/)
  await expect(front(page).getByPlaceholder('请输入手机号')).toBeVisible()
  expect(await page.evaluate(() => window.localStorage.getItem('yj:USER_TOKEN'))).toBeNull()
  await expect(page.locator('.yj-page')).toHaveCount(1)

  // Signed in again (a fresh start), the settings page leads to the application under review.
  await page.goto('about:blank')
  await openCancellation(page)
  await expect(page).toHaveURL(/#\/pages\/xtsz\/logOutSubmit\/logOutSubmit$/)
  await expect(front(page).getByText('处理中')).toBeVisible()
  await expect(front(page).getByText(`注销理由：${TYPED}`)).toBeVisible()
})

test('a rejected application offers a new one, whose notice goes back to the settings page', async ({ page, request, signIn }) => {
  await signIn()
  await request.post('/__mock/cancellation', { data: { status: 3 } })
  await openCancellation(page)
  await expect(front(page).getByText('注销驳回')).toBeVisible()
  await front(page).getByRole('button', { name: '重新申请' }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/CancelAccount\/CancelAccount$/)
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(new RegExp(`#${SETTINGS}$`))
})

test('"检查更新": up to date for an older release, the popup for a newer one, asked without the sign-in token', async ({ page, request, signIn }) => {
  const token = await signIn()
  await openPage(page, SETTINGS)
  const row = front(page).getByText('检查更新', { exact: true })
  await row.click()
  await expect(page.getByText('已是最新版本~')).toBeVisible()

  await request.post('/api/m5838/__release', { form: { name: 'newer' } })
  // The app's own silent check at launch goes first; the tap's check is the next one.
  const launchCheck = page.waitForRequest((sent) => sent.url().includes('/6628e8afc0d99') && sent.method() === 'POST')
  await page.reload()
  await launchCheck
  const asked = page.waitForRequest((sent) => sent.url().includes('/6628e8afc0d99') && sent.method() === 'POST')
  await front(page).getByText('检查更新', { exact: true }).click()
  const headers = await (await asked).allHeaders()
  expect(Object.values(headers)).not.toContain(token)
  expect(headers['user-token']).toBeUndefined()
  await expect(page.getByText('发现新版本')).toBeVisible()
  await expect(page.locator('.app-update_readme')).toHaveValue(/1\.0\.8 更新内容/)

  // The package address opens in a tab of its own (where the browser downloads it).
  const opened = page.context().waitForEvent('request', (sent) => /\/upload\/\d+\.apk$/.test(sent.url()))
  await page.getByRole('button', { name: '马上更新' }).click()
  expect((await opened).url()).toMatch(/\/upload\/\d+\.apk$/)
  // The app itself stays where it was.
  await expect(page).toHaveURL(new RegExp(`#${SETTINGS}$`))
  await expect(page.getByText('发现新版本')).toBeVisible()
  await page.getByRole('button', { name: '下次再说' }).click()
  await expect(page.getByText('发现新版本')).toBeHidden()
})

test.describe('launch page', () => {
  test('without a session it leaves the sign-in page as the only page', async ({ page }) => {
    await openPage(page, '/pages/tabBar/logn/logn')
    await expect(page).toHaveURL(/#\/pages\/tabBar\/loginPage\/loginPage$/)
    await expect(page.locator('.yj-page')).toHaveCount(1)
  })

  test('with a session it lands on the home tab', async ({ page, signIn }) => {
    await signIn()
    await openPage(page, '/pages/tabBar/logn/logn')
    await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
  })

  test('offline it waits for the network, then restarts and routes', async ({ page }) => {
    // The browser reports no network until the test says it is back (kept across the restart).
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => sessionStorage.getItem('e2e-online') === '1' })
    })
    await openPage(page, '/pages/tabBar/logn/logn')
    await page.waitForTimeout(1000)
    await expect(page).toHaveURL(/#\/pages\/tabBar\/logn\/logn$/)
    const restarted = page.waitForEvent('load')
    await page.evaluate(() => {
      sessionStorage.setItem('e2e-online', '1')
      window.dispatchEvent(new Event('online'))
    })
    await restarted
    await expect(page).toHaveURL(/#\/pages\/tabBar\/loginPage\/loginPage$/)
  })
})

test('the phone binding keeps the new session and shows the sign-in page on top', async ({ page }) => {
  const number = '13787654321'
  await openPage(page, '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage?third_type=wechat&extend_info=%7B%22openid%22%3A%22o-1%22%7D')
  await front(page).getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('请输入手机号', { exact: true }).last()).toBeVisible()
  await front(page).getByPlaceholder('请输入手机号').fill(number)
  const answer = page.waitForResponse((response) => response.url().includes('/5b5bdc44796e8'))
  await front(page).getByRole('button', { name: '获取验证码' }).click()
  const code = String((await (await answer).json()).data.code)
  await front(page).getByPlaceholder('请输入验证码').fill(code)
  await front(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345')
  const bound = page.waitForResponse((response) => response.url().includes('/5d7757d28d076'))
  await front(page).getByRole('button', { name: '确定', exact: true }).click()
  const sent = new URLSearchParams((await bound).request().postData() ?? '')
  // The mock build adds its own `ismock` after the page's fields.
  expect([...sent.keys()].slice(0, 8)).toEqual(['account', 'code', 'code_type', 'password', 'invite_code', 'account_type', 'third_type', 'extend_info'])
  expect(sent.get('extend_info')).toBe('{"openid":"o-1"}')
  const session = (await (await bound).json()).data.userinfo
  await expect(page).toHaveURL(/#\/pages\/tabBar\/loginPage\/loginPage$/)
  await expect(page.locator('.yj-page')).toHaveCount(2)
  const stored = await page.evaluate(() => [localStorage.getItem('yj:USER_TOKEN'), localStorage.getItem('yj:usesToken')])
  expect(stored).toEqual([JSON.stringify(session.user_token), null])
})
