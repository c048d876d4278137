import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp, startShop, toastText, topPage, topRoute, type Shop } from './lib'

let shop: Shop
let browser: Browser

beforeAll(async () => {
  shop = await startShop()
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await shop?.close()
})
beforeEach(() => shop.reset())

const ORDER_ROUTE = 'pages/Member_CreateOrder/Member_CreateOrder'

// from the cart tab, as a member does: wait for the estimate, then the checkout button
async function checkOut(): Promise<Page> {
  const page = await openApp(browser, shop, { path: '/pages/cart/cart', userID: 1001, userName: 'dist01' })
  const cart = topPage(page)
  await cart.locator('.cart-line').first().waitFor()
  await expect.poll(() => cart.locator('.cart-line').count()).toBe(10)
  await cart.locator('[data-test="pay"]').tap()
  await expect.poll(() => topRoute(page)).toBe(ORDER_ROUTE)
  return page
}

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
    expect(await text(page, '[data-test="payable"]')).toBe('¥1381.95')
    await expect.poll(() => text(page, '[data-test="submit"]')).toMatch(/^提交订单\(8\ds\)$/)

    await order.locator('[data-test="submit"]').tap()
    await expect.poll(() => toastText(page)).toContain('订单提交成功')
    await expect.poll(() => topRoute(page)).toBe('pages/payCenterV2/payCenterV2')
    const query = new URLSearchParams(page.url().split('?')[1] ?? '')
    expect(query.get('isRepeatPay')).toBe('false')
    expect(Number(query.get('OrderID'))).toBeGreaterThan(0)
    // the ordered lines left the cart: the sold-out and the invalid line stay
    expect((await shop.cart(1001)).map((l) => String(l.BuyCarID))).toEqual(['70010', '70011'])
    await page.context().close()
  }, 60_000)
})
