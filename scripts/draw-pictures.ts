// Draws the app's and the demo service's flat pictures and writes them as PNG files.
// Run once after changing a drawing: npx tsx scripts/draw-pictures.ts (the outputs are committed).
//
// Shapes are signed-distance functions in pixels (negative inside); a pixel's coverage is how far its
// centre lies inside the edge, clamped to one pixel, which anti-aliases every edge alike.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

// ---------------------------------------------------------------- PNG encoder

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum of one byte value, worked out bit by bit from the lowest bit up.
  // The shift by 0 at the end turns JavaScript's signed 32-bit result into an unsigned one.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. The result
 * has to be unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, so a chunk is 12 bytes longer than its data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. Ties go to a,
 * then b; a decoder uses the same order, so changing it would garble the picture. For 10, 20, 10
 * the estimate is 20 and b is chosen.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

// Each row gets the filter whose output has the smallest sum of magnitudes, the usual heuristic; with
// `only` every row gets that one filter.
function filterRows(pixels: Uint8Array, width: number, height: number, channels: number, only?: number): Uint8Array {
  const stride = width * channels
  // Each output row has one extra byte in front for its filter number, so row y starts at y *
  // stride + y.
  const out = new Uint8Array((stride + 1) * height)
  const candidate = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = y * stride
    let best = Infinity
    // With `only` set the loop runs once; otherwise it tries filters 0 to 4. Since best starts at
    // Infinity, the first one tried is always stored, and a later one replaces it only when
    // strictly cheaper.
    for (let filter = only ?? 0; filter < (only ?? 4) + 1; filter++) {
      let cost = 0
      for (let i = 0; i < stride; i++) {
        const x = pixels[row + i] ?? 0
        // The neighbours are read from the unfiltered pixels, because a decoder has restored them
        // by the time it needs them. Those outside the picture count as 0.
        const a = i >= channels ? (pixels[row + i - channels] ?? 0) : 0
        const b = y > 0 ? (pixels[row + i - stride] ?? 0) : 0
        const c = y > 0 && i >= channels ? (pixels[row + i - stride - channels] ?? 0) : 0
        const predicted =
          filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const value = (x - predicted) & 0xff
        candidate[i] = value
        // The byte is weighed as a signed difference: 255 means -1 and costs 1, while 128 costs
        // 128.
        cost += value < 128 ? value : 256 - value
      }
      if (cost < best) {
        best = cost
        out[row + y] = filter
        // set copies the bytes, so candidate can be reused for the next filter.
        out.set(candidate, row + y + 1)
      }
    }
  }
  return out
}

function encodePng(pixels: Uint8Array, width: number, height: number, channels: 3 | 4): Buffer {
  // The last three header bytes stay 0: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = channels === 4 ? 6 : 2 // RGBA or RGB
  // Flat pictures (long runs of one colour) often pack smaller unfiltered than with the heuristic.
  const [data] = [filterRows(pixels, width, height, channels), filterRows(pixels, width, height, channels, 0)]
    .map((rows) => deflateSync(rows, { level: 9 }))
    .sort((a, b) => a.length - b.length)
  if (!data) throw new Error('no image data')
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---------------------------------------------------------------- shapes

type Sdf = (x: number, y: number) => number

/**
 * If lo were greater than hi, the result would be hi.
 */
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/** An ellipse; the distance is approximate, which is enough for soft shadows and backdrops. */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) =>
    (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/** A box of half sizes hw, hh with corner radius r. */
const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Sdf =>
  (x, y) => {
    // The rounded box is a smaller box, r shorter on each side, grown by r. For half sizes 10 and
    // r = 2, the point 10 right of the centre gives qx = 2 and qy = -8, and the result is 2 + 0 -
    // 2 = 0, on the edge. When r equals the smaller half size, the ends become half circles.
    const qx = Math.abs(x - cx) - hw + r
    const qy = Math.abs(y - cy) - hh + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }

/** A stroke from a to b with round caps, half as thick as w. */
const segment =
  (ax: number, ay: number, bx: number, by: number, w: number): Sdf =>
  (x, y) => {
    const px = x - ax
    const py = y - ay
    const ex = bx - ax
    const ey = by - ay
    // h is how far along the stroke the nearest point lies, from 0 at a to 1 at b; the clamp is
    // what makes the round caps. The two ends must differ, or this divides 0 by 0 and the result
    // is NaN. As w is subtracted as a radius, the stroke is 2w across.
    const h = clamp((px * ex + py * ey) / (ex * ex + ey * ey), 0, 1)
    return Math.hypot(px - ex * h, py - ey * h) - w
  }

/**
 * After slice(1), index i points at the previous corner in the full list, so each piece joins two
 * neighbours and the round caps fill the bends. Fewer than two points give an empty union, whose
 * distance is Infinity, so nothing is painted. union is declared further down, so polyline may be
 * called only after that line has run.
 */
const polyline = (points: readonly (readonly [number, number])[], w: number): Sdf =>
  union(...points.slice(1).map((p, i) => segment(points[i]?.[0] ?? 0, points[i]?.[1] ?? 0, p[0], p[1], w)))

const polygon =
  (points: readonly (readonly [number, number])[]): Sdf =>
  (x, y) => {
    let d = Infinity
    let sign = 1
    // j trails i by one and starts at the last point, which closes the outline without repeating
    // the first point. d collects the distance to the nearest edge, and sign flips at each
    // crossing, so the corners may run either way round. Two equal neighbouring points would give
    // NaN.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [vix, viy] = points[i] ?? [0, 0]
      const [vjx, vjy] = points[j] ?? [0, 0]
      const ex = vjx - vix
      const ey = vjy - viy
      const wx = x - vix
      const wy = y - viy
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1)
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h))
      // crossing-number test for the sign
      const startsBelow = y >= viy
      // One end of an edge counts and the other does not, so a corner shared by two edges is not
      // counted twice when the pixel lies at exactly its height.
      const endsAbove = y < vjy
      const left = ex * wy > ey * wx
      if ((startsBelow && endsAbove && left) || (!startsBelow && !endsAbove && !left)) sign = -sign
    }
    return sign * d
  }

