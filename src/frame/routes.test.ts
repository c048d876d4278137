// @vitest-environment-options { "settings": { "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FILES_PER_IDLE, applyWarmStyles, loadedPage, routeTitle, setAppConfig, warmRoutes, whenIdle, type AppConfig, type RouteDef } from './routes'

/**
 * Builds a small config around the given routes. The entry is the first of them, so the list must
 * not be empty: routes[0].path would throw.
 */
function config(routes: RouteDef[]): AppConfig {
  return {
    appName: 'test',
    defaultTitle: 'test',
    entry: routes[0].path,
    networkTimeout: 60000,
    tabBar: { color: '#000', selectedColor: '#fff', list: [] },
    routes,
  }
}

const page = (path: string, load: RouteDef['load'], blank = false): RouteDef => ({ path, title: path, blank, load })
const loaded = () => Promise.resolve({ default: {} })

// Undoes the requestIdleCallback stubs even when an assertion has thrown before the end of its
// test.
afterEach(() => vi.unstubAllGlobals())

describe('the window title of a route', () => {
  // A null title, an empty one and a path that no route has all give the title from the config.
  // The empty string matters because a check for null alone would let it through.
  it.each([
    ['its own title', 'pages/a/a', '甲页'],
    ['the app title for a route without one', 'pages/none/none', 'test'],
    ['the app title for a route whose title is empty', 'pages/empty/empty', 'test'],
    ['the app title for an unknown route', 'pages/x/x', 'test'],
  ])('is %s', (_, path, title) => {
    setAppConfig(
      config([
        { path: 'pages/a/a', title: '甲页', load: loaded },
        { path: 'pages/none/none', title: null, load: loaded },
        { path: 'pages/empty/empty', title: '', load: loaded },
      ]),
    )
    expect(routeTitle(path)).toBe(title)
  })
})

