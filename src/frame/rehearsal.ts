// A page's first drawing costs far more than any later one: its code runs for the first
// time, and the browser matches its styles and shapes its texts (looking up a font for each
// character) for the first time. A likely next page is therefore drawn once ahead, out of
// sight, and thrown away, so that the member's first push of it costs what a later one does.
//
// The drawn-ahead page gets a page context that is never loaded or shown: its page hooks
// never run, so it asks for nothing and starts no timers through them. Only pages whose setup
// does nothing but register hooks and make state may be drawn ahead (the app lists them).
// Some of them are then made once more and kept, hidden, until the member opens them: the
// tab page among them and spares of some pushed pages (Frame.makeTabAhead, Frame.keepSpare).
import { markRaw, shallowRef, type Component } from 'vue'
import { afterPaint } from './timers'

export interface Rehearsal {
  route: string
  page: Component
}

/** The page being drawn ahead, if any; the frame's out-of-sight host draws it. */
export const rehearsing = shallowRef<Rehearsal | null>(null)

/** How long a drawing ahead waits at most for the pictures on screen. */
export const PICTURES_WAIT_MS = 5000

function onScreen(img: HTMLImageElement): boolean {
  const r = img.getBoundingClientRect()
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
}

/**
 * Settles once no picture on screen is still loading (each has loaded or failed), looked at
 * again in idle moments, or after `cap` ms. The largest picture of the screen the member
 * is looking at is painted first; the work ahead takes the main thread after it.
 */
export function picturesOnScreen(idle: (fn: () => void) => void, cap = PICTURES_WAIT_MS): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  return new Promise((done) => {
    let over = false
    const timer = setTimeout(() => finish(), cap)
    function finish() {
      if (over) return
      over = true
      clearTimeout(timer)
      done()
    }
    const look = () => {
      if (over) return
      const loading = [...document.querySelectorAll('img')].filter((img) => !img.complete && onScreen(img))
      if (!loading.length) return finish()
      let left = loading.length
      const one = () => {
        if (--left === 0) afterPaint(() => idle(look))
      }
      for (const img of loading) {
        img.addEventListener('load', one, { once: true })
        img.addEventListener('error', one, { once: true })
      }
    }
    idle(look)
  })
}

let queue: Promise<void> = Promise.resolve()

/**
 * Draws a page ahead: once the pictures on screen are in, it is made in an idle moment,
 * laid out with the browser's next frame (out of sight, nothing painted) and taken away in
 * the idle moment after. Pages are drawn one after another, never two in one task.
 */
export function rehearse(route: string, page: Component, idle: (fn: () => void) => void): Promise<void> {
  const run = () =>
    picturesOnScreen(idle).then(
      () =>
        new Promise<void>((done) => {
          idle(() => {
            rehearsing.value = { route, page: markRaw(page) }
            afterPaint(() =>
              idle(() => {
                rehearsing.value = null
                done()
              }),
            )
          })
        }),
    )
  queue = queue.then(run, run)
  return queue
}
