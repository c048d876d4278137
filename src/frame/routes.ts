import type { Component } from 'vue'
import { rehearse } from './rehearsal'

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
  // a route with an empty title still gives the window a name: a screen reader announces it
  if (!r || r.title === null || r.title === '') return config?.defaultTitle ?? ''
  return r.title
}

/** The pages whose code has run, by route: a push of one makes it at once. */
const loadedPages = new Map<string, Component>()

/** Loads a route's page; once in, it is also kept for loadedPage. */
export function loadPage(def: RouteDef): Promise<Component> {
  return def.load().then((m) => {
    loadedPages.set(def.path, m.default)
    return m.default
  })
}

/**
 * The route's page when its code has already run, so that a push makes it in the tap's own
 * task: even a module that is in, imported again, answers only in a later task.
 */
export function loadedPage(path: string): Component | undefined {
  return loadedPages.get(path)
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

/** A media query no screen (or printer) matches: a stylesheet under it is loaded and parsed, not applied. */
const NOT_APPLIED = 'not all'

interface WarmStyle {
  link: HTMLLinkElement
  /** settles once the sheet has loaded, or failed (and been taken out again) */
  settled: Promise<void>
  done: boolean
}

/** The stylesheets fetched ahead and not taken out again, by address (see applyWarmStyles). */
const warmByHref = new Map<string, WarmStyle>()

function warmStyle(href: string): WarmStyle {
  const link = document.createElement('link')
  link.crossOrigin = ''
  link.rel = 'stylesheet'
  link.media = NOT_APPLIED
  link.href = href
  const style: WarmStyle = { link, done: false, settled: Promise.resolve() }
  style.settled = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => {
      // the page's own loading tries again at its push, and reports a failure there
      link.remove()
      warmByHref.delete(href)
      resolve()
    }, { once: true })
  }).then(() => {
    style.done = true
  })
  warmByHref.set(href, style)
  return style
}

/**
 * Fetches a file ahead: a script as a module preload (parsed, not run); a stylesheet under
 * a media query nothing matches, so the browser fetches and parses it at low priority and
 * applies nothing to the page on screen until the route's push switches it on.
 */
function fetchAhead(file: string, kind: 'js' | 'css'): void {
  const href = new URL(file, document.baseURI).href
  if (document.querySelector(`link[href="${href}"]`)) return
  if (kind === 'css') {
    document.head.appendChild(warmStyle(href).link)
    return
  }
  const link = document.createElement('link')
  // the same request mode as the page's own loading of these files later, so it is served from what was fetched here
  link.crossOrigin = ''
  link.rel = 'modulepreload'
  link.href = href
  document.head.appendChild(link)
}

/** The build's list of pages' files, once the warm-up has read it. */
let knownFiles: unknown = null

/** The stylesheets fetched ahead (and not failed) that the build lists for a route's page. */
function warmStylesOf(route: string): WarmStyle[] {
  return (filesOf(knownFiles, route)?.css ?? [])
    .map((f) => warmByHref.get(new URL(f, document.baseURI).href))
    .filter((w): w is WarmStyle => !!w)
}

function switchOn(w: WarmStyle): void {
  // a sheet that failed has been taken out of the document: nothing to switch on
  if (w.link.media !== 'all' && w.link.isConnected) w.link.media = 'all'
}

/**
 * Switches on the stylesheets fetched ahead that a route's page needs, as the page is about
 * to be made, so the page's own loading finds them in place and waits for none. That is
 * every sheet fetched ahead that the build lists for the page, whether or not it was fetched
 * for this page: a page not fetched ahead may share a sheet with one that was, and the
 * page's own loading takes a sheet that is in the document as loaded, applied or not. Gives
 * a promise when one of them is still on its way (the page waits for it), null when all are in.
 */
export function applyWarmStyles(route: string): Promise<void> | null {
  const styles = warmStylesOf(route)
  styles.forEach(switchOn)
  const waiting = styles.filter((w) => !w.done)
  return waiting.length ? Promise.all(waiting.map((w) => w.settled)).then(() => undefined) : null
}

/**
 * Each file asked for ahead costs the main thread a little (a link element, its request):
 * a page's dozen or more files are asked for a few per idle moment, so that no single task
 * of the warm-up is long enough to hold back a tap.
 */
