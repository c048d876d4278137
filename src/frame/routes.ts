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
