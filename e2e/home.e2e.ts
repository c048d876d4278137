/*
 * Checks the home tab as a visitor, after a fresh login, with a stored login, during a wheel spin,
 * through its navigation and with an outdated app version. Expected prices are worked out from the
 * sandbox API by firstHotGoods and formatted with the app's own yuanText. The sandbox is reset
 * before each test, so a claimed prize or a changed version does not leak into the next one.
 * Full-screen pictures can cover the tab, so a test that taps something beneath them has to close
 * them first.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'
import { yuanText } from '../src/rules/money'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const HOME = 'pages/index/index'
/**
 * Has no :visible filter, so it finds the home frame even while another page is on top. After
 * navigating, wait for topRoute to report HOME before trusting what is read through it.
 */
const home = (page: Page) => page.locator(`.frame-page[data-route="${HOME}"]`)

/** The full-screen pictures cover the home tab on its first show; close them. */
async function closeFullMask(page: Page) {
  // The tap waits for the close button and fails if the layer never opens, unlike closeHomeLayers,
  // which accepts its absence. Use this only where the pictures are expected.
  await page.locator('[data-test="full-mask-close"]').tap()
  await page.locator('[data-test="full-mask"]').waitFor({ state: 'detached' })
}

/**
 * Counts from the moment it is called, so attach it before the action of interest. Only the path
 * is compared, so query strings do not matter, and the leading slash stops a longer endpoint name
 * with the same ending from matching. count reads the live total.
 */
function watchRequests(page: Page, endpoint: string): { count: () => number } {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/' + endpoint)) n += 1
  })
  return { count: () => n }
}

