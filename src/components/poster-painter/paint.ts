// Drawing a poster's pictures on a canvas and exporting it as a PNG data URL.
import type { PixelBoard } from './layout'

/** A picture loaded for drawing; asked with CORS, so that a host that allows it leaves the canvas readable. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.decoding = 'async'
    picture.loading = 'eager'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error(`the picture did not load: ${src}`))
    picture.src = src
  })
}

/**
 * Draws every layer stretched over its box, in order, and exports the canvas. Rejects when a picture does not
 * load, the canvas cannot draw, or the canvas is tainted (a picture of a host that refused CORS).
 */
export async function paintPoster(
  board: PixelBoard,
  canvas: HTMLCanvasElement,
  load: (src: string) => Promise<CanvasImageSource> = loadPicture,
): Promise<string> {
  const pictures = await Promise.all(board.layers.map((layer) => load(layer.src)))
  if (!board.width || !board.height) throw new Error('the poster has no size')
  canvas.width = board.width
  canvas.height = board.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('the canvas cannot draw')
  context.clearRect(0, 0, board.width, board.height)
  board.layers.forEach((layer, index) => context.drawImage(pictures[index], layer.x, layer.y, layer.width, layer.height))
  // A tainted canvas throws here.
  const dataUrl = canvas.toDataURL('image/png')
  if (!dataUrl.startsWith('data:image/png;base64,')) throw new Error('the canvas did not export')
  return dataUrl
}
