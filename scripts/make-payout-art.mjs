// Draws the pictures of the payout-account pages (/static/images/*.png).
// Run: node scripts/make-payout-art.mjs
import { hex, out, outlineRect, png, rect } from './png.mjs'

const GREY = [...hex('#B4B8C0'), 1]
const LIGHT = [...hex('#F4F5F7'), 1]
const NONE = [0, 0, 0, 0]

// 99: the QR-code placeholder, a light square with three corner marks and a plus.
out('public/static/images/99.png', png(160, 160, (x, y) => {
  if (!rect(x, y, 0.02, 0.02, 0.98, 0.98, 0.08)) return NONE
  const corner = (cx, cy) => outlineRect(x, y, cx, cy, cx + 0.24, cy + 0.24, 0.03, 0.05) || rect(x, y, cx + 0.08, cy + 0.08, cx + 0.16, cy + 0.16)
  if (corner(0.12, 0.12) || corner(0.64, 0.12) || corner(0.12, 0.64)) return GREY
  if (rect(x, y, 0.7, 0.64, 0.74, 0.88) || rect(x, y, 0.6, 0.74, 0.84, 0.78)) return GREY
  return LIGHT
}))
