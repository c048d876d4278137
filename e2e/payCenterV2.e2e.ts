/*
 * Covers the pay centre that takes payment in a sheet inside the page, an iframe, instead of
 * leaving for a gateway. A test opens the page through openApp, starts payment there, acts inside
 * the sheet through kit, and then checks the route, the toast and what the service recorded. The
 * outcomes covered are paid, given up, refused before the sheet opens, and paid elsewhere while it
 * is open. The shop and browser come from useShop and are set only by the time a test runs.
 */
import { expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

// dist01's first seeded order waits for payment
const ORDER_ID = 770001
const ROUTE = 'pages/payCenterV2/payCenterV2'
const MINE = 'pages/Member_MineOrder/Member_MineOrder'
const dist01 = { userID: 1001, userName: 'dist01' }

/**
 * Gives the text 'True' or 'False' as the service stores it, or undefined if the reply has no
 * order, which matches neither.
 */
const paid = async () => ((await shop.api('orderMainByID.aspx', { OrderID: ORDER_ID })) as { orderInfo?: { ISPayment: string } }).orderInfo?.ISPayment
const balance = async () => Number(((await shop.api('getUserInfo.aspx', { UserID: 1001 })) as { UserObj?: { balance?: number } }).UserObj?.balance)
/**
 * Locators on the main page do not reach into an iframe, so each action in the sheet goes through
 * this. It is resolved at use and may be built before the sheet exists.
 */
const kit = (page: Page) => page.frameLocator('iframe.paykit-sheet')

function watchErrors(page: Page): string[] {
  // The returned array keeps filling while the page lives, so it is compared at the end. Errors
  // thrown before the listener was attached are not in it.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

it('my orders pays an unpaid order through the kit stand-in and lands on my orders with the order paid', async () => {
  // The expected number and sum are read from the service, so the test does not depend on the
  // amount this order was given.
  const head = (await shop.api('orderMainByID.aspx', { OrderID: ORDER_ID })) as { orderInfo?: { OrderRuleNum: string; OrderSum: number } }
  const info = head.orderInfo!
  const page = await openApp(browser, shop, { path: `/${MINE}`, ...dist01 })
  const errors = watchErrors(page)
  await topPage(page).locator('[data-test="tab-os1"]').tap()
  await topPage(page).locator(`.order-card[data-order="${ORDER_ID}"] [data-action="pay"]`).tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  const pay = topPage(page)
  await expect.poll(() => pay.locator('[data-test="trade"]').textContent()).toContain(info.OrderRuleNum)
  // Two decimals are always shown, so a sum of 100 must appear as ¥100.00.
  await expect.poll(() => pay.locator('[data-test="amount"]').textContent()).toContain(`¥${info.OrderSum.toFixed(2)}`)

  await pay.locator('[data-test="pay"]').tap()
  await expect.poll(() => kit(page).locator('.kit-amount').textContent()).toBe(info.OrderSum.toFixed(2))
  expect(await kit(page).locator('.kit-description').textContent()).toBe(`朗曜药业网订单支付${info.OrderRuleNum}`)
  await kit(page).locator('button.kit-pay').tap()

  // Polls for up to 10 seconds, because the app has to learn of the payment and change the page by
  // itself after the sheet's button.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MINE)
  expect(await page.locator('iframe.paykit-sheet').count()).toBe(0)
  expect(await paid()).toBe('True')
  await topPage(page).locator('[data-test="tab-os1"]').tap()
  await expect.poll(() => topPage(page).locator('.order-card').count()).toBeGreaterThan(0)
  expect(await topPage(page).locator(`.order-card[data-order="${ORDER_ID}"]`).count()).toBe(0)
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

it('giving up at the kit stays in the pay centre with the order unpaid', async () => {
  const page = await openApp(browser, shop, { path: `/${ROUTE}?isRepeatPay=true&OrderID=${ORDER_ID}`, ...dist01 })
  const errors = watchErrors(page)
  const pay = topPage(page)
  await expect.poll(() => pay.locator('[data-test="trade"]').textContent()).toContain(`2025${ORDER_ID}`)
  // Picks another payment type first, so giving up is tried with a choice made by the user.
  await pay.locator('[data-type="alipay"]').tap()
  await pay.locator('[data-test="pay"]').tap()
  await kit(page).locator('button.kit-cancel').tap()
  await expect.poll(() => toastText(page)).toContain('支付未完成')
  expect(await topRoute(page)).toBe(ROUTE)
  // After a cancelled attempt the button counts down, with a text such as 立即支付（等待 12 秒）, before
  // payment can be tried again.
  await expect.poll(() => pay.locator('[data-test="pay"]').textContent()).toMatch(/^立即支付（等待 \d+ 秒）$/)
  expect(await paid()).toBe('False')
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

it('a recharge typed in the pay centre is paid through the kit and raises the balance', async () => {
  const before = await balance()
  const page = await openApp(browser, shop, { path: `/${ROUTE}`, ...dist01 })
  const errors = watchErrors(page)
  const pay = topPage(page)
  // 0.29 is an awkward amount: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off
  // the decimals would book 28 cents instead of 29.
  await pay.locator('[data-test="recharge"]').fill('0.29')
  await pay.locator('[data-test="pay"]').tap()
  await expect.poll(() => kit(page).locator('.kit-amount').textContent()).toBe('0.29')
  await kit(page).locator('button.kit-pay').tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MINE)
  expect(Math.round((await balance()) * 100 - before * 100)).toBe(29)
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

it("shop01 pays ship01's order opened as a proxy link through the kit, and is refused it opened from my orders", async () => {
  const SHIP01_ORDER = 772001
  const shop01 = { userID: 1002, userName: 'shop01' }
  const head = async () => ((await shop.api('orderMainByID.aspx', { OrderID: SHIP01_ORDER })) as { orderInfo?: { ISPayment: string } }).orderInfo?.ISPayment

  // With isRepeatPay=true the order is treated as the member's own, so shop01 is refused and no
  // sheet may open.
  const mine = await openApp(browser, shop, { path: `/${ROUTE}?isRepeatPay=true&OrderID=${SHIP01_ORDER}`, ...shop01 })
  await expect.poll(() => topPage(mine).locator('[data-test="trade"]').textContent()).toContain(`2025${SHIP01_ORDER}`)
  await topPage(mine).locator('[data-test="pay"]').tap()
  await expect.poll(() => toastText(mine)).toBe('订单不属于该会员')
  expect(await mine.locator('iframe.paykit-sheet').count()).toBe(0)
  await mine.context().close()

  // The same order and member with isRepeatPay=false stand for the shared link, where paying for
  // someone else is allowed.
  const page = await openApp(browser, shop, { path: `/${ROUTE}?isRepeatPay=false&OrderID=${SHIP01_ORDER}`, ...shop01 })
  const errors = watchErrors(page)
  await expect.poll(() => topPage(page).locator('[data-test="trade"]').textContent()).toContain(`2025${SHIP01_ORDER}`)
  await topPage(page).locator('[data-test="pay"]').tap()
  await expect.poll(() => kit(page).locator('.kit-amount').textContent()).toBe('128.50')
  await kit(page).locator('button.kit-pay').tap()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MINE)
  expect(await head()).toBe('True')
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

it('an order paid at the gateway while its kit sheet is open is said to be paid and shows as paid', async () => {
  const ORDER = 770016
  const page = await openApp(browser, shop, { path: `/${ROUTE}?isRepeatPay=true&OrderID=${ORDER}`, ...dist01 })
  const errors = watchErrors(page)
  const pay = topPage(page)
  await expect.poll(() => pay.locator('[data-test="trade"]').textContent()).toContain(`2025${ORDER}`)
  await pay.locator('[data-test="pay"]').tap()
  // The sheet must be open before the order is paid elsewhere; paid earlier, the order would
  // already be settled when the pay button is tapped.
  await kit(page).locator('button.kit-pay').waitFor()

  // meanwhile the order is paid at the bank gateway
  const gateway = await fetch(`${shop.url}cmbcPayAPI/payCenterGateway.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ tradeNo: `2025${ORDER}`, UserID: '1001', result: 'paid' }).toString(),
  })
  // Confirms that the gateway accepted the payment, as the steps below make sense only for an
  // order that is already paid.
  expect(await gateway.text()).toContain('gateway-done')

  // The sheet was opened while the order was unpaid, so its pay button is still there to be
  // tapped. The way out is then the back button, and the app has to find out for itself that the
  // order is paid.
  await kit(page).locator('button.kit-pay').tap()
  await kit(page).locator('button.kit-back').tap()
  await expect.poll(() => toastText(page)).toBe('该订单已支付，请勿重复支付')
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MINE)
  expect(await page.locator('iframe.paykit-sheet').count()).toBe(0)
  // my orders shows it among the orders waiting for shipment, no longer among those waiting for payment
  await topPage(page).locator('[data-test="tab-os2"]').tap()
  await expect.poll(() => topPage(page).locator(`.order-card[data-order="${ORDER}"] .order-card__state`).textContent()).toBe('待发货订单')
  await topPage(page).locator('[data-test="tab-os1"]').tap()
  await expect.poll(() => topPage(page).locator('.order-card').count()).toBeGreaterThan(0)
  expect(await topPage(page).locator(`.order-card[data-order="${ORDER}"]`).count()).toBe(0)
  expect(errors).toEqual([])
  await page.context().close()
}, 60_000)

it('a recharge amount the service refuses is said with its reason, and nothing is paid', async () => {
  const before = await balance()
  const page = await openApp(browser, shop, { path: '/pages/Member_MoneyHistory/Member_MoneyHistory', ...dist01 })
  await topPage(page).locator('[data-test="recharge"]').tap()
  await expect.poll(() => topRoute(page)).toBe(ROUTE)
  const pay = topPage(page)
  // Twenty digits, far above the limit of 1000000.00 named in the message, so the refusal must
  // come before a sheet opens.
  await pay.locator('[data-test="recharge"]').fill('99999999999999999999')
  await pay.locator('[data-test="pay"]').tap()
  await expect.poll(() => toastText(page)).toBe('充值金额须在0.01至1000000.00元之间，最多两位小数')
  expect(await page.locator('iframe.paykit-sheet').count()).toBe(0)
  // An exact comparison works here because no arithmetic is done on the balance: it must be the
  // same number as before.
  expect(await balance()).toBe(before)
  await page.context().close()
}, 60_000)