/**
 * Smallest distance wins for a union, largest for an intersection, and subtracting a hole
 * intersects with its inverse. The results can be smaller than the true distance but not larger,
 * which the tile skipping in fill depends on.
 */
const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y))
const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y))
/** An outline of the shape, w thick, lying inside its edge. */
const outline =
  (shape: Sdf, w: number): Sdf =>
  (x, y) =>
    Math.abs(shape(x, y) + w / 2) - w / 2
/** The shape grown outwards by w. */
const grow =
  (shape: Sdf, w: number): Sdf =>
  (x, y) =>
    shape(x, y) - w
/**
 * y grows downwards, so the part above the cut is the one with smaller y, where the value is
 * negative.
 */
const above =
  (yCut: number): Sdf =>
  (_x, y) =>
    y - yCut
const below =
  (yCut: number): Sdf =>
  (_x, y) =>
    yCut - y

// ---------------------------------------------------------------- canvas

type Colour = string // '#rrggbb'

/**
 * '#1F73F7' gives 31, 115, 247. Six digits are required: the short form '#fff' would be read as 0,
 * 15, 255.
 */
function rgb(colour: Colour): [number, number, number] {
  const n = Number.parseInt(colour.slice(1), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff]
}

class Canvas {
  readonly pixels: Float32Array // straight RGBA, 0..255 colour and 0..1 alpha

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A new canvas is fully transparent. Fractions are kept between paints, so stacked translucent
    // shapes do not gather rounding errors; png() rounds once at the end.
    this.pixels = new Float32Array(width * height * 4)
  }

  private blend(i: number, [r, g, b]: [number, number, number], alpha: number): void {
    const p = this.pixels
    const da = p[i + 3] ?? 0
    // The new colour goes over the old one. Dividing by the resulting alpha keeps colour and
    // opacity apart: white at half coverage on an empty pixel stays 255 with alpha 0.5 and does
    // not turn grey. When both are transparent the method returns early, which avoids 0 / 0.
    const oa = alpha + da * (1 - alpha)
    if (oa <= 0) return
    p[i] = (r * alpha + (p[i] ?? 0) * da * (1 - alpha)) / oa
    p[i + 1] = (g * alpha + (p[i + 1] ?? 0) * da * (1 - alpha)) / oa
    p[i + 2] = (b * alpha + (p[i + 2] ?? 0) * da * (1 - alpha)) / oa
    p[i + 3] = oa
  }

  /**
   * Paints a shape in one colour; `scale` maps the shape's own units to pixels. Every shape here is
   * 1-Lipschitz (its value never exceeds the true distance), so a tile whose centre lies farther out
   * than the tile's half diagonal is wholly outside and is skipped.
   */
  fill(shape: Sdf, colour: Colour, opacity = 1, scale = 1): this {
    const c = rgb(colour)
    const tile = 8
    // Half the diagonal of an 8-pixel tile is about 5.66. The extra pixel leaves room for the soft
    // edge, which reaches half a pixel beyond the outline.
    const reach = (tile / 2) * Math.SQRT2 + 1
    // The point is converted to the shape's units and the distance back to pixels, so the soft
    // edge stays one pixel wide at any scale.
    const at = (x: number, y: number): number => shape(x / scale, y / scale) * scale
    for (let ty = 0; ty < this.height; ty += tile) {
      for (let tx = 0; tx < this.width; tx += tile) {
        const centre = at(tx + tile / 2, ty + tile / 2)
        if (centre > reach) continue
        // A tile this deep inside needs no distance per pixel: its pixels are fully covered.
        const inside = centre < -reach
        for (let y = ty; y < Math.min(ty + tile, this.height); y++) {
          for (let x = tx; x < Math.min(tx + tile, this.width); x++) {
            // The distance is taken at the pixel's centre, hence the added 0.5. An edge running
            // through the centre gives half coverage, and half a pixel to either side gives 0 or
            // 1.
            const coverage = inside ? 1 : clamp(0.5 - at(x + 0.5, y + 0.5), 0, 1)
            if (coverage > 0) this.blend((y * this.width + x) * 4, c, coverage * opacity)
          }
        }
      }
    }
    return this
  }

  /** Fills the whole canvas with a top-to-bottom gradient. */
  gradient(top: Colour, bottom: Colour): this {
    const [r1, g1, b1] = rgb(top)
    const [r2, g2, b2] = rgb(bottom)
    for (let y = 0; y < this.height; y++) {
      // The first row gets exactly the top colour and the last exactly the bottom one; a canvas
      // one row high would otherwise divide by 0. The paint is opaque and replaces what was there,
      // so a gradient has to come before the shapes.
      const t = this.height > 1 ? y / (this.height - 1) : 0
      const row: [number, number, number] = [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t]
      for (let x = 0; x < this.width; x++) this.blend((y * this.width + x) * 4, row, 1)
    }
    return this
  }

  png(): Buffer {
    // Only each fourth value, the alpha, is tested. A picture without transparency is stored as
    // RGB, which saves a byte per pixel; a single translucent pixel, such as a rounded corner,
    // keeps the alpha channel.
    const opaque = this.pixels.every((v, i) => i % 4 !== 3 || v >= 1)
    const channels = opaque ? 3 : 4
    const out = new Uint8Array(this.width * this.height * channels)
    for (let i = 0, o = 0; i < this.pixels.length; i += 4, o += channels) {
      for (let k = 0; k < 3; k++) out[o + k] = Math.round(clamp(this.pixels[i + k] ?? 0, 0, 255))
      if (channels === 4) out[o + 3] = Math.round(clamp((this.pixels[i + 3] ?? 0) * 255, 0, 255))
    }
    return encodePng(out, this.width, this.height, channels)
  }
}

