// The page stack: tab pages kept alive once shown (or made ahead), every other push a new page
// instance (or the spare made for it), the browser address following the top page, and the page hooks fired
// in one fixed order (see stack.test.ts).
import { shallowReactive, shallowRef, type ShallowRef } from 'vue'
import { appConfig, findRoute, isTabRoute, routeTitle } from './routes'
import { buildUrl, parseUrl, type Query } from './url'
import type { HistoryPort } from './history'

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'

type Hook = (arg?: unknown) => unknown

export class PageContext {
  readonly hooks: Record<PageEvent, Hook[]> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pullDownRefresh: [],
  }
  mounted = false
  loaded = false
  shown = false
  unloaded = false
  /** The member has left the page (covered, switched away from, closed) and not come back yet. */
  away = false
  /** The page is only drawn ahead, out of sight (rehearsal.ts): it is never loaded or shown. */
  ahead = false
  // what ends when the member leaves the page (a pending move) or when it closes (its timers)
  private readonly onLeaving = new Set<() => void>()
  private readonly onEnding = new Set<() => void>()
  constructor(
    readonly route: string,
    readonly query: Query,
  ) {}
  /** Runs fn once when the member leaves this page (another page on top, a tab switch) or it closes; returns the undo. */
  whenLeft(fn: () => void): () => void {
    if (this.unloaded) {
      fn()
      return () => undefined
    }
    this.onLeaving.add(fn)
    return () => void this.onLeaving.delete(fn)
  }
  /** Runs fn once when this page closes; returns the undo. */
  whenClosed(fn: () => void): () => void {
    if (this.unloaded) {
      fn()
      return () => undefined
    }
    this.onEnding.add(fn)
    return () => void this.onEnding.delete(fn)
  }
  /** The member left the page: it is covered, switched away from or closed (not the app going to the background). */
  left(): void {
    this.away = true
    const fns = [...this.onLeaving]
    this.onLeaving.clear()
    for (const fn of fns) fn()
  }
  /** The page closed: what was tied to it ends. */
  closed(): void {
    this.unloaded = true
    this.left()
    const fns = [...this.onEnding]
    this.onEnding.clear()
    for (const fn of fns) fn()
  }
  run(event: PageEvent, arg?: unknown): void {
    if (event === 'show') this.away = false
    for (const fn of this.hooks[event].slice()) {
      try {
        const r = fn(arg)
        if (r && typeof (r as Promise<unknown>).catch === 'function') {
          ;(r as Promise<unknown>).catch((e) => console.error(`[frame] ${event} hook of ${this.route}`, e))
        }
      } catch (e) {
        console.error(`[frame] ${event} hook of ${this.route}`, e)
      }
    }
  }
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  url: string
  /** depth of the history entry that shows this page */
  hIdx: number
  isTab: boolean
  ctx: PageContext
}

export interface NavResult {
  errMsg: string
}

export class NavError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

let nextId = 1

