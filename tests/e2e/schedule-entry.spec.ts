import { test, expect, openPage } from './fixtures'
import type { Page } from '@playwright/test'

const FORM = '/pages/homePage/scheduleAdd/scheduleAdd'
const ADD = /\/api\/m5838\/6617434710d2c$/
const UPDATE = /\/api\/m5838\/66233dcd6ee65$/
const CANCEL = /\/api\/m5838\/661754332271a$/

/** Starts the app afresh on a page address (a hash change alone would be taken as the browser's back). */
async function startOn(page: Page, url: string) {
  await page.goto('about:blank')
  await openPage(page, url)
}

const field = (page: Page, name: string) => page.getByTestId(`field-${name}`)

async function readEntry(page: Page, token: string, aid: string) {
  const answer = await page.request.get(`/api/m5838/66260dc34a64b?aid=${aid}`, { headers: { 'user-token': token } })
  return (await answer.json()).data
}

test('add an own entry with a label picked on the label page, edit it, cancel and restore it', async ({ page, signIn }) => {
  const token = await signIn()
  await startOn(page, FORM)
  await expect(page.getByTestId('type-chip')).toHaveText(['添加档期', '客户预约', '档期预留'])

  await field(page, 'user_name').fill('赵先生')
  await field(page, 'mobile').fill('13912345678')
  await page.getByTestId('date-row').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('date-row')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await page.getByTestId('slot-chip').filter({ hasText: '午宴' }).click()
  await field(page, 'address').fill('杭州香格里拉')
  await field(page, 'order_money').pressSequentially('6600.5')
  await expect(field(page, 'order_money')).toHaveValue('6600.')
  await field(page, 'front_fee').fill('1000')
  await field(page, 'remark').fill('草坪婚礼')

  // The label page, and back with a label: everything typed is still there.
  await page.getByTestId('channel-row').click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/channels\/channels\?aid=$/)
  await expect(page.getByRole('heading', { name: '选择渠道' })).toBeVisible()
  await page.getByTestId('label-chip').filter({ hasText: '朋友介绍' }).click()
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/homePage\/scheduleAdd\/scheduleAdd$/)
  await expect(page.getByTestId('channel-row').locator('input')).toHaveValue('朋友介绍')
  await expect(field(page, 'user_name')).toHaveValue('赵先生')
  await expect(field(page, 'order_money')).toHaveValue('6600.')
  await expect(field(page, 'remark')).toHaveValue('草坪婚礼')

  const added = page.waitForResponse(ADD)
  await page.getByRole('button', { name: '保存档期' }).click()
  const answer = await (await added).json()
  expect(answer.code).toBe(1)
  const sent = new URLSearchParams((await added).request().postData() ?? '')
  expect(sent.get('order_money')).toBe('6600')
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
  const aid = String(answer.data.aid)
  expect(await readEntry(page, token, aid)).toMatchObject({
    type: 1, user_name: '赵先生', address: '杭州香格里拉', timetype_id: 2, channellabel_id: 2102, channellabel_name: '朋友介绍',
    order_money: '6600', front_fee: '1000', is_payoff: '0', remark: '草坪婚礼', is_cancel: 0,
  })

  // Edit it.
  await startOn(page, `${FORM}?aid=${aid}`)
  await expect(page.getByTestId('type-chip')).toHaveText(['添加档期'])
  await expect(field(page, 'user_name')).toHaveValue('赵先生')
  await field(page, 'address').fill('杭州西子湖四季酒店')
  await page.getByTestId('payoff-radio').filter({ hasText: '已结清' }).click()
  const updated = page.waitForResponse(UPDATE)
  await page.getByRole('button', { name: '保存档期' }).click()
  expect((await (await updated).json()).code).toBe(1)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
  expect(await readEntry(page, token, aid)).toMatchObject({ address: '杭州西子湖四季酒店', is_payoff: '1' })

  // Cancel it.
  await startOn(page, `${FORM}?aid=${aid}`)
  await page.getByRole('button', { name: '取消档期' }).click()
  await expect(page.getByText('确定取消此档期吗？')).toBeVisible()
  const cancelled = page.waitForResponse(CANCEL)
  await page.getByRole('button', { name: '确定' }).click()
  expect((await (await cancelled).json()).code).toBe(1)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
  expect(await readEntry(page, token, aid)).toMatchObject({ is_cancel: 1 })

  // A cancelled entry offers only the restore.
  await startOn(page, `${FORM}?aid=${aid}`)
  await expect(page.getByRole('button', { name: '恢复档期' })).toBeVisible()
  await expect(page.getByRole('button', { name: '保存档期' })).toHaveCount(0)
  await page.getByRole('button', { name: '恢复档期' }).click()
  await expect(page.getByText('确定恢复此档期吗？')).toBeVisible()
  const restored = page.waitForResponse(CANCEL)
  await page.getByRole('button', { name: '确定' }).click()
  expect((await (await restored).json()).code).toBe(1)
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/home$/)
  expect(await readEntry(page, token, aid)).toMatchObject({ is_cancel: 0, address: '杭州西子湖四季酒店' })
})

