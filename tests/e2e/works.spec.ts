import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

const LEADER = 1002

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

async function choosePicture(page: Page, open: () => Promise<void>, file = 'public/static/images/banner-1.png') {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

/** The cover: album, crop page, "确定", back on the editor with the uploaded crop. */
async function cropCover(page: Page) {
  const editor = front(page)
  await editor.getByTestId('cover-add').click()
  await choosePicture(page, () => page.getByRole('button', { name: '从手机相册选择' }).click())
  await expect(page).toHaveURL(/image-cropping\?rectWidth=180&rectHeight=120&fileType=png&myImgUrl=blob/)
  await expect(front(page).locator('.cropper-crop-box')).toBeVisible()
  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/worksAdd/)
  await expect(editor.getByTestId('work-cover')).toHaveAttribute('src', /\/upload\/\d+\.png$/)
  await expect(editor.getByTestId('cover-count')).toHaveText('1/1')
}

test('from the homepage editor a work is added with a new label, a cropped cover and a picture, listed and opened', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/grzx/personal/personal')
  await front(page).getByTestId('personal-tab').filter({ hasText: '作品展示' }).click()
  await expect(front(page).getByTestId('work-card')).toHaveCount(3)
  await front(page).getByText('添加作品', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/worksAdd\/worksAdd$/)
  const editor = front(page)
  await editor.getByTestId('work-title').fill('海岛婚礼')
  await editor.getByTestId('work-subtitle').fill('日落时分的誓言')

  // The label picker: add "海岛", choose it and "户外婚礼", hand both back.
  await editor.getByTestId('work-labels').click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/tagsAdd\/tagsAdd\?id=&teamlist_id=&is_all=1$/)
  const picker = front(page)
  const chips = picker.getByTestId('label-chip')
  await expect(chips).toHaveText(['户外婚礼', '中式婚礼'])
  await picker.getByTestId('open-add').click()
  await page.getByTestId('add-name').fill('海岛')
  await page.getByTestId('add-confirm').click()
  await expect(chips).toHaveText(['户外婚礼', '中式婚礼', '海岛'])
  await chips.filter({ hasText: '户外婚礼' }).click()
  await chips.filter({ hasText: '海岛' }).click()
  await picker.getByTestId('labels-save').click()
  await expect(page).toHaveURL(/worksAdd$/)
  await expect(editor.getByTestId('work-labels')).toContainText('户外婚礼,海岛')

  await cropCover(page)
  await choosePicture(page, () => editor.getByTestId('picture-add').click(), 'public/static/images/banner-2.png')
  await expect(editor.getByTestId('work-picture')).toHaveCount(1)
  await editor.getByTestId('work-intro').fill('海边的黄昏婚礼。')

  const saved = page.waitForRequest((request) => request.url().includes('/660119725b780'))
  await editor.getByTestId('work-submit').click()
  expect((await saved).postData()).toMatch(/^title=.+&subtitle=.+&cover_img=[^&]+&video_url=&images=[^&]+&intro=.+&aid=&workslabel_id=401%2C\d+(&|$)/)
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/personal\/personal$/)
  const card = front(page).getByTestId('work-card').filter({ hasText: '海岛婚礼' })
  await expect(card).toContainText('户外婚礼')
  await expect(card).toContainText('海岛')

  await card.click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/workdetails\/workdetails\?aid=\d+$/)
  await expect(front(page).getByTestId('detail-title')).toHaveText('海岛婚礼')
  await expect(front(page).getByTestId('detail-intro')).toHaveText('海边的黄昏婚礼。')
  await expect(front(page).getByTestId('detail-picture')).toHaveCount(1)
})

test('the team\'s leader adds a team work by address with a team label', async ({ page, signIn }) => {
  await signIn(LEADER)
  await openPage(page, '/pages/grzx/worksAdd/worksAdd?teamlist_id=900')
  const editor = front(page)
  await editor.getByTestId('work-title').fill('团队海岛婚礼')
  await editor.getByTestId('work-subtitle').fill('一站式团队')
  await editor.getByTestId('work-labels').click()
  await expect(page).toHaveURL(/tagsAdd\?id=&teamlist_id=900&is_all=1$/)
  const chips = front(page).getByTestId('label-chip')
  await expect(chips).toHaveText(['团队作品', '草坪婚礼'])
  await chips.filter({ hasText: '团队作品' }).click()
  await front(page).getByTestId('labels-save').click()
  await expect(editor.getByTestId('work-labels')).toContainText('团队作品')
  await cropCover(page)
  await editor.getByTestId('work-intro').fill('团队作品介绍')
  const saved = page.waitForRequest((request) => request.url().includes('/661fb2b00a907'))
  await editor.getByTestId('work-submit').click()
  expect((await saved).postData()).toMatch(/&aid=&workslabel_id=421&teamlist_id=900(&|$)/)
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible()
})

test('the background page replaces a team\'s background and shows the new picture', async ({ page, signIn }) => {
  await signIn(LEADER)
  await openPage(page, '/pages/homePage/gengxhuan/gengxhuan?aid=900&image=%2Fstatic%2Fimages%2Fbanner-1.png')
  const background = front(page).getByTestId('background-picture')
  await expect(background).toHaveAttribute('src', '/static/images/banner-1.png')
  const saved = page.waitForRequest((request) => request.url().includes('/661fae8ab2a06'))
  await choosePicture(page, () => front(page).getByTestId('background-change').click(), 'public/static/images/banner-3.png')
  expect((await saved).postData()).toMatch(/^background=[^&]*%2Fupload%2F\d+\.png&aid=900(&|$)/)
  await expect(background).toHaveAttribute('src', /\/upload\/\d+\.png$/)
})
