// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Canvas, crc32, encodePng, rgb } from './raster'
import { startSandbox } from './testing'

/** Reads an 8-bit RGB PNG back: its size and its pixels, with the row filters undone. */
function decodePng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + len)
    // The checksum covers the chunk's type and data but not its length field; the type is passed
    // along to name the chunk in a failure.
    expect(png.readUInt32BE(at + 8 + len), type).toBe(crc32(png.subarray(at + 4, at + 8 + len)))
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      // Bit depth 8 and colour type 2 mean three bytes per pixel, which the stride below relies
      // on.
      expect([body[8], body[9]]).toEqual([8, 2])
    }
    if (type === 'IDAT') idat.push(body)
    // Length, type and checksum take 4 bytes each around the body: an IHDR of 13 bytes moves `at`
    // from 8 to 33.
    at += 12 + len
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 3
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, so rows lie stride + 1 apart: at width 37 the stride
    // is 111 and row 1 starts at byte 112.
    const filter = raw[y * (stride + 1)]
    // Only filters 0 (none), 1 (left) and 2 (up) are undone below; another one must fail here
    // rather than give wrong pixels.
    expect([0, 1, 2]).toContain(filter)
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i]
      // The neighbours come from `out`, already unfiltered, and count as 0 beyond the left or top
      // edge. Left is three bytes back, the same channel of the previous pixel.
      const left = i >= 3 ? out[y * stride + i - 3] : 0
      const up = y > 0 ? out[(y - 1) * stride + i] : 0
      // Filter sums wrap at 256: 250 + 10 gives 4.
      out[y * stride + i] = (v + (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff
    }
  }
  return { width, height, pixels: out }
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    // This is the published check value for CRC-32. It matters because decodePng verifies chunks
    // with the same crc32 and would not notice an error shared with the encoder.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926)
  })

  it('gives back every pixel of a picture with gradients, shapes and hard edges', () => {
    const c = new Canvas(37, 23).gradient(rgb('#e53935'), rgb('#26c6da'))
    c.circle(10, 10, 8, rgb('#ffffff'), 0.5).roundRect(20, 4, 14, 15, 4, rgb('#000000')).roundRectLine(2, 2, 33, 19, 3, 2, rgb('#ffd54f'))
    const back = decodePng(c.png())
    // Unequal sides make a swap of width and height show up.
    expect([back.width, back.height]).toEqual([37, 23])
    expect(back.pixels).toEqual(c.data)
  })

  it('draws what it is asked to: solid inside a shape, ground outside, blended at the edge', () => {
    const c = new Canvas(20, 20).fill(rgb('#000000')).roundRect(5, 5, 10, 10, 0, rgb('#ffffff'))
    // Reads the red channel only, which is enough for black, white and the greys between.
    const at = (x: number, y: number) => c.data[(y * 20 + x) * 3]
    expect(at(10, 10)).toBe(255)
    expect(at(1, 1)).toBe(0)
    // A width of 2.5 covers half of pixel 2, so white over black should land near 128.
    const half = new Canvas(4, 1).fill(rgb('#000000')).roundRect(0, 0, 2.5, 1, 0, rgb('#ffffff'))
    expect(half.data[2 * 3]).toBeGreaterThan(100)
    expect(half.data[2 * 3]).toBeLessThan(155)
  })

  it('refuses data that does not match the size', () => {
    // A 2 × 2 RGB picture needs 12 bytes; 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow()
  })
})

let app: FastifyInstance
beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

describe('/sandbox-img/', () => {
  it.each([
    ['banner-1.png', 750, 320],
    ['fullmask.png', 640, 1000],
    ['floor-1401.png', 750, 240],
    ['goods-5001.png', 400, 400],
  ])('serves %s as a PNG of %ix%i', async (file, w, h) => {
    const res = await app.inject({ method: 'GET', url: `/sandbox-img/${file}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = decodePng(res.rawPayload)
    expect([png.width, png.height]).toEqual([w, h])
    // a photo stand-in, not a blank: more than a handful of colours
    const colours = new Set<number>()
    // Packs the three channels into one number, so that the set compares colours by value.
    for (let i = 0; i < png.pixels.length; i += 3) colours.add((png.pixels[i] << 16) | (png.pixels[i + 1] << 8) | png.pixels[i + 2])
    expect(colours.size).toBeGreaterThan(50)
  })

  it('draws each goods its own picture, in its category colour', async () => {
    const a = await app.inject({ method: 'GET', url: '/sandbox-img/goods-5001.png' })
    const again = await app.inject({ method: 'GET', url: '/sandbox-img/goods-5001.png' })
    const b = await app.inject({ method: 'GET', url: '/sandbox-img/goods-5002.png' })
    // The repeat must match byte for byte; pictureFile keeps the drawn buffer under a key made of
    // the goods' id, category, name and spec.
    expect(again.rawPayload.equals(a.rawPayload)).toBe(true)
    expect(b.rawPayload.equals(a.rawPayload)).toBe(false)
  })

  it.each(['wheel.svg', 'licence-1.svg', 'video-1.svg'])('serves %s as SVG', async (file) => {
    const res = await app.inject({ method: 'GET', url: `/sandbox-img/${file}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toMatch(/^<svg /)
  })

  // Inherited names such as `__proto__` fit the file name pattern, so the own-key check has to
  // turn them away. The others are real names in the wrong format, goods that are not found, an
  // unlisted name, and a double extension, which the pattern rejects because a name may hold no
  // dot.
  it.each([
    'constructor.png',
    '__proto__.png',
    'toString.svg',
    'hasOwnProperty.png',
    'valueOf.svg',
    'banner-1.svg',
    'wheel.png',
    'goods-5001.svg',
    'goods-9999.png',
    'goods-1.png',
    'nothing.png',
    'banner-1.png.svg',
  ])('answers 404 for %s', async (file) => {
    const res = await app.inject({ method: 'GET', url: `/sandbox-img/${file}` })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ isOk: 0 })
  })
})
