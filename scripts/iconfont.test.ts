// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { buildIconFont, iconFont, ICON_FONT_FILE } from './iconfont-plugin.ts'

/**
 * The names only label the test titles; the code points are what gets checked. They lie in
 * Unicode's private use area, so no ordinary character shares them. A glyph added to the SVG is
 * not covered until it is listed here.
 */
const GLYPHS: Array<[string, number]> = [
  ['back arrow', 0xe600], ['search', 0xe601], ['message', 0xe602], ['success', 0xe603],
  ['fail', 0xe604], ['warning', 0xe605], ['close', 0xe606], ['cart', 0xe607],
  ['plus', 0xe608], ['minus', 0xe609], ['check', 0xe60a], ['delete', 0xe60b],
  ['arrow right', 0xe60c], ['home tab', 0xe677], ['category tab', 0xe62f],
  ['all goods tab', 0xe817], ['cart tab', 0xe899], ['member tab', 0xe61a],
]

/**
 * Reads the font's table directory into a map from tag to byte offset. Records of 16 bytes start
 * at byte 12, each with its tag first and its offset 8 bytes in, so the second record starts at 28
 * and its offset is read at 36.
 */
function tables(ttf: Buffer): Map<string, number> {
  const found = new Map<string, number>()
  const count = ttf.readUInt16BE(4)
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16
    found.set(ttf.toString('latin1', rec, rec + 4), ttf.readUInt32BE(rec + 8))
  }
  return found
}

/** glyph index for a code point from the cmap format 4 subtable, 0 when unmapped */
function glyphIndex(ttf: Buffer, code: number): number {
  const cmap = tables(ttf).get('cmap')!
  let sub = -1
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    // Encoding records are 8 bytes long and follow the 4-byte cmap header; the offset in each
    // counts from the start of cmap, not of the file.
    const off = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (ttf.readUInt16BE(off) === 4) sub = off
  }
  if (sub < 0) throw new Error('no cmap format 4 subtable')
  // The subtable stores twice the segment count, hence the halving.
  const segs = ttf.readUInt16BE(sub + 6) / 2
  // Four parallel arrays follow each other, with 2 padding bytes after the end codes. For 2
  // segments they start at 14, 20, 24 and 28 from the subtable.
  const ends = sub + 14, starts = ends + segs * 2 + 2, deltas = starts + segs * 2, ranges = deltas + segs * 2
  for (let i = 0; i < segs; i++) {
    // Segments are sorted by end code, so the first one ending at or after the code is the only
    // candidate; if it starts later, the code falls in a gap and is unmapped.
    if (ttf.readUInt16BE(ends + i * 2) < code) continue
    const start = ttf.readUInt16BE(starts + i * 2)
    if (start > code) return 0
    const delta = ttf.readInt16BE(deltas + i * 2)
    const range = ttf.readUInt16BE(ranges + i * 2)
    // The sum wraps at 65536: code 0xe600 with delta 0x1a03 gives 0x10003, which is glyph 3.
    if (range === 0) return (code + delta) & 0xffff
    // A nonzero range offset counts bytes from its own place in the array, so that position is
    // part of the sum.
    const g = ttf.readUInt16BE(ranges + i * 2 + range + (code - start) * 2)
    // A stored 0 means no glyph, and adding the delta would turn it into a real index.
    return g === 0 ? 0 : (g + delta) & 0xffff
  }
  return 0
}

/** bytes of outline data stored for a glyph (0 = the glyph draws nothing) */
function outlineBytes(ttf: Buffer, glyph: number): number {
  const t = tables(ttf)
  const long = ttf.readInt16BE(t.get('head')! + 50) === 1
  const loca = t.get('loca')!
  // Short entries hold half the offset, so 10 and 25 stand for bytes 20 and 50, an outline of 30
  // bytes. The table has one entry more than there are glyphs, which keeps glyph + 1 readable for
  // the last glyph.
  const at = (i: number) => (long ? ttf.readUInt32BE(loca + i * 4) : ttf.readUInt16BE(loca + i * 2) * 2)
  return at(glyph + 1) - at(glyph)
}