// ---------------------------------------------------------------- glyphs, drawn in a unit square

const WHITE = '#ffffff'
/**
 * Logo, selected tab icons, tick and add badge share this constant. Some banners, posters and
 * backgrounds write the same value out, so a change of the main colour has to reach those too.
 */
const BLUE = '#1F73F7'
const GREY = '#959595'

/**
 * s scales the whole figure around (cx, cy). The head ends at cy - 0.02 s and the shoulders start
 * at cy + 0.04 s, which leaves a small gap; the cut gives the shoulders a flat lower edge.
 */
const person = (cx: number, cy: number, s: number): Sdf =>
  union(
    circle(cx, cy - 0.14 * s, 0.12 * s),
    intersect(ellipse(cx, cy + 0.3 * s, 0.24 * s, 0.26 * s), above(cy + 0.26 * s)),
  )

const plus = (cx: number, cy: number, s: number, w: number): Sdf =>
  union(segment(cx - s, cy, cx + s, cy, w), segment(cx, cy - s, cx, cy + s, w))

/**
 * Arms, stem and bars grow with s, but w does not, so a caller that changes the size has to scale
 * the stroke as well, as banner does.
 */
const yen = (cx: number, cy: number, s: number, w: number): Sdf =>
  union(
    polyline(
      [
        [cx - 0.12 * s, cy - 0.16 * s],
        [cx, cy],
        [cx + 0.12 * s, cy - 0.16 * s],
      ],
      w,
    ),
    segment(cx, cy, cx, cy + 0.18 * s, w),
    segment(cx - 0.1 * s, cy + 0.04 * s, cx + 0.1 * s, cy + 0.04 * s, w),
    segment(cx - 0.1 * s, cy + 0.11 * s, cx + 0.1 * s, cy + 0.11 * s, w),
  )

/**
 * The door reaches 0.87 while the walls end at 0.86, so it is open at the bottom. The top of the
 * walls lies hidden under the roof.
 */
const house = (): Sdf =>
  union(
    polygon([
      [0.5, 0.14],
      [0.9, 0.48],
      [0.1, 0.48],
    ]),
    subtract(box(0.5, 0.64, 0.28, 0.22, 0.05), box(0.5, 0.74, 0.08, 0.13, 0.03)),
  )

/**
 * The tassel starts on the board's lower right edge, which passes through y = 0.44 at x = 0.86.
 */
const schoolCap = (): Sdf =>
  union(
    polygon([
      [0.5, 0.18],
      [0.94, 0.4],
      [0.5, 0.62],
      [0.06, 0.4],
    ]),
    intersect(box(0.5, 0.62, 0.26, 0.16, 0.1), above(0.78)),
    segment(0.86, 0.44, 0.86, 0.7, 0.035),
  )

/**
 * The handle is the upper part of a ring. It ends at 0.4, a little below the bag's top at 0.36, so
 * the two join without a gap.
 */
const shopBag = (): Sdf =>
  union(box(0.5, 0.62, 0.32, 0.26, 0.07), intersect(outline(circle(0.5, 0.38, 0.17), 0.07), above(0.4)))

const mine = (): Sdf => person(0.5, 0.4, 1.45)

// Grid icons: a coloured rounded square with a white glyph; `cut` is drawn in the background colour.
interface GridIcon {
  /**
   * Becomes the file name of the PNG, so it has to be unique: a second icon of the same name would
   * overwrite the first.
   */
  name: string
  colour: Colour
  glyph: Sdf
  cut?: Sdf
  /** white again, above the cut */
  over?: Sdf
}

/**
 * The shapes are built while the module loads, so this list has to stay below the helpers it
 * calls. Coordinates run from 0 to 1, and gridIcon scales them.
 */
