import type { Component } from 'vue'

export interface RouteDef {
  /** route without the leading "/", e.g. "pages/cart/cart" */
  path: string
  /** the title the platform keeps for the page; null: the app's default title */
  title: string | null
  /** an empty page: blank, no title bar, nothing opens it */
  blank?: boolean
  /** pull-down refresh gesture on */
  pullDown?: boolean
  load: () => Promise<{ default: Component }>
}

export interface TabDef {
  path: string
  text: string
  /** code point of the glyph in the app's icon font */
  glyph: number
}

export interface AppConfig {
  appName: string
  defaultTitle: string
  entry: string
  networkTimeout: number
  tabBar: { color: string; selectedColor: string; list: TabDef[] }
  routes: RouteDef[]
}

let config: AppConfig | null = null
let byPath = new Map<string, RouteDef>()

export function setAppConfig(c: AppConfig): void {
  config = c
  byPath = new Map(c.routes.map((r) => [r.path, r]))
}

export function appConfig(): AppConfig {
  if (!config) throw new Error('app configuration not set')
  return config
}

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export function tabIndex(path: string): number {
  const p = path.replace(/^\/+/, '')
  return config ? config.tabBar.list.findIndex((t) => t.path === p) : -1
}

export function isTabRoute(path: string): boolean {
  return tabIndex(path) >= 0
}

export function routeTitle(path: string): string {
  const r = findRoute(path)
  if (!r || r.title === null) return config?.defaultTitle ?? ''
  return r.title
}

/** Runs fn when the browser is next idle (or soon, where it cannot say). */
export function whenIdle(fn: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 50)
}

/** A page's files beyond the entry's, as the build lists them in route-files.json. */
type PageFiles = { js: string[]; css: string[] }

const isNames = (v: unknown): v is string[] => Array.isArray(v) && v.every((f) => typeof f === 'string' && /^[\w./-]+$/.test(f) && !f.includes('..'))

/** A page's files from the list, or null when the list has no usable entry for it. */
function filesOf(list: unknown, path: string): PageFiles | null {
  if (!list || typeof list !== 'object' || !Object.hasOwn(list, path)) return null
  const entry = (list as Record<string, unknown>)[path] as { js?: unknown; css?: unknown } | null
  return entry && isNames(entry.js) && isNames(entry.css) ? { js: entry.js, css: entry.css } : null
}

/** The build's list of pages' files; null where there is none (a development server). */
export function fetchRouteFiles(): Promise<unknown> {
  if (typeof fetch !== 'function' || typeof document === 'undefined') return Promise.resolve(null)
  return fetch(new URL('route-files.json', document.baseURI).href)
    .then((r) => (r.ok ? r.json() : null))
    .catch(() => null)
}

/** Fetches a file into the browser's cache: a script as a module preload (parsed, not run), a stylesheet as a prefetch (not applied). */
function fetchAhead(file: string, kind: 'js' | 'css'): void {
  const href = new URL(file, document.baseURI).href
  if (document.querySelector(`link[href="${href}"]`)) return
  const link = document.createElement('link')
  // the same request mode as the page's own loading of these files later, so it is served from what was fetched here
  link.crossOrigin = ''
  if (kind === 'js') {
    link.rel = 'modulepreload'
  } else {
    link.rel = 'prefetch'
    link.as = 'style'
  }
  link.href = href
  document.head.appendChild(link)
}

/**
 * Loads the code of routes ahead of their first push, one route per idle moment, so that
 * the push itself waits for no download. Where the build lists a page's files, they are
 * only fetched: nothing runs and no style is applied to the page on screen until the push.
 * Otherwise the page's code is loaded. Unknown routes are skipped; a route that fails to
 * load is left for its push to try again.
 */
export function warmRoutes(
  paths: readonly string[],
  idle: (fn: () => void) => void = whenIdle,
  routeFiles: () => Promise<unknown> = fetchRouteFiles,
): Promise<void> {
  const queue = paths.map((p) => findRoute(p)).filter((r): r is RouteDef => !!r && !r.blank)
  return new Promise((done) => {
    let list: Promise<unknown> | null = null
    const next = () => {
      const def = queue.shift()
      if (!def) return done()
      list ??= routeFiles().catch(() => null)
      void list
        .then((l) => {
          const files = filesOf(l, def.path)
          if (!files) return def.load()
          for (const f of files.js) fetchAhead(f, 'js')
          for (const f of files.css) fetchAhead(f, 'css')
        })
        .catch(() => undefined)
        .then(() => idle(next))
    }
    idle(next)
  })
}