export class Frame {
  readonly stack = shallowReactive<PageEntry[]>([])
  readonly tabs = shallowReactive(new Map<string, PageEntry>())
  /** Pages made ahead, hidden, for the next push of their route (keepSpare). */
  readonly spares = shallowReactive(new Map<string, PageEntry>())
  // the routes kept in spares, each with when its next spare is made
  private readonly spared = new Map<string, (fn: () => void) => void>()
  readonly top: ShallowRef<PageEntry | null> = shallowRef(null)
  appVisible = true
  private baseIdx = 0
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly history: HistoryPort,
    private readonly setTitle: (title: string) => void = (t) => {
      if (typeof document !== 'undefined') document.title = t
    },
  ) {
    history.listen((url, idx) => this.enqueue(() => this.onBrowserMove(url, idx)))
  }

  /** Opens the page named by the current address, or the entry page. */
  start(): void {
    const cur = this.history.current()
    const parsed = parseUrl(cur.url)
    const def = findRoute(parsed.route)
    const route = def ? parsed.route : appConfig().entry
    const query = def ? parsed.query : {}
    this.baseIdx = cur.idx ?? 0
    const entry = this.entryFor(route, query, this.baseIdx)
    this.stack.splice(0, this.stack.length, entry)
    this.history.replace(entry.url, entry.hIdx)
    this.changedTop(null)
  }

  /** Pages the renderer shows: every live tab page, then the pushed pages. */
  rendered(): PageEntry[] {
    const list: PageEntry[] = []
    for (const t of this.tabs.values()) list.push(t)
    for (const e of this.stack) if (!e.isTab) list.push(e)
    for (const e of this.spares.values()) list.push(e)
    return list
  }

  navigateTo(url: string): Promise<NavResult> {
    return this.enqueue(() => {
      const { route, query } = this.resolve(url, 'navigateTo')
      if (isTabRoute(route)) throw new NavError('navigateTo:fail can not navigateTo a tabbar page')
      const prev = this.topEntry()
      const entry = this.entryFor(route, query, (prev?.hIdx ?? this.baseIdx) + 1)
      this.stack.push(entry)
      this.history.push(entry.url, entry.hIdx)
      this.changedTop(prev)
      return { errMsg: 'navigateTo:ok' }
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.enqueue(() => {
      const { route, query } = this.resolve(url, 'redirectTo')
      if (isTabRoute(route)) throw new NavError('redirectTo:fail can not redirectTo a tabbar page')
      const prev = this.stack.pop() ?? null
      const entry = this.entryFor(route, query, prev?.hIdx ?? this.baseIdx)
      if (prev) this.unload(prev)
      this.stack.push(entry)
      this.history.replace(entry.url, entry.hIdx)
      this.changedTop(null)
      return { errMsg: 'redirectTo:ok' }
    })
  }

  navigateBack(delta = 1): Promise<NavResult> {
    return this.enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (n <= 0) return { errMsg: 'navigateBack:fail cannot navigate back at first page' }
      this.popPages(n)
      await this.history.back(n)
      return { errMsg: 'navigateBack:ok' }
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const { route } = this.resolve(url, 'switchTab')
      if (!isTabRoute(route)) throw new NavError('switchTab:fail can not switch to a page that is not a tab')
      const top = this.topEntry()
      if (top && top.route === route && this.stack.length === 1) return { errMsg: 'switchTab:ok' }
      const prev = top
      const removed = this.stack.splice(0, this.stack.length)
      for (const e of removed.reverse()) if (!e.isTab) this.unload(e)
      const entry = this.entryFor(route, {}, this.baseIdx)
      this.stack.push(entry)
      this.changedTop(prev && prev.isTab && prev !== entry ? prev : null)
      await this.resetHistory(entry, removed)
      return { errMsg: 'switchTab:ok' }
    })
  }

  reLaunch(url: string): Promise<NavResult> {
    return this.enqueue(async () => {
      const { route, query } = this.resolve(url, 'reLaunch')
      const removed = this.stack.splice(0, this.stack.length)
      for (const e of removed.slice().reverse()) this.unload(e, true)
      for (const t of [...this.tabs.values()]) this.unload(t, true)
      this.tabs.clear()
      const entry = this.entryFor(route, isTabRoute(route) ? {} : query, this.baseIdx)
      this.stack.push(entry)
      this.changedTop(null)
      await this.resetHistory(entry, removed)
      return { errMsg: 'reLaunch:ok' }
    })
  }

  /** The pages of the stack, bottom first (like getCurrentPages). */
  currentPages(): { route: string; query: Query }[] {
    return this.stack.map((e) => ({ route: e.route, query: { ...e.query } }))
  }

  topEntry(): PageEntry | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null
  }

  /**
   * Makes a tab page ahead of its first opening: it is made, hidden, as a tab page once shown
   * is kept, so that opening it only shows it. Its page hooks wait: it is loaded and shown when
   * the member first opens it. Nothing happens for a tab page that is already alive, and for a
   * route that is not a tab.
   */
  makeTabAhead(route: string): void {
    if (!isTabRoute(route) || this.tabs.has(route) || !findRoute(route)) return
    this.entryFor(route, {}, this.baseIdx)
  }

  /**
   * Keeps a spare of a pushed page's route: a page made ahead, hidden, with no query and no hook
   * run, that the route's next push takes in place of making one, handing it the query as it
   * loads. Once taken, the next spare is made when `later` says (the app: in the first idle
   * moment after the push's frame, which it must not delay). Only for pages that read their
   * query in their load hook alone; nothing happens for a tab route or one not in the table.
   */
  keepSpare(route: string, later: (fn: () => void) => void): void {
    if (isTabRoute(route) || !findRoute(route)) return
    this.spared.set(route, later)
    this.makeSpare(route)
  }

  private makeSpare(route: string): void {
    if (this.spares.has(route) || !this.spared.has(route)) return
    this.spares.set(route, this.newEntry(route, {}, this.baseIdx))
  }

  /** The spare of a route, given the query and depth of its push, if there is one. */
  private takeSpare(route: string, query: Query, hIdx: number): PageEntry | null {
    const spare = this.spares.get(route)
    if (!spare) return null
    this.spares.delete(route)
    // the same object its page context holds, so that what its setup took of it sees the query
    Object.assign(spare.query, query)
    spare.url = buildUrl(route, query)
    spare.hIdx = hIdx
    this.spared.get(route)?.(() => this.makeSpare(route))
    return spare
  }

  /** Called by the page host once the page's component has run its setup. */
  pageMounted(entry: PageEntry): void {
    const ctx = entry.ctx
    if (ctx.mounted || ctx.unloaded) return
    ctx.mounted = true
    // a tab page made ahead, or a spare, loads when it is first opened
    if (!this.stack.includes(entry)) return
    this.load(entry)
    if (this.topEntry() === entry && this.appVisible) {
      ctx.shown = true
      ctx.run('show')
    }
  }

  /** The app came to the foreground or went to the background. */
  setAppVisible(visible: boolean): void {
    if (this.appVisible === visible) return
    this.appVisible = visible
    const top = this.topEntry()
    if (!top) return
    if (visible) this.show(top)
    // the app going to the background is not leaving the page: its pending moves stay
    else this.hide(top, false)
  }

  // ---- internals ----

  private enqueue<T>(job: () => T | Promise<T>): Promise<T> {
    const run = this.queue.then(job)
    this.queue = run.catch(() => undefined)
    return run
  }

  private resolve(url: string, api: string): { route: string; query: Query } {
    const { route, query } = parseUrl(String(url ?? ''))
    if (!findRoute(route)) throw new NavError(`${api}:fail page "${route}" is not found`)
    return { route, query }
  }

  private entryFor(route: string, query: Query, hIdx: number): PageEntry {
    const tab = isTabRoute(route)
    if (tab) {
      const alive = this.tabs.get(route)
      if (alive) {
        alive.hIdx = hIdx
        return alive
      }
    } else {
      const spare = this.takeSpare(route, query, hIdx)
      if (spare) return spare
    }
    const entry = this.newEntry(route, query, hIdx)
    if (tab) this.tabs.set(route, entry)
    return entry
  }

  private newEntry(route: string, query: Query, hIdx: number): PageEntry {
    return {
      id: nextId++,
      route,
      query,
      url: buildUrl(route, query),
      hIdx,
      isTab: isTabRoute(route),
      ctx: new PageContext(route, query),
    }
  }

  private load(e: PageEntry): void {
    e.ctx.loaded = true
    e.ctx.run('load', { ...e.query })
  }

  private show(e: PageEntry): void {
    if (!e.ctx.mounted || e.ctx.unloaded) return
    if (!e.ctx.loaded) this.load(e)
    e.ctx.shown = true
    e.ctx.run('show')
  }

  private hide(e: PageEntry, leaving = true): void {
    if (leaving && !e.ctx.unloaded) e.ctx.left()
    if (!e.ctx.mounted || e.ctx.unloaded || !e.ctx.shown) return
    e.ctx.shown = false
    e.ctx.run('hide')
  }

  private unload(e: PageEntry, force = false): void {
    if (e.ctx.unloaded) return
    if (e.isTab && !force) {
      // a tab page leaves the stack but stays alive, hidden
      if (this.tabs.get(e.route) === e) {
        this.hide(e)
        return
      }
    }
    e.ctx.closed()
    if (e.ctx.loaded) e.ctx.run('unload')
    if (e.isTab) this.tabs.delete(e.route)
  }

  /** The top page changed: hide the one that was shown, show the new one. */
  private changedTop(prev: PageEntry | null): void {
    const top = this.topEntry()
    if (prev && prev !== top && !prev.ctx.unloaded) this.hide(prev)
    if (top) {
      this.setTitle(routeTitle(top.route))
      if (this.appVisible && !top.ctx.shown) this.show(top)
    }
    this.top.value = top
  }

  private popPages(n: number): void {
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop()
      if (e) this.unload(e)
    }
    this.changedTop(null)
  }

  private async resetHistory(entry: PageEntry, removed: PageEntry[]): Promise<void> {
    const cur = this.history.current()
    const depth = (cur.idx ?? this.baseIdx) - this.baseIdx
    if (depth > 0 && removed.length > 0) await this.history.back(depth)
    entry.hIdx = this.baseIdx
    this.history.replace(entry.url, entry.hIdx)
  }

  private onBrowserMove(url: string, idx: number | null): void {
    const top = this.topEntry()
    if (idx !== null && top && idx < top.hIdx) {
      const n = this.stack.filter((e) => e.hIdx > idx).length
      const keep = this.stack.length - n
      if (n > 0 && keep >= 1) {
        this.popPages(n)
        const now = this.topEntry()
        if (now && buildUrl(now.route, now.query) === url) return
      }
    }
    // forward, a typed address, or a page we no longer hold: open what the address names
    const { route, query } = parseUrl(url)
    if (!findRoute(route)) {
      if (top) this.history.replace(top.url, top.hIdx)
      return
    }
    if (top && top.url === buildUrl(route, query)) return
    if (isTabRoute(route)) {
      const prev = this.topEntry()
      const removed = this.stack.splice(0, this.stack.length)
      for (const e of removed.reverse()) if (!e.isTab) this.unload(e)
      const entry = this.entryFor(route, {}, idx ?? this.baseIdx)
      this.stack.push(entry)
      this.changedTop(prev && prev.isTab && prev !== entry ? prev : null)
      this.history.replace(entry.url, entry.hIdx)
      return
    }
    const prev = this.topEntry()
    const entry = this.entryFor(route, query, idx ?? (prev?.hIdx ?? this.baseIdx) + 1)
    this.stack.push(entry)
    this.history.replace(entry.url, entry.hIdx)
    this.changedTop(prev)
  }
}