const GRID_ICONS: GridIcon[] = [
  { name: 'yqpy', colour: '#FF8A3D', glyph: union(person(0.42, 0.48, 1), plus(0.72, 0.34, 0.08, 0.035)) },
  {
    name: 'pygl',
    colour: '#3D8BFF',
    glyph: person(0.64, 0.46, 0.8),
    // the front friend stands out from the one behind by a gap in the background colour
    cut: grow(person(0.4, 0.5, 0.95), 0.04),
    over: person(0.4, 0.5, 0.95),
  },
  {
    name: 'khgl',
    colour: '#22B573',
    glyph: union(box(0.5, 0.32, 0.3, 0.08, 0.04), box(0.5, 0.58, 0.25, 0.17, 0.03)),
    cut: union(box(0.5, 0.64, 0.07, 0.11, 0.02), segment(0.2, 0.4, 0.8, 0.4, 0.012)),
  },
  { name: 'sytx', colour: '#F5A623', glyph: circle(0.5, 0.5, 0.28), cut: yen(0.5, 0.5, 1, 0.03) },
  {
    name: 'fdcx',
    colour: '#7B61FF',
    glyph: union(outline(circle(0.45, 0.45, 0.19), 0.08), segment(0.59, 0.59, 0.74, 0.74, 0.05)),
  },
  {
    name: 'jjhb',
    colour: BLUE,
    glyph: union(
      box(0.42, 0.5, 0.17, 0.26, 0.05),
      segment(0.66, 0.5, 0.82, 0.5, 0.035),
      polygon([
        [0.88, 0.5],
        [0.78, 0.41],
        [0.78, 0.59],
      ]),
    ),
    cut: union(
      box(0.42, 0.38, 0.11, 0.07, 0.02),
      ...[0.36, 0.48].flatMap((x) => [0.56, 0.66].map((y) => circle(x, y, 0.03))),
    ),
  },
  {
    name: 'cwmx',
    colour: '#FF5A5F',
    glyph: box(0.5, 0.5, 0.23, 0.3, 0.05),
    cut: union(...[0.38, 0.5, 0.62].map((y) => segment(0.38, y, 0.62, y, 0.025))),
  },
  {
    name: 'jjcx',
    colour: '#13C2C2',
    glyph: union(...[0.34, 0.5, 0.66].flatMap((y) => [circle(0.3, y, 0.045), segment(0.42, y, 0.74, y, 0.035)])),
  },
  {
    name: 'rkjl',
    colour: '#FA8C16',
    glyph: circle(0.5, 0.5, 0.29),
    cut: polyline(
      [
        [0.5, 0.32],
        [0.5, 0.5],
        [0.63, 0.58],
      ],
      0.035,
    ),
  },
  {
    name: 'yxkhgl',
    colour: '#EB2F96',
    glyph: union(
      polygon([
        [0.22, 0.7],
        [0.2, 0.36],
        [0.37, 0.5],
        [0.5, 0.28],
        [0.63, 0.5],
        [0.8, 0.36],
        [0.78, 0.7],
      ]),
      circle(0.2, 0.33, 0.045),
      circle(0.5, 0.25, 0.045),
      circle(0.8, 0.33, 0.045),
    ),
    cut: segment(0.3, 0.62, 0.7, 0.62, 0.02),
  },
  {
    name: 'mytxl',
    colour: '#52C41A',
    glyph: box(0.5, 0.5, 0.29, 0.23, 0.05),
    cut: union(
      polygon([
        [0.28, 0.66],
        [0.44, 0.44],
        [0.56, 0.58],
        [0.63, 0.5],
        [0.74, 0.66],
      ]),
      circle(0.64, 0.38, 0.05),
    ),
  },
  {
    name: 'gdgn',
    colour: '#8C8C8C',
    glyph: union(...[0.36, 0.64].flatMap((x) => [0.36, 0.64].map((y) => circle(x, y, 0.09)))),
  },
]

/**
 * The order of the layers matters. The cut is no hole: it repaints the background colour over the
 * glyph, and `over` then goes on top. For pygl at 96 pixels, the gap of 0.04 around the front
 * figure is just under 4 pixels wide.
 */
function gridIcon({ colour, glyph, cut, over }: GridIcon, size = 96): Canvas {
  const canvas = new Canvas(size, size)
  canvas.fill(box(0.5, 0.5, 0.5, 0.5, 0.24), colour, 1, size)
  canvas.fill(glyph, WHITE, 1, size)
  if (cut) canvas.fill(cut, colour, 1, size)
  if (over) canvas.fill(over, WHITE, 1, size)
  return canvas
}

/**
 * size is both the canvas and the scale, so the proportions stay the same at 96 and at 160 pixels.
 * At 160 the sign's stroke is 2 * 0.075 * 160 = 24 pixels thick.
 */
function logo(size: number): Canvas {
  return new Canvas(size, size)
    .fill(box(0.5, 0.5, 0.5, 0.5, 0.22), BLUE, 1, size)
    .fill(circle(0.82, 0.2, 0.1), '#6FA6FF', 1, size)
    .fill(
      polyline(
        [
          [0.28, 0.3],
          [0.5, 0.72],
          [0.72, 0.3],
        ],
        0.075,
      ),
      WHITE,
      1,
      size,
    )
}

// Posters and banners hold no words: placeholder bars stand for the text a designer would set.
function textBars(canvas: Canvas, x: number, y: number, widths: number[], height: number, gap: number, op = 1): void {
  widths.forEach((w, i) => {
    // x and y name the top left corner of the block, while box wants centres. With y = 78, height
    // 34 and gap 22, the first two bars are centred at 95 and 151. The corner radius is half the
    // height, so the bars have round ends.
    const cy = y + i * (height + gap) + height / 2
    canvas.fill(box(x + w / 2, cy, w / 2, height / 2, height / 2), WHITE, op)
  })
}

