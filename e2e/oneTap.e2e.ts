/*
 * Drives the app in a real browser against a sandbox shop service and taps one control twice at
 * the same screen position. The tests share one shape: open a page, wait until it has loaded, run
 * doubleTap with a gap or a reply between the taps, then compare the page with what the service
 * stored. The shared shop and browser are filled in by useShop, so they can be read only while a
 * test runs. Where requests are counted, the counter is attached before the taps. Each test then
 * waits 800 ms and looks again, because a second write may come in after the first result already
 * looks right.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'

// One tap does one thing: a double tap on a write (delete, add, favourite, claim) writes
// once, even when the sandbox on the loopback answers the first tap before the second.

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

/**
 * Reply rows are left untyped, so each field is converted with Number or String before it is
 * compared.
 */
type Row = Record<string, unknown>

/** How many requests the page has sent to an endpoint so far. */
function requestsTo(page: Page, endpoint: string): () => number {
  // The count starts when the listener is attached, not when the page was opened, so attach it
  // before the tap whose requests matter.
  let n = 0
  page.on('request', (r) => {
    // A request counts when it is sent, so a second write is seen even if the service refuses it
    // or the stored data ends up the same.
    if (r.url().includes(`/yyEaiApi/${endpoint}`)) n++
  })
  // A function is returned because a plain number would stay at the 0 it had on attachment.
  return () => n
}

/** Resolves when the next reply of an endpoint has reached the page. */
const nextReply = (page: Page, endpoint: string) => page.waitForResponse((r) => r.url().includes(`/yyEaiApi/${endpoint}`))

/** Two taps at the same spot of the screen, as a finger that taps twice; `between` runs in the gap. */
async function doubleTap(page: Page, target: Locator, between: () => Promise<unknown>): Promise<void> {
  // The box is measured once, before the first tap. If the page moves its content afterwards, the
  // second tap still lands on the old spot, for example x 300 and width 40 give 320 both times.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Tapping by coordinates matters here: a locator tap would look the element up again and follow
  // it, or wait for it to become enabled, which a finger does not do.
  await page.touchscreen.tap(x, y)
  await between()
  await page.touchscreen.tap(x, y)
}

/**
 * Returns a function so that the wait begins when doubleTap calls it, after the first tap, and not
 * while the arguments are being built.
 */
const gap = (page: Page, ms: number) => () => page.waitForTimeout(ms)
// the second tap of a double tap that comes just after a fast reply
const afterReply = (page: Page, endpoint: string) => async () => {
  await nextReply(page, endpoint)
  // The response event only tells that the reply has arrived. The extra 60 ms gives the page time
  // to act on it, so the second tap meets the control as it is after the reply.
  await page.waitForTimeout(60)
}

/**
 * The ids are kept in the order the service lists them, as strings, so a test can compare the
 * whole cart with toEqual.
 */
const cartOf = async (userID: number) => (await shop.cart(userID)).map((l) => String(l.BuyCarID))
/**
 * Counts the ordinary line of the goods only: a line whose isSecKill is 'True' is skipped, and
 * goods with no other line count as 0.
 */
const quantityOf = async (userID: number, goodsID: number) =>
  Number((await shop.cart(userID)).find((l) => Number(l.ProductID) === goodsID && String(l.isSecKill) !== 'True')?.ProductNum ?? 0)

