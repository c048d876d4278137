import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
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

// dist01's first seeded order waits for payment
const ORDER_ID = 770001
const ROUTE = 'pages/payCenterV2/payCenterV2'

it('in the web build shows the unpaid order and refuses the kit payment with a clear message', async () => {
  const head = (await shop.api('orderMainByID.aspx', { OrderID: ORDER_ID })) as { orderInfo?: { OrderRuleNum: string; OrderSum: number } }
  const info = head.orderInfo!
  const page = await openApp(browser, shop, { path: `/${ROUTE}?isRepeatPay=false&OrderID=${ORDER_ID}`, userID: 1001, userName: 'dist01' })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const pay = topPage(page)
  await expect.poll(() => pay.locator('[data-test="trade"]').textContent()).toContain(info.OrderRuleNum)
  await expect.poll(() => pay.locator('[data-test="amount"]').textContent()).toContain(`¥${info.OrderSum.toFixed(2)}`)
  await expect.poll(() => pay.locator('[data-test="pay"]').textContent()).toBe('立即支付')

  await pay.locator('[data-test="pay"]').tap()
  await expect.poll(() => toastText(page)).toContain('支付组件仅在App中可用')
  expect(await topRoute(page)).toBe(ROUTE)
  await expect.poll(() => pay.locator('[data-test="pay"]').textContent()).toMatch(/^立即支付（等待 \d+ 秒）$/)
  expect(errors).toEqual([])
  expect(((await shop.api('orderMainByID.aspx', { OrderID: ORDER_ID })) as { orderInfo?: { ISPayment: string } }).orderInfo?.ISPayment).toBe('False')
  await page.context().close()
}, 60_000)
