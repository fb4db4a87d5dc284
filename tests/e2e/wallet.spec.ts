import type { Page } from '@playwright/test'
import { test, expect, openPage } from './fixtures'

/** The page in front: the one page host that is shown. */
const front = (page: Page) => page.locator('.yj-page:visible')
const PASSWORD = '246813'

async function openWallet(page: Page) {
  await page.goto('/')
  await page.locator('.yj-tabbar').getByText('我的', { exact: true }).click()
  await front(page).getByTestId('my-money').click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/myMoney\/myMoney$/)
}

test('from the me tab: the wallet, a withdrawal through the first payment password, its result and its record', async ({ page, signIn }) => {
  await signIn()
  await openWallet(page)
  const wallet = front(page)
  await expect(wallet.getByTestId('wallet-withdrawable')).toHaveText('1280.50')
  await expect(wallet.getByTestId('wallet-frozen-amount')).toHaveText('1500.00')
  await expect(wallet.getByTestId('log-row')).toHaveCount(15)

  await wallet.getByTestId('wallet-withdraw').click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/withdrawals\/withdrawals\?type=2$/)
  const withdrawal = front(page)
  await expect(withdrawal.getByTestId('withdrawal-rules')).toContainText('单笔最低10元')
  await withdrawal.getByTestId('withdrawal-amount').fill('100.')
  await withdrawal.getByTestId('withdrawal-submit').click()
  await expect(withdrawal.getByText('是否前往设置支付密码？')).toBeVisible()
  await withdrawal.getByTestId('set-password-popup').getByText('确定', { exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/xtsz\/payment\/payment$/)
  await front(page).getByTestId('digit-field').fill(PASSWORD)
  await front(page).getByText('下一步', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/xtsz\/paymentPassword\/paymentPassword$/)
  await front(page).getByTestId('digit-field').fill(PASSWORD)
  await front(page).getByText('保存', { exact: true }).click()

  await expect(page).toHaveURL(/#\/pages\/qbgl\/withdrawals\/withdrawals\?type=2$/)
  await expect(front(page).getByTestId('withdrawal-amount')).toHaveValue('100.')
  await front(page).getByTestId('withdrawal-submit').click()
  const popup = front(page).getByTestId('password-popup')
  await expect(popup).toBeVisible()
  await popup.getByTestId('digit-field').fill(PASSWORD)
  await popup.getByTestId('password-confirm').click()

  await expect(page).toHaveURL(/#\/pages\/qbgl\/application\/application\?/)
  await expect(front(page).getByTestId('application-text')).toHaveText('提现至支付宝，金额￥100，预计1-3个工作日到账')
  expect(page.url()).not.toContain(PASSWORD)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/myMoney\/myMoney$/)
  await expect(front(page).getByTestId('wallet-withdrawable')).toHaveText('1180.50')
  await expect(front(page).getByTestId('log-row').first()).toContainText('-100.00')

  await front(page).getByTestId('wallet-withdraw').click()
  await front(page).getByTestId('withdrawal-records').click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/withdrawalDetail\/withdrawalDetail$/)
  const first = front(page).getByTestId('withdrawal-row').first()
  await expect(first).toContainText('提现到支付宝')
  await expect(first).toContainText('100.00')
  await expect(first.getByTestId('withdrawal-state')).toHaveText('审核中')
  await expect(front(page).getByTestId('withdrawal-row')).toHaveCount(4)
})

test('the balance detail filters by tab and month, and the frozen amounts and the figures page show their entries', async ({ page, signIn }) => {
  await signIn()
  await openWallet(page)
  await front(page).getByText('查看全部', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/balanceDetail\/balanceDetail$/)
  const detail = front(page)
  await expect(detail.getByTestId('log-row')).toHaveCount(15)
  await detail.getByText('支出记录', { exact: true }).click()
  await expect(detail.getByTestId('log-row')).toHaveCount(5)
  await detail.getByTestId('month-filter').click()
  await page.locator('.vormo-picker:visible').getByText('确认', { exact: true }).click()
  await expect(detail.getByTestId('month-line')).toContainText(/日期：\d{4}-\d{2}/)
  await detail.getByTestId('month-clear').click()
  await expect(detail.getByTestId('month-line')).toHaveCount(0)

  await page.goBack()
  await front(page).getByTestId('frozen-info').click()
  await expect(front(page).getByTestId('column-popup')).toContainText('钱包说明')
  await expect(page).toHaveURL(/#\/pages\/qbgl\/myMoney\/myMoney$/)
  await front(page).getByTestId('column-popup-close').click()
  await front(page).getByTestId('wallet-frozen').click()
  await expect(page).toHaveURL(/#\/pages\/qbgl\/amountFrozen\/amountFrozen$/)
  await expect(front(page).getByTestId('log-amount')).toHaveText(['+800.00', '+700.00'])

  await openPage(page, '/pages/qbgl/balanceAvailable/balanceAvailable')
  await expect(front(page).getByTestId('available-amount')).toHaveText('1280.50')
})
