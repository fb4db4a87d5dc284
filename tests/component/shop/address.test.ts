import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import List, { PICK_BACK_MS, PICK_EVENT } from '@/pages/grzx/address/address.vue'
import Form, { LEAVE_MS } from '@/pages/grzx/editAddress/editAddress.vue'
import { addressFields, addressProblem, blankAddress, detailAfterRegion, mayMakeDefault, salutationOf } from '@/features/shop/address'
import type { ShippingAddress } from '@/features/shop/address'
import { $urouter } from '@/kit/router'
import { $off, $on } from '@/platform/events'
import { installFakeDevice } from '@/platform/device'
import { installFakePlatform } from '@/platform/fake'
import { installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { button, buttons, tap, toastTitles } from '../../helpers/dom'

const LIST = 'post636f7683cf195' as const
const DEFAULT = 'post6389ad65f28d9' as const
const DELETE = 'post636f773e8d763' as const
const READ = 'post636fd7826b3ee' as const
const LABELS = 'post5ff6859e3c4fd' as const
const ADD = 'post637defdbd53ef' as const
const EDIT = 'post637df1ea39d16' as const
const GEOCODE = 'post649e954010762' as const

const okWith = (data: unknown) => ({ code: 1, msg: '', data })
const address = (aid: number, is_default: string, extra: Partial<ShippingAddress> = {}) => ({
  ...blankAddress(),
  aid,
  label_name: '家',
  real_name: `收件人${aid}`,
  sex: '1',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路90号',
  is_default,
  address_code_province: '330000',
  address_code_city: '330100',
  address_code_district: '330106',
  address_code_area_str: '浙江省杭州市西湖区',
  ...extra,
})
const FILLED = address(7001, '0')

let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  installFakePlatform()
  server = installFakeServer()
  server.on(LIST, okWith({ last_page: 1, data: [address(1, '1'), address(2, '0'), address(3, '')] }))
  server.on(DEFAULT, { code: 1, msg: '设置成功', data: null })
  server.on(DELETE, { code: 1, msg: '删除成功', data: null })
  server.on(READ, okWith(address(7001, '1')))
  server.on(LABELS, okWith([{ aid: 1, name: '家' }]))
  server.on(ADD, { code: 1, msg: '', data: null })
  server.on(EDIT, { code: 1, msg: '', data: null })
  vi.spyOn($urouter, 'navigateTo').mockResolvedValue()
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  $off(PICK_EVENT)
})

describe('the address rules', () => {
  it.each([
    ['1', '(先生)'],
    [1, '(先生)'],
    ['2', '(女士)'],
    ['', '(女士)'],
    [undefined, '(女士)'],
  ])('sex %j reads %s', (sex, text) => {
    expect(salutationOf(sex)).toBe(text)
  })

  it.each([
    ['1', false],
    [1, false],
    ['0', true],
    [0, true],
    ['', true],
  ])('the default control acts on is_default %j: %s', (flag, acts) => {
    expect(mayMakeDefault({ is_default: flag as string })).toBe(acts)
  })

  it.each<[Partial<ShippingAddress>, boolean, string]>([
    [{ ...blankAddress() }, false, '请选择地址标签'],
    [{ label_name: '' }, false, '请选择地址标签'],
    [{ real_name: ' ' }, false, '请输入收货人名称'],
    [{ mobile: '' }, true, '请输入联系电话'],
    [{ mobile: '1234' }, false, '请输入正确的手机号'],
    [{ mobile: '1234' }, true, '请输入正确的联系电话'],
    [{ address_code_province: '' }, false, '请选择省市区'],
    [{ detail: '' }, true, '请输入详细地址'],
    [{}, false, ''],
  ])('checks %j (editing %s) in order: %s', (change, editing, message) => {
    expect(addressProblem({ ...FILLED, ...change }, editing)).toBe(message)
  })

  it('sends the nine fields in their order, the region as its codes', () => {
    expect(Object.entries(addressFields(FILLED, false))).toEqual([
      ['real_name', '收件人7001'],
      ['mobile', '13800000001'],
      ['detail', '文三路90号'],
      ['sex', '1'],
      ['label_name', '家'],
      ['is_default', '0'],
      ['province', '330000'],
      ['city', '330100'],
      ['district', '330106'],
    ])
  })

  it.each([
    ['浙江省杭州市西湖区文三路90号', '浙江省 杭州市 西湖区', '文三路90号'],
    ['某路某小区2号楼', '浙江省 杭州市 西湖区', '某路某小区2号楼'],
    ['杭州市西湖区天目山路社区超市旁', '浙江省 杭州市 西湖区', '天目山路社区超市旁'],
    ['上海市浦东新区世纪大道100号', '上海市 浦东新区', '世纪大道100号'],
    ['文三路90号', '', '文三路90号'],
  ])('the detail of %s in %s is %s', (place, area, detail) => {
    expect(detailAfterRegion(place, area)).toBe(detail)
  })
})

