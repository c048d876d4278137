// Route addresses as pages write them: "/pages/x/x?key=value&...".
// Values are encoded when an address is built and decoded once when it is read.

export type Query = Record<string, string>

export interface ParsedUrl {
  /** route without the leading "/", e.g. "pages/cart/cart" */
  route: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

export function parseUrl(url: string): ParsedUrl {
  const text = (url ?? '').trim()
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(search) }
}

export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const qs = stringifyQuery(query)
  return '/' + route.replace(/^\/+/, '') + (qs ? '?' + qs : '')
}
