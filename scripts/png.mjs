// A small PNG encoder and shape tests for drawing the app's packaged pictures.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
/** The five PNG row filters; each gives the filtered row. */
function filterRow(type, row, previous, bpp) {
  const outRow = Buffer.alloc(row.length)
  for (let i = 0; i < row.length; i++) {
    const left = i >= bpp ? row[i - bpp] : 0
    const up = previous ? previous[i] : 0
    const upLeft = previous && i >= bpp ? previous[i - bpp] : 0
    let predicted = 0
    if (type === 1) predicted = left
    else if (type === 2) predicted = up
    else if (type === 3) predicted = (left + up) >> 1
    else if (type === 4) {
      const p = left + up - upLeft
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
      predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
    }
    outRow[i] = (row[i] - predicted) & 0xff
  }
  return outRow
}

/** Scanlines filtered by one filter type throughout, or (`type` undefined) by the one with the smallest differences on each row. */
function filtered(pixels, width, height, bpp, type) {
  const stride = width * bpp
  const rows = []
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const previous = y ? pixels.subarray((y - 1) * stride, y * stride) : null
    let best = null
    let bestCost = Infinity
    for (const tried of type === undefined ? [0, 1, 2, 3, 4] : [type]) {
      const candidate = filterRow(tried, row, previous, bpp)
      let cost = 0
      for (const byte of candidate) cost += byte < 128 ? byte : 256 - byte
      if (cost < bestCost) [best, bestCost] = [Buffer.concat([Buffer.from([tried]), candidate]), cost]
    }
    rows.push(best)
  }
  return Buffer.concat(rows)
}

/** A PNG of a pixel function over [0, 1)², 3×3 samples a pixel. */
export function png(width, height, pixel) {
  const rgba = Buffer.alloc(width * 4 * height)
  const S = 3
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const [pr, pg, pb, pa] = pixel((x + (sx + 0.5) / S) / width, (y + (sy + 0.5) / S) / height)
          r += pr * pa; g += pg * pa; b += pb * pa; a += pa
        }
      const o = (y * width + x) * 4
      rgba[o] = a ? Math.round(r / a) : 0
      rgba[o + 1] = a ? Math.round(g / a) : 0
      rgba[o + 2] = a ? Math.round(b / a) : 0
      rgba[o + 3] = Math.round((a / (S * S)) * 255)
    }
  }
  return encode(width, height, rgba)
}

/** The smallest of the lossless encodings tried: a palette when there are at most 256 colours, else RGB (when
 * opaque) or RGBA, each with every filter choice. */
function encode(width, height, rgba) {
  let opaque = true
  for (let o = 3; o < rgba.length && opaque; o += 4) opaque = rgba[o] === 255
  const colours = new Map()
  for (let o = 0; o < rgba.length && colours.size <= 256; o += 4) {
    const key = rgba.readUInt32BE(o)
    if (!colours.has(key)) colours.set(key, colours.size)
  }
  const layouts = []
  if (colours.size <= 256) {
    const indices = Buffer.alloc(width * height)
    for (let i = 0; i < indices.length; i++) indices[i] = colours.get(rgba.readUInt32BE(i * 4))
    const palette = Buffer.alloc(colours.size * 3)
    const alpha = Buffer.alloc(colours.size)
    for (const [key, index] of colours) {
      palette.writeUIntBE(key >>> 8, index * 3, 3)
      alpha[index] = key & 0xff
    }
    const extra = [chunk('PLTE', palette), ...(opaque ? [] : [chunk('tRNS', alpha)])]
    layouts.push({ colourType: 3, bpp: 1, pixels: indices, extra })
  }
  if (opaque) {
    const rgb = Buffer.alloc(width * height * 3)
    for (let i = 0, o = 0; i < rgba.length; i += 4, o += 3) rgba.copy(rgb, o, i, i + 3)
    layouts.push({ colourType: 2, bpp: 3, pixels: rgb, extra: [] })
  } else {
    layouts.push({ colourType: 6, bpp: 4, pixels: rgba, extra: [] })
  }
  let best = null
  for (const { colourType, bpp, pixels, extra } of layouts) {
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(width, 0)
    ihdr.writeUInt32BE(height, 4)
    ihdr[8] = 8; ihdr[9] = colourType; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0
    for (const type of [0, 1, 2, 3, 4, undefined]) {
      const data = deflateSync(filtered(pixels, width, height, bpp, type), { level: 9, memLevel: 9 })
      const file = Buffer.concat([
        Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
        chunk('IHDR', ihdr),
        ...extra,
        chunk('IDAT', data),
        chunk('IEND', Buffer.alloc(0)),
      ])
      if (!best || file.length < best.length) best = file
    }
  }
  return best
}
export const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
export const rect = (x, y, x0, y0, x1, y1, r = 0) => {
  const cx = Math.max(x0 + r, Math.min(x, x1 - r)), cy = Math.max(y0 + r, Math.min(y, y1 - r))
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r + 1e-9 && x >= x0 && x <= x1 && y >= y0 && y <= y1
}
export const circle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ring = (x, y, cx, cy, r, w) => circle(x, y, cx, cy, r) && !circle(x, y, cx, cy, r - w)
export const tri = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry)
  const d1 = s(x, y, ax, ay, bx, by), d2 = s(x, y, bx, by, cx, cy), d3 = s(x, y, cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
export const outlineRect = (x, y, x0, y0, x1, y1, r, w) => rect(x, y, x0, y0, x1, y1, r) && !rect(x, y, x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w))

/** Writes a file, creating its folder. */
export const out = (path, buf) => {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, buf)
}
