/*
 * Follows the ways into the goods lists, from a home top tab, from the category tab and within the
 * search page, and compares the cards with records fetched straight from the service. The expected
 * records are fetched with parameters meant to give the same list, so ids can be compared in
 * order. Prices are checked against LevelPrice1 for the logged-in distributor, formatted by the
 * app's own yuanText().
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { closeHomeLayers, openApp, topPage, topRoute, type Shop, useShop } from './lib'
import { yuanText } from '../src/rules/money'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const HOME = 'pages/index/index'
const CATEGORY = 'pages/category/category'
const NEXT = 'pages/categoryNext/categoryNext'
const ALL = 'pages/goodsListAll/goodsListAll'

/**
 * The flags arrive as text, so they are compared with 'True' and not used as booleans. Prices may
 * be a number or a string, and yuanText() is given either.
 */
interface GoodsRecord {
  ProductID: number
  LevelPrice1: number | string
  ISCommend?: string
  manjian?: string
  StockNum?: number
}
interface Sub {
  PCateID: number
  PCateName: string
}
interface Parent {
  PCateID: number
  PCateName: string
  SubCates: Sub[]
}

async function tree(): Promise<Parent[]> {
  return (await shop.api('getGoodsCategory.aspx', {})).dataInfo as Parent[]
}
/**
 * The query is spread last, so a caller can override the page size or number. A reply without
 * dataInfo counts as an empty list.
 */
async function goods(query: Record<string, unknown>): Promise<GoodsRecord[]> {
  return ((await shop.api('getGoodsListTest.aspx', { pageSize: 20, currentPage: 1, ...query })).dataInfo ?? []) as GoodsRecord[]
}

/**
 * Gives the ids in the order of the cards on screen. evaluateAll() does not wait for elements and
 * returns an empty list when there are none yet, so callers poll this function.
 */
const cardIds = async (page: Page) =>
  (await topPage(page).locator('.goods-card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-goods-id')))))

/** Every plain-priced card shows the distributor's price of its record. */
async function expectDistributorPrices(page: Page, records: GoodsRecord[]) {
  const byId = new Map(records.map((r) => [Number(r.ProductID), r]))
  // Cards with either flag set are left out, because only plain-priced ones are expected to show
  // LevelPrice1 as it is.
  const plain = records.filter((r) => r.ISCommend !== 'True' && r.manjian !== 'True')
  // Without this, a list with no plain record would skip the loop and pass without checking one
  // price.
  expect(plain.length).toBeGreaterThan(0)
  for (const r of plain.slice(0, 5)) {
    const card = topPage(page).locator(`.goods-card[data-goods-id="${r.ProductID}"]`)
    await expect.poll(() => card.locator('.goods-card__member').first().textContent()).toBe('￥' + yuanText(byId.get(Number(r.ProductID))!.LevelPrice1))
  }
}