function banner(top: Colour, bottom: Colour, accent: Colour, kind: 'terminal' | 'coins' | 'shield'): Canvas {
  const c = new Canvas(750, 300).gradient(top, bottom)
  // These circles run past the edges of the canvas; fill visits only pixels inside it, so they are
  // simply cropped.
  c.fill(circle(650, 40, 170), WHITE, 0.1).fill(circle(560, 300, 110), WHITE, 0.08)
  textBars(c, 56, 78, [300, 220], 34, 22)
  textBars(c, 56, 190, [260], 18, 0, 0.6)
  // The pill starts at x = 116 - 60 = 56, in line with the bars above it.
  c.fill(box(116, 248, 60, 20, 20), accent)
  if (kind === 'terminal') {
    c.fill(box(590, 160, 78, 112, 22), WHITE)
      .fill(box(590, 112, 56, 40, 8), top)
      .fill(union(...[560, 590, 620].flatMap((x) => [182, 212, 242].map((y) => circle(x, y, 9)))), top, 0.7)
  } else if (kind === 'coins') {
    for (const [x, y, r] of [
      [560, 170, 70],
      [660, 120, 52],
      [650, 230, 40],
    ] as const) {
      // The sign is sized from the coin: for a radius of 70 it gets s = 154 and a stroke radius of
      // 6.3. Later coins cover earlier ones where they meet.
      c.fill(circle(x, y, r), '#FFD666').fill(yen(x, y, r * 2.2, r * 0.09), '#FA8C16')
    }
  } else {
    c.fill(
      polygon([
        [600, 50],
        [690, 85],
        [680, 180],
        [600, 255],
        [520, 180],
        [510, 85],
      ]),
      WHITE,
    ).fill(
      polyline(
        [
          [560, 150],
          [590, 180],
          [645, 120],
        ],
        11,
      ),
      top,
    )
  }
  return c
}

function policyPoster(top: Colour, bottom: Colour, accent: Colour): Canvas {
  const c = new Canvas(750, 1200).gradient(top, bottom)
  c.fill(circle(640, 120, 220), WHITE, 0.1).fill(circle(80, 420, 140), WHITE, 0.07)
  textBars(c, 60, 110, [420, 300], 56, 30)
  textBars(c, 60, 300, [520, 460], 22, 18, 0.7)
  for (const [i, y] of [430, 690, 950].entries()) {
    // Each card reaches from y - 10 to y + 210, so steps of 260 leave 40 pixels between cards and
    // 40 below the last.
    c.fill(box(375, y + 100, 315, 110, 28), WHITE)
    // The white centre grows from 18 to 22 to 26, which thins the coloured ring and tells the
    // three cards apart.
    c.fill(circle(130, y + 100, 44), accent).fill(circle(130, y + 100, 18 + i * 4), WHITE)
    for (const [k, w] of [360, 300, 220].entries()) {
      // Adding w / 2 to 210 lines the bars up on the left. The first one is dark like a heading,
      // the others are pale.
      c.fill(box(210 + w / 2, y + 50 + k * 48, w / 2, 11, 11), k === 0 ? '#333333' : '#C8CDD6')
    }
  }
  return c
}

function emptyPicture(): Canvas {
  const c = new Canvas(240, 200)
  // Painted from back to front: disc, shadow, box, open flaps. The box and the flaps share the
  // edge from (52, 92) to (188, 92), so those points have to move together.
  c.fill(circle(120, 96, 84), '#F0F4FA')
    .fill(ellipse(120, 168, 70, 10), '#DCE3EE')
    .fill(
      polygon([
        [52, 92],
        [188, 92],
        [176, 160],
        [64, 160],
      ]),
      '#C9D6EA',
    )
    .fill(
      polygon([
        [52, 92],
        [84, 64],
        [156, 64],
        [188, 92],
      ]),
      '#DDE6F3',
    )
    .fill(box(120, 112, 30, 8, 8), '#AFC0DA')
    .fill(circle(196, 52, 6), '#C9D6EA')
    .fill(circle(44, 60, 4), '#C9D6EA')
  return c
}

function ladder(): Canvas {
  // Four bars stand on the lower edge at y = 32 and grow from 8 to 28 pixels in height, while
  // their opacity rises from 0.55 to 1.
  const c = new Canvas(48, 32)
  ;[8, 14, 20, 28].forEach((h, i) => c.fill(box(6 + i * 12, 32 - h / 2, 4.5, h / 2, 2), '#FF8A3D', 0.55 + i * 0.15))
  return c
}

function tick(selected: boolean): Canvas {
  const c = new Canvas(40, 40)
  // outline lies inside the edge, so this ring has the same outer radius as the filled disc and
  // the mark does not change size when it is selected.
  if (!selected) return c.fill(outline(circle(0.5, 0.5, 0.45), 0.07), '#C8C9CC', 1, 40)
  return c.fill(circle(0.5, 0.5, 0.45), BLUE, 1, 40).fill(
    polyline(
      [
        [0.29, 0.51],
        [0.44, 0.66],
        [0.72, 0.36],
      ],
      0.05,
    ),
    WHITE,
    1,
    40,
  )
}