describe('a double tap', () => {
  it.each([60, 150, 300])("on a cart line's trash icon, %i ms apart, deletes that line only", async (ms) => {
    const page = await openApp(browser, shop, { path: '/pages/cart/cart', userID: 1003, userName: 'hosp01' })
    const cart = topPage(page)
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(2)
    // The test switches the cart to its manage mode first and then uses the trash icon.
    await cart.locator('[data-test="manage"]').tap()
    const first = cart.locator('.cart-line').first()
    // Pins which line is on top. With 70014 first, 70015 is the line that moves up to where the
    // second tap lands.
    expect(await first.getAttribute('data-id')).toBe('70014')
    await doubleTap(page, first.locator('[data-test="delete"]'), gap(page, ms))
    await expect.poll(() => cartOf(1003)).toEqual(['70015'])
    // the line that moved up under the finger stays, on screen and on the service
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(1)
    // The poll above ends at the first match, so only this pause and the repeated checks would
    // catch a second delete that arrives late.
    await page.waitForTimeout(800)
    expect(await cartOf(1003)).toEqual(['70015'])
    expect(await cart.locator('.cart-line').first().getAttribute('data-id')).toBe('70015')
    await page.context().close()
  }, 60_000)

  it('on 加入购物车 of the product detail adds once when the reply comes between the taps', async () => {
    const goodsID = 5011
    // One add puts minBuyNum pieces in the cart. With a minimum of 5 and 2 already there, one add
    // gives 7 and two would give 12.
    const pack = Number(((await shop.api('getGoodsDetails.aspx', { goodsID, userID: 1001 })).dataInfo as Row).minBuyNum)
    const before = await quantityOf(1001, goodsID)
    const page = await openApp(browser, shop, { path: `/pages/goodsShow/goodsShow?goodsID=${goodsID}`, userID: 1001, userName: 'dist01' })
    const detail = topPage(page)
    await detail.locator('[data-test="member-price"]').waitFor()
    const adds = requestsTo(page, 'cartAddGoods.aspx')
    await doubleTap(page, detail.locator('[data-test="add"]'), afterReply(page, 'cartAddGoods.aspx'))
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    await page.waitForTimeout(800)
    expect(adds()).toBe(1)
    expect(await quantityOf(1001, goodsID)).toBe(before + pack)
    await page.context().close()
  }, 60_000)

  it('on 添加收藏 leaves the goods favourited', async () => {
    const goodsID = 5011
    const favourites = async () => ((await shop.api('getFavoritesGoods.aspx', { UserID: 1001 })).goodsList as Row[]).map((g) => Number(g.ProductID))
    // The goods must start out not favourited, otherwise the first tap would remove it and the
    // test would prove nothing.
    expect(await favourites()).not.toContain(goodsID)
    const page = await openApp(browser, shop, { path: `/pages/goodsShow/goodsShow?goodsID=${goodsID}`, userID: 1001, userName: 'dist01' })
    const fav = topPage(page).locator('[data-test="fav"]')
    await topPage(page).locator('[data-test="member-price"]').waitFor()
    expect((await fav.textContent())?.trim()).toBe('添加收藏')
    // After the reply the same button reads 取消收藏, so a second tap that got through would take the
    // favourite away again.
    await doubleTap(page, fav, afterReply(page, 'AddFavorites.aspx'))
    await expect.poll(async () => (await fav.textContent())?.trim()).toBe('取消收藏')
    await page.waitForTimeout(800)
    expect((await fav.textContent())?.trim()).toBe('取消收藏')
    expect(await favourites()).toContain(goodsID)
    await page.context().close()
  }, 60_000)

  it("on the quick-buy pop-up's button adds once", async () => {
    const page = await openApp(browser, shop, { path: '/pages/SearchList/SearchList', userID: 1001, userName: 'dist01' })
    // Goods already in the cart are passed over, so the final quantity can be compared with one
    // pack directly instead of with a difference.
    const inCart = new Set((await shop.cart(1001)).map((l) => Number(l.ProductID)))
    const cards = topPage(page).locator('.goods-card')
    await expect.poll(() => cards.locator('.goods-card__member').count(), { timeout: 15_000 }).toBeGreaterThan(0)
    let goodsID = 0
    for (let i = 0; i < (await cards.count()) && !goodsID; i++) {
      const id = Number(await cards.nth(i).getAttribute('data-goods-id'))
      const d = (await shop.api('getGoodsDetails.aspx', { goodsID: id, userID: 1001 })).dataInfo as Row | undefined
      // Stock must cover two packs, so that a second add could succeed and be noticed. A minimum
      // of 10 needs 20 in stock; a minimum of 0 or none counts as 1 and needs 2. Without dataInfo
      // the stock becomes NaN and the card is skipped.
      if (!inCart.has(id) && Number(d?.stockQuantityTotal) >= Math.max(1, Number(d?.minBuyNum) || 1) * 2) goodsID = id
    }
    expect(goodsID).toBeGreaterThan(0)
    const card = topPage(page).locator(`.goods-card[data-goods-id="${goodsID}"]`).first()
    await card.locator('.goods-card__add').tap()
    const panel = page.locator('.quick-buy:visible')
    // A digit in the price shows that the pop-up has been filled with the goods before its button
    // is tapped.
    await expect.poll(async () => (await panel.locator('.quick-buy__price').textContent())?.trim()).toMatch(/\d/)
    const adds = requestsTo(page, 'cartAddGoods.aspx')
    await doubleTap(page, panel.locator('.quick-buy__main'), gap(page, 60))
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    await page.waitForTimeout(800)
    expect(adds()).toBe(1)
    const pack = Math.max(1, Number(((await shop.api('getGoodsDetails.aspx', { goodsID, userID: 1001 })).dataInfo as Row).minBuyNum) || 1)
    expect(await quantityOf(1001, goodsID)).toBe(pack)
    await page.context().close()
  }, 60_000)

  it('on 再次加购物车 of the order detail adds the line once', async () => {
    const lines = (await shop.api('orderDetailsByID.aspx', { OrderID: 772009 })).orderDetailsList as Row[]
    // The expected increase is read from the order's first line, which the checks below take to be
    // goods 5003.
    const ordered = Number(lines[0]?.ProductNum)
    const page = await openApp(browser, shop, {
      path: '/pages/orderInfo/orderInfo?OrderID=772009&OrderState=' + encodeURIComponent('已取消订单'),
      userID: 1013,
      userName: 'ship01',
    })
    const readd = topPage(page).locator('[data-test="readd"]').first()
    await readd.waitFor()
    const before = await quantityOf(1013, 5003)
    const adds = requestsTo(page, 'cartAddGoods.aspx')
    await doubleTap(page, readd, afterReply(page, 'cartAddGoods.aspx'))
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    await page.waitForTimeout(800)
    expect(adds()).toBe(1)
    expect(await quantityOf(1013, 5003)).toBe(before + ordered)
    await page.context().close()
  }, 60_000)

  it("on my orders' 再次加购物车 adds the order's goods once", async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_MineOrder/Member_MineOrder', userID: 1013, userName: 'ship01' })
    const mine = topPage(page)
    await mine.locator('[data-test="tab-os6"]').tap()
    const readd = mine.locator('.order-card[data-order="772009"] [data-action="readd"]')
    await readd.waitFor()
    const before = await quantityOf(1013, 5003)
    // This button re-adds the order through cartAddRepeat.aspx, so counting cartAddGoods.aspx
    // would miss it.
    const repeats = requestsTo(page, 'cartAddRepeat.aspx')
    await doubleTap(page, readd, gap(page, 60))
    // Success shows here as a move to the cart page, not as a toast.
    await expect.poll(() => topRoute(page)).toBe('pages/cart/cart')
    await page.waitForTimeout(800)
    expect(repeats()).toBe(1)
    expect(await quantityOf(1013, 5003)).toBe(before + 1)
    await page.context().close()
  }, 60_000)

  it('on a free coupon of the coupon centre claims it once, without a refusal', async () => {
    const page = await openApp(browser, shop, { path: '/pages/receiveDiscount/receiveDiscount', userID: 1001, userName: 'dist01' })
    const claim = topPage(page).locator('[data-test="centre-card"][data-coupon-id="801"] [data-test="centre-claim"]')
    await claim.waitFor()
    const claims = requestsTo(page, 'claimCoupon.aspx')
    await doubleTap(page, claim, afterReply(page, 'claimCoupon.aspx'))
    await expect.poll(() => toastText(page)).toContain('领取成功')
    await page.waitForTimeout(800)
    expect(claims()).toBe(1)
    // A second claim would be answered with this refusal, and its toast would replace or follow
    // the success message.
    expect(await toastText(page)).not.toContain('您已领取过该优惠券')
    await page.context().close()
  }, 60_000)
})
