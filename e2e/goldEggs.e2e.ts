import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startShop, launchBrowser, openApp, toastText, type Shop } from './lib'
import type { Browser } from 'playwright-core'

let shop: Shop, browser: Browser
beforeAll(async () => {
  shop = await startShop()
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await shop?.close()
})
beforeEach(() => shop.reset())

describe('golden eggs', () => {
  it('lets dist01 smash an egg, claims the waiting prize once and announces it', async () => {
    const page = await openApp(browser, shop, { path: '/pages/goldEggs/goldEggs', userID: 1001, userName: 'dist01' })
    // the seeded activity's limit is out of the seed member's reach; open the window to every spend
    await page.route('**/getActivityWindow.aspx*', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ isOk: 1, msgInfo: '', dataInfo: [{ DateTime_start: '2000-01-01 00:00:00', DateTime_end: '2099-12-31 23:59:59', LimitMoney: 0 }] }) }),
    )
    const claims: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('getDiscountGiftWheel.aspx')) claims.push(req.url())
    })
    await page.reload()
    await page.waitForSelector('[data-test="egg-5"]')
    await page.tap('[data-test="egg-5"]')
    await page.tap('[data-test="egg-2"]').catch(() => undefined)
    await expect.poll(() => toastText(page)).toContain('恭喜您抽中抽中了')
    await expect.poll(() => page.textContent('[data-test="gold-eggs-message"]').catch(() => '')).toBe('抽奖成功，即将自动跳转到中奖结果页面!')
    expect(claims).toHaveLength(1)
    expect(claims[0]).toContain('userID=1001&quanID=601')
    const again = await shop.api('getDrawInfo.aspx', { userID: 1001, source: 'newApp' })
    expect(Number((again as { isOk?: unknown }).isOk)).toBeLessThanOrEqual(0)
    await page.context().close()
  }, 60_000)

  it('tells a visitor to log in', async () => {
    const page = await openApp(browser, shop, { path: '/pages/goldEggs/goldEggs' })
    await expect.poll(() => page.textContent('[data-test="gold-eggs-message"]').catch(() => '')).toBe('当前会员没有登录，请登录后再抽奖！')
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain('UserLogin')
    await page.context().close()
  }, 60_000)
})
