/*
 * Mounts a real frame on an in-memory history and checks that a page drawn ahead, out of sight,
 * leaves the page on screen alone and runs none of its page hooks. The test pages write the steps
 * of their life to one shared log, which the assertions read as an ordered trace. Some tests hand
 * out idle moments one by one to stop between the steps of a drawing, others let timers supply
 * them. The last group uses made-up pictures to check what the wait before a drawing depends on
 * and when it gives up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, nextTick, onBeforeUnmount, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import FrameView from './FrameView.vue'
import { installFrame, currentFrame, navigateTo, switchTab } from './nav'
import { createMemoryHistory } from './history'
import { loadedPage, setAppConfig, warmRoutes, type AppConfig } from './routes'
import { PAGE_CONTEXT, drawnAhead, onLoad, onShow, onUnload, usePage } from './hooks'
import { PICTURES_WAIT_MS, picturesOnScreen, rehearse, rehearsing } from './rehearsal'

const log: string[] = []

/** A page that says what ran: its hooks, its component's mount and unmount, and whether it knew it was drawn ahead. */
function page(name: string, broken = false) {
  return defineComponent({
    setup() {
      if (broken) throw new Error('broken page')
      onLoad(() => void log.push(`${name}.load`))
      onShow(() => void log.push(`${name}.show`))
      onUnload(() => void log.push(`${name}.unload`))
      const ahead = drawnAhead()
      const ctx = inject(PAGE_CONTEXT)
      ctx?.whenClosed(() => log.push(`${name}.closed`))
      log.push(`${name}.setup route=${usePage()?.route} ahead=${ahead}`)
      onMounted(() => void log.push(`${name}.mounted`))
      onBeforeUnmount(() => void log.push(`${name}.gone`))
      return () => h('div', { class: `page-${name}` }, `${name} 页面`)
    },
  })
}

/**
 * Routes p and q are reached by a push, while t is also in the tab list; the tests rely on that
 * difference to tell a page that is thrown away from one that is kept.
 */
const config: AppConfig = {
  appName: 'test',
  defaultTitle: 'T',
  entry: 'pages/a/a',
  networkTimeout: 60000,
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#59E5FF',
    list: [
      { path: 'pages/a/a', text: 'A', glyph: 0xe677 },
      { path: 'pages/t/t', text: 'T', glyph: 0xe678 },
    ],
  },
  routes: [
    { path: 'pages/a/a', title: null, load: async () => ({ default: page('a') }) },
    { path: 'pages/p/p', title: 'P', load: async () => ({ default: page('p') }) },
    { path: 'pages/q/q', title: 'Q', load: async () => ({ default: page('q') }) },
    { path: 'pages/t/t', title: 'T', load: async () => ({ default: page('t') }) },
  ],
}

/** Idle moments the test hands out one by one. */
function idleQueue() {
  // First in, first out, so callbacks run in the order the code asked for them. With no picture
  // loading, one rehearsal takes three: look at the pictures, put the page in, take it away.
  const waiting: (() => void)[] = []
  return {
    idle: (fn: () => void) => void waiting.push(fn),
    async next() {
      // rehearse asks for its idle moments from inside promise callbacks, so pending promises must
      // run before the shift; otherwise the list could still be empty and the call would throw.
      await flushPromises()
      const fn = waiting.shift()
      if (!fn) throw new Error('nothing is waiting for an idle moment')
      fn()
      await flushPromises()
    },
    get size() {
      return waiting.length
    },
  }
}

/** The next painted frame (afterPaint: a frame, then a task). */
const paint = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

/**
 * Sets up and starts the frame before mounting it, waits for the entry page to render, then
 * empties the log so that a test sees only what happens afterwards. The caller must unmount the
 * result, because it is attached to the document body.
 */
async function startApp() {
  setAppConfig(config)
  installFrame(createMemoryHistory('/'), () => {})
  currentFrame().start()
  const w = mount(FrameView, { attachTo: document.body })
  await flushPromises()
  log.length = 0
  return w
}

afterEach(() => {
  // This is module state, so a drawing left by a failed test would otherwise turn up in the next
  // mounted frame. The promise queue inside rehearse is not reset, which is why tests wait for the
  // last promise they were given.
  rehearsing.value = null
  vi.useRealTimers()
  for (const img of document.querySelectorAll('img')) img.remove()
})

