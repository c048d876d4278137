/*
 * Checks the order in which Frame fires page hooks, and what navigation does to the stack, the
 * kept tab pages and spares, the browser address and the title. No component is rendered: a
 * navigation changes the stack, then mountRendered acts as the renderer, adding hooks that write
 * to the shared log and reporting new pages as mounted. Before a test, a fresh frame is booted on
 * the entry page and the log emptied, so the log starts after that page's own load and show. Tests
 * empty it again where only later steps matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Frame, NavError, type PageEntry } from './stack'
import { createMemoryHistory } from './history'
import { setAppConfig } from './routes'
import { appConfigData } from '@/pages'

let log: string[]
let frame: Frame
let history: ReturnType<typeof createMemoryHistory>
let titles: string[]

/**
 * Takes the last segment, so both "pages/cart/cart" and "/pages/cart/cart" give "cart" in the log.
 */
const short = (route: string) => route.split('/').pop()

// stands in for the page host: registers recording hooks and reports the mount
function mountRendered() {
  for (const e of frame.rendered()) {
    // A kept tab page stays in rendered() across navigations; without this skip it would get a
    // second set of hooks and log its events twice.
    if (e.ctx.mounted || e.ctx.unloaded) continue
    const name = short(e.route)
    // The hooks must be in place before pageMounted, which runs load and show synchronously for a
    // page on the stack.
    e.ctx.hooks.load.push((q) => void log.push(`${name}.load ${JSON.stringify(q)}`))
    e.ctx.hooks.show.push(() => void log.push(`${name}.show`))
    e.ctx.hooks.hide.push(() => void log.push(`${name}.hide`))
    e.ctx.hooks.unload.push(() => void log.push(`${name}.unload`))
    frame.pageMounted(e)
  }
}

/**
 * For a page not yet mounted, the navigation itself runs neither load nor show; the mount
 * afterwards does. A refused navigation rejects here, so tests of refusals await the call
 * directly.
 */
async function go(p: Promise<unknown>) {
  await p
  mountRendered()
}

function boot(address = '/') {
  // The route table must be set before start(), which looks up the address and falls back to the
  // configured entry page.
  setAppConfig(appConfigData)
  history = createMemoryHistory(address)
  titles = []
  frame = new Frame(history, (t) => void titles.push(t))
  frame.start()
  mountRendered()
}

const routes = () => frame.stack.map((e: PageEntry) => short(e.route))

beforeEach(() => {
  // The log is needed before boot, because mounting the entry page already writes to it; the
  // second reset drops those lines.
  log = []
  boot()
  log = []
})