describe('the address list', () => {
  const cards = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('[data-testid="address-card"]')

  it('reads page one on every show and draws each card', async () => {
    const page = await mountPage(List)
    expect(server.to(LIST)).toHaveLength(1)
    expect(server.to(LIST)[0].method).toBe('GET')
    expect(cards(page)).toHaveLength(3)
    expect(cards(page)[0].text()).toContain('收件人1(先生)13800000001')
    expect(cards(page)[0].find('[data-testid="address-place"]').text()).toBe('浙江省杭州市西湖区文三路90号')
    expect(cards(page).map((card) => card.find('.address_box').attributes('data-on'))).toEqual(['true', 'false', 'false'])
    page.hook('onShow')
    await flushPromises()
    expect(server.to(LIST)).toHaveLength(2)
    expect(cards(page)).toHaveLength(3)
  })

  it('the default control of the default card sends nothing; on "0" and "" it sets and restarts', async () => {
    const page = await mountPage(List)
    await cards(page)[0].find('[data-testid="address-default"]').trigger('click')
    await flushPromises()
    expect(server.to(DEFAULT)).toHaveLength(0)
    for (const index of [1, 2]) {
      await cards(page)[index].find('[data-testid="address-default"]').trigger('click')
      await flushPromises()
    }
    expect(server.to(DEFAULT).map((request) => request.fields)).toEqual([[['address_id', '2']], [['address_id', '3']]])
    expect(toastTitles()).toEqual(['设置成功', '设置成功'])
    expect(server.to(LIST)).toHaveLength(3)
  })

  it('ignores taps on the default control while one is under way, and takes them again after a refusal', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(DEFAULT, () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(List)
    const control = () => cards(page)[1].find('[data-testid="address-default"]')
    await control().trigger('click')
    await control().trigger('click')
    expect(server.to(DEFAULT)).toHaveLength(1)
    answer({ code: 0, msg: '设置失败', data: null })
    await flushPromises()
    expect(toastTitles()).toEqual(['设置失败'])
    expect(server.to(LIST)).toHaveLength(1)
    await control().trigger('click')
    expect(server.to(DEFAULT)).toHaveLength(2)
  })

  it('deletes after the confirmation, restarts without a toast; a refusal keeps the dialog open', async () => {
    const page = await mountPage(List, { attachTo: document.body })
    await cards(page)[1].find('[data-testid="address-delete"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确定删除该地址？')
    server.on(DELETE, { code: 0, msg: '删除失败', data: null })
    await tap(document.body, '确定')
    expect(toastTitles()).toEqual(['删除失败'])
    expect(page.vm.deleteShow).toBe(true)
    server.on(DELETE, { code: 1, msg: '删除成功', data: null })
    await tap(document.body, '确定')
    expect(server.to(DELETE).map((request) => request.fields)).toEqual([[['address_id', '2']], [['address_id', '2']]])
    expect(page.vm.deleteShow).toBe(false)
    expect(toastTitles()).toEqual(['删除失败'])
    expect(server.to(LIST)).toHaveLength(2)
    page.wrapper.unmount()
  })

  it('opens the form for a card and for a new address', async () => {
    const page = await mountPage(List)
    await cards(page)[2].find('[data-testid="address-edit"]').trigger('click')
    await tap(page, '添加地址')
    expect(vi.mocked($urouter.navigateTo).mock.calls).toEqual([['/pages/grzx/editAddress/editAddress', { id: '3' }], ['/pages/grzx/editAddress/editAddress']])
  })

  it('in pick mode a card body answers with its aid and goes back after 500 ms; its controls emit nothing', async () => {
    const heard: unknown[] = []
    $on(PICK_EVENT, (aid) => heard.push(aid))
    const page = await mountPage(List, { query: { is_change: '1' } })
    await cards(page)[1].find('[data-testid="address-edit"]').trigger('click')
    await cards(page)[1].find('[data-testid="address-default"]').trigger('click')
    await flushPromises()
    expect(heard).toEqual([])
    await cards(page)[2].trigger('click')
    expect(heard).toEqual([3])
    vi.advanceTimersByTime(PICK_BACK_MS - 1)
    expect($urouter.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
  })

  it('without pick mode a card body does nothing', async () => {
    const heard: unknown[] = []
    $on(PICK_EVENT, (aid) => heard.push(aid))
    const page = await mountPage(List, { query: { is_change: '0' } })
    await cards(page)[0].trigger('click')
    vi.advanceTimersByTime(PICK_BACK_MS)
    expect(heard).toEqual([])
    expect($urouter.navigateBack).not.toHaveBeenCalled()
  })

  it('an empty book shows the empty footer and the add button', async () => {
    server.on(LIST, okWith({ last_page: 1, data: [] }))
    const page = await mountPage(List)
    expect(cards(page)).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="fu-empty-block"]').exists()).toBe(true)
    expect(button(page, '添加地址').exists()).toBe(true)
  })
})

