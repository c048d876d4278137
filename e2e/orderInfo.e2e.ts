import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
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
    expect(await info.locator('[data-test="pay"]').count()).toBe(0)
    expect(await info.locator('.order-info__tab').allTextContents()).toEqual(['药品清单', '京东物流1'])

    await info.locator('[data-test="tab-waybill-1"]').tap()
    await expect.poll(() => info.locator('.trace-line__item').count()).toBe(4)
    expect(await info.locator('.trace-line__item').first().textContent()).toContain('JDVD00007')
    expect(await info.locator('.trace-line__item').evaluateAll((els) => els.map((e) => e.getAttribute('data-marker')))).toEqual([
      'first',
      'plain',
      'plain',
      'last',
    ])
    expect(await info.locator('.order-line').count()).toBe(0)
    expect(await toastText(page)).toBe('')
    await page.context().close()
  }, 60_000)
})
