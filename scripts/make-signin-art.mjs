// Draws the pictures of the sign-in and registration pages (/static/images/*.png).
// Run: node scripts/make-signin-art.mjs
import { circle, hex, out, outlineRect, png, rect, ring, tri } from './png.mjs'

const PINK = [...hex('#FA546B'), 1]
const GREY = [...hex('#B4B8C0'), 1]
const WHITE = [255, 255, 255, 1]
const NONE = [0, 0, 0, 0]

// Within `w` of the segment a–b.
const line = (x, y, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= w * w
}
const check = (x, y, w) => line(x, y, [0.28, 0.52], [0.44, 0.68], w) || line(x, y, [0.44, 0.68], [0.73, 0.36], w)

// Line icons drawn in pink on a clear ground.
const icons = {
  // 64: a phone.
  64: (x, y) => outlineRect(x, y, 0.28, 0.1, 0.72, 0.9, 0.1, 0.07) || rect(x, y, 0.42, 0.76, 0.58, 0.8, 0.02),
  // 65: a padlock.
  65: (x, y) => (ring(x, y, 0.5, 0.4, 0.2, 0.07) && y < 0.46) || outlineRect(x, y, 0.2, 0.44, 0.8, 0.9, 0.08, 0.07) || rect(x, y, 0.46, 0.58, 0.54, 0.74, 0.03),
  // 78: a shield with a tick: the SMS code.
  78: (x, y) => {
    const shield = (px, py, inset) => rect(px, py, 0.18 + inset, 0.12 + inset, 0.82 - inset, 0.5, 0.04) || tri(px, py, [0.18 + inset, 0.49], [0.82 - inset, 0.49], [0.5, 0.9 - inset])
    return (shield(x, y, 0) && !shield(x, y, 0.07)) || check(x, y, 0.04)
  },
  // 79: a gift: the invite code.
  79: (x, y) => outlineRect(x, y, 0.16, 0.34, 0.84, 0.5, 0.03, 0.06) || outlineRect(x, y, 0.22, 0.5, 0.78, 0.9, 0.03, 0.06) || rect(x, y, 0.46, 0.34, 0.54, 0.9) || ring(x, y, 0.4, 0.24, 0.1, 0.05) || ring(x, y, 0.6, 0.24, 0.1, 0.05),
}
for (const [name, shape] of Object.entries(icons)) {
  out(`public/static/images/${name}.png`, png(48, 48, (x, y) => (shape(x, y) ? PINK : NONE)))
}

// 66: the agreement tick box, unticked; 15: ticked.
out('public/static/images/66.png', png(36, 36, (x, y) => (ring(x, y, 0.5, 0.5, 0.46, 0.08) ? GREY : NONE)))
out('public/static/images/15.png', png(36, 36, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.46)) return NONE
  return check(x, y, 0.07) ? WHITE : PINK
}))

// The eye of the password field: open (shown) and struck through (masked).
const eye = (x, y) => {
  const outline = circle(x, y, 0.5, 0.95, 0.62) && circle(x, y, 0.5, 0.05, 0.62) && !(circle(x, y, 0.5, 1.02, 0.62) && circle(x, y, 0.5, -0.02, 0.62))
  return outline || circle(x, y, 0.5, 0.5, 0.13)
}
out('public/static/images/eye-open.png', png(40, 40, (x, y) => (eye(x, y) ? GREY : NONE)))
out('public/static/images/eye-closed.png', png(40, 40, (x, y) => (eye(x, y) || line(x, y, [0.18, 0.18], [0.82, 0.82], 0.045) ? GREY : NONE)))

// 63: the app logo, two rings on a pink rounded square.
out('public/static/images/63.png', png(180, 180, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.24)) return NONE
  return ring(x, y, 0.4, 0.5, 0.2, 0.06) || ring(x, y, 0.6, 0.5, 0.2, 0.06) ? WHITE : PINK
}))
console.log('sign-in pictures written')