function bell(): Canvas {
  // The dome is the upper half of a circle whose width at y = 0.44 equals the top of the flared
  // body, so the two meet without a step.
  const shape = union(
    intersect(circle(0.5, 0.44, 0.24), above(0.44)),
    polygon([
      [0.26, 0.44],
      [0.74, 0.44],
      [0.8, 0.68],
      [0.2, 0.68],
    ]),
    box(0.5, 0.7, 0.34, 0.045, 0.045),
    circle(0.5, 0.2, 0.05),
    intersect(circle(0.5, 0.76, 0.09), below(0.76)),
  )
  return new Canvas(48, 48).fill(shape, '#333333', 1, 48)
}

function tabIcon(shape: Sdf, colour: Colour): Canvas {
  // A small margin, so the shapes sit like the platform's own tab icons.
  const size = 54
  const inset = 0.08
  const s = size * (1 - 2 * inset)
  // The inset is handled here, so fill gets no scale and the distance has to be turned back into
  // pixels by the factor s. With size 54, s is 45.36 and the margin 4.32: pixel 27 maps to (27 -
  // 4.32) / 45.36 = 0.5, the centre.
  const shifted: Sdf = (x, y) => shape((x - inset * size) / s, (y - inset * size) / s) * s
  return new Canvas(size, size).fill(shifted, colour)
}

/** A round badge with a white sign: blue "add", red "remove". */
function badge(colour: Colour, sign: Sdf): Canvas {
  return new Canvas(40, 40).fill(circle(0.5, 0.5, 0.46), colour, 1, 40).fill(sign, WHITE, 1, 40)
}

// The password eye: shut while the password is masked, open while it shows.
function eye(open: boolean): Canvas {
  const c = new Canvas(40, 40)
  if (open) {
    const almond = intersect(circle(0.5, 0.2, 0.45), circle(0.5, 0.8, 0.45))
    // Growing by half the line's thickness first and then outlining inwards centres the line on
    // the almond's edge.
    return c.fill(outline(grow(almond, 0.035), 0.07), GREY, 1, 40).fill(circle(0.5, 0.5, 0.1), GREY, 1, 40)
  }
  // the lower lid of the same almond, with its lashes
  const lid = intersect(outline(circle(0.5, 0.1, 0.45), 0.07), below(0.4))
  // Angles are measured from straight down, around the centre of the lid's circle. The lashes
  // start at radius 0.42, within the lid's line (0.38 to 0.45), and so grow out of it; the middle
  // one runs from y = 0.52 to 0.66.
  const lashes = [-38, 0, 38].map((deg) => {
    const a = (deg * Math.PI) / 180
    const [sx, sy] = [Math.sin(a), Math.cos(a)]
    return segment(0.5 + 0.42 * sx, 0.1 + 0.42 * sy, 0.5 + 0.56 * sx, 0.1 + 0.56 * sy, 0.035)
  })
  return c.fill(union(lid, ...lashes), GREY, 1, 40)
}

// The invitation page's full background; below the picture the page goes on in its last colour.
function registerBackground(): Canvas {
  // No decoration reaches the lowest rows, the ring ending at 1470, so the last row is purely the
  // bottom colour and the page can continue in it without a seam.
  const c = new Canvas(750, 1500).gradient('#7FB2FF', '#2F6DF6')
  c.fill(circle(660, 90, 230), WHITE, 0.12)
    .fill(circle(90, 330, 150), WHITE, 0.08)
    .fill(circle(700, 760, 120), WHITE, 0.07)
    .fill(circle(40, 1180, 190), WHITE, 0.06)
    .fill(outline(circle(600, 1360, 110), 14), WHITE, 0.08)
    .fill(box(130, 110, 34, 34, 10), WHITE, 0.14)
    .fill(circle(560, 300, 14), WHITE, 0.3)
    .fill(circle(200, 520, 9), WHITE, 0.3)
  return c
}

// The title over the form: a ribbon whose bars stand for the word a designer would set.
function registerTitle(): Canvas {
  const c = new Canvas(600, 160)
  // x0 is the outer end, x1 the end hidden under the ribbon, and notch how far the V cuts in. The
  // right tail mirrors the left one: 600 - 10 = 590, and so on. Its corners then run the other way
  // round, which polygon accepts.
  const tail = (x0: number, x1: number, notch: number): Sdf =>
    polygon([
      [x0, 52],
      [x1, 52],
      [x1, 128],
      [x0, 128],
      [notch, 90],
    ])
  c.fill(tail(10, 120, 50), '#CFE0FF').fill(tail(590, 480, 550), '#CFE0FF')
  c.fill(box(300, 74, 210, 52, 18), WHITE)
  // The two darker triangles hang from the ribbon's lower corners, over the tails, and look like
  // the folds of the cloth, so they come after the tails.
  c.fill(
    polygon([
      [90, 126],
      [120, 126],
      [120, 144],
    ]),
    '#9DBFFF',
  ).fill(
    polygon([
      [510, 126],
      [480, 126],
      [480, 144],
    ]),
    '#9DBFFF',
  )
  c.fill(box(300, 62, 120, 14, 14), BLUE).fill(box(300, 96, 80, 8, 8), '#8DB8FF')
  return c
}

