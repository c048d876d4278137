// Page and app hooks as composables. A page (or a component inside a page) calls
// them in its setup; the frame runs them in the order the stack defines.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { PageContext } from './stack'
import type { Query } from './url'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function context(): PageContext | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_CONTEXT, undefined)
}

/** The page this component belongs to (route and query), if any. */
export function usePage(): { route: string; query: Query } | undefined {
  const ctx = context()
  return ctx ? { route: ctx.route, query: ctx.query } : undefined
}

/**
 * Whether this component belongs to a page drawn ahead, out of sight (rehearsal.ts). Such a
 * page is thrown away unseen: what a component does outside the page hooks when it is made
 * or taken away (a request, a stored value it clears) it leaves undone there.
 */
export function drawnAhead(): boolean {
  return context()?.ahead === true
}

export function onLoad(fn: (query: Query) => unknown): void {
  const ctx = context()
  if (!ctx) return
  ctx.hooks.load.push(fn as (arg?: unknown) => unknown)
  // a component mounted after its page loaded still gets the query
  if (ctx.loaded) fn({ ...ctx.query })
}

export function onShow(fn: () => unknown): void {
  context()?.hooks.show.push(fn)
}

export function onHide(fn: () => unknown): void {
  context()?.hooks.hide.push(fn)
}

export function onUnload(fn: () => unknown): void {
  context()?.hooks.unload.push(fn)
}

export function onReachBottom(fn: () => unknown): void {
  context()?.hooks.reachBottom.push(fn)
}

export function onPullDownRefresh(fn: () => unknown): void {
  context()?.hooks.pullDownRefresh.push(fn)
}

// ---- app hooks (the app root) ----

type AppHook = () => unknown
const appHooks = { launch: [] as AppHook[], show: [] as AppHook[], hide: [] as AppHook[] }

export function onLaunch(fn: AppHook): void {
  appHooks.launch.push(fn)
}
export function onAppShow(fn: AppHook): void {
  appHooks.show.push(fn)
}
export function onAppHide(fn: AppHook): void {
  appHooks.hide.push(fn)
}

export function runAppHooks(kind: keyof typeof appHooks): void {
  for (const fn of appHooks[kind].slice()) {
    try {
      fn()
    } catch (e) {
      console.error(`[frame] app ${kind} hook`, e)
    }
  }
}

export function clearAppHooks(): void {
  appHooks.launch.length = 0
  appHooks.show.length = 0
  appHooks.hide.length = 0
}
