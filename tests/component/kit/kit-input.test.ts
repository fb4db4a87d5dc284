import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import VormoInput from '@/components/vormo-input/vormo-input.vue'
import VormoFlexPasswordDiy from '@/components/vormo-flex-password-diy/vormo-flex-password-diy.vue'
import { mountWidget } from '../../helpers/widget'

async function mountInput(props: Record<string, unknown>, on: Record<string, (...args: any[]) => void> = {}) {
  const mounted = await mountWidget(VormoInput, { props, on, attachTo: document.body })
  const field = () => mounted.wrapper.find('input')
  const type = async (text: string) => {
    await field().setValue(text)
    await flushPromises()
  }
  return { ...mounted, field, type }
}

describe('vormo-input', () => {
  it('writes typed text back, emits input with it, and shows text the page sets', async () => {
    const input = vi.fn()
    const mounted = await mountInput({ modelValue: '' }, { input })
    await mounted.type('138')
    expect(mounted.props.modelValue).toBe('138')
    expect(input).toHaveBeenLastCalledWith('138')

    mounted.props.modelValue = '13800000001'
    await flushPromises()
    expect((mounted.field().element as HTMLInputElement).value).toBe('13800000001')

    // The page may clear the field.
    mounted.props.modelValue = ''
    await flushPromises()
    expect((mounted.field().element as HTMLInputElement).value).toBe('')
  })

  it.each([
    { maxlength: 11, typed: '138000000019999', kept: '13800000001' },
    { maxlength: '6', typed: '12345678', kept: '123456' },
    { maxlength: -1, typed: 'x'.repeat(300), kept: 'x'.repeat(300) },
    { maxlength: 0, typed: 'abc', kept: '' },
  ])('maxlength $maxlength keeps $kept.length characters', async ({ maxlength, typed, kept }) => {
    const mounted = await mountInput({ modelValue: '', maxlength })
    await mounted.type(typed)
    expect((mounted.field().element as HTMLInputElement).value).toBe(kept)
    expect(mounted.props.modelValue ?? '').toBe(kept)
  })

  it('shows a number the page binds as its text', async () => {
    const mounted = await mountInput({ modelValue: 12 })
    expect((mounted.field().element as HTMLInputElement).value).toBe('12')
  })

  it.each([
    { props: { type: 'number' }, inputmode: 'decimal', type: 'text' },
    { props: { type: 'idcard' }, inputmode: 'text', type: 'text' },
    { props: { type: 'text', password: true }, inputmode: 'text', type: 'password' },
    { props: { type: 'number', password: true }, inputmode: 'decimal', type: 'password' },
  ])('type $props.type, password $props.password: a $type field with the $inputmode keyboard', async ({ props, inputmode, type }) => {
    const mounted = await mountInput({ modelValue: '', ...props })
    expect(mounted.field().attributes('inputmode')).toBe(inputmode)
    expect(mounted.field().attributes('type')).toBe(type)
  })

  it('passes placeholder, disabled and the confirm key label to the field; platform-only options stay off it', async () => {
    const mounted = await mountInput({ modelValue: '', placeholder: '请输入手机号', disabled: true, confirmType: 'search', adjustPosition: false, cursorSpacing: 20 })
    const field = mounted.field()
    expect(field.attributes('placeholder')).toBe('请输入手机号')
    expect(field.attributes('disabled')).toBeDefined()
    expect(field.attributes('enterkeyhint')).toBe('search')
    expect(field.attributes('adjust-position')).toBeUndefined()
    expect(field.attributes('cursor-spacing')).toBeUndefined()
  })

  it('emits confirm with the current text on the confirm key, not while an input method composes', async () => {
    const confirm = vi.fn()
    const mounted = await mountInput({ modelValue: '' }, { confirm })
    await mounted.type('关键字')
    await mounted.field().trigger('keydown', { key: 'Enter', isComposing: true })
    expect(confirm).not.toHaveBeenCalled()
    await mounted.field().trigger('keydown', { key: 'Enter' })
    expect(confirm).toHaveBeenCalledWith('关键字')
  })

  it('takes composed text once the composition ends', async () => {
    const input = vi.fn()
    const mounted = await mountInput({ modelValue: '' }, { input })
    const element = mounted.field().element as HTMLInputElement
    element.value = 'yuan'
    element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(input).not.toHaveBeenCalled()
    element.value = '缘'
    element.dispatchEvent(new CompositionEvent('compositionend'))
    await flushPromises()
    expect(input).toHaveBeenCalledTimes(1)
    expect(mounted.props.modelValue).toBe('缘')
  })

  it('takes the focus when focus is set, at mount and later', async () => {
    const mounted = await mountInput({ modelValue: '', focus: true })
    await flushPromises()
    expect(document.activeElement).toBe(mounted.field().element)
    ;(mounted.field().element as HTMLInputElement).blur()

    const later = await mountInput({ modelValue: '', focus: false })
    expect(document.activeElement).not.toBe(later.field().element)
    later.props.focus = true
    await flushPromises()
    expect(document.activeElement).toBe(later.field().element)
  })
})