test('an order-linked entry shows its order fields locked', async ({ page, signIn }) => {
  await signIn()
  await startOn(page, `${FORM}?aid=3004`)
  await expect(field(page, 'user_name')).toHaveValue('陈先生')
  for (const name of ['user_name', 'mobile', 'order_money', 'front_fee']) await expect(field(page, name)).toBeDisabled()
  await expect(field(page, 'address')).toBeEnabled()
  await page.getByTestId('channel-row').click()
  await expect(page).toHaveURL(/scheduleAdd\?aid=3004$/)
})

test('an entry that cannot be read offers only going back', async ({ page, signIn }) => {
  await signIn()
  await startOn(page, `${FORM}?aid=999999`)
  await expect(page.getByText('档期不存在')).toBeVisible()
  await expect(page.getByRole('button', { name: '返回', exact: true }).and(page.getByText('返回'))).toBeVisible()
  for (const name of ['保存档期', '取消档期', '恢复档期']) await expect(page.getByRole('button', { name })).toHaveCount(0)
})

test('the label page adds a personal label and deletes it after a long press', async ({ page, signIn }) => {
  await signIn()
  await startOn(page, '/pages/homePage/channels/channels')
  await page.getByTestId('add-personal').click()
  await page.getByTestId('add-name').fill('婚礼纪')
  await page.getByRole('button', { name: '添加', exact: true }).click()
  const chip = page.getByTestId('label-chip').filter({ hasText: '婚礼纪' })
  await expect(chip).toBeVisible()

  await page.getByTestId('label-chip').filter({ hasText: '平台订单' }).hover()
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await expect(page.getByText('此标签不可删除')).toBeVisible()

  await chip.hover()
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
  await chip.getByTestId('label-delete').click()
  await expect(page.getByText('确定删除此标签吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(chip).toHaveCount(0)
})

test('a team leader adds an entry for a member picked on the member page', async ({ page, signIn }) => {
  await signIn(1002)
  await startOn(page, FORM)
  await page.getByTestId('type-chip').filter({ hasText: '帮团队添加档期' }).click()
  await field(page, 'user_name').fill('钱女士')
  await page.getByTestId('member-field').click()
  await expect(page.getByRole('heading', { name: '选择团队成员' })).toBeVisible()
  await expect(page.getByTestId('member-row').filter({ hasText: '沈砚' })).toContainText('主理人')
  await page.locator('.members_search input').fill('许')
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByTestId('member-row')).toHaveCount(1)
  await page.getByTestId('member-row').filter({ hasText: '许晴' }).click()
  await expect(page.getByTestId('member-chosen')).toHaveText('许晴')
  await page.getByRole('button', { name: '确认' }).click()

  await expect(page.getByTestId('member-field')).toContainText('许晴')
  await expect(field(page, 'user_name')).toHaveValue('钱女士')
  await page.getByTestId('date-row').click()
  await page.getByRole('button', { name: '确认' }).click()
  await page.getByTestId('slot-chip').filter({ hasText: '早场' }).click()
  await field(page, 'order_money').fill('5000')
  const added = page.waitForResponse(ADD)
  await page.getByRole('button', { name: '保存档期' }).click()
  const sent = new URLSearchParams((await added).request().postData() ?? '')
  expect(sent.get('type')).toBe('4')
  expect(sent.get('user_id')).toBe('1003')
  expect((await (await added).json()).code).toBe(1)
})
