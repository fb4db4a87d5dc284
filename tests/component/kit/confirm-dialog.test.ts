import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import ConfirmDialog from '@/components/confirm-dialog/confirm-dialog.vue'
import { mountWidget } from '../../helpers/widget'

describe('confirm-dialog', () => {
  it('shows its texts; "确定" only reports, "取消" closes', async () => {
    const confirm = vi.fn()
    const mounted = await mountWidget(ConfirmDialog, {
      props: { modelValue: true, content: '确定删除此标签吗？' },
      on: { confirm },
      attachTo: document.body,
    })
    const dialog = () => document.querySelector('.confirm-dialog')
    expect(dialog()?.textContent).toContain('提示')
    expect(dialog()?.textContent).toContain('确定删除此标签吗？')
    ;(document.querySelector('.confirm-dialog__ok') as HTMLElement).click()
    await nextTick()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(mounted.props.modelValue).toBe(true)
    ;(document.querySelector('.confirm-dialog__cancel') as HTMLElement).click()
    await nextTick()
    expect(mounted.props.modelValue).toBe(false)
    expect(confirm).toHaveBeenCalledTimes(1)
    mounted.wrapper.unmount()
  })

  it('takes its own title and button texts', async () => {
    const mounted = await mountWidget(ConfirmDialog, {
      props: { modelValue: true, title: '温馨提示', content: 'x', cancelText: '再想想', confirmText: '好的' },
      attachTo: document.body,
    })
    const text = document.querySelector('.confirm-dialog')?.textContent ?? ''
    expect(text).toContain('温馨提示')
    expect(text).toContain('再想想')
    expect(text).toContain('好的')
    mounted.wrapper.unmount()
  })
})
