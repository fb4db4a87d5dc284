import type { Locator, Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

const NEWCOMER = 1005
const REVIEWING = 1003
const ID_NUMBER = '11010519491231002X'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')

async function choosePicture(page: Page, open: () => Promise<void>, file = 'public/static/images/banner-1.png') {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(file)
}

/** Opens a row's picker and takes what its wheels show. */
async function pick(page: Page, row: Locator, title: string) {
  await row.click()
  const popup = page.locator('.vormo-picker:visible')
  await expect(popup.locator('.vormo-picker__title')).toHaveText(title)
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toHaveCount(0)
}

test('a new professional applies, is approved, pays the deposit and then sees it held, with its record', async ({ page, signIn }) => {
  await signIn(NEWCOMER)
  await openPage(page, '/pages/tabBar/my/my')
  await front(page).getByTestId('my-onboarding').click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/settleIn\/settleIn$/)
  const form = front(page)

  // The portrait photo goes through the crop page at 155 x 260.
  await form.getByTestId('settle-portrait').locator('img').click()
  await choosePicture(page, () => page.getByRole('button', { name: '从手机相册选择' }).click())
  await expect(page).toHaveURL(/image-cropping\?rectWidth=155&rectHeight=260&fileType=png&myImgUrl=blob/)
  await expect(front(page).locator('.cropper-crop-box')).toBeVisible()
  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/settleIn$/)
  await expect(form.getByTestId('settle-portrait').locator('img')).toHaveAttribute('src', /\/upload\/\d+\.png$/)

  await form.getByTestId('settle-name').fill('顾念')
  await pick(page, form.getByTestId('settle-gender'), '请选择性别')
  await expect(form.getByTestId('settle-gender')).toContainText('男')
  await pick(page, form.getByTestId('settle-birthday'), '请选择生日')
  await form.getByTestId('settle-phone').fill('13800001005')
  await form.getByTestId('settle-wechat').fill('gunian')
  await pick(page, form.getByTestId('settle-occupation'), '职业')
  await expect(form.getByTestId('settle-occupation')).toContainText('主持人')
  await form.getByTestId('settle-years').fill('3')
  await pick(page, form.getByTestId('settle-region'), '地区')
  await expect(form.getByTestId('settle-region')).not.toContainText('请选择')
  await form.getByTestId('settle-idcard').fill(ID_NUMBER)

  // Nothing is sent while a check fails.
  await form.getByTestId('settle-submit').click()
  await expect(page.getByText('请上传身份证人像面')).toBeVisible()
  await choosePicture(page, () => form.getByTestId('id-portrait').locator('img').click())
  await expect(form.getByTestId('id-portrait-delete')).toBeVisible()
  await choosePicture(page, () => form.getByTestId('id-emblem').locator('img').click())
  await expect(form.getByTestId('id-emblem-delete')).toBeVisible()

  const sent = page.waitForRequest((request) => request.url().includes('/637c7d436e440'))
  await form.getByTestId('settle-submit').click()
  expect((await sent).postData()).toMatch(/^phone=13800001005&name=.+&idcard_no=11010519491231002X&idcard_emblem=.+&idcard_portrait=.+&head_img=.+&gender=1&birthday=\d{4}-\d{2}-\d{2}&wechat=gunian&occupationtype_id=1&practise_time=3&province=.+&city=.+&district=.+/)
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/grzx\/reviewDiamond\/reviewDiamond\?status=1$/)
  await expect(front(page).getByText('您的入驻申请审核已提交成功')).toBeVisible()
  await expect(front(page).locator('.nav-title-bar__title')).toHaveText('审核中')

  // The form was replaced: back lands on the me tab. The platform approves; the entry opens the review again.
  await front(page).getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/my\/my$/)
  await page.request.post('/__mock/settle-in-review', { form: { user_id: String(NEWCOMER), status: '2' } })
  await front(page).getByTestId('my-onboarding').click()
  await expect(front(page).locator('.nav-title-bar__title')).toHaveText('审核成功')
  await front(page).getByRole('button', { name: '缴纳保证金' }).click()

  await expect(page).toHaveURL(/#\/pages\/grzx\/margin\/margin$/)
  const deposit = front(page)
  await expect(deposit.getByTestId('margin-amount')).toHaveText('¥500.00')
  await expect(deposit.getByTestId('margin-explain')).toContainText('保证金用于保障新人权益')
  await deposit.getByRole('button', { name: '去缴纳' }).click()

  await expect(page).toHaveURL(/#\/pages\/grzx\/marginPy\/marginPy\?money=500\.00$/)
  const pay = front(page)
  await expect(pay.getByTestId('pay-amount')).toHaveText('￥500.00')
  await expect(pay).toContainText(/支付剩余时间：1[12]:\d\d:\d\d/)
  await pay.getByTestId('pay-wxpay').click()
  await expect(pay.getByTestId('pay-wxpay')).toHaveAttribute('aria-checked', 'true')
  await pay.getByTestId('pay-submit').click()
  // The browser build's stand-in asks whether the payment completed.
  await expect(page.getByText('微信支付：本次支付是否已完成？')).toBeVisible()
  await page.getByRole('button', { name: '已完成' }).click()

  await expect(page).toHaveURL(/#\/pages\/qbgl\/payGood\/payGood\?type=1&payID=wxpay$/)
  await expect(front(page).getByText('支付成功')).toBeVisible()
  await expect(front(page).getByTestId('pay-method')).toHaveText('支付方式：微信支付')
  await expect(front(page).getByTestId('pay-time')).toHaveText(/^支付时间：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)
  await front(page).getByRole('button', { name: '查看' }).click()

  await expect(page).toHaveURL(/#\/pages\/grzx\/margin\/margin$/)
  await expect(front(page).getByText('保证金余额')).toBeVisible()
  await expect(front(page).getByRole('button', { name: '申请退款' })).toBeVisible()
  await front(page).getByTestId('margin-records').click()
  await expect(page).toHaveURL(/#\/pages\/grzx\/records\/records$/)
  await expect(front(page).getByTestId('deposit-record')).toHaveCount(1)
  await expect(front(page).getByTestId('deposit-record-money')).toHaveText('-500.00')
  await expect(front(page).getByText('已加载全部')).toBeVisible()
})

test('a paid deposit is asked back once, and the card then offers paying again', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/grzx/margin/margin')
  await front(page).getByRole('button', { name: '申请退款' }).click()
  await expect(page.getByText('确认申请退款么？')).toBeVisible()
  const refund = page.waitForRequest((request) => request.url().includes('/662b915f35c4b'))
  await page.getByRole('button', { name: '确定' }).click()
  expect((await refund).method()).toBe('GET')
  await expect(page.getByText('退款申请已提交')).toBeVisible()
  await expect(front(page).getByRole('button', { name: '去缴纳' })).toBeVisible()
  await expect(front(page).getByTestId('margin-remark')).toHaveText('保证金已原路退回')
})

test('the real-name form leads to the examine page with the number masked; the audit page opens by address', async ({ page, signIn }) => {
  await signIn(REVIEWING)
  await openPage(page, '/pages/grzx/realname/realname')
  const form = front(page)
  await form.getByTestId('realname-name').fill('许晴')
  await form.getByTestId('realname-phone').fill('13800001003')
  await form.getByTestId('realname-idcard').fill(ID_NUMBER)
  await form.getByTestId('realname-submit').click()
  await expect(page.getByText('请上传身份证国徽面')).toBeVisible()
  await choosePicture(page, () => form.getByTestId('id-emblem').locator('img').click())
  // One upload at a time: the second side is tapped once the first picture is in.
  await expect(form.getByTestId('id-emblem-delete')).toBeVisible()
  await choosePicture(page, () => form.getByTestId('id-portrait').locator('img').click())
  await expect(form.getByTestId('id-portrait-delete')).toBeVisible()
  await form.getByTestId('realname-submit').click()

  await expect(page).toHaveURL(/#\/pages\/grzx\/examine\/examine$/)
  await expect(front(page).getByTestId('examine-banner')).toContainText('审核中')
  await expect(front(page).getByTestId('examine-idcard')).toHaveText('110***********002X')
  await expect(front(page)).not.toContainText(ID_NUMBER)

  await openPage(page, '/pages/grzx/Auditing/Auditing')
  await expect(front(page).getByText('您的修改资料审核已驳回')).toBeVisible()
  await expect(front(page).locator('.nav-title-bar__title')).toHaveText('审核中')
})
