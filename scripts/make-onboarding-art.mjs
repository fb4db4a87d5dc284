// Draws the pictures of the settle-in, review and deposit pages (/static/images/*.png).
// Run: node scripts/make-onboarding-art.mjs
import { circle, hex, out, outlineRect, png, rect } from './png.mjs'

const PINK = [...hex('#FA546B'), 1]
const RED = [...hex('#E5443B'), 1]
const GREEN = [...hex('#07C160'), 1]
const GREY = [...hex('#B4B8C0'), 1]
const PALE = [246, 246, 246, 1]
const WHITE = [255, 255, 255, 1]
const NONE = [0, 0, 0, 0]
const img = (name) => `public/static/images/${name}`

const line = (x, y, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= w * w
}
const person = (x, y, cx, cy, s) => circle(x, y, cx, cy - 0.14 * s, 0.1 * s) || (circle(x, y, cx, cy + 0.2 * s, 0.2 * s) && y < cy + 0.22 * s)

// settle-banner.png: the settle-in banner, four people on pink.
out(img('settle-banner.png'), png(690, 240, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.05)) return NONE
  const s = 240 / 690
  const at = (cx) => person((x - cx) / s + 0.5, y, 0.5, 0.55, 0.8)
  if (at(0.5) || at(0.62) || at(0.74) || at(0.86)) return WHITE
  return x < 0.45 ? PINK : [...hex('#FF7A8C'), 1]
}))
// settle-portrait.png: the empty portrait, a grey person on a pale disc.
out(img('settle-portrait.png'), png(120, 120, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.5)) return NONE
  return person(x, y, 0.5, 0.5, 1) ? GREY : PALE
}))
// idcard-portrait.png and idcard-emblem.png: the empty sides of an identity card.
out(img('idcard-portrait.png'), png(316, 200, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.04)) return NONE
  if (outlineRect(x, y, 0.04, 0.06, 0.96, 0.94, 0.04, 0.008)) return GREY
  if (person((x - 0.72) * 1.58 + 0.5, y, 0.5, 0.5, 0.9)) return GREY
  if (rect(x, y, 0.1, 0.25, 0.45, 0.3) || rect(x, y, 0.1, 0.42, 0.45, 0.47) || rect(x, y, 0.1, 0.59, 0.38, 0.64)) return GREY
  return PALE
}))
out(img('idcard-emblem.png'), png(316, 200, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.04)) return NONE
  if (outlineRect(x, y, 0.04, 0.06, 0.96, 0.94, 0.04, 0.008)) return GREY
  const ex = (x - 0.2) * 1.58 + 0.2
  if (circle(ex, y, 0.2, 0.35, 0.14) && !circle(ex, y, 0.2, 0.35, 0.1)) return RED
  if (circle(ex, y, 0.2, 0.35, 0.05)) return RED
  if (rect(x, y, 0.4, 0.3, 0.85, 0.36) || rect(x, y, 0.25, 0.7, 0.85, 0.75)) return GREY
  return PALE
}))
// review-rejected.png: rejected, a red disc with a cross.
out(img('review-rejected.png'), png(240, 240, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.46)) return NONE
  return line(x, y, [0.34, 0.34], [0.66, 0.66], 0.045) || line(x, y, [0.66, 0.34], [0.34, 0.66], 0.045) ? WHITE : RED
}))
// deposit-card.png: the deposit card's shield.
out(img('deposit-card.png'), png(120, 120, (x, y) => {
  const shield = (rect(x, y, 0.2, 0.12, 0.8, 0.55) || circle(x, y, 0.5, 0.5, 0.3)) && y < 0.5 + 0.42 - Math.abs(x - 0.5) * 0.9
  if (!shield) return NONE
  return line(x, y, [0.36, 0.48], [0.47, 0.6], 0.04) || line(x, y, [0.47, 0.6], [0.66, 0.38], 0.04) ? PINK : WHITE
}))
// wxpay.png: the WeChat Pay logo stand-in, two speech bubbles on green.
out(img('wxpay.png'), png(56, 56, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.22)) return NONE
  if (circle(x, y, 0.42, 0.44, 0.22) || circle(x, y, 0.62, 0.58, 0.17)) return WHITE
  return GREEN
}))
console.log('onboarding pictures written')
