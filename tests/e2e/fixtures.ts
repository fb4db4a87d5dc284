// Shared end-to-end steps: a fresh mock server state per test, and a signed-in start when a test wants one.
import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'

export const test = base.extend<{ signIn: (userId?: number) => Promise<string> }>({
  page: async ({ page, request }, use) => {
    await request.post('/__mock/reset')
    await use(page)
  },
  /** Stores a session of the seeded professional (or of the seeded user `userId`) before the app loads; resolves with its token. */
  signIn: async ({ page, request }, use) => {
    await use(async (userId?: number) => {
      const answer = await (await request.post('/__mock/session', userId ? { form: { user_id: String(userId) } } : {})).json()
      const { user_token: token, userinfo } = answer.data
      await page.addInitScript(
        ([storedToken, info]) => {
          window.localStorage.setItem('yj:USER_TOKEN', JSON.stringify(storedToken))
          window.localStorage.setItem('yj:USER_INFO', JSON.stringify(info))
          window.localStorage.setItem('yj:usesToken', JSON.stringify(storedToken))
          window.localStorage.setItem('yj:jinru', JSON.stringify(1))
        },
        [token, userinfo],
      )
      return token as string
    })
  },
})

/** Opens the app at a page address ("/pages/…?…"). */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.goto('/#' + url)
}

/** Taps a send-code button of the page in front and reads the code the mock server sent (mock builds get it back). */
export async function sendCode(page: Page, label = '获取验证码'): Promise<string> {
  const answer = page.waitForResponse((response) => response.url().includes('/5b5bdc44796e8'))
  await page.locator('.yj-page:visible').getByRole('button', { name: label }).click()
  const body = await (await answer).json()
  expect(body.code).toBe(1)
  return String(body.data.code)
}

export { expect }
