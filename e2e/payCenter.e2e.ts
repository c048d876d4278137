/*
 * Runs the built app on its own sandbox server and pays orders, a coupon and a recharge on the
 * bank gateway page, which the browser leaves the app to reach. One server and one browser serve
 * all the tests, while the sandbox data and the collected page errors are reset before each. A
 * test opens its own logged-in context, pays through the pages, and then asks the service over
 * HTTP whether the money was booked. The user agent matters, because one with the WeChat marker is
 * used where WeChat payment is expected.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser, toastText } from './lib'
import { buildServer } from '../sandbox/server'

/**
 * Resolved from this module's own location, so the tests can be started from any working
 * directory. The app has to be built into dist beforehand.
 */
const DIST = fileURLToPath(new URL('../dist', import.meta.url))
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40'
// dist01's first seeded order waits for payment
const ORDER_ID = 770001

let app: FastifyInstance
let url = ''
let browser: Browser

beforeAll(async () => {
  app = await buildServer({ distDir: DIST, logger: false })
  // Port 0 lets the system pick a free port, so the address is known only after listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const addr = app.server.address()
  // address() may also return a string or null, hence the type check. The result ends in a slash,
  // so paths are appended without one.
  url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  browser = await launchBrowser()
})
afterAll(async () => {
  // The optional calls keep the clean-up from failing with a second error when beforeAll stopped
  // before the browser or the server existed.
  await browser?.close()
  await app?.close()
})
beforeEach(() => {
  // Several tests pay the same order 770001, so without the reset the later ones would find it
  // paid already.
  app.sandbox.reset()
  // Emptied in place, since the listeners of openAs push into this very array.
  errors.length = 0
})

/** A phone browser with dist01 (or another member) logged in; the pages it throws are collected in `errors`. */
const errors: string[] = []
async function openAs(userAgent: string, member: { userID: number; userName: string } = { userID: 1001, userName: 'dist01' }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent })
  // An init script runs again on each navigation and reload. The sessionStorage mark makes it
  // write the login only once per tab, so that whatever the app stores later is not overwritten on
  // the way back from the gateway.
  await context.addInitScript((m) => {
    if (sessionStorage.getItem('__e2eKeys')) return
    sessionStorage.setItem('__e2eKeys', '1')
    // Values are stored as JSON: 1001 becomes 1001, while dist01 is stored with its quotation
    // marks.
    localStorage.setItem('userID', JSON.stringify(m.userID))
    localStorage.setItem('userName', JSON.stringify(m.userName))
  }, member)
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(e.message))
  return page
}
/**
 * Selects a page of the app by its route, so that elements of other pages still in the document
 * are not matched.
 */
const route = (page: Page, r: string) => page.locator(`.frame-page[data-route="${r}"]`)
const MINE = 'pages/Member_MineOrder/Member_MineOrder'
const card = (page: Page, id: number) => route(page, MINE).locator(`.order-card[data-order="${id}"]`)

/**
 * Asks the service directly, so a page that merely displays an order as paid cannot satisfy the
 * check. ISPayment is the text 'True' or 'False', not a boolean, and both would be truthy.
 */
const orderHead = async () => {
  const res = await fetch(`${url}yyEaiApi/orderMainByID.aspx?OrderID=${ORDER_ID}`)
  return ((await res.json()) as { orderInfo?: { ISPayment?: string } }).orderInfo
}

