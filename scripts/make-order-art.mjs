// Draws the pictures of the order pages (/static/images/*.png).
// Run: node scripts/make-order-art.mjs
import { circle, hex, out, png, rect, ring, tri } from './png.mjs'

const PINK = [...hex('#FA546B'), 1]
const GOLD = [...hex('#FFB400'), 1]
const GREY = [...hex('#D5D8DE'), 1]
const BLUE = [...hex('#3D8BFF'), 1]
const WHITE = [255, 255, 255, 1]
const SHADE = [0, 0, 0, 0.45]
const NONE = [0, 0, 0, 0]

// Inside the five-pointed star centred at (0.5, 0.54) with outer radius r.
const star = (x, y, r) => {
  const points = []
  for (let k = 0; k < 10; k++) {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5
    const radius = k % 2 ? r * 0.42 : r
    points.push([0.5 + radius * Math.cos(angle), 0.54 + radius * Math.sin(angle)])
  }
  for (let k = 0; k < 10; k += 2) {
    if (tri(x, y, [0.5, 0.54], points[k], points[(k + 1) % 10]) || tri(x, y, [0.5, 0.54], points[k], points[(k + 9) % 10])) return true
  }
  return false
}

// 243: the place of the service, a pink map pin.
out('public/static/images/243.png', png(48, 48, (x, y) => {
  const head = circle(x, y, 0.5, 0.38, 0.3)
  const tip = tri(x, y, [0.24, 0.5], [0.76, 0.5], [0.5, 0.94])
  if (!head && !tip) return NONE
  return circle(x, y, 0.5, 0.38, 0.12) ? WHITE : PINK
}))

// 176: call the contact, a pink disc with a handset.
out('public/static/images/176.png', png(48, 48, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
  const ear = rect(x, y, 0.28, 0.24, 0.42, 0.4, 0.05)
  const mouth = rect(x, y, 0.58, 0.6, 0.74, 0.74, 0.05)
  const grip = ring(x, y, 0.62, 0.38, 0.3, 0.09) && x < 0.6 && y > 0.32
  return ear || mouth || grip ? WHITE : PINK
}))

// 198: open the map, a blue disc with a direction arrow.
out('public/static/images/198.png', png(48, 48, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
  return tri(x, y, [0.72, 0.26], [0.26, 0.46], [0.52, 0.5]) || tri(x, y, [0.72, 0.26], [0.5, 0.74], [0.52, 0.5]) ? WHITE : BLUE
}))

// 199 and 200: a full and an empty star of a rating.
out('public/static/images/199.png', png(36, 36, (x, y) => (star(x, y, 0.46) ? GOLD : NONE)))
out('public/static/images/200.png', png(36, 36, (x, y) => (star(x, y, 0.46) ? GREY : NONE)))

// 112: play a video, a white triangle on a dark disc.
out('public/static/images/112.png', png(64, 64, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
  return tri(x, y, [0.4, 0.3], [0.4, 0.7], [0.72, 0.5]) ? WHITE : SHADE
}))
// 167: the head-line marker of the new team orders, a short pink bar with a rounded end.
out('public/static/images/167.png', png(12, 32, (x, y) => (rect(x, y, 0.1, 0.1, 0.9, 0.9, 0.3) ? PINK : NONE)))

// 175: the drop-down of the team orders' member filter, a small grey triangle pointing down.
out('public/static/images/175.png', png(24, 24, (x, y) => (tri(x, y, [0.2, 0.36], [0.8, 0.36], [0.5, 0.7]) ? [...hex('#999999'), 1] : NONE)))
console.log('order pictures written')
