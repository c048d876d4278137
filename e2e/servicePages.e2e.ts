/*
 * Covers arrival reminders, feedback, the login redirect for visitors and sharing an article,
 * mostly by the toast shown and the route the member ends on. Reminder tests first create the
 * subscription through the shop's API and then open the page. Feedback tests also watch or replace
 * the request that carries the note, to tell what was sent from what the page claims. The sharing
 * tests change the browser's own interfaces after the page has loaded and before the share button
 * is tapped, which is when they matter.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'
import { watchToasts } from './toasts'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const pageOf = (page: Page, route: string) => page.locator(`.frame-page[data-route="${route}"]`)

describe('member service pages', () => {
  it('shows dist01 a sold-out goods it subscribed to, which does not open', async () => {
    // Subscribing first puts the goods on the member's list. Goods 5014 has to stay without stock
    // in the seed, or the page would show it as arrived.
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
    // Goods 5002 has stock, so the same subscription is listed as arrived and its tap leads on to
    // the product.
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
    // Confirmed without moving the wheel, so the text checked next is the entry the picker has
    // preselected.
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => p.locator('[data-test="feedback-type-text"]').textContent()).toBe('商品相关')
    await p.locator('[data-test="feedback-content"] textarea').fill('希望多进一些保健品')
    await p.locator('[data-test="feedback-phone"] input').fill('13800000001')
    await p.locator('[data-test="feedback-submit"]').tap()
    await expect.poll(() => toastText(page)).toContain('感谢您的反馈，我们会尽快处理！')
    // The toast comes first and the page changes afterwards, hence the longer timeout.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/Member_Index/Member_Index')
    await page.context().close()
  }, 60_000)

  // The second column is where the login leads back to: the invoice page returns to itself, the
  // reminders return to the member centre.
  it.each([
    ['/pages/InvoiceInquiry/InvoiceInquiry', '/pages/InvoiceInquiry/InvoiceInquiry'],
    ['/pages/arrivalReminders/arrivalReminders', '/pages/Member_Index/Member_Index'],
  ])('sends a visitor of %s to the login page with redirectUrl %s', async (path, back) => {
    const page = await openApp(browser, shop, { path })
    await expect.poll(() => topRoute(page)).toBe('pages/UserLogin/UserLogin')
    expect(decodeURIComponent(page.url())).toContain('redirectUrl=' + back)
    await page.context().close()
  }, 60_000)

  it('keeps a pasted note over the limit, says the limit on submit and sends it once shortened', async () => {
    const page = await openApp(browser, shop, { path: '/pages/feedback/feedback', userID: 1001, userName: 'dist01' })
    // Without the grant for this origin the page could be refused the clipboard write that
    // prepares the paste.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.url })
    const p = pageOf(page, 'pages/feedback/feedback')
    // Collects the addresses of feedback requests, so the test can show that the refused submit
    // sent nothing and the shortened one exactly one.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('noteInfoAdd.aspx')) sent.push(r.url())
    })
    const pasted = '药'.repeat(1000)
    await page.evaluate((t) => navigator.clipboard.writeText(t), pasted)
    const text = p.locator('[data-test="feedback-content"] textarea')
    await text.tap()
    // A paste through the keyboard behaves as it does for a member; the field must take all 1000
    // characters and not cut them silently.
    await page.keyboard.press('ControlOrMeta+V')
    await expect.poll(() => text.inputValue()).toBe(pasted)
    const count = p.locator('[data-test="feedback-count"]')
    // The counter reads "used/limit", so "1000/800" would give 800. Reading it here keeps the test
    // free of a fixed limit. The bounds below make sure the pasted 1000 characters exceed it, and
    // a NaN from an unreadable counter fails them.
    const limit = Number((await count.textContent())?.split('/')[1])
    expect(limit).toBeGreaterThan(300)
    expect(limit).toBeLessThan(1000)
    expect(await count.textContent()).toBe(`1000/${limit}`)

    await p.locator('[data-test="feedback-submit"]').tap()
    await expect.poll(() => toastText(page)).toBe(`反馈内容不能超过${limit}字，请删减后再提交`)
    // Gives a request that is wrongly sent after the toast the time to appear in the list before
    // it is checked.
    await page.waitForTimeout(500)
    expect(sent).toEqual([])
    expect(await text.inputValue()).toBe(pasted)
    expect(await topRoute(page)).toBe('pages/feedback/feedback')

    await text.fill('药'.repeat(limit))
    await p.locator('[data-test="feedback-submit"]').tap()
    await expect.poll(() => toastText(page)).toContain('感谢您的反馈')
    expect(sent).toHaveLength(1)
    // One 药 takes nine characters when percent-encoded (%E8%8D%AF), so a full-length note of them
    // makes for a long address; 8192 characters have room for about 910.
    expect(sent[0].length).toBeLessThanOrEqual(8192)
    await page.context().close()
  }, 60_000)

  it('says a note that got no answer was not sent and keeps the text', async () => {
    const page = await openApp(browser, shop, { path: '/pages/feedback/feedback', userID: 1001, userName: 'dist01' })
    const p = pageOf(page, 'pages/feedback/feedback')
    // Answers in place of the shop with an error status and HTML, so the page gets no JSON it
    // could take for success.
    await page.route('**/noteInfoAdd.aspx**', (route) => route.fulfill({ status: 431, contentType: 'text/html', body: '<h1>431</h1>' }))
    await p.locator('[data-test="feedback-content"] textarea').fill('发货太慢')
    await p.locator('[data-test="feedback-submit"]').tap()
    await expect.poll(() => toastText(page)).toBe('提交失败，请检查网络后重试')
    // A sent note leads back to the member centre after a moment; waiting shows that the failed
    // one does not.
    await page.waitForTimeout(2500)
    expect(await topRoute(page)).toBe('pages/feedback/feedback')
    expect(await p.locator('[data-test="feedback-content"] textarea').inputValue()).toBe('发货太慢')
    await page.context().close()
  }, 60_000)
})

