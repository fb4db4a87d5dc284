// The save button of every poster page: the picture goes to the photo album.
import { $message } from '@/kit/message'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { getImageInfo } from '@/platform/imageInfo'

export const SAVED_TEXT = '成功导出相册'
const SAVED_TOAST_MS = 2200

/** The texts of a page's save button. */
export interface PosterSaveTexts {
  /** Shown when there is no picture yet. */
  notReady: string
  /** Shown when the picture's information cannot be read; nothing is shown when absent. */
  unreadable?: string
}

/** The business card and the invite poster: one text for no picture and for one that cannot be read. */
export const POSTER_TEXTS: PosterSaveTexts = { notReady: '保存失败，请稍后重试', unreadable: '保存失败，请稍后重试' }

/**
 * Saves the poster's picture (a data URL or a file path; empty while there is none): its information gives
 * the file that goes to the album. The success text shows only after the album has the picture; a failed
 * album save shows nothing here (a refused permission has its own text from the permission prompts).
 */
export async function savePoster(filePath: string, texts: PosterSaveTexts): Promise<void> {
  if (!filePath) {
    $message.info(texts.notReady)
    return
  }
  let path: string
  try {
    path = (await getImageInfo(filePath)).path
  } catch {
    if (texts.unreadable) $message.info(texts.unreadable)
    return
  }
  try {
    await saveImageToPhotosAlbum(path)
  } catch {
    return
  }
  $message.info(SAVED_TEXT, SAVED_TOAST_MS)
}
