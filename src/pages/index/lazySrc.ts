// Pictures of the home strips load once they come into sight. The strips scroll
// sideways, so most of their cards start hidden in their scroller, where the
// browser's own lazy loading still fetches and draws them; on a slow phone those
// pictures would hold up the first screen.
import type { Directive } from 'vue'

const waiting = new WeakMap<HTMLImageElement, string>()
let observer: IntersectionObserver | null | undefined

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
            // a little ahead of a vertical scroll; sideways the strip's own edge decides
            { rootMargin: '200px 0px' },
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