describe('the address form', () => {
  async function fill(page: Awaited<ReturnType<typeof mountPage>>) {
    Object.assign(page.vm.form, { label_name: '公司', real_name: '周周', mobile: '13900000002', detail: '西溪路1号' })
    Object.assign(page.vm.form, { address_code_province: '330000', address_code_city: '330100', address_code_district: '330106' })
    await flushPromises()
  }

  it('a new address starts with "先生", the switch off, "添加地址" and no "删除"; it reads only the labels', async () => {
    const page = await mountPage(Form)
    expect(page.vm.form.sex).toBe('1')
    expect(page.vm.defaultOn).toBe(false)
    expect(page.wrapper.find('.nav-title-bar__title').text()).toBe('添加地址')
    expect(page.wrapper.find('[data-testid="edit-delete"]').exists()).toBe(false)
    expect(server.requests.map((request) => request.key)).toEqual([LABELS])
  })

  it('with every field empty "保存" shows only the label check', async () => {
    const page = await mountPage(Form)
    await tap(page, '保存')
    expect(toastTitles()).toEqual(['请选择地址标签'])
    expect(server.to(ADD)).toHaveLength(0)
  })

  it('adds with the exact body, toasts and goes back after 500 ms', async () => {
    const page = await mountPage(Form)
    await fill(page)
    await tap(page, '保存')
    expect(server.to(ADD)[0].fields).toEqual([
      ['real_name', '周周'],
      ['mobile', '13900000002'],
      ['detail', '西溪路1号'],
      ['sex', '1'],
      ['label_name', '公司'],
      ['is_default', '0'],
      ['province', '330000'],
      ['city', '330100'],
      ['district', '330106'],
    ])
    expect(toastTitles()).toEqual(['添加成功'])
    await tap(page, '保存')
    expect(server.to(ADD)).toHaveLength(1)
    vi.advanceTimersByTime(LEAVE_MS)
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
  })

  it('a bad phone reads "请输入正确的手机号" when adding and "请输入正确的联系电话" when editing', async () => {
    const adding = await mountPage(Form)
    await fill(adding)
    adding.vm.form.mobile = '12345'
    await tap(adding, '保存')
    const editing = await mountPage(Form, { query: { id: '7001' } })
    editing.vm.form.mobile = '12345'
    await tap(editing, '保存')
    expect(toastTitles()).toEqual(['请输入正确的手机号', '请输入正确的联系电话'])
  })

  it('edits: reads the record, turns the switch on for "1", and sends address_id first', async () => {
    const page = await mountPage(Form, { query: { id: '7001' } })
    expect(server.requests.map((request) => request.key)).toEqual([READ, LABELS])
    expect(server.to(READ)[0].fields).toEqual([['address_id', '7001']])
    expect(page.wrapper.find('.nav-title-bar__title').text()).toBe('编辑地址')
    expect(page.vm.defaultOn).toBe(true)
    page.vm.defaultOn = false
    await tap(page, '保存')
    const fields = server.to(EDIT)[0].fields
    expect(fields.map(([name]) => name)).toEqual(['address_id', 'real_name', 'mobile', 'detail', 'sex', 'label_name', 'is_default', 'province', 'city', 'district'])
    expect(fields[0]).toEqual(['address_id', '7001'])
    expect(fields[6]).toEqual(['is_default', '0'])
    expect(toastTitles()).toEqual(['编辑成功'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '地址不存在', data: null }],
    ['no answer', new Response('not json')],
  ])('after %s of the record read it offers neither "保存" nor "删除", only going back', async (_what, answer) => {
    server.on(READ, answer)
    const page = await mountPage(Form, { query: { id: '7001' } })
    expect(buttons(page, '保存')).toHaveLength(0)
    expect(page.wrapper.find('[data-testid="edit-delete"]').exists()).toBe(false)
    await tap(page, '返回')
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
    expect(server.to(EDIT)).toHaveLength(0)
  })

  it('deletes after "确认删除吗?" and goes back after 500 ms without a toast', async () => {
    const page = await mountPage(Form, { query: { id: '7001' }, attachTo: document.body })
    await page.wrapper.find('[data-testid="edit-delete"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认删除吗?')
    await tap(document.body, '确定')
    expect(server.to(DELETE)[0].fields).toEqual([['address_id', '7001']])
    expect(toastTitles()).toEqual([])
    vi.advanceTimersByTime(LEAVE_MS)
    expect($urouter.navigateBack).toHaveBeenCalledWith(1)
    page.wrapper.unmount()
  })

  it('a place from the map overwrites the region, its codes and the typed detail', async () => {
    installFakeDevice({
      chooseLocation: async () => ({ name: '', address: '浙江省杭州市西湖区文三路90号', latitude: 30.28, longitude: 120.13 }),
    })
    server.on(GEOCODE, okWith({ lng: '120.13', lat: '30.28', area: '浙江省 杭州市 西湖区', province: '330000', city: '330100', district: '330106' }))
    const page = await mountPage(Form)
    page.vm.form.detail = '已经写好的门牌'
    page.vm.form.address_code_area_str = '北京市东城区'
    await page.wrapper.find('[data-testid="edit-map"]').trigger('click')
    await flushPromises()
    expect(server.to(GEOCODE)[0].fields).toEqual([['lng', '120.13'], ['lat', '30.28']])
    expect(page.vm.form).toMatchObject({
      detail: '文三路90号',
      address_code_area_str: '浙江省 杭州市 西湖区',
      address_code_province: '330000',
      address_code_city: '330100',
      address_code_district: '330106',
    })
    expect(page.vm.regionShow).toBe(false)
  })

  it('leaving the location chooser sends nothing and changes nothing', async () => {
    installFakeDevice({ chooseLocation: () => Promise.reject(new Error('chooseLocation:fail cancel')) })
    const page = await mountPage(Form)
    page.vm.form.detail = '门牌'
    await page.wrapper.find('[data-testid="edit-map"]').trigger('click')
    await flushPromises()
    expect(server.to(GEOCODE)).toHaveLength(0)
    expect(page.vm.form.detail).toBe('门牌')
  })
})
