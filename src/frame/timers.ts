// Timers and guarded actions tied to a page.
//
// A move that waits (the navigation after a toast, a guard's trip to the login page)
// belongs to the page the member was on: when the member leaves that page before it is
// due (another page on top, a tab switch, back), it is dropped. A page's own timers
// (count-downs, polling) end when the page closes. An action that changes something on
// the service runs once at a time, including the wait before the move that follows it and
// a short settle time after it is done.
import { getCurrentInstance, inject, onBeforeUnmount, ref, type Ref } from 'vue'
import { PAGE_CONTEXT } from './hooks'
import { currentFrame } from './nav'
import type { PageContext } from './stack'

function injectedPage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function topPage(): PageContext | undefined {
  try {
    return currentFrame().topEntry()?.ctx
  } catch {
    return undefined // no frame: a unit test of a bare component
  }
}

/**
 * Runs fn after ms unless the member leaves the page first. The page is the one given,
 * or the page on top now. Resolves true when fn ran, false when it was dropped.
 */
export function later(ms: number, fn: () => unknown, page: PageContext | undefined = topPage()): Promise<boolean> {
  return new Promise((resolve) => {
    // asked for by a page the member has already left: nothing moves
    if (page && (page.away || page.unloaded)) return resolve(false)
    let undo = () => undefined as void
    const timer = setTimeout(() => {
      undo()
      try {
        const r = fn()
        if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => undefined)
      } finally {
        resolve(true)
      }
    }, ms)
    if (page) {
      undo = page.whenLeft(() => {
        clearTimeout(timer)
        resolve(false)
      })
    }
  })
}

export interface PageTimers {
  /** fn after ms unless the member leaves the page first (see later). */
  later(ms: number, fn: () => unknown): Promise<boolean>
  /** A timer that lives as long as the page. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  /** An interval that lives as long as the page. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void
  clearInterval(id: ReturnType<typeof setInterval> | undefined): void
  /** True while the page is open and the member is on it. */
  readonly onPage: boolean
}

/**
 * The timers of the page this component belongs to. Called in setup; outside a page
 * (a bare component in a test) they are plain timers that end with the component.
 */
export function usePageTimers(): PageTimers {
  const page = injectedPage()
  const owned = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const id of owned) clearTimeout(id)
    owned.clear()
  }
  if (page) {
    page.whenClosed(clearAll)
  } else if (getCurrentInstance()) {
    onBeforeUnmount(clearAll)
  }
  return {
    later: (ms, fn) => later(ms, fn, page ?? topPage()),
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        owned.delete(id)
        fn()
      }, ms)
      owned.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(fn, ms)
      owned.add(id)
      return id
    },
    clearTimeout(id) {
      if (id === undefined) return
      clearTimeout(id)
      owned.delete(id)
    },
    clearInterval(id) {
      if (id === undefined) return
      clearInterval(id)
      owned.delete(id)
    },
    get onPage() {
      return !page || (!page.away && !page.unloaded)
    },
  }
}

/**
 * How long an action stays closed after it is done. A reply on a fast network lands before
 * the second tap of a double tap; without this wait that tap would add, claim or delete again.
 * One value for the whole app.
 */
export const ACTION_SETTLE_MS = 500

export interface Action<A extends unknown[]> {
  /** True from the tap until the action and the move it waits for are done. */
  readonly busy: Ref<boolean>
  /** True while busy and for ACTION_SETTLE_MS after: taps are ignored. */
  readonly closed: Ref<boolean>
  /** Runs the action unless it is closed; resolves when it is done (or at once when ignored). */
  run(...args: A): Promise<void>
}

/**
 * An action that runs once at a time: taps while it is running, and for a short settle time
 * after, are ignored. The action stays busy for as long as its promise is pending, so an
 * action that awaits `later(ms, move)` also ignores taps during the wait before its move, and
 * one that awaits the redraw that follows its reply settles from that redraw.
 */
export function useAction<A extends unknown[]>(fn: (...args: A) => unknown): Action<A> {
  const busy = ref(false)
  const closed = ref(false)
  return {
    busy,
    closed,
    async run(...args: A) {
      if (closed.value) return
      closed.value = true
      busy.value = true
      try {
        await fn(...args)
      } catch (e) {
        console.error('[frame] action failed', e)
      } finally {
        busy.value = false
        setTimeout(() => (closed.value = false), ACTION_SETTLE_MS)
      }
    },
  }
}

/** Runs fn once the browser has painted its next frame (at once where there are no frames); returns its cancel. */
export function afterPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(fn, 0)
    return () => clearTimeout(t)
  }
  let t: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (t = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    if (t !== undefined) clearTimeout(t)
  }
}