describe('page stack', () => {
  it('opens the entry page under the tab bar when the address names no route', () => {
    boot('/nowhere/at/all')
    expect(routes()).toEqual(['index'])
    expect(frame.topEntry()?.isTab).toBe(true)
    expect(history.current().url).toBe('/pages/index/index')
  })

  // The hide comes from changedTop during the push, while load and show wait for the mount, hence
  // this order.
  it('runs hide on the page below, then load and show on a pushed page', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=12'))
    expect(log).toEqual(['index.hide', 'goodsShow.load {"goodsID":"12"}', 'goodsShow.show'])
    expect(history.current().url).toBe('/pages/goodsShow/goodsShow?goodsID=12')
    expect(titles.at(-1)).toBe('商品展示')
  })

  it('unloads the top page and shows the one below on back', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=12'))
    log = []
    await go(frame.navigateBack())
    expect(log).toEqual(['goodsShow.unload', 'index.show'])
    expect(routes()).toEqual(['index'])
    expect(history.current().url).toBe('/pages/index/index')
  })

  it('does nothing on back from the first page of the stack', async () => {
    // With one page on the stack the count is min(1, 0) = 0. The call then resolves with a fail
    // message instead of rejecting, so go() does not throw.
    await go(frame.navigateBack())
    expect(log).toEqual([])
    expect(routes()).toEqual(['index'])
  })

  it('goes back several pages at once, unloading the top first', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    await go(frame.navigateTo('/pages/UserLogin/UserLogin'))
    log = []
    // Three pages are on the stack, so 5 is cut to 2. The top is shown once, after both pops, so
    // goodsShow is not shown briefly on the way down.
    await go(frame.navigateBack(5))
    expect(log).toEqual(['UserLogin.unload', 'goodsShow.unload', 'index.show'])
  })

  it('unloads pushed pages on a tab switch and loads the new tab once', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    log = []
    await go(frame.switchTab('/pages/cart/cart'))
    // There is no index.hide here: index was already hidden when goodsShow was pushed over it.
    expect(log).toEqual(['goodsShow.unload', 'cart.load {}', 'cart.show'])
    expect(routes()).toEqual(['cart'])
    expect(history.current().url).toBe('/pages/cart/cart')
  })

  it('shows a tab page again without loading it again', async () => {
    await go(frame.switchTab('/pages/cart/cart'))
    await go(frame.switchTab('/pages/index/index'))
    log = []
    await go(frame.switchTab('/pages/cart/cart'))
    // The cart page is already mounted and loaded, so its show runs inside the switch, not at a
    // later mount.
    expect(log).toEqual(['index.hide', 'cart.show'])
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=2'))
    await go(frame.navigateBack())
    expect(log.filter((l) => l.startsWith('cart.load'))).toEqual([])
  })

  it('keeps a tab page alive while other tabs are shown', async () => {
    await go(frame.switchTab('/pages/cart/cart'))
    const cart = frame.topEntry()
    await go(frame.switchTab('/pages/index/index'))
    expect(frame.rendered()).toContain(cart)
    await go(frame.switchTab('/pages/cart/cart'))
    expect(frame.topEntry()).toBe(cart)
  })

  it('does nothing when switching to the tab already shown', async () => {
    await go(frame.switchTab('/pages/index/index'))
    expect(log).toEqual([])
  })

  it('refuses to push a tab route and leaves the stack as it was', async () => {
    // The tab check throws before the stack is touched.
    await expect(frame.navigateTo('/pages/cart/cart')).rejects.toBeInstanceOf(NavError)
    expect(routes()).toEqual(['index'])
    expect(log).toEqual([])
  })

  it('refuses a route that is not in the table', async () => {
    await expect(frame.navigateTo('/pages/nope/nope')).rejects.toBeInstanceOf(NavError)
    // This route is in the table but is not a tab. The call also shows that a rejected job does
    // not block the ones queued after it.
    await expect(frame.switchTab('/pages/goodsShow/goodsShow')).rejects.toBeInstanceOf(NavError)
  })

  it('replaces the top page on redirect', async () => {
    await go(frame.navigateTo('/pages/UserLogin/UserLogin'))
    log = []
    await go(frame.redirectTo('/pages/UserReg/UserReg'))
    // A redirected page gets unload without a hide first, and index stays covered, so it logs
    // nothing.
    expect(log).toEqual(['UserLogin.unload', 'UserReg.load {}', 'UserReg.show'])
    expect(routes()).toEqual(['index', 'UserReg'])
    expect(history.current().url).toBe('/pages/UserReg/UserReg')
  })

  it('unloads every page, tab pages included, on relaunch', async () => {
    await go(frame.switchTab('/pages/cart/cart'))
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=3'))
    log = []
    await go(frame.reLaunch('/pages/cart/cart'))
    // The stack is [index's tab sibling cart, goodsShow], closed from the top; index, alive but
    // off the stack, follows from the tab map. Cart loads again because a new page is made for it.
    expect(log).toEqual(['goodsShow.unload', 'cart.unload', 'index.unload', 'cart.load {}', 'cart.show'])
    expect(routes()).toEqual(['cart'])
  })

  it('runs hide and show on the top page when the app goes to the background and back', async () => {
    // setAppVisible works at once, outside the navigation queue, so there is nothing to await.
    frame.setAppVisible(false)
    frame.setAppVisible(true)
    expect(log).toEqual(['index.hide', 'index.show'])
  })
})

