/*
 * Drives later, usePageTimers and useAction on a fake clock. Each test starts with a fresh frame
 * on an in-memory history, and the later tests move through its pages to see whether a waiting
 * move survives. The page timer tests instead mount a small probe component through mountPage and
 * call its hide, show and unload. The useAction tests check when taps are taken or ignored, up to
 * the exact millisecond at which the settle time ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory } from './history'
import { installFrame } from './nav'
import type { Frame } from './stack'
import { ACTION_SETTLE_MS, later, useAction, usePageTimers, type PageTimers } from './timers'
import { mountPage, useAppConfig } from './testing'

let frame: Frame

/**
 * No view draws the frame's pages in these tests, so this plays that part and reports each
 * rendered entry as mounted. Entries already mounted or unloaded are skipped, which makes it fine
 * to call after each navigation.
 */
function mountRendered() {
  for (const e of frame.rendered()) if (!e.ctx.mounted && !e.ctx.unloaded) frame.pageMounted(e)
}

/**
 * The navigation has to settle first: a page it opens can only be reported as mounted once it is
 * among the rendered entries.
 */
async function go(p: Promise<unknown>) {
  await p
  mountRendered()
}

/**
 * The last segment of the top route, such as cart for a route ending in /cart; undefined when
 * there is no top entry.
 */
const top = () => frame.topEntry()?.route.split('/').pop()

