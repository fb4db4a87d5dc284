// What both crop pages share: where the frame lies, what they produce, how they report an engine error.
import { showModal } from '@/platform'

/** Height in px of the crop page's bottom bar. */
export const CROP_BAR_HEIGHT = 50
export const DEFAULT_FRAME = 200

export interface CropLayout {
  /** The drawing area: the window less the bottom bar. */
  area: { width: number; height: number }
  /** The frame in the drawing area; also the size of the picture produced. */
  frame: { left: number; top: number; width: number; height: number }
  /** The produced picture's type, as a MIME type. */
  mime: string
}

/** A positive size from a query value, or the fallback. */
export function sizeOf(value: unknown, fallback: number): number {
  const size = Number(value)
  return Number.isFinite(size) && size > 0 ? size : fallback
}

/** The MIME type of a file type given as "jpg", "png", "image/webp", …; JPEG when unknown. */
export function mimeOf(fileType: unknown): string {
  const type = String(fileType ?? '')
    .trim()
    .toLowerCase()
    .replace(/^image\//, '')
  if (type === 'png') return 'image/png'
  if (type === 'webp') return 'image/webp'
  return 'image/jpeg'
}

export function cropLayout(
  window: { windowWidth: number; windowHeight: number },
  query: { rectWidth?: unknown; rectHeight?: unknown; fileType?: unknown },
): CropLayout {
  const area = { width: window.windowWidth, height: Math.max(0, window.windowHeight - CROP_BAR_HEIGHT) }
  const width = sizeOf(query.rectWidth, DEFAULT_FRAME)
  const height = sizeOf(query.rectHeight, DEFAULT_FRAME)
  return {
    area,
    frame: { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height },
    mime: mimeOf(query.fileType || 'jpg'),
  }
}

/** The framed picture as a file of the given type. */
export function canvasToBlob(canvas: HTMLCanvasElement, mime: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片导出失败'))), mime, 0.92)
  })
}

/** An engine error: the dialog "温馨提示" with its message; the page stays. */
export function showCropError(error: unknown): void {
  void showModal({
    title: '温馨提示',
    content: error instanceof Error && error.message ? error.message : String(error),
    showCancel: false,
  })
}