// The download and support pages show the top 900 units of this band; the wave hands over to the
// page's own colour, so the band has no hard lower edge.
function downloadBand(): Canvas {
  // One full sine period across the width in 30 straight pieces, closed along the bottom of the
  // canvas. As y grows downwards, a positive height dips on the left and rises on the right; a
  // negative one does the reverse.
  const wave = (base: number, height: number): Sdf =>
    polygon([
      ...Array.from({ length: 31 }, (_, i): [number, number] => {
        const x = (i / 30) * 750
        return [x, base + height * Math.sin((i / 30) * 2 * Math.PI)]
      }),
      [750, 1334],
      [0, 1334],
    ])
  // The last wave is opaque and nowhere starts lower than 830, so below that the band has one flat
  // colour, well before the 900 units that are shown end.
  const c = new Canvas(750, 1334).gradient('#1F73F7', '#6EA6FF')
  c.fill(circle(680, 120, 220), WHITE, 0.1)
    .fill(circle(60, 520, 160), WHITE, 0.07)
    .fill(circle(600, 640, 70), WHITE, 0.08)
    .fill(wave(760, -36), WHITE, 0.35)
    .fill(wave(800, 30), '#F3F7FF')
  return c
}

/** White platform marks for the blue download buttons, drawn in a unit square. */
const androidMark = (): Sdf =>
  subtract(
    union(
      intersect(circle(0.5, 0.43, 0.25), above(0.41)),
      box(0.5, 0.6, 0.25, 0.15, 0.05),
      segment(0.16, 0.48, 0.16, 0.66, 0.05),
      segment(0.84, 0.48, 0.84, 0.66, 0.05),
      segment(0.4, 0.72, 0.4, 0.85, 0.05),
      segment(0.6, 0.72, 0.6, 0.85, 0.05),
      segment(0.38, 0.22, 0.32, 0.12, 0.018),
      segment(0.62, 0.22, 0.68, 0.12, 0.018),
    ),
    union(circle(0.41, 0.32, 0.03), circle(0.59, 0.32, 0.03)),
  )

/**
 * Four overlapping circles form the body; the subtracted ones notch it above and below and take
 * the bite out of its right side.
 */
const appleMark = (): Sdf =>
  union(
    subtract(
      union(circle(0.37, 0.55, 0.22), circle(0.63, 0.55, 0.22), circle(0.41, 0.7, 0.17), circle(0.59, 0.7, 0.17)),
      union(circle(0.5, 0.3, 0.07), circle(0.92, 0.5, 0.13), circle(0.5, 0.9, 0.05)),
    ),
    // the leaf: where two circles overlap, tilted up to the right
    intersect(circle(0.46, 0.12, 0.15), circle(0.62, 0.28, 0.15)),
  )

/**
 * The area around the mark stays transparent, so the button's own colour shows through.
 */
function mark(shape: Sdf, size = 112): Canvas {
  return new Canvas(size, size).fill(shape, WHITE, 1, size)
}

// The activation page: a background shown cover-fitted, and the card's frame, stretched to the card.
function activationBackground(): Canvas {
  const c = new Canvas(750, 500).gradient('#1F73F7', '#4D94FF')
  c.fill(circle(640, 60, 160), WHITE, 0.1)
    .fill(circle(110, 430, 130), WHITE, 0.08)
    .fill(circle(420, 250, 46), WHITE, 0.06)
  return c
}

function activationFrame(): Canvas {
  // Only two corners and three dots are painted. The rest stays transparent, so the card's own
  // background remains visible.
  const c = new Canvas(600, 200)
  c.fill(intersect(circle(600, 0, 120), box(300, 100, 300, 100)), '#E6F0FF')
    .fill(intersect(circle(0, 200, 80), box(300, 100, 300, 100)), '#EEF4FF')
    .fill(union(...[486, 510, 534].map((x) => circle(x, 150, 5))), '#CFE0FF')
  return c
}

// ---------------------------------------------------------------- outputs

// ---------------------------------------------------------------- shop

/** A card terminal on a soft backdrop: `screen` and `keys` tell the terminal kinds apart. */
function terminal(body: Colour, screenTall: boolean, keys: boolean): Canvas {
  const c = new Canvas(240, 240).fill(box(120, 120, 120, 120, 24), '#F2F6FC')
  c.fill(ellipse(120, 206, 64, 10), '#DCE3EE')
  c.fill(box(120, 116, 56, 84, 16), body)
  // The tall screen reaches down to y = 150, while the first row of keys starts at 126, so the two
  // options are not meant to be combined; the calls below set at most one of them.
  c.fill(box(120, screenTall ? 96 : 78, 42, screenTall ? 54 : 30, 6), '#DDEBFF')
  if (keys) {
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) c.fill(box(94 + col * 26, 132 + row * 20, 9, 6, 3), WHITE, 0.9)
    }
  }
  return c
}

function packageBox(): Canvas {
  const c = new Canvas(240, 240).fill(box(120, 120, 120, 120, 24), '#FFF4EA')
  // The ribbon goes over both body and lid, from y = 44 to 192, and so has to be painted after
  // them.
  c.fill(box(120, 136, 76, 56, 8), '#FF8A3D')
    .fill(box(120, 86, 84, 14, 6), '#FF6A1F')
    .fill(box(120, 118, 12, 74, 2), '#FFD2A8')
    .fill(circle(100, 62, 16), '#FFD2A8')
    .fill(circle(140, 62, 16), '#FFD2A8')
  return c
}

function materialTag(): Canvas {
  const c = new Canvas(240, 240).fill(box(120, 120, 120, 120, 24), '#EEF8F4')
  c.fill(
    polygon([
      [64, 70],
      [150, 70],
      [190, 120],
      [150, 170],
      [64, 170],
    ]),
    '#13A88A',
  ).fill(circle(150, 120, 12), WHITE)
  textBars(c, 76, 100, [50, 36], 10, 12, 0.9)
  return c
}

