import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import VormoDigitalPassword from '@/components/vormo-digital-password/vormo-digital-password.vue'
import { mountWidget } from '../../helpers/widget'

interface Box {
  content: string
  active: boolean
  index: number
}

/** The page's own box drawing: one element per box, showing what the widget hands it. */
const drawBox = {
  default: (box: Box) => h('span', { class: ['box', box.active && 'box--active'], 'data-index': box.index }, box.content),
}

async function mountDigits(props: Record<string, unknown>, confirm = vi.fn()) {
  const mounted = await mountWidget(VormoDigitalPassword, { props, slots: drawBox, on: { confirm }, attachTo: document.body })
  const field = () => mounted.wrapper.find('[data-testid="digit-field"]')
  const type = async (text: string) => {
    await field().setValue(text)
    await flushPromises()
  }
  const shown = () => mounted.wrapper.findAll('.box').map((box) => box.text())
  const active = () => mounted.wrapper.findAll('.box').map((box) => box.classes().includes('box--active'))
  return { ...mounted, field, type, shown, active, confirm }
}

describe('vormo-digital-password', () => {
  it.each([
    { mode: 'number', typed: '1234', shown: ['1', '2', '3', '4', '', ''] },
    { mode: 'password', typed: '1234', shown: ['●', '●', '●', '●', '', ''] },
    { mode: 'number', typed: '', shown: ['', '', '', '', '', ''] },
  ])('$mode mode draws "$typed" through the slot', async ({ mode, typed, shown }) => {
    const mounted = await mountDigits({ modelValue: '', boxNum: 6, mode })
    await mounted.type(typed)
    expect(mounted.shown()).toEqual(shown)
    expect(mounted.wrapper.findAll('.box').map((box) => box.attributes('data-index'))).toEqual(['0', '1', '2', '3', '4', '5'])
  })

  it.each([
    { typed: '12a3-4', kept: '1234' },
    { typed: '12345678', kept: '123456' },
    { typed: '１２3', kept: '3' },
  ])('keeps only digits, at most one per box: "$typed" becomes "$kept"', async ({ typed, kept }) => {
    const mounted = await mountDigits({ modelValue: '', boxNum: 6, mode: 'number' })
    await mounted.type(typed)
    expect(mounted.props.modelValue).toBe(kept)
    expect((mounted.field().element as HTMLInputElement).value).toBe(kept)
  })

  it('emits confirm once, with the digits, when the last box is filled by typing', async () => {
    const mounted = await mountDigits({ modelValue: '', boxNum: 6, mode: 'password' })
    await mounted.type('12345')
    expect(mounted.confirm).not.toHaveBeenCalled()
    await mounted.type('123456')
    expect(mounted.confirm).toHaveBeenCalledTimes(1)
    expect(mounted.confirm).toHaveBeenCalledWith('123456')
    // The binding was written before confirm.
    expect(mounted.props.modelValue).toBe('123456')
    // A seventh key changes nothing and confirms nothing again.
    await mounted.type('1234567')
    expect(mounted.confirm).toHaveBeenCalledTimes(1)
  })

  it('a page that fills or empties the binding redraws the boxes without a confirm', async () => {
    const mounted = await mountDigits({ modelValue: '', boxNum: 6, mode: 'number' })
    mounted.props.modelValue = '654321'
    await flushPromises()
    expect(mounted.shown()).toEqual(['6', '5', '4', '3', '2', '1'])
    expect(mounted.confirm).not.toHaveBeenCalled()
    mounted.props.modelValue = ''
    await flushPromises()
    expect(mounted.shown()).toEqual(['', '', '', '', '', ''])
    expect((mounted.field().element as HTMLInputElement).value).toBe('')
  })

  it('follows box-num', async () => {
    const mounted = await mountDigits({ modelValue: '', boxNum: '4', mode: 'number' })
    expect(mounted.shown()).toHaveLength(4)
    await mounted.type('98765')
    expect(mounted.props.modelValue).toBe('9876')
    expect(mounted.confirm).toHaveBeenCalledWith('9876')
  })

  it('init-open opens the keyboard at once; the active box is the next one to fill', async () => {
    const mounted = await mountDigits({ modelValue: '', boxNum: 6, mode: 'number', initOpen: true })
    await flushPromises()
    expect(document.activeElement).toBe(mounted.field().element)
    expect(mounted.active()).toEqual([true, false, false, false, false, false])
    await mounted.type('12')
    expect(mounted.active()).toEqual([false, false, true, false, false, false])
    await mounted.type('123456')
    expect(mounted.active()).toEqual([false, false, false, false, false, false])
  })

  it('keeps init-open in step both ways: closing writes false, the page setting true opens it again', async () => {
    const mounted = await mountDigits({ modelValue: '', boxNum: 6, mode: 'password', initOpen: true })
    await flushPromises()
    ;(mounted.field().element as HTMLInputElement).blur()
    await flushPromises()
    expect(mounted.props.initOpen).toBe(false)
    expect(mounted.active()).toEqual([false, false, false, false, false, false])

    mounted.props.initOpen = true
    await flushPromises()
    expect(document.activeElement).toBe(mounted.field().element)
    expect(mounted.active()[0]).toBe(true)

    // A tap on the boxes (the field lies over them) opens it as well.
    mounted.props.initOpen = false
    await flushPromises()
    expect(document.activeElement).not.toBe(mounted.field().element)
    ;(mounted.field().element as HTMLInputElement).focus()
    await flushPromises()
    expect(mounted.props.initOpen).toBe(true)
  })

  it('draws boxes of its own when the page gives no slot', async () => {
    const mounted = await mountWidget(VormoDigitalPassword, { props: { modelValue: '12', mode: 'number' } })
    expect(mounted.wrapper.findAll('.vormo-digital-password__cell').map((cell) => cell.text())).toEqual(['1', '2', '', '', '', ''])
  })
})
