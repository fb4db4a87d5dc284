// Draws the business card's header picture (/static/images/card-header.png) and the mock server's poster
// pictures (mock-server/media/*.png): the invite poster's background and the code pictures.
// Run: node scripts/make-poster-art.mjs
import { circle, hex, out, png, rect } from './png.mjs'

const PINK = [...hex('#FA546B'), 1]
const ROSE = [...hex('#FF9AA8'), 1]
const LIGHT = [...hex('#FFE9EC'), 1]
const DARK = [...hex('#222222'), 1]
const WHITE = [255, 255, 255, 1]

// A colour between two, t in [0, 1].
const mix = (a, b, t) => [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)).concat(1)

// card-header.png: a pink band with soft circles, behind the card's picture and name.
out('public/static/images/card-header.png', png(375, 170, (x, y) => {
  if (circle(x, y * 0.45, 0.88, 0.05, 0.16) || circle(x, y * 0.45, 0.1, 0.42, 0.1)) return mix(ROSE, WHITE, 0.25)
  return mix(PINK, ROSE, x * 0.6 + y * 0.4)
}))

// invite-poster.png: the invite poster's background, a tall pink card with hearts of circles and a light panel
// at the foot where the code picture sits.
out('mock-server/media/invite-poster.png', png(350, 570, (x, y) => {
  const sy = y * (570 / 350)
  const heart = (cx, cy, r) => circle(x, sy, cx - r * 0.5, cy, r * 0.55) || circle(x, sy, cx + r * 0.5, cy, r * 0.55) ||
    (sy > cy && Math.abs(x - cx) < (cy + r * 1.3 - sy) * 0.9 && sy < cy + r * 1.3)
  if (heart(0.5, 0.42, 0.16)) return WHITE
  if (heart(0.2, 0.2, 0.06) || heart(0.82, 0.7, 0.05)) return LIGHT
  if (rect(x, y, 0.04, 0.72, 0.96, 0.97, 0.03)) return mix(LIGHT, WHITE, 0.5)
  return mix(PINK, ROSE, y)
}))

// A code picture: finder squares in three corners and a fixed pattern of modules, in one colour.
function code(colour) {
  const N = 21
  const finder = (i, j) => {
    const ring = Math.max(Math.abs(i - 3), Math.abs(j - 3))
    return ring !== 2 && ring <= 3
  }
  return (x, y) => {
    const i = Math.floor(x * (N + 2)) - 1
    const j = Math.floor(y * (N + 2)) - 1
    if (i < 0 || j < 0 || i >= N || j >= N) return WHITE
    let on
    if (i < 7 && j < 7) on = finder(i, j)
    else if (i >= N - 7 && j < 7) on = finder(i - (N - 7), j)
    else if (i < 7 && j >= N - 7) on = finder(i, j - (N - 7))
    else if (i < 8 || j < 8 || i >= N - 8 && j < 8) on = false
    else on = ((i * 7 + j * 13 + i * j) % 5) < 2
    return on ? colour : WHITE
  }
}
out('mock-server/media/invite-code.png', png(230, 230, code(DARK)))
out('mock-server/media/team-code.png', png(230, 230, code([...hex('#8A2434'), 1])))
