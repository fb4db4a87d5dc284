// Draws the pictures of the account cancellation pages (/static/images/*.png).
// Run: node scripts/make-cancel-art.mjs
import { circle, hex, out, png, rect, ring, tri } from './png.mjs'

const RED = [...hex('#E5443B'), 1]
const GREEN = [...hex('#21B57A'), 1]
const ORANGE = [...hex('#FF8A3D'), 1]
const GREY = [...hex('#B4B8C0'), 1]
const WHITE = [255, 255, 255, 1]
const NONE = [0, 0, 0, 0]

// Within `w` of the segment a–b.
const line = (x, y, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= w * w
}

// 14: the warning sign, a red triangle with an exclamation mark.
out('public/static/images/14.png', png(48, 48, (x, y) => {
  if (!tri(x, y, [0.5, 0.08], [0.04, 0.9], [0.96, 0.9])) return NONE
  return rect(x, y, 0.46, 0.34, 0.54, 0.64, 0.03) || circle(x, y, 0.5, 0.76, 0.045) ? WHITE : RED
}))

// 16: an unchosen reason, an empty ring (15 is the chosen mark).
out('public/static/images/16.png', png(36, 36, (x, y) => (ring(x, y, 0.5, 0.5, 0.46, 0.08) ? GREY : NONE)))

// 20: submitted, a green disc with a tick.
out('public/static/images/20.png', png(200, 200, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.46)) return NONE
  return line(x, y, [0.3, 0.52], [0.45, 0.67], 0.045) || line(x, y, [0.45, 0.67], [0.72, 0.38], 0.045) ? WHITE : GREEN
}))

// 21: in progress, an orange disc with clock hands.
out('public/static/images/21.png', png(200, 200, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.46)) return NONE
  return line(x, y, [0.5, 0.5], [0.5, 0.26], 0.04) || line(x, y, [0.5, 0.5], [0.68, 0.6], 0.04) ? WHITE : ORANGE
}))

// 22: rejected, a red disc with a cross.
out('public/static/images/22.png', png(200, 200, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.46)) return NONE
  return line(x, y, [0.33, 0.33], [0.67, 0.67], 0.045) || line(x, y, [0.67, 0.33], [0.33, 0.67], 0.045) ? WHITE : RED
}))
console.log('cancellation pictures written')