beforeEach(() => {
  // Comes before the frame is made and started, so timers set from then on run on the fake clock.
  vi.useFakeTimers()
  useAppConfig()
  frame = installFrame(createMemoryHistory('/'), () => undefined)
  frame.start()
  mountRendered()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('later', () => {
  it('should run the move when the member is still on the page', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    const fn = vi.fn()
    // No page is passed, so the move belongs to the page on top at this call, the one just opened.
    const done = later(2200, fn)
    await vi.advanceTimersByTimeAsync(2199)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledOnce()
    await expect(done).resolves.toBe(true)
  })

  it.each([
    ['goes back', () => frame.navigateBack()],
    ['opens another page', () => frame.navigateTo('/pages/SearchPage/SearchPage')],
    ['switches tab', () => frame.switchTab('/pages/cart/cart')],
    ['relaunches', () => frame.reLaunch('/pages/index/index')],
  ])('should drop the move when the member %s before it is due', async (_, leave) => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    const fn = vi.fn()
    const done = later(2200, fn)
    await go(leave())
    // Well past the 2200 ms at which the move was due, so a timer that had survived the navigation
    // would have run fn by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fn).not.toHaveBeenCalled()
    await expect(done).resolves.toBe(false)
  })

  it('should keep the move when only the app goes to the background', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    const fn = vi.fn()
    void later(2200, fn)
    // Hiding the app leaves the same page on top. It must not count as leaving the page, or the
    // move would resolve false here.
    frame.setAppVisible(false)
    await vi.advanceTimersByTimeAsync(2200)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('should drop a move a tab page asked for once the member switched to another tab', async () => {
    const fn = vi.fn()
    void later(500, fn)
    await go(frame.switchTab('/pages/cart/cart'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).not.toHaveBeenCalled()
    expect(top()).toBe('cart')
  })

  it('should not move for a page the member has already left when it is asked', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    // Taken before going back, because afterwards topEntry() is the page underneath.
    const detail = frame.topEntry()!.ctx
    await go(frame.navigateBack())
    const fn = vi.fn()
    // The page counts as left, so later resolves false at once and sets no timer; that is why this
    // can be awaited without advancing the clock.
    await expect(later(0, fn, detail)).resolves.toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    expect(fn).not.toHaveBeenCalled()
  })

  it('should move again from a page the member came back to', async () => {
    const home = frame.topEntry()!.ctx
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    await go(frame.navigateBack())
    const fn = vi.fn()
    // The home page was covered and then uncovered. If its away flag stayed set after the return,
    // later would refuse the move immediately.
    void later(100, fn, home)
    await vi.advanceTimersByTimeAsync(100)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('usePageTimers', () => {
  // usePageTimers injects its page, which works only inside setup, so a probe component calls it
  // there and hands the result out. The variable is filled during the mount, before this function
  // returns.
  function withTimers() {
    let timers!: PageTimers
    const Probe = defineComponent({
      setup() {
        timers = usePageTimers()
        return () => h('div')
      },
    })
    const page = mountPage(Probe)
    return { page, timers: () => timers }
  }

  it('should end the page timers when the page closes', async () => {
    const { page, timers } = withTimers()
    const tick = vi.fn()
    const once = vi.fn()
    timers().setInterval(tick, 1000)
    timers().setTimeout(once, 5000)
    await vi.advanceTimersByTimeAsync(2000)
    expect(tick).toHaveBeenCalledTimes(2)
    // At 2000 ms the interval has ticked twice and the timeout has 3000 ms to go. Closing the page
    // clears both, so the next 10000 ms add nothing.
    page.unload()
    await vi.advanceTimersByTimeAsync(10000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(once).not.toHaveBeenCalled()
  })

  it('should keep the page timers while the page is only covered, and drop its pending move', async () => {
    const { page, timers } = withTimers()
    const tick = vi.fn()
    const move = vi.fn()
    timers().setInterval(tick, 1000)
    void timers().later(2200, move)
    page.hide()
    expect(timers().onPage).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    // Ticks at 1000, 2000 and 3000 ms went on although the page was hidden at 0 ms. The move due
    // at 2200 ms was dropped by that same hide.
    expect(tick).toHaveBeenCalledTimes(3)
    expect(move).not.toHaveBeenCalled()
    page.show()
    expect(timers().onPage).toBe(true)
  })
})

describe('useAction', () => {
  it('should ignore taps while the action and the wait before its move run', async () => {
    const created = vi.fn()
    const moved = vi.fn()
    const submit = useAction(async () => {
      created()
      await Promise.resolve()
      await later(2200, moved)
    })
    void submit.run()
    // Ignored although nothing has been awaited yet: run sets closed synchronously, before it
    // calls the action.
    void submit.run()
    await vi.advanceTimersByTimeAsync(1000)
    void submit.run()
    expect(submit.busy.value).toBe(true)
    // 1000 + 1200 reaches the 2200 ms of the move, so later resolves and busy drops. closed stays
    // true for another ACTION_SETTLE_MS, hence the further advance before the next tap.
    await vi.advanceTimersByTimeAsync(1200)
    expect(created).toHaveBeenCalledOnce()
    expect(moved).toHaveBeenCalledOnce()
    expect(submit.busy.value).toBe(false)
    await vi.advanceTimersByTimeAsync(ACTION_SETTLE_MS)
    void submit.run()
    // run calls the action synchronously, so the count is already 2 without advancing the clock.
    expect(created).toHaveBeenCalledTimes(2)
  })

  // the first tap's reply lands 100 ms after it; the second tap comes `at` ms after the first
  it.each([
    ['on its way', 60, 'ok', 1],
    ['just after a fast reply', 160, 'ok', 1],
    ['at the end of the settle time', 100 + ACTION_SETTLE_MS - 1, 'ok', 1],
    ['once the settle time is over', 100 + ACTION_SETTLE_MS, 'ok', 2],
    ['just after a refusal', 160, 'refused', 1],
    ['just after a failure', 160, 'failed', 1],
    ['after a failure and the settle time', 100 + ACTION_SETTLE_MS, 'failed', 2],
  ])('should take a second tap %s: %i ms, reply %s, sends %i', async (_, at, outcome, sends) => {
    // Keeps the error that useAction logs in the failed rows out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const send = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 100))
      if (outcome === 'failed') throw new Error('no reply')
      // A refusal is an ordinary resolved value to useAction, so it gets the same settle time as a
      // success.
      return outcome === 'ok' ? { isOk: 1 } : { isOk: 0 }
    })
    const add = useAction(send)
    void add.run()
    await vi.advanceTimersByTimeAsync(at)
    // The reply lands at 100 ms and the settle time is 500 ms, so the action reopens at 600 ms: a
    // tap at 599 is ignored and one at 600 sends again.
    void add.run()
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).toHaveBeenCalledTimes(sends)
  })

  it('should be busy only while on its way and closed through the settle time', async () => {
    const add = useAction(() => new Promise((r) => setTimeout(r, 100)))
    const states = () => [add.busy.value, add.closed.value]
    void add.run()
    expect(states()).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(100)
    expect(states()).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(ACTION_SETTLE_MS)
    expect(states()).toEqual([false, false])
  })

  it('should resolve a tap as soon as the action is done, not after the settle time', async () => {
    const add = useAction(() => new Promise((r) => setTimeout(r, 100)))
    let done = false
    void add.run().then(() => (done = true))
    // Only the 100 ms of the action pass here. run starts the settle timer without awaiting it, so
    // its promise resolves while closed is still true.
    await vi.advanceTimersByTimeAsync(100)
    expect(done).toBe(true)
  })

  it('should take taps again after a failed action and the settle time', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let n = 0
    const submit = useAction(async () => {
      n++
      throw new Error('no reply')
    })
    // run catches and logs the error, so this await resolves and does not reject.
    await submit.run()
    await vi.advanceTimersByTimeAsync(ACTION_SETTLE_MS)
    await submit.run()
    expect(n).toBe(2)
    expect(submit.busy.value).toBe(false)
    expect(errors).toHaveBeenCalled()
  })
})
