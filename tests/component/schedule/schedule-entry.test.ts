import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import VormoPopup from '@/components/vormo-popup/vormo-popup.vue'
import ScheduleAdd from '@/pages/homePage/scheduleAdd/scheduleAdd.vue'
import { amountText, checkEntry, emptyValues, filterAmount } from '@/pages/homePage/scheduleAdd/entryForm'
import type { EntryValues } from '@/pages/homePage/scheduleAdd/entryForm'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { tap, toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const USER: ApiKey = 'post5c78c4772da97'
const SLOTS: ApiKey = 'post65fe9e804a5aa'
const ENTRY: ApiKey = 'post66260dc34a64b'
const ADD: ApiKey = 'post6617434710d2c'
const UPDATE: ApiKey = 'post66233dcd6ee65'
const CANCEL: ApiKey = 'post661754332271a'

const SLOT_LIST = [
  { aid: 1, name: '上午' },
  { aid: 2, name: '下午' },
  { aid: 3, name: '晚上' },
]

/** An entry as the server reads it back. */
function entry(fields: Record<string, unknown> = {}) {
  return {
    aid: 3001, type: 1, user_id: 0, user_name: '王先生', mobile: '13911112222', date: '2026-10-01', timetype_id: 2,
    address: '西湖国宾馆', channellabel_id: 2101, channellabel_name: '小红书', order_money: '8800', front_fee: '2000',
    is_payoff: '0', title: '', remark: '户外', is_allow_search: false, reserve_day: '', is_cancel: 0, order_id: 0,
    ...fields,
  }
}

let fake: FakePlatform
let server: FakeServer
let backs: number
let opened: string[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(USER, { code: 1, msg: '', data: { id: 1001, teamlist_id: 0, is_teamleader: 0 } })
  server.on(SLOTS, { code: 1, msg: '', data: SLOT_LIST })
  server.on(ENTRY, { code: 1, msg: '', data: entry() })
  for (const path of [ADD, UPDATE, CANCEL]) server.on(path, { code: 1, msg: '操作成功', data: null })
  backs = 0
  opened = []
  vi.spyOn($urouter, 'navigateBack').mockImplementation(() => {
    backs += 1
    return Promise.resolve()
  })
  vi.spyOn($urouter, 'navigateTo').mockImplementation((target, query) => {
    opened.push($urouter.resolve(target, query))
    return Promise.resolve()
  })
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

const texts = (wrapper: VueWrapper, testId: string) => wrapper.findAll(`[data-testid="${testId}"]`).map((node) => node.text())
const buttonTexts = (wrapper: VueWrapper) => wrapper.findAll('.scheduleAdd_buttons button').map((node) => node.text())

async function chooseType(wrapper: VueWrapper, name: string) {
  const chip = wrapper.findAll('[data-testid="type-chip"]').find((node) => node.text() === name)
  if (!chip) throw new Error(`no type chip "${name}"`)
  await chip.trigger('click')
}

describe('loading', () => {
  it('reads the user record, then the time slots by guarded get, and starts a new own entry', async () => {
    const { wrapper, vm } = await mountPage(ScheduleAdd)
    expect(server.requests.map((request) => [request.key, request.method, request.fields])).toEqual([
      [USER, 'GET', []],
      [SLOTS, 'GET', []],
    ])
    expect(texts(wrapper, 'type-chip')).toEqual(['添加档期', '客户预约', '档期预留'])
    expect(wrapper.find('[data-testid="type-chip"].chip-options__chip--on').text()).toBe('添加档期')
    expect(texts(wrapper, 'slot-chip')).toEqual(['上午', '下午', '晚上'])
    expect(wrapper.findAll('[data-testid="slot-chip"].chip-options__chip--on')).toHaveLength(0)
    expect(wrapper.find('.radio-options__item--on').text()).toBe('未结清')
    expect(vm.form.reserve_day).toBe('')
    await chooseType(wrapper, '档期预留')
    expect(wrapper.find('[data-testid="search-switch"]').classes()).toContain('van-switch--on')
    expect(wrapper.findAll('[data-testid="reserve-radio"].radio-options__item--on')).toHaveLength(0)
    expect(buttonTexts(wrapper)).toEqual(['保存档期'])
  })

  it('leaves out time slots that are not records', async () => {
    server.on(SLOTS, { code: 1, msg: '', data: [null, 'x', ...SLOT_LIST] })
    const { wrapper } = await mountPage(ScheduleAdd)
    expect(texts(wrapper, 'slot-chip')).toEqual(['上午', '下午', '晚上'])
  })

  it('offers a team leader the fourth type', async () => {
    server.on(USER, { code: 1, msg: '', data: { id: 1002, teamlist_id: 900, is_teamleader: '1' } })
    const { wrapper } = await mountPage(ScheduleAdd)
    expect(texts(wrapper, 'type-chip')).toEqual(['添加档期', '客户预约', '档期预留', '帮团队添加档期'])
    await chooseType(wrapper, '帮团队添加档期')
    expect(wrapper.find('[data-testid="member-field"]').text()).toContain('选择团队成员')
    await wrapper.find('[data-testid="member-field"]').trigger('click')
    expect(opened).toEqual(['/pages/homePage/members/members?aid=900'])
  })

  it('stops with the message when the user record is refused: no chips, no time slots', async () => {
    server.on(USER, { code: 0, msg: '请先登录', data: null })
    const { wrapper } = await mountPage(ScheduleAdd)
    expect(toastTitles()).toEqual(['请先登录'])
    expect(server.to(SLOTS)).toHaveLength(0)
    expect(texts(wrapper, 'type-chip')).toEqual([])
  })

  it('fills an existing entry and offers only its own type', async () => {
    const { wrapper, vm } = await mountPage(ScheduleAdd, { query: { aid: '3001' } })
    expect(server.requests.map((request) => request.key)).toEqual([USER, SLOTS, ENTRY])
    expect(fieldsOf(server.to(ENTRY)[0])).toEqual({ aid: '3001' })
    expect(texts(wrapper, 'type-chip')).toEqual(['添加档期'])
    expect((wrapper.find('[data-testid="field-user_name"]').element as HTMLInputElement).value).toBe('王先生')
    expect(wrapper.find('[data-testid="slot-chip"].chip-options__chip--on').text()).toBe('下午')
    expect(wrapper.text()).toContain('2026-10-01')
    expect(vm.form.channellabel_name).toBe('小红书')
    expect(buttonTexts(wrapper)).toEqual(['取消档期', '保存档期'])
  })

  it('shows a leader-added entry’s member and a hold’s stored switch', async () => {
    server.on(USER, { code: 1, msg: '', data: { id: 1002, teamlist_id: 900, is_teamleader: 1 } })
    server.on(ENTRY, { code: 1, msg: '', data: entry({ type: 4, user_id: 1003, user_nickname: '许晴' }) })
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3006' } })
    expect(texts(wrapper, 'type-chip')).toEqual(['帮团队添加档期'])
    expect(wrapper.find('[data-testid="member-field"]').text()).toContain('许晴')
  })

  // A record that failed to load must not be overwritten, cancelled or restored.
  it.each([
    ['a refused read', () => server.on(ENTRY, { code: 0, msg: '档期不存在', data: null }), ['档期不存在']],
    ['a read without an answer', () => server.on(ENTRY, () => Promise.reject(new TypeError('offline'))), []],
    ['refused time slots', () => server.on(SLOTS, { code: 0, msg: '时段读取失败', data: null }), ['时段读取失败']],
  ])('after %s offers only going back', async (_case, arrange, toasts) => {
    arrange()
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3001' } })
    expect(toastTitles()).toEqual(toasts)
    expect(buttonTexts(wrapper)).toEqual(['返回'])
    await tap(wrapper, '返回')
    expect(backs).toBe(1)
    expect(server.to(UPDATE)).toHaveLength(0)
    expect(server.to(CANCEL)).toHaveLength(0)
  })

  it('offers no buttons while an existing entry is still being read', async () => {
    server.on(ENTRY, () => new Promise(() => {}))
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3001' } })
    expect(buttonTexts(wrapper)).toEqual([])
  })
})

describe('checks', () => {
  const filled: Partial<EntryValues> = { user_id: 1003, date: '2026-07-01', timetype_id: 1, order_money: '100' }
  const without = (name: keyof EntryValues, value: string = '') => ({ ...filled, [name]: value })

  // One table per type: the values and the first message, '' when the save may go.
  it.each([
    [1, without('date'), '请选择日期'],
    [1, without('timetype_id'), '请选择时段'],
    [1, without('order_money'), '请填写总价'],
    [1, without('order_money', '.'), '请填写总价'],
    [1, { date: '', timetype_id: '', order_money: '' }, '请选择日期'],
    [1, { ...filled, user_id: '' }, ''],
  ])('own entry %#: %o → "%s"', (type, values, message) => {
    expect(checkEntry(type, { ...emptyValues(), ...values })).toBe(message)
  })

  it.each([
    [2, { date: '' }, '请选择日期'],
    [2, { date: '2026-07-01' }, ''],
  ])('customer appointment %#: %o → "%s"', (type, values, message) => {
    expect(checkEntry(type, { ...emptyValues(), ...values })).toBe(message)
  })

  it.each([
    [3, without('date'), '请选择日期'],
    [3, without('timetype_id'), '请选择时段'],
    [3, without('order_money'), '请填写总价'],
    [3, filled, ''],
  ])('hold %#: %o → "%s"', (type, values, message) => {
    expect(checkEntry(type, { ...emptyValues(), ...values })).toBe(message)
  })

  it.each([
    ['4', without('user_id'), '请选择团队成员'],
    [4, { user_id: '', date: '', timetype_id: '', order_money: '' }, '请选择团队成员'],
    [4, without('date'), '请选择日期'],
    [4, without('timetype_id'), '请选择时段'],
    [4, without('order_money'), '请填写总价'],
    [4, filled, ''],
  ])('leader-added entry %#: %o → "%s"', (type, values, message) => {
    expect(checkEntry(type, { ...emptyValues(), ...values })).toBe(message)
  })

  it('the page shows the first failed check and sends nothing', async () => {
    const { wrapper, vm } = await mountPage(ScheduleAdd)
    await tap(wrapper, '保存档期')
    vm.form.date = '2026-07-01'
    await tap(wrapper, '保存档期')
    await wrapper.findAll('[data-testid="slot-chip"]')[0].trigger('click')
    await tap(wrapper, '保存档期')
    expect(toastTitles()).toEqual(['请选择日期', '请选择时段', '请填写总价'])
    expect(server.to(ADD)).toHaveLength(0)
  })
})

describe('amounts', () => {
  it.each([
    ['12', '12', '12'],
    ['12.5', '12.', '12'],
    ['12.', '12.', '12'],
    ['.', '.', ''],
    ['', '', ''],
    ['1a2', '1', '1'],
    ['a12', '', ''],
    ['1..', '1.', '1'],
  ])('"%s" stays "%s" in the field and is sent as "%s"', (typed, shown, sent) => {
    expect(filterAmount(typed)).toBe(shown)
    expect(amountText(typed)).toBe(sent)
  })

  it('cuts what is typed into the total price and refuses a seventh character', async () => {
    const { wrapper } = await mountPage(ScheduleAdd)
    const field = wrapper.find('[data-testid="field-order_money"]')
    await field.setValue('12.5')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('12.')
    await field.setValue('12..')
    await flushPromises()
    expect((field.element as HTMLInputElement).value).toBe('12.')
    expect(field.attributes('maxlength')).toBe('6')
  })

  it('refuses "." with the page’s own text and sends "12." as "12"', async () => {
    const { wrapper, vm } = await mountPage(ScheduleAdd)
    Object.assign(vm.form, { date: '2026-07-01', timetype_id: 1 })
    await wrapper.find('[data-testid="field-order_money"]').setValue('.')
    await flushPromises()
    await tap(wrapper, '保存档期')
    expect(toastTitles()).toEqual(['请填写总价'])
    await wrapper.find('[data-testid="field-order_money"]').setValue('12.')
    await wrapper.find('[data-testid="field-front_fee"]').setValue('3.')
    await flushPromises()
    await tap(wrapper, '保存档期')
    expect(fieldsOf(server.to(ADD)[0])).toMatchObject({ order_money: '12', front_fee: '3' })
  })
})

describe('the save body', () => {
  const values = {
    user_id: '1003', user_name: '客户', mobile: '139', date: '2026-07-01', timetype_id: 2, address: '酒店',
    channellabel_id: '2101', channellabel_name: '小红书', order_money: '100', front_fee: '20', is_payoff: '1',
    title: '沟通', remark: '备注', is_allow_search: true, reserve_day: '3',
  }
  const shared = [['user_name', '客户'], ['mobile', '139'], ['date', '2026-07-01'], ['address', '酒店'], ['remark', '备注']]

  // Every field of each type, in the order sent.
  it.each([
    ['添加档期', [['type', '1'], ...shared, ['timetype_id', '2'], ['channellabel_id', '2101'], ['channellabel_name', '小红书'],
      ['order_money', '100'], ['front_fee', '20'], ['is_payoff', '1']]],
    ['客户预约', [['type', '2'], ...shared, ['title', '沟通']]],
    ['档期预留', [['type', '3'], ...shared, ['timetype_id', '2'], ['channellabel_id', '2101'], ['order_money', '100'],
      ['front_fee', '20'], ['is_payoff', '1'], ['is_allow_search', 'true'], ['reserve_day', '3']]],
    ['帮团队添加档期', [['type', '4'], ...shared, ['timetype_id', '2'], ['channellabel_id', '2101'], ['channellabel_name', '小红书'],
      ['order_money', '100'], ['front_fee', '20'], ['is_payoff', '1'], ['user_id', '1003']]],
  ])('%s', async (chip, expected) => {
    server.on(USER, { code: 1, msg: '', data: { id: 1002, teamlist_id: 900, is_teamleader: 1 } })
    const { wrapper, vm } = await mountPage(ScheduleAdd)
    Object.assign(vm.form, values)
    await chooseType(wrapper, chip as string)
    await tap(wrapper, '保存档期')
    expect(server.to(ADD)).toHaveLength(1)
    expect(server.to(ADD)[0].method).toBe('POST')
    expect(server.to(ADD)[0].fields).toEqual(expected)
  })

  it('sends empty fields as empty text: an appointment with nothing but a day, a hold without a period', async () => {
    const { wrapper, vm } = await mountPage(ScheduleAdd)
    vm.form.date = '2026-07-01'
    await chooseType(wrapper, '客户预约')
    await tap(wrapper, '保存档期')
    expect(server.to(ADD)[0].fields).toEqual([
      ['type', '2'], ['user_name', ''], ['mobile', ''], ['date', '2026-07-01'], ['address', ''], ['remark', ''], ['title', ''],
    ])
  })

  it('a hold carries the deposit and settled state it holds, unseen, and its period empty when none was chosen', async () => {
    const { wrapper, vm } = await mountPage(ScheduleAdd)
    Object.assign(vm.form, { date: '2026-07-01', timetype_id: 1, order_money: '50' })
    await chooseType(wrapper, '档期预留')
    expect(wrapper.find('[data-testid="field-front_fee"]').exists()).toBe(false)
    await tap(wrapper, '保存档期')
    expect(fieldsOf(server.to(ADD)[0])).toMatchObject({ front_fee: '', is_payoff: '0', is_allow_search: 'true', reserve_day: '' })
  })

  it('switching the type of a new entry keeps what was typed', async () => {
    const { wrapper } = await mountPage(ScheduleAdd)
    await wrapper.find('[data-testid="field-user_name"]').setValue('张三')
    await chooseType(wrapper, '客户预约')
    await chooseType(wrapper, '添加档期')
    expect((wrapper.find('[data-testid="field-user_name"]').element as HTMLInputElement).value).toBe('张三')
  })

  it('an existing entry goes to the update with its aid last and sends back the hold switch as it was read', async () => {
    server.on(ENTRY, { code: 1, msg: '', data: entry({ type: 3, is_allow_search: 1, reserve_day: '2' }) })
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3003' } })
    await tap(wrapper, '保存档期')
    expect(server.to(ADD)).toHaveLength(0)
    const fields = server.to(UPDATE)[0].fields
    expect(fields[fields.length - 1]).toEqual(['aid', '3003'])
    expect(fieldsOf(server.to(UPDATE)[0])).toMatchObject({ type: '3', is_allow_search: '1', reserve_day: '2', timetype_id: '2' })
  })
})

describe('an order-linked entry', () => {
  it('locks name, phone, prices and channel, and still sends every field of its type', async () => {
    server.on(ENTRY, { code: 1, msg: '', data: entry({ order_id: 7001, is_payoff: '1' }) })
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3004' } })
    for (const name of ['user_name', 'mobile', 'order_money', 'front_fee']) {
      expect(wrapper.find(`[data-testid="field-${name}"]`).attributes('disabled'), name).toBeDefined()
    }
    expect(wrapper.find('[data-testid="field-address"]').attributes('disabled')).toBeUndefined()
    await wrapper.find('[data-testid="channel-row"]').trigger('click')
    expect(opened).toEqual([])
    await wrapper.find('[data-testid="field-address"]').setValue('新地点')
    await wrapper.findAll('[data-testid="payoff-radio"]')[1].trigger('click')
    await tap(wrapper, '保存档期')
    expect(fieldsOf(server.to(UPDATE)[0])).toEqual({
      type: '1', user_name: '王先生', mobile: '13911112222', date: '2026-10-01', address: '新地点', remark: '户外',
      timetype_id: '2', channellabel_id: '2101', channellabel_name: '小红书', order_money: '8800', front_fee: '2000',
      is_payoff: '0', aid: '3004',
    })
  })
})

describe('saving', () => {
  async function readyNew() {
    const page = await mountPage(ScheduleAdd)
    Object.assign(page.vm.form, { date: '2026-07-01', timetype_id: 1, order_money: '100' })
    return page
  }

  it('shows "操作成功" for 1500 ms with a mask and goes back 500 ms after the answer', async () => {
    const { wrapper } = await readyNew()
    await tap(wrapper, '保存档期')
    expect(fake.toasts).toEqual([{ title: '操作成功', icon: 'none', duration: 1500, mask: true }])
    vi.advanceTimersByTime(499)
    expect(backs).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs).toBe(1)
  })

  it('sends one request for a quick double tap and stays busy after success', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(ADD, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await readyNew()
    await tap(wrapper, '保存档期')
    await tap(wrapper, '保存档期')
    expect(server.to(ADD)).toHaveLength(1)
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
    await tap(wrapper, '保存档期')
    expect(server.to(ADD)).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '日期已被占用', data: null }, ['日期已被占用']],
    ['no answer', new Response('oops', { status: 502 }), []],
  ])('after %s keeps the fields and can be sent again', async (_case, answer, toasts) => {
    server.on(ADD, answer)
    const { wrapper } = await readyNew()
    await wrapper.find('[data-testid="field-user_name"]').setValue('张三')
    await tap(wrapper, '保存档期')
    expect(toastTitles()).toEqual(toasts)
    expect(backs).toBe(0)
    server.on(ADD, { code: 1, msg: '', data: null })
    await tap(wrapper, '保存档期')
    expect(server.to(ADD)).toHaveLength(2)
    expect(fieldsOf(server.to(ADD)[1]).user_name).toBe('张三')
  })
})

