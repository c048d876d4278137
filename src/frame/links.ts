// The one place where an address that came from outside (a redirectUrl, a picture
// slot's LinkURL, a video card's link) is turned into a move: "/" and tab routes
// switch tabs, other routes of the table are pushed with their query, http(s)
// addresses open outside the app, and anything else is ignored.
import { findRoute, isTabRoute, appConfig } from './routes'
import { parseUrl, buildUrl } from './url'
import { navigateTo, switchTab } from './nav'
import { platform } from './platform'

export type LinkTarget =
  | { kind: 'tab'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'outside'; url: string }
  | { kind: 'none' }

export function resolveLink(raw: unknown): LinkTarget {
  if (typeof raw !== 'string') return { kind: 'none' }
  const text = raw.trim()
  if (!text) return { kind: 'none' }
  if (/^https?:\/\//i.test(text)) {
    try {
      const u = new URL(text)
      return { kind: 'outside', url: u.href }
    } catch {
      return { kind: 'none' }
    }
  }
  // no scheme, no protocol-relative address, no backslashes
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return { kind: 'none' }
  if (text === '/') return { kind: 'tab', url: '/' + appConfig().entry }
  const { route, query } = parseUrl(text)
  const def = findRoute(route)
  if (!def) return { kind: 'none' }
  if (isTabRoute(route)) return { kind: 'tab', url: '/' + route }
  return { kind: 'page', url: buildUrl(route, query) }
}

/** Opens an outside-given address as the rule above says; returns what it did. */
export function openLink(raw: unknown): LinkTarget['kind'] {
  const t = resolveLink(raw)
  switch (t.kind) {
    case 'tab':
      void switchTab(t.url).catch(() => undefined)
      break
    case 'page':
      void navigateTo(t.url).catch(() => undefined)
      break
    case 'outside':
      platform().openURL(t.url)
      break
  }
  return t.kind
}
