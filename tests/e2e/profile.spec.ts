import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

const checks = (page: Page) => {
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/661cf1291580b')) sent.push(request.postData() ?? '')
  })
  return sent
}

test('the sample portfolio: check a date and slot, then share a card while the sheet stays open', async ({ page, signIn }) => {
  await signIn()
  // The browser's own share function, recorded.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()), configurable: true })
  })
  const sent = checks(page)
  await page.goto('/')
  await front(page).getByText('我的样片', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/cameraDetail\/cameraDetail$/)
  const profile = front(page)
  await expect(profile.getByTestId('info-name')).toHaveText('林知夏')
  await expect(profile.getByTestId('availability-text')).toContainText('早场')
  expect(sent[0]).toMatch(/^user_id=1001&date=&timetype_id=(&|$)/)

  await profile.getByTestId('availability-open').click()
  const sheet = page.getByTestId('date-sheet')
  await expect(sheet.getByText('档期筛选')).toBeVisible()
  await expect(sheet.getByTestId('date-sheet-choice-2')).toHaveText('早场')
  const day = (await sheet.getByTestId('date-sheet-choice-1').textContent()) ?? ''
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await sheet.getByTestId('date-sheet-head').filter({ hasText: '时间段选择' }).click()
  await sheet.locator('.van-picker-column__item').filter({ hasText: '晚宴' }).click()
  await expect(sheet.getByTestId('date-sheet-choice-2')).toHaveText('晚宴')
  await sheet.getByTestId('date-sheet-confirm').click()
  await expect(sheet).toBeHidden()
  await expect(profile.getByTestId('availability-text')).toHaveText(`《${day}\u00a0晚宴》`)
  expect(sent.at(-1)).toMatch(new RegExp(`^user_id=1001&date=${day}&timetype_id=3(&|$)`))

  await profile.getByTestId('profile-share').click()
  const shareSheet = page.getByTestId('share-sheet')
  await expect(shareSheet.getByText('分享至')).toBeVisible()
  await shareSheet.getByTestId('share-chat').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1)
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: Array<{ title: string; url: string }> }).__shared)
  expect(shared.title).toBe('【缘集，严选 top级优质婚礼人】')
  expect(shared.url).toMatch(/\/h5share\/#\/pages\/homePage\/cameraDetail\/cameraDetail\?orType=1&user_id=1001$/)
  await expect(shareSheet.getByTestId('share-timeline')).toBeVisible()
})

test('"平台规则" opens its column under its caption with the body cleaned', async ({ page, signIn }) => {
  await signIn()
  await page.goto('/')
  await front(page).getByText('平台规则', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/articleDetail\/articleDetail\?id=8&type=2$/)
  const column = front(page)
  await expect(column.locator('.nav-title-bar__title')).toHaveText('平台规则')
  await expect(column.getByTestId('column-title')).toHaveText('平台规则')
  const body = column.getByTestId('column-body')
  await expect(body).toContainText('接单规则')
  await expect(body).toContainText('申诉')
  expect(await body.locator('script, [onerror]').count()).toBe(0)
  expect(await body.locator('a').getAttribute('href')).toBeNull()
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
})

test('the team leader approves a join application from the applicant\'s profile', async ({ page, signIn }) => {
  await signIn(1002)
  await openPage(page, '/pages/management/members/members?aid=900')
  const application = front(page).getByTestId('members-row').filter({ hasText: '陆遥' })
  await expect(application).toContainText('加入申请')
  await application.locator('.members_head').click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/cameraDetail\/cameraDetail\?user_id=1012&type=1&status=1&aid=810$/)
  const profile = front(page)
  await expect(profile.getByTestId('info-name')).toHaveText('陆遥')
  await expect(profile.getByTestId('profile-share')).toHaveCount(0)
  await profile.getByTestId('decision-bar').getByText('同意加入', { exact: true }).click()
  const dialog = page.getByTestId('decision-confirm')
  await expect(dialog).toContainText('确定此成员加入团队吗？')
  await dialog.getByText('确定', { exact: true }).click()
  await expect(page.getByText('操作成功!')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/management\/members\/members\?aid=900$/)
  await expect(front(page).getByTestId('members-row').filter({ hasText: '陆遥' }).first()).toContainText('审核通过')
})
