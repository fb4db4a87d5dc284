// Draws the pictures of the homepage pages (/static/images/*.png).
// Run: node scripts/make-homepage-art.mjs
import { circle, hex, out, png, rect, ring, tri } from './png.mjs'

const PINK = [...hex('#FA546B'), 1]
const GOLD = [...hex('#FFB400'), 1]
const ORANGE = [...hex('#FF8A3D'), 1]
const BLUE = [...hex('#3D8BFF'), 1]
const GREEN = [...hex('#21B57A'), 1]
const GREY = [...hex('#B4B8C0'), 1]
const DARK = [...hex('#666A73'), 1]
const WHITE = [255, 255, 255, 1]
const NONE = [0, 0, 0, 0]

// Within `w` of the segment a–b.
const line = (x, y, [ax, ay], [bx, by], w) => {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
  return (x - ax - t * (bx - ax)) ** 2 + (y - ay - t * (by - ay)) ** 2 <= w * w
}

// A five-pointed star of outer radius r centred at (cx, cy).
function star(x, y, cx, cy, r) {
  const points = Array.from({ length: 10 }, (_, k) => {
    const angle = -Math.PI / 2 + (k * Math.PI) / 5
    const radius = k % 2 ? r * 0.42 : r
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]
  })
  for (let k = 0; k < 10; k += 2) {
    if (tri(x, y, [cx, cy], points[k], points[(k + 1) % 10]) || tri(x, y, [cx, cy], points[k], points[(k + 9) % 10])) return true
  }
  return false
}

const icon = (name, size, pixel) => out(`public/static/images/${name}.png`, png(size, size, pixel))

// 170: a filled star (score, a reached star; the empty one, 200, is the order pages'); 240: the summary's star.
icon('170', 48, (x, y) => (star(x, y, 0.5, 0.54, 0.46) ? GOLD : NONE))
icon('240', 48, (x, y) => (star(x, y, 0.5, 0.54, 0.46) ? ORANGE : NONE))

// 167, the heading mark, is another area's.

// 237: the fold arrow, a chevron pointing down.
icon('237', 48, (x, y) => (line(x, y, [0.22, 0.36], [0.5, 0.64], 0.07) || line(x, y, [0.5, 0.64], [0.78, 0.36], 0.07) ? GREY : NONE))

// 244: the drag hint, four arrows out of a centre.
icon('244', 48, (x, y) => {
  const arms = line(x, y, [0.5, 0.12], [0.5, 0.88], 0.05) || line(x, y, [0.12, 0.5], [0.88, 0.5], 0.05)
  const heads =
    tri(x, y, [0.5, 0.04], [0.36, 0.2], [0.64, 0.2]) || tri(x, y, [0.5, 0.96], [0.36, 0.8], [0.64, 0.8]) ||
    tri(x, y, [0.04, 0.5], [0.2, 0.36], [0.2, 0.64]) || tri(x, y, [0.96, 0.5], [0.8, 0.36], [0.8, 0.64])
  return arms || heads ? GREY : NONE
})

// 238: the real-name badge's shield; 239: its tick.
icon('238', 40, (x, y) => {
  const shield = rect(x, y, 0.16, 0.08, 0.84, 0.55, 0.08) || tri(x, y, [0.16, 0.5], [0.84, 0.5], [0.5, 0.94])
  if (!shield) return NONE
  return line(x, y, [0.32, 0.48], [0.46, 0.62], 0.05) || line(x, y, [0.46, 0.62], [0.7, 0.34], 0.05) ? WHITE : ORANGE
})
icon('239', 40, (x, y) => (line(x, y, [0.2, 0.52], [0.42, 0.74], 0.07) || line(x, y, [0.42, 0.74], [0.82, 0.28], 0.07) ? ORANGE : NONE))

// 230–234: the figure rows (years, followers, comments, works, views).
icon('230', 40, (x, y) => (ring(x, y, 0.5, 0.5, 0.42, 0.08) || line(x, y, [0.5, 0.5], [0.5, 0.24], 0.05) || line(x, y, [0.5, 0.5], [0.68, 0.6], 0.05) ? PINK : NONE))
icon('231', 40, (x, y) => (circle(x, y, 0.34, 0.38, 0.18) || circle(x, y, 0.66, 0.38, 0.18) || tri(x, y, [0.17, 0.44], [0.83, 0.44], [0.5, 0.86]) ? PINK : NONE))
icon('232', 40, (x, y) => {
  if (!(rect(x, y, 0.08, 0.14, 0.92, 0.72, 0.12) || tri(x, y, [0.24, 0.68], [0.46, 0.68], [0.24, 0.9]))) return NONE
  return rect(x, y, 0.24, 0.34, 0.76, 0.4) || rect(x, y, 0.24, 0.48, 0.62, 0.54) ? WHITE : BLUE
})
icon('233', 40, (x, y) => {
  if (!rect(x, y, 0.08, 0.16, 0.92, 0.84, 0.1)) return NONE
  return circle(x, y, 0.32, 0.38, 0.08) || tri(x, y, [0.16, 0.76], [0.44, 0.44], [0.64, 0.76]) || tri(x, y, [0.46, 0.76], [0.66, 0.52], [0.84, 0.76]) ? WHITE : GREEN
})
icon('234', 40, (x, y) => {
  const eye = ((x - 0.5) / 0.44) ** 2 + ((y - 0.5) / 0.28) ** 2 <= 1
  if (!eye) return NONE
  return circle(x, y, 0.5, 0.5, 0.16) && !circle(x, y, 0.5, 0.5, 0.07) ? WHITE : ORANGE
})

// 235: the team row's people; 236: its arrow.
icon('235', 40, (x, y) => (circle(x, y, 0.36, 0.32, 0.15) || circle(x, y, 0.68, 0.36, 0.12) || rect(x, y, 0.12, 0.54, 0.6, 0.86, 0.14) || rect(x, y, 0.54, 0.58, 0.9, 0.86, 0.12) ? PINK : NONE))
icon('236', 40, (x, y) => (line(x, y, [0.38, 0.22], [0.66, 0.5], 0.06) || line(x, y, [0.66, 0.5], [0.38, 0.78], 0.06) ? GREY : NONE))

// 112, the play mark, is the order pages'.

// 264: the moderation mark, three dots.
icon('264', 40, (x, y) => (circle(x, y, 0.2, 0.5, 0.09) || circle(x, y, 0.5, 0.5, 0.09) || circle(x, y, 0.8, 0.5, 0.09) ? DARK : NONE))

// 265: "拉黑", a barred circle; 266: "删除", a bin.
icon('265', 96, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
  return ring(x, y, 0.5, 0.5, 0.3, 0.06) || line(x, y, [0.29, 0.29], [0.71, 0.71], 0.04) ? WHITE : DARK
})
icon('266', 96, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
  const bin = rect(x, y, 0.34, 0.38, 0.66, 0.74, 0.04) || rect(x, y, 0.28, 0.3, 0.72, 0.35) || rect(x, y, 0.44, 0.24, 0.56, 0.3)
  return bin ? WHITE : PINK
})
console.log('homepage pictures written')
