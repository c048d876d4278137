/*
 * Follows a seckill purchase from the home page to the cart, and checks what a visitor sees
 * instead of prices. The first test takes the goods list from the shop's endpoint, puts it in the
 * order expected on the page and compares names, price and countdown. It then adds one goods and
 * reads the member's cart through the shop before and after, so the result is judged by stored
 * data as well as by the toast.
 */
import { expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { closeHomeLayers, openApp, toastText, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

type Row = Record<string, unknown>
const ROUTE = 'pages/secKill/secKill'
const DETAIL = 'pages/goodsShow/goodsShow'
/**
 * Several frames can be in the DOM at once; this takes the last visible one of the route.
 */
const pageOf = (page: Page, route: string) => page.locator(`.frame-page[data-route="${route}"]:visible`).last()
/**
 * Rounds to whole cents, then prints two decimals: 8.5 becomes 850 and then '8.50'.
 */
const yuan = (v: unknown) => (Math.round(Number(v) * 100) / 100).toFixed(2)

it('opens from the home box with a running count-down and member prices, and buys a seckill goods', async () => {
  const list = (await shop.api('getSecKillGoods.aspx', { pageSize: 20, currentPage: 1 })).dataInfo as Row[]
  // Sorts a copy by sales, highest first, which is the order the page must show. Goods with equal
  // sales keep the order of the reply.
  const sorted = [...list].sort((a, b) => Number(b.ProductSaleNum) - Number(a.ProductSaleNum))
  const target = sorted.find((g) => Number(g.StockNum) > 0 && Number(g.ProductID) !== 5012)!
  const goodsID = Number(target.ProductID)
  // May be empty; the quantity before the purchase then counts as 0.
  const before = (await shop.cart(1001)).filter((l) => Number(l.ProductID) === goodsID && l.isSecKill === 'True')

  const page = await openApp(browser, shop, { path: '/', userID: 1001, userName: 'dist01' })
  await closeHomeLayers(page)
  await page.locator('[data-test="home-seckill"] .home-seckill__head').tap()
  const sk = pageOf(page, ROUTE)
  await sk.waitFor()
  await expect.poll(() => sk.locator('[data-test="seckill-card"]').count()).toBe(sorted.length)

  const clock = sk.locator('[data-test="seckill-countdown"]')
  await expect.poll(async () => (await clock.textContent())?.trim()).toMatch(/^距结束仅剩\d\d时\d\d分\d\d秒$/)
  const first = (await clock.textContent())?.trim()
  expect(first).not.toBe('距结束仅剩00时00分00秒')
  // The clock must leave the text read just before within four seconds, which tells a running
  // countdown from a fixed one.
  await expect.poll(async () => (await clock.textContent())?.trim(), { timeout: 4000 }).not.toBe(first)

  const names = await sk.locator('.seckill-card__name').allTextContents()
  expect(names.map((n) => n.trim())).toEqual(sorted.map((g) => String(g.TongyongName)))
  const card = sk.locator(`[data-test="seckill-card"][data-goods-id="${goodsID}"]`)
  await expect.poll(async () => (await card.locator('[data-test="price"]').textContent())?.trim()).toBe(`￥${yuan(target.LevelPrice1)}`)

  await card.locator('[data-test="buy"]').tap()
  const detail = pageOf(page, DETAIL)
  await detail.locator('[data-test="member-price"]').waitFor()
  await detail.locator('[data-test="add"]').tap()
  await expect.poll(() => toastText(page)).toContain('加入购物车成功')
  const after = (await shop.cart(1001)).filter((l) => Number(l.ProductID) === goodsID && l.isSecKill === 'True')
  // One line is expected whether or not the cart already held this goods as seckill: buying again
  // raises ProductNum instead of adding a second line.
  expect(after.length).toBe(1)
  expect(Number(after[0].ProductNum)).toBeGreaterThan(Number(before[0]?.ProductNum ?? 0))
  await page.context().close()
}, 60_000)

it('hides the prices from a visitor', async () => {
  const page = await openApp(browser, shop, { path: '/' + ROUTE })
  const sk = pageOf(page, ROUTE)
  await sk.locator('[data-test="seckill-card"]').first().waitFor()
  const hidden = await sk.locator('[data-test="hidden-price"]').allTextContents()
  expect(hidden.length).toBeGreaterThan(0)
  // The set folds equal texts together, so a single card with another wording makes the comparison
  // fail.
  expect(new Set(hidden.map((t) => t.trim()))).toEqual(new Set(['秒杀价:￥登录会员可见']))
  expect(await sk.locator('[data-test="price"]').count()).toBe(0)
  await page.context().close()
}, 60_000)