describe('a tab page made ahead', () => {
  const SEARCH = 'pages/SearchList/SearchList'

  it('is made hidden and runs no hook until the member first opens it, then loads and shows once', async () => {
    frame.makeTabAhead(SEARCH)
    mountRendered()
    const made = frame.rendered().find((e) => e.route === SEARCH)
    // The page is mounted but not on the stack, so pageMounted stops before load and show.
    expect(made?.ctx.mounted).toBe(true)
    expect(frame.topEntry()?.route).toBe('pages/index/index')
    expect(titles.at(-1)).not.toBe('全部商品')
    expect(log).toEqual([])
    await go(frame.switchTab('/' + SEARCH))
    expect(frame.topEntry()).toBe(made)
    // Here changedTop finds the page mounted but not loaded, and so runs load and then show
    // itself.
    expect(log).toEqual(['index.hide', 'SearchList.load {}', 'SearchList.show'])
    expect(history.current().url).toBe('/' + SEARCH)
    log = []
    await go(frame.switchTab('/pages/index/index'))
    await go(frame.switchTab('/' + SEARCH))
    expect(log).toEqual(['SearchList.hide', 'index.show', 'index.hide', 'SearchList.show'])
  })

  it('loads once when it is opened before it was made', async () => {
    frame.makeTabAhead(SEARCH)
    await go(frame.switchTab('/' + SEARCH))
    // The switch cannot show an unmounted page, so load and show are left to the mount that
    // follows; the result is the same single pair.
    expect(log).toEqual(['index.hide', 'SearchList.load {}', 'SearchList.show'])
  })

  it('leaves a tab page already alive, the tab on screen and routes that are not tabs alone', async () => {
    await go(frame.switchTab('/pages/cart/cart'))
    const cart = frame.topEntry()
    await go(frame.switchTab('/pages/index/index'))
    const before = frame.rendered()
    log = []
    frame.makeTabAhead('pages/cart/cart')
    frame.makeTabAhead('pages/index/index')
    frame.makeTabAhead('pages/goodsShow/goodsShow')
    frame.makeTabAhead('pages/nope/nope')
    mountRendered()
    expect(frame.rendered()).toEqual(before)
    expect(frame.tabs.get('pages/cart/cart')).toBe(cart)
    expect(log).toEqual([])
  })

  it('is dropped on relaunch without an unload, since it never loaded', async () => {
    frame.makeTabAhead(SEARCH)
    mountRendered()
    await go(frame.reLaunch('/pages/cart/cart'))
    // Relaunch closes the page made ahead too, but the unload hook runs for loaded pages alone.
    expect(log).toEqual(['index.unload', 'cart.load {}', 'cart.show'])
    expect(frame.rendered().map((e) => short(e.route))).toEqual(['cart'])
  })
})

