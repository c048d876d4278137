/*
 * Orders combination packs from the list and from the detail page, and checks where the app goes
 * afterwards. Toasts are polled before routes, because the message comes first and the page
 * changes after it. Pack 801 can be ordered and 802 is refused for lack of stock. The last test
 * slows the order request down to show that repeated taps produce one order.
 */
import { expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { ACTION_SETTLE_MS } from '@/frame/timers'
import { openApp, toastText, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const LIST = 'pages/comboPack/comboPack'
const DETAIL = 'pages/comboPackInfo/comboPackInfo'
/**
 * Pages beneath the top one can stay in the document, so hidden ones are filtered out and the last
 * visible match is taken.
 */
const pageOf = (page: Page, route: string) => page.locator(`.frame-page[data-route="${route}"]:visible`).last()

it('refuses a visitor and sends them to the login page', async () => {
  const page = await openApp(browser, shop, { path: '/' + LIST })
  const card = pageOf(page, LIST).locator('[data-test="combo-card"][data-pack-id="801"]')
  await card.locator('[data-test="buy"]').tap()
  await expect.poll(() => toastText(page)).toContain('您还没有登录，请登录后再进行购买！')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/UserLogin/UserLogin')
  await page.context().close()
}, 60_000)

it('orders a pack for dist01 from the list and opens the pay centre', async () => {
  const page = await openApp(browser, shop, { path: '/' + LIST, userID: 1001, userName: 'dist01' })
  const list = pageOf(page, LIST)
  // The refusal has to leave the list usable: the same page then orders pack 801 without being
  // reopened.
  await list.locator('[data-test="combo-card"][data-pack-id="802"] [data-test="buy"]').tap()
  await expect.poll(() => toastText(page)).toContain('库存不足，请重新选择商品')
  // a tap just after a reply is taken for the same tap; the member has read the refusal
  await page.waitForTimeout(ACTION_SETTLE_MS)
  await list.locator('[data-test="combo-card"][data-pack-id="801"] [data-test="buy"]').tap()
  await expect.poll(() => toastText(page)).toContain('组合包下单成功')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/Member_PayCenter/Member_PayCenter')
  // Only the form of the number is checked, since the service assigns it when the order is made.
  expect(page.url()).toMatch(/OrderID=\d+/)
  await page.context().close()
}, 60_000)

it('shows a pack in detail and orders it from there', async () => {
  const page = await openApp(browser, shop, { path: '/' + LIST, userID: 1001, userName: 'dist01' })
  await pageOf(page, LIST).locator('[data-test="combo-card"][data-pack-id="801"] .combo-card__name').tap()
  const detail = pageOf(page, DETAIL)
  await expect.poll(() => detail.locator('[data-test="combo-goods"]').count()).toBe(2)
  expect((await detail.locator('[data-test="pack-price"]').textContent())?.trim()).toBe('￥99')
  await detail.locator('[data-test="buy"]').tap()
  await expect.poll(() => toastText(page)).toContain('组合包下单成功')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/Member_PayCenter/Member_PayCenter')
  await page.context().close()
}, 60_000)

/**
 * Returns -1 when the reply has no list, so a failed read cannot pass for zero orders. The count
 * is the length of one page, so it holds for up to 200 orders.
 */
const orderCount = async () => {
  const reply = await shop.api('orderListByUser.aspx', { userID: 1001, pageSize: 200, currentPage: 1 })
  return Array.isArray(reply.orderList) ? reply.orderList.length : -1
}

it('orders one pack however often " 立即购买 " is tapped on a slow network', async () => {
  const page = await openApp(browser, shop, { path: '/' + LIST, userID: 1001, userName: 'dist01' })
  // Other tests in this file order for the same user, so the result is measured against the count
  // just before, not against a fixed number.
  const before = await orderCount()
  let sent = 0
  // The request is counted on arrival and then held for 800 ms, which leaves room for the second
  // tap while the first order is still unanswered. A repeated order would raise the counter even
  // if the service turned it down.
  await page.route('**/orderCreateSaleGroup.aspx*', async (route) => {
    sent++
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  const buy = pageOf(page, LIST).locator('[data-test="combo-card"][data-pack-id="801"] [data-test="buy"]')
  await buy.tap()
  await buy.tap()
  await expect.poll(() => toastText(page)).toContain('组合包下单成功')
  // and again while the pay centre is on its way
  await buy.tap()
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/Member_PayCenter/Member_PayCenter')
  // Leaves time for a late request from the third tap to reach the counter; checking at once could
  // miss it.
  await page.waitForTimeout(500)
  expect(sent).toBe(1)
  expect(await orderCount()).toBe(before + 1)
  // One order could still open the pay centre twice, so the number of pages is checked separately.
  expect(await page.locator('.frame-page[data-route="pages/Member_PayCenter/Member_PayCenter"]').count()).toBe(1)
  await page.context().close()
}, 60_000)
