import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, openApp, startShop, toastText, topRoute, type Shop } from './lib'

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

const pageOf = (page: Page, route: string) => page.locator(`.frame-page[data-route="${route}"]`)

describe('member service pages', () => {
  it('shows dist01 a sold-out goods it subscribed to, which does not open', async () => {
    const sub = (await shop.api('goodsStockSubscribeAction.aspx', { UserID: 1001, goodsID: 5014 })) as { isOk: number }
    expect(sub.isOk).toBe(1)
    const page = await openApp(browser, shop, { path: '/pages/arrivalReminders/arrivalReminders', userID: 1001, userName: 'dist01' })
    const p = pageOf(page, 'pages/arrivalReminders/arrivalReminders')
    const item = p.locator('[data-test="reminder"][data-goods-id="5014"]')
    await item.waitFor()
    expect(await item.textContent()).toContain('药品名称：枣花蜂蜜')
    expect((await item.locator('[data-test="reminder-type"]').textContent())?.trim()).toBe('缺货')
    await item.tap()
    await expect.poll(() => toastText(page)).toContain('该商品无库存，请您耐心等待')
    expect(await topRoute(page)).toBe('pages/arrivalReminders/arrivalReminders')
    await page.context().close()
  }, 60_000)

  it('leads from goods that have arrived to their product page', async () => {
    await shop.api('goodsStockSubscribeAction.aspx', { UserID: 1001, goodsID: 5002 })
    const page = await openApp(browser, shop, { path: '/pages/arrivalReminders/arrivalReminders', userID: 1001, userName: 'dist01' })
    const item = pageOf(page, 'pages/arrivalReminders/arrivalReminders').locator('[data-test="reminder"][data-goods-id="5002"]')
    await item.waitFor()
    expect(await item.locator('[data-test="reminder-type"]').textContent()).toContain('到货(点击跳转详情购买)')
    await item.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goodsShow/goodsShow')
    expect(page.url()).toContain('goodsID=5002')
    await page.context().close()
  }, 60_000)

  it('sends feedback, confirms it and returns to the member centre', async () => {
    const page = await openApp(browser, shop, { path: '/pages/feedback/feedback', userID: 1001, userName: 'dist01' })
    const p = pageOf(page, 'pages/feedback/feedback')
    await p.locator('[data-test="feedback-type"]').tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => p.locator('[data-test="feedback-type-text"]').textContent()).toBe('商品相关')
    await p.locator('[data-test="feedback-content"] textarea').fill('希望多进一些保健品')
    await p.locator('[data-test="feedback-phone"] input').fill('13800000001')
    await p.locator('[data-test="feedback-submit"]').tap()
    await expect.poll(() => toastText(page)).toContain('感谢您的反馈，我们会尽快处理！')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/Member_Index/Member_Index')
    await page.context().close()
  }, 60_000)

  it.each([
    ['/pages/InvoiceInquiry/InvoiceInquiry', '/pages/InvoiceInquiry/InvoiceInquiry'],
    ['/pages/arrivalReminders/arrivalReminders', '/pages/Member_Index/Member_Index'],
  ])('sends a visitor of %s to the login page with redirectUrl %s', async (path, back) => {
    const page = await openApp(browser, shop, { path })
    await expect.poll(() => topRoute(page)).toBe('pages/UserLogin/UserLogin')
    expect(decodeURIComponent(page.url())).toContain('redirectUrl=' + back)
    await page.context().close()
  }, 60_000)
})