it('in WeChat an unpaid order goes to the gateway, and paying there marks it paid', async () => {
  const page = await openAs(WECHAT_UA)
  const context = page.context()
  expect((await orderHead())?.ISPayment).toBe('False')

  await page.goto(`${url}#/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=false&OrderID=${ORDER_ID}`)
  const root = page.locator('.frame-page[data-route="pages/Member_PayCenter/Member_PayCenter"]')
  // The displayed number is 2025 followed by the order id, here 2025770001.
  await expect.poll(() => root.locator('.pay-center__order').textContent()).toBe(`订单号码：2025${ORDER_ID}`)
  await expect.poll(async () => (await root.locator('.pay-center__type').allTextContents()).map((t) => t.trim())).toEqual(['微信支付(微信公众号)'])
  await root.locator('[data-test="pay"]').tap()

  // The pay button leaves the app for another document, so the URL has to change before its
  // parameters can be read.
  await page.waitForURL(/\/cmbcPayAPI\/payCenterGateway\.aspx\?/)
  const gateway = new URL(page.url())
  expect(gateway.searchParams.get('UserID')).toBe('1001')
  expect(gateway.searchParams.get('PayType')).toBe('weixinPay')
  expect(gateway.searchParams.get('OrderID')).toBe(String(ORDER_ID))
  expect(gateway.searchParams.get('isRepeatPay')).toBe('false')
  expect(await page.locator('.gateway-amount').textContent()).toBe('100.00')

  await page.locator('button.pay').tap()
  await page.locator('.gateway-done').waitFor()
  // Checked while still on the gateway page: the payment is booked there and does not depend on
  // the browser returning to the app.
  expect((await orderHead())?.ISPayment).toBe('True')

  // back in the pay centre the paid order cannot be paid again
  await page.goto(`${url}#/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=true&OrderID=${ORDER_ID}`)
  // The locator is looked up anew at each use, so the one made before the trip to the gateway also
  // works in the freshly loaded app.
  await expect.poll(() => root.locator('.pay-center__order').textContent()).toBe(`订单号码：2025${ORDER_ID}`)
  await root.locator('[data-test="pay"]').tap()
  await expect.poll(() => toastText(page)).toContain('该订单已支付')
  expect(page.url()).not.toContain('cmbcPayAPI')
  await context.close()
}, 60_000)

