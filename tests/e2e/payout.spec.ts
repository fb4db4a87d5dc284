import type { Page } from '@playwright/test'
import { test, expect, openPage, sendCode } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')
const PICTURE = 'public/static/images/63.png'

async function uploadQr(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await front(page).getByTestId('qr-picture').click()
  await (await chooser).setFiles(PICTURE)
  await expect(front(page).getByTestId('qr-picture')).toHaveAttribute('src', /\/upload\//)
}

const states = (page: Page) => front(page).getByTestId('account-row')

test('from the wallet: the Alipay account bound again with a new picture, then WeChat bound from the withdrawal', async ({ page, signIn }) => {
  await signIn()
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await front(page).getByTestId('my-money').click()
  await front(page).getByTestId('bind-account').click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/bindAccount\/bindAccount$/)
  await expect(states(page)).toHaveText(['支付宝已绑定', '微信未绑定', '银行卡未绑定'])

  await states(page).filter({ hasText: '支付宝' }).click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/bindAlipay\/bindAlipay\?type=1$/)
  await expect(front(page).getByTestId('bind-name')).toHaveValue('林知夏')
  await expect(front(page).getByTestId('bound-mobile')).not.toBeEmpty()
  const code = await sendCode(page)
  await front(page).getByTestId('bind-code').fill(code)
  await uploadQr(page)
  await front(page).getByTestId('bind-name').fill('林夏')
  await front(page).getByTestId('bind-submit').click()
  await expect(page.getByText('支付宝绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/bindAccount\/bindAccount$/)
  await expect(states(page).first()).toHaveText('支付宝已绑定')
  expect(page.url()).not.toContain(code)

  await page.goBack()
  await front(page).getByTestId('wallet-withdraw').click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/withdrawals\//)
  await front(page).getByTestId('withdrawal-amount').fill('20')
  await front(page).getByTestId('withdrawal-method').filter({ hasText: '微信' }).click()
  await front(page).getByTestId('withdrawal-submit').click()
  await front(page).getByTestId('bind-popup').getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/bindWechat\/bindWechat$/)
  await expect(front(page).getByTestId('wechat-state')).toHaveText('未授权')
  await front(page).getByTestId('bind-submit').click()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  await front(page).getByTestId('bind-code').fill(await sendCode(page))
  await uploadQr(page)
  await front(page).getByTestId('bind-name').fill('林知夏')
  await front(page).getByTestId('bind-submit').click()
  await expect(page.getByText('微信绑定成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/qbgl\/withdrawals\//)
  await expect(front(page).getByTestId('withdrawal-amount')).toHaveValue('20')
  await front(page).getByTestId('withdrawal-method').filter({ hasText: '微信' }).click()
  await front(page).getByTestId('withdrawal-submit').click()
  // Bound now: the withdrawal goes on to the payment password instead of asking to bind.
  await expect(front(page).getByText('是否前往设置支付密码？')).toBeVisible()
  await expect(front(page).getByTestId('bind-popup')).toBeHidden()
})

test('from account security: the first payment password, then its change by SMS code back to account security', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/xtsz/cardAndSafe/cardAndSafe')
  await front(page).getByText('设置支付密码', { exact: true }).click()
  await front(page).getByTestId('digit-field').fill('135790')
  await front(page).getByText('下一步', { exact: true }).click()
  await front(page).getByTestId('digit-field').fill('135790')
  await front(page).getByText('保存', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/cardAndSafe\/cardAndSafe$/)

  await front(page).getByText('修改支付密码', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/changePayPwd\/changePayPwd$/)
  await front(page).getByText('手机号验证修改', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/changePayPwdMessageCode\/changePayPwdMessageCode$/)
  await expect(front(page).getByText('我们要对您绑定的手机号进行验证：')).toBeVisible()
  const code = await sendCode(page)
  await front(page).getByTestId('digit-field').fill(code)
  await front(page).getByText('下一步', { exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/xtsz\/againSetUpPayPwd\/againSetUpPayPwd\?type=2$/)
  await front(page).getByTestId('digit-field').fill('246810')
  await expect(page).toHaveURL(/#\/pages\/xtsz\/confirmNewPayPwd\/confirmNewPayPwd\?type=2$/)
  await front(page).getByTestId('digit-field').fill('246810')
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/cardAndSafe\/cardAndSafe$/)
  expect(page.url()).not.toMatch(/246810|135790/)

  // The new password is the one the server verifies now.
  await front(page).getByText('修改支付密码', { exact: true }).click()
  await front(page).getByText('旧支付密码验证修改', { exact: true }).click()
  await front(page).getByTestId('digit-field').fill('135790')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await front(page).getByTestId('digit-field').fill('246810')
  await expect(page).toHaveURL(/#\/pages\/xtsz\/againSetUpPayPwd\/againSetUpPayPwd\?type=1$/)
})

test('the recharge page creates an order from a package', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/qbgl/recharge/recharge')
  await front(page).getByTestId('recharge-tile').filter({ hasText: '300元' }).click()
  await expect(front(page).getByTestId('recharge-amount')).toHaveValue('300.00')
  await front(page).getByTestId('recharge-method').filter({ hasText: '支付宝' }).click()
  const order = page.waitForResponse((response) => response.url().includes('/636f632a12277'))
  await front(page).getByTestId('recharge-submit').click()
  const answer = await order
  const sent = Object.fromEntries(new URLSearchParams(answer.request().postData() ?? ''))
  expect(sent).toMatchObject({ payable_money: '300.00', product_id: '12', pay_type: 'alipay' })
  expect(await answer.json()).toMatchObject({ code: 1, data: { payable_money: '300.00' } })
})

test('a bank card bound from the list, proved by SMS code first', async ({ page, signIn }) => {
  await signIn()
  await openPage(page, '/pages/qbgl/myMoney/myMoney')
  await front(page).getByTestId('bind-account').click()
  await states(page).filter({ hasText: '银行卡' }).click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/bindBankCard\/bindBankCard\?type=$/)
  await front(page).getByTestId('bank-real_name').fill('林知夏')
  await front(page).getByTestId('bank-bank_name').fill('工商银行')
  await front(page).getByTestId('bank-account').fill('6222020200112233445')
  await front(page).getByTestId('bank-bank_address').fill('杭州西湖支行')
  await front(page).getByTestId('bind-submit').click()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  await front(page).getByTestId('bind-code').fill(await sendCode(page))
  await front(page).getByTestId('bind-submit').click()
  await expect(page.getByText('银行卡绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/bindAccount\/bindAccount$/)
  await expect(states(page).last()).toHaveText('银行卡已绑定')
  expect(page.url()).not.toContain('6222020200112233445')
})
