/*
 * Plays the golden egg draw as a member who may draw, as one whose spend is too low and as a
 * visitor. The tests follow three traces of a draw: the toasts, the message line on the page and
 * the claim requests sent to the service. Listeners for toasts and requests are set up before an
 * egg is tapped, because a short-lived toast or an early request would be missed otherwise.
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

const EGGS = '/pages/goldEggs/goldEggs'
/**
 * A failed read gives an empty string in place of a rejection, so callers only have to compare
 * text.
 */
const message = (page: Page) => page.textContent('[data-test="gold-eggs-message"]').catch(() => '')
describe('golden eggs', () => {
  it('lets egg01, whose spend in the window reaches the limit, smash an egg and claims the prize once', async () => {
    const page = await openApp(browser, shop, { path: EGGS, userID: 1009, userName: 'egg01' })
    const claims: string[] = []
    // Records the address of each claim request, to count the claims and to check the member and
    // coupon they name.
    page.on('request', (req) => {
      if (req.url().includes('getDiscountGiftWheel.aspx')) claims.push(req.url())
    })
    await page.waitForSelector('[data-test="egg-5"]')
    const toasts = await watchToasts(page)
    expect(await page.textContent('.model-back__title')).toBe('幸运砸金蛋')
    await page.tap('[data-test="egg-5"]')
    // A second egg is tapped right after the first. The tap may fail if the egg no longer takes
    // it, which is fine; what matters is that still only one claim is sent.
    await page.tap('[data-test="egg-2"]').catch(() => undefined)
    await expect.poll(() => toastText(page)).toContain('恭喜您抽中抽中了10元优惠券')
    await expect.poll(() => message(page)).toBe('抽奖成功，即将自动跳转到中奖结果页面!')
    expect(claims).toHaveLength(1)
    expect(claims[0]).toContain('userID=1009&quanID=603')
    expect(toasts.filter((t) => t.includes('恭喜'))).toHaveLength(1)
    // Asks the service whether another draw is open. A reply without isOk turns into NaN and fails
    // the comparison, so it can't pass as a used-up draw.
    const again = await shop.api('getDrawInfo.aspx', { userID: 1009, source: 'newApp' })
    expect(Number((again as { isOk?: unknown }).isOk)).toBeLessThanOrEqual(0)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/discount/discount')
    await page.context().close()
  }, 60_000)

  it('shows a refused claim as an error and no prize, and stays on the page', async () => {
    const page = await openApp(browser, shop, { path: EGGS, userID: 1009, userName: 'egg01' })
    // no seed state refuses a claim: only the claim's reply is rewritten
    await page.route('**/getDiscountGiftWheel.aspx*', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ isOk: 0, msgInfo: '奖品已发放完毕，感谢参与' }) }),
    )
    const toasts = await watchToasts(page)
    await page.waitForSelector('[data-test="egg-3"]')
    await page.tap('[data-test="egg-3"]')
    await expect.poll(() => toastText(page)).toBe('奖品已发放完毕，感谢参与')
    await expect.poll(() => message(page)).toBe('奖品已发放完毕，感谢参与')
    // The page must stay put, so the test waits long enough for a late prize toast or a delayed
    // jump to show.
    await page.waitForTimeout(7000)
    expect(toasts.some((t) => t.includes('恭喜'))).toBe(false)
    expect(await message(page)).not.toContain('抽奖成功')
    expect(await topRoute(page)).toBe('pages/goldEggs/goldEggs')
    // One visible arrow means the member still has a way off the page after the refusal.
    expect(await page.locator('.model-back__arrow:visible').count()).toBe(1)
    await page.context().close()
  }, 60_000)

  it('tells dist01, whose spend is under the limit, under the title bar', async () => {
    const page = await openApp(browser, shop, { path: EGGS, userID: 1001, userName: 'dist01' })
    await expect.poll(() => message(page)).toBe('您的消费金额未达到砸蛋标准，请下单再来！')
    expect(await page.textContent('.model-back__title')).toBe('幸运砸金蛋')
    // The eggs must be absent altogether, so there is nothing to tap below the limit.
    expect(await page.locator('[data-test="egg-1"]').count()).toBe(0)
    await page.context().close()
  }, 60_000)

  it('tells a visitor to log in', async () => {
    const page = await openApp(browser, shop, { path: EGGS })
    await expect.poll(() => message(page)).toBe('当前会员没有登录，请登录后再抽奖！')
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('UserLogin')
    await page.context().close()
  }, 60_000)
})
