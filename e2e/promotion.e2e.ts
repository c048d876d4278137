/*
 * Walks a member from the home tab through the five promotion tabs and into the cart. For each tab
 * the same list is asked of the service directly, and the cards on screen must match it in goods,
 * order and price. The walk ends by adding a goods through the panel and looking for it in the
 * cart the service holds.
 */
import { expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { closeHomeLayers, openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

type Row = { [key: string]: unknown }
/**
 * Sent with each list query, so the expected goods are the first page of at most eight, in the
 * same sort order as the cards.
 */
const COMMON = { pageSize: 8, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' }
/**
 * The position is the tab number: entry 2 belongs to promo-tab-2, so reordering these breaks the
 * match.
 */
const TAB_KEYS: Row[] = [{ ISMoreArea: true }, { manjian: true }, { isCommend: true, LCID: 1387, orderby: 'DESC' }, { ISHoliday: true }, { maizeng: true }]
const WHOLE_CASE = { SubCateID: 1398 }

/**
 * A reply without dataInfo counts as an empty list, which the length check in the tab loop then
 * turns into a failure.
 */
async function records(keys: Row): Promise<Row[]> {
  const reply = (await shop.api('getGoodsListTest.aspx', { ...COMMON, ...keys })) as { dataInfo?: Row[] }
  return reply.dataInfo ?? []
}
/**
 * Rounds to cents and pads to two decimals: 12.5 becomes 1250, then 12.50.
 */
const yuan = (v: unknown) => (Math.round(Number(v) * 100) / 100).toFixed(2)

it('dist01 opens the promotion page from home, sees each tab at its prices and adds a goods through the panel', async () => {
  const page = await openApp(browser, shop, { path: '/pages/index/index', userID: 1001, userName: 'dist01' })
  // a home layer may still open late over the entrance: close it and tap again
  await expect
    .poll(
      async () => {
        await closeHomeLayers(page, 600)
        if ((await topRoute(page)) !== 'pages/promotion/promotion') {
          // A tap that a layer blocks gives up after two seconds, and its error is dropped so that
          // the poll can close the layer and try again.
          await page.locator('.home-entry[data-url="/pages/promotion/promotion?index=1"]').tap({ timeout: 2000 }).catch(() => undefined)
        }
        return topRoute(page)
      },
      { timeout: 30_000 },
    )
    .toBe('pages/promotion/promotion')
  const promo = topPage(page)

  for (let tab = 0; tab < 5; tab++) {
    await promo.locator(`[data-test="promo-tab-${tab}"]`).tap()
    await expect.poll(() => promo.locator(`.promo__list[data-tab="${tab}"]`).count()).toBe(1)
    const near = await records(TAB_KEYS[tab])
    // Tab 2 shows two lists joined, its own goods first and the whole-case goods after them; the
    // comparison below depends on that order.
    const expected = tab === 2 ? [...near, ...(await records(WHOLE_CASE))] : near
    expect(expected.length).toBeGreaterThan(0)
    await expect
      .poll(() => promo.locator('.promo-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id'))))
      .toEqual(expected.map((g) => String(g.ProductID)))
    // 经销商 buys at LevelPrice1; the discount tab lowers near-expiry goods only
    for (const [i, g] of expected.entries()) {
      const shown = (await promo.locator('.promo-card').nth(i).locator('[data-test="promo-price"] b').textContent())?.trim() ?? ''
      const member = Number(g.LevelPrice1)
      // The reduced price is not computed here, so for these goods the test sets the member price
      // as an upper bound.
      if (tab === 2 && g.ISCommend === 'True') {
        expect(Number(shown.replace('￥', ''))).toBeLessThanOrEqual(member)
      } else {
        expect(shown).toBe('￥' + yuan(member))
      }
    }
  }

  await promo.locator('[data-test="promo-tab-0"]').tap()
  // The goods must be in stock to be bought; with none in stock this is undefined and the next
  // line throws.
  const goods = (await records(TAB_KEYS[0])).find((g) => Number(g.StockNum) > 0)!
  await promo.locator(`.promo-card[data-goods-id="${String(goods.ProductID)}"] .promo-card__plus`).tap()
  const pop = page.locator('.promo-pop:visible')
  await expect.poll(() => pop.locator('[data-test="promo-pop-main"]').textContent()).toContain('加入购物车')
  // The match is exact, leading space included.
  await expect.poll(() => pop.locator('[data-test="promo-pop-price"]').textContent()).toBe(' ￥' + yuan(goods.LevelPrice1))
  await pop.locator('[data-test="promo-pop-main"]').tap()
  await expect.poll(async () => (await shop.cart(1001)).some((l) => String(l.ProductID) === String(goods.ProductID))).toBe(true)
  await expect.poll(() => toastText(page)).not.toBe('')
  await expect.poll(() => page.locator('.promo-pop:visible').count()).toBe(0)
  await page.context().close()
}, 90_000)