/** The pay method's mark: a blue rounded square with a white wave. */
function alipayMark(): Canvas {
  return new Canvas(64, 64)
    .fill(box(0.5, 0.5, 0.46, 0.46, 0.14), '#1677FF', 1, 64)
    .fill(
      polyline(
        [
          [0.22, 0.36],
          [0.78, 0.36],
        ],
        0.05,
      ),
      WHITE,
      1,
      64,
    )
    .fill(
      polyline(
        [
          [0.5, 0.2],
          [0.5, 0.46],
          [0.3, 0.72],
        ],
        0.05,
      ),
      WHITE,
      1,
      64,
    )
    .fill(segment(0.5, 0.5, 0.8, 0.74, 0.05), WHITE, 1, 64)
}

function paySuccess(): Canvas {
  // Unlike the icons in unit coordinates, this one is drawn directly in pixels, so fill gets no
  // scale. The tick's stroke is 16 pixels thick.
  return new Canvas(200, 200)
    .fill(circle(100, 100, 96), '#E8F6EE')
    .fill(circle(100, 100, 70), '#07C160')
    .fill(
      polyline(
        [
          [68, 102],
          [92, 126],
          [134, 80],
        ],
        8,
      ),
      WHITE,
    )
}

/**
 * Paths start at the folder above this script, so the output lands in the same place whatever
 * folder the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Missing folders are created and an existing picture is overwritten without asking. The size
 * printed is that of the encoded file.
 */
function write(path: string, canvas: Canvas): void {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  const png = canvas.png()
  writeFileSync(file, png)
  console.log(`${path}  ${canvas.width}x${canvas.height}  ${(png.length / 1024).toFixed(1)} KB`)
}

const service = 'demo-service/static'
for (const icon of GRID_ICONS) write(`${service}/index/${icon.name}.png`, gridIcon(icon))
write(`${service}/index/logo.png`, logo(96))
write(`${service}/index/empty.png`, emptyPicture())
write(`${service}/index/tiao.png`, ladder())
write(`${service}/index/banner1.png`, banner('#1F73F7', '#5B9BFF', '#FF8A3D', 'terminal'))
write(`${service}/index/banner2.png`, banner('#FF6A3D', '#FFA46B', '#1F73F7', 'coins'))
write(`${service}/index/reduced-banner.png`, banner('#13A8A8', '#5CDBD3', '#FF8A3D', 'shield'))
write(`${service}/index/policy1.png`, policyPoster('#1F73F7', '#8DB8FF', '#FF8A3D'))
write(`${service}/index/policy2.png`, policyPoster('#F5533D', '#FFB38A', '#1F73F7'))
write(`${service}/allImage/pos_search_selected.png`, tick(true))
write(`${service}/allImage/pos_search_unselect.png`, tick(false))
write(`${service}/allImage/message_icon.png`, bell())
write(`${service}/allImage/register.png`, registerBackground())
write(`${service}/allImage/registername.png`, registerTitle())
// The file named yes holds the shut eye and the one named no the open eye, which is easy to swap
// by mistake.
write(`${service}/allImage/login_eyes_yes.png`, eye(false))
write(`${service}/allImage/login_eyes_no.png`, eye(true))
write(`${service}/icon/add.png`, badge(BLUE, plus(0.5, 0.5, 0.22, 0.05)))
write(`${service}/icon/delete.png`, badge('#F5222D', segment(0.28, 0.5, 0.72, 0.5, 0.05)))
write(`${service}/dowload/logo.png`, logo(160))
write(`${service}/dowload/bg.png`, downloadBand())
write(`${service}/dowload/and.png`, mark(androidMark()))
write(`${service}/dowload/ios.png`, mark(appleMark()))
write(`${service}/dowload/labg.png`, activationBackground())
write(`${service}/dowload/laborder.png`, activationFrame())

/**
 * The first item of each pair is the base of two file names: with a w at the end for the grey
 * picture, without it for the blue one.
 */
const tabs: [string, Sdf][] = [
  ['sy', house()],
  ['sxy', schoolCap()],
  ['sj', shopBag()],
  ['wd', mine()],
]
for (const [name, shape] of tabs) {
  write(`src/static/TabBar/${name}w.png`, tabIcon(shape, GREY))
  write(`src/static/TabBar/${name}.png`, tabIcon(shape, BLUE))
}
write('src/static/logo.png', logo(160))
// The same drawing is also written to the demo service above. The arguments are repeated, so a
// change of colour has to be made in both calls to keep the copies alike.
write('src/static/reduced-banner.png', banner('#13A8A8', '#5CDBD3', '#FF8A3D', 'shield'))
// The three kinds differ only in body colour, screen height and keys: keypad with a short screen,
// tall screen without keys, short screen without keys.
write(`${service}/shop/pos.png`, terminal(BLUE, false, true))
write(`${service}/shop/smartPos.png`, terminal('#333C4E', true, false))
write(`${service}/shop/qrBox.png`, terminal('#13A8A8', false, false))
write(`${service}/shop/package.png`, packageBox())
write(`${service}/shop/material.png`, materialTag())
write(`${service}/shop/alipay.png`, alipayMark())
write(`${service}/shop/paySuccess.png`, paySuccess())
