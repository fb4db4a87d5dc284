// Toast messages ($message).
import { showToast } from '@/platform'

export const $message = {
  /** A short text toast; an empty text shows nothing. */
  info(text: unknown, duration = 1500): void {
    const title = text === null || text === undefined ? '' : String(text)
    if (!title) return
    showToast({ title, icon: 'none', duration })
  },
}