export const FILES_PER_IDLE = 3

/** Fetches a page's files ahead, FILES_PER_IDLE per idle moment; settles when all are asked for. */
function fetchAheadInSteps(files: PageFiles, idle: (fn: () => void) => void): Promise<void> {
  const todo: [string, 'js' | 'css'][] = [...files.js.map((f): [string, 'js'] => [f, 'js']), ...files.css.map((f): [string, 'css'] => [f, 'css'])]
  return new Promise((done) => {
    const step = () => {
      for (const [f, kind] of todo.splice(0, FILES_PER_IDLE)) fetchAhead(f, kind)
      if (todo.length) idle(step)
      else done()
    }
    step()
  })
}

/**
 * Once a page's files are asked for: its stylesheets are switched on when they are in (each
 * styles its own components' classes only, so the page on screen does not change), then its
 * code is run, each in an idle moment of its own. Its push then makes the page in the tap's
 * own task, with no stylesheet to switch on (a style recalculation of the whole document) and
 * no module to evaluate. A sheet that failed is left to the page's own loading, here or at
 * the push, which asks for it again; code that fails to load is left for the push to try.
 */
function readyAhead(def: RouteDef, idle: (fn: () => void) => void): Promise<void> {
  const styles = warmStylesOf(def.path)
  const inIdle = (fn: () => unknown) => new Promise<void>((done) => idle(() => void Promise.resolve(fn()).then(() => done())))
  return Promise.all(styles.map((w) => w.settled))
    .then(() => inIdle(() => styles.forEach(switchOn)))
    .then(() => inIdle(() => loadPage(def).catch(() => undefined)))
}

/**
 * Draws a route's page ahead (see rehearsal.ts) when it is one of `drawn` and its code has run;
 * `drawnOnce` is then told of the route in an idle moment of its own.
 */
function drawAhead(
  def: RouteDef,
  drawn: readonly string[],
  idle: (fn: () => void) => void,
  drawnOnce: (route: string) => void,
): Promise<void> {
  const page = drawn.includes(def.path) ? loadedPage(def.path) : undefined
  if (!page) return Promise.resolve()
  return rehearse(def.path, page, idle).then(
    () =>
      new Promise<void>((done) =>
        idle(() => {
          drawnOnce(def.path)
          done()
        }),
      ),
  )
}

/**
 * Loads routes ahead of their first push, one route per idle moment, so that the push itself
 * waits for no download. Where the build lists a page's files, they are fetched a few per idle
 * moment and the next route's follow; each page's styles and code are then made ready on their
 * own (readyAhead), without holding up the next route's files. Otherwise the page's code is
 * loaded. The routes listed in `drawn` are then drawn once ahead, out of sight (rehearse), and
 * handed to `drawnOnce` (the app makes a tab page among them ahead, and keeps spares of some
 * pushed pages). Unknown routes are skipped; a route that fails to load is left for its push to
 * try again. Settles once every route is as ready as it gets.
 */
export function warmRoutes(
  paths: readonly string[],
  idle: (fn: () => void) => void = whenIdle,
  routeFiles: () => Promise<unknown> = fetchRouteFiles,
  drawn: readonly string[] = [],
  drawnOnce: (route: string) => void = () => undefined,
): Promise<void> {
  const queue = paths.map((p) => findRoute(p)).filter((r): r is RouteDef => !!r && !r.blank)
  const readying: Promise<void>[] = []
  return new Promise((done) => {
    let list: Promise<unknown> | null = null
    const next = () => {
      const def = queue.shift()
      if (!def) return void Promise.all(readying).then(() => done())
      list ??= routeFiles()
        .catch(() => null)
        .then((l) => (knownFiles = l))
      void list
        .then((l): Promise<unknown> => {
          const files = filesOf(l, def.path)
          const draw = () => drawAhead(def, drawn, idle, drawnOnce)
          if (!files) return loadPage(def).then(() => void readying.push(draw()))
          return fetchAheadInSteps(files, idle).then(() => void readying.push(readyAhead(def, idle).then(draw)))
        })
        .catch(() => undefined)
        .then(() => idle(next))
    }
    idle(next)
  })
}
