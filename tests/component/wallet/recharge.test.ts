// The recharge page: the amount shared by the tiles and the field, the package id, the payment method and
// one guarded order that goes back on success.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Recharge from '@/pages/qbgl/recharge/recharge.vue'
import { rechargeFields, rechargeProblem } from '@/pages/qbgl/recharge/rechargeOrder'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import type { ApiKey } from '@/config/apiUrls'
import { mountPage } from '../../helpers/page'
import type { MountedPage } from '../../helpers/page'
import { toastTitles } from '../../helpers/dom'

const PACKAGES: ApiKey = 'post636f522d2dbe9'
const ORDER: ApiKey = 'post636f632a12277'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

let fake: FakePlatform
let server: FakeServer
const toasts = () => toastTitles(fake)

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(PACKAGES, ok([
    { aid: 11, name: '100元', payable_money: '100.00' },
    { aid: 12, name: '300元', payable_money: '300.00' },
  ]))
  server.on(ORDER, ok({ order_sn: 'RC1', payable_money: '100.00' }))
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('rules', () => {
  it.each([
    ['', '请输入充值金额'],
    ['  ', '请输入充值金额'],
    ['.', '请输入正确的金额'],
    ['1.2.3', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['12.', ''],
    ['0', ''],
  ])('the amount %j gives %j', (amount, text) => {
    expect(rechargeProblem(amount)).toBe(text)
  })

  it('sends a trailing point dropped and "1" while no package was chosen', () => {
    expect(Object.entries(rechargeFields('12.', '', 'wx'))).toEqual([['payable_money', '12'], ['product_id', '1'], ['pay_type', 'wx']])
  })
})

describe('the page', () => {
  const tiles = (page: MountedPage) => page.wrapper.findAll('[data-testid="recharge-tile"]')
  const submit = async (page: MountedPage) => {
    await page.wrapper.find('[data-testid="recharge-submit"]').trigger('click')
    await flushPromises()
  }

  it('a typed amount without a package goes out with product_id "1" and "wx"; success goes back without a toast', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    const page = await mountPage(Recharge)
    expect(tiles(page).map((tile) => tile.text())).toEqual(['100元', '300元'])
    await page.wrapper.find('[data-testid="recharge-amount"]').setValue('12.')
    await submit(page)
    expect(server.to(ORDER).map((request) => request.fields.filter(([name]) => name !== 'ismock'))).toEqual([[['payable_money', '12'], ['product_id', '1'], ['pay_type', 'wx']]])
    expect(back.mock.calls).toEqual([[1]])
    expect(toasts()).toEqual([])
  })

  it('a tile fills the amount and the package; a later typed amount keeps the package; a later tile replaces the amount', async () => {
    vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    const page = await mountPage(Recharge)
    await tiles(page)[1].trigger('click')
    expect(tiles(page)[1].attributes('aria-pressed')).toBe('true')
    expect((page.wrapper.find('[data-testid="recharge-amount"]').element as HTMLInputElement).value).toBe('300.00')
    await page.wrapper.find('[data-testid="recharge-amount"]').setValue('88')
    expect(tiles(page)[1].attributes('aria-pressed')).toBe('false')
    const methods = page.wrapper.findAll('[data-testid="recharge-method"]')
    await methods[1].trigger('click')
    await submit(page)
    expect(fieldsOf(server.to(ORDER)[0])).toMatchObject({ payable_money: '88', product_id: '12', pay_type: 'alipay' })
    await tiles(page)[0].trigger('click')
    expect(page.vm.payable_money).toBe('100.00')
    expect(page.vm.product_id).toBe('11')
  })

  it('an empty or malformed amount sends nothing', async () => {
    const page = await mountPage(Recharge)
    await submit(page)
    await page.wrapper.find('[data-testid="recharge-amount"]').setValue('.')
    await submit(page)
    expect(toasts()).toEqual(['请输入充值金额', '请输入正确的金额'])
    expect(server.to(ORDER)).toHaveLength(0)
  })

  it('a second tap while the order is out is suppressed; a refusal shows its text and stays', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    let answer: (value: unknown) => void = () => {}
    server.on(ORDER, () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(Recharge)
    await page.wrapper.find('[data-testid="recharge-amount"]').setValue('50')
    await page.wrapper.find('[data-testid="recharge-submit"]').trigger('click')
    await page.wrapper.find('[data-testid="recharge-submit"]').trigger('click')
    answer({ code: 0, msg: '请输入正确的金额', data: null })
    await flushPromises()
    expect(server.to(ORDER)).toHaveLength(1)
    expect(toasts()).toEqual(['请输入正确的金额'])
    expect(back).not.toHaveBeenCalled()
    server.on(ORDER, ok({ order_sn: 'RC2' }))
    await submit(page)
    expect(server.to(ORDER)).toHaveLength(2)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a failed package list leaves no tiles, and a typed amount can still be ordered', async () => {
    vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
    server.on(PACKAGES, { code: 0, msg: '网络繁忙', data: null })
    const page = await mountPage(Recharge)
    expect(tiles(page)).toHaveLength(0)
    expect(toasts()).toEqual(['网络繁忙'])
    await page.wrapper.find('[data-testid="recharge-amount"]').setValue('20')
    await submit(page)
    expect(server.to(ORDER)).toHaveLength(1)
  })
})