describe('drawing a page ahead, out of sight', () => {
  it('makes the page in an idle moment with none of its hooks run, and takes it away after the next paint', async () => {
    const w = await startApp()
    const q = idleQueue()
    const done = rehearse('pages/p/p', page('p'), q.idle)
    await q.next() // the pictures on screen: none
    expect(w.find('.page-p').exists()).toBe(false)
    await q.next()
    // made, out of sight, knowing it is only drawn ahead; no hook of it ran
    const host = w.find('.frame-rehearsal')
    expect(host.find('.page-p').exists()).toBe(true)
    expect(host.attributes('aria-hidden')).toBe('true')
    expect(host.attributes()).toHaveProperty('inert')
    expect(log).toEqual(['p.setup route=pages/p/p ahead=true', 'p.mounted'])
    // the page on screen is the one it was
    expect(w.find('.frame-page .page-a').exists()).toBe(true)
    await paint()
    // The removal is queued only after the frame has passed, so exactly one waiting callback shows
    // that the page stays in place for a layout before it goes.
    expect(q.size).toBe(1)
    await q.next()
    await done
    expect(w.find('.frame-rehearsal').exists()).toBe(false)
    // taken away: what was tied to the page ended, and still no hook ran
    expect(log).toEqual(['p.setup route=pages/p/p ahead=true', 'p.mounted', 'p.gone', 'p.closed'])
    w.unmount()
  })

  it('draws pages one after another, never two at once', async () => {
    const w = await startApp()
    const q = idleQueue()
    void rehearse('pages/p/p', page('p'), q.idle)
    // rehearse returns the tail of its queue, so this second promise settles only once both pages
    // have been taken away, and the first one can be ignored.
    const both = rehearse('pages/q/q', page('q'), q.idle)
    await q.next()
    await q.next()
    expect(w.find('.page-p').exists()).toBe(true)
    await paint()
    await q.next()
    expect(w.find('.page-p').exists()).toBe(false)
    // only now the second page's turn comes
    expect(log.some((l) => l.startsWith('q.'))).toBe(false)
    await q.next()
    await q.next()
    expect(w.find('.frame-rehearsal .page-q').exists()).toBe(true)
    await paint()
    await q.next()
    await both
    expect(w.find('.frame-rehearsal').exists()).toBe(false)
    w.unmount()
  })

  it('drops a page that fails to draw, quietly, and goes on with the next', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = await startApp()
    const broken = page('x', true)
    const q = idleQueue()
    void rehearse('pages/p/p', broken, q.idle)
    const next = rehearse('pages/q/q', page('q'), q.idle)
    await q.next()
    await q.next()
    await nextTick()
    // The host is gone before the removal step has run, so it is the failure itself that took the
    // page out.
    expect(w.find('.frame-rehearsal').exists()).toBe(false)
    await paint()
    // Three moments in a row: the removal step of the broken page, which still keeps its place in
    // the queue, then q's look at the pictures, then q's drawing.
    await q.next()
    await q.next()
    await q.next()
    expect(w.find('.frame-rehearsal .page-q').exists()).toBe(true)
    await paint()
    await q.next()
    await next
    // the app on screen is as it was, and nothing reached the app's error reporting
    expect(w.find('.frame-page .page-a').exists()).toBe(true)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
    warnings.mockRestore()
    w.unmount()
  })

  it('a push of a page drawn ahead makes it afresh and runs its hooks', async () => {
    const w = await startApp()
    // The list function answers null, so no files are fetched separately, and the last argument
    // names the routes to draw once loaded. Zero timeouts serve as idle moments, so the warm-up
    // runs to its end unaided.
    await warmRoutes(['pages/p/p'], (fn) => setTimeout(fn, 0), () => Promise.resolve(null), ['pages/p/p'])
    expect(loadedPage('pages/p/p')).toBeTruthy()
    expect(log).toEqual(['p.setup route=pages/p/p ahead=true', 'p.mounted', 'p.gone', 'p.closed'])
    log.length = 0
    await navigateTo('/pages/p/p')
    await flushPromises()
    expect(log).toEqual(['p.setup route=pages/p/p ahead=false', 'p.mounted', 'p.load', 'p.show'])
    expect(w.find('.frame-page .page-p').exists()).toBe(true)
    w.unmount()
  })

  it('draws only the routes it is asked to draw', async () => {
    const w = await startApp()
    await warmRoutes(['pages/p/p', 'pages/q/q'], (fn) => setTimeout(fn, 0), () => Promise.resolve(null), ['pages/q/q'])
    expect(loadedPage('pages/p/p')).toBeTruthy()
    expect(log.filter((l) => l.includes('setup'))).toEqual(['q.setup route=pages/q/q ahead=true'])
    w.unmount()
  })
})

