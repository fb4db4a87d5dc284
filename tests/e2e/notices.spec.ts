import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

const SETTINGS = '/pages/xtsz/system/system'
const FILING_SITE = 'https://beian.miit.gov.cn/'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

/** Collects the text of every toast the app shows, from before the app loads. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('yj-toast')) seen.push(node.textContent ?? '')
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

test('messages tab → announcements → detail: markup as text in the list, the hostile body inert; order messages open their order', async ({ page, signIn }) => {
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  await signIn()
  await openPage(page, '/pages/tabBar/myNews/myNews')
  await front(page).getByTestId('myNews-notice-1').click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/platformAnnouncement\/platformAnnouncement$/)
  const list = front(page)
  await expect(list.getByRole('heading', { name: '平台消息' })).toBeVisible()
  const cards = list.getByTestId('announcement')
  await expect(cards).toHaveCount(3)
  await expect(cards.first().getByTestId('announcement-thumb')).toBeVisible()
  await expect(cards.nth(1).getByTestId('announcement-thumb')).toHaveCount(0)
  await expect(cards.nth(2).getByTestId('announcement-content')).toContainText('<script>')

  await cards.nth(2).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/newDetail\/newDetail\?id=103$/)
  const detail = front(page)
  await expect(detail.getByRole('heading', { name: '消息详情' })).toBeVisible()
  await expect(detail.getByTestId('article-title')).toHaveText('账号安全提醒')
  await expect(detail.getByTestId('article-content')).toContainText('请勿向他人透露验证码')
  await expect(detail.getByTestId('article-content').locator('script')).toHaveCount(0)
  await expect(detail.getByTestId('article-content').locator('[onerror]')).toHaveCount(0)
  await detail.getByText('查看详情').click()
  expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()

  await page.goBack()
  await page.goBack()
  await front(page).getByTestId('myNews-notice-2').click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/orderMessages\/orderMessages$/)
  const notices = front(page).getByTestId('order-notice')
  await expect(notices).toHaveCount(5)
  await expect(notices.first().getByTestId('order-notice-contact')).toHaveText('王（先生）13912345678')
  await expect(notices.nth(1).getByTestId('order-notice-contact')).toHaveText('李（女士）13987654321')
  await notices.first().click()
  await expect(page).toHaveURL(/#\/pages\/order\/orderDetail\/orderDetail\?order_sn=YJ20260100003$/)
  await page.goBack()
  await expect(front(page).getByTestId('order-notice')).toHaveCount(5)
  expect(problems).toEqual([])
})

test('settings → help: search, open a question, send feedback with a screenshot, both toasts, back; the history lists it', async ({ page, signIn }) => {
  const toasts = await recordToasts(page)
  await signIn()
  await openPage(page, SETTINGS)
  await front(page).getByText('帮助与反馈', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/helpFeedback\/helpFeedback$/)
  const help = front(page)
  await expect(help.getByTestId('help-category')).toHaveCount(3)
  await help.getByTestId('help-category').nth(2).click()
  await expect(help.getByTestId('help-empty')).toBeVisible()

  await help.getByTestId('help-keyword').fill('接单')
  await help.getByRole('button', { name: '搜索' }).click()
  await expect(help.getByTestId('help-category')).toHaveText(['订单问题'])
  await expect(help.getByTestId('help-empty')).toHaveCount(0)
  await help.getByText('如何确认接单？').click()
  await expect(help.getByTestId('help-answer')).toContainText('确认后客户会收到通知')

  await help.getByRole('button', { name: '意见反馈' }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/feedBack\/feedBack$/)
  const form = front(page)
  await expect(form.getByRole('heading', { name: '我要反馈' })).toBeVisible()
  await form.getByTestId('feedback-type').filter({ hasText: '程序错误' }).click()
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.getByText('请输入问题描述')).toBeVisible()
  await form.getByTestId('feedback-body').fill('上传作品时<b>卡住</b>')
  await expect(form.getByTestId('feedback-count')).toHaveText('14/300')
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('feedback-picture-add').click()
  await (await chooser).setFiles('public/static/images/banner-1.png')
  await expect(form.getByTestId('feedback-picture').locator('img')).toHaveAttribute('src', /\/upload\//)

  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/helpFeedback\/helpFeedback$/)
  expect(await toasts()).toEqual(expect.arrayContaining(['感谢您的反馈，我们会尽快处理', '提交成功']))
  const shown = await toasts()
  expect(shown.indexOf('提交成功')).toBeGreaterThan(shown.indexOf('感谢您的反馈，我们会尽快处理'))

  await front(page).getByRole('button', { name: '意见反馈' }).click()
  await front(page).getByText('反馈记录', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/feedBackDetail\/feedBackDetail$/)
  const history = front(page)
  await expect(history.getByRole('heading', { name: '历史反馈' })).toBeVisible()
  const first = history.getByTestId('feedback-entry').first()
  await expect(first).toContainText('上传作品时<b>卡住</b>')
  await expect(first).toContainText('反馈类型：程序错误')
  await expect(first.getByTestId('feedback-entry-picture')).toHaveCount(1)
  await expect(first.getByTestId('feedback-reply')).toHaveCount(0)
  await expect(history.getByTestId('feedback-reply')).toContainText('平台回复：感谢建议')
})

test('"通知设置" keeps its position across reopening; the permission page lists the services', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, SETTINGS)
  await front(page).getByText('通知设置', { exact: true }).click()
  await expect(front(page).getByRole('heading', { name: '消息通知设置' })).toBeVisible()
  const toggle = () => front(page).getByTestId('notification-switch')
  await expect(toggle()).not.toHaveClass(/van-switch--on/)
  await toggle().click()
  await expect(toggle()).toHaveClass(/van-switch--on/)
  await page.goBack()
  await front(page).getByText('通知设置', { exact: true }).click()
  await expect(toggle()).toHaveClass(/van-switch--on/)
  await toggle().click()
  await page.reload()
  await expect(toggle()).not.toHaveClass(/van-switch--on/)
  expect(await page.evaluate(() => window.localStorage.getItem('yj:tongzhi'))).toBe('false')

  await openPage(page, SETTINGS)
  await front(page).getByText('权限管理', { exact: true }).click()
  await expect(front(page).getByRole('heading', { name: '权限设置' })).toBeVisible()
  await expect(front(page).getByTestId('permission-row')).toHaveCount(4)
})

test('"关于我们" shows the version and the licence row; the foot opens the filing site in the web viewer', async ({ page, signIn }) => {
  // The filing site is outside: its page is not loaded here.
  await page.route((url) => url.href.startsWith(FILING_SITE), (route) => route.fulfill({ contentType: 'text/html', body: '<p>备案查询</p>' }))
  await signIn()
  await openPage(page, SETTINGS)
  await front(page).getByText('关于我们', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/aboutUs\/aboutUs$/)
  const about = front(page)
  await expect(about.getByText('缘集', { exact: true })).toBeVisible()
  await expect(about.getByTestId('about-version')).toHaveText(/^当前版本\d+\.\d+\.\d+$/)
  await expect(about.getByTestId('about-row')).toHaveText('证照信息')
  await about.getByTestId('about-foot').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/vormo-built-in/web-view/web-view\\?webPath=${encodeURIComponent(FILING_SITE).replace(/\./g, '\\.')}$`))
  await expect(front(page).getByTestId('web-view-frame')).toHaveAttribute('src', FILING_SITE)
  await expect(front(page).getByTestId('web-view-frame')).toHaveAttribute('sandbox', /allow-scripts/)
})

test('the pages nothing opens: the second announcement list, the help article, recommendation and customer service', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/qbgl/platformAnnouncement/platformAnnouncement')
  await expect(front(page).getByRole('heading', { name: '平台消息' })).toBeVisible()
  await expect(front(page).getByTestId('announcement')).toHaveCount(3)

  await openPage(page, '/pages/xtsz/helpDetails/helpDetails')
  await expect(front(page).getByTestId('article-title')).toHaveText('新手入驻指南')

  await openPage(page, '/pages/xtsz/personalizedSettings/personalizedSettings')
  const recommend = front(page).getByTestId('recommend-switch')
  const wasOn = /van-switch--on/.test((await recommend.getAttribute('class')) ?? '')
  await recommend.click()
  await expect(recommend).toHaveClass(wasOn ? /^(?!.*van-switch--on)/ : /van-switch--on/)
  await page.reload()
  await expect(front(page).getByTestId('recommend-switch')).toHaveClass(wasOn ? /van-switch--on/ : /^(?!.*van-switch--on)/)

  await openPage(page, '/pages/xtsz/kefu/kefu')
  await expect(front(page).getByRole('heading', { name: '客服电话' })).toBeVisible()
  await expect(front(page).getByTestId('kefu-number')).not.toHaveText('')
  await expect(front(page).getByRole('button', { name: '拨打电话' })).toBeVisible()
})
