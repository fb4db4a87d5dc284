import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import Sortable from 'sortablejs'
import { SORT_ANIMATION_MS, dropHandler, moveCard, parseDrop, saveDrop, vDragSort } from '@/kit/dragSort'
import { videoFrameOf } from '@/kit/videoFrame'

function container(ids: string[]): HTMLElement {
  const box = document.createElement('div')
  for (const id of ids) {
    const card = document.createElement('div')
    card.setAttribute('data-id', id)
    box.appendChild(card)
  }
  return box
}
const order = (box: HTMLElement) => [...box.children].map((card) => card.getAttribute('data-id'))

describe('drop messages', () => {
  it.each([
    ['12,0', { id: '12', index: 0 }],
    ['12,2', { id: '12', index: 2 }],
    ['a,b,3', { id: 'a,b', index: 3 }],
    ['12', null],
    [',1', null],
    ['12,-1', null],
    ['12,x', null],
    [undefined, null],
  ])('%j reads as %j', (message, expected) => {
    expect(parseDrop(message)).toEqual(expected)
  })
})

describe('the sorter\'s drop', () => {
  it.each([
    [0, 2, ['a', 'b', 'c']],
    [2, 0, ['a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])('a card moved from %i to %i is put back and reported at its new index', (from, to, expected) => {
    const box = container(['a', 'b', 'c'])
    const item = box.children[from] as HTMLElement
    // What the sorter leaves in the document: the card at its new place.
    box.removeChild(item)
    box.insertBefore(item, box.children[to] ?? null)
    const onDrop = vi.fn()
    dropHandler(onDrop)({ item, from: box, oldIndex: from, newIndex: to })
    expect(order(box)).toEqual(expected)
    expect(onDrop).toHaveBeenCalledWith(`${item.getAttribute('data-id')},${to}`)
  })
})

describe('the drag-sort directive', () => {
  it('binds a sorter with a 150 ms move only while given a listener, and unbinds it on unmount', async () => {
    const on = ref(false)
    const Host = defineComponent({
      setup: () => () => withDirectives(h('div', { id: 'box' }, [h('div', { 'data-id': '1' })]), [[vDragSort, on.value && (() => {})]]),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const box = wrapper.get('#box').element as HTMLElement
    expect(Sortable.get(box) ?? undefined).toBeUndefined()
    wrapper.unmount()
    on.value = true
    const bound = mount(Host, { attachTo: document.body })
    const element = bound.get('#box').element as HTMLElement
    expect(Sortable.get(element)?.option('animation')).toBe(SORT_ANIMATION_MS)
    await nextTick()
    bound.unmount()
    expect(Sortable.get(element) ?? undefined).toBeUndefined()
  })

  it('binds when a listener arrives after mounting, and reports drops only while it stays', async () => {
    const on = ref(false)
    const dropped: string[] = []
    const Host = defineComponent({
      setup: () => () =>
        withDirectives(h('div', { id: 'box', 'data-on': String(on.value) }, [h('div', { 'data-id': '1' })]), [
          [vDragSort, on.value && ((message: string) => dropped.push(message))],
        ]),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const box = wrapper.get('#box').element as HTMLElement
    expect(Sortable.get(box) ?? undefined).toBeUndefined()
    on.value = true
    await nextTick()
    const sorter = Sortable.get(box)!
    expect(sorter.option('animation')).toBe(SORT_ANIMATION_MS)
    const item = box.children[0] as HTMLElement
    sorter.option('onEnd')!({ item, from: box, oldIndex: 0, newIndex: 0 } as never)
    on.value = false
    await nextTick()
    sorter.option('onEnd')!({ item, from: box, oldIndex: 0, newIndex: 0 } as never)
    expect(dropped).toEqual(['1,0'])
    wrapper.unmount()
  })
})

describe('saving a drop', () => {
  const cards = [{ aid: 1 }, { aid: 2 }, { aid: 3 }]

  it('without a mark, draws the moved order, sends sort = index + 1 and keeps it when saved', async () => {
    const draw = vi.fn()
    const send = vi.fn(async () => ({ ok: true }))
    expect(await saveDrop({ cards, message: '3,0', send, draw })).toBe(true)
    expect(send).toHaveBeenCalledWith('3', 1)
    expect(draw.mock.calls).toEqual([[[{ aid: 3 }, { aid: 1 }, { aid: 2 }]]])
  })

  it('a save that does not take, or throws, draws the old order again and clears the mark', async () => {
    for (const send of [async () => undefined, async () => Promise.reject(new Error('down'))]) {
      const draw = vi.fn()
      const mark = { busy: false }
      expect(await saveDrop({ cards, message: '1,2', send, draw, mark })).toBe(false)
      expect(draw.mock.calls.at(-1)).toEqual([cards])
      expect(mark.busy).toBe(false)
    }
  })

  it('an unknown card, a bad message or a set mark sends nothing', async () => {
    const send = vi.fn(async () => true)
    const draw = vi.fn()
    await saveDrop({ cards, message: '9,0', send, draw })
    await saveDrop({ cards, message: 'nonsense', send, draw })
    await saveDrop({ cards, message: '1,0', send, draw, mark: { busy: true } })
    expect(send).not.toHaveBeenCalled()
    expect(draw).not.toHaveBeenCalled()
  })

  it('moves a card past the end to the last place', () => {
    expect(moveCard(['a', 'b', 'c'], 0, 7)).toEqual(['b', 'c', 'a'])
  })
})

describe('video first frame', () => {
  it.each([
    ['http://mock/v.mp4', 'http://mock/v.mp4?vframe/jpg/offset/0'],
    ['  /upload/7.mp4 ', '/upload/7.mp4?vframe/jpg/offset/0'],
    ['http://cdn/v.mp4?e=1&s=x', 'http://cdn/v.mp4?e=1&s=x&vframe/jpg/offset/0'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (url, frame) => {
    expect(videoFrameOf(url)).toBe(frame)
  })
})
