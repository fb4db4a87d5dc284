// Renders a page element to a PNG data URL, within a time limit.
import { toPng } from 'html-to-image'
import { getPixelRatio } from '@/platform'

// Drawn in place of a picture that cannot be read (another host without CORS), so the rest still renders.
const BLANK_PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** The longest a capture may take, pictures included; then it gives up. */
export const CAPTURE_LIMIT_MS = 10000
/** How long the element's pictures get to load; those still loading then are left out. */
export const PICTURE_WAIT_MS = 5000

const loaded = (picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0

/** Resolves once every picture of the element has loaded or failed, or after `ms`. */
function picturesSettled(element: HTMLElement, ms: number): Promise<void> {
  const waiting = Array.from(element.querySelectorAll('img')).filter((picture) => picture.src && !picture.complete)
  if (!waiting.length) return Promise.resolve()
  return new Promise((done) => {
    const timer = setTimeout(done, ms)
    let left = waiting.length
    const settle = () => {
      left -= 1
      if (left === 0) {
        clearTimeout(timer)
        done()
      }
    }
    for (const picture of waiting) {
      picture.addEventListener('load', settle, { once: true })
      picture.addEventListener('error', settle, { once: true })
    }
  })
}

/** The promise, or a refusal once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the capture took too long')), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/**
 * The element at its laid-out size, at the screen's pixel density (at most 3), as a PNG data URL. Pictures
 * that have not loaded within PICTURE_WAIT_MS are left out; the whole capture fails after CAPTURE_LIMIT_MS.
 */
export async function captureElement(element: HTMLElement): Promise<string> {
  const width = element.offsetWidth
  const height = element.offsetHeight
  if (!width || !height) throw new Error('the element has no size')
  const started = Date.now()
  await picturesSettled(element, PICTURE_WAIT_MS)
  const render = toPng(element, {
    width,
    height,
    canvasWidth: width,
    canvasHeight: height,
    pixelRatio: getPixelRatio(),
    quality: 1,
    imagePlaceholder: BLANK_PICTURE,
    fetchRequestInit: { mode: 'cors', credentials: 'omit' },
    filter: (node) => !(node instanceof HTMLImageElement) || loaded(node),
  })
  const dataUrl = await within(render, Math.max(CAPTURE_LIMIT_MS - (Date.now() - started), 0))
  if (!dataUrl.startsWith('data:image/png;base64,')) throw new Error('the element did not render')
  return dataUrl
}
