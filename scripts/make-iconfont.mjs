// Draws the app's icon font "fu-iconfont2" from simple shapes and writes public/static/fonts/fu-iconfont2.otf.
// Run: node scripts/make-iconfont.mjs
// Shapes are drawn on a 24-unit grid with y pointing down, as in an SVG view box of "0 0 24 24".
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import opentype from 'opentype.js'

const OUT = 'public/static/fonts/fu-iconfont2.otf'
const EM = 1024
const ASCENT = 896
const DESCENT = -128
const GRID = 24
const scale = EM / GRID

/** A grid point in font units (y up, the grid spanning descent to ascent). */
const at = ([x, y]) => [Math.round(x * scale), Math.round(ASCENT - y * scale)]

/** Signed area on the grid: positive for clockwise on screen (y down). */
function area(points) {
  let sum = 0
  points.forEach(([x, y], index) => {
    const [nx, ny] = points[(index + 1) % points.length]
    sum += x * ny - nx * y
  })
  return sum / 2
}

/** A closed polygon; `hole` turns it against the filled shapes so that it cuts them out. */
function polygon(points, hole = false) {
  const clockwise = area(points) > 0
  const ordered = clockwise === !hole ? points : [...points].reverse()
  return { kind: 'poly', points: ordered }
}

/** A circle as four cubic arcs. */
function circle(cx, cy, r, hole = false) {
  return ellipse(cx, cy, r, r, hole)
}

function ellipse(cx, cy, rx, ry, hole = false) {
  return { kind: 'ellipse', cx, cy, rx, ry, hole }
}

/** A bar of width `w` from one point to another, with square ends reaching `w / 2` past them when `capped`. */
function bar([x1, y1], [x2, y2], w, capped = true) {
  const length = Math.hypot(x2 - x1, y2 - y1)
  const ux = (x2 - x1) / length
  const uy = (y2 - y1) / length
  const ext = capped ? w / 2 : 0
  const ax = x1 - ux * ext
  const ay = y1 - uy * ext
  const bx = x2 + ux * ext
  const by = y2 + uy * ext
  const nx = -uy * (w / 2)
  const ny = ux * (w / 2)
  return polygon([
    [ax + nx, ay + ny],
    [bx + nx, by + ny],
    [bx - nx, by - ny],
    [ax - nx, ay - ny],
  ])
}

/** A stroke of width `w` along a polyline, mitred at its bend points, with butt ends. */
function stroke(points, w) {
  const half = w / 2
  const normals = points.slice(1).map(([x, y], index) => {
    const [px, py] = points[index]
    const length = Math.hypot(x - px, y - py)
    return [-(y - py) / length, (x - px) / length]
  })
  const side = (sign) =>
    points.map(([x, y], index) => {
      const before = normals[Math.max(0, index - 1)]
      const after = normals[Math.min(normals.length - 1, index)]
      let [nx, ny] = [before[0] + after[0], before[1] + after[1]]
      const length = Math.hypot(nx, ny)
      nx /= length
      ny /= length
      // Mitre: push the corner out so the stroke keeps its width on both segments.
      const cos = nx * after[0] + ny * after[1]
      const reach = half / cos
      return [x + sign * nx * reach, y + sign * ny * reach]
    })
  return polygon([...side(1), ...side(-1).reverse()])
}

/** The two arcs of an almond-shaped eye between (x1, cy) and (x2, cy), bulging `h` up and down. */
function almond(x1, x2, cy, h, hole = false) {
  return { kind: 'almond', x1, x2, cy, h, hole }
}

const K = 0.5523

function draw(path, shape) {
  if (shape.kind === 'poly') {
    shape.points.forEach((point, index) => {
      const [x, y] = at(point)
      if (index === 0) path.moveTo(x, y)
      else path.lineTo(x, y)
    })
    path.close()
    return
  }
  if (shape.kind === 'ellipse') {
    const { cx, cy, rx, ry, hole } = shape
    // Clockwise on screen: right, bottom, left, top.
    let arcs = [
      [[cx + rx, cy + ry * K], [cx + rx * K, cy + ry], [cx, cy + ry]],
      [[cx - rx * K, cy + ry], [cx - rx, cy + ry * K], [cx - rx, cy]],
      [[cx - rx, cy - ry * K], [cx - rx * K, cy - ry], [cx, cy - ry]],
      [[cx + rx * K, cy - ry], [cx + rx, cy - ry * K], [cx + rx, cy]],
    ]
    const start = [cx + rx, cy]
    if (hole) arcs = reverseArcs(start, arcs)
    move(path, start)
    for (const [c1, c2, end] of arcs) curve(path, c1, c2, end)
    path.close()
    return
  }
  if (shape.kind === 'almond') {
    const { x1, x2, cy, h, hole } = shape
    const span = x2 - x1
    // One cubic over the top and one back under it; control points at 4/3 of the height reach it exactly.
    let arcs = [
      [[x1 + span * 0.25, cy - h * 4 / 3], [x2 - span * 0.25, cy - h * 4 / 3], [x2, cy]],
      [[x2 - span * 0.25, cy + h * 4 / 3], [x1 + span * 0.25, cy + h * 4 / 3], [x1, cy]],
    ]
    const start = [x1, cy]
    if (hole) arcs = reverseArcs(start, arcs)
    move(path, start)
    for (const [c1, c2, end] of arcs) curve(path, c1, c2, end)
    path.close()
  }
}

