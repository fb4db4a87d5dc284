import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import VormoPopup from '@/components/vormo-popup/vormo-popup.vue'
import Channels from '@/pages/homePage/channels/channels.vue'
import { LONG_PRESS_MS } from '@/kit/longPress'
import { $urouter } from '@/kit/router'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import type { ApiKey } from '@/config/apiUrls'

const USER: ApiKey = 'post5c78c4772da97'
const PERSONAL: ApiKey = 'post65fb85af04084'
const TEAM: ApiKey = 'post66179c578fa48'
const ADD: ApiKey = 'post6617a2d363ffb'
const DELETE: ApiKey = 'post6617a1e8666f9'

const PERSONAL_LABELS = [
  { aid: 2100, name: '平台订单', user_id: 0 },
  { aid: 2101, name: '小红书', user_id: 1001 },
  { aid: 2102, name: '朋友介绍', user_id: 1001 },
]
const TEAM_LABELS = [
  { aid: 2200, name: '团队订单', user_id: 0 },
  { aid: 2201, name: '转介绍', user_id: 1002 },
]

const MEMBER = { id: 1003, teamlist_id: 900, is_teamleader: 0 }
const LEADER = { id: 1002, teamlist_id: 900, is_teamleader: 1 }

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(USER, { code: 1, msg: '', data: { id: 1001, teamlist_id: 0, is_teamleader: 0 } })
  server.on(PERSONAL, { code: 1, msg: '', data: PERSONAL_LABELS })
  server.on(TEAM, { code: 1, msg: '', data: [] })
  server.on(ADD, { code: 1, msg: '添加成功', data: null })
  server.on(DELETE, { code: 1, msg: '删除成功', data: null })
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})


function asUser(user: Record<string, unknown>) {
  server.on(USER, { code: 1, msg: '', data: user })
  server.on(TEAM, { code: 1, msg: '', data: TEAM_LABELS })
}

function chips(wrapper: VueWrapper, list: 'personal' | 'team') {
  return wrapper.findAll(`[data-testid="${list}-labels"] [data-testid="label-chip"]`)
}

function chip(wrapper: VueWrapper, name: string) {
  const found = wrapper.findAll('[data-testid="label-chip"]').find((node) => node.text().startsWith(name))
  if (!found) throw new Error(`no chip "${name}"`)
  return found
}

const chosen = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="label-chip"].chip-options__chip--on').map((node) => node.text())

async function longPress(target: DOMWrapper<Element>) {
  target.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }))
  vi.advanceTimersByTime(LONG_PRESS_MS)
  target.element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
  await target.trigger('click')
  await flushPromises()
}

const deleteDialog = (wrapper: VueWrapper) => wrapper.find('[data-testid="delete-confirm"]')
const deleteOpen = (wrapper: VueWrapper) => wrapper.findAllComponents(VormoPopup)[1].props('modelValue') as boolean

async function confirmDelete(wrapper: VueWrapper) {
  await deleteDialog(wrapper).find('.confirm-dialog__ok').trigger('click')
  await flushPromises()
}

async function tapSave(wrapper: VueWrapper) {
  await wrapper.find('.channels_save').trigger('click')
  await flushPromises()
}

