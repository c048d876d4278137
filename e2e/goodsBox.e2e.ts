/*
 * Tests the goods box on the home tab and its quick-buy panel for a visitor, a member and an
 * account awaiting approval. openHome clears the layers over the tab, homeCards waits for the box
 * to fill, and openQuickBuy taps a card's add icon and returns the panel once the goods detail is
 * in it. Tests that touch the cart compare it with the service's own record. packGoods picks
 * suitable goods from live data, so no product id is fixed here.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

type Row = { [key: string]: unknown }

// the query the home tab sends for its frequently-bought goods
const HOME_LIST_URL = 'getHotSaledRank.aspx'
/**
 * Has to stay in step with what the home tab asks for. With another size or order, packGoods could
 * pick goods that have no card in the box, and openQuickBuy would wait for it in vain.
 */
const HOME_LIST = { pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' }

/**
 * Closes the layers the home tab opens over itself (the prize wheel, the full-screen
 * pictures). One may cover or follow the other, so each is tried with a short tap
 * until neither has shown for a couple of seconds.
 */
async function clearHomeLayers(page: Page): Promise<void> {
  const closers = ['[data-test="full-mask-close"]', '[data-test="wheel-close"]'].map((sel) => page.locator(`${sel}:visible`))
  // Counts rounds in a row without a layer. Fifteen rounds of 150 ms make about 2.25 seconds, and
  // a layer showing up sets the count back to 0, so one that opens late is still closed.
  let quiet = 0
  while (quiet < 15) {
    let seen = false
    for (const close of closers) {
      // Counting returns at once, whereas a tap on a missing button would wait for it.
      if ((await close.count()) === 0) continue
      seen = true
      // The tap fails when the other layer covers this button. The error is dropped, because the
      // other closer gets its turn and this one is tried again in the next round.
      await close.first().tap({ timeout: 500 }).catch(() => undefined)
    }
    quiet = seen ? 0 : quiet + 1
    await page.waitForTimeout(150)
  }
}

/** The home tab with the layers it may open over itself closed. */
async function openHome(userID?: number, userName?: string): Promise<Page> {
  const page = await openApp(browser, shop, { path: '/pages/index/index', userID, userName })
  await clearHomeLayers(page)
  return page
}

/** The box under the home tab's " 常购产品 " title. */
function homeBox(page: Page) {
  return topPage(page).locator('.goods-box')
}

/**
 * Returns only after the first card is there. The result is a locator, so each later use looks the
 * cards up afresh.
 */
async function homeCards(page: Page) {
  const cards = homeBox(page).locator('.goods-card')
  await cards.first().waitFor()
  return cards
}

async function openQuickBuy(page: Page, goodsID: unknown) {
  const card = homeBox(page).locator(`.goods-card[data-goods-id="${String(goodsID)}"]`)
  await card.locator('.goods-card__add').tap()
  const panel = page.locator('.quick-buy:visible')
  await panel.waitFor()
  // the fields fill when the goods detail lands
  await expect.poll(() => panel.locator('.quick-buy__body').getAttribute('data-goods-id')).toBe(String(goodsID))
  await expect.poll(async () => (await panel.locator('.quick-buy__name').textContent())?.trim()).not.toBe('')
  return panel
}

/** A goods of the home list sold in packs of more than one, and not yet in the member's cart. */
async function packGoods(userID: number): Promise<{ id: unknown; minBuyNum: number }> {
  const list = ((await shop.api(HOME_LIST_URL, HOME_LIST)).dataInfo ?? []) as Row[]
  // Goods already in the cart are left out: the member's line must hold exactly one pack after the
  // purchase, and an earlier quantity would blur that.
  const inCart = new Set((await shop.cart(userID)).map((l) => String(l.ProductID)))
  for (const item of list) {
    if (inCart.has(String(item.ProductID))) continue
    const detail = (await shop.api('getGoodsDetails.aspx', { goodsID: String(item.ProductID), userID })).dataInfo as Row
    // Missing details give NaN, which fails both comparisons, so such goods are passed over. With
    // a minimum of 10, a stock of 8 is refused and a stock of 10 is enough.
    const min = Number(detail?.minBuyNum)
    if (min > 1 && Number(detail?.stockQuantityTotal) >= min) return { id: item.ProductID, minBuyNum: min }
  }
  // Stops with a clear message when the data has no fitting goods, where an empty result would
  // fail later at a missing card.
  throw new Error('the home list has no goods sold in packs that the member lacks')
}

describe('goods box on the home tab', () => {
  it('hides prices from a visitor and sends them to log in from the add icon', async () => {
    const page = await openHome()
    await expect.poll(() => topPage(page).locator('.home-hot__title').textContent()).toBe(' 常购产品 ')
    const cards = await homeCards(page)
    const prices = await cards.locator('.goods-card__price').allTextContents()
    expect(prices.length).toBeGreaterThan(0)
    for (const p of prices) expect(p.trim()).toBe('￥登陆会员可见')
    expect(await cards.locator('.goods-card__member').count()).toBe(0)

    const id = await cards.first().getAttribute('data-goods-id')
    const panel = await openQuickBuy(page, id)
    // The panel writes 登录 where the cards write 登陆, so the two texts can't share one constant.
    expect((await panel.locator('.quick-buy__price').textContent())?.trim()).toBe('￥登录会员可见')
    await panel.locator('.quick-buy__main').tap()
    await expect.poll(() => toastText(page)).toContain('当前会员没有登录，请登录！')
    await expect.poll(() => page.locator('.quick-buy:visible').count()).toBe(0)
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/UserLogin/UserLogin')
    // After the login the visitor is to land on the goods list, not back on the home tab where the
    // tap was made.
    expect(decodeURIComponent(page.url())).toContain('redirectUrl=/pages/SearchList/SearchList')
    await page.context().close()
  }, 60_000)

  it('adds a goods sold in packs in its pack quantity at the shown price', async () => {
    const goods = await packGoods(1001)
    const page = await openHome(1001, 'dist01')
    const cards = await homeCards(page)
    // A visitor's cards don't have this mark, so seeing it shows that the list has been drawn for
    // the member before a price is read.
    await expect.poll(() => cards.locator('.goods-card__member').count()).toBeGreaterThan(0)
    const panel = await openQuickBuy(page, goods.id)
    await expect.poll(() => panel.locator('.van-stepper__input').inputValue()).toBe(String(goods.minBuyNum))
    const shown = (await panel.locator('.quick-buy__price').textContent()) ?? ''
    // The leading space and the two decimals are part of the displayed text. The same prefix is
    // cut off below before the price is compared with the cart.
    expect(shown).toMatch(/^ ￥\d+\.\d{2}$/)

    await panel.locator('.quick-buy__main').tap()
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    await expect.poll(() => page.locator('.quick-buy:visible').count()).toBe(0)
    const line = (await shop.cart(1001)).find((l) => String(l.ProductID) === String(goods.id))
    expect(line?.ProductNum).toBe(goods.minBuyNum)
    // Compared as numbers, so 8.50 on the panel equals 8.5 in the cart.
    expect(Number(line?.ProductPrice)).toBe(Number(shown.replace(' ￥', '')))
    await page.context().close()
  }, 60_000)

  it('refuses an account that is not yet approved', async () => {
    const page = await openHome(1005, 'new01')
    const cards = await homeCards(page)
    expect((await cards.first().locator('.goods-card__price').textContent())?.trim()).toBe('￥登陆会员可见')
    const id = await cards.first().getAttribute('data-goods-id')
    // The cart is counted before the attempt, so the check holds whatever the account already has
    // in it.
    const before = (await shop.cart(1005)).length
    const panel = await openQuickBuy(page, id)
    await panel.locator('.quick-buy__main').tap()
    await expect.poll(() => toastText(page)).toContain('购买失败，用户账号未审核！请联系客服人员！')
    expect((await shop.cart(1005)).length).toBe(before)
    await page.context().close()
  }, 60_000)

  it('subscribes an arrival reminder for goods that sold out after the list loaded', async () => {
    // the home list shows goods in stock only; here the stock of its first goods runs out
    // between the list and the tap, so the goods detail reports none left
    const page = await openHome(1001, 'dist01')
    const cards = await homeCards(page)
    const id = await cards.first().getAttribute('data-goods-id')
    // Set up once the cards are drawn, so the list still offers the goods and only the detail
    // request sees the change.
    await page.route(
      (url) => url.pathname.endsWith('/getGoodsDetails.aspx'),
      async (route) => {
        const res = await route.fetch()
        const body = (await res.json()) as Row
        const detail = body.dataInfo as Row | undefined
        if (detail && String(detail.ProductID) === id) {
          // The total and the list of stocks are emptied together, so the detail doesn't
          // contradict itself. Other goods keep their real reply.
          detail.stockQuantityTotal = 0
          detail.stockQuantityList = []
        }
        // Passing the fetched response keeps its status and headers; only the body is replaced.
        await route.fulfill({ response: res, json: body })
      },
    )
    const subscribed: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/goodsStockSubscribeAction.aspx')) subscribed.push(url.searchParams.get('goodsID') ?? '')
    })
    const before = await shop.cart(1001)
    const panel = await openQuickBuy(page, id)
    await expect.poll(async () => (await panel.locator('.quick-buy__stock').textContent())?.trim()).toBe('库存:0')
    await panel.locator('.quick-buy__main').tap()
    await expect.poll(() => toastText(page)).toContain('到货提醒订阅成功')
    // Exactly one subscription, for the tapped goods: a second request or another id would fail.
    expect(subscribed).toEqual([id])
    // The whole cart is compared, not just its length, so a changed quantity on an existing line
    // would also be noticed.
    expect(await shop.cart(1001)).toEqual(before)
    await page.context().close()
  }, 60_000)
})
