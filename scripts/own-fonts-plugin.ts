import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

/** One alternative of an @font-face `src` list that lives on another site. */
const REMOTE_FONT = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)"']+["']?\s*\)\s*format\(\s*["']?[\w-]+["']?\s*\)/gi

/** A font written into a stylesheet as a base64 data address. */
const INLINE_FONT = /url\(\s*(["']?)data:font\/([\w-]+)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/gi


/**
 * Drops the fallbacks of a library's @font-face rules that load the font from another
 * site (Vant's icon font names a CDN after its inline copy): the app loads fonts only
 * from itself, and its Content-Security-Policy would refuse them anyway.
 */
export function stripRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*{[^}]*}/gi, (rule) => rule.replace(REMOTE_FONT, ''))
}

/**
 * Takes the fonts a stylesheet carries inline out of it: each is written to `fontDir`
 * under a name made of its content, and the rule points at that file, relative to the
 * stylesheet at `cssFile`, for the build to emit like any other asset. A page then
 * parses a short stylesheet and downloads the font only when it draws one of its
 * glyphs (Vant's icon stylesheet is three-quarters font, and comes with most pages).
 */
export function extractInlineFonts(css: string, cssFile: string, fontDir: string): string {
  if (!css.includes('data:font/')) return css
  return css.replace(INLINE_FONT, (_, _quote: string, format: string, data: string) => {
    const bytes = Buffer.from(data, 'base64')
    const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${format}`
    mkdirSync(fontDir, { recursive: true })
    writeFileSync(join(fontDir, name), bytes)
    let path = relative(dirname(cssFile), join(fontDir, name)).split(sep).join('/')
    if (!path.startsWith('.')) path = `./${path}`
    return `url("${path}")`
  })
}

export function ownFonts(): Plugin {
  // where the fonts taken out of library stylesheets are written for the build to pick up
  let fontDir = ''
  return {
    name: 'own-fonts',
    enforce: 'pre',
    configResolved(config) {
      fontDir = join(config.root, 'node_modules', '.cache', 'own-fonts')
    },
    transform(code, id) {
      if (!/node_modules[\\/].+\.css(?:\?|$)/.test(id) || !code.includes('@font-face')) return null
      const out = extractInlineFonts(stripRemoteFonts(code), id.replace(/\?.*$/, ''), fontDir)
      return out === code ? null : { code: out, map: null }
    },
  }
}
