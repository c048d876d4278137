/*
 * Checks what a member is shown and charged when buying, by comparing card, pop-up, outgoing
 * request and server cart. A table describes each goods list by its route and selectors, so one
 * test body serves them all: open the list, choose a card that can be bought, open its pop-up,
 * add, and read the cart back through the shop's API. Further tests cover the price field by
 * member type, members who get no price, and a goods detail that arrives late. Tests for the same
 * member rely on the card choice skipping goods already in that member's cart.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { yuanText } from '@/rules'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'

// Buying from every goods list: the pop-up prices a goods as its card does, and adding puts
// it in the member's server cart at that price. The two members buy at different price fields.

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

type Row = Record<string, unknown>

/**
 * One goods list and the selectors needed to buy from it. The card is looked up in the top page,
 * its price and add button inside the card, the panel in the whole page, and the panel's price and
 * main button inside the panel. The path is a function because the table is built while the module
 * loads, before useShop has handed over the shop that a path may need to query.
 */
interface Host {
  name: string
  /** the route opened, with its query */
  path: () => Promise<string>
  route: string
  /** what the member does on the page before choosing a card */
  prepare?: (root: Locator) => Promise<void>
  card: string
  cardPrice: string
  add: string
  panel: string
  panelPrice: string
  main: string
}

/**
 * Selectors shared by the five lists that use the same card and pop-up. The :visible filter keeps
 * a hidden pop-up in the page from being matched.
 */
const GOODS_BOX = {
  card: '.goods-card',
  cardPrice: '.goods-card__member',
  add: '.goods-card__add',
  panel: '.quick-buy:visible',
  panelPrice: '.quick-buy__price',
  main: '.quick-buy__main',
}

/**
 * Finds a sub-category whose list will have something to buy. It walks the tree in order, asks for
 * the first 20 goods of each sub-category and returns the first id with a StockNum above 0. A
 * category with stocks 0 and 0 is passed over, one with 0 and 5 is taken, and a tree without any
 * stock throws instead of opening an empty list.
 */
async function firstSubCategory(): Promise<number> {
  const tree = (await shop.api('getGoodsCategory.aspx', {})).dataInfo as { SubCates: { PCateID: number }[] }[]
  for (const parent of tree) {
    for (const sub of parent.SubCates ?? []) {
      const goods = (await shop.api('getGoodsListTest.aspx', { pageSize: 20, currentPage: 1, SubCateID: sub.PCateID })).dataInfo as Row[]
      if ((goods ?? []).some((g) => Number(g.StockNum) > 0)) return sub.PCateID
    }
  }
  throw new Error('no sub-category holds goods in stock')
}

const HOSTS: Host[] = [
  { name: 'all-goods tab', route: 'pages/SearchList/SearchList', path: async () => '/pages/SearchList/SearchList', ...GOODS_BOX },
  {
    name: 'a zone',
    route: 'pages/hotGoods/hotGoods',
    path: async () => `/pages/hotGoods/hotGoods?LCID=1401&TitleName=${encodeURIComponent('控销专区')}`,
    ...GOODS_BOX,
  },
  {
    name: 'the near-expiry zone at its second tier',
    route: 'pages/hotGoods/hotGoods',
    path: async () => `/pages/hotGoods/hotGoods?xiaoqi=1&TitleName=${encodeURIComponent('效期专区')}`,
    // Switches to the second tier and waits until its tab carries the active class, so that cards
    // are not chosen while the first tab is still the selected one.
    prepare: async (root) => {
      const tabs = root.locator('.hot-goods__tab')
      await expect.poll(() => tabs.count(), { timeout: 10_000 }).toBeGreaterThan(1)
      await tabs.nth(1).tap()
      await expect.poll(() => tabs.nth(1).getAttribute('class')).toContain('hot-goods__tab--on')
    },
    ...GOODS_BOX,
  },
  {
    name: 'the category goods list',
    route: 'pages/categoryNext/categoryNext',
    path: async () => `/pages/categoryNext/categoryNext?PCateID=${await firstSubCategory()}`,
    ...GOODS_BOX,
  },
  { name: 'the goods of a top category', route: 'pages/goodsListAll/goodsListAll', path: async () => '/pages/goodsListAll/goodsListAll?currentIndex=1', ...GOODS_BOX },
  {
    name: 'the promotion page',
    route: 'pages/promotion/promotion',
    path: async () => '/pages/promotion/promotion?index=1',
    card: '.promo-card',
    cardPrice: '[data-test="promo-price"] b',
    add: '.promo-card__plus',
    panel: '.promo-pop:visible',
    panelPrice: '[data-test="promo-pop-price"]',
    main: '[data-test="promo-pop-main"]',
  },
]

