import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

const tab = (page: Page, title: string) => front(page).getByTestId('showcase-tab').filter({ hasText: title }).click()

async function dragTo(page: Page, cards: ReturnType<Page['locator']>, from: number, to: number) {
  await cards.nth(from).scrollIntoViewIfNeeded()
  const start = await cards.nth(from).boundingBox()
  const end = await cards.nth(to).boundingBox()
  const x = start!.x + start!.width / 2
  const fromY = start!.y + start!.height / 2
  // Into the top fifth of the target card, in small steps, then a pause for the sorter's move.
  const toY = end!.y + end!.height / 5
  await page.mouse.move(x, fromY)
  await page.mouse.down()
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, fromY + ((toY - fromY) * step) / 20)
  await page.waitForTimeout(200)
  await page.mouse.up()
}

test('the leader opens the team settings, drags a work to the top and removes a member', async ({ page, signIn }) => {
  await signIn(1002)
  await page.goto('/#/pages/management/team/team?type=1')
  await front(page).getByTestId('team-menu-row').filter({ hasText: '团队设置' }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/groupMy\/groupMy\?aid=900&type=1&user_id=1002$/)
  const showcase = front(page)
  await expect(showcase.getByTestId('team-intro')).toHaveText('杭州本地婚礼团队，主持、摄影、摄像、化妆一站式服务。')
  await expect(showcase.getByTestId('showcase-tab')).toHaveCount(0)
  await expect(showcase.getByTestId('team-edit')).toBeVisible()

  await showcase.getByTestId('intro-switch').filter({ hasText: '团队风采' }).click()
  await expect(showcase.getByTestId('team-style-picture')).toHaveCount(2)
  await tab(page, '作品展示')
  const cards = showcase.locator('#sort > [data-id]')
  await expect(cards).toHaveCount(3)
  await expect(showcase.getByTestId('sort-hint')).toBeVisible()
  const sorts: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/66207460d88f7')) sorts.push(request.postData() ?? '')
  })
  await dragTo(page, cards, 2, 0)
  await expect.poll(() => cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-id')))).toEqual(['953', '951', '952'])
  await page.waitForTimeout(300)
  expect(sorts).toEqual([expect.stringMatching(/^aid=953&sort=1(&|$)/)])

  // Reopened, the works come in the server's order.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/management\/team\/team\?type=1$/)
  await front(page).getByTestId('team-members').click()
  await expect(page).toHaveURL(/#\/pages\/management\/groupMy\/groupMy\?aid=900&otyp=2&user_id=1002$/)
  const members = front(page)
  await tab(page, '作品展示')
  await expect.poll(() => members.locator('#sort > [data-id]').evaluateAll((all) => all.map((card) => card.getAttribute('data-id')))).toEqual(['953', '951', '952'])

  await tab(page, '团队成员')
  const rows = members.getByTestId('member-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.filter({ hasText: '沈砚' }).getByTestId('member-remove')).toHaveCount(0)
  await rows.filter({ hasText: '许晴' }).getByTestId('member-remove').click()
  const dialog = page.getByTestId('remove-confirm')
  await expect(dialog).toContainText('确定解绑此成员吗？')
  await dialog.getByText('确定', { exact: true }).click()
  await expect(page.getByText('移除成功', { exact: true })).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '许晴' })).toHaveCount(0)
})

test('a member opens the team page from the home tab and sees no leader controls', async ({ page, signIn }) => {
  await signIn(1003)
  await page.goto('/')
  await front(page).getByText('团队主页', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/groupMy\/groupMy\?aid=900&otyp=1&user_id=1003$/)
  const showcase = front(page)
  await expect(showcase.getByTestId('member-row')).toHaveCount(3)
  await expect(showcase.getByTestId('team-edit')).toHaveCount(0)
  await expect(showcase.getByTestId('team-invite')).toHaveCount(0)
  await expect(showcase.getByTestId('member-remove')).toHaveCount(0)

  // The availability check: a busy member leaves the list for that day and slot.
  await showcase.getByTestId('availability-bar').click()
  await expect(page.getByTestId('date-sheet')).toContainText('档期筛选')
  await page.getByTestId('date-sheet-confirm').click()
  await expect(showcase.getByTestId('availability-answer')).toHaveText(/^《\d{4}-\d{2}-\d{2}\u00a0早场》$/)

  await tab(page, '作品展示')
  await expect(showcase.getByTestId('work-card')).toHaveCount(3)
  await expect(showcase.getByTestId('work-delete')).toHaveCount(0)
  await expect(showcase.getByTestId('sort-hint')).toHaveCount(0)
  await tab(page, '客户评价')
  await expect(showcase.getByTestId('review-total')).toHaveText('全部评价(3）')
  await expect(showcase.getByTestId('review')).toHaveCount(3)
  await expect(showcase.getByTestId('review').nth(1).getByTestId('review-stars')).toHaveCount(0)
  await showcase.getByTestId('review').first().getByTestId('review-moderate').click()
  await page.getByTestId('review-remove').click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await expect(showcase.getByTestId('review')).toHaveCount(2)
})

test('a member shares the team to the timeline: the link is handed over and the sheet stays open', async ({ page, signIn }) => {
  await signIn(1003)
  // The browser's own share function, recorded.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()), configurable: true })
  })
  await page.goto('/')
  await front(page).getByText('团队主页', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/groupMy\/groupMy\?aid=900&otyp=1&user_id=1003$/)
  const showcase = front(page)
  await expect(showcase.getByTestId('team-name')).toHaveText('缘集婚礼团队')
  await showcase.getByTestId('showcase-share').click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet.getByText('分享至')).toBeVisible()
  await expect(sheet.getByTestId('share-chat')).toHaveText(/微信好友\s*\(转发邀请\)/)
  await sheet.getByTestId('share-timeline').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1)
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: Array<{ title: string; url: string }> }).__shared)
  expect(shared.title).toBe('【缘集，严选 top级优质婚礼人】')
  expect(shared.url).toMatch(/\/h5share\/#\/pages\/management\/groupMy\/groupMy\?aid=900&otyp=1&orType=1$/)
  await expect(sheet.getByTestId('share-timeline')).toBeVisible()
})

test('the shared link opens the read-only view', async ({ page, signIn }) => {
  await signIn(1003)
  await page.goto('/#/pages/management/groupMy/groupMy?aid=900&otyp=1&orType=1')
  const showcase = front(page)
  await expect(showcase.getByTestId('team-name')).toHaveText('缘集婚礼团队')
  await expect(showcase.getByTestId('member-row')).toHaveCount(3)
  await expect(showcase.getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(showcase.getByTestId('team-invite')).toHaveCount(0)
  await expect(showcase.getByTestId('showcase-share')).toHaveCount(0)
  await tab(page, '作品展示')
  await expect(showcase.getByTestId('availability-bar')).toBeVisible()
  await expect(showcase.getByTestId('work-card')).toHaveCount(3)
  await expect(showcase.getByTestId('work-edit')).toHaveCount(0)
})
