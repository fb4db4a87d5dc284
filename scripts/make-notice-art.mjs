// Draws the pictures of the help, feedback, about and customer-service pages (/static/images/*.png).
// Run: node scripts/make-notice-art.mjs
import { circle, hex, out, png, rect, ring, tri } from './png.mjs'

const PINK = [...hex('#FA546B'), 1]
const LIGHT = [...hex('#FFE9EC'), 1]
const GREY = [...hex('#999999'), 1]
const PALE = [...hex('#F1F2F5'), 1]
const NONE = [0, 0, 0, 0]

// Within `w` of the segment a–b.
const line = (x, y, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= w * w
}

// 248: the chosen help category, a short pink bar.
out('public/static/images/248.png', png(12, 36, (x, y) => (rect(x, y, 0.1, 0.1, 0.9, 0.9, 0.3) ? PINK : NONE)))

// 249 and 250: a question closed (arrow to the right) and open (arrow down).
out('public/static/images/249.png', png(32, 32, (x, y) => (line(x, y, [0.38, 0.2], [0.66, 0.5], 0.07) || line(x, y, [0.66, 0.5], [0.38, 0.8], 0.07) ? GREY : NONE)))
out('public/static/images/250.png', png(32, 32, (x, y) => (line(x, y, [0.2, 0.38], [0.5, 0.66], 0.07) || line(x, y, [0.5, 0.66], [0.8, 0.38], 0.07) ? GREY : NONE)))

// 77: add a screenshot, a pale square with a grey plus.
out('public/static/images/77.png', png(96, 96, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.08)) return NONE
  return rect(x, y, 0.47, 0.3, 0.53, 0.7) || rect(x, y, 0.3, 0.47, 0.7, 0.53) ? GREY : PALE
}))

// 19: the app's logo, two pink rings linked on a light tile.
out('public/static/images/19.png', png(160, 160, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.22)) return NONE
  return ring(x, y, 0.4, 0.52, 0.2, 0.05) || ring(x, y, 0.6, 0.52, 0.2, 0.05) || tri(x, y, [0.5, 0.2], [0.44, 0.28], [0.56, 0.28]) ? PINK : LIGHT
}))

// kefu: customer service, a headset on a light disc.
out('public/static/images/kefu.png', png(200, 200, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
  const band = ring(x, y, 0.5, 0.52, 0.24, 0.05) && y < 0.54
  const ears = rect(x, y, 0.22, 0.48, 0.32, 0.66, 0.04) || rect(x, y, 0.68, 0.48, 0.78, 0.66, 0.04)
  const mic = line(x, y, [0.72, 0.66], [0.58, 0.76], 0.02) || circle(x, y, 0.56, 0.76, 0.035)
  return band || ears || mic ? PINK : LIGHT
}))

console.log('notice pictures written')
