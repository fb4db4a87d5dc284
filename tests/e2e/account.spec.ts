import type { Page } from '@playwright/test'
import { readMockSettings } from '../../mock-server/src/settings'
import { test, expect, openPage, sendCode } from './fixtures'

const { phone, password } = readMockSettings()
const NEW_PASSWORD = 'fresh2024'
const NEW_PHONE = '13911112222'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

async function signInByPassword(page: Page, secret: string) {
  await front(page).getByPlaceholder('请输入手机号').fill(phone)
  await front(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill(secret)
  await front(page).getByText('已阅读并同意', { exact: true }).click()
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
}

/** Signed in, from the me tab to the settings page. */
async function openSettings(page: Page) {
  await openPage(page, '/pages/tabBar/my/my')
  await front(page).getByTestId('my-settings').click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/system\/system$/)
}

async function row(page: Page, label: string) {
  await front(page).locator('.menu_row', { hasText: label }).click()
}

async function expectSignedOutOnSignIn(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/tabBar\/loginPage\/loginPage$/)
  await expect(page.locator('.yj-page')).toHaveCount(1)
  expect(await page.evaluate(() => [localStorage.getItem('yj:USER_TOKEN'), localStorage.getItem('yj:USER_INFO')])).toEqual([null, null])
}

test('a forgotten password is reset by SMS code, and the new one signs in', async ({ page }) => {
  await openPage(page, '/pages/tabBar/loginPage/loginPage')
  await front(page).getByText('忘记密码', { exact: true }).click()
  await expect(page).toHaveURL(/forgotPasswordPage/)
  await front(page).getByPlaceholder('请输入手机号').fill(phone)
  const code = await sendCode(page)
  await front(page).getByPlaceholder('请输入验证码').fill(code)
  await front(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc')
  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('密码格式错误')).toBeVisible()
  await front(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill(NEW_PASSWORD)
  await front(page).getByRole('button', { name: '确定' }).click()
  // A fresh sign-in page in the reset page's place, above the one it was opened from.
  await expect(page).toHaveURL(/#\/pages\/tabBar\/loginPage\/loginPage$/)
  await expect(page.locator('.yj-page')).toHaveCount(2)
  await expect(front(page).getByPlaceholder('请输入手机号')).toHaveValue('')
  await signInByPassword(page, password)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await front(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill(NEW_PASSWORD)
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
})

test('the agreement pages show their columns with the hostile markup taken out', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // Any column by its id, opened by address.
  await openPage(page, '/pages/dlzc/agreements/agreements?aid=22')
  await expect(front(page).getByRole('heading', { name: '聊天须知' })).toBeVisible()

  await page.goto('about:blank')
  await openPage(page, '/pages/tabBar/loginPage/loginPage')
  await front(page).getByText('《用户注册协议》', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/dlzc\/agreements\/agreements$/)
  await expect(front(page).getByRole('heading', { name: '用户服务协议' })).toBeVisible()
  const body = front(page).locator('.rich-text')
  await expect(body).toContainText('一、协议的范围')
  await expect(body).toContainText('完整条款')
  expect(await body.evaluate((root) => root.innerHTML)).not.toMatch(/<script|onclick|onerror|javascript:|<iframe/)
  await front(page).getByText('完整条款').click()
  await front(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/loginPage/)

  await front(page).getByText('《隐私政策》', { exact: true }).click()
  await expect(front(page).getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await expect(front(page).locator('.rich-text img')).toHaveCount(1)
  expect(await front(page).locator('.rich-text').evaluate((root) => root.innerHTML)).not.toMatch(/onerror|<iframe|javascript:/)
  expect(dialogs).toEqual([])
})

test('changing the password by the old one signs out, and the new password signs in', async ({ page, signIn }) => {
  await signIn()
  await openSettings(page)
  await row(page, '账号与安全')
  await expect(front(page).getByRole('heading', { name: '账号与安全' })).toBeVisible()
  await expect(front(page).locator('.menu_label')).toHaveText(['修改密码', '设置支付密码', '修改绑定手机号'])
  await row(page, '修改密码')
  await row(page, '旧密码验证修改')
  await expect(page).toHaveURL(/changePwdOldCode/)
  await front(page).getByPlaceholder('请输入旧密码').fill('wrong123')
  await front(page).getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
  await front(page).getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
  await front(page).getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('旧密码错误')).toBeVisible()
  await expect(page).toHaveURL(/changePwdOldCode/)
  await front(page).getByPlaceholder('请输入旧密码').fill(password)
  await front(page).getByRole('button', { name: '完成' }).click()
  await expectSignedOutOnSignIn(page)
  await signInByPassword(page, NEW_PASSWORD)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
})

test('changing the password by SMS code keeps the code out of the address', async ({ page, signIn }) => {
  await signIn()
  await openSettings(page)
  await row(page, '账号与安全')
  await row(page, '修改密码')
  await row(page, '手机号验证修改')
  await expect(front(page).getByTestId('bound-mobile')).toHaveText(phone)
  const code = await sendCode(page)
  await front(page).getByTestId('digit-field').fill(code)
  await front(page).getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/changePwdPhone\/changePwdPhone$/)
  expect(page.url()).not.toContain(code)
  await front(page).getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
  await front(page).getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
  await front(page).getByRole('button', { name: '完成' }).click()
  await expectSignedOutOnSignIn(page)
  await signInByPassword(page, NEW_PASSWORD)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
})

test('changing the bound phone ends on the menu, and the check page then shows the new number', async ({ page, signIn }) => {
  await signIn()
  await openSettings(page)
  await row(page, '账号与安全')
  await row(page, '修改绑定手机号')
  await expect(front(page).getByTestId('bound-mobile')).toHaveText(phone)
  const oldCode = await sendCode(page)
  await front(page).getByTestId('digit-field').fill(oldCode)
  await front(page).getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/inputNewPhone\/inputNewPhone$/)
  await expect(front(page).getByRole('heading', { name: '绑定新手机' })).toBeVisible()
  await front(page).getByPlaceholder('请输入新的手机号').fill(NEW_PHONE)
  const newCode = await sendCode(page, '获取短信验证')
  await front(page).getByPlaceholder('请输入验证码').fill(newCode)
  await front(page).getByRole('button', { name: '完成' }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/cardAndSafe\/cardAndSafe$/)
  await expect(page.locator('.yj-page')).toHaveCount(3)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('yj:USER_INFO') ?? '{}').mobile)
  expect(stored).toBe(NEW_PHONE)
  await row(page, '修改绑定手机号')
  await expect(front(page).getByTestId('bound-mobile')).toHaveText(NEW_PHONE)
})

test('signing out from the settings page: a refused unbind keeps the session, an accepted one leaves only the sign-in page', async ({ page, signIn }) => {
  await signIn()
  let refuse = true
  await page.route('**/api/m5838/666053c7a10f8', async (route) => {
    if (!refuse) return route.continue()
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '解绑失败，请稍后再试', data: null }) })
  })
  await openSettings(page)
  await expect(front(page).locator('.menu_row', { hasText: '检查更新' })).toContainText('1.0.7')
  await front(page).getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定退出当前账号？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解绑失败，请稍后再试')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/system\/system$/)
  await expect(page.getByText('确定退出当前账号？')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('yj:USER_TOKEN'))).not.toBeNull()

  refuse = false
  await page.getByRole('button', { name: '确定' }).click()
  await expectSignedOutOnSignIn(page)
  await page.goBack()
  await expect(page).not.toHaveURL(/system|tabBar\/my/)
})
