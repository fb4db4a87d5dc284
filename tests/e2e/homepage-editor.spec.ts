import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

async function openEditorFromMeTab(page: Page) {
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
  // The gate opens the editor once the application status has arrived.
  await expect(front(page).getByTestId('my-onboarding')).toHaveText('已认证')
  await front(page).getByText('编辑主页', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/personal\/personal$/)
  await expect(front(page).getByTestId('info-name')).toHaveText('林知夏')
}

const tab = (page: Page, title: string) => front(page).getByTestId('personal-tab').filter({ hasText: title }).click()

test('the homepage editor: drag a service to the top, a label chip, delete a work, filter and moderate reviews', async ({ page, signIn }) => {
  await signIn()
  await openEditorFromMeTab(page)
  const editor = front(page)
  await expect(editor.getByTestId('info-figure')).toHaveCount(6)

  // Services: the third card dragged to the top is saved with one post and drawn there.
  await tab(page, '服务报价')
  const services = editor.locator('#sort > [data-id]')
  await expect(services).toHaveCount(3)
  await expect(editor.getByTestId('services-notice')).toHaveClass(/hp-services_notice--folded/)
  const sorts: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/6618f876738ca')) sorts.push(request.postData() ?? '')
  })
  const from = await services.nth(2).boundingBox()
  const to = await services.nth(0).boundingBox()
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2 - ((from!.y - to!.y + 10) * step) / 10)
  }
  await page.mouse.up()
  await expect.poll(() => services.evaluateAll((cards) => cards.map((card) => card.getAttribute('data-id')))).toEqual(['303', '301', '302'])
  await page.waitForTimeout(300)
  expect(sorts).toEqual([expect.stringMatching(/^aid=303&sort=1(&|$)/)])

  // Works: a label chip filters; a delete asks, is done, and the list reloads without the work.
  await tab(page, '作品展示')
  await expect(editor.getByTestId('works-counter')).toHaveText('1 / 3')
  const works = editor.getByTestId('work-card')
  await expect(works).toHaveCount(3)
  await editor.getByTestId('work-label').filter({ hasText: '中式婚礼' }).click()
  await expect(works).toHaveCount(2)
  await expect(works.first()).toContainText('新中式婚礼')
  await works.first().getByTestId('work-delete').click()
  const dialog = page.getByTestId('delete-confirm')
  await expect(dialog).toContainText('确定删除此作品吗？')
  await dialog.getByText('确定', { exact: true }).click()
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(works).toHaveCount(1)
  await expect(works.first()).toContainText('山间森系婚礼')
  await expect(editor.getByTestId('work-label').filter({ hasText: '中式婚礼' })).toHaveClass(/filter-chip--on/)

  // Reviews: the type filter, the first-frame still of a video, and "删除" hiding a review.
  await tab(page, '客户评价')
  const reviews = editor.getByTestId('review')
  await expect(reviews).toHaveCount(3)
  await expect(editor.getByTestId('personal-bar')).toHaveCount(0)
  const still = editor.getByTestId('review-video').locator('img').first()
  await expect(still).toHaveAttribute('src', /\?vframe\/jpg\/offset\/0$/)
  await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await editor.getByTestId('review-count').filter({ hasText: '社会评论' }).click()
  await expect(reviews).toHaveCount(1)
  await expect(reviews.first()).toContainText('同行推荐，合作愉快。')
  await expect(reviews.first().getByTestId('review-stars')).toHaveCount(0)
  await editor.getByTestId('review-type').filter({ hasText: '全部' }).click()
  await expect(reviews).toHaveCount(3)
  await reviews.first().getByTestId('review-moderate').click()
  await page.getByTestId('review-remove').click()
  await expect(page.getByText('删除成功！', { exact: true })).toBeVisible()
  await expect(reviews).toHaveCount(2)
  await expect(editor.getByText('主持非常专业，现场气氛很好！')).toHaveCount(0)
})

test('with the shelf flag 0 the reviews have no moderation mark', async ({ page, signIn, request }) => {
  await request.post('/api/m5838/__shelf', { form: { value: '0' } })
  await signIn()
  await openEditorFromMeTab(page)
  await tab(page, '客户评价')
  await expect(front(page).getByTestId('review')).toHaveCount(3)
  await expect(front(page).getByTestId('review-moderate')).toHaveCount(0)
})

test('a refused opening with code -4 offers "上传作品", which opens the homepage editor', async ({ page, signIn }) => {
  await signIn()
  await page.route('**/api/m5838/661e577bc1244*', (route) => route.fulfill({ json: { code: -4, msg: '请先上传作品', data: null } }))
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await front(page).locator('.van-switch').click()
  const action = page.getByTestId('my-popup').locator('.confirm-dialog__ok')
  await expect(action).toHaveText('上传作品')
  await action.click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/personal\/personal$/)
  await expect(front(page).getByTestId('info-name')).toHaveText('林知夏')
})
