// Request keys as the shop's service reads them: letter case does not matter
// (`pageSiZE` is `pageSize`) and when a key comes twice the last value wins
// (the banner form sends `adType` twice).

export class Params {
  private readonly values = new Map<string, string>()

  /** Adds pairs in order; a later pair replaces an earlier one of the same key. */
  add(pairs: Iterable<[string, string]>): this {
    for (const [k, v] of pairs) this.values.set(k.toLowerCase(), v)
    return this
  }

  /** Adds the fields of a parsed body (form or JSON); objects and lists are ignored. */
  addRecord(body: unknown): this {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return this
    for (const [k, v] of Object.entries(body)) {
      if (typeof v === 'string') this.values.set(k.toLowerCase(), v)
      else if (typeof v === 'number' || typeof v === 'boolean') this.values.set(k.toLowerCase(), String(v))
    }
    return this
  }

  has(key: string): boolean {
    return this.values.has(key.toLowerCase())
  }

  /** The trimmed text, or '' when absent. */
  str(key: string): string {
    return (this.values.get(key.toLowerCase()) ?? '').trim()
  }

  /** The value exactly as sent, or '' when absent (passwords, SMS texts). */
  raw(key: string): string {
    return this.values.get(key.toLowerCase()) ?? ''
  }

  /** A whole number (also "-1"), or undefined when absent or not a whole number. */
  int(key: string): number | undefined {
    const v = this.str(key)
    return /^-?\d+$/.test(v) ? Number(v) : undefined
  }

  /** "true", "True" and "1" count as set. */
  flag(key: string): boolean {
    const v = this.str(key).toLowerCase()
    return v === 'true' || v === '1'
  }

  /** The raw values, keys in lower case (for the dev routes' echo). */
  toRecord(): Record<string, string> {
    return Object.fromEntries(this.values)
  }
}

/** Pairs of a query string or a form body, in order ("+" is a blank). */
export function pairsOf(text: string): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of new URLSearchParams(text)) out.push([k, v])
  return out
}

/** The query part of a request URL. */
export function queryOf(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? '' : url.slice(i + 1)
}

/** Form bodies parsed to one record of lower-case keys, the last duplicate winning. */
export function parseFormBody(text: string): Record<string, string> {
  return new Params().add(pairsOf(text)).toRecord()
}

/**
 * The entry of a table for a key the request brought, or undefined. Only the table's own
 * keys count: `constructor`, `__proto__` or `toString` sent as a slot name, a state or a
 * type is an unknown key like any other, never the object's machinery.
 */
export function lookup<T>(table: Readonly<Record<string | number, T>>, key: string | number): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}
