// Toast messages ($message).
import { showToast } from '@/platform'
import { textOf } from './text'

export const $message = {
  /** A short text toast; an empty text shows nothing. */
  info(text: unknown, duration = 1500): void {
    const title = textOf(text)
    if (!title) return
    showToast({ title, icon: 'none', duration })
  },
}
