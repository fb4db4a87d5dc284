// Utilities ($util): modal dialog, debounce and single-image upload.
import { chooseImage, showModal as platformModal } from '@/platform'
import { $message } from './message'
import { UPLOAD_FAILED, uploadOne } from './upload'
import type { UploadedFile } from './upload'

export interface UtilModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (result: { confirm: boolean; cancel: boolean }) => void
}

export function showModal(options: UtilModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return platformModal({
    title: options.title ?? '提示',
    content: options.content ?? '',
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
    showCancel: options.showCancel ?? true,
  }).then((confirm) => {
    const result = { confirm, cancel: !confirm }
    options.success?.(result)
    return result
  })
}

// One timer shared by every debounced call: a new burst anywhere restarts it.
let sharedTimer: ReturnType<typeof setTimeout> | null = null

export function debounce(fn: () => void, wait = 500, immediate = false): void {
  if (sharedTimer !== null) clearTimeout(sharedTimer)
  if (immediate) {
    const callNow = sharedTimer === null
    sharedTimer = setTimeout(() => {
      sharedTimer = null
    }, wait)
    if (callNow) fn()
    return
  }
  sharedTimer = setTimeout(() => {
    sharedTimer = null
    fn()
  }, wait)
}

/** Picks one picture and uploads it; resolves with the stored file, or undefined when nothing was picked. */
export async function imageUpload(): Promise<UploadedFile | undefined> {
  const [picked] = await chooseImage({ count: 1 })
  if (!picked) return undefined
  try {
    return await uploadOne(picked)
  } catch (error) {
    $message.info(error instanceof Error && error.message ? error.message : UPLOAD_FAILED)
    return undefined
  }
}

export const $util = { showModal, debounce, imageUpload }
