// A goods box on the cart page asks the cart to reload its lines after an add. The
// box does not know the cart page, so the two meet here: the cart subscribes, the box asks.

type Listener = () => void

const listeners = new Set<Listener>()

/** Runs `fn` on every reload request until the returned function is called. */
export function onCartReload(fn: Listener): () => void {
  listeners.add(fn)
  return () => {
    listeners.delete(fn)
  }
}

/** Asks every subscribed cart to reload its lines. */
export function requestCartReload(): void {
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (e) {
      // one failing listener must not keep the others from reloading
      console.error('[cartReload]', e)
    }
  }
}
