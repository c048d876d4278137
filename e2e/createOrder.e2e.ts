/*
 * Takes a member from the cart tab through order confirmation to the pay centre, and checks the
 * amounts, the cart and the stored orders on the way. checkOut does the shared first part and
 * returns the page once the confirmation route is on top. Its optional prepare step lets a test
 * intercept requests before the checkout is tapped. The tests on a slow or failed user record use
 * that step to hold or break one request, then count orders at the service to see whether one was
 * made.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const ORDER_ROUTE = 'pages/Member_CreateOrder/Member_CreateOrder'

// from the cart tab, as a member does: wait for the estimate, then the checkout button
async function checkOut(prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await openApp(browser, shop, { path: '/pages/cart/cart', userID: 1001, userName: 'dist01' })
  // Runs after the cart has been opened but before the checkout, so interceptions set up here are
  // in place when the confirmation page sends its requests.
  await prepare?.(page)
  const cart = topPage(page)
  await cart.locator('.cart-line').first().waitFor()
  // The first line alone doesn't show that the cart is complete; a checkout tapped earlier could
  // work on part of the goods.
  await expect.poll(() => cart.locator('.cart-line').count()).toBe(10)
  await cart.locator('[data-test="pay"]').tap()
  await expect.poll(() => topRoute(page)).toBe(ORDER_ROUTE)
  return page
}

// the route in the address bar, read without waiting on the page
const topRouteSync = (page: Page) => (page.url().split('#/')[1] ?? '').split('?')[0]

/**
 * Waits for the element to exist and reads the first match in the top page, trimmed. An element
 * without text gives an empty string.
 */
const text = async (page: Page, sel: string) => ((await topPage(page).locator(sel).first().textContent()) ?? '').trim()

