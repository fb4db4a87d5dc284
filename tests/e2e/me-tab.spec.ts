import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

async function openMeTab(page: Page) {
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
}

test('signed in, the me tab shows the figures and switches between resting and open', async ({ page, signIn }) => {
  await signIn()
  await openMeTab(page)
  const tab = front(page)
  await expect(tab.getByTestId('my-head')).toContainText('林知夏')
  await expect(tab.getByTestId('my-deposit')).toHaveText('保证金已缴纳')
  await expect(tab.getByTestId('my-figures')).toHaveText('12收藏人数18订单数量4.9评分')
  await expect(tab.getByTestId('my-new-orders')).toHaveText('我的订单当前有2个新订单待确认')
  await expect(tab.getByTestId('my-money')).toContainText('¥12860.00')
  await expect(tab.getByTestId('my-onboarding')).toHaveText('已认证')

  const state = tab.getByTestId('my-state')
  const toggle = tab.locator('.van-switch')
  await expect(state).toHaveText('工作中')
  await expect(toggle).toHaveClass(/van-switch--on/)

  const switches: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/661e577bc1244')) switches.push(request.postData() ?? '')
  })
  await toggle.click()
  await expect(state).toHaveText('休息中')
  await expect(toggle).not.toHaveClass(/van-switch--on/)
  await tab.getByTestId('my-switch').locator('.my_switch_caption').click()
  await expect(state).toHaveText('工作中')
  expect(switches).toEqual([expect.stringMatching(/^is_open=0(&|$)/), expect.stringMatching(/^is_open=1(&|$)/)])

  // "帮助反馈" opens the help centre, quietly.
  const problems: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text())
  })
  await tab.getByText('帮助反馈', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/helpFeedback\/helpFeedback$/)
  await expect(page.locator('.yj-page:visible').getByRole('heading', { name: '帮助与反馈' })).toBeVisible()
  expect(problems).toEqual([])
})

test('a professional without an application is shown the onboarding popup', async ({ page, signIn }) => {
  await signIn(1004)
  // The switch sends the opposite of the record's state, so it is tapped once the me tab's record has arrived.
  const isRecord = (response: { url(): string }) => response.url().includes('/5c78c4772da97')
  const homeRead = page.waitForResponse(isRecord)
  await page.goto('/')
  await homeRead
  const meRead = page.waitForResponse(isRecord)
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await meRead
  const tab = front(page)
  const state = tab.getByTestId('my-state')
  // The switch is tapped once the user record is in (its name shows).
  await expect(tab.getByTestId('my-head')).toContainText('顾言')
  await expect(state).toHaveText('工作中')
  // Resting is allowed; opening again is refused with -1.
  await tab.locator('.van-switch').click()
  await expect(state).toHaveText('休息中')
  await tab.locator('.van-switch').click()
  const popup = page.getByTestId('my-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('您当前暂未认证，请按照以下流程进行提交认证')
  await expect(popup.locator('.confirm-dialog__ok')).toHaveText('去认证')
  await expect(state).toHaveText('休息中')
  await popup.getByText('取消', { exact: true }).click()
  await expect(popup).toBeHidden()
})

test('the more-functions menu lists its rows and explains the receiving cities when they are closed', async ({ page, signIn }) => {
  await signIn()
  // This professional's receiving-city list is closed.
  await page.route('**/api/m5838/5c78c4772da97*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    if (body.data) body.data.is_order_city = 0
    await route.fulfill({ response, json: body })
  })
  await openMeTab(page)
  await front(page).getByText('更多功能', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/function\/function$/)
  const menu = front(page)
  await expect(menu.getByRole('heading', { name: '功能' })).toBeVisible()
  await expect(menu.getByTestId('function-row')).toHaveText(['档期特殊设置', '互推计划', '订单统计', '结账', '接单城市'])

  await menu.getByText('接单城市', { exact: true }).click()
  const popup = page.getByTestId('function-popup')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.function_popup_title')).toHaveText('接单城市说明')
  await expect(popup.locator('.rich-text')).not.toBeEmpty()
  await page.getByTestId('function-popup-close').click()
  await expect(popup).toBeHidden()

  await menu.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
})