describe('category goods lists in the browser', () => {
  it("opens a home top tab's category with its tab chosen, and goes home by 首页", async () => {
    const data = await tree()
    const xiyao = data[0]
    expect(xiyao.PCateName).toBe('西药')
    // Has to ask for what the page asks for: goods in stock, ordered by ProductSaleNum, within
    // this parent category. Another order would fail the comparison of ids even with the same
    // goods.
    const expected = await goods({ isStoreNum: true, orderField: 'ProductSaleNum', ParentCateID: xiyao.PCateID })
    const page = await openApp(browser, shop, { path: '/' + HOME, userID: 1001, userName: 'dist01' })
    // Comes before the tap on the tabs, so that nothing lying over the home page takes it.
    await closeHomeLayers(page)
    await topPage(page).locator('.top-tabs__item', { hasText: '西药' }).tap()
    await expect.poll(() => topRoute(page)).toBe(ALL)
    // The strip also holds 首页, so the tree's first category, data[0], has index 1 here.
    expect(page.url()).toContain('currentIndex=1')
    const all = topPage(page)
    await expect.poll(() => all.locator('.top-tabs__item--on').textContent()).toContain('西药')
    await expect.poll(() => all.locator('.goods-list-all__name').allTextContents()).toEqual(xiyao.SubCates.map((s) => s.PCateName))
    await expect.poll(() => cardIds(page)).toEqual(expected.map((r) => Number(r.ProductID)))
    await expectDistributorPrices(page, expected)

    // a sub-category of the strip opens its goods list
    await all.locator('.goods-list-all__sub').first().tap()
    await expect.poll(() => topRoute(page)).toBe(NEXT)
    expect(page.url()).toContain(`PCateID=${xiyao.SubCates[0].PCateID}`)
    await page.goBack()
    // The list must be on top again before 首页 is tapped, or the tap could go to the page being
    // left.
    await expect.poll(() => topRoute(page)).toBe(ALL)

    await topPage(page).locator('.top-tabs__item', { hasText: '首页' }).tap()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await page.context().close()
  }, 60_000)

  it("opens a category tab's sub-category with its goods at the distributor's prices and searches within it", async () => {
    const data = await tree()
    const sub = data[1].SubCates[0]
    // The service is asked without a stock filter and the sold-out goods are dropped here. A
    // record without StockNum gives NaN, which is not above 0, so it is dropped too.
    const expected = (await goods({ SubCateID: sub.PCateID })).filter((r) => Number(r.StockNum) > 0)
    expect(expected.length).toBeGreaterThan(0)
    const page = await openApp(browser, shop, { path: '/' + CATEGORY, userID: 1001, userName: 'dist01' })
    const c = topPage(page)
    await c.locator('.category-parent', { hasText: data[1].PCateName }).tap()
    await c.locator('.category-sub', { hasText: sub.PCateName }).tap()
    await expect.poll(() => topRoute(page)).toBe(NEXT)
    await expect.poll(() => cardIds(page)).toEqual(expected.map((r) => Number(r.ProductID)))
    await expectDistributorPrices(page, expected)

    // a keyword narrows the list to the sub-category's goods in stock that match it
    const name = (await topPage(page).locator('.goods-card__name').first().textContent())?.trim() ?? ''
    // The first two characters of a name on screen, so the search is bound to have at least that
    // product to find.
    const keyword = name.slice(0, 2)
    // This time the service filters by stock itself through isStoreNum, so no filtering follows.
    const found = await goods({ SubCateID: sub.PCateID, keywords: keyword, isStoreNum: true })
    expect(found.length).toBeGreaterThan(0)
    await topPage(page).locator('[data-test="search-input"]').fill(keyword)
    await topPage(page).locator('[data-test="search-btn"]').tap()
    await expect.poll(() => cardIds(page)).toEqual(found.map((r) => Number(r.ProductID)))
    await page.context().close()
  }, 60_000)

  it("shows the search page's seckill cards with member prices and moves the chip highlight", async () => {
    const seckill = ((await shop.api('getSecKillGoods.aspx', { pageSize: 20, currentPage: 1 })).dataInfo ?? []) as GoodsRecord[]
    expect(seckill.length).toBeGreaterThan(0)
    const page = await openApp(browser, shop, { path: '/pages/SearchPage/SearchPage', userID: 1001, userName: 'dist01' })
    const s = topPage(page)
    await expect.poll(() => s.locator('.search-page__card').count()).toBe(seckill.length)
    // textContent() joins the price and the label after it, so the expected text has 会员价 directly
    // behind the amount.
    expect((await s.locator('[data-test="sp-price"]').first().textContent())?.trim()).toBe('￥' + yuanText(seckill[0].LevelPrice1) + '会员价')
    await s.locator('.search-page__chip', { hasText: '中成药' }).tap()
    await expect.poll(() => s.locator('.search-page__chip--on').textContent()).toContain('中成药')
    await s.locator('[data-test="sp-input"]').fill('感冒')
    // Only the typed text is checked, after the chip was changed; no search is started here.
    expect(await s.locator('[data-test="sp-input"]').inputValue()).toBe('感冒')
    await page.context().close()
  }, 60_000)
})
