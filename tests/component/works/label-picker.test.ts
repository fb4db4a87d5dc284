import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import TagsAdd from '@/pages/grzx/tagsAdd/tagsAdd.vue'
import WorksAdd from '@/pages/grzx/worksAdd/worksAdd.vue'
import { LONG_PRESS_MS } from '@/kit/longPress'
import { $urouter } from '@/kit/router'
import * as nav from '@/kit/runtime/nav'
import { getCurrentPages } from '@/kit/runtime/stack'
import { installFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import type { ApiKey } from '@/config/apiUrls'
import { toastTitles } from '../../helpers/dom'
import { fieldsOf, installFakeServer } from '../../helpers/fetch'
import type { FakeServer, SentRequest } from '../../helpers/fetch'
import { mountPage } from '../../helpers/page'
import { mountRuntime } from '../../unit/harness/runtime'

const USER: ApiKey = 'post5c78c4772da97'
const LIST: ApiKey = 'post66011176deb23'
const ADD: ApiKey = 'post660111b0df025'
const DELETE: ApiKey = 'post660111d3527fc'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const refused = (msg: string) => ({ code: 0, msg, data: null })

/** "全部" first (never shown), then seven labels 1…7. */
const LABELS = [{ aid: 0, name: '全部' }, ...[1, 2, 3, 4, 5, 6, 7].map((aid) => ({ aid, name: `标签${aid}` }))]

let fake: FakePlatform
let server: FakeServer

beforeEach(() => {
  fake = installFakePlatform()
  server = installFakeServer()
  server.on(USER, ok({ id: 1001 }))
  server.on(LIST, ok(LABELS))
  server.on(ADD, ok(null, '添加成功'))
  server.on(DELETE, ok(null, '删除成功'))
  vi.spyOn($urouter, 'navigateBack').mockResolvedValue()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sent = (request: SentRequest) => [request.key, request.method, request.fields]
const chips = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="label-chip"]')
const lit = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="label-chip"].chip-options__chip--on').map((node) => node.text())

async function tapLabel(wrapper: VueWrapper, aid: number) {
  const found = chips(wrapper).find((node) => node.text() === `标签${aid}`)
  if (!found) throw new Error(`no chip ${aid}`)
  await found.trigger('click')
  await flushPromises()
}

const open = (query: Record<string, string> = {}) => mountPage(TagsAdd, { query: { is_all: '1', ...query } })

describe('loading', () => {
  it('a personal picker reads the user record, then lists with is_all and user_id; the first entry is not shown', async () => {
    const { wrapper } = await open({ id: '', teamlist_id: '' })
    expect(server.requests.map(sent)).toEqual([
      [USER, 'GET', []],
      [LIST, 'POST', [['is_all', '1'], ['user_id', '1001']]],
    ])
    expect(chips(wrapper).map((node) => node.text())).toEqual(['标签1', '标签2', '标签3', '标签4', '标签5', '标签6', '标签7'])
    expect(wrapper.find('[data-testid="labels-hint"]').text()).toBe('长按可删除标签类型')
  })

  it('a team picker lists with team_id at once and reads no record', async () => {
    await open({ teamlist_id: '900' })
    expect(server.requests.map(sent)).toEqual([[LIST, 'POST', [['is_all', '1'], ['team_id', '900']]]])
  })

  it('is_all is 0 when the query has none', async () => {
    await mountPage(TagsAdd, { query: { teamlist_id: '900' } })
    expect(fieldsOf(server.to(LIST)[0]).is_all).toBe('0')
  })

  it('a refused record read lists nothing, and "保存" is then refused', async () => {
    server.on(USER, refused('请先登录'))
    const { wrapper } = await open({ id: '1' })
    expect(server.to(LIST)).toHaveLength(0)
    expect(chips(wrapper)).toHaveLength(0)
    await wrapper.get('[data-testid="labels-save"]').trigger('click')
    expect(toastTitles(fake)).toEqual(['请先登录', '最少选择1个标签！'])
  })

  it('an empty list shows the empty picture and no hint', async () => {
    server.on(LIST, ok([{ aid: 0, name: '全部' }]))
    const { wrapper } = await open()
    expect(wrapper.find('[data-testid="labels-empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="labels-hint"]').exists()).toBe(false)
  })
})

describe('choosing', () => {
  it.each([
    { case: 'two taps choose two', preselect: '', taps: [2, 5], selection: '2,5', save: '' },
    { case: 'a second tap unchooses', preselect: '1', taps: [2, 1], selection: '2', save: '' },
    { case: 'with five chosen a sixth tap is ignored', preselect: '1,2,3,4,5', taps: [6], selection: '1,2,3,4,5', save: '' },
    { case: 'unchoosing one of five frees a place', preselect: '1,2,3,4,5', taps: [3, 6], selection: '1,2,4,5,6', save: '' },
    { case: 'a preselection of six is refused at "保存"', preselect: '1,2,3,4,5,6', taps: [7], selection: '1,2,3,4,5,6', save: '最多选择5个标签！' },
    { case: 'none chosen is refused at "保存"', preselect: '3', taps: [3], selection: '', save: '最少选择1个标签！' },
  ])('$case', async ({ preselect, taps, selection, save }) => {
    const { wrapper, vm } = await open({ id: preselect })
    for (const aid of taps) await tapLabel(wrapper, aid)
    expect(vm.selection).toBe(selection)
    expect(lit(wrapper)).toEqual(selection ? selection.split(',').map((aid) => `标签${aid}`) : [])
    await wrapper.get('[data-testid="labels-save"]').trigger('click')
    await flushPromises()
    expect(toastTitles(fake)).toEqual(save ? [save] : [])
    expect($urouter.navigateBack).toHaveBeenCalledTimes(save ? 0 : 1)
  })
})

describe('adding', () => {
  async function openSheet(wrapper: VueWrapper) {
    await wrapper.get('[data-testid="open-add"]').trigger('click')
    await flushPromises()
    return wrapper.findComponent({ name: 'nameSheet' })
  }

  it.each([
    ['', '标签不能为空'],
    ['   ', '标签不能为空'],
  ])('refuses the name %j with %s and sends nothing', async (name, text) => {
    const { wrapper, vm } = await open()
    await openSheet(wrapper)
    vm.addName = name
    await vm.post660111b0df025()
    expect(toastTitles(fake)).toEqual([text])
    expect(server.to(ADD)).toHaveLength(0)
  })

  it('never sends more than five characters', async () => {
    const { wrapper, vm } = await open()
    const sheet = await openSheet(wrapper)
    expect(sheet.find('[data-testid="add-name"]').attributes('maxlength')).toBe('5')
    vm.addName = '六个字的标签'
    await vm.post660111b0df025()
    expect(toastTitles(fake)).toEqual(['标签名称最多5个字'])
    expect(server.to(ADD)).toHaveLength(0)
  })

  it('two quick taps send one add; done, the popup closes, empties and re-lists back to the preselection', async () => {
    const { wrapper, vm } = await open({ id: '1', teamlist_id: '900' })
    await tapLabel(wrapper, 2)
    vm.addShow = true
    vm.addName = '新标签'
    const first = vm.post660111b0df025()
    const second = vm.post660111b0df025()
    await Promise.all([first, second])
    await flushPromises()
    expect(server.to(ADD).map((request) => request.fields)).toEqual([[['name', '新标签'], ['team_id', '900']]])
    expect(server.to(LIST)).toHaveLength(2)
    expect(vm.addShow).toBe(false)
    expect(vm.addName).toBe('')
    expect(vm.selection).toBe('1')
  })

  it('a refused add keeps the popup and the name, and adding is possible again', async () => {
    server.on(ADD, refused('标签已存在'))
    const { vm } = await open()
    vm.addShow = true
    vm.addName = '标签1'
    await vm.post660111b0df025()
    expect(toastTitles(fake)).toEqual(['标签已存在'])
    expect([vm.addShow, vm.addName, vm.adding]).toEqual([true, '标签1', false])
    expect(fieldsOf(server.to(ADD)[0]).team_id).toBe('')
  })
})

describe('deleting', () => {
  async function markLabel(wrapper: VueWrapper, aid: number) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const target = chips(wrapper).find((node) => node.text() === `标签${aid}`)!
    target.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    target.element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await target.trigger('click')
    vi.useRealTimers()
    await flushPromises()
  }

  it('a long press marks one chip without choosing it; its mark asks, and "确定" deletes and re-lists', async () => {
    const { wrapper, vm } = await open({ id: '1' })
    await markLabel(wrapper, 4)
    expect(wrapper.findAll('[data-testid="label-delete"]')).toHaveLength(1)
    expect(vm.selection).toBe('1')
    await wrapper.get('[data-testid="label-delete"]').trigger('click')
    expect(vm.deleteShow).toBe(true)
    expect(wrapper.findComponent({ name: 'confirmDialog' }).props('content')).toBe('确定删除此标签吗？')
    await tapLabel(wrapper, 2)
    server.on(LIST, ok(LABELS.filter((label) => label.aid !== 4)))
    await vm.post660111d3527fc()
    await flushPromises()
    expect(server.to(DELETE).map((request) => request.fields)).toEqual([[['aid', '4']]])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1500, mask: true })
    expect(vm.deleteShow).toBe(false)
    expect(wrapper.findAll('[data-testid="label-delete"]')).toHaveLength(0)
    expect(chips(wrapper).map((node) => node.text())).not.toContain('标签4')
    expect(vm.selection).toBe('1')
  })

  it('a refused delete keeps the dialog and the label', async () => {
    server.on(DELETE, refused('标签使用中'))
    const { wrapper, vm } = await open()
    await markLabel(wrapper, 4)
    await wrapper.get('[data-testid="label-delete"]').trigger('click')
    await vm.post660111d3527fc()
    expect(toastTitles(fake)).toEqual(['标签使用中'])
    expect(vm.deleteShow).toBe(true)
    expect(server.to(LIST)).toHaveLength(1)
  })

  it('after the last label is deleted the empty picture replaces the chips', async () => {
    server.on(LIST, ok([{ aid: 0, name: '全部' }, { aid: 1, name: '标签1' }]))
    const { wrapper, vm } = await open()
    await markLabel(wrapper, 1)
    server.on(LIST, ok([{ aid: 0, name: '全部' }]))
    await vm.post660111d3527fc()
    await flushPromises()
    expect(wrapper.find('[data-testid="labels-empty"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="labels-hint"]').exists()).toBe(false)
  })
})