/** The first card of the frequently-bought list as the home page shows it: best seller in stock. */
async function firstHotGoods(): Promise<Record<string, unknown>> {
  // The reply is filtered and sorted again here, so the result does not depend on the server's
  // order except between equal sales, where the stable sort keeps it. With no goods in stock the
  // result is undefined.
  const reply = await shop.api('getHotSaledRank.aspx', { pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' })
  const list = (reply.dataInfo as Record<string, unknown>[])
    .filter((g) => Number(g.StockNum) !== 0)
    .sort((a, b) => Number(b.ProductSaleNum) - Number(a.ProductSaleNum))
  return list[0]
}

/**
 * The order matters: the labels are compared with those on screen as a list. Several rows share
 * the hotGoods route and are told apart only by their query, which is written decoded; an empty
 * query skips that check.
 */
const ENTRANCES: [label: string, route: string, query: string][] = [
  ['全部商品', 'pages/SearchList/SearchList', ''],
  ['学术知识', 'pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone', ''],
  ['控销专区', 'pages/hotGoods/hotGoods', 'LCID=1401&TitleName=控销专区'],
  ['效期专区', 'pages/hotGoods/hotGoods', 'xiaoqi=xiaoqi&TitleName=效期专区'],
  ['集采专区', 'pages/hotGoods/hotGoods', 'LCID=1464'],
  ['口腔专区', 'pages/hotGoods/hotGoods', 'LCID=1465'],
  ['诊所专区', 'pages/hotGoods/hotGoods', 'ISclinic=true&TitleName=诊所专区'],
  ['促销专区', 'pages/promotion/promotion', 'index=1'],
]

describe('home tab in the browser', () => {
  it('opens under the five tabs with banners, entrances, the seckill strip and goods cards', async () => {
    const page = await openApp(browser, shop)
    expect(await topRoute(page)).toBe(HOME)
    expect(await page.locator('.frame-tabbar__text').allTextContents()).toEqual(['首页', '分类目录', '全部商品', '购物车', '个人中心'])
    await closeFullMask(page)
    const h = home(page)
    await h.locator('.home-banner__img').first().waitFor()
    expect(await h.locator('.home-banner__img').count()).toBeGreaterThanOrEqual(4)
    expect((await h.locator('.home-entry__label').allTextContents()).map((t) => t.trim())).toEqual(ENTRANCES.map((e) => e[0]))
    await h.locator('.home-seckill__card').first().waitFor()
    await expect.poll(() => h.locator('[data-test="seckill-clock"]').textContent()).toMatch(/^\d\d:\d\d:\d\d$/)
    // "00:00:00" would also satisfy the pattern above, so this second check is what shows there is
    // time left on the countdown.
    expect(await h.locator('[data-test="seckill-clock"]').textContent()).not.toBe('00:00:00')
    await h.locator('.goods-card').first().waitFor()
    expect(await h.locator('.home-hot__title').textContent()).toBe(' 常购产品 ')
    // a visitor sees no prices
    expect(new Set(await h.locator('.home-seckill__price').allTextContents())).toEqual(new Set(['仅限会员可见']))
    expect(await h.locator('.goods-card__member').count()).toBe(0)
    expect(await h.locator('.goods-card__hidden').first().textContent()).toBe('￥登陆会员可见')
    // no wheel for a visitor: the server has no prize for nobody
    expect(await page.locator('[data-test="wheel-popup"]').count()).toBe(0)
    await page.context().close()
  })

  it('puts the full-screen pictures up whole from their first frame, over a backdrop that fades in and closes the layer', async () => {
    const page = await openApp(browser, shop)
    const picture = page.locator('.home-mask__picture').first()
    await picture.waitFor()
    // complete is also true for a picture that failed to load; a naturalWidth above 0 shows that
    // it was actually decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10000 }).toBe(true)
    // the picture's own paint is the one the browser times as the page's largest
    const timed = () =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // buffered delivers paint entries recorded before the observer existed, which matters
            // because the picture may already have been painted. The promise settles on the first
            // batch, and the poll below starts a fresh observer if that batch did not name the
            // picture.
            new PerformanceObserver((list) => resolve(list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element }).element?.classList.contains('home-mask__picture')))).observe({
              type: 'largest-contentful-paint',
              buffered: true,
            })
            // The observer stays silent when there are no entries, so this timer ends the attempt
            // with false. If the observer has already resolved, the late call has no effect.
            setTimeout(() => resolve(false), 1000)
          }),
      )
    await expect.poll(timed, { timeout: 5000 }).toBe(true)
    const mask = page.locator('[data-test="full-mask"]')
    // The fade must sit on the ::before backdrop alone. An animation on the mask itself would fade
    // the pictures along with it, and they are meant to be whole from their first frame.
    expect(await mask.evaluate((e) => [getComputedStyle(e).animationName, getComputedStyle(e, '::before').animationName, getComputedStyle(e, '::before').backgroundColor])).toEqual([
      'none',
      'home-mask-in',
      'rgba(0, 0, 0, 0.7)',
    ])
    // the backdrop lies under the pictures: a tap on the picture is the picture's, a tap beside them closes the layer
    const box = (await picture.boundingBox())!
    // Hit-tests the centre of the picture: a box at x 45 with width 300 is probed at x 195. The
    // class name must match exactly, so a backdrop lying above the picture would be caught.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [box.x + box.width / 2, box.y + box.height / 2])).toBe('home-mask__picture')
    // The point is 8 px from the left and bottom edges of the 390 by 844 viewport, beside the
    // picture, so the tap lands on the backdrop.
    await page.touchscreen.tap(8, 836)
    await mask.waitFor({ state: 'detached' })
    await page.context().close()
  })

  it("shows clinic01's LevelPrice4 prices after a login, once the home tab is shown again", async () => {
    const page = await openApp(browser, shop)
    await closeFullMask(page)
    await home(page).locator('.goods-card').first().waitFor()
    expect(await home(page).locator('.goods-card__member').count()).toBe(0)

    // Changing the hash loads no new document, so the home tab keeps its running state and has to
    // refresh its prices itself. A reload here would hide a failure to do so.
    await page.evaluate(() => (location.hash = '#/pages/UserLogin/UserLogin'))
    await expect.poll(() => topRoute(page)).toBe('pages/UserLogin/UserLogin')
    const login = topPage(page)
    await login.locator('[data-test="agree"]').tap()
    await login.locator('[data-test="login-name"] input').fill('clinic01')
    await login.locator('[data-test="login-pwd"] input').fill('pass1234')
    await login.locator('[data-test="login"]').tap()
    // the login page returns to the home tab by itself
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe(HOME)

    const expected = yuanText((await firstHotGoods()).LevelPrice4)
    // Polled because the tab may still show its earlier cards for a moment after it returns; the
    // first card must end up with clinic01's price.
    await expect.poll(() => home(page).locator('.goods-card__member').first().textContent()).toBe('￥' + expected)
    const seckill = await home(page).locator('.home-seckill__price').allTextContents()
    // Requires a yuan sign, digits and two decimals, so a card still showing the visitor wording
    // fails.
    expect(seckill.every((t) => /^￥\d+\.\d\d$/.test(t))).toBe(true)

    // away and back: still the member's prices
    await page.locator('.frame-tabbar [data-tab="pages/cart/cart"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/cart/cart')
    await page.locator(`.frame-tabbar [data-tab="${HOME}"]`).tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await expect.poll(() => home(page).locator('.goods-card__member').first().textContent()).toBe('￥' + expected)
    await page.context().close()
  })

  it('shows clinic01 prices from the first show when the login is already stored', async () => {
    // openApp writes the login keys before the app's scripts run, so the very first load already
    // belongs to the member.
    const page = await openApp(browser, shop, { userID: 1004, userName: 'clinic01' })
    const expected = yuanText((await firstHotGoods()).LevelPrice4)
    await expect.poll(() => home(page).locator('.goods-card__member').first().textContent()).toBe('￥' + expected)
    await page.context().close()
  })

  it("spins dist01's wheel to the waiting prize, claims it once and announces it", async () => {
    const page = await openApp(browser, shop, { userID: 1001, userName: 'dist01' })
    // Attached before the first tap so that the claim sent by the spin is counted.
    const claims = watchRequests(page, 'claimDrawPrize.aspx')

    const pointer = page.locator('[data-test="wheel-popup"] .dial-turntable__pointer')
    await pointer.waitFor()
    await page.locator('[data-test="wheel-popup"] .dial-turntable__wheel').waitFor()
    // keep every rotation the wheel shows, to read where it came to rest
    await page.evaluate(() => {
      // Kept on window because each evaluate call is separate; the angles collected here are read
      // back by a later call once the wheel has stopped.
      const w = window as unknown as { __angles: number[] }
      w.__angles = []
      const img = document.querySelector('.dial-turntable__wheel') as HTMLElement
      new MutationObserver(() => {
        // Takes the degrees out of the inline transform: "rotate(1687.5deg)" records 1687.5. Style
        // writes made in the same task arrive together, so the last recorded angle is reliable
        // while the list may skip some in between.
        const m = /rotate\(([-\d.]+)deg\)/.exec(img.style.transform)
        if (m) w.__angles.push(Number(m[1]))
      }).observe(img, { attributes: true, attributeFilter: ['style'] })
    })
    await pointer.tap()
    await page.waitForTimeout(300)
    // The wheel is tapped a second time 300 ms after the first. Together with the claim count
    // below, this checks that an impatient second tap does not claim twice.
    await pointer.tap()

    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe(
      '恭喜您抽中 20元优惠券 ，奖品会随货订单商品一起配送，请尽快下单吧！',
    )
    await expect.poll(() => topRoute(page)).toBe('pages/discount/discount')
    expect(claims.count()).toBe(1)
    const angles = await page.evaluate(() => (window as unknown as { __angles: number[] }).__angles)
    // If no rotation was recorded, NaN makes both checks below fail instead of passing on a
    // default angle.
    const rest = angles.at(-1) ?? NaN
    // The wheel must rest at 247.5 degrees beyond whole turns: 1687.5 minus 247.5 is 1440, which
    // divides by 360 without remainder.
    expect((rest - 247.5) % 360).toBe(0)
    // 1440 is four full turns, so a wheel that jumped straight to the right angle without spinning
    // fails here.
    expect(rest).toBeGreaterThanOrEqual(1440 + 247.5)

    // the sandbox granted the prize: nothing is waiting any more
    const after = await shop.api('getDrawInfo.aspx', { userID: 1001, source: 'newApp' })
    expect(Number(after.giftIndex)).toBeLessThanOrEqual(0)
    await page.context().close()
  }, 60_000)

  it('opens each entrance, the search box, the message glyph and a top tab at their routes', async () => {
    const page = await openApp(browser, shop)
    await closeFullMask(page)
    const h = home(page)
    // Each round ends back on the home tab, since the next entrance can only be tapped from there.
    // The label is passed as the poll's message so that a failure names the entrance.
    for (const [label, route, query] of ENTRANCES) {
      await h.locator('.home-entry', { hasText: label }).tap()
      await expect.poll(() => topRoute(page), { message: label }).toBe(route)
      // The address may carry the Chinese titles percent-encoded, so it is decoded before the
      // comparison with the readable query.
      if (query) expect(decodeURIComponent(page.url())).toContain(`${route}?${query}`)
      // a tab is left by the tab bar, a pushed page by going back
      if (await page.locator('.frame-tabbar').isVisible()) await page.locator(`.frame-tabbar [data-tab="${HOME}"]`).tap()
      else await page.goBack()
      await expect.poll(() => topRoute(page)).toBe(HOME)
    }

    await h.locator('[data-test="home-search"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/SearchList/SearchList')
    await page.locator(`.frame-tabbar [data-tab="${HOME}"]`).tap()

    await h.locator('[data-test="home-messages"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/arrivalReminders/arrivalReminders')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)

    await h.locator('.top-tabs__item', { hasText: '中成药' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goodsListAll/goodsListAll')
    // The route is the same for different tabs, so the index in the address is what shows that the
    // tapped category was passed on.
    expect(page.url()).toContain('currentIndex=2')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // back on the home tab its strip marks 首页 again
    await expect.poll(() => h.locator('.top-tabs__item--on').textContent()).toContain('首页')

    await h.locator('[data-test="home-seckill"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/secKill/secKill')
    await page.context().close()
  }, 60_000)

  it('never prompts for an update in the web build and holds back the wheel and pictures while outdated', async () => {
    // Set before the app opens so the first load already sees it. The app's own version, 2.35 in
    // the last check, is lower than 2.4 and therefore counts as outdated; the reset before the
    // next test undoes this.
    await shop.config({ remoteAppVersion: 2.4 })
    const page = await openApp(browser, shop, { userID: 1001, userName: 'dist01' })
    await home(page).locator('.home-banner__img').first().waitFor()
    await home(page).locator('.goods-card').first().waitFor()
    // Nothing signals that a layer will not open, so after the banners and cards have arrived the
    // page gets another 500 ms before the absences are checked.
    await page.waitForTimeout(500)
    expect(await page.locator('[data-test="update-dialog"]').count()).toBe(0)
    expect(await page.locator('[data-test="wheel-popup"]').count()).toBe(0)
    expect(await page.locator('[data-test="full-mask"]').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('appversion'))).toBe('2.35')
    await page.context().close()
  })
})
