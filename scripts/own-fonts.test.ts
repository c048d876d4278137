/*
 * Exercises the two stylesheet rewrites on short CSS strings, with real font files written to
 * temporary folders. Every folder comes from fontDir, which notes it in a shared list that is
 * emptied and deleted after each case.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { extractInlineFonts, stripRemoteFonts } from './own-fonts-plugin'

const dirs: string[] = []
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later case does not
  // delete them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function fontDir() {
  const d = mkdtempSync(join(tmpdir(), 'own-fonts-'))
  dirs.push(d)
  return d
}

const bytes = Buffer.from([0x77, 0x4f, 0x46, 0x32, 0, 1, 2, 250, 251, 252])
const b64 = bytes.toString('base64')

describe('library fonts', () => {
  it('takes an inline font out of the stylesheet into a file the stylesheet points at', () => {
    const dir = fontDir()
    const css = `.van-icon{font-family:vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${b64}) format("woff2")}`
    const out = extractInlineFonts(css, join(dir, 'lib', 'icon', 'index.css'), join(dir, 'fonts'))
    const [file] = readdirSync(join(dir, 'fonts'))
    expect(file).toMatch(/^font-[0-9a-f]{12}\.woff2$/)
    expect(readFileSync(join(dir, 'fonts', file))).toEqual(bytes)
    // The address is relative to the stylesheet: from lib/icon it climbs two folders before
    // entering fonts. The format hint after it stays untouched.
    expect(out).toBe(`.van-icon{font-family:vant-icon}@font-face{font-family:vant-icon;src:url("../../fonts/${file}") format("woff2")}`)
  })

  it('names a font by its content: the same font twice is one file, another font another', () => {
    const dir = fontDir()
    const other = Buffer.from([9, 9, 9]).toString('base64')
    // The same font appears once quoted and once bare, so both spellings must decode to the same
    // bytes and the same name.
    const css = `a{src:url('data:font/woff2;base64,${b64}')}b{src:url(data:font/woff2;base64,${b64})}c{src:url(data:font/woff;base64,${other})}`
    const out = extractInlineFonts(css, join(dir, 'x.css'), join(dir, 'f'))
    expect(readdirSync(join(dir, 'f')).sort()).toHaveLength(2)
    expect(out).not.toContain('data:')
    expect(out.match(/url\("\.\/f\/font-[0-9a-f]{12}\.woff2"\)/g)).toHaveLength(2)
    expect(out).toMatch(/url\("\.\/f\/font-[0-9a-f]{12}\.woff"\)/)
  })

  it('leaves other inline pictures and stylesheets without fonts as they are', () => {
    const css = '.a{background:url(data:image/png;base64,iVBORw0KGgo=)}'
    // Without a data:font/ address the function returns before writing, so the made-up stylesheet
    // path is never used.
    expect(extractInlineFonts(css, '/x/y.css', fontDir())).toBe(css)
  })

  it('drops the fallbacks that load a font from another site', () => {
    // The comma before the remote address goes with it; left behind, it would make the src list
    // invalid.
    expect(stripRemoteFonts('@font-face{src:url(./a.woff2) format("woff2"),url(https://cdn.example/a.woff) format("woff")}')).toBe(
      '@font-face{src:url(./a.woff2) format("woff2")}',
    )
  })
})