describe('a tab page drawn ahead and kept', () => {
  it('is drawn once, then made hidden with no hook run; opening it shows that same page, loaded then', async () => {
    const w = await startApp()
    const told: string[] = []
    // Called for both drawn routes, p included; that no host for p is found below shows that
    // makeTabAhead leaves a route outside the tab bar alone.
    const makeAhead = (route: string) => {
      told.push(route)
      currentFrame().makeTabAhead(route)
    }
    await warmRoutes(['pages/p/p', 'pages/t/t'], (fn) => setTimeout(fn, 0), () => Promise.resolve(null), ['pages/p/p', 'pages/t/t'], makeAhead)
    await flushPromises()
    expect(told).toEqual(['pages/p/p', 'pages/t/t'])
    // the pushed page p is only drawn and thrown away; the tab page t is drawn, then made to stay
    expect(log).toEqual([
      'p.setup route=pages/p/p ahead=true',
      'p.mounted',
      'p.gone',
      'p.closed',
      't.setup route=pages/t/t ahead=true',
      't.mounted',
      't.gone',
      't.closed',
      't.setup route=pages/t/t ahead=false',
      't.mounted',
    ])
    const host = w.find('.frame-page[data-route="pages/t/t"]')
    expect(host.find('.page-t').exists()).toBe(true)
    expect((host.element as HTMLElement).style.display).toBe('none')
    expect(w.find('.frame-page[data-route="pages/p/p"]').exists()).toBe(false)
    log.length = 0
    await switchTab('/pages/t/t')
    await flushPromises()
    // No second setup or mounted line appears, so the hidden instance is the one now shown, and
    // its load hook had waited until this moment.
    expect(log).toEqual(['t.load', 't.show'])
    expect((w.find('.frame-page[data-route="pages/t/t"]').element as HTMLElement).style.display).toBe('')
    w.unmount()
  })
})

describe('waiting for the pictures on screen', () => {
  function picture(onScreen: boolean) {
    const img = document.createElement('img')
    Object.defineProperty(img, 'complete', { configurable: true, get: () => false })
    // The off-screen box runs from -500 to -400, so its bottom fails the test for being greater
    // than 0 and the picture is not waited for.
    img.getBoundingClientRect = () => (onScreen ? new DOMRect(0, 0, 100, 100) : new DOMRect(0, -500, 100, 100))
    document.body.appendChild(img)
    return img
  }

  it('settles once every picture on screen has loaded or failed; one off screen does not hold it', async () => {
    const a = picture(true)
    const b = picture(true)
    picture(false)
    let settled = false
    void picturesOnScreen((fn) => setTimeout(fn, 0)).then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    // The flag has to change as well as the event firing: the next look reads complete again and
    // would go on waiting for a picture still marked as loading.
    Object.defineProperty(a, 'complete', { get: () => true })
    a.dispatchEvent(new Event('load'))
    await paint()
    await new Promise((r) => setTimeout(r, 20))
    // Two pictures were counted, so the first event only takes the count from 2 to 1 and no new
    // look is scheduled yet.
    expect(settled).toBe(false)
    Object.defineProperty(b, 'complete', { get: () => true })
    b.dispatchEvent(new Event('error'))
    await paint()
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(true)
  })

  it('waits no longer than its cap for a picture that never ends', async () => {
    vi.useFakeTimers()
    picture(true)
    let settled = false
    void picturesOnScreen((fn) => setTimeout(fn, 0)).then(() => (settled = true))
    // The cap runs from the call itself: at 4999 ms the promise is still pending, at 5000 ms it
    // settles although the picture never fired an event.
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
