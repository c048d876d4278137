import type { Plugin } from 'vite'

/** One alternative of an @font-face `src` list that lives on another site. */
const REMOTE_FONT = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)"']+["']?\s*\)\s*format\(\s*["']?[\w-]+["']?\s*\)/gi

/**
 * Drops the fallbacks of a library's @font-face rules that load the font from another
 * site (Vant's icon font names a CDN after its inline copy): the app loads fonts only
 * from itself, and its Content-Security-Policy would refuse them anyway.
 */
export function stripRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*{[^}]*}/gi, (rule) => rule.replace(REMOTE_FONT, ''))
}

export function ownFonts(): Plugin {
  return {
    name: 'own-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/node_modules[\\/].+\.css(?:\?|$)/.test(id) || !code.includes('@font-face')) return null
      const out = stripRemoteFonts(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
