// Work that must not delay the next frame: the address bar and the document title follow the page in front
// once that page is painted.

/** Runs a step after the next frame is drawn (a short timer where frames are not available). */
export function afterPaint(target: Window, step: () => void): void {
  if (typeof target.requestAnimationFrame === 'function') target.requestAnimationFrame(() => target.setTimeout(step, 0))
  else target.setTimeout(step, 16)
}
