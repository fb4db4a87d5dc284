// The action sheet in the browser (Vant behind it): a tapped entry answers its index, a dismissal -1.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showSheet } from '@/platform/dialogs'

const ENTRIES = ['修改头像', '拍照', '从手机相册选择']

async function openSheet() {
  const answer = showSheet(ENTRIES)
  await flushPromises()
  return answer
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('action sheet', () => {
  it.each([0, 1, 2])('a tap on entry %i answers that index, not a dismissal', async (index) => {
    const answer = openSheet()
    await flushPromises()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((item) => item.textContent?.trim())).toEqual(ENTRIES)
    items[index].click()
    expect(await answer).toBe(index)
  })

  it('"取消" answers -1', async () => {
    const answer = openSheet()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await answer).toBe(-1)
  })
})
