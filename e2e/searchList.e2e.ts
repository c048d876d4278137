/*
 * Drives the all-goods tab in a browser and holds the cards on screen against what the shop's
 * goods endpoint answers for the same query. Tests fetch the expected rows with serverPage, reduce
 * them to in-stock ids with inStockIds and let expectCards poll until the screen shows that list
 * in that order. Other tests record the requests the page sends, to prove what is asked for, how
 * often and when. The prices expected on cards come from the same rows, so the checks follow the
 * shop's data instead of fixed amounts. The page's context is closed as the last step of a test.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { closeHomeLayers, openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'
import { attrsOf, holdBack, scrollTo } from './slowNetwork'

/**
 * Filled in by the callback below; the helpers read these variables when they are called, so they
 * see the assigned values and not the state at module load.
 */
let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

type Row = Record<string, unknown>

const TAB = '/pages/SearchList/SearchList'
const TAB_ROUTE = 'pages/SearchList/SearchList'
/**
 * Has to equal the tab's own first query: expected lists are compared in order, so a different
 * orderField or pageSize here would fail tests although the tab is right. The page size of 20 is
 * also built into the last-page arithmetic further down.
 */
const QUERY = { pageSize: 20, isStoreNum: false, orderField: 'ProductSaleNum' }

/**
 * Lookups are scoped to the tab's frame because the tab can sit hidden in the DOM beside the home
 * page.
 */
const tab = (page: Page) => page.locator(`.frame-page[data-route="${TAB_ROUTE}"]`)
const cards = (page: Page) => tab(page).locator('.goods-card')

/** Goods of one page of the tab's query, as the server sends them. */
async function serverPage(n: number, extra: Record<string, unknown> = {}): Promise<Row[]> {
  // `extra` is spread last, so it adds filters such as keywords and could also override the
  // defaults. A reply without dataInfo counts as an empty page.
  return ((await shop.api('getGoodsListTest.aspx', { ...QUERY, currentPage: n, ...extra })).dataInfo ?? []) as Row[]
}

/**
 * The query also returns sold-out goods, which the tab does not show, so they are dropped here. A
 * StockNum that is missing or not numeric becomes NaN, fails the comparison and is dropped too.
 * Ids become strings because the cards carry them in an attribute.
 */
const inStockIds = (rows: Row[]) => rows.filter((r) => Number(r.StockNum) > 0).map((r) => String(r.ProductID))

async function cardIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives [] when there are no cards yet, so callers poll or wait
  // first. A card without the attribute yields '' and shows up as a mismatch instead of vanishing.
  return cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id') ?? ''))
}

/** Waits until the cards on screen are exactly `ids`, in order. */
async function expectCards(page: Page, ids: string[]) {
  // toEqual compares length and order, so a surplus, missing or misplaced card keeps the poll
  // going until it times out.
  await expect.poll(() => cardIds(page), { timeout: 10_000 }).toEqual(ids)
}

/**
 * Without arguments the tab opens for a visitor who is not logged in. It returns once the first
 * card is there, which makes a later count of cards meaningful.
 */
async function openTab(userID?: number, userName?: string): Promise<Page> {
  const page = await openApp(browser, shop, { path: TAB, userID, userName })
  await cards(page).first().waitFor()
  return page
}