const MEMBERS = [
  { userID: 1001, userName: 'dist01' },
  { userID: 1002, userName: 'shop01' },
]

/**
 * Turns a shown price into a number by dropping all but digits and dots: '￥12.50' becomes 12.5.
 * Missing text becomes 0, so callers check the text's form first.
 */
const yuanOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

/** The first card of the page with a price, of a goods in stock and not yet in the cart. */
async function chooseCard(page: Page, host: Host, userID: number): Promise<{ card: Locator; id: string; price: string }> {
  // Returns the card with its goods id and the price text as shown, which the tests then compare
  // with the pop-up and the cart line. It throws when no card qualifies.
  const root = topPage(page)
  const cards = root.locator(host.card)
  await expect.poll(() => cards.locator(host.cardPrice).count(), { timeout: 15_000 }).toBeGreaterThan(0)
  // Goods already in the cart are left out because the buying test expects the add to create
  // exactly one new line.
  const inCart = new Set((await shop.cart(userID)).map((l) => String(l.ProductID)))
  const n = await cards.count()
  for (let i = 0; i < n; i++) {
    const card = cards.nth(i)
    const id = (await card.getAttribute('data-goods-id')) ?? ''
    if (!id || inCart.has(id) || (await card.locator(host.cardPrice).count()) === 0) continue
    const detail = (await shop.api('getGoodsDetails.aspx', { goodsID: id, userID })).dataInfo as Row | undefined
    const stock = Number(detail?.stockQuantityTotal)
    // Stock must cover the minimum purchase: stock 3 with a minimum of 5 is skipped, and a missing
    // or zero minimum counts as 1. The negated comparison also skips goods whose stock is not a
    // number, since NaN >= 1 is false.
    if (!(stock >= Math.max(1, Number(detail?.minBuyNum) || 1))) continue
    const price = ((await card.locator(host.cardPrice).first().textContent()) ?? '').trim()
    return { card, id, price }
  }
  throw new Error(`${host.name}: no card to buy from`)
}

describe('buying from every goods list', () => {
  // Six lists and two members make twelve tests.
  for (const host of HOSTS) {
    for (const member of MEMBERS) {
      it(`${member.userName} buys from ${host.name} at the card's price`, async () => {
        const page = await openApp(browser, shop, { path: await host.path(), ...member })
        await expect.poll(() => topRoute(page)).toBe(host.route)
        if (host.prepare) await host.prepare(topPage(page))
        const { card, id, price } = await chooseCard(page, host, member.userID)
        // Rules out a card that shows a message in place of an amount, which could not be compared
        // with the cart as a number.
        expect(price, host.name).toMatch(/^￥\d+\.\d{2}$/)

        await card.locator(host.add).tap()
        const panel = page.locator(host.panel)
        await panel.waitFor()
        // The goods id is awaited before the price, so a price belonging to another goods is not
        // taken for this one.
        await expect.poll(() => panel.locator('.quick-buy__body').getAttribute('data-goods-id')).toBe(id)
        await expect.poll(async () => ((await panel.locator(host.panelPrice).textContent()) ?? '').trim(), { timeout: 10_000 }).toBe(price)
        await expect.poll(() => panel.locator(host.main).textContent()).toContain('加入购物车')

        // Counted just before the tap; the success toast is awaited before the cart is read again.
        const before = (await shop.cart(member.userID)).length
        await panel.locator(host.main).tap()
        await expect.poll(() => toastText(page)).toContain('加入购物车成功')
        const lines = await shop.cart(member.userID)
        const line = lines.find((l) => String(l.ProductID) === id)
        expect(lines.length).toBe(before + 1)
        expect(Number(line?.ProductPrice)).toBe(yuanOf(price))
        await page.context().close()
      }, 60_000)
    }
  }
})