describe('answering the work editor', () => {
  it('"保存" calls streetDateFun on the editor beneath with the ids and names, and goes back', async () => {
    vi.restoreAllMocks()
    const runtime = mountRuntime({ '/pages/grzx/worksAdd/worksAdd': WorksAdd, '/pages/grzx/tagsAdd/tagsAdd': TagsAdd })
    try {
      await nav.navigateTo('/pages/grzx/worksAdd/worksAdd')
      await flushPromises()
      const editor = getCurrentPages().at(-1) as ComponentPublicInstance & Record<string, any>
      ;(document.body.querySelector('[data-testid="work-labels"]') as HTMLElement).click()
      await flushPromises()
      expect(runtime.topUrl()).toBe('/pages/grzx/tagsAdd/tagsAdd?id=&teamlist_id=&is_all=1')
      const picker = getCurrentPages().at(-1) as ComponentPublicInstance & Record<string, any>
      picker.selection = '3,1'
      await flushPromises()
      picker.save()
      await flushPromises()
      expect(runtime.paths()).toEqual(['/pages/grzx/worksAdd/worksAdd'])
      expect([editor.form.labelIds, editor.form.labelNames]).toEqual(['3,1', '标签1,标签3'])
    } finally {
      runtime.unmount()
    }
  })
})
