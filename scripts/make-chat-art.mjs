// Draws the chat pictures: the 48 emoji faces (/static/emoji/2019/04/12/*.gif), the notice icons of the
// messages tab (91.png, 17.png) and the picture sources of the composer (260.png, 261.png).
// Run: node scripts/make-chat-art.mjs
import { readFileSync } from 'node:fs'
import { circle, hex, out, png, rect, ring, tri } from './png.mjs'

// The emoji file names, in the order of the pictures 100 … 147, as the app's configuration names them.
const FILES = readFileSync(new URL('../src/config/emoji.ts', import.meta.url), 'utf8').match(/'\w+\.gif'/g).map((name) => name.slice(1, -1))
if (FILES.length !== 48) throw new Error(`expected 48 emoji file names, found ${FILES.length}`)

/** A GIF of palette indexes (at most 16 colours, index 0 transparent), with codes kept at 5 bits. */
function gif(width, height, palette, pixel) {
  const table = Buffer.alloc(16 * 3)
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3))
  const CLEAR = 16, END = 17
  const codes = [CLEAR]
  let run = 0
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // A clear code before the table would grow past 5-bit codes.
      if (run === 12) {
        codes.push(CLEAR)
        run = 0
      }
      codes.push(pixel(x, y))
      run++
    }
  codes.push(END)
  const bytes = []
  let acc = 0, bits = 0
  for (const code of codes) {
    acc |= code << bits
    bits += 5
    while (bits >= 8) {
      bytes.push(acc & 0xff)
      acc >>= 8
      bits -= 8
    }
  }
  if (bits) bytes.push(acc & 0xff)
  const blocks = []
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  const header = Buffer.alloc(13)
  header.write('GIF89a', 0, 'ascii')
  header.writeUInt16LE(width, 6)
  header.writeUInt16LE(height, 8)
  header[10] = 0xf3 // global table of 16 colours
  const control = Buffer.from([0x21, 0xf9, 4, 1, 0, 0, 0, 0]) // index 0 is transparent
  const descriptor = Buffer.alloc(10)
  descriptor[0] = 0x2c
  descriptor.writeUInt16LE(width, 5)
  descriptor.writeUInt16LE(height, 7)
  return Buffer.concat([header, table, control, descriptor, Buffer.from([4, ...blocks, 0, 0x3b])])
}

const FACE_COLOURS = ['#FFC83D', '#FFB02E', '#F9A8B8', '#9CD67A', '#8EC5FF', '#C8A2F0']
const SIZE = 48

function face(n) {
  const palette = [[0, 0, 0], hex(FACE_COLOURS[n % FACE_COLOURS.length]), hex('#5B3A1A'), hex('#FFFFFF'), hex('#E8596E')]
  const mouth = n % 4
  return gif(SIZE, SIZE, palette, (px, py) => {
    const x = (px + 0.5) / SIZE, y = (py + 0.5) / SIZE
    if (!circle(x, y, 0.5, 0.5, 0.46)) return 0
    if (circle(x, y, 0.35, 0.4, 0.06) || circle(x, y, 0.65, 0.4, 0.06)) return 2
    if (mouth === 0 && ring(x, y, 0.5, 0.55, 0.22, 0.05) && y > 0.62) return 2
    if (mouth === 1 && rect(x, y, 0.36, 0.64, 0.64, 0.74, 0.05)) return 4
    if (mouth === 2 && circle(x, y, 0.5, 0.7, 0.08)) return 2
    if (mouth === 3 && ring(x, y, 0.5, 0.86, 0.2, 0.05) && y < 0.78) return 2
    if (n % 3 === 0 && circle(x, y, 0.3, 0.3, 0.04)) return 3
    return 1
  })
}

FILES.forEach((file, n) => out(`public/static/emoji/2019/04/12/${file}`, face(n)))

const PINK = [...hex('#FA546B'), 1]
const ORANGE = [...hex('#FF9F43'), 1]
const WHITE = [255, 255, 255, 1]
const LIGHT = [...hex('#F1F2F5'), 1]
const GREY = [...hex('#9AA0A8'), 1]
const NONE = [0, 0, 0, 0]

const icons = {
  // A megaphone on a pink disc: platform announcements.
  91: (x, y) => {
    if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
    if (tri(x, y, [0.3, 0.44], [0.68, 0.26], [0.68, 0.74]) || rect(x, y, 0.26, 0.42, 0.38, 0.58, 0.02)) return WHITE
    if (rect(x, y, 0.34, 0.56, 0.42, 0.72, 0.02)) return WHITE
    return PINK
  },
  // A list sheet on an orange disc: order messages.
  17: (x, y) => {
    if (!circle(x, y, 0.5, 0.5, 0.48)) return NONE
    if (rect(x, y, 0.3, 0.26, 0.7, 0.74, 0.05)) {
      if (rect(x, y, 0.38, 0.38, 0.62, 0.42) || rect(x, y, 0.38, 0.49, 0.62, 0.53) || rect(x, y, 0.38, 0.6, 0.54, 0.64)) return ORANGE
      return WHITE
    }
    return ORANGE
  },
  // A picture with a mountain and a sun: pick from the album.
  260: (x, y) => {
    if (!rect(x, y, 0.02, 0.02, 0.98, 0.98, 0.16)) return NONE
    if (rect(x, y, 0.24, 0.28, 0.76, 0.72, 0.04)) {
      if (circle(x, y, 0.62, 0.4, 0.06)) return ORANGE
      if (tri(x, y, [0.28, 0.7], [0.46, 0.46], [0.62, 0.7]) || tri(x, y, [0.5, 0.7], [0.62, 0.56], [0.74, 0.7])) return PINK
      return WHITE
    }
    return LIGHT
  },
  // A camera: take a picture.
  261: (x, y) => {
    if (!rect(x, y, 0.02, 0.02, 0.98, 0.98, 0.16)) return NONE
    if (ring(x, y, 0.5, 0.53, 0.12, 0.035)) return GREY
    if (rect(x, y, 0.24, 0.34, 0.76, 0.72, 0.06) || rect(x, y, 0.4, 0.28, 0.6, 0.36, 0.03)) return WHITE
    return LIGHT
  },
}

for (const [name, pixel] of Object.entries(icons)) out(`public/static/images/${name}.png`, png(96, 96, pixel))
