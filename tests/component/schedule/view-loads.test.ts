import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { viewLoadsMixin } from '@/pages/tabBar/schedule/viewLoads'
import type { ApiResult } from '@/kit/request'
import { installFakePlatform } from '@/platform/fake'
import { toastTitles } from '../../helpers/dom'

const Host = defineComponent({ mixins: [viewLoadsMixin], render: () => null })

const answer = (code: number | string, data: unknown, msg = ''): ApiResult => ({ statusCode: 200, header: {}, data: { code, msg, data } })

/** A request that the test ends. */
function held() {
  let end: (value: ApiResult | undefined) => void = () => {}
  let fail: (error: Error) => void = () => {}
  const request = new Promise<ApiResult | undefined>((resolve, reject) => {
    end = resolve
    fail = reject
  })
  return { request, end, fail }
}

beforeEach(() => {
  installFakePlatform()
})

describe('the schedule views’ loader', () => {
  it.each([
    ['an answer with code 1', (load: ReturnType<typeof held>) => load.end(answer('1', ['a'])), true, []],
    ['a refusal', (load: ReturnType<typeof held>) => load.end(answer(0, null, '系统繁忙')), false, ['系统繁忙']],
    ['no answer', (load: ReturnType<typeof held>) => load.end(undefined), false, []],
    ['a failed request', (load: ReturnType<typeof held>) => load.fail(new Error('offline')), false, []],
  ])('is busy until %s, which applies the data only when it is code 1', async (_, finish, applied, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { vm } = mount(Host)
    const apply = vi.fn()
    const load = held()
    const done = vm.loadFor('2', load.request, apply)
    expect(vm.busy['2']).toBe(true)
    expect(vm.busy['1']).toBe(false)
    finish(load)
    await done
    expect(vm.busy['2']).toBe(false)
    expect(apply.mock.calls).toEqual(applied ? [[['a']]] : [])
    expect(vm.answered['2']).toBe(applied)
    expect(toastTitles()).toEqual(toasts)
  })

  it('drops the answer of a superseded load of the same view, refused or not, and stays busy for the newer one', async () => {
    const { vm } = mount(Host)
    const apply = vi.fn()
    const first = held()
    const second = held()
    const refused = held()
    void vm.loadFor('3', first.request, apply)
    void vm.loadFor('3', refused.request, apply)
    void vm.loadFor('3', second.request, apply)
    first.end(answer(1, 'old'))
    refused.end(answer(0, null, '旧的拒绝'))
    await flushPromises()
    expect(apply).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual([])
    expect(vm.busy['3']).toBe(true)
    second.end(answer(1, 'new'))
    await flushPromises()
    expect(apply.mock.calls).toEqual([['new']])
    expect(vm.busy['3']).toBe(false)
  })

  it('keeps the loads of different views apart', async () => {
    const { vm } = mount(Host)
    const list = vi.fn()
    const card = vi.fn()
    const slow = held()
    void vm.loadFor('1', slow.request, list)
    await vm.loadFor('2', Promise.resolve(answer(1, [])), card)
    slow.end(answer(1, ['x']))
    await flushPromises()
    expect(list.mock.calls).toEqual([[['x']]])
    expect(card.mock.calls).toEqual([[[]]])
  })

  it('is empty only after an answer without rows', async () => {
    const { vm } = mount(Host)
    expect(vm.isEmpty('4', [])).toBe(false)
    await vm.loadFor('4', Promise.resolve(answer(0, null, '拒绝')), () => {})
    expect(vm.isEmpty('4', [])).toBe(false)
    await vm.loadFor('4', Promise.resolve(answer(1, [])), () => {})
    expect(vm.isEmpty('4', [])).toBe(true)
    expect(vm.isEmpty('4', [{}])).toBe(false)
  })
})