describe('cancel and restore', () => {
  const dialog = (wrapper: VueWrapper) => wrapper.find('[data-testid="cancel-confirm"]')
  const dialogOpen = (wrapper: VueWrapper) => wrapper.findComponent(VormoPopup).props('modelValue') as boolean
  async function confirmDialog(wrapper: VueWrapper) {
    await dialog(wrapper).find('.confirm-dialog__ok').trigger('click')
    await flushPromises()
  }

  it('cancels after the dialog with is_cancel 1 and goes back', async () => {
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3001' } })
    await tap(wrapper, '取消档期')
    expect(server.to(CANCEL)).toHaveLength(0)
    expect(dialog(wrapper).text()).toContain('提示')
    expect(dialog(wrapper).text()).toContain('确定取消此档期吗？')
    await confirmDialog(wrapper)
    expect(server.to(CANCEL)[0].fields).toEqual([['aid', '3001'], ['is_cancel', '1']])
    expect(toastTitles()).toEqual(['操作成功'])
    vi.advanceTimersByTime(500)
    expect(backs).toBe(1)
  })

  it('offers a cancelled entry only the restore, which sends is_cancel "0"', async () => {
    server.on(ENTRY, { code: 1, msg: '', data: entry({ is_cancel: '1' }) })
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3005' } })
    expect(buttonTexts(wrapper)).toEqual(['恢复档期'])
    await tap(wrapper, '恢复档期')
    expect(dialog(wrapper).text()).toContain('确定恢复此档期吗？')
    await confirmDialog(wrapper)
    expect(server.to(CANCEL)[0].fields).toEqual([['aid', '3005'], ['is_cancel', '0']])
    vi.advanceTimersByTime(500)
    expect(backs).toBe(1)
  })

  it('sends nothing when the dialog is closed with "取消"', async () => {
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3001' } })
    await tap(wrapper, '取消档期')
    await dialog(wrapper).find('.confirm-dialog__cancel').trigger('click')
    await flushPromises()
    expect(dialogOpen(wrapper)).toBe(false)
    expect(server.to(CANCEL)).toHaveLength(0)
  })

  it('ignores a second confirmation while one is under way; after a refusal the dialog stays open for another try', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(CANCEL, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3001' } })
    await tap(wrapper, '取消档期')
    await confirmDialog(wrapper)
    await confirmDialog(wrapper)
    expect(server.to(CANCEL)).toHaveLength(1)
    answer({ code: 0, msg: '不能取消', data: null })
    await flushPromises()
    expect(toastTitles()).toEqual(['不能取消'])
    expect(backs).toBe(0)
    expect(dialogOpen(wrapper)).toBe(true)
    server.on(CANCEL, { code: 1, msg: '', data: null })
    await confirmDialog(wrapper)
    expect(server.to(CANCEL)).toHaveLength(2)
  })

  it('clears the mark when the request has no answer', async () => {
    server.on(CANCEL, () => Promise.reject(new TypeError('offline')))
    const { wrapper } = await mountPage(ScheduleAdd, { query: { aid: '3001' } })
    await tap(wrapper, '取消档期')
    await confirmDialog(wrapper)
    expect(toastTitles()).toEqual([])
    expect(dialogOpen(wrapper)).toBe(true)
    server.on(CANCEL, { code: 1, msg: '', data: null })
    await confirmDialog(wrapper)
    expect(server.to(CANCEL)).toHaveLength(2)
  })
})