/** The same closed run of cubic arcs, travelled the other way round from the same start. */
function reverseArcs(start, arcs) {
  const ends = [start, ...arcs.map((arc) => arc[2])]
  return arcs
    .map(([c1, c2], index) => [c2, c1, ends[index]])
    .reverse()
}

function move(path, point) {
  const [x, y] = at(point)
  path.moveTo(x, y)
}

function curve(path, c1, c2, end) {
  const [ax, ay] = at(c1)
  const [bx, by] = at(c2)
  const [ex, ey] = at(end)
  path.curveTo(ax, ay, bx, by, ex, ey)
}

const W = 2.2

/** An "x" as one outline: a plus sign of arm width `w` turned by 45 degrees, its arms ending at (cx ± r, cy ± r). */
function cross(cx, cy, r, w, hole = false) {
  const R = r * Math.SQRT2
  const t = w / 2
  const plus = [[t, -R], [t, -t], [R, -t], [R, t], [t, t], [t, R], [-t, R], [-t, t], [-R, t], [-R, -t], [-t, -t], [-t, -R]]
  const c = Math.SQRT1_2
  return polygon(plus.map(([x, y]) => [cx + (x - y) * c, cy + (x + y) * c]), hole)
}

const eye = [almond(0.8, 23.2, 12, 8.2), almond(3.6, 20.4, 12, 6, true), circle(12, 12, 3.4)]

const icons = [
  { code: 0xe794, name: 'back', shapes: [stroke([[15.5, 3.5], [7, 12], [15.5, 20.5]], W)] },
  { code: 0xe7f2, name: 'chevron', shapes: [stroke([[8.5, 3.5], [17, 12], [8.5, 20.5]], W)] },
  {
    code: 0xe8e7,
    name: 'delete-badge',
    // A filled disc with the cross cut out of it.
    shapes: [circle(12, 12, 11), cross(12, 12, 4.6, W, true)],
  },
  { code: 0xe695, name: 'delete-mark', shapes: [cross(12, 12, 7.5, W)] },
  { code: 0xe837, name: 'eye', shapes: eye },
  { code: 0xebcc, name: 'eye-off', shapes: [...eye, bar([3.5, 3.5], [20.5, 20.5], W)] },
  {
    code: 0xe600,
    name: 'info',
    shapes: [circle(12, 12, 11), circle(12, 12, 8.8, true), circle(12, 7.3, 1.4), bar([12, 10.6], [12, 17.6], W, false)],
  },
  {
    code: 0xe738,
    name: 'search',
    shapes: [circle(10.5, 10.5, 8), circle(10.5, 10.5, 5.8, true), bar([16.2, 16.2], [21.5, 21.5], 2.6)],
  },
]

function glyphOf({ code, name, shapes }) {
  const path = new opentype.Path()
  for (const shape of shapes) draw(path, shape)
  return new opentype.Glyph({ name, unicode: code, advanceWidth: EM, path })
}

const notdef = new opentype.Glyph({ name: '.notdef', advanceWidth: EM, path: new opentype.Path() })
const font = new opentype.Font({
  familyName: 'fu-iconfont2',
  styleName: 'Regular',
  unitsPerEm: EM,
  ascender: ASCENT,
  descender: DESCENT,
  createdTimestamp: Date.UTC(2024, 0, 1) / 1000,
  glyphs: [notdef, ...icons.map(glyphOf)],
})

mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, Buffer.from(font.toArrayBuffer()))
console.log(`wrote ${OUT}: ${icons.map((icon) => `U+${icon.code.toString(16).toUpperCase()} ${icon.name}`).join(', ')}`)
