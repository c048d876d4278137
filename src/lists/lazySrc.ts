// Pictures of lists that load once they come near the screen: the home strips, which
// scroll sideways, and the goods lists past their first cards. In a strip most cards
// start hidden in their scroller, where the browser's own lazy loading still fetches
// and draws them; down a list it fetches a few screens ahead. On a slow line those
// pictures share it with what is on screen and hold the first screen up.
import type { Directive } from 'vue'

const waiting = new WeakMap<HTMLImageElement, string>()
let observer: IntersectionObserver | null | undefined
/** How far below (and above) the screen a picture starts to load. */
const LOOK_AHEAD = '300px 0px'

function show(img: HTMLImageElement, src: string): void {
  if (src) img.src = src
  else img.removeAttribute('src')
}

function watcher(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (entries) => {
              for (const entry of entries) {
                if (!entry.isIntersecting) continue
                const img = entry.target as HTMLImageElement
                observer?.unobserve(img)
                const src = waiting.get(img)
                waiting.delete(img)
                if (src !== undefined) show(img, src)
              }
            },
            // a little ahead of a vertical scroll, of the window and of the page's own
            // scroller (scrollMargin) alike; sideways the strip's own edge decides
            { rootMargin: LOOK_AHEAD, scrollMargin: LOOK_AHEAD } as IntersectionObserverInit,
          )
        : null
  }
  return observer
}

function place(img: HTMLImageElement, src: string): void {
  const io = watcher()
  if (!io) return show(img, src)
  waiting.set(img, src)
  io.observe(img)
}

/** `v-lazy-src="url"`: sets the picture's src when the picture comes into view. */
export const vLazySrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, { value }) {
    place(el, value ?? '')
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    if (waiting.has(el)) waiting.set(el, value ?? '')
    else show(el, value ?? '')
  },
  beforeUnmount(el) {
    observer?.unobserve(el)
    waiting.delete(el)
  },
}