describe('picker answers', () => {
  it('the channel row opens the picker with the current label, and its answer fills the row', async () => {
    const { wrapper, vm } = await mountPage(ScheduleAdd)
    await wrapper.find('[data-testid="channel-row"]').trigger('click')
    vm.streetDateFun(2102, '朋友介绍')
    await wrapper.find('[data-testid="channel-row"]').trigger('click')
    expect(opened).toEqual(['/pages/homePage/channels/channels?aid=', '/pages/homePage/channels/channels?aid=2102'])
    await flushPromises()
    expect((wrapper.find('[data-testid="channel-row"] input').element as HTMLInputElement).value).toBe('朋友介绍')
  })

  it('an empty member answer puts the row back to its placeholder, and the save then stops', async () => {
    server.on(USER, { code: 1, msg: '', data: { id: 1002, teamlist_id: 900, is_teamleader: 1 } })
    const { wrapper, vm } = await mountPage(ScheduleAdd)
    await chooseType(wrapper, '帮团队添加档期')
    vm.strDateFun(1003, '许晴')
    await flushPromises()
    expect(wrapper.find('[data-testid="member-field"]').text()).toContain('许晴')
    vm.strDateFun('', '')
    await flushPromises()
    expect(wrapper.find('[data-testid="member-field"] .scheduleAdd_value').text()).toBe('选择团队成员')
    await tap(wrapper, '保存档期')
    expect(toastTitles()).toEqual(['请选择团队成员'])
  })
})