describe('home tab prices by member type', () => {
  // the visitor's field is LevelPrice4, so these members show a wrong mapping at once
  it.each([
    ['shop01', 1002, 'LevelPrice2'],
    ['hosp01', 1003, 'LevelPrice3'],
  ])("shows %s its own price field on the frequently-bought cards", async (userName, userID, field) => {
    const reply = await shop.api('getHotSaledRank.aspx', { pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' })
    // Takes the best seller among the 20 goods asked for, leaving out those with a stock of 0, as
    // the goods whose card is looked up on the home tab.
    const first = (reply.dataInfo as Row[])
      .filter((g) => Number(g.StockNum) !== 0)
      .sort((a, b) => Number(b.ProductSaleNum) - Number(a.ProductSaleNum))[0]
    // The two fields must differ for this goods, or a card reading the visitor's field would pass
    // unnoticed.
    expect(yuanText(first[field])).not.toBe(yuanText(first.LevelPrice4))
    const page = await openApp(browser, shop, { userID, userName })
    const card = topPage(page).locator(`.goods-card[data-goods-id="${String(first.ProductID)}"]`)
    await expect.poll(() => card.locator('.goods-card__member').first().textContent(), { timeout: 15_000 }).toBe('￥' + yuanText(first[field]))
    await page.context().close()
  }, 60_000)
})

describe('promotion pop-up for members without a price of their own', () => {
  it.each([
    { userName: 'limit01', userID: 1006, shown: '￥登陆会员可见' },
    { userName: 'limit02', userID: 1007, shown: '￥0.00' },
  ])("shows $userName no other goods' price and sends none", async ({ userName, userID, shown }) => {
    const page = await openApp(browser, shop, { path: '/pages/promotion/promotion?index=1', userID, userName })
    // Collects add requests from before the first tap, so the empty list at the end covers both
    // cards.
    const adds: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('cartAddGoods.aspx')) adds.push(r.url())
    })
    const cards = topPage(page).locator('.promo-card')
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(1)
    const pop = page.locator('.promo-pop:visible')
    // Two cards in a row, so that a price carried over from the first goods would show up on the
    // second.
    for (const i of [0, 1]) {
      const id = await cards.nth(i).getAttribute('data-goods-id')
      await cards.nth(i).locator('.promo-card__plus').tap()
      await expect.poll(() => pop.locator('.quick-buy__body').getAttribute('data-goods-id')).toBe(id)
      await expect.poll(async () => ((await pop.locator('[data-test="promo-pop-price"]').textContent()) ?? '').trim()).toBe(shown)
      await pop.locator('[data-test="promo-pop-main"]').tap()
      await expect.poll(() => toastText(page)).not.toBe('')
      // an add attempt closes the pop-up
      await expect.poll(() => pop.count()).toBe(0)
    }
    expect(adds).toEqual([])
    expect(await shop.cart(userID)).toEqual([])
    await page.context().close()
  }, 60_000)
})

describe('buying while the goods detail is slow', () => {
  // The all-goods tab and the promotion page, one for each kind of pop-up. They are picked by
  // position, so reordering the table changes what is tested here.
  for (const host of [HOSTS[0], HOSTS[5]]) {
    it(`dist01 on ${host.name} is sold the shown goods at its price once the slow detail lands`, async () => {
      const page = await openApp(browser, shop, { path: await host.path(), userID: 1001, userName: 'dist01' })
      await expect.poll(() => topRoute(page)).toBe(host.route)
      const { card, id, price } = await chooseCard(page, host, 1001)
      // Holds back each goods detail the page asks for by 1.5 s. The route is set after the card
      // is chosen and before its pop-up opens, so the delay falls on the pop-up's own request.
      await page.route('**/getGoodsDetails.aspx*', async (route) => {
        await new Promise((r) => setTimeout(r, 1500))
        await route.continue()
      })
      const adds: string[] = []
      page.on('request', (r) => {
        // Records the price sent with each add; a request without one is kept as an empty string
        // and still counts.
        if (r.url().includes('cartAddGoods.aspx')) adds.push(new URL(r.url()).searchParams.get('ProductPrice') ?? '')
      })
      await card.locator(host.add).tap()
      const panel = page.locator(host.panel)
      await panel.waitFor()
      // nothing can be added before the detail of this goods is in
      await panel.locator(host.main).tap({ force: true }).catch(() => undefined)
      expect(adds).toEqual([])
      await expect.poll(async () => ((await panel.locator(host.panelPrice).textContent()) ?? '').trim(), { timeout: 10_000 }).toBe(price)
      await panel.locator(host.main).tap()
      await expect.poll(() => toastText(page)).toContain('加入购物车成功')
      // Comparing the whole list proves two things at once: the early tap sent nothing even later,
      // and the single add carried the shown price, '12.50' for a card at '￥12.50'.
      expect(adds).toEqual([price.replace('￥', '')])
      const line = (await shop.cart(1001)).find((l) => String(l.ProductID) === id)
      expect(Number(line?.ProductPrice)).toBe(yuanOf(price))
      await page.context().close()
    }, 60_000)
  }
})
