/*
 * Drives useDrawLimit with a faked clock, so that each painted frame is stepped by hand. A list
 * length held in a ref feeds the limit inside an effect scope, which stands in for the owning
 * component. Tests change the length or the hold, let the watcher flush with nextTick, then step
 * frames and read the limit. A timer count of zero shows that growth has stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { DRAWN_PER_FRAME, FIRST_DRAWN, useDrawLimit } from './useDrawLimit'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** One painted frame: the frame callback, then the task it queues. */
async function frame() {
  vi.advanceTimersToNextFrame()
  // One millisecond runs the queued task but stops short of the next frame, so one call grows the
  // limit by one batch at most.
  vi.advanceTimersByTime(1)
  await nextTick()
}

function drawLimit(length: number) {
  const n = ref(length)
  const scope = effectScope()
  const limit = scope.run(() => useDrawLimit(() => n.value))!
  // The limit grows in whole steps and can pass the length, so the shown count is capped.
  return { n, limit, scope, shown: () => Math.min(limit.value, n.value) }
}

describe('useDrawLimit', () => {
  it('draws the first cards at once and the rest a few per frame', async () => {
    const d = drawLimit(20)
    const seen = [d.shown()]
    for (let i = 0; i < 5; i++) {
      await frame()
      seen.push(d.shown())
    }
    // The limit itself runs 6, 10, 14, 18, 22; 22 covers 20, so nothing more is scheduled.
    expect(seen).toEqual([FIRST_DRAWN, 10, 14, 18, 20, 20])
    expect(DRAWN_PER_FRAME).toBe(4)
  })

  it('draws no further batch while it is held, and goes on once it is let go', async () => {
    const n = ref(20)
    const held = ref(true)
    const scope = effectScope()
    const limit = scope.run(() => useDrawLimit(() => n.value, FIRST_DRAWN, DRAWN_PER_FRAME, () => held.value))!
    for (let i = 0; i < 3; i++) await frame()
    expect(limit.value).toBe(FIRST_DRAWN)
    held.value = false
    await nextTick()
    await frame()
    expect(limit.value).toBe(10)
    held.value = true
    await nextTick()
    // The batch already scheduled still fires, finds the hold and adds nothing.
    for (let i = 0; i < 3; i++) await frame()
    expect(limit.value).toBe(10)
    held.value = false
    await nextTick()
    for (let i = 0; i < 3; i++) await frame()
    expect(Math.min(limit.value, n.value)).toBe(20)
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('asks for no frame for a short list', async () => {
    const d = drawLimit(3)
    expect(vi.getTimerCount()).toBe(0)
    expect(d.shown()).toBe(3)
  })

  it('keeps what is drawn when a next page arrives and goes on growing', async () => {
    const d = drawLimit(8)
    await frame()
    expect(d.shown()).toBe(8)
    d.n.value = 27
    await nextTick()
    // The limit had already reached 10 for 8 records, so two new ones show before any frame.
    expect(d.shown()).toBe(10)
    for (let i = 0; i < 6; i++) await frame()
    expect(d.shown()).toBe(27)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws a shorter list whole and stops growing once its owner is gone', async () => {
    const d = drawLimit(40)
    await frame()
    d.n.value = 5
    await nextTick()
    expect(d.shown()).toBe(5)
    d.n.value = 40
    await nextTick()
    // A batch is still pending here; stopping the scope cancels it, leaving the limit at 10.
    d.scope.stop()
    for (let i = 0; i < 3; i++) await frame()
    expect(vi.getTimerCount()).toBe(0)
    expect(d.limit.value).toBeLessThan(40)
  })
})
