// Draws the pictures of the team pages (/static/images/*.png).
// Run: node scripts/make-team-art.mjs
import { circle, hex, out, outlineRect, png, rect, tri } from './png.mjs'

const PINK = [...hex('#FA546B'), 1]
const LIGHT = [...hex('#FFE9EC'), 1]
const GREEN = [...hex('#21B57A'), 1]
const ORANGE = [...hex('#FF8A3D'), 1]
const GREY = [...hex('#B4B8C0'), 1]
const WHITE = [255, 255, 255, 1]
const NONE = [0, 0, 0, 0]
const img = (name) => `public/static/images/${name}`

// Within `w` of the segment a–b.
const line = (x, y, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= w * w
}
const plus = (x, y, cx, cy, half, w) => rect(x, y, cx - half, cy - w, cx + half, cy + w) || rect(x, y, cx - w, cy - half, cx + w, cy + half)
const person = (x, y, cx, cy, s) => circle(x, y, cx, cy - 0.14 * s, 0.1 * s) || (circle(x, y, cx, cy + 0.2 * s, 0.2 * s) && y < cy + 0.22 * s)

// 211: join a team, two people on a light disc.
out(img('211.png'), png(120, 120, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
  if (person(x, y, 0.4, 0.5, 1) || person(x, y, 0.64, 0.54, 0.8)) return PINK
  return LIGHT
}))
// 212: create a team, a plus on a pink disc.
out(img('212.png'), png(120, 120, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
  return plus(x, y, 0.5, 0.5, 0.22, 0.045) ? WHITE : PINK
}))
// 213: copy, two overlapping sheets.
out(img('213.png'), png(32, 32, (x, y) =>
  outlineRect(x, y, 0.34, 0.1, 0.9, 0.66, 0.06, 0.09) || outlineRect(x, y, 0.1, 0.34, 0.66, 0.9, 0.06, 0.09) ? GREY : NONE))
// 33: the location pin.
out(img('33.png'), png(32, 32, (x, y) => {
  const body = circle(x, y, 0.5, 0.4, 0.3) || tri(x, y, [0.24, 0.5], [0.76, 0.5], [0.5, 0.95])
  if (!body) return NONE
  return circle(x, y, 0.5, 0.4, 0.12) ? WHITE : PINK
}))
// 120: submitted, a green disc with a tick.
out(img('120.png'), png(240, 240, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.46)) return NONE
  return line(x, y, [0.3, 0.52], [0.45, 0.67], 0.045) || line(x, y, [0.45, 0.67], [0.72, 0.38], 0.045) ? WHITE : GREEN
}))
// 187: a notice, an orange disc with an exclamation mark.
out(img('187.png'), png(240, 240, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.46)) return NONE
  return rect(x, y, 0.46, 0.24, 0.54, 0.6, 0.03) || circle(x, y, 0.5, 0.72, 0.05) ? WHITE : ORANGE
}))
// 215–223, 269, 270: the menu entries, each a rounded square of its own colour with a small mark.
const MENU = [
  ['215.png', '#FA546B'], ['216.png', '#FF8A3D'], ['217.png', '#21B57A'], ['218.png', '#3D8BFF'], ['219.png', '#8A5CFF'],
  ['220.png', '#FFB400'], ['221.png', '#00B8C4'], ['222.png', '#6B7A90'], ['223.png', '#E5443B'], ['269.png', '#2F6BFF'],
  ['270.png', '#B4B8C0'],
]
MENU.forEach(([name, colour], index) => {
  const fill = [...hex(colour), 1]
  out(img(name), png(40, 40, (x, y) => {
    if (!rect(x, y, 0.06, 0.06, 0.94, 0.94, 0.2)) return NONE
    // A mark per entry: a bar whose length counts the entry's place, over a white dot.
    if (circle(x, y, 0.5, 0.4, 0.14)) return WHITE
    return rect(x, y, 0.24, 0.66, 0.24 + 0.05 * (index + 1), 0.74, 0.02) ? WHITE : fill
  }))
})
// team-add.png: an empty picture box, a grey plus in a dashed-looking frame.
out(img('team-add.png'), png(160, 160, (x, y) => {
  if (plus(x, y, 0.5, 0.5, 0.16, 0.02)) return GREY
  if (outlineRect(x, y, 0.02, 0.02, 0.98, 0.98, 0.08, 0.015) && (Math.floor(x * 20) + Math.floor(y * 20)) % 2 === 0) return GREY
  return [246, 246, 246, 1]
}))
// team-banner.png: the creation form's banner, pink with three people.
out(img('team-banner.png'), png(690, 240, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.05)) return NONE
  const s = 240 / 690
  const at = (cx) => person((x - cx) / s + 0.5, y, 0.5, 0.55, 0.9)
  if (at(0.62) || at(0.74) || at(0.86)) return WHITE
  return x < 0.5 ? PINK : [...hex('#FF7A8C'), 1]
}))
// team-rules.png: the rules icon, a sheet with lines.
out(img('team-rules.png'), png(44, 44, (x, y) => {
  if (!rect(x, y, 0.16, 0.08, 0.84, 0.92, 0.08)) return NONE
  if (rect(x, y, 0.3, 0.28, 0.7, 0.34) || rect(x, y, 0.3, 0.46, 0.7, 0.52) || rect(x, y, 0.3, 0.64, 0.56, 0.7)) return WHITE
  return [...hex('#101111'), 1]
}))
// 113: the search bar's magnifier, a grey ring with a handle.
out(img('113.png'), png(48, 48, (x, y) => {
  const lens = circle(x, y, 0.42, 0.42, 0.3) && !circle(x, y, 0.42, 0.42, 0.21)
  return lens || line(x, y, [0.64, 0.64], [0.88, 0.88], 0.07) ? GREY : NONE
}))
console.log('team pictures written')
