/*
 * Checks the parts of a page that are made late: popups created on first opening, controls that
 * start as a still copy, and work held until after a frame. Fake timers stand in for the browser's
 * frames and waits, so a test steps past the frame first and the idle wait second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { LIVE_WAIT_MS, idleAfterPaint, madeOnceShown, useLiveAfterFirstFrame } from './firstFrame'

describe('madeOnceShown', () => {
  it('turns true in the same moment the popup is first shown, and stays true once it is closed', () => {
    const shown = ref(false)
    const made = madeOnceShown(shown)
    expect(made.value).toBe(false)
    shown.value = true
    // Read with no tick in between, so this passes only because the watcher flushes synchronously.
    expect(made.value).toBe(true)
    shown.value = false
    expect(made.value).toBe(true)
  })

  it('is true at once for a popup shown from the start', () => {
    expect(madeOnceShown(ref(true)).value).toBe(true)
  })
})

describe('useLiveAfterFirstFrame', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Setup reassigns this on every mount, so it belongs to the latest Part mounted.
  let live: ReturnType<typeof useLiveAfterFirstFrame> | null = null
  const Part = defineComponent({
    setup() {
      live = useLiveAfterFirstFrame()
      return () => h('i', live!.live.value ? 'live' : 'still')
    },
  })

  it('stays still through the first frame and goes live in the idle moment after it', async () => {
    const w = mount(Part)
    expect(w.text()).toBe('still')
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(w.text()).toBe('still')
    // where the browser cannot say when it is idle, the wait is short
    vi.advanceTimersByTime(LIVE_WAIT_MS)
    await nextTick()
    expect(w.text()).toBe('live')
    w.unmount()
  })

  it('goes live at once when asked (a tap on the still copy)', async () => {
    const w = mount(Part)
    live!.now()
    await nextTick()
    expect(w.text()).toBe('live')
    w.unmount()
  })

  // Before the frame, unmounting cancels the wait, so no timer is left. After it, that cancel no
  // longer reaches the idle callback, which may still run but finds the part gone and leaves
  // `live` false.
  it('leaves nothing running once the part is taken away, before or after its first frame', () => {
    mount(Part).unmount()
    expect(vi.getTimerCount()).toBe(0)
    const w = mount(Part)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(0)
    w.unmount()
    vi.runAllTimers()
    expect(live!.live.value).toBe(false)
  })
})

describe('idleAfterPaint', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs nothing before the next frame, and runs in the idle moment after it', () => {
    const ran = vi.fn()
    idleAfterPaint(ran)
    // Zero-delay timers alone must not start the work; a frame has to come first.
    vi.advanceTimersByTime(0)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(0)
    expect(ran).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(ran).toHaveBeenCalledTimes(1)
  })
})