describe('loading', () => {
  it('reads the user record, the personal list by get and the team list by post, each with is_all', async () => {
    const { wrapper } = await mountPage(Channels)
    expect(server.requests.map((request) => [request.key, request.method, request.fields])).toEqual([
      [USER, 'GET', []],
      [PERSONAL, 'GET', [['is_all', '1']]],
      [TEAM, 'POST', [['is_all', '1']]],
    ])
    expect(chips(wrapper, 'personal').map((node) => node.text())).toEqual(['平台订单', '小红书', '朋友介绍'])
    expect(wrapper.find('[data-testid="team-labels"]').exists()).toBe(false)
    expect(chosen(wrapper)).toEqual([])
  })

  it('shows the team section to a member without its add action, and with it to the leader', async () => {
    asUser(MEMBER)
    const member = await mountPage(Channels)
    expect(chips(member.wrapper, 'team').map((node) => node.text())).toEqual(['团队订单', '转介绍'])
    expect(member.wrapper.find('[data-testid="team-labels"]').text()).toContain('只有团队标签才能使用团队结账功能')
    expect(member.wrapper.find('[data-testid="add-team"]').exists()).toBe(false)
    asUser(LEADER)
    const leader = await mountPage(Channels)
    expect(leader.wrapper.find('[data-testid="add-team"]').exists()).toBe(true)
  })

  it('leaves out labels that are not records, in both lists', async () => {
    asUser(MEMBER)
    server.on(PERSONAL, { code: 1, msg: '', data: [null, 'x', ...PERSONAL_LABELS] })
    server.on(TEAM, { code: 1, msg: '', data: [7, ...TEAM_LABELS, null] })
    const { wrapper } = await mountPage(Channels, { query: { aid: '2201' } })
    expect(chips(wrapper, 'personal').map((node) => node.text())).toEqual(['平台订单', '小红书', '朋友介绍'])
    expect(chips(wrapper, 'team').map((node) => node.text())).toEqual(['团队订单', '转介绍'])
    expect(chosen(wrapper)).toEqual(['转介绍'])
  })

  it('keeps what it showed when a list is refused, and reloads everything on every show', async () => {
    const { wrapper, hook } = await mountPage(Channels)
    server.on(PERSONAL, { code: 0, msg: '标签读取失败', data: null })
    hook('onShow')
    await flushPromises()
    expect(toastTitles()).toEqual(['标签读取失败'])
    expect(chips(wrapper, 'personal')).toHaveLength(3)
    expect(server.to(USER)).toHaveLength(2)
    expect(server.to(TEAM)).toHaveLength(2)
  })
})

describe('choosing and saving', () => {
  it('opened without aid chooses nothing, and "保存" asks for a label', async () => {
    const { wrapper } = await mountPage(Channels)
    await tapSave(wrapper)
    expect(fake.toasts).toEqual([{ title: '请选择标签', icon: 'none', duration: 1500, mask: true }])
    expect($urouter.navigateBack).not.toHaveBeenCalled()
  })

  it('a tap chooses, a second tap clears, and both lists share one choice', async () => {
    asUser(MEMBER)
    const { wrapper, vm } = await mountPage(Channels)
    await chip(wrapper, '小红书').trigger('click')
    expect(chosen(wrapper)).toEqual(['小红书'])
    await chip(wrapper, '转介绍').trigger('click')
    expect(chosen(wrapper)).toEqual(['转介绍'])
    expect(vm.personalLabel).toBe('')
    expect(vm.teamLabel).toBe('转介绍')
    await chip(wrapper, '转介绍').trigger('click')
    expect(chosen(wrapper)).toEqual([])
  })

  it('preselects the query’s label, also in the team list, and restores it on every show', async () => {
    asUser(MEMBER)
    const { wrapper, hook } = await mountPage(Channels, { query: { aid: '2201' } })
    expect(chosen(wrapper)).toEqual(['转介绍'])
    await chip(wrapper, '小红书').trigger('click')
    hook('onShow')
    await flushPromises()
    expect(chosen(wrapper)).toEqual(['转介绍'])
  })

  it('does not count a preselected id that no list holds as chosen', async () => {
    const { wrapper, vm } = await mountPage(Channels, { query: { aid: '9999' } })
    expect(vm.channelId).toBe('')
    await tapSave(wrapper)
    expect(toastTitles()).toEqual(['请选择标签'])
  })
})

