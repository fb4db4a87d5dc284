// Draws the app's packaged pictures (tab icons, tiles, banners, logo) as PNG files.
// Run: node scripts/make-artwork.mjs
import { circle, hex, out, outlineRect, png, rect, ring, tri } from './png.mjs'

const icons = [
  // home
  (x, y) => (tri(x, y, [0.5, 0.12], [0.1, 0.48], [0.9, 0.48]) && !tri(x, y, [0.5, 0.22], [0.24, 0.45], [0.76, 0.45])) || outlineRect(x, y, 0.2, 0.45, 0.8, 0.88, 0.04, 0.08) || rect(x, y, 0.42, 0.62, 0.58, 0.88),
  // schedule
  (x, y) => outlineRect(x, y, 0.12, 0.2, 0.88, 0.88, 0.08, 0.08) || rect(x, y, 0.12, 0.2, 0.88, 0.38, 0.06) || rect(x, y, 0.3, 0.1, 0.38, 0.28, 0.03) || rect(x, y, 0.62, 0.1, 0.7, 0.28, 0.03) || rect(x, y, 0.28, 0.5, 0.4, 0.6) || rect(x, y, 0.6, 0.5, 0.72, 0.6) || rect(x, y, 0.28, 0.68, 0.4, 0.78),
  // messages
  (x, y) => outlineRect(x, y, 0.1, 0.16, 0.9, 0.72, 0.14, 0.08) || tri(x, y, [0.28, 0.68], [0.46, 0.68], [0.26, 0.88]) || circle(x, y, 0.33, 0.44, 0.05) || circle(x, y, 0.5, 0.44, 0.05) || circle(x, y, 0.67, 0.44, 0.05),
  // me
  (x, y) => ring(x, y, 0.5, 0.32, 0.19, 0.08) || (ring(x, y, 0.5, 0.98, 0.4, 0.08) && y < 0.9),
]
icons.forEach((shape, index) => {
  for (const [suffix, color] of [['', '#8A8F99'], ['_active', '#FA546B']]) {
    const [r, g, b] = hex(color)
    out(`public/static/tab/tab_diy${index}${suffix}.png`, png(48, 48, (x, y) => (shape(x, y) ? [r, g, b, 1] : [0, 0, 0, 0])))
  }
})
// Home tiles: a rounded badge with a simple mark each.
const tileColors = ['#FA546B', '#FF8A3D', '#7B61FF', '#21B57A', '#2E8BFF', '#F2B705']
const tileMarks = [
  (x, y) => circle(x, y, 0.38, 0.5, 0.14) || circle(x, y, 0.62, 0.5, 0.14),
  (x, y) => outlineRect(x, y, 0.3, 0.25, 0.7, 0.75, 0.04, 0.06) || rect(x, y, 0.38, 0.4, 0.62, 0.45) || rect(x, y, 0.38, 0.53, 0.62, 0.58),
  (x, y) => outlineRect(x, y, 0.25, 0.3, 0.75, 0.7, 0.06, 0.06) || circle(x, y, 0.5, 0.5, 0.1),
  (x, y) => outlineRect(x, y, 0.22, 0.32, 0.78, 0.68, 0.06, 0.05) || circle(x, y, 0.38, 0.48, 0.07) || rect(x, y, 0.52, 0.44, 0.7, 0.48),
  (x, y) => circle(x, y, 0.38, 0.42, 0.09) || circle(x, y, 0.62, 0.42, 0.09) || (ring(x, y, 0.5, 0.8, 0.26, 0.08) && y < 0.72),
  (x, y) => outlineRect(x, y, 0.22, 0.32, 0.78, 0.68, 0.06, 0.05) || circle(x, y, 0.36, 0.46, 0.05) || circle(x, y, 0.48, 0.46, 0.05) || rect(x, y, 0.56, 0.44, 0.7, 0.48),
]
tileMarks.forEach((mark, index) => {
  const [r, g, b] = hex(tileColors[index])
  out(`public/static/images/home-tile-${index + 1}.png`, png(110, 110, (x, y) => {
    if (!circle(x, y, 0.5, 0.5, 0.48)) return [0, 0, 0, 0]
    return mark(x, y) ? [255, 255, 255, 1] : [r, g, b, 1]
  }))
})
// Banners: soft gradients with rings.
const bannerPairs = [['#FA546B', '#FFB3A7'], ['#7B61FF', '#F6A8FF'], ['#21B57A', '#B8F2D0']]
bannerPairs.forEach(([from, to], index) => {
  const a = hex(from), b = hex(to)
  out(`public/static/images/banner-${index + 1}.png`, png(690, 300, (x, y) => {
    // 32 bands of colour: few enough colours for a palette, which stores the picture in half the bytes.
    const t = Math.round(Math.min(1, Math.max(0, x * 0.7 + y * 0.3)) * 32) / 32
    const base = a.map((v, i) => Math.round(v + (b[i] - v) * t))
    // Opaque throughout (the rings are nine tenths white over the gradient), so that it is stored without alpha.
    if (ring(x * 2.3, y, 1.75, 0.5, 0.3, 0.03) || ring(x * 2.3, y, 1.95, 0.55, 0.22, 0.025)) return [...base.map((v) => v + (255 - v) * 0.9), 1]
    return [...base, 1]
  }))
})
// Logo and default avatar.
out('public/static/logo.png', png(96, 96, (x, y) => {
  if (!rect(x, y, 0, 0, 1, 1, 0.22)) return [0, 0, 0, 0]
  return circle(x, y, 0.4, 0.5, 0.17) || circle(x, y, 0.6, 0.5, 0.17) ? [255, 255, 255, 1] : [...hex('#FA546B'), 1]
}))
out('public/static/images/avatar-default.png', png(120, 120, (x, y) => {
  if (!circle(x, y, 0.5, 0.5, 0.5)) return [0, 0, 0, 0]
  return circle(x, y, 0.5, 0.38, 0.17) || (circle(x, y, 0.5, 0.95, 0.33) && y < 0.9) ? [255, 255, 255, 1] : [...hex('#D9DDE3'), 1]
}))
out('public/static/images/video-cover.png', png(180, 120, (x, y) => (tri(x, y, [0.42, 0.3], [0.42, 0.7], [0.64, 0.5]) ? [255, 255, 255, 1] : [...hex('#333333'), 1])))
console.log('artwork written')
