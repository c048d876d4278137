/*
 * Checks the order list page: its state tabs, cancelling, the guard for visitors and paging on a
 * slow connection. The page is compared with orderListByUser.aspx, which is asked directly for the
 * expected orders or for the result of an action. After each change of tab or page the tests wait
 * for the cards to settle before they count or tap.
 */
import { describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { openApp, topPage, topRoute, type Shop, useShop } from './lib'
import { attrsOf, holdBack, twoQuickBottoms } from './slowNetwork'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const ROUTE = '/pages/Member_MineOrder/Member_MineOrder'

describe('my orders', () => {
  it('shows dist01 orders of the right state in each tab', async () => {
    const page = await openApp(browser, shop, { path: ROUTE, userID: 1001, userName: 'dist01' })
    const mine = topPage(page)
    await mine.locator('.order-card').first().waitFor()
    await expect.poll(() => mine.locator('.order-card').count()).toBe(10)
    for (const [code, text] of [
      ['os1', '待支付订单'],
      ['os2', '待发货订单'],
      ['os3', '配送中订单'],
      ['os4', '已完成订单'],
      ['os6', '已取消订单'],
    ]) {
      await mine.locator(`[data-test="tab-${code}"]`).tap()
      // Reduces the cards to their distinct states and waits until only the tab's own is left. An
      // empty tab gives an empty list and fails, so the account needs at least one order in each
      // of these states.
      await expect.poll(async () => [...new Set(await mine.locator('.order-card__state').allTextContents())]).toEqual([text])
    }
    await page.context().close()
  }, 60_000)

  it('cancels an unpaid order after the confirmation', async () => {
    const page = await openApp(browser, shop, { path: ROUTE, userID: 1001, userName: 'dist01' })
    const mine = topPage(page)
    await mine.locator('[data-test="tab-os1"]').tap()
    // Must come before the count, which would otherwise include cards still shown from the
    // previous tab.
    await expect.poll(async () => [...new Set(await mine.locator('.order-card__state').allTextContents())]).toEqual(['待支付订单'])
    const before = await mine.locator('.order-card').count()
    const id = Number(await mine.locator('.order-card').first().getAttribute('data-order'))
    await mine.locator('.order-card').first().locator('[data-action="cancel"]').tap()
    await expect.poll(() => mine.locator('.mine-order__dialog .van-dialog__message').textContent()).toBe('确认 取消订单 吗？')
    await mine.locator('.mine-order__dialog .van-dialog__confirm').tap()
    await expect.poll(() => mine.locator('.order-card').count()).toBe(before - 1)
    // A card that disappears does not prove a cancellation, so the service is asked whether the
    // order is now in its cancelled list.
    const cancelled = (await shop.api('orderListByUser.aspx', { userID: 1001, currentPage: 1, pageSiZE: 50, OrderState: 'os6' })) as {
      orderList: { OrderID: number }[]
    }
    expect(cancelled.orderList.map((o) => o.OrderID)).toContain(id)
    await page.context().close()
  }, 60_000)

  it('sends a visitor to the login page', async () => {
    const page = await openApp(browser, shop, { path: ROUTE })
    await expect.poll(() => topRoute(page)).toBe('pages/UserLogin/UserLogin')
    // The return address is the member centre, not the order page that was asked for.
    expect(decodeURIComponent(page.url())).toContain('redirectUrl=/pages/Member_Index/Member_Index')
    await page.context().close()
  }, 60_000)

  it('my orders keep every order once after two quick bottom-reaches with page 2 held back', async () => {
    const list = async (n: number) =>
      (((await shop.api('orderListByUser.aspx', { userID: 1001, currentIndex: 0, pageSiZE: 10, currentPage: n, OrderState: 'all' })).orderList ?? []) as { OrderID?: unknown }[]).map(
        (o: { OrderID?: unknown }) => String(o.OrderID),
      )
    const expected = [...(await list(1)), ...(await list(2))]
    // More than ten orders means that page 2 is not empty; otherwise the paging below would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(10)

    const page = await openApp(browser, shop, { path: '/pages/Member_MineOrder/Member_MineOrder', userID: 1001, userName: 'dist01' })
    // Only requests for page 2 are held, so the first ten cards load normally and both
    // bottom-reaches fall into the time when page 2 is outstanding.
    const slow = await holdBack(page, 'orderListByUser.aspx', (q) => q.get('currentPage') === '2')
    const mine = topPage(page)
    await expect.poll(() => mine.locator('.order-card').count()).toBe(10)
    const asked = await twoQuickBottoms(page, mine, slow)
    // Compares the IDs in order. If page 2 has 4 orders, 14 cards are expected; a page added twice
    // would give 18, a lost one 10.
    await expect.poll(() => attrsOf(mine, '.order-card', 'data-order'), { timeout: 10_000 }).toEqual(expected)
    expect(asked(2)).toBe(1)
    expect(asked(3)).toBe(0)
    await page.context().close()
  }, 60_000)
})