describe('vormo-flex-password-diy', () => {
  const eyes = {
    show: () => h('i', { class: 'eye-open' }),
    hide: () => h('i', { class: 'eye-closed' }),
  }

  async function mountPassword(props: Record<string, unknown>) {
    const mounted = await mountWidget(VormoFlexPasswordDiy, { props, slots: eyes })
    const field = () => mounted.wrapper.find('input')
    const eye = () => mounted.wrapper.find('[data-testid="password-eye"]')
    return { ...mounted, field, eye }
  }

  it('starts masked with default-type, and the eye slots toggle it both ways', async () => {
    const mounted = await mountPassword({ modelValue: '', defaultType: true, maxlength: 12 })
    expect(mounted.field().attributes('type')).toBe('password')
    expect(mounted.eye().find('.eye-closed').exists()).toBe(true)
    expect(mounted.eye().find('.eye-open').exists()).toBe(false)

    await mounted.eye().trigger('click')
    expect(mounted.field().attributes('type')).toBe('text')
    expect(mounted.eye().find('.eye-open').exists()).toBe(true)
    expect(mounted.eye().find('.eye-closed').exists()).toBe(false)

    await mounted.eye().trigger('click')
    expect(mounted.field().attributes('type')).toBe('password')
  })

  it('starts shown without default-type', async () => {
    const mounted = await mountPassword({ modelValue: '', defaultType: false })
    expect(mounted.field().attributes('type')).toBe('text')
    expect(mounted.eye().find('.eye-open').exists()).toBe(true)
  })

  it('writes the typed password back within maxlength and keeps it across a toggle', async () => {
    const mounted = await mountPassword({ modelValue: '', defaultType: true, maxlength: 12, placeholder: '请输入密码(6~12位字母+数字)' })
    expect(mounted.field().attributes('placeholder')).toBe('请输入密码(6~12位字母+数字)')
    await mounted.field().setValue('abc123abc123xyz')
    await flushPromises()
    expect(mounted.props.modelValue).toBe('abc123abc123')
    await mounted.eye().trigger('click')
    expect((mounted.field().element as HTMLInputElement).value).toBe('abc123abc123')
  })

  it('draws its own eye icons when the page gives none', async () => {
    const mounted = await mountWidget(VormoFlexPasswordDiy, { props: { modelValue: '' } })
    const eye = mounted.wrapper.find('[data-testid="password-eye"]')
    expect(eye.find('.fu-iconfont2').text()).toBe('\uebcc')
    await eye.trigger('click')
    expect(mounted.wrapper.find('[data-testid="password-eye"] .fu-iconfont2').text()).toBe('\ue837')
  })
})