describe('warming routes ahead of their first push', () => {
  const noList = () => Promise.resolve(null)
  const flush = () => new Promise((r) => setTimeout(r, 0))

  // The links go into the one document head that these tests share, and several of them count the
  // links or compare the full list, so leftovers would break the next test.
  afterEach(() => {
    for (const l of document.head.querySelectorAll('link')) l.remove()
  })

  it('loads one known route per idle moment, in order, skipping unknown and blank routes', async () => {
    const order: string[] = []
    const load = (name: string) => vi.fn(() => (order.push(name), loaded()))
    const a = load('a')
    const b = load('b')
    const blank = load('blank')
    setAppConfig(config([page('pages/a/a', a), page('pages/b/b', b), page('pages/blank/blank', blank, true)]))
    const idle: (() => void)[] = []
    // The routes are asked for as b, then a, the reverse of the config, so the result shows that
    // the argument sets the order.
    const done = warmRoutes(['pages/b/b', 'pages/none/none', 'pages/blank/blank', 'pages/a/a'], (fn) => idle.push(fn), noList)
    // Nothing is loaded during the call itself, yet its first callback must already be queued
    // here, because the next line takes it without waiting.
    expect(order).toEqual([])
    idle.shift()!()
    await flush()
    expect(order).toEqual(['b'])
    // the next route waits for the next idle moment
    expect(idle).toHaveLength(1)
    idle.shift()!()
    await flush()
    expect(order).toEqual(['b', 'a'])
    idle.shift()!()
    await done
    expect(blank).not.toHaveBeenCalled()
  })

  it('goes on past a route whose code fails to load', async () => {
    const a = vi.fn(() => Promise.reject(new Error('offline')))
    const b = vi.fn(loaded)
    setAppConfig(config([page('pages/a/a', a), page('pages/b/b', b)]))
    // Microtasks serve as idle moments, so the warm-up runs through unaided. Awaiting it also
    // checks that a rejected load does not reject the warm-up.
    await warmRoutes(['pages/a/a', 'pages/b/b'], (fn) => queueMicrotask(fn), noList)
    expect(a).toHaveBeenCalledOnce()
    expect(b).toHaveBeenCalledOnce()
  })

  it("fetches a listed page's files once each, then switches its sheets on and runs its code", async () => {
    const pageA = {}
    let sheetAtLoad = ''
    const a = vi.fn(() => {
      // Captured inside load, because a look at the media afterwards could not tell whether the
      // sheet was on before the code ran.
      sheetAtLoad = document.head.querySelector<HTMLLinkElement>('link[href$="a-3.css"]')!.media
      return Promise.resolve({ default: pageA })
    })
    const b = vi.fn(loaded)
    setAppConfig(config([page('pages/a/a', a), page('pages/b/b', b)]))
    // The two entries name five files, but shared-2.js is in both, so four links are expected.
    const list = vi.fn(() =>
      Promise.resolve({
        'pages/a/a': { js: ['assets/a-1.js', 'assets/shared-2.js'], css: ['assets/a-3.css'] },
        'pages/b/b': { js: ['assets/b-4.js', 'assets/shared-2.js'], css: [] },
      }),
    )
    await warmRoutes(['pages/a/a', 'pages/b/b'], (fn) => queueMicrotask(fn), list)
    expect(list).toHaveBeenCalledOnce()
    // Only the path is kept, so the comparison does not depend on the document's origin.
    // getAttribute gives null for a link without a media attribute, where the property would give
    // an empty string.
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, new URL(l.href).pathname, l.getAttribute('media')])
    expect(links).toEqual([
      ['modulepreload', '/assets/a-1.js', null],
      ['modulepreload', '/assets/shared-2.js', null],
      ['stylesheet', '/assets/a-3.css', 'all'],
      ['modulepreload', '/assets/b-4.js', null],
    ])
    expect(a).toHaveBeenCalledOnce()
    expect(b).toHaveBeenCalledOnce()
    // the code ran with its sheet already on, and the page is kept for its push
    expect(sheetAtLoad).toBe('all')
    expect(loadedPage('pages/a/a')).toBe(pageA)
  })

  it('keeps a sheet off until it is in, then switches it on and runs the code in idle moments of their own', async () => {
    const a = vi.fn(loaded)
    setAppConfig(config([page('pages/a/a', a)]))
    const list = () => Promise.resolve({ 'pages/a/a': { js: ['assets/a-1.js'], css: ['assets/a-2.css'] } })
    const idle: (() => void)[] = []
    const done = warmRoutes(['pages/a/a'], (fn) => idle.push(fn), list)
    // Gives 'none' before the link exists, 'not all' while the sheet is fetched without applying
    // to the page, and 'all' once it is on.
    const sheet = () => document.head.querySelector<HTMLLinkElement>('link[href$="a-2.css"]')?.media ?? 'none'
    const steps: string[] = []
    let finished = false
    void done.then(() => (finished = true))
    // Limited to 20 turns, so a warm-up that stalls fails the assertion below instead of hanging
    // the test.
    for (let i = 0; i < 20 && !finished; i++) {
      const fn = idle.shift()
      if (fn) {
        fn()
        // what the idle moment did, before the sheet's request can answer
        for (let k = 0; k < 5; k++) await Promise.resolve()
        steps.push(`${sheet()} ${a.mock.calls.length}`)
      }
      await flush()
    }
    expect(finished).toBe(true)
    // asked for (off), switched on without the code, then the code, each in its own idle moment
    expect(steps.filter((x, i) => x !== steps[i - 1])).toEqual(['not all 0', 'all 0', 'all 1'])
  })

  it('runs the code ahead of a page whose sheet failed, leaving the sheet to the page to ask for again', async () => {
    const a = vi.fn(loaded)
    setAppConfig(config([page('pages/a/a', a)]))
    const list = () => Promise.resolve({ 'pages/a/a': { js: [], css: ['assets/a-5.css'] } })
    const idle: (() => void)[] = []
    const done = warmRoutes(['pages/a/a'], (fn) => idle.push(fn), list)
    idle.shift()!()
    await flush()
    // the sheet's request fails before it is in
    while (!document.head.querySelector('link[href$="a-5.css"]')) {
      idle.shift()!()
      // Yields one microtask rather than a whole task, since a flush here could let the sheet's
      // own load event arrive before the error that the test sends.
      await Promise.resolve()
    }
    document.head.querySelector('link[href$="a-5.css"]')!.dispatchEvent(new Event('error'))
    // Runs callbacks until none is queued. The flush gives each step time to queue its successor;
    // without it the loop could stop early.
    while (idle.length) {
      idle.shift()!()
      await flush()
    }
    await done
    // The failed link is taken out of the head, and with no warmed sheet left for the route
    // applyWarmStyles returns null rather than a promise.
    expect(document.head.querySelector('link[href$="a-5.css"]')).toBeNull()
    expect(a).toHaveBeenCalledOnce()
    expect(applyWarmStyles('pages/a/a')).toBeNull()
  })

  it("asks for a page's files a few per idle moment, and for the next page's only after them", async () => {
    setAppConfig(config([page('pages/f/f', loaded), page('pages/g/g', loaded)]))
    // Page f has seven files, five scripts and two sheets, so at three per idle moment they go out
    // as 3, 3 and 1. The last batch has room for two more, but g's file is not added to it.
    const list = () =>
      Promise.resolve({
        'pages/f/f': { js: ['assets/f-1.js', 'assets/f-2.js', 'assets/f-3.js', 'assets/f-4.js', 'assets/f-5.js'], css: ['assets/f-6.css', 'assets/f-7.css'] },
        'pages/g/g': { js: ['assets/g-8.js'], css: [] },
      })
    const idle: (() => void)[] = []
    const done = warmRoutes(['pages/f/f', 'pages/g/g'], (fn) => idle.push(fn), list)
    // assets/f-1.js -> f1
    const asked = () => [...document.head.querySelectorAll('link')].map((l) => new URL(l.href).pathname.split('/').pop()!.replace(/-(\d+)\.\w+$/, '$1'))
    const seen: string[][] = []
    while (idle.length) {
      idle.shift()!()
      await flush()
      seen.push(asked())
    }
    await done
    // Pins the batch size that the lists below are worked out from; a different value means
    // working them out again.
    expect(FILES_PER_IDLE).toBe(3)
    // the idle moments that made f ready (its sheets, its code) asked for nothing more
    expect(seen.filter((x, i) => x.length !== seen[i - 1]?.length)).toEqual([
      ['f1', 'f2', 'f3'],
      ['f1', 'f2', 'f3', 'f4', 'f5', 'f6'],
      ['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7'],
      ['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'g8'],
    ])
  })

  it("switches a route's sheets on at its push when the warm-up has not yet, waiting for one still on its way", async () => {
    setAppConfig(config([page('pages/c/c', loaded), page('pages/d/d', loaded), page('pages/e/e', loaded)]))
    const list = () =>
      Promise.resolve({
        'pages/c/c': { js: [], css: ['assets/c-1.css', 'assets/shared-5.css'] },
        'pages/d/d': { js: [], css: ['assets/shared-5.css'] },
        'pages/e/e': { js: [], css: [] },
      })
    const idle: (() => void)[] = []
    // Only the first callback of this warm-up is ever run, so it stops before its own step of
    // switching sheets on, and the changes in media seen below come from applyWarmStyles.
    void warmRoutes(['pages/c/c', 'pages/d/d', 'pages/e/e'], (fn) => idle.push(fn), list)
    idle.shift()!()
    // Yields by microtasks just until both sheets have been asked for, so that the push below
    // meets a sheet that is still on its way.
    while (document.head.querySelectorAll('link').length < 2) await Promise.resolve()
    const media = () => Object.fromEntries([...document.head.querySelectorAll('link')].map((l) => [new URL(l.href).pathname, l.media]))
    expect(media()).toEqual({ '/assets/c-1.css': 'not all', '/assets/shared-5.css': 'not all' })
    // pushed before its sheet is in: switched on, and the push waits for it
    const waiting = applyWarmStyles('pages/d/d')
    expect(waiting).toBeInstanceOf(Promise)
    expect(media()).toEqual({ '/assets/c-1.css': 'not all', '/assets/shared-5.css': 'all' })
    await waiting
    await flush()
    // both are in, the warm-up has not switched c's on yet: its push does, with nothing to wait for
    expect(applyWarmStyles('pages/c/c')).toBeNull()
    expect(media()).toEqual({ '/assets/c-1.css': 'all', '/assets/shared-5.css': 'all' })
    expect(applyWarmStyles('pages/e/e')).toBeNull()
    expect(applyWarmStyles('pages/unknown/unknown')).toBeNull()
  })

  it('switches a warmed sheet on for a page that was not warmed but needs it too', async () => {
    setAppConfig(config([page('pages/h/h', loaded), page('pages/i/i', loaded)]))
    const list = () =>
      Promise.resolve({
        'pages/h/h': { js: [], css: ['assets/shared-9.css'] },
        'pages/i/i': { js: [], css: ['assets/shared-9.css', 'assets/i-10.css'] },
      })
    const idle: (() => void)[] = []
    // Only h is warmed, but the list names i as well, and that is how applyWarmStyles can tell
    // which warmed sheets i needs.
    void warmRoutes(['pages/h/h'], (fn) => idle.push(fn), list)
    idle.shift()!()
    await flush()
    const sheet = () => document.head.querySelector<HTMLLinkElement>('link[href$="shared-9.css"]')!.media
    expect(sheet()).toBe('not all')
    // pages/i/i was not warmed: its own sheet is left to its own loading, the shared one is switched on
    expect(applyWarmStyles('pages/i/i')).toBeNull()
    expect(sheet()).toBe('all')
    expect(document.head.querySelector('link[href$="i-10.css"]')).toBeNull()
  })

  // Each row is an answer that gives no usable files for pages/a/a. The outcome is the same for
  // all: no link is added, load is called once and the warm-up still resolves. In the last row the
  // entry sits on the prototype, so it must be looked up as an own property to be passed over.
  it.each([
    ['no list', () => Promise.resolve(null)],
    ['a failed list', () => Promise.reject(new Error('offline'))],
    ['a list without the page', () => Promise.resolve({ 'pages/other/other': { js: [], css: [] } })],
    ['an entry with an outside address', () => Promise.resolve({ 'pages/a/a': { js: ['https://evil.example/x.js'], css: [] } })],
    ['an entry leaving the app folder', () => Promise.resolve({ 'pages/a/a': { js: ['../x.js'], css: [] } })],
    ['an entry of the wrong shape', () => Promise.resolve({ 'pages/a/a': { js: 'assets/a.js' } })],
    ['an inherited key', () => Promise.resolve(Object.create({ 'pages/a/a': { js: ['assets/a.js'], css: [] } }))],
  ])('loads the page itself with %s', async (_name, list) => {
    const a = vi.fn(loaded)
    setAppConfig(config([page('pages/a/a', a)]))
    await warmRoutes(['pages/a/a'], (fn) => queueMicrotask(fn), list)
    expect(a).toHaveBeenCalledOnce()
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })

  it('waits for the browser to be idle, or a moment where it cannot tell', () => {
    vi.useFakeTimers()
    const ric = vi.fn()
    vi.stubGlobal('requestIdleCallback', ric)
    const fn = vi.fn()
    whenIdle(fn, 2000)
    expect(ric).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 })
    ric.mock.calls[0][0]()
    expect(fn).toHaveBeenCalledOnce()
    // With the browser function gone and no timeout given, 50 ms on the fake clock must be enough
    // for the fallback to call fn a second time.
    vi.stubGlobal('requestIdleCallback', undefined)
    whenIdle(fn)
    vi.advanceTimersByTime(50)
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
