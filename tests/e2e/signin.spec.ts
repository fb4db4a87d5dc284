import type { APIRequestContext, Page } from '@playwright/test'
import { readMockSettings } from '../../mock-server/src/settings'
import { test, expect, openPage, sendCode } from './fixtures'

const { phone, password } = readMockSettings()

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

interface LiveEvent {
  kind: 'connection' | 'conn' | 'disconnect'
  socket: string
  transport?: string
  uid?: string
  name?: string
  ok?: boolean
}

async function liveState(request: APIRequestContext): Promise<{ events: LiveEvent[]; open: number }> {
  return (await (await request.get('/__mock/live')).json()).data
}

/** Waits until the mock server has seen `count` registered channels. */
async function registeredChannels(request: APIRequestContext, count: number): Promise<LiveEvent[]> {
  await expect
    .poll(async () => (await liveState(request)).events.filter((event) => event.kind === 'conn' && event.ok).length)
    .toBe(count)
  return (await liveState(request)).events
}

async function tickAgreement(page: Page) {
  await front(page).getByText('已阅读并同意', { exact: true }).click()
}

async function expectHome(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
}

async function signInByPassword(page: Page) {
  await openPage(page, '/pages/tabBar/loginPage/loginPage')
  await front(page).getByPlaceholder('请输入手机号').fill(phone)
  await front(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill(password)
  await tickAgreement(page)
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
}

function foreground(page: Page) {
  return page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

const unreadBadge = (page: Page) => page.getByTestId('tab-2').locator('.yj-tabbar__badge')

test('signing in with the seeded password lands on the home tab with a stored session', async ({ page }) => {
  await signInByPassword(page)
  await expectHome(page)
  const stored = await page.evaluate(() => [localStorage.getItem('yj:USER_TOKEN'), localStorage.getItem('yj:usesToken')])
  expect(stored[0]).toMatch(/^"[0-9a-f]{48}"$/)
  expect(stored[1]).toBe(stored[0])
})

test('a wrong password shows the server text and stays on the page', async ({ page }) => {
  await openPage(page, '/pages/tabBar/loginPage/loginPage')
  await front(page).getByPlaceholder('请输入手机号').fill(phone)
  await front(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('wrong999')
  await tickAgreement(page)
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/loginPage/)
})

test('signing in with an SMS code lands on the home tab', async ({ page }) => {
  await openPage(page, '/pages/tabBar/loginPage/loginPage')
  await front(page).getByText('验证码登录', { exact: true }).click()
  await expect(page).toHaveURL(/verificationCodeLogin/)
  // The two sign-in pages take turns in one place of the stack, each starting empty.
  await front(page).getByPlaceholder('请输入手机号').fill('13911112222')
  await front(page).getByText('密码登录', { exact: true }).click()
  await expect(page).toHaveURL(/loginPage/)
  await front(page).getByText('验证码登录', { exact: true }).click()
  await expect(page).toHaveURL(/verificationCodeLogin/)
  await expect(page.locator('.yj-page')).toHaveCount(1)
  await expect(front(page).getByPlaceholder('请输入手机号')).toHaveValue('')
  await front(page).getByPlaceholder('请输入手机号').fill(phone)
  const code = await sendCode(page)
  await front(page).getByPlaceholder('请输入验证码').fill(code)
  await tickAgreement(page)
  await front(page).getByRole('button', { name: '登录', exact: true }).click()
  await expectHome(page)
})

test('registering signs the new account in; its live channel opens at the next foreground', async ({ page, request }) => {
  await openPage(page, '/pages/tabBar/loginPage/loginPage')
  await front(page).getByText('注册账号', { exact: true }).click()
  await expect(page).toHaveURL(/registerPage/)
  await front(page).getByPlaceholder('请输入手机号').fill('13900000002')
  const code = await sendCode(page)
  await front(page).getByPlaceholder('请输入验证码').fill(code)
  await front(page).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('newpass1')
  await tickAgreement(page)
  await front(page).getByRole('button', { name: '注册', exact: true }).click()
  await expectHome(page)
  expect((await liveState(request)).events).toEqual([])
  await foreground(page)
  const events = await registeredChannels(request, 1)
  expect(events.find((event) => event.kind === 'conn')?.uid).toMatch(/^user-\d+$/)
})

test('a pending cancellation is offered after sign-in and withdrawn', async ({ page, request }) => {
  await request.post('/__mock/cancellation', { data: { status: 1 } })
  await signInByPassword(page)
  await expect(page.getByText('该账号注销中，是否取消注销？')).toBeVisible()
  await expect(page).toHaveURL(/loginPage/)
  await page.getByRole('button', { name: '确定' }).click()
  await expectHome(page)
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('yj:USER_TOKEN'))) ?? '""')
  const check = await (await request.post('/api/m5838/637c4deb97aa9', { headers: { 'user-token': token }, form: { user_id: '1001' } })).json()
  expect(check.code).toBe(-1)
})

test('after sign-in the live channel registers over WebSocket and a pushed batch sets the badge', async ({ page, request }) => {
  await signInByPassword(page)
  await expectHome(page)
  const events = await registeredChannels(request, 1)
  const connection = events.find((event) => event.kind === 'connection')
  const registration = events.find((event) => event.kind === 'conn')
  expect(connection?.transport).toBe('websocket')
  expect(registration).toMatchObject({ uid: 'user-1001', name: 'peikuuser-1001', ok: true })
  await expect(unreadBadge(page)).toHaveCount(0)

  const pushed = await request.post('/__mock/push', {
    data: { messages: [{ user_id: 'user-2001', type: '0', content: '在吗' }, { user_id: 'user-2001', type: '0', content: '十月三号' }] },
  })
  expect((await pushed.json()).data.listening).toBe(1)
  await expect(unreadBadge(page)).toHaveText('2')
})

test('coming back to the foreground opens a new channel and closes the old one', async ({ page, request, signIn }) => {
  await signIn()
  await openPage(page, '/pages/tabBar/home/home')
  const first = (await registeredChannels(request, 1)).find((event) => event.kind === 'conn')!.socket
  await foreground(page)
  const events = await registeredChannels(request, 2)
  const second = events.filter((event) => event.kind === 'conn')[1].socket
  expect(second).not.toBe(first)
  await expect.poll(async () => (await liveState(request)).events.some((event) => event.kind === 'disconnect' && event.socket === first)).toBe(true)
  expect((await liveState(request)).open).toBe(1)

  await request.post('/__mock/push', { data: { messages: [{ user_id: 'user-2002', type: '1', content: '/x.png' }] } })
  await expect(unreadBadge(page)).toHaveText('1')
})
