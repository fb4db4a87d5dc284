import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

async function choosePictures(page: Page, open: () => Promise<void>, files: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

async function openMeTab(page: Page) {
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
}

test('a professional without a team creates one, follows its review and, once approved, edits it as its leader', async ({ page, signIn }) => {
  const token = await signIn()
  await page.goto('/')
  await expect(page.getByTestId('home-banner').first()).toBeAttached({ timeout: 5000 })
  await front(page).getByText('团队主页', { exact: true }).click()
  await expect(page.getByText('请先创建或者加入团队！')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/management\/team\/team$/)
  const hub = front(page)
  await expect(hub.getByTestId('team-tiles')).toContainText('加入团队')

  await hub.getByText('创建团队', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/create\/create$/)
  const form = front(page)
  await form.getByTestId('team-name').fill('晨光婚礼团队')
  await expect(form.getByTestId('team-name-count')).toHaveText('6/20')
  await choosePictures(page, () => form.getByTestId('team-avatar').locator('img').click(), ['public/static/images/avatar-default.png'])
  await expect(form.getByTestId('team-avatar-delete')).toBeVisible()
  await choosePictures(page, () => form.getByTestId('team-cover').locator('img').click(), ['public/static/images/banner-2.png'])
  await expect(form.getByTestId('team-cover-delete')).toBeVisible()
  await form.getByTestId('team-slogan').fill('把每一天过成纪念日')
  await choosePictures(page, () => form.getByTestId('team-style-add').click(), ['public/static/images/banner-1.png', 'public/static/images/banner-3.png'])
  await expect(form.getByTestId('team-style')).toHaveCount(2)
  await form.getByTestId('team-intro').fill('主持、摄影、化妆，一站式婚礼服务。')

  const created = page.waitForRequest((request) => request.url().includes('/65fe9ed710543'))
  await form.getByTestId('create-submit').click()
  expect((await created).postData()).toMatch(/^team_name=.+&team_img=[^&]*%2Fupload%2F\d+\.png&team_coverimg=.+&slogan=.+&team_style=[^&]+%2C[^&]+&team_intro=/)
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/management\/zhongxin\/zhongxin\?type=1$/)
  await expect(front(page).getByTestId('review-state')).toContainText('审核中')
  await expect(front(page).getByTestId('review-state')).toContainText('您的申请已提交3-7个工作日为您反馈审核结果')

  // The form was replaced: going back lands on the hub.
  await front(page).getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/management\/team\/team$/)

  // The platform approves the new team; the me tab then opens the hub in leader mode.
  const record = await (await page.request.get('/api/m5838/5c78c4772da97', { headers: { 'user-token': token } })).json()
  await page.request.post('/__mock/team-review', { form: { aid: String(record.data.teamlist_id), status: '2' } })
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
  await openMeTab(page)
  await front(page).getByText('团队功能', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/team\/team\?type=1$/)
  const panel = front(page).getByTestId('team-panel')
  await expect(panel.getByTestId('team-name')).toHaveText('晨光婚礼团队')
  await expect(panel.getByTestId('team-slogan')).toHaveText('把每一天过成纪念日')
  await expect(panel.getByTestId('team-menu-row')).toHaveCount(11)
  await expect(panel.getByTestId('team-figures')).toHaveText('0单今日新增0人今日有单1人成员人数')
  await expect(front(page).getByTestId('team-footer')).toHaveCount(0)

  await panel.getByRole('button', { name: '编辑团队资料' }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/createUpdate\/createUpdate$/)
  const editor = front(page)
  await expect(editor.getByTestId('team-slogan')).toHaveValue('把每一天过成纪念日')
  await expect(editor.getByTestId('team-style')).toHaveCount(2)
  await editor.getByTestId('team-slogan').fill('晨光里，说我愿意')
  await editor.getByTestId('update-submit').click()
  await expect(page.getByText('更新成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/management\/team\/team\?type=1$/)
  await expect(front(page).getByTestId('team-slogan')).toHaveText('晨光里，说我愿意')
})

test('a member applies to leave the team and then waits for the review', async ({ page, signIn }) => {
  await signIn(1003)
  await page.goto('/')
  await openMeTab(page)
  await front(page).getByText('团队功能', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/management\/team\/team$/)
  const hub = front(page)
  await expect(hub.getByTestId('team-name')).toHaveText('缘集婚礼团队')
  await expect(hub.getByTestId('team-menu-row')).toHaveCount(5)
  await expect(hub.getByText('编辑团队资料')).toHaveCount(0)

  await hub.getByTestId('team-footer').getByRole('button', { name: '解除绑定' }).click()
  const dialog = page.getByTestId('team-leave-dialog')
  await expect(dialog).toContainText('确定解除绑定吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('申请成功，请等待审核！')).toBeVisible()
  await expect(hub.getByText('解绑审核中，请您耐心等待！')).toBeVisible()
  await expect(hub.getByTestId('team-card')).toContainText('缘集婚礼团队')
  await expect(hub.getByTestId('team-footer')).toHaveCount(0)
})