describe('adding a label', () => {
  async function openSheet(wrapper: VueWrapper, which: 'personal' | 'team') {
    await wrapper.find(`[data-testid="add-${which}"]`).trigger('click')
    await flushPromises()
    return wrapper.findComponent({ name: 'vormoPopup' })
  }

  it.each([
    ['', '标签不能为空'],
    ['   ', '标签不能为空'],
  ])('refuses "%s" with "%s" before any request', async (name, message) => {
    const { wrapper, vm } = await mountPage(Channels)
    await openSheet(wrapper, 'personal')
    vm.addName = name
    await vm.addLabel()
    expect(toastTitles()).toEqual([message])
    expect(server.to(ADD)).toHaveLength(0)
  })

  it('refuses six characters, and the field takes at most five', async () => {
    const { wrapper, vm } = await mountPage(Channels)
    const sheet = await openSheet(wrapper, 'personal')
    expect(sheet.find('[data-testid="add-name"]').attributes('maxlength')).toBe('5')
    vm.addName = '一二三四五六'
    await vm.addLabel()
    expect(toastTitles()).toEqual(['标签名称最多5个字'])
    expect(server.to(ADD)).toHaveLength(0)
  })

  it('adds a personal label of five characters, closes the sheet and reloads that list, keeping the choice', async () => {
    const { wrapper, vm } = await mountPage(Channels, { query: { aid: '2101' } })
    await chip(wrapper, '朋友介绍').trigger('click')
    const sheet = await openSheet(wrapper, 'personal')
    await sheet.find('[data-testid="add-name"]').setValue('婚博会展位')
    await sheet.find('button').trigger('click')
    await flushPromises()
    expect(server.to(ADD)[0].fields).toEqual([['type', '1'], ['name', '婚博会展位']])
    expect(server.to(PERSONAL)).toHaveLength(2)
    expect(server.to(TEAM)).toHaveLength(1)
    expect(vm.addShow).toBe(false)
    expect(vm.addName).toBe('')
    expect(chosen(wrapper)).toEqual(['朋友介绍'])
    expect(toastTitles()).toEqual([])
  })

  it('adds a team label for the leader and puts the choice back on the query’s ids', async () => {
    asUser(LEADER)
    const { wrapper } = await mountPage(Channels, { query: { aid: '2101' } })
    await chip(wrapper, '朋友介绍').trigger('click')
    const sheet = await openSheet(wrapper, 'team')
    await sheet.find('[data-testid="add-name"]').setValue('新渠道')
    await sheet.find('button').trigger('click')
    await flushPromises()
    expect(server.to(ADD)[0].fields).toEqual([['type', '2'], ['name', '新渠道']])
    expect(server.to(TEAM)).toHaveLength(2)
    expect(chosen(wrapper)).toEqual(['小红书'])
  })

  it('keeps the sheet open with the name after a refusal', async () => {
    server.on(ADD, { code: 0, msg: '标签已存在', data: null })
    const { wrapper, vm } = await mountPage(Channels)
    const sheet = await openSheet(wrapper, 'personal')
    await sheet.find('[data-testid="add-name"]').setValue('小红书')
    await sheet.find('button').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['标签已存在'])
    expect(vm.addShow).toBe(true)
    expect(vm.addName).toBe('小红书')
  })
})

