// Draws the empty-list pictures of the list footer (/static/empty/*.png).
// Run: node scripts/make-empty-art.mjs
import { circle, hex, out, outlineRect, png, rect, ring, tri } from './png.mjs'

const GREY = [...hex('#D5D9E0'), 1]
const LIGHT = [...hex('#F1F2F5'), 1]
const PINK = [...hex('#FA546B'), 1]
const WHITE = [255, 255, 255, 1]
const NONE = [0, 0, 0, 0]

// Within `w` of the segment a–b.
const line = (x, y, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= w * w
}

// A soft disc behind each mark, with a shadow line under it.
const backdrop = (x, y) => {
  if (rect(x, y, 0.22, 0.86, 0.78, 0.9, 0.02)) return LIGHT
  return circle(x, y, 0.5, 0.48, 0.4) ? LIGHT : NONE
}

const pictures = {
  // A list sheet with a pink check: no orders.
  order: (x, y) => {
    if (circle(x, y, 0.66, 0.64, 0.1)) {
      const check = line(x, y, [0.61, 0.64], [0.65, 0.68], 0.016) || line(x, y, [0.65, 0.68], [0.715, 0.6], 0.016)
      return check ? WHITE : PINK
    }
    if (outlineRect(x, y, 0.32, 0.22, 0.68, 0.74, 0.04, 0.03)) return GREY
    if (rect(x, y, 0.42, 0.18, 0.58, 0.26, 0.02)) return GREY
    if (rect(x, y, 0.39, 0.36, 0.61, 0.39) || rect(x, y, 0.39, 0.45, 0.61, 0.48) || rect(x, y, 0.39, 0.54, 0.52, 0.57)) return GREY
    if (rect(x, y, 0.32, 0.22, 0.68, 0.74, 0.04)) return WHITE
    return backdrop(x, y)
  },
  // A heart: nothing kept as a favourite.
  collect: (x, y) => {
    const heart = circle(x, y, 0.41, 0.42, 0.11) || circle(x, y, 0.59, 0.42, 0.11) || tri(x, y, [0.304, 0.46], [0.696, 0.46], [0.5, 0.68])
    if (heart) return circle(x, y, 0.385, 0.395, 0.025) ? WHITE : PINK
    return backdrop(x, y)
  },
  // A speech bubble with three dots: no messages.
  message: (x, y) => {
    if (circle(x, y, 0.4, 0.46, 0.035) || circle(x, y, 0.5, 0.46, 0.035) || circle(x, y, 0.6, 0.46, 0.035)) return PINK
    if (outlineRect(x, y, 0.28, 0.28, 0.72, 0.62, 0.1, 0.03) || tri(x, y, [0.36, 0.6], [0.46, 0.6], [0.34, 0.72])) return GREY
    if (rect(x, y, 0.28, 0.28, 0.72, 0.62, 0.1)) return WHITE
    return backdrop(x, y)
  },
  // A ticket with notches and a dashed tear line: no coupons.
  coupons: (x, y) => {
    const notch = circle(x, y, 0.26, 0.48, 0.05) || circle(x, y, 0.74, 0.48, 0.05)
    if (!notch && rect(x, y, 0.26, 0.34, 0.74, 0.62, 0.03)) {
      if (x > 0.585 && x < 0.6 && Math.floor(y * 40) % 2 === 0) return WHITE
      if (x > 0.6) return PINK
      if (rect(x, y, 0.33, 0.42, 0.52, 0.45) || rect(x, y, 0.33, 0.5, 0.46, 0.53)) return WHITE
      return GREY
    }
    return backdrop(x, y)
  },
  // A gift box with a bow: no services.
  fuwu: (x, y) => {
    if (ring(x, y, 0.45, 0.3, 0.05, 0.02) || ring(x, y, 0.55, 0.3, 0.05, 0.02)) return PINK
    if (rect(x, y, 0.47, 0.34, 0.53, 0.7)) return PINK
    if (rect(x, y, 0.3, 0.34, 0.7, 0.44, 0.02)) return GREY
    if (rect(x, y, 0.33, 0.44, 0.67, 0.7, 0.02)) return x < 0.5 ? GREY : [...hex('#C9CED7'), 1]
    return backdrop(x, y)
  },
}

const files = { order: 'order', collect: 'collect', message: 'message', coupons: 'coupon', fuwu: '166' }
for (const [kind, shape] of Object.entries(pictures)) {
  // "fuwu" is drawn 320 × 260 design units, every other one 300 × 300.
  const [width, height] = kind === 'fuwu' ? [320, 260] : [300, 300]
  const sx = width / Math.max(width, height), sy = height / Math.max(width, height)
  out(`public/static/empty/${files[kind]}.png`, png(width, height, (x, y) => shape(0.5 + (x - 0.5) * sx, 0.5 + (y - 0.5) * sy)))
}
console.log('empty pictures written')
