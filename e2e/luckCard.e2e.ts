/*
 * Plays the luck card page in a browser for a member who may draw, one who may not, and for a
 * refused claim and a failed rule check. Page text and toasts are compared with the shop's own
 * coupon list, so a prize counts only when the service holds it too. Request listeners and
 * rewritten replies are set up before the step that triggers the request they concern.
 */
import { describe, it, expect } from 'vitest'
import { openApp, toastText, topRoute, type Shop, useShop } from './lib'
import type { Browser, Page } from 'playwright-core'
import { watchToasts } from './toasts'

let shop: Shop, browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const CARDS = '/pages/activeLuckCard/activeLuckCard'
const message = (page: Page) => page.textContent('[data-test="luck-message"]').catch(() => '')
/**
 * Asks the service, not the page, which coupons the member holds; a reply without a dataList
 * counts as none.
 */
const heldCoupons = async (userID: number) =>
  ((await shop.api('getCurrentUserDiscount.aspx', { userID, currentIndex: 1 })).dataList as { DC_ID: number }[] | undefined)?.map((c) => c.DC_ID) ?? []

describe('luck cards', () => {
  it('lets luck01, who bought the activity goods, turn a card; the prize shows once the claim is granted', async () => {
    const page = await openApp(browser, shop, { path: CARDS, userID: 1008, userName: 'luck01' })
    const claims: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('claimDrawPrize.aspx')) claims.push(req.url())
    })
    await page.waitForSelector('[data-test="card-4"]')
    expect(await page.textContent('.model-back__title')).toBe('幸运翻牌抽奖')
    await page.tap('[data-test="card-4"]')
    // Tries a second card right after the first. The tap may fail if the card can no longer be
    // tapped, so its error is ignored; what matters is that this card shows no amount and only one
    // claim is sent.
    await page.tap('[data-test="card-6"]').catch(() => undefined)
    await expect.poll(() => page.textContent('[data-test="card-4"]')).toContain('￥50')
    expect(await page.textContent('[data-test="card-6"]')).not.toContain('￥')
    await expect.poll(() => page.textContent('[data-test="luck-pop"]').catch(() => '')).toContain('50元优惠券')
    expect(claims).toHaveLength(1)
    // The coupon named in the claim is the one looked up at the service next, which ties the card,
    // the request and the granted prize together.
    expect(claims[0]).toContain('quanID=602')
    expect(await heldCoupons(1008)).toContain(602)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/discount/discount')
    await page.context().close()
  }, 60_000)

  it('shows a refused claim as an error and no prize, and stays on the page', async () => {
    const page = await openApp(browser, shop, { path: CARDS, userID: 1008, userName: 'luck01' })
    // no seed state refuses a claim: only the claim's reply is rewritten
    await page.route('**/claimDrawPrize.aspx*', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ isOk: 0, msgInfo: '奖品已发放完毕，感谢参与' }) }),
    )
    await page.waitForSelector('[data-test="card-1"]')
    // Recording starts before the tap, so the exact comparison below also catches a toast that
    // appeared briefly and vanished.
    const toasts = await watchToasts(page)
    await page.tap('[data-test="card-1"]')
    await expect.poll(() => toastText(page)).toBe('奖品已发放完毕，感谢参与')
    // Leaves time for a late prize, popup or redirect, none of which could be ruled out by
    // polling.
    await page.waitForTimeout(8000)
    expect(await page.textContent('[data-test="card-1"]')).not.toContain('￥')
    expect(await page.locator('[data-test="luck-pop"]').count()).toBe(0)
    expect(toasts).toEqual(['奖品已发放完毕，感谢参与'])
    expect(await topRoute(page)).toBe('pages/activeLuckCard/activeLuckCard')
    expect(await heldCoupons(1008)).not.toContain(602)
    await page.context().close()
  }, 60_000)

  it("shows dist01, who has not bought the activity goods, the rule's message under the title bar, then the cart", async () => {
    const page = await openApp(browser, shop, { path: CARDS, userID: 1001, userName: 'dist01' })
    await expect.poll(() => message(page)).toBe('您还未购买翻牌活动指定商品，购买后即可参与抽奖')
    expect(await page.textContent('.model-back__title')).toBe('幸运翻牌抽奖')
    expect(await page.locator('.model-back__arrow:visible').count()).toBe(1)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/cart/cart')
    await page.context().close()
  }, 60_000)

  it('says so under the title bar when the rule check gets no reply', async () => {
    // Starts on the home tab so that the aborting route is in place before the card page sends its
    // rule check.
    const page = await openApp(browser, shop, { path: '/pages/index/index', userID: 1008, userName: 'luck01' })
    await page.route('**/checkLuckCardRule.aspx*', (r) => r.abort('connectionfailed'))
    await page.goto(shop.url + '#' + CARDS)
    await expect.poll(() => message(page)).toBe('网络异常，请检查网络后重试')
    expect(await page.textContent('.model-back__title')).toBe('幸运翻牌抽奖')
    await page.context().close()
  }, 60_000)
})