describe('deleting a label', () => {
  it.each([
    ['personal', {}, '平台订单'],
    ['team', MEMBER, '团队订单'],
  ])('a long press on a system label of the %s list answers "此标签不可删除"', async (_list, user, name) => {
    if (Object.keys(user).length) asUser(user)
    const { wrapper } = await mountPage(Channels)
    await longPress(chip(wrapper, name))
    expect(fake.toasts).toEqual([{ title: '此标签不可删除', icon: 'none', duration: 1500, mask: true }])
    expect(wrapper.find('[data-testid="label-delete"]').exists()).toBe(false)
    expect(chosen(wrapper)).toEqual([])
  })

  it('a member cannot mark team labels, only own personal ones', async () => {
    asUser(MEMBER)
    const { wrapper } = await mountPage(Channels)
    await longPress(chip(wrapper, '转介绍'))
    expect(wrapper.find('[data-testid="label-delete"]').exists()).toBe(false)
    await longPress(chip(wrapper, '小红书'))
    expect(chip(wrapper, '小红书').find('[data-testid="label-delete"]').exists()).toBe(true)
  })

  it('the mark moves to the last chip pressed; a short press only chooses', async () => {
    asUser(LEADER)
    const { wrapper } = await mountPage(Channels)
    await longPress(chip(wrapper, '小红书'))
    await longPress(chip(wrapper, '转介绍'))
    expect(wrapper.findAll('[data-testid="label-delete"]')).toHaveLength(1)
    expect(chip(wrapper, '转介绍').find('[data-testid="label-delete"]').exists()).toBe(true)
    expect(chosen(wrapper)).toEqual([])
    const quick = chip(wrapper, '朋友介绍')
    quick.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    quick.element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await quick.trigger('click')
    vi.advanceTimersByTime(200)
    expect(chosen(wrapper)).toEqual(['朋友介绍'])
    expect(chip(wrapper, '转介绍').find('[data-testid="label-delete"]').exists()).toBe(true)
  })

  it('deletes after the dialog: "删除成功", the chosen label is no longer chosen, the list reloads', async () => {
    const { wrapper, vm } = await mountPage(Channels, { query: { aid: '2101' } })
    expect(chosen(wrapper)).toEqual(['小红书'])
    await longPress(chip(wrapper, '小红书'))
    server.on(PERSONAL, { code: 1, msg: '', data: PERSONAL_LABELS.filter((label) => label.aid !== 2101) })
    await chip(wrapper, '小红书').find('[data-testid="label-delete"]').trigger('click')
    await flushPromises()
    expect(server.to(DELETE)).toHaveLength(0)
    expect(deleteDialog(wrapper).text()).toContain('提示')
    expect(deleteDialog(wrapper).text()).toContain('确定删除此标签吗？')
    await confirmDelete(wrapper)
    expect(deleteOpen(wrapper)).toBe(false)
    expect(fieldsOf(server.to(DELETE)[0])).toEqual({ aid: '2101' })
    expect(fake.toasts).toEqual([{ title: '删除成功', icon: 'none', duration: 1500, mask: true }])
    expect(server.to(PERSONAL)).toHaveLength(2)
    expect(chips(wrapper, 'personal').map((node) => node.text())).toEqual(['平台订单', '朋友介绍'])
    expect(vm.channelId).toBe('')
    expect(wrapper.find('[data-testid="label-delete"]').exists()).toBe(false)
    await tapSave(wrapper)
    expect(toastTitles()).toEqual(['删除成功', '请选择标签'])
  })

  it('deleting another label keeps the choice; a refusal or a dismissed dialog changes nothing', async () => {
    const { wrapper } = await mountPage(Channels, { query: { aid: '2101' } })
    await longPress(chip(wrapper, '朋友介绍'))
    await chip(wrapper, '朋友介绍').find('[data-testid="label-delete"]').trigger('click')
    await flushPromises()
    await deleteDialog(wrapper).find('.confirm-dialog__cancel').trigger('click')
    await flushPromises()
    expect(deleteOpen(wrapper)).toBe(false)
    expect(server.to(DELETE)).toHaveLength(0)
    server.on(DELETE, { code: 0, msg: '标签不存在', data: null })
    await chip(wrapper, '朋友介绍').find('[data-testid="label-delete"]').trigger('click')
    await flushPromises()
    await confirmDelete(wrapper)
    expect(toastTitles()).toEqual(['标签不存在'])
    expect(deleteOpen(wrapper)).toBe(true)
    expect(server.to(PERSONAL)).toHaveLength(1)
    expect(chosen(wrapper)).toEqual(['小红书'])
  })

  it('sends one delete while one is under way', async () => {
    let answer: (value: unknown) => void = () => {}
    server.on(DELETE, () => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(Channels)
    await longPress(chip(wrapper, '朋友介绍'))
    await chip(wrapper, '朋友介绍').find('[data-testid="label-delete"]').trigger('click')
    await flushPromises()
    await confirmDelete(wrapper)
    await confirmDelete(wrapper)
    expect(server.to(DELETE)).toHaveLength(1)
    answer({ code: 1, msg: '', data: null })
    await flushPromises()
  })
})
