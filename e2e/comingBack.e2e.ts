// Coming back finds things as they were: a list keeps its records, order and place after an
// entry and back (with the page it asks for again held back once), the all-goods tab made
// ahead shows the search history as it is when it opens, and my orders opens both draw pages.
import { describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { closeHomeLayers, openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'
import { attrsOf, holdBack, scrollTo } from './slowNetwork'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const DIST = { userID: 1001, userName: 'dist01' }
const HISTORY = 'pages/Member_ViewHistory/Member_ViewHistory'
const NEWS = 'pages/NewsList/NewsList'
const SEARCH_TAB = 'pages/SearchList/SearchList'
const MINE = 'pages/Member_MineOrder/Member_MineOrder'
const EGGS = 'pages/goldEggs/goldEggs'
const CARDS = 'pages/activeLuckCard/activeLuckCard'

const scrollTopOf = (area: Locator) => area.evaluate((el) => el.scrollTop)

/** A tap and a second one 60 ms later, as a quick finger does. */
async function doubleTap(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(60)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Holds back the next request of a page of the list, once. */
async function holdNextPage(page: Page, endpoint: string, n: number) {
  let armed = true
  return holdBack(page, endpoint, (q) => {
    if (!armed || q.get('currentPage') !== String(n)) return false
    armed = false
    return true
  })
}

/** The list after an entry and back: the same records in the same order, at the same place, while the page asked for again is held back and after it lands. */
async function expectAsLeft(page: Page, route: string, entry: string, key: string, before: { ids: string[]; top: number }, release: () => void) {
  await expect.poll(() => topRoute(page)).toBe(route)
  const area = topPage(page)
  await page.waitForTimeout(300)
  expect(await attrsOf(area, entry, key)).toEqual(before.ids)
  expect(await scrollTopOf(area)).toBe(before.top)
  release()
  await page.waitForTimeout(800)
  expect(await attrsOf(area, entry, key)).toEqual(before.ids)
  expect(await scrollTopOf(area)).toBe(before.top)
}

describe('coming back to a list', () => {
  it('the browsing history keeps its 13 entries, their order and the place after a product and back', async () => {
    const page = await openApp(browser, shop, { path: '/' + HISTORY, ...DIST })
    const area = topPage(page)
    const rows = area.locator('.record-goods')
    await expect.poll(() => rows.count()).toBe(10)
    await scrollTo(area, 'bottom')
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(13)
    await scrollTo(area, 'bottom')
    const before = { ids: await attrsOf(area, '.record-goods', 'data-goods'), top: await scrollTopOf(area) }
    expect(new Set(before.ids).size).toBe(13)
    expect(before.top).toBeGreaterThan(0)

    // coming back asks for page 2 again: it is held back once
    const slow = await holdNextPage(page, 'getViewhistory.aspx', 2)
    await doubleTap(page, rows.last().locator('.record-goods__look'))
    await expect.poll(() => topRoute(page)).toBe('pages/goodsShow/goodsShow')
    // the quick second tap opened nothing more
    expect(await page.locator('.frame-page[data-route="pages/goodsShow/goodsShow"]:not([data-spare])').count()).toBe(1)
    expect(page.url()).toContain('goodsID=' + before.ids[12])
    await page.goBack()
    await expectAsLeft(page, HISTORY, '.record-goods', 'data-goods', before, slow.release)
    expect(slow.asked.filter((q) => q.get('currentPage') === '2')).toHaveLength(1)
    // the end of the list is still its end
    await scrollTo(area, 'top')
    await scrollTo(area, 'bottom')
    await expect.poll(() => toastText(page), { timeout: 4000 }).toBe('已经到底了哦')
    expect(await rows.count()).toBe(13)
    await page.context().close()
  }, 60_000)

  it('the news list keeps its 59 entries, their order and the place after an article and back', async () => {
    const page = await openApp(browser, shop, { path: '/' + NEWS })
    const area = topPage(page)
    const entries = area.locator('[data-test="article-entry"]')
    await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(30)
    await scrollTo(area, 'bottom')
    await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(59)
    // an entry near the end, scrolled into the middle of the screen
    const near = entries.nth(45)
    await near.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const before = { ids: await attrsOf(area, '[data-test="article-entry"]', 'data-id'), top: await scrollTopOf(area) }
    expect(new Set(before.ids).size).toBe(59)

    const slow = await holdNextPage(page, 'getNewsList.aspx', 2)
    await doubleTap(page, near)
    await expect.poll(() => topRoute(page)).toBe('pages/aboutDetail/aboutDetail')
    expect(await page.locator('.frame-page[data-route="pages/aboutDetail/aboutDetail"]').count()).toBe(1)
    await topPage(page).locator('[data-test="article-back"]').tap()
    await expectAsLeft(page, NEWS, '[data-test="article-entry"]', 'data-id', before, slow.release)
    // and it goes on at the bottom with page 3, each entry once
    await scrollTo(area, 'top')
    await scrollTo(area, 'bottom')
    await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(88)
    const ids = await attrsOf(area, '[data-test="article-entry"]', 'data-id')
    expect(ids.slice(0, 59)).toEqual(before.ids)
    expect(new Set(ids).size).toBe(88)
    await page.context().close()
  }, 60_000)
})

describe('a page made ahead', () => {
  it('the all-goods tab, made ahead on the home tab, shows the search history stored after it was made', async () => {
    const page = await openApp(browser, shop, { path: '/pages/index/index', ...DIST })
    await page.evaluate(() => localStorage.setItem('toviHistoryList', JSON.stringify(['阿莫西林'])))
    await page.reload()
    await closeHomeLayers(page)
    const allGoods = page.locator(`.frame-page[data-route="${SEARCH_TAB}"]`)
    // made, hidden, while the home tab is idle
    await expect.poll(() => allGoods.locator('.model-search').count(), { timeout: 15_000 }).toBe(1)
    expect(await allGoods.isVisible()).toBe(false)

    // in 控销专区 the history is cleared and one search made
    await page.locator('.home-entry', { hasText: '控销专区' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/hotGoods/hotGoods')
    const zone = topPage(page)
    await zone.locator('[data-test="search-input"]').tap()
    await expect.poll(() => attrsOf(zone, '[data-test="history-chip"]', 'data-test')).toHaveLength(1)
    await zone.locator('[data-test="history-clear"]').tap()
    await zone.locator('[data-test="search-input"]').fill('布洛芬')
    await zone.locator('[data-test="search-btn"]').tap()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await closeHomeLayers(page, 1500)

    await page.locator(`.frame-tabbar__item[data-tab="${SEARCH_TAB}"]`).tap()
    await expect.poll(() => topRoute(page)).toBe(SEARCH_TAB)
    await allGoods.locator('[data-test="search-input"]').tap()
    const chips = allGoods.locator('[data-test="history-chip"]')
    await expect.poll(() => chips.allTextContents()).toEqual(['布洛芬'])
    // a chip tapped writes back the history as it is, not the one the tab was made with
    await chips.first().tap()
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('toviHistoryList') ?? 'null'))).toEqual(['布洛芬'])
    await page.context().close()
  }, 60_000)
})

describe('both draws', () => {
  const DRAW01 = { userID: 1014, userName: 'draw01' }
  const drawPages = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.frame-page:not([data-spare])')].map((p) => p.dataset.route ?? ''))

  it('draw01 gets both draw pages, the later on top, and back from it lands on the other', async () => {
    const page = await openApp(browser, shop, { path: '/' + MINE, ...DRAW01 })
    await expect.poll(() => toastText(page), { timeout: 5000 }).toMatch(/检测到您的消费满足(砸金蛋|翻牌)活动/)
    await expect.poll(async () => (await drawPages(page)).filter((r) => r === EGGS || r === CARDS).length, { timeout: 8000 }).toBe(2)
    const top = await topRoute(page)
    expect([EGGS, CARDS]).toContain(top)
    const stack = await drawPages(page)
    // my orders, then the first draw page, then the later one
    expect(stack.slice(-3)).toEqual([MINE, top === EGGS ? CARDS : EGGS, top])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(top === EGGS ? CARDS : EGGS)
    await page.context().close()
  }, 60_000)

  it('moves nobody who opens an order before the jump, and opens both again on coming back', async () => {
    const page = await openApp(browser, shop, { path: '/' + MINE, ...DRAW01 })
    const detail = topPage(page).locator('[data-action="detail"]').first()
    await detail.waitFor()
    await expect.poll(() => toastText(page), { timeout: 5000 }).toMatch(/检测到您的消费满足/)
    await detail.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/orderInfo/orderInfo')
    await page.waitForTimeout(3000)
    expect(await topRoute(page)).toBe('pages/orderInfo/orderInfo')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(MINE)
    // the prize still waits: the checks of this show open both pages again
    await expect.poll(async () => (await drawPages(page)).filter((r) => r === EGGS || r === CARDS).length, { timeout: 8000 }).toBe(2)
    await page.context().close()
  }, 60_000)
})
