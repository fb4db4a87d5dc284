import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

async function openMeTab(page: Page) {
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
}

async function openEditor(page: Page, tabTitle: string) {
  await openMeTab(page)
  // The gate opens the editor once the application status has arrived.
  await expect(front(page).getByTestId('my-onboarding')).toHaveText('已认证')
  await front(page).getByText('编辑主页', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/personal\/personal$/)
  await expect(front(page).getByTestId('info-name')).toHaveText('林知夏')
  await front(page).getByTestId('personal-tab').filter({ hasText: tabTitle }).click()
}

async function openPersonalData(page: Page) {
  await openMeTab(page)
  await front(page).locator('.my_name').click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/personalData\/personalData$/)
  await expect(front(page).getByTestId('idcard-no')).toHaveText('330***********0029')
}

test('a notice saved from the editor shows as soon as the editor is back in front', async ({ page, signIn }) => {
  await signIn()
  await openEditor(page, '服务报价')
  await front(page).getByText('编辑下单须知', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/ordering\/ordering$/)
  const box = front(page).getByTestId('ordering-text')
  await expect(box).toHaveValue(/^1\. 下单前请先与我沟通/)
  await box.fill('请提前一个月预约档期。')
  await front(page).getByTestId('ordering-save').click()
  await expect(page.getByText('编辑成功', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/grzx\/personal\/personal$/)
  await expect(front(page).getByTestId('services-notice')).toHaveText('请提前一个月预约档期。')
})

test('a service added from the editor is listed on its return', async ({ page, signIn }) => {
  await signIn()
  await openEditor(page, '服务报价')
  await expect(front(page).getByTestId('service-card')).toHaveCount(3)
  await front(page).getByText('添加服务项目', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/service\/service$/)
  const form = front(page)
  await expect(form.locator('.nav-title-bar__title')).toHaveText('上传服务')
  await form.getByTestId('service-title').fill('证婚人主持')
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('service-cover').locator('img').click()
  await (await chooser).setFiles('public/static/images/banner-2.png')
  await expect(form.getByTestId('service-cover').locator('img').first()).toHaveAttribute('src', /\/upload\/\d+\.png$/)
  await form.getByTestId('service-price').pressSequentially('1.234')
  await expect(form.getByTestId('service-price')).toHaveValue('1.23')
  await form.getByTestId('service-price').fill('880')
  await form.getByTestId('service-deposit').fill('300')
  await form.getByTestId('service-intro').fill('仪式环节证婚致辞。')
  const added = page.waitForRequest((request) => request.url().includes('/6618f20331563'))
  await form.getByTestId('service-save').click()
  expect((await added).postData()).toMatch(/^title=%E8%AF%81.*&cover_img=[^&]*%2Fupload%2F\d+\.png&order_money=880&front_fee=300&intro=/)
  await expect(page).toHaveURL(/#\/pages\/grzx\/personal\/personal$/)
  const cards = front(page).getByTestId('service-card')
  await expect(cards).toHaveCount(4)
  await expect(cards.last()).toContainText('证婚人主持')
})

test('a gallery saved with two of its three pictures shows two on the works tab', async ({ page, signIn }) => {
  await signIn()
  await openEditor(page, '作品展示')
  await expect(front(page).getByTestId('works-counter')).toHaveText('1 / 3')
  await front(page).getByText('形象照片', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/photoImg\/photoImg\?aid=1001$/)
  const gallery = front(page)
  await expect(gallery.getByTestId('gallery-picture')).toHaveCount(3)
  await gallery.getByTestId('gallery-delete').nth(1).click()
  await expect(gallery.getByTestId('gallery-picture')).toHaveCount(2)
  const saved = page.waitForRequest((request) => request.url().includes('/661c9dffd1da3'))
  await gallery.getByTestId('gallery-save').click()
  expect((await saved).postData()).toMatch(/^personal_img=%2Fstatic%2Fimages%2Fbanner-1\.png%2C%2Fstatic%2Fimages%2Fbanner-3\.png(&|$)/)
  await expect(page).toHaveURL(/#\/pages\/grzx\/personal\/personal$/)
  await expect(front(page).getByTestId('works-counter')).toHaveText('1 / 2')
})

test('the avatar changed from the me tab\'s nickname row is saved with the personal data', async ({ page, signIn }) => {
  await signIn()
  await openPersonalData(page)
  const data = front(page)
  await data.getByTestId('row-avatar').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从手机相册选择' }).click()
  await (await chooser).setFiles('public/static/images/banner-1.png')
  await expect(page).toHaveURL(/#\/pages\/vormo-built-in\/image-cropping\/image-cropping\?rectWidth=200&rectHeight=200&fileType=png&myImgUrl=blob/)
  // The crop box shows once the picture has loaded; a tap before that is answered "图片尚未加载完成".
  await expect(front(page).locator('.cropper-crop-box')).toBeVisible()
  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/personalData\/personalData$/)
  await expect(data.getByTestId('row-avatar').locator('img')).toHaveAttribute('src', /\/upload\/\d+\.png$/)
  await data.getByTestId('nickname').fill('知夏')
  const saved = page.waitForRequest((request) => request.url().includes('/5cb54af125f1c'))
  await data.getByTestId('personal-save').click()
  const body = new URLSearchParams((await saved).postData() ?? '')
  expect([...body.keys()].filter((name) => name !== 'ismock')).toEqual([
    'avatar', 'gender', 'birthday', '_mobile', 'wechat', 'practise_time', 'area', 'height', 'weight', 'nickname',
  ])
  expect(body.get('avatar')).toMatch(/\/upload\/\d+\.png$/)
  await expect(page.getByText('修改成功', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
  await expect(front(page).getByTestId('my-avatar')).toHaveAttribute('src', /\/upload\/\d+\.png$/)
  await expect(front(page).getByText('知夏', { exact: true })).toBeVisible()
})

test('the profile text is edited from the personal data page', async ({ page, signIn }) => {
  await signIn()
  await openPersonalData(page)
  await expect(front(page).getByTestId('profile-state')).toHaveText('去设置')
  await front(page).getByTestId('row-profile').click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/profile\/profile\?id=1001$/)
  const box = front(page).getByTestId('profile-text')
  await expect(box).toHaveValue('专注婚礼主持八年，温暖而有分寸。')
  await box.fill('十年婚礼主持，擅长中式婚礼。')
  const saved = page.waitForRequest((request) => request.url().includes('/661c9dffd1da3'))
  await front(page).getByTestId('profile-save').click()
  expect((await saved).postData()).toMatch(/^personal_profile=%E5%8D%81/)
  await expect(page.getByText('保存成功!', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/grzx\/personalData\/personalData$/)
  await front(page).locator('.nav-title-bar__back').click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
  await front(page).getByText('编辑主页', { exact: true }).click()
  await expect(front(page).getByTestId('info-profile')).toContainText('十年婚礼主持，擅长中式婚礼。')
})
