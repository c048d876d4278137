// The browser address follows the top page as "#/pages/x/x?query". Every entry we
// write carries its depth, so a pop tells how far back the browser went.

export interface HistoryPort {
  /** the address now shown (route with query) and the depth stored with it, if any */
  current(): { url: string; idx: number | null }
  push(url: string, idx: number): void
  replace(url: string, idx: number): void
  /** go back n entries; the resulting pop is not reported */
  back(n: number): Promise<void>
  /** the browser moved on its own (back / forward button, typed address) */
  listen(cb: (url: string, idx: number | null) => void): void
}

function hashUrl(): string {
  const h = window.location.hash.replace(/^#/, '')
  return h || '/'
}

export function createHashHistory(): HistoryPort {
  let silent = 0
  let resolveSilent: (() => void) | null = null
  let listener: ((url: string, idx: number | null) => void) | null = null
  const onPop = (e: PopStateEvent) => {
    if (silent > 0) {
      silent -= 1
      if (silent === 0 && resolveSilent) {
        const r = resolveSilent
        resolveSilent = null
        r()
      }
      return
    }
    const st = e.state as { idx?: unknown } | null
    listener?.(hashUrl(), typeof st?.idx === 'number' ? st.idx : null)
  }
  window.addEventListener('popstate', onPop)
  return {
    current() {
      const st = window.history.state as { idx?: unknown } | null
      return { url: hashUrl(), idx: typeof st?.idx === 'number' ? st.idx : null }
    },
    push(url, idx) {
      window.history.pushState({ idx }, '', '#' + url)
    },
    replace(url, idx) {
      window.history.replaceState({ idx }, '', '#' + url)
    },
    back(n) {
      if (n <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        silent = 1
        resolveSilent = resolve
        window.history.go(-n)
        // some browsers drop the pop when the page is hidden; never hang on it
        setTimeout(() => {
          if (resolveSilent === resolve) {
            silent = 0
            resolveSilent = null
            resolve()
          }
        }, 500)
      })
    },
    listen(cb) {
      listener = cb
    },
  }
}

/** In-memory history for tests and for hosts without a browser address. */
export function createMemoryHistory(start = '/'): HistoryPort & {
  entries: { url: string; idx: number | null }[]
  pos: number
  userBack(): void
} {
  let listener: ((url: string, idx: number | null) => void) | null = null
  const h = {
    entries: [{ url: start, idx: null as number | null }],
    pos: 0,
    current() {
      return { ...h.entries[h.pos] }
    },
    push(url: string, idx: number) {
      h.entries.splice(h.pos + 1)
      h.entries.push({ url, idx })
      h.pos += 1
    },
    replace(url: string, idx: number) {
      h.entries[h.pos] = { url, idx }
    },
    back(n: number) {
      h.pos = Math.max(0, h.pos - n)
      return Promise.resolve()
    },
    listen(cb: (url: string, idx: number | null) => void) {
      listener = cb
    },
    /** the user pressed the browser's back button */
    userBack() {
      if (h.pos === 0) return
      h.pos -= 1
      const e = h.entries[h.pos]
      listener?.(e.url, e.idx)
    },
  }
  return h
}
