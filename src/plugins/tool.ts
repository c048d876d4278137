// The tool object every page and component reaches as `$Mytools`, and the date formatter.
import type { App } from 'vue'
import { platformKind } from '@/frame/platform'
import { formatDate } from '@/rules/dates'

export { formatDate }

function hexDigit(ch: string): number {
  const code = ch.charCodeAt(0)
  if (code >= 0x30 && code <= 0x39) return code - 0x30
  const lower = code | 0x20
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10
  return -1
}

const isHex = (ch: string): boolean => hexDigit(ch) >= 0

/**
 * Every "%" followed by two hexadecimal digits becomes the one character of that code,
 * leftmost first, on the text as it changes: a "%" that %25 produces can take the next two
 * digits as a new group, so %2541 is "A". A "%" before anything else is a percent sign
 * and stays as written ("75% 500ml", "99%以上").
 */
function decodePercentGroups(text: string): string {
  // the output never holds a group, so only its last three characters can form a new one;
  // reducing there as each character arrives takes groups in the same leftmost-first order
  const out: string[] = []
  for (let i = 0; i < text.length; i++) {
    out.push(text[i])
    for (;;) {
      const n = out.length
      if (n < 3 || out[n - 3] !== '%' || !isHex(out[n - 2]) || !isHex(out[n - 1])) break
      const ch = String.fromCharCode(hexDigit(out[n - 2]) * 16 + hexDigit(out[n - 1]))
      out.length = n - 3
      out.push(ch)
    }
  }
  return out.join('')
}

/**
 * Reads each character's code as one UTF-8 byte and joins lead bytes with the characters
 * after them, unchecked (0 past the end). Stray continuation bytes, four-byte leads and
 * anything above U+00FF are dropped.
 */
function joinUtf8Bytes(text: string): string {
  const out: string[] = []
  const at = (i: number) => (i < text.length ? text.charCodeAt(i) : 0)
  let i = 0
  while (i < text.length) {
    const c = text.charCodeAt(i)
    if (c <= 0x7f) {
      out.push(text[i])
      i += 1
    } else if (c >= 0xc0 && c <= 0xdf) {
      out.push(String.fromCharCode(((c & 0x1f) << 6) | (at(i + 1) & 0x3f)))
      i += 2
    } else if (c >= 0xe0 && c <= 0xef) {
      out.push(String.fromCharCode(((c & 0x0f) << 12) | ((at(i + 1) & 0x3f) << 6) | (at(i + 2) & 0x3f)))
      i += 3
    } else {
      i += 1
    }
  }
  return out.join('')
}

/** Decodes the URL-encoded HTML texts of the service. */
export function UrlDecode(text: string): string {
  const source = typeof text === 'string' ? text : text == null ? '' : String(text)
  const blanks = decodePercentGroups(source).replace(/\\+/g, ' ').replace(/\+/g, ' ')
  return joinUtf8Bytes(blanks)
}

const CODE_SPAN = 900_000
// the largest multiple of the span below 2^32: draws above it would favour low codes
const DRAW_LIMIT = Math.floor(0x1_0000_0000 / CODE_SPAN) * CODE_SPAN

/** A six-digit SMS code, 100000-999999, each equally likely. */
export function rndNum(): string {
  const draw = new Uint32Array(1)
  for (;;) {
    crypto.getRandomValues(draw)
    if (draw[0] < DRAW_LIMIT) return String(100_000 + (draw[0] % CODE_SPAN))
  }
}

/** The value of a browser cookie in the web build; "" in the installed app or when it is not set. */
export function getCookie(name: string): string {
  if (platformKind() !== 'web' || typeof document === 'undefined') return ''
  if (typeof name !== 'string' || name === '') return ''
  for (const pair of document.cookie.split(';')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || pair.slice(0, eq).trim() !== name) continue
    const raw = pair.slice(eq + 1).trim()
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  return ''
}

export const $Mytools = { UrlDecode, rndNum, getCookie }

export function installTools(app: App): void {
  app.config.globalProperties.$Mytools = $Mytools
  app.config.globalProperties.formatDate = formatDate
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $Mytools: typeof $Mytools
    formatDate: typeof formatDate
  }
}
