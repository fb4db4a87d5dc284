// The save button of a poster page: the captured picture goes to the photo album.
import { $message } from '@/kit/message'
import { saveImageToPhotosAlbum } from '@/platform/album'

export const NOT_READY_TEXT = '保存失败，图片生成中，请稍后重试'
export const SAVED_TEXT = '成功导出相册'
const SAVED_TOAST_MS = 2200

/**
 * Saves the captured picture (a PNG data URL; empty while the capture has not finished). The success text
 * shows only after the album has the picture; a failed save shows nothing here (a refused permission has
 * its own text from the permission prompts).
 */
export async function savePoster(filePath: string): Promise<void> {
  if (!filePath) {
    $message.info(NOT_READY_TEXT)
    return
  }
  try {
    await saveImageToPhotosAlbum(filePath)
  } catch {
    return
  }
  $message.info(SAVED_TEXT, SAVED_TOAST_MS)
}