describe('sharing an article in the web build', () => {
  it('copies the link and says so, never that a WeChat share happened', async () => {
    const page = await openApp(browser, shop, { path: '/pages/aboutDetail/aboutDetail?id=753' })
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: shop.url })
    // this browser offers no share sheet of its own, so the link is what the member gets
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    const view = topPage(page)
    await expect.poll(() => view.locator('[data-test="article-bar-title"]').textContent()).toBe('资讯详情展示')
    await view.locator('[data-test="article-share"]').tap()
    await page.locator('[data-test="share-friend"]').tap()
    await expect.poll(() => toastText(page)).toBe('链接已复制，可粘贴发送给好友')
    expect(await toastText(page)).not.toContain('分享成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(/#\/pages\/aboutDetail\/aboutDetail\?id=753$/)
    await page.context().close()
  }, 60_000)

  it('says "分享失败" where there is no clipboard interface and the copy command is refused', async () => {
    const page = await openApp(browser, shop, { path: '/pages/aboutDetail/aboutDetail?id=753' })
    // as on a plain-http host or in some web views: no share sheet, no clipboard interface, a refused copy
    await page.evaluate(() => {
      // Each of the three ways to hand on the link is closed. clipboard is an inherited getter, so
      // it is replaced on the prototype, and execCommand reports a refused copy by returning
      // false.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
      Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined, configurable: true })
      document.execCommand = () => false
    })
    // Started before the tap, so that a success toast which is quickly replaced is still noticed.
    const seen = await watchToasts(page)
    const view = topPage(page)
    await expect.poll(() => view.locator('[data-test="article-bar-title"]').textContent()).toBe('资讯详情展示')
    await view.locator('[data-test="article-share"]').tap()
    await page.locator('[data-test="share-friend"]').tap()
    await expect.poll(() => toastText(page)).toBe('分享失败')
    expect(seen).not.toContain('链接已复制，可粘贴发送给好友')
    // A copy attempt through a temporary textarea must remove it again even when the copy is
    // refused.
    expect(await page.locator('textarea').count()).toBe(0)
    await page.context().close()
  }, 60_000)
})