describe('a spare of a pushed page', () => {
  const SHOW = 'pages/goodsShow/goodsShow'
  let idle: (() => void)[]
  // Collects the callbacks instead of running them, so a test decides when the next spare is made.
  const keep = (route = SHOW) => frame.keepSpare(route, (fn) => void idle.push(fn))

  beforeEach(() => {
    idle = []
  })

  it("is made hidden with no query and no hook run; a push takes it, handing it the push's query as it loads", async () => {
    keep()
    mountRendered()
    const spare = frame.spares.get(SHOW)!
    expect(spare.ctx.mounted).toBe(true)
    expect(log).toEqual([])
    await go(frame.navigateTo('/' + SHOW + '?goodsID=12'))
    expect(frame.topEntry()).toBe(spare)
    // what the page's setup took of its query is the object the push filled in
    expect(spare.ctx.query).toEqual({ goodsID: '12' })
    expect(log).toEqual(['index.hide', 'goodsShow.load {"goodsID":"12"}', 'goodsShow.show'])
    expect(history.current().url).toBe('/' + SHOW + '?goodsID=12')
    expect(titles.at(-1)).toBe('商品展示')
    // The replacement is waiting in idle and has not been run, so the map has no spare yet.
    expect(frame.spares.has(SHOW)).toBe(false)
  })

  it('is made again in the idle moment after it was taken, and that one serves the next push', async () => {
    keep()
    mountRendered()
    const first = frame.spares.get(SHOW)
    await go(frame.navigateTo('/' + SHOW + '?goodsID=1'))
    expect(idle).toHaveLength(1)
    // Runs the frame's makeSpare callback; the new page still needs mountRendered to count as
    // mounted.
    idle.shift()!()
    mountRendered()
    const second = frame.spares.get(SHOW)!
    expect(second).not.toBe(first)
    log = []
    await go(frame.navigateTo('/' + SHOW + '?goodsID=2'))
    expect(frame.topEntry()).toBe(second)
    // The first goodsShow is hidden and stays on the stack below the second: two separate pages of
    // one route.
    expect(log).toEqual(['goodsShow.hide', 'goodsShow.load {"goodsID":"2"}', 'goodsShow.show'])
    expect(routes()).toEqual(['index', 'goodsShow', 'goodsShow'])
    // back: the page taken as a spare closes like any pushed page
    log = []
    await go(frame.navigateBack())
    expect(log).toEqual(['goodsShow.unload', 'goodsShow.show'])
  })

  it('stays while other pages come and go, relaunches included, and is never unloaded unopened', async () => {
    keep()
    mountRendered()
    const spare = frame.spares.get(SHOW)
    await go(frame.navigateTo('/pages/UserLogin/UserLogin'))
    await go(frame.switchTab('/pages/cart/cart'))
    await go(frame.reLaunch('/pages/index/index'))
    expect(frame.spares.get(SHOW)).toBe(spare)
    expect(log.some((l) => l.startsWith('goodsShow'))).toBe(false)
    // rendered() lists tab pages, then pushed pages, then spares, so the one spare comes last.
    expect(frame.rendered().at(-1)).toBe(spare)
  })

  it('serves a push that comes before its page was made, and a redirect', async () => {
    keep()
    await go(frame.navigateTo('/pages/UserLogin/UserLogin'))
    log = []
    await go(frame.redirectTo('/' + SHOW + '?goodsID=5'))
    // The redirect takes the spare before it unloads UserLogin, but the spare's load waits for
    // changedTop, so the unload is still logged first.
    expect(log).toEqual(['UserLogin.unload', 'goodsShow.load {"goodsID":"5"}', 'goodsShow.show'])
    expect(routes()).toEqual(['index', 'goodsShow'])
  })

  it('is not kept for a tab route or one not in the table', () => {
    keep('pages/cart/cart')
    keep('pages/nope/nope')
    expect(frame.spares.size).toBe(0)
  })
})

describe('browser address', () => {
  it('keeps a pushed page on reload', () => {
    boot('/pages/goodsShow/goodsShow?goodsID=753')
    // The stack starts from the address alone; no entry page is put beneath, so navigateBack has
    // nothing to return to.
    expect(routes()).toEqual(['goodsShow'])
    expect(frame.topEntry()?.query).toEqual({ goodsID: '753' })
  })

  it('pops the stack when the browser goes back', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    await go(frame.navigateTo('/pages/UserLogin/UserLogin'))
    log = []
    history.userBack()
    // The frame handles a browser move as a queued job, so pending promise callbacks must run
    // before the log is read.
    await Promise.resolve()
    await Promise.resolve()
    mountRendered()
    // The move lands one entry below UserLogin's depth, so one page is popped. The new top matches
    // the address, so no page is opened for it.
    expect(log).toEqual(['UserLogin.unload', 'goodsShow.show'])
    expect(routes()).toEqual(['index', 'goodsShow'])
  })

  it('takes the browser back to the first entry after a tab switch', async () => {
    await go(frame.navigateTo('/pages/goodsShow/goodsShow?goodsID=1'))
    await go(frame.switchTab('/pages/cart/cart'))
    // The push left the history one entry deep; the switch goes back by that depth, then replaces
    // the first entry's address with the cart's.
    expect(history.pos).toBe(0)
    expect(history.current().url).toBe('/pages/cart/cart')
  })
})
