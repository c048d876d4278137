// A small raster canvas and PNG encoder for the sandbox's photo-like pictures (banners,
// posters, goods packs). A shop serves its photos as JPEG or PNG, which a browser decodes
// off its main thread; the sandbox serves the same kind of file, so that what the app's
// pages cost to draw is what they would cost against a shop.
import { deflateSync } from 'node:zlib'

export type RGB = readonly [number, number, number]

/** "#rrggbb" as three bytes. */
export function rgb(hex: string): RGB {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!m) throw new Error(`not a colour: ${hex}`)
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)]
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v)

/** Signed distance from (px, py) to a rounded rectangle: negative inside. */
function roundRectDistance(px: number, py: number, x: number, y: number, w: number, h: number, r: number): number {
  const rr = Math.min(r, w / 2, h / 2)
  const qx = Math.abs(px - (x + w / 2)) - (w / 2 - rr)
  const qy = Math.abs(py - (y + h / 2)) - (h / 2 - rr)
  const ox = Math.max(qx, 0)
  const oy = Math.max(qy, 0)
  return Math.hypot(ox, oy) + Math.min(Math.max(qx, qy), 0) - rr
}

export class Canvas {
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.width = Math.max(1, Math.round(width))
    this.height = Math.max(1, Math.round(height))
    this.data = new Uint8Array(this.width * this.height * 3)
  }

  private blend(i: number, c: RGB, a: number) {
    const d = this.data
    d[i] = d[i] + (c[0] - d[i]) * a
    d[i + 1] = d[i + 1] + (c[1] - d[i + 1]) * a
    d[i + 2] = d[i + 2] + (c[2] - d[i + 2]) * a
  }

  /** The whole picture in one colour. */
  fill(c: RGB): this {
    for (let i = 0; i < this.data.length; i += 3) this.data.set(c, i)
    return this
  }

  /** The whole picture in a gradient, from the top left to the bottom right or from the top down. */
  gradient(from: RGB, to: RGB, direction: 'diagonal' | 'down' = 'diagonal'): this {
    const { width: w, height: h } = this
    const span = (direction === 'down' ? h - 1 : w + h - 2) || 1
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const t = (direction === 'down' ? y : x + y) / span
        const i = (y * w + x) * 3
        this.data[i] = from[0] + (to[0] - from[0]) * t
        this.data[i + 1] = from[1] + (to[1] - from[1]) * t
        this.data[i + 2] = from[2] + (to[2] - from[2]) * t
      }
    }
    return this
  }

  /** Draws a shape given by its distance function over the box it lies in, edges smoothed. */
  private shape(x0: number, y0: number, x1: number, y1: number, distance: (px: number, py: number) => number, c: RGB, opacity: number) {
    const xa = Math.max(0, Math.floor(x0) - 1)
    const ya = Math.max(0, Math.floor(y0) - 1)
    const xb = Math.min(this.width, Math.ceil(x1) + 1)
    const yb = Math.min(this.height, Math.ceil(y1) + 1)
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const cover = clamp01(0.5 - distance(x + 0.5, y + 0.5))
        if (cover > 0) this.blend((y * this.width + x) * 3, c, cover * opacity)
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: RGB, opacity = 1): this {
    this.shape(cx - r, cy - r, cx + r, cy + r, (px, py) => Math.hypot(px - cx, py - cy) - r, c, opacity)
    return this
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: RGB, opacity = 1): this {
    this.shape(x, y, x + w, y + h, (px, py) => roundRectDistance(px, py, x, y, w, h, r), c, opacity)
    return this
  }

  /** The outline of a rounded rectangle, the line centred on its edge. */
  roundRectLine(x: number, y: number, w: number, h: number, r: number, lineWidth: number, c: RGB, opacity = 1): this {
    const half = lineWidth / 2
    this.shape(x - half, y - half, x + w + half, y + h + half, (px, py) => Math.abs(roundRectDistance(px, py, x, y, w, h, r)) - half, c, opacity)
    return this
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.data)
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** An 8-bit RGB picture as a PNG file; each row takes whichever of the None, Sub and Up filters packs best. */
export function encodePng(width: number, height: number, rgbData: Uint8Array): Buffer {
  const stride = width * 3
  if (rgbData.length !== stride * height) throw new Error('picture data does not match its size')
  const raw = Buffer.alloc((stride + 1) * height)
  const candidate = [Buffer.alloc(stride), Buffer.alloc(stride), Buffer.alloc(stride)]
  for (let y = 0; y < height; y++) {
    const row = rgbData.subarray(y * stride, (y + 1) * stride)
    const above = y > 0 ? rgbData.subarray((y - 1) * stride, y * stride) : null
    let best = 0
    let bestCost = Infinity
    for (let f = 0; f < 3; f++) {
      const out = candidate[f]
      let cost = 0
      for (let i = 0; i < stride; i++) {
        const left = i >= 3 ? row[i - 3] : 0
        const up = above ? above[i] : 0
        const v = (row[i] - (f === 1 ? left : f === 2 ? up : 0)) & 0xff
        out[i] = v
        cost += v < 128 ? v : 256 - v
      }
      if (cost < bestCost) {
        bestCost = cost
        best = f
      }
    }
    raw[y * (stride + 1)] = best
    candidate[best].copy(raw, y * (stride + 1) + 1)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