describe('order confirmation', () => {
  it('shows the lines, the chosen coupon and the payable, and an order goes on to the pay centre', async () => {
    const page = await checkOut()
    const order = topPage(page)
    await expect.poll(() => order.locator('.order-line').count()).toBe(9)
    expect(await text(page, '[data-test="consignee"]')).toBe('王建国 13800000001')
    // 9.5 rate coupon on 1253.00: 62.65; full reduction 2 per cent of 300.00; cold-chain surcharge 100
    await expect.poll(() => text(page, '.coupon-card--selected')).toContain('全场9.5折券')
    expect(await text(page, '[data-test="coupon"]')).toBe('-¥62.65')
    expect(await text(page, '[data-test="reduction"]')).toBe('-¥6.00')
    expect(await text(page, '[data-test="total"]')).toBe('¥1350.6')
    // The parts add up: 1350.60 for the goods, less 62.65 coupon, less 6.00 reduction, plus 100
    // surcharge, makes 1381.95.
    expect(await text(page, '[data-test="payable"]')).toBe('¥1381.95')
    // The button carries a number of seconds, and anything from 80 to 89 passes, so the check
    // doesn't hang on the exact moment of reading.
    await expect.poll(() => text(page, '[data-test="submit"]')).toMatch(/^提交订单\(8\ds\)$/)

    await order.locator('[data-test="submit"]').tap()
    await expect.poll(() => toastText(page)).toContain('订单提交成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/payCenterV2/payCenterV2')
    // The route sits behind the # and its query is part of the fragment, where URL.searchParams
    // wouldn't find it. The text after the question mark is therefore parsed by hand.
    const query = new URLSearchParams(page.url().split('?')[1] ?? '')
    expect(query.get('isRepeatPay')).toBe('false')
    expect(Number(query.get('OrderID'))).toBeGreaterThan(0)
    // the ordered lines left the cart: the sold-out and the invalid line stay
    expect((await shop.cart(1001)).map((l) => String(l.BuyCarID))).toEqual(['70010', '70011'])
    await page.context().close()
  }, 60_000)

  // A reply without a list counts as no orders. Only the first 200 are asked for, so comparing
  // counts before and after works just while the member has fewer than that.
  const orders = async () => {
    const reply = await shop.api('orderListByUser.aspx', { userID: 1001, pageSize: 200, currentPage: 1 })
    return Array.isArray(reply.orderList) ? (reply.orderList as Record<string, unknown>[]) : []
  }

  it('keeps the submit closed while the user record is slow, then orders to its receiver', async () => {
    const before = (await orders()).length
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // release is the real resolver before any request can wait on held.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const page = await checkOut((p) =>
      p.route('**/getUserInfo.aspx*', async (route) => {
        // only order confirmation's request waits; the cart's own went before
        if (topRouteSync(p) === ORDER_ROUTE) await held
        await route.continue()
      }),
    )
    const order = topPage(page)
    await expect.poll(() => order.locator('.order-line').count()).toBe(9)
    await order.locator('[data-test="submit"]').tap()
    await expect.poll(() => toastText(page)).toContain('订单总金额计算错误！请勿重复提交！')
    expect((await orders()).length).toBe(before)
    // Lets the held request go on. The consignee then appears, which is the sign that the record
    // has landed and that the second submit can go through.
    release()
    await expect.poll(() => text(page, '[data-test="consignee"]')).toBe('王建国 13800000001')
    await order.locator('[data-test="submit"]').tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/payCenterV2/payCenterV2')
    const all = await orders()
    expect(all.length).toBe(before + 1)
    await page.context().close()
  }, 60_000)

  it('says so and orders nothing when the user record fails', async () => {
    const before = (await orders()).length
    // Only the request made from the confirmation route is aborted. The cart's own request for the
    // same record goes through, otherwise the failure could already show up before the checkout.
    const page = await checkOut((p) =>
      p.route('**/getUserInfo.aspx*', (route) => (topRouteSync(p) === ORDER_ROUTE ? route.abort() : route.continue())),
    )
    const order = topPage(page)
    await expect.poll(() => text(page, '[data-test="user-failed"]')).toBe('收货信息加载失败，请返回购物车重新结算')
    await order.locator('[data-test="submit"]').tap()
    // Nothing new appears on screen to wait for, so half a second is given for an unwanted order
    // or a jump to show itself.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(ORDER_ROUTE)
    expect((await orders()).length).toBe(before)
    await page.context().close()
  }, 60_000)


  it('checks out during a slow quantity change with the quantity the service then holds', async () => {
    const page = await openApp(browser, shop, { path: '/pages/cart/cart', userID: 1001, userName: 'dist01' })
    const cart = topPage(page)
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(10)
    // Holds the quantity request back for 1.5 seconds, so the checkout tap falls while the change
    // is still under way.
    await page.route('**/cartModifyGoodsNum.aspx*', async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    // whole-case goods at 8.50 in packs of 10: 20 → 30, and the checkout at once
    await cart.locator('.cart-line[data-id="70005"] .van-stepper__plus').first().tap()
    await cart.locator('[data-test="pay"]').tap()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(ORDER_ROUTE)
    // Ten more pieces at 8.50 add 85.00 to the 1350.60 of the unchanged cart, which gives 1435.60.
    // The old sum here would mean the checkout didn't wait for the change.
    expect(new URLSearchParams(page.url().split('?')[1] ?? '').get('totalMoney')).toBe('1435.60')
    const order = topPage(page)
    await expect.poll(() => order.locator('.order-line[data-id="70005"] .order-line__num').textContent()).toBe(' X 30')
    await expect.poll(() => text(page, '[data-test="consignee"]')).toBe('王建国 13800000001')
    // the payable settles once the coupons and the freight are in: read it when it holds still
    let payable = ''
    await expect
      .poll(async () => {
        const before = await text(page, '[data-test="payable"]')
        await page.waitForTimeout(400)
        payable = (await text(page, '[data-test="payable"]')).replace('¥', '')
        // Two readings 400 ms apart must agree and be above zero. The later one stays in payable
        // and is compared with the stored order sum below.
        return before.replace('¥', '') === payable && Number(payable) > 0
      }, { timeout: 10_000 })
      .toBe(true)
    await order.locator('[data-test="submit"]').tap()
    // the order is created, then the page waits its 2200 ms before the pay centre
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/payCenterV2/payCenterV2')
    // Takes the first entry as the order just made, which relies on the newest order being listed
    // first.
    const [created] = await orders()
    expect(created.OrderSum).toBe(Number(payable))
    await page.context().close()
  }, 60_000)

})
