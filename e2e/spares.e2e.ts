/*
 * Follows pages that the app keeps hidden and ready, and checks that a push takes the ready page,
 * fills it with the right content and shows nothing of the push before. markSpare writes data-mark
 * on the hidden element, and finding that mark later on the top page proves it is the same element
 * and not a newly built one. The mark must therefore be set before the tap that pushes. Requests
 * are logged or held back to tell what a page does before its data arrives.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { closeHomeLayers, openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'
import { holdBack } from './slowNetwork'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const SHOW = 'pages/goodsShow/goodsShow'
const PROMO = 'pages/promotion/promotion'
const LOGIN = 'pages/UserLogin/UserLogin'

/** Marks the hidden page of a route kept for its next push; false while there is none. */
function markSpare(page: Page, route: string, mark: string): Promise<boolean> {
  return page.evaluate(
    ([route, mark]) => {
      // A page that is already marked is left out, so a later call finds a newly made spare and
      // not an earlier one. Exactly one must remain; none or two gives false, and the caller can
      // poll until it is true.
      const hidden = [...document.querySelectorAll<HTMLElement>('.frame-page[data-spare]')].filter(
        (p) => p.dataset.route === route && p.style.display === 'none' && !p.dataset.mark,
      )
      if (hidden.length !== 1) return false
      hidden[0].dataset.mark = mark
      return true
    },
    [route, mark],
  )
}

async function detailName(page: Page, goodsID: string): Promise<string> {
  // Asks through the shop object, so these calls do not enter the page's request log, which the
  // test compares with [a, b].
  const r = await shop.api('getGoodsDetails.aspx', { goodsID, UserID: 1001 })
  return String((r.dataInfo as Record<string, unknown>).TongyongName)
}

describe('pages kept ready for their next push', () => {
  it('shows each pushed product detail in a page made ahead, asking for nothing before, and never the goods of the push before', async () => {
    const page = await openApp(browser, shop, { userID: 1001, userName: 'dist01' })
    const details: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('getGoodsDetails.aspx')) details.push(url.searchParams.get('goodsID') ?? '')
    })
    await closeHomeLayers(page)
    await expect.poll(() => markSpare(page, SHOW, 'first'), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => markSpare(page, PROMO, 'promo'), { timeout: 15_000 }).toBe(true)
    // Both spares exist by now, so an entry here would mean that a hidden page had asked for a
    // product before a push gave it one.
    expect(details).toEqual([])

    const homeCards = page.locator('.home-hot__title ~ * .goods-card')
    const [a, b] = await homeCards.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-goods-id') ?? ''))
    // With equal IDs the later check for leftovers of the first goods would prove nothing.
    expect(a).not.toBe(b)
    await homeCards.nth(0).tap()
    await expect.poll(() => topRoute(page)).toBe(SHOW)
    expect(await topPage(page).getAttribute('data-mark')).toBe('first')
    // taken: no longer a spare
    expect(await topPage(page).getAttribute('data-spare')).toBeNull()
    await expect.poll(() => topPage(page).locator('[data-test="name"]').textContent(), { timeout: 10_000 }).toBe(await detailName(page, a))
    expect(await topPage(page).locator('.goods-show').getAttribute('data-goods-id')).toBe(a)
    await expect.poll(() => topPage(page).locator('[data-test="member-price"]').textContent(), { timeout: 10_000 }).toMatch(/^￥\d+\.\d{2}$/)

    // the next spare is made once this page is drawn; the second goods' detail is held back
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await closeHomeLayers(page, 500)
    await expect.poll(() => markSpare(page, SHOW, 'second'), { timeout: 15_000 }).toBe(true)
    const slow = await holdBack(page, 'getGoodsDetails.aspx', (q) => q.get('goodsID') === b)
    await homeCards.nth(1).tap()
    await expect.poll(() => topRoute(page)).toBe(SHOW)
    expect(await topPage(page).getAttribute('data-mark')).toBe('second')
    // While the reply for b is held the page knows its goods ID but not the name; a name at this
    // point would be left over from goods a.
    await page.waitForTimeout(500)
    expect(await topPage(page).locator('[data-test="name"]').textContent()).toBe('')
    expect(await topPage(page).locator('.goods-show').getAttribute('data-goods-id')).toBe(b)
    slow.release()
    await expect.poll(() => topPage(page).locator('[data-test="name"]').textContent(), { timeout: 10_000 }).toBe(await detailName(page, b))
    // Two pushes give exactly two requests, in push order, so neither making a spare nor taking it
    // added one.
    expect(details).toEqual([a, b])
    // the first product detail closed with its back
    expect(await page.locator('.frame-page[data-mark="first"]').count()).toBe(0)

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await closeHomeLayers(page, 500)
    await page.locator('.home-entry[data-url="/pages/promotion/promotion?index=1"]').tap()
    await expect.poll(() => topRoute(page)).toBe(PROMO)
    // This spare was marked at the start and has waited through two product pushes and their
    // returns without being replaced.
    expect(await topPage(page).getAttribute('data-mark')).toBe('promo')
    // the entrance's query reaches the page made ahead: index=1 is the first tab
    await expect.poll(() => topPage(page).locator('.promo-card').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // data-tab counts from zero, while index in the query counts from one.
    expect(await topPage(page).locator('.promo__list').getAttribute('data-tab')).toBe('0')
    await page.context().close()
  }, 60_000)

  it("shows a visitor's login page in one made ahead, with the slowest reply of the road held back, and logs in from it", async () => {
    const page = await openApp(browser, shop)
    await closeHomeLayers(page)
    await expect.poll(() => markSpare(page, LOGIN, 'login'), { timeout: 15_000 }).toBe(true)
    await page.locator('.frame-tabbar__item[data-tab="pages/Member_Index/Member_Index"]').tap()
    await topPage(page).locator('[data-test="member-login"]').first().tap()
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    expect(await topPage(page).getAttribute('data-mark')).toBe('login')
    // Set up once the login page is on top and before the login itself; from here on each
    // getUserInfo request waits until release.
    const slow = await holdBack(page, 'getUserInfo.aspx', () => true)
    const inTop = (test: string) => topPage(page).locator(`[data-test="${test}"]`)
    await inTop('agree').tap()
    await inTop('login-name').locator('input').fill('shop01')
    await inTop('login-pwd').locator('input').fill('pass1234')
    await inTop('login').tap()
    // The success toast must come while getUserInfo is still held, so the message does not depend
    // on that reply.
    await expect.poll(() => toastText(page)).toContain('登录成功')
    slow.release()
    // with no page to return to, to the home tab, priced for the member who logged in
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/index/index')
    await expect
      .poll(() => topPage(page).locator('.home-hot__title ~ * .goods-card').first().textContent(), { timeout: 10_000 })
      .toMatch(/￥\d/)
    // The used login page must be gone from the document, not hidden again for another push.
    expect(await page.locator('.frame-page[data-mark="login"]').count()).toBe(0)
    await page.context().close()
  }, 60_000)
})
