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

/**
 * Loads the code of routes ahead of their first push, one route per idle moment, so that
 * the push itself waits for no download. Unknown routes are skipped; a route that fails
 * to load is left for its push to try again.
 */
export function warmRoutes(paths: readonly string[], idle: (fn: () => void) => void = whenIdle): Promise<void> {
  const queue = paths.map((p) => findRoute(p)).filter((r): r is RouteDef => !!r && !r.blank)
  return new Promise((done) => {
    const next = () => {
      const def = queue.shift()
      if (!def) return done()
      def
        .load()
        .catch(() => undefined)
        .then(() => idle(next))
    }
    idle(next)
  })
}
