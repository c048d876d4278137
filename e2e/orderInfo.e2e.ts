/*
 * Checks the order detail page: its lines, state and courier tabs, and how a tab behaves when
 * traces are slow, empty or fail. The first test reaches the page by tapping through my orders,
 * the courier tests open it by URL with the waybills in CertificateNum. Network rules are put in
 * place before the tab that triggers the request is tapped, since they act only on requests sent
 * after them.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Route } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'
import { holdBack } from './slowNetwork'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

describe('order detail', () => {
  it('opens a shipping order from my orders with its lines, state and JD trace', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_MineOrder/Member_MineOrder', userID: 1001, userName: 'dist01' })
    const mine = topPage(page)
    await mine.locator('[data-test="tab-os3"]').tap()
    const card = mine.locator('.order-card[data-order="770008"]')
    await card.waitFor()
    await card.locator('[data-action="detail"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/orderInfo/orderInfo')

    const info = topPage(page)
    await expect.poll(() => info.locator('[data-test="state"]').textContent()).toBe('配送中订单')
    await expect.poll(() => info.locator('[data-test="receiver"]').textContent()).toContain('王建国 13800000001')
    await expect.poll(() => info.locator('.order-line').count()).toBeGreaterThan(0)
    expect(await info.locator('.order-line__name').first().textContent()).not.toBe('')
    expect(await info.locator('[data-test="rule-num"]').textContent()).toBe('2025770008')
    // An order already being shipped must not offer payment.
    expect(await info.locator('[data-test="pay"]').count()).toBe(0)
    expect(await info.locator('.order-info__tab').allTextContents()).toEqual(['药品清单', '京东物流1'])

    await info.locator('[data-test="tab-waybill-1"]').tap()
    await expect.poll(() => info.locator('.trace-line__item').count()).toBe(4)
    expect(await info.locator('.trace-line__item').first().textContent()).toContain('JDVD00007')
    // The markers distinguish the ends of the trace from its middle, so four entries give one
    // first, two plain and one last.
    expect(await info.locator('.trace-line__item').evaluateAll((els) => els.map((e) => e.getAttribute('data-marker')))).toEqual([
      'first',
      'plain',
      'plain',
      'last',
    ])
    // The waybill tab replaces the goods list instead of being shown below it.
    expect(await info.locator('.order-line').count()).toBe(0)
    expect(await toastText(page)).toBe('')
    await page.context().close()
  }, 60_000)

  describe('courier tabs', () => {
    // Ends with an open CertificateNum, to which each test appends its own waybills. Two are
    // joined by a comma that is encoded along with them.
    const ORDER = '/pages/orderInfo/orderInfo?OrderID=770008&OrderState=' + encodeURIComponent('配送中订单') + '&CertificateNum='

    it('show the second waybill alone when the first trace comes back after it', async () => {
      // two JD waybills on one order, given as the order list gives them
      const page = await openApp(browser, shop, { path: ORDER + encodeURIComponent('JDVD00007,JDVD00009'), userID: 1001, userName: 'dist01' })
      // Only the trace of JDVD00007 is held, so the reply for JDVD00009 overtakes it although its
      // tab is tapped later.
      const slow = await holdBack(page, 'getCourierTrace.aspx', (q) => q.get('JDVD') === 'JDVD00007')
      const info = topPage(page)
      await info.locator('[data-test="tab-waybill-2"]').waitFor()
      await info.locator('[data-test="tab-waybill-1"]').tap()
      await info.locator('[data-test="tab-waybill-2"]').tap()
      await expect.poll(() => info.locator('.trace-line__item').count()).toBe(4)
      // Released only once the second trace is on screen. The pause after it gives the late reply
      // a chance to overwrite or extend the list, which would change the count of 4 or bring in
      // JDVD00007.
      slow.release()
      await page.waitForTimeout(800)
      const items = await info.locator('.trace-line__item').allTextContents()
      expect(items).toHaveLength(4)
      expect(items.every((t) => t.includes('JDVD00009'))).toBe(true)
      await page.context().close()
    }, 60_000)

    it.each([
      ['an empty trace', (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true }) })],
      ['a failed request', (route: Route) => route.abort()],
    ])('show the single failure entry for %s', async (_name, answer) => {
      const page = await openApp(browser, shop, { path: ORDER + 'JDVD00007', userID: 1001, userName: 'dist01' })
      // The trailing star lets the pattern match the query string as well.
      await page.route('**/yyEaiApi/getCourierTrace.aspx*', answer)
      const info = topPage(page)
      await info.locator('[data-test="tab-waybill-1"]').tap()
      await expect.poll(() => info.locator('.trace-line__item').count()).toBe(1)
      // The failure text and its time stand in one entry with nothing between them, so the pattern
      // expects the date right after 重试.
      expect(await info.locator('.trace-line__item').textContent()).toMatch(/^获取物流信息失败，请返回订单列表重试\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      await page.context().close()
    }, 60_000)
  })
})
