// Renders a page element to a PNG data URL.
import { toPng } from 'html-to-image'

// Drawn in place of a picture that cannot be read (another host without CORS), so the rest still renders.
const BLANK_PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

/** The element at its laid-out size, at the screen's pixel density (at most 3), as a PNG data URL. */
export async function captureElement(element: HTMLElement): Promise<string> {
  const width = element.offsetWidth
  const height = element.offsetHeight
  if (!width || !height) throw new Error('the element has no size')
  const dataUrl = await toPng(element, {
    width,
    height,
    canvasWidth: width,
    canvasHeight: height,
    pixelRatio: Math.min(Math.max(window.devicePixelRatio || 1, 1), 3),
    quality: 1,
    imagePlaceholder: BLANK_PICTURE,
    fetchRequestInit: { mode: 'cors', credentials: 'omit' },
  })
  if (!dataUrl.startsWith('data:image/png;base64,')) throw new Error('the element did not render')
  return dataUrl
}