test('customer service opens the chat address with the sign-in token appended', async ({ page, signIn }) => {
  const token = await signIn()
  await openMeTab(page)
  await front(page).getByText('联系客服', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/vormo-built-in\/webView\/webView\?url=/)
  const frame = front(page).getByTestId('web-view-frame')
  const origin = new URL(page.url()).origin
  await expect(frame).toHaveAttribute('src', `${origin}/static/kefu.html?token=${token}`)
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  // The token is in the frame's address alone, never in the app's.
  expect(page.url()).not.toContain(token)
})

test('the avatar is changed through the crop page and saved', async ({ page, signIn }) => {
  await signIn()
  await openMeTab(page)
  const avatar = front(page).getByTestId('my-avatar')
  await expect(avatar).toHaveAttribute('src', '/static/images/avatar-default.png')

  await avatar.click()
  // The picker is the page's file input; the chooser it opens is handed a PNG.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  await (await chooser).setFiles('public/static/images/banner-1.png')

  await expect(page).toHaveURL(/#\/pages\/vormo-built-in\/image-cropping\/image-cropping\?rectWidth=200&rectHeight=200&fileType=png&myImgUrl=blob/)
  const cropping = front(page)
  await expect(cropping.locator('.cropper-crop-box')).toBeVisible()
  const box = await cropping.locator('.cropper-crop-box').boundingBox()
  expect(box && Math.round(box.width)).toBe(200)
  expect(box && Math.round(box.height)).toBe(200)

  const saved = page.waitForRequest((request) => request.url().includes('/5cb54af125f1c'))
  await cropping.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
  const save = await saved
  expect(save.postData()).toMatch(/^avatar=[^&]*%2Fupload%2F\d+\.png/)
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(avatar).toHaveAttribute('src', /\/upload\/\d+\.png$/)

  // The stored picture is the 200 × 200 crop, kept under its real type.
  const stored = await page.request.get((await avatar.getAttribute('src'))!)
  expect(stored.headers()['content-type']).toBe('image/png')
  const size = await page.evaluate(async (src) => {
    const image = new Image()
    image.src = src
    await image.decode()
    return [image.naturalWidth, image.naturalHeight]
  }, (await avatar.getAttribute('src'))!)
  expect(size).toEqual([200, 200])

  // The saved avatar is what the record holds on the next show.
  await page.reload()
  await expect(front(page).getByTestId('my-avatar')).toHaveAttribute('src', /\/upload\/\d+\.png$/)
})

test.describe('built-in pages', () => {
  test('the imgCutting page crops a chosen picture to the asked aspect and goes back', async ({ page }) => {
    await openPage(page, '/pages/vormo-built-in/imgCutting/imgCutting?with=300&heigh=200')
    const cutting = front(page)
    const chooser = page.waitForEvent('filechooser')
    await cutting.getByRole('button', { name: '选择图片' }).first().click()
    await (await chooser).setFiles('public/static/images/banner-1.png')
    const box = cutting.locator('.cropper-crop-box')
    await expect(box).toBeVisible()
    const size = (await box.boundingBox())!
    expect(size.width / size.height).toBeCloseTo(1.5, 1)
    await cutting.getByRole('button', { name: '旋转' }).click()
    await cutting.getByRole('button', { name: '确定' }).click()
    // A lone page goes back to the home tab; no engine error was reported.
    await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
    await expect(page.getByText('温馨提示')).toHaveCount(0)
  })

  test('the player plays a percent-encoded address with a query unchanged', async ({ page }) => {
    const address = 'http://127.0.0.1:9/clip.mp4?a=1&b=2'
    await openPage(page, `/pages/vormo-built-in/playVideo/playVideo?src=${encodeURIComponent(encodeURIComponent(address))}`)
    await expect(front(page).getByTestId('play-video')).toHaveAttribute('src', address)
  })

  test('the web viewer frames an http page and refuses other addresses', async ({ page }) => {
    await openPage(page, `/pages/vormo-built-in/web-view/web-view?webPath=${encodeURIComponent('/static/kefu.html')}`)
    await expect(front(page).getByTestId('web-view-frame')).toHaveCount(0)

    await page.goto('about:blank')
    const base = test.info().project.use.baseURL!
    await openPage(page, `/pages/vormo-built-in/web-view/web-view?webPath=${encodeURIComponent(`${base}/static/kefu.html`)}`)
    const frame = front(page).getByTestId('web-view-frame')
    await expect(frame).toHaveAttribute('src', `${base}/static/kefu.html`)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    await expect(page.frameLocator('[data-testid="web-view-frame"]').getByText('缘集客服', { exact: true })).toBeVisible()
  })
})