describe('icon font', () => {
  const ttf = buildIconFont()

  it('is a TrueType file with the tables browsers need', () => {
    expect(ttf.readUInt32BE(0)).toBe(0x00010000)
    expect([...tables(ttf).keys()]).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'OS/2', 'post']))
  })

  it.each(GLYPHS.map(([name, code]) => [name, code.toString(16).toUpperCase(), code] as const))('maps the %s glyph (U+%s) to a drawn outline', (_name, _hex, code) => {
    const glyph = glyphIndex(ttf, code)
    expect(glyph, `U+${code.toString(16)}`).toBeGreaterThan(0)
    expect(outlineBytes(ttf, glyph)).toBeGreaterThan(0)
  })

  it('gives every icon its own glyph', () => {
    const ids = GLYPHS.map(([, code]) => glyphIndex(ttf, code))
    expect(new Set(ids).size).toBe(GLYPHS.length)
  })

  it('leaves ordinary text unmapped so it falls back to the text font', () => {
    // These are the letter A and a common Chinese character; index 0 makes the browser try the
    // next font in the list.
    expect(glyphIndex(ttf, 0x41)).toBe(0)
    expect(glyphIndex(ttf, 0x4e2d)).toBe(0)
  })

  it('builds the same bytes every time', () => {
    // Holds because buildIconFont passes a fixed timestamp; the current time in the font would
    // change its bytes between builds.
    expect(buildIconFont().equals(ttf)).toBe(true)
  })

  it('fails loudly on a broken glyph source', () => {
    const bad = join(mkdtempSync(join(tmpdir(), 'iconfont-')), 'bad.svg')
    writeFileSync(bad, '<svg><font')
    // the XML parser reports to the console before it throws
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => buildIconFont(bad)).toThrow()
  })
})

describe('iconFont plugin', () => {
  type Hook = (...args: unknown[]) => unknown
  const hook = (name: string) => (iconFont() as unknown as Record<string, Hook>)[name]

  it('emits the font at static/font/iconfont.ttf in a build', () => {
    const emitFile = vi.fn()
    const plugin = iconFont() as unknown as Record<string, Hook>
    plugin.generateBundle.call({ emitFile })
    expect(emitFile).toHaveBeenCalledWith({ type: 'asset', fileName: 'static/font/iconfont.ttf', source: buildIconFont() })
    expect(ICON_FONT_FILE).toBe('static/font/iconfont.ttf')
  })

  function devServer() {
    let handler: Hook = () => undefined
    const server = {
      watcher: { add: vi.fn(), on: vi.fn() },
      middlewares: { use: (fn: Hook) => (handler = fn) },
      config: { logger: { error: vi.fn() } },
    }
    // Registers the middleware, which replaces the empty handler above, so it has to run before
    // any request is made.
    hook('configureServer')(server)
    return (method: string, url: string) => {
      const res = { statusCode: 200, headers: {} as Record<string, string>, body: undefined as unknown, setHeader(k: string, v: string) { this.headers[k] = v }, end(b?: unknown) { this.body = b } }
      const next = vi.fn()
      handler({ method, url }, res, next)
      return { res, next }
    }
  }

  it.each([
    ['GET', '/static/font/iconfont.ttf'],
    ['GET', '/static/font/iconfont.ttf?v=2'],
  ])('serves the font to %s %s in dev', (method, url) => {
    const { res, next } = devServer()(method, url)
    expect(next).not.toHaveBeenCalled()
    expect(res.headers['Content-Type']).toBe('font/ttf')
    expect(Buffer.isBuffer(res.body) && res.body.equals(buildIconFont())).toBe(true)
  })

  it.each([
    ['GET', '/static/font/other.ttf'],
    ['GET', '/src/main.ts'],
    ['POST', '/static/font/iconfont.ttf'],
  ])('passes %s %s on to the rest of the dev server', (method, url) => {
    const { next } = devServer()(method, url)
    expect(next).toHaveBeenCalled()
  })
})