it('a seeded unpaid order paid at the gateway from my orders leaves "待支付订单" and can no longer be cancelled', async () => {
  const page = await openAs(WECHAT_UA)
  await page.goto(`${url}#/${MINE}`)
  await route(page, MINE).locator('[data-test="tab-os1"]').tap()
  await card(page, ORDER_ID).locator('[data-action="pay"]').tap()
  const pay = route(page, 'pages/Member_PayCenter/Member_PayCenter')
  await expect.poll(() => pay.locator('.pay-center__order').textContent()).toBe(`订单号码：2025${ORDER_ID}`)
  await pay.locator('[data-test="pay"]').tap()

  await page.waitForURL(/\/cmbcPayAPI\/payCenterGateway\.aspx\?/)
  await page.locator('button.pay').tap()
  await page.locator('.gateway-done').waitFor()
  await page.locator('a.gateway-back').tap()

  // back in the app: no longer waiting for payment, waiting for shipment, and no cancel button
  await route(page, MINE).locator('.order-card').first().waitFor()
  await route(page, MINE).locator('[data-test="tab-os1"]').tap()
  // A list that has not loaded would also hold no card for this order, so other cards must be
  // present before the count of 0 means anything.
  await expect.poll(() => route(page, MINE).locator('.order-card').count()).toBeGreaterThan(0)
  expect(await card(page, ORDER_ID).count()).toBe(0)
  await route(page, MINE).locator('[data-test="tab-os2"]').tap()
  await expect.poll(() => card(page, ORDER_ID).locator('.order-card__state').textContent()).toBe('待发货订单')
  expect(await card(page, ORDER_ID).locator('[data-action="cancel"]').count()).toBe(0)
  // Sends the cancellation straight to the service, because a missing button alone does not show
  // that the service would refuse it.
  const cancel = (await (await fetch(`${url}yyEaiApi/orderModifyState.aspx?OrderID=${ORDER_ID}&OrderState=${encodeURIComponent('已取消订单')}`)).json()) as { isOk: number }
  expect(cancel.isOk).toBe(0)
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

it('a coupon bought in the coupon centre and paid at the gateway reaches the wallet', async () => {
  // The same phone browser without the WeChat marker, so this purchase runs outside WeChat.
  const page = await openAs('Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36')
  await page.goto(`${url}#/pages/receiveDiscount/receiveDiscount`)
  const centre = route(page, 'pages/receiveDiscount/receiveDiscount')
  await centre.locator('[data-test="centre-tab-1"]').tap()
  await centre.locator('[data-test="centre-card"][data-coupon-id="804"] [data-test="centre-buy"]').tap()
  const pay = route(page, 'pages/Member_PayCenter/Member_PayCenter')
  // A coupon purchase has no ordinary order number; it is shown as Q and the coupon id.
  await expect.poll(() => pay.locator('.pay-center__order').textContent()).toBe('订单号码：Q804')
  await pay.locator('[data-test="pay"]').tap()

  await page.waitForURL(/\/cmbcPayAPI\/payCenterGateway\.aspx\?/)
  expect(new URL(page.url()).searchParams.get('quanID')).toBe('804')
  expect(await page.locator('.gateway-amount').textContent()).toBe('9.90')
  await page.locator('button.pay').tap()
  await page.locator('.gateway-done').waitFor()
  await page.locator('a.gateway-back').tap()

  // The gateway's back link leads to the wallet for a coupon, not to my orders.
  const wallet = route(page, 'pages/discount/discount')
  await expect.poll(() => wallet.locator('[data-test="wallet-card"][data-coupon-id="804"]').count()).toBe(1)
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

it('a recharge typed in the WeChat pay centre is paid at the gateway and raises the balance', async () => {
  // If the reply has no balance this gives NaN, which makes the comparison below fail instead of
  // passing by accident.
  const balance = async () => Number(((await (await fetch(`${url}yyEaiApi/getUserInfo.aspx?UserID=1001`)).json()) as { UserObj?: { balance?: number } }).UserObj?.balance)
  const before = await balance()
  const page = await openAs(WECHAT_UA)
  // Opened without an OrderID, the pay centre offers a field for a recharge amount.
  await page.goto(`${url}#/pages/Member_PayCenter/Member_PayCenter`)
  const pay = route(page, 'pages/Member_PayCenter/Member_PayCenter')
  await pay.locator('[data-test="amount"]').fill('50')
  await pay.locator('[data-test="pay"]').tap()

  await page.waitForURL(/\/cmbcPayAPI\/payCenterGateway\.aspx\?/)
  expect(await page.locator('.gateway-amount').textContent()).toBe('50.00')
  await page.locator('button.pay').tap()
  await page.locator('.gateway-done').waitFor()
  // Compared in whole cents, as decimal amounts are inexact in floating point: 12.30 before and
  // 62.30 after give 6230 - 1230 = 5000.
  expect(Math.round((await balance()) * 100 - before * 100)).toBe(5000)
  await page.locator('a.gateway-back').tap()
  // Earlier pages may remain in the document, so the last visible one is taken as the page on top.
  await expect.poll(() => page.locator('.frame-page:visible').last().getAttribute('data-route')).toBe('pages/Member_Index/Member_Index')
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

it("shop01 pays ship01's order from a proxy-payment link under ship01, and is refused it opened from an order page", async () => {
  // ship01's order that waits for payment
  const SHIP01_ORDER = 772001
  const head = async () => ((await (await fetch(`${url}yyEaiApi/orderMainByID.aspx?OrderID=${SHIP01_ORDER}`)).json()) as { orderInfo?: { ISPayment?: string } }).orderInfo
  const page = await openAs(WECHAT_UA, { userID: 1002, userName: 'shop01' })
  const pay = route(page, 'pages/Member_PayCenter/Member_PayCenter')

  // opened as the order detail opens it, another member's order is not paid
  await page.goto(`${url}#/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=true&OrderID=${SHIP01_ORDER}`)
  await expect.poll(() => pay.locator('.pay-center__order').textContent()).toBe(`订单号码：2025${SHIP01_ORDER}`)
  await pay.locator('[data-test="pay"]').tap()
  // The refusal comes before any move to the gateway, which the URL check below confirms.
  await expect.poll(() => toastText(page)).toBe('订单不属于该会员')
  expect(page.url()).not.toContain('cmbcPayAPI')
  expect(await pay.locator('[data-test="wait"]').count()).toBe(0)

  // the link ship01 shared: shop01 pays it, booked to ship01
  await page.goto(`${url}#/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=false&OrderID=${SHIP01_ORDER}`)
  // Going to an address that differs only after the # does not load a new document. The reload
  // makes the app start from the link, as it does for someone who opens it fresh.
  await page.reload()
  await expect.poll(() => pay.locator('.pay-center__order').textContent()).toBe(`订单号码：2025${SHIP01_ORDER}`)
  await pay.locator('[data-test="pay"]').tap()
  await page.waitForURL(/\/cmbcPayAPI\/payCenterGateway\.aspx\?/)
  // The payer is logged in as 1002, yet the gateway must receive the order owner's id 1013, so the
  // payment is booked to the owner.
  expect(new URL(page.url()).searchParams.get('UserID')).toBe('1013')
  expect(await page.locator('.gateway-amount').textContent()).toBe('128.50')
  await page.locator('button.pay').tap()
  await page.locator('.gateway-done').waitFor()
  expect((await head())?.ISPayment).toBe('True')
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

