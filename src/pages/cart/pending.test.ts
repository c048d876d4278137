/*
 * Drives the tracker with hand-settled promises to check when settled() resolves and how size
 * follows.
 */
import { describe, expect, it } from 'vitest'
import { createPending } from './pending'

function gate() {
  let resolve: () => void = () => undefined
  let reject: () => void = () => undefined
  // The executor runs synchronously, so both variables hold the real functions before the return
  // reads them.
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('pending cart requests', () => {
  it('settles at once when nothing is on its way', async () => {
    const p = createPending()
    await expect(p.settled()).resolves.toBeUndefined()
  })

  it('waits for every request, a failed one and one started while waiting included', async () => {
    const p = createPending()
    const a = gate()
    const b = gate()
    void p.track(a.promise).catch(() => undefined)
    let done = false
    void p.settled().then(() => (done = true))
    // settled() has already snapshotted only the first promise, so just its loop's recheck of size
    // can catch this one.
    void p.track(b.promise)
    a.reject()
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(false)
    expect(p.size).toBe(1)
    b.resolve()
    // A timer runs after the queued microtasks drain, so the chain's length needn't be counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(true)
    expect(p.size).toBe(0)
  })
})
