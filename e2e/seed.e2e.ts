// The seed members who each show one road: reached with the seed as it is, no reply rewritten.
import { describe, it, expect } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop, browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

/**
 * Opened as a path with a leading slash, while topRoute reports routes without one.
 */
const MINE = '/pages/Member_MineOrder/Member_MineOrder'

describe('my orders opens the draw its member qualifies for', () => {
  // A row holds the member, the id, the toast, the route of the draw and an element that proves
  // the draw has been rendered. The toast is awaited before the route because it announces the
  // jump and shows on my orders first.
  it.each([
    ['luck01', 1008, '检测到您的消费满足翻牌活动，即将为您跳转至活动页面', 'pages/activeLuckCard/activeLuckCard', '[data-test="card-0"]'],
    ['egg01', 1009, '检测到您的消费满足砸金蛋活动，即将为您跳转至活动页面', 'pages/goldEggs/goldEggs', '[data-test="egg-1"]'],
  ])('%s', async (userName, userID, toast, route, first) => {
    const page = await openApp(browser, shop, { path: MINE, userID, userName })
    await expect.poll(() => toastText(page)).toBe(toast)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route)
    await topPage(page).locator(first).waitFor()
    await page.context().close()
  }, 60_000)

  it('dist01 qualifies for neither and stays on my orders', async () => {
    const page = await openApp(browser, shop, { path: MINE, userID: 1001, userName: 'dist01' })
    await topPage(page).locator('.order-card').first().waitFor()
    // A jump that must not happen cannot be polled for, so the test gives it 3.5 seconds to occur
    // before it looks at the route.
    await page.waitForTimeout(3500)
    expect(await topRoute(page)).toBe('pages/Member_MineOrder/Member_MineOrder')
    await page.context().close()
  }, 60_000)
})

describe("ship01's waybills", () => {
  // Expects my orders to be on top. `tab` is the state key that ends the tab button's data-test,
  // and the order has to be listed under that tab or the wait for its card times out. Returns the
  // page on top after the route has changed, so callers work inside the order detail.
  async function openDetail(page: Page, tab: string, OrderID: number) {
    const mine = topPage(page)
    await mine.locator(`[data-test="tab-${tab}"]`).tap()
    const card = mine.locator(`.order-card[data-order="${OrderID}"]`)
    await card.waitFor()
    await card.locator('[data-action="detail"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/orderInfo/orderInfo')
    return topPage(page)
  }

  it('traces each of two JD waybills with full times; the receipt number shows nowhere', async () => {
    const page = await openApp(browser, shop, { path: MINE, userID: 1013, userName: 'ship01' })
    const info = await openDetail(page, 'os3', 772003)
    // One tab for the goods list, then one per waybill, numbered from 1; the tab tapped next is
    // therefore the third.
    await expect.poll(() => info.locator('.order-info__tab').allTextContents()).toEqual(['药品清单', '京东物流1', '京东物流2'])
    await info.locator('[data-test="tab-waybill-2"]').tap()
    await expect.poll(() => info.locator('.trace-line__item').count()).toBe(4)
    expect(await info.locator('.trace-line__item').first().textContent()).toContain('JDVD000772004')
    const times = await info.locator('.trace-line__time').allTextContents()
    // The pattern is anchored at both ends, so 2025-01-02 03:04:05 passes and a time without
    // seconds does not. The count of four lines above makes sure that the trace has been drawn by
    // then.
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t.trim()))).toBe(true)
    expect(await info.textContent()).not.toContain('回单号')
    await page.context().close()
  }, 60_000)

  // Orders with a single waybill: the goods list plus one carrier tab. The first column only names
  // the test.
  it.each([
    ['an SF waybill', 'os3', 772004, '顺丰物流1', '顺丰单号:SF1400772004'],
    ['a China Post waybill', 'os4', 772008, '邮政物流1', '邮政单号:9877200800801'],
  ])('shows %s by its number', async (_name, tab, OrderID, label, line) => {
    const page = await openApp(browser, shop, { path: MINE, userID: 1013, userName: 'ship01' })
    const info = await openDetail(page, tab, OrderID)
    await expect.poll(() => info.locator('.order-info__tab').allTextContents()).toEqual(['药品清单', label])
    await info.locator('[data-test="tab-waybill-1"]').tap()
    await expect.poll(() => info.textContent()).toContain(line)
    await page.context().close()
  }, 60_000)
})

describe('freight terms come from the member', () => {
  // The last column is the exact freight text, including its leading space. Null skips that check,
  // but the amount payable is still compared with the stored order.
  it.each([
    ['free01, delivered free over its own level', 1011, 'free01', ' ¥0'],
    ['far01, a Ganzi address under the far level', 1010, 'far01', ' ¥10'],
    ['post01, charged above the level too', 1012, 'post01', null],
  ])('%s: order confirmation shows what the service then charges', async (_name, userID, userName, freight) => {
    // Nothing here fills the cart, so the member must already have goods in it. The test places an
    // order and so changes the shop's data for this member.
    const page = await openApp(browser, shop, { path: '/pages/cart/cart', userID, userName })
    const cart = topPage(page)
    await cart.locator('.cart-line').first().waitFor()
    await cart.locator('[data-test="pay"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/Member_CreateOrder/Member_CreateOrder')
    const order = topPage(page)
    await order.locator('.order-line').first().waitFor()
    if (freight !== null) await expect.poll(() => order.locator('[data-test="freight"]').textContent()).toBe(freight)
    await expect.poll(() => order.locator('[data-test="submit"]').isEnabled()).toBe(true)
    // The button can be enabled before the amounts have settled, so the test waits a little longer
    // before it reads the total.
    await page.waitForTimeout(500)
    // Read before submitting: this is the sum the member agrees to, and the order the service
    // stores has to match it.
    const payable = ((await order.locator('[data-test="payable"]').textContent()) ?? '').trim()
    await order.locator('[data-test="submit"]').tap()
    await expect.poll(() => toastText(page)).toContain('订单提交成功')
    // The first entry is taken as the order just placed, which relies on the endpoint listing the
    // newest order first.
    const list = (await shop.api('orderListByUser.aspx', { userID, currentPage: 1, pageSiZE: 10, OrderState: 'os1' })).orderList as { OrderSum: number }[]
    // An OrderSum of 128.5 must read ¥128.50. The sign is the narrow ¥, a different character from
    // the full-width ￥ on the goods cards.
    expect(payable).toBe('¥' + list[0].OrderSum.toFixed(2))
    await page.context().close()
  }, 60_000)
})

describe('invoice inquiry', () => {
  it("shows the member's company as the account and the local run's three-digit password", async () => {
    const page = await openApp(browser, shop, { path: '/pages/InvoiceInquiry/InvoiceInquiry', userID: 1001, userName: 'dist01' })
    const root = topPage(page)
    // Polled, because the field may be filled only after the page is up; the password is read once
    // the account is there.
    await expect.poll(() => root.locator('[data-test="invoice-account"] input').inputValue()).toBe('成都锦城医药有限公司')
    expect(await root.locator('[data-test="invoice-password"] input').inputValue()).toMatch(/^\d{3}$/)
    await page.context().close()
  }, 60_000)
})
