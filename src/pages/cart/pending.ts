// The cart's requests that change lines on the service or bring them back. A checkout
// waits until none is left, so what it hands on is what the service holds.

export interface Pending {
  /** Counts the request until it settles; returns it unchanged. */
  track<T>(request: Promise<T>): Promise<T>
  /** Resolves once no tracked request is left, those started meanwhile included. */
  settled(): Promise<void>
  readonly size: number
}

export function createPending(): Pending {
  const open = new Set<Promise<unknown>>()
  return {
    track(request) {
      open.add(request)
      const done = () => void open.delete(request)
      request.then(done, done)
      return request
    },
    async settled() {
      while (open.size > 0) await Promise.allSettled([...open])
    },
    get size() {
      return open.size
    },
  }
}