describe('all-goods tab', () => {
  it("lists the goods with dist01's prices", async () => {
    const page = await openTab(1001, 'dist01')
    const rows = await serverPage(1)
    await expectCards(page, inStockIds(rows))
    // Picks goods outside the ISCommend and manjian cases, so that the card is expected to show
    // the bare LevelPrice1. Both flags are the strings 'True' and 'False', not booleans, and must
    // be compared as text.
    const plain = rows.find((r) => Number(r.StockNum) > 0 && r.ISCommend !== 'True' && r.manjian === 'False')
    expect(plain).toBeDefined()
    const price = Number(plain!.LevelPrice1).toFixed(2)
    const card = tab(page).locator(`.goods-card[data-goods-id="${String(plain!.ProductID)}"]`)
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain(`￥${price}`)
    // If both levels cost the same, the check above could not tell which one the card shows.
    expect(price).not.toBe(Number(plain!.LevelPrice4).toFixed(2))
    await page.context().close()
  }, 60_000)

  it('is where the home search box leads', async () => {
    const page = await openApp(browser, shop, { path: '/pages/index/index', userID: 1001, userName: 'dist01' })
    await closeHomeLayers(page)
    await topPage(page).locator('[data-test="home-search"]').tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(TAB_ROUTE)
    await cards(page).first().waitFor()
    await page.context().close()
  }, 60_000)

  it('narrows the list to a keyword searched in its bar', async () => {
    const page = await openTab(1001, 'dist01')
    const keyword = '阿莫西林'
    const expected = inStockIds(await serverPage(1, { keywords: keyword }))
    expect(expected.length).toBeGreaterThan(0)
    // The search must shorten the list; were the expected list as long as the first one, a search
    // that did nothing could go unnoticed.
    expect(expected.length).toBeLessThan((await cardIds(page)).length)
    await tab(page).locator('[data-test="search-input"]').fill(keyword)
    await tab(page).locator('[data-test="search-btn"]').tap()
    await expectCards(page, expected)
    for (const name of await tab(page).locator('.goods-card__name').allTextContents()) expect(name).toContain(keyword)
    // the bar kept the search in the device's history
    const history = await page.evaluate(() => localStorage.getItem('toviHistoryList'))
    // Equality with a one-item list also rules out other stored entries. A missing key reads as []
    // and fails the comparison instead of breaking the parse.
    expect(JSON.parse(history ?? '[]')).toEqual([keyword])
    await page.context().close()
  }, 60_000)

  it('searches a hot keyword of the panel the box opens on focus', async () => {
    const page = await openTab(1001, 'dist01')
    await tab(page).locator('[data-test="search-input"]').tap()
    const chip = tab(page).locator('[data-test="hot-chip"]', { hasText: '布洛芬' })
    await chip.waitFor()
    await chip.tap()
    await expectCards(page, inStockIds(await serverPage(1, { keywords: '布洛芬' })))
    // Counts elements instead of testing visibility: the panel has to be gone from the DOM after
    // the search, not merely hidden.
    expect(await tab(page).locator('[data-test="search-panel"]').count()).toBe(0)
    await page.context().close()
  }, 60_000)

  it('narrows the list to a tapped category', async () => {
    const page = await openTab(1001, 'dist01')
    // The category id stands in this selector and again in the ParentCateID query below; change
    // both together.
    const chip = tab(page).locator('.search-list__cate[data-cate-id="1390"]')
    await chip.tap()
    const expected = inStockIds(await serverPage(1, { ParentCateID: 1390 }))
    expect(expected.length).toBeGreaterThan(0)
    await expectCards(page, expected)
    expect(await chip.getAttribute('class')).toContain('search-list__cate--on')
    await page.context().close()
  }, 60_000)

  it('loads page 2 when scrolled to the bottom, without showing a goods twice', async () => {
    const page = await openTab(1001, 'dist01')
    const first = await serverPage(1)
    const second = await serverPage(2)
    // the server's page 2 starts with the last goods of page 1
    expect(second[0]?.ProductID).toBe(first[first.length - 1]?.ProductID)
    await expectCards(page, inStockIds(first))
    await tab(page).evaluate((el) => {
      // The browser fires its own scroll event for this only later, so one is dispatched by hand
      // and the listeners run at once.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // slice(1) drops the row that page 2 repeats from page 1, so two pages of 20 rows make 39
    // goods before the sold-out ones are taken away. The check above on the overlap is what makes
    // this cut right.
    const expected = [...inStockIds(first), ...inStockIds(second.slice(1))]
    await expectCards(page, expected)
    // The cards were just found equal to this list, so a list free of duplicates proves the same
    // for the screen.
    expect(new Set(expected).size).toBe(expected.length)
    await page.context().close()
  }, 60_000)

  it('shows the big-picture grid chosen in the filter bar', async () => {
    const page = await openTab(1001, 'dist01')
    // Taken before the layout changes, since the big-picture cards replace the .goods-card
    // elements and the old count could not be read afterwards.
    const count = (await cardIds(page)).length
    // The second menu of the filter bar holds the layout; the first one holds the sort order.
    await tab(page).locator('.van-dropdown-menu__item').nth(1).tap()
    await tab(page).locator('.van-dropdown-item__option:visible', { hasText: '大图显示' }).tap()
    await expect.poll(() => tab(page).locator('.big-box__card').count(), { timeout: 10_000 }).toBe(count)
    expect(await cards(page).count()).toBe(0)
    expect(await tab(page).locator('.big-box__price').first().textContent()).toMatch(/^会员价:￥\d+\.\d{2}$/)
    await page.context().close()
  }, 60_000)

  it('is made ahead on the home tab, asking for nothing until it is opened; opened, it is there at once and sorts the goods still on their way', async () => {
    const page = await openApp(browser, shop, { path: '/pages/index/index', userID: 1001, userName: 'dist01' })
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (/getGoodsListTest|getGoodsCategory/.test(url.pathname)) asked.push(url.pathname)
      // Looks at all adType values of the address, so the hot-keyword request is recognised even
      // when several types are asked for together.
      if (url.searchParams.getAll('adType').includes('热门关键词')) asked.push('hot keywords')
    })
    await closeHomeLayers(page)
    // made hidden once the home tab is idle, its filter bar already live
    await expect.poll(() => tab(page).locator('.van-dropdown-menu').count(), { timeout: 15_000 }).toBe(1)
    expect(await tab(page).locator('[data-test="still-bar"]').count()).toBe(0)
    expect(await tab(page).isVisible()).toBe(false)
    // Nothing may have been recorded while the tab was being made hidden; the counts of one at the
    // end of the test belong to its opening.
    expect(asked).toEqual([])
    // Has to be in place before the tab is opened: the goods must still be on their way while the
    // sort order changes, and they are let go only once the menu title shows the new order.
    const slow = await holdBack(page, 'getGoodsListTest.aspx', () => true)
    // its sort title is tapped in the same task as the tab bar: the tab is there at once
    const tapped = await page.evaluate((route) => {
      document.querySelector<HTMLElement>(`.frame-tabbar__item[data-tab="${route}"]`)!.click()
      const title = document.querySelector<HTMLElement>(`.frame-page[data-route="${route}"] .van-dropdown-menu__item`)
      title?.click()
      return !!title
    }, TAB_ROUTE)
    // False would mean that the filter bar was not in the DOM in the very task that clicked the
    // tab bar.
    expect(tapped).toBe(true)
    await tab(page).locator('.van-dropdown-item__option:visible', { hasText: '价格最低' }).tap()
    await expect.poll(() => tab(page).locator('.van-dropdown-menu__title').first().textContent(), { timeout: 10_000 }).toBe('价格最低')
    expect(await topRoute(page)).toBe(TAB_ROUTE)
    slow.release()
    // the goods land in the order chosen before they came
    const ids = inStockIds(await serverPage(1))
    // Compares the same goods regardless of order. sort() works in place, so ids is copied first:
    // the next line still needs it in the server's default order.
    await expect.poll(async () => [...(await cardIds(page))].sort(), { timeout: 10_000 }).toEqual([...ids].sort())
    // The default order must not be what is shown; this tells that the chosen sort took effect,
    // without spelling out the order by price.
    expect(await cardIds(page)).not.toEqual(ids)
    await expect.poll(() => tab(page).locator('.search-list__cate').count()).toBeGreaterThan(1)
    expect(asked.filter((a) => a === 'hot keywords')).toHaveLength(1)
    expect(asked.filter((a) => a.includes('getGoodsCategory'))).toHaveLength(1)
    await page.context().close()
  }, 60_000)

  it("brings a visitor refused at add-to-cart back here after the login, with the member's prices", async () => {
    const page = await openTab()
    // Again goods outside the ISCommend and manjian cases, so that the text after the login can be
    // predicted from LevelPrice1 alone.
    const row = (await serverPage(1)).find((r) => Number(r.StockNum) > 0 && r.ISCommend !== 'True' && r.manjian === 'False')!
    const id = String(row.ProductID)
    const card = tab(page).locator(`.goods-card[data-goods-id="${id}"]`)
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain('￥登陆会员可见')
    await card.locator('.goods-card__add').tap()
    const panel = page.locator('.quick-buy:visible')
    await panel.waitFor()
    await expect.poll(() => panel.locator('.quick-buy__body').getAttribute('data-goods-id')).toBe(id)
    await panel.locator('.quick-buy__main').tap()
    await expect.poll(() => toastText(page)).toBe('当前会员没有登录，请登录！')
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/UserLogin/UserLogin')
    // Decoded first, because the slashes of the return path may be percent-encoded in the address.
    expect(decodeURIComponent(page.url())).toContain('redirectUrl=/pages/SearchList/SearchList')

    const login = topPage(page)
    await login.locator('[data-test="agree"]').tap()
    await login.locator('[data-test="login-name"] input').fill('dist01')
    await login.locator('[data-test="login-pwd"] input').fill('pass1234')
    await login.locator('[data-test="login"]').tap()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(TAB_ROUTE)

    // The locator looks the card up anew on each poll, so it also finds a card that was drawn
    // again after the login. The expected price comes from the row fetched before it.
    await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain(`￥${Number(row.LevelPrice1).toFixed(2)}`)
    await page.context().close()
  }, 60_000)

  it('the all-goods tab stops asking at its last page and says it has reached the end', async () => {
    const first = await shop.api('getGoodsListTest.aspx', { pageSize: 20, currentPage: 1, isStoreNum: false, orderField: 'ProductSaleNum' })
    const total = Number(first.totalCount)
    // pages overlap by one: page n > 1 brings 19 goods not seen before
    const lastPage = 1 + Math.ceil(Math.max(0, total - 20) / 19)
    const page = await openApp(browser, shop, { path: '/pages/SearchList/SearchList', userID: 1001, userName: 'dist01' })
    const asked: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('getGoodsListTest.aspx')) asked.push(Number(new URL(r.url()).searchParams.get('currentPage')))
    })
    const area = page.locator('.frame-page[data-route="pages/SearchList/SearchList"]')
    await area.locator('.goods-card').first().waitFor()
    let toast = ''
    // Three rounds more than there are pages: if the end toast never comes, the loop still stops
    // and the check below it fails.
    for (let i = 0; i < lastPage + 3 && !toast.includes('已经到底了哦'); i++) {
      // Going to the top first makes the way down a real move, so a scroll is reported even when
      // the list has not grown since the last round.
      await scrollTo(area, 'top')
      await scrollTo(area, 'bottom')
      await page.waitForTimeout(400)
      toast = await toastText(page)
    }
    expect(toast).toBe('已经到底了哦')
    // One more trip to the bottom after the end was announced; the last page must still have been
    // asked for just once, and no page beyond it.
    await scrollTo(area, 'top')
    await scrollTo(area, 'bottom')
    await page.waitForTimeout(400)
    expect(Math.max(...asked)).toBe(lastPage)
    expect(asked.filter((n) => n === lastPage)).toHaveLength(1)
    const shown = await attrsOf(area, '.goods-card', 'data-goods-id')
    expect(new Set(shown).size).toBe(shown.length)
    await page.context().close()
  }, 90_000)

  it('asks for the pictures of the cards near the screen, and for the others as the list comes near them', async () => {
    const page = await openTab(1001, 'dist01')
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBeGreaterThan(12)
    /** Each card's picture: whether it has been asked for, and where its top is against the screen's bottom. */
    const pictures = () =>
      tab(page)
        .locator('.goods-card__img')
        .evaluateAll((els) => els.map((e) => ({ asked: e.hasAttribute('src'), below: e.getBoundingClientRect().top - window.innerHeight })))
    // the cards on screen and just under it have theirs, the ones screens away not yet
    await expect.poll(async () => (await pictures()).filter((p) => p.below < 0).every((p) => p.asked), { timeout: 5000 }).toBe(true)
    const first = await pictures()
    // `below` is the distance of a picture's top under the lower screen edge: on a screen 800 px
    // high, a top at 1900 gives 1100, and such a picture must not have a src yet.
    expect(first.filter((p) => p.below > 1000).some((p) => p.asked)).toBe(false)
    // some() is false for an empty list, so the check above means something only if there are
    // pictures that far down.
    expect(first.filter((p) => p.below > 1000).length).toBeGreaterThan(0)

    // scrolled until a picture not yet asked for is 150 px under the screen: it is asked for before it shows
    const next = first.find((p) => !p.asked)!
    // Scrolling by below - 150 leaves the picture 150 px under the edge: from 700 the list moves
    // by 550. That lies within the 0 to 250 band examined next.
    await tab(page).evaluate((el, by) => {
      el.scrollTop += by
      el.dispatchEvent(new Event('scroll'))
    }, next.below - 150)
    await expect
      .poll(async () => (await pictures()).filter((p) => p.below > 0 && p.below < 250).every((p) => p.asked), { timeout: 5000 })
      .toBe(true)
    // every() is true for an empty list, so the band must be shown to hold at least one picture.
    expect((await pictures()).filter((p) => p.below > 0 && p.below < 250).length).toBeGreaterThan(0)
    await page.context().close()
  })
})
