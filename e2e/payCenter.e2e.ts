import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { Browser } from 'playwright-core'
import { launchBrowser, toastText } from './lib'
import { buildServer } from '../sandbox/server'
import { payGatewayRoutes } from '../sandbox/api/payGateway'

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
  payGatewayRoutes(app, () => app.sandbox.state)
  await app.listen({ host: '127.0.0.1', port: 0 })
  const addr = app.server.address()
  url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
  await app?.close()
})
beforeEach(() => app.sandbox.reset())

const orderHead = async () => {
  const res = await fetch(`${url}yyEaiApi/orderMainByID.aspx?OrderID=${ORDER_ID}`)
  return ((await res.json()) as { orderInfo?: { ISPayment?: string } }).orderInfo
}

it('in WeChat an unpaid order goes to the gateway, and paying there marks it paid', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: WECHAT_UA })
  await context.addInitScript(() => {
    if (sessionStorage.getItem('__e2eKeys')) return
    sessionStorage.setItem('__e2eKeys', '1')
    localStorage.setItem('userID', JSON.stringify(1001))
    localStorage.setItem('userName', JSON.stringify('dist01'))
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  expect((await orderHead())?.ISPayment).toBe('False')

  await page.goto(`${url}#/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=false&OrderID=${ORDER_ID}`)
  const root = page.locator('.frame-page[data-route="pages/Member_PayCenter/Member_PayCenter"]')
  await expect.poll(() => root.locator('.pay-center__order').textContent()).toBe(`订单号码：2025${ORDER_ID}`)
  await expect.poll(async () => (await root.locator('.pay-center__type').allTextContents()).map((t) => t.trim())).toEqual(['微信支付(微信公众号)'])
  await root.locator('[data-test="pay"]').tap()

  await page.waitForURL(/\/cmbcPayAPI\/payCenterGateway\.aspx\?/)
  const gateway = new URL(page.url())
  expect(gateway.searchParams.get('UserID')).toBe('1001')
  expect(gateway.searchParams.get('PayType')).toBe('weixinPay')
  expect(gateway.searchParams.get('OrderID')).toBe(String(ORDER_ID))
  expect(gateway.searchParams.get('isRepeatPay')).toBe('false')
  expect(await page.locator('.gateway-amount').textContent()).toBe('100.00')

  await page.locator('button.pay').tap()
  await page.locator('.gateway-done').waitFor()
  expect((await orderHead())?.ISPayment).toBe('True')

  // back in the pay centre the paid order cannot be paid again
  await page.goto(`${url}#/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=true&OrderID=${ORDER_ID}`)
  await expect.poll(() => root.locator('.pay-center__order').textContent()).toBe(`订单号码：2025${ORDER_ID}`)
  await root.locator('[data-test="pay"]').tap()
  await expect.poll(() => toastText(page)).toContain('该订单已支付')
  expect(page.url()).not.toContain('cmbcPayAPI')
  await context.close()
}, 60_000)
