/*
 * Drives the shop app in a browser while replies are delayed, emptied or aborted, and checks that
 * lists hold no entry twice and that the courier tabs show the right trace. One shop and one
 * browser serve the whole run; the shop is reset before each test, and a test opens its own page
 * and closes that page's context at the end. The slow cases follow one path: holdBack catches a
 * chosen request, the test goes on scrolling or tapping, release lets the request through, and the
 * page is then compared with the expected entries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page, Route } from 'playwright-core'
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

const DIST = { userID: 1001, userName: 'dist01' }
type Row = Record<string, unknown>

/** Scrolls a page's own scroll area to its end or its top, as a finger would. */
async function scrollTo(area: Locator, where: 'bottom' | 'top') {
  await area.evaluate((el, to) => {
    el.scrollTop = to === 'bottom' ? el.scrollHeight : 0
    // Setting scrollTop to the value it already has fires no scroll event, so one is dispatched by
    // hand and the page's handler runs even when the area did not move.
    el.dispatchEvent(new Event('scroll'))
  }, where)
}

/** Holds back the replies of one endpoint that match `when` until `release` is called. */
async function holdBack(page: Page, endpoint: string, when: (q: URLSearchParams) => boolean) {
  let open: () => void = () => undefined
  // A promise executor runs at once, so open is already the resolver when holdBack returns. One
  // gate serves all matching requests, and matches made after release pass without waiting.
  const gate = new Promise<void>((r) => (open = r))
  const asked: URLSearchParams[] = []
  await page.route(`**/yyEaiApi/${endpoint}*`, async (route: Route) => {
    const q = new URL(route.request().url()).searchParams
    // Logged before the wait, so a test can see that a request was made while it is still held. A
    // matching request reaches the shop after the gate opens, not before.
    asked.push(q)
    if (when(q)) await gate
    await route.continue()
  })
  return { asked, release: () => open() }
}

const ids = (area: Locator, selector: string, attr: string) => area.locator(selector).evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? ''), attr)

describe('lists on a slow network', () => {
  it('my orders keep every order once after two quick bottom-reaches with page 2 held back', async () => {
    const list = async (n: number) =>
      (((await shop.api('orderListByUser.aspx', { userID: 1001, currentIndex: 0, pageSiZE: 10, currentPage: n, OrderState: 'all' })).orderList ?? []) as Row[]).map(
        (o) => String(o.OrderID),
      )
    const expected = [...(await list(1)), ...(await list(2))]
    // With ten orders or fewer there would be no second page to hold back.
    expect(expected.length).toBeGreaterThan(10)

    const page = await openApp(browser, shop, { path: '/pages/Member_MineOrder/Member_MineOrder', ...DIST })
    const slow = await holdBack(page, 'orderListByUser.aspx', (q) => q.get('currentPage') === '2')
    const mine = topPage(page)
    await expect.poll(() => mine.locator('.order-card').count()).toBe(10)
    await scrollTo(mine, 'bottom')
    await expect.poll(() => slow.asked.some((q) => q.get('currentPage') === '2')).toBe(true)
    // Leaves the bottom and reaches it again while page 2 is pending; the half second gives a
    // repeated request time to show up in asked before the gate opens.
    await scrollTo(mine, 'top')
    await scrollTo(mine, 'bottom')
    await page.waitForTimeout(500)
    slow.release()
    await expect.poll(() => ids(mine, '.order-card', 'data-order'), { timeout: 10_000 }).toEqual(expected)
    expect(slow.asked.filter((q) => q.get('currentPage') === '2')).toHaveLength(1)
    // The second reach must not be saved up and turned into a request for page 3 once page 2 has
    // landed.
    expect(slow.asked.some((q) => q.get('currentPage') === '3')).toBe(false)
    await page.context().close()
  }, 60_000)

  it('the browsing history keeps every entry once after two quick bottom-reaches with page 2 held back', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_ViewHistory/Member_ViewHistory', ...DIST })
    const slow = await holdBack(page, 'getViewhistory.aspx', (q) => q.get('currentPage') === '2')
    const area = topPage(page)
    await expect.poll(() => area.locator('.record-goods').count()).toBe(10)
    await scrollTo(area, 'bottom')
    await expect.poll(() => slow.asked.some((q) => q.get('currentPage') === '2')).toBe(true)
    await scrollTo(area, 'top')
    await scrollTo(area, 'bottom')
    await page.waitForTimeout(500)
    slow.release()
    // Ten entries come from page 1 and three from page 2; if page 2 were added twice, the count
    // would be 16.
    await expect.poll(() => area.locator('.record-goods').count(), { timeout: 10_000 }).toBe(13)
    const seen = await area.locator('.record-goods').evaluateAll((els) => els.map((e) => e.textContent))
    expect(new Set(seen).size).toBe(13)
    expect(slow.asked.filter((q) => q.get('currentPage') === '2')).toHaveLength(1)
    await page.context().close()
  }, 60_000)

  it('a news list shows no entry twice after an article and back', async () => {
    const page = await openApp(browser, shop, { path: '/pages/NewsList/NewsList' })
    const area = topPage(page)
    const entries = area.locator('[data-test="article-entry"]')
    await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(30)
    await scrollTo(area, 'bottom')
    await expect.poll(() => entries.count(), { timeout: 15_000 }).toBeGreaterThan(30)
    await entries.nth(3).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/aboutDetail/aboutDetail')
    await topPage(page).locator('[data-test="article-back"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/NewsList/NewsList')
    // A reload after the return may land late, so the list gets a second to settle before its IDs
    // are read. The count may be 30 or more, since the later load need not be restored.
    await page.waitForTimeout(1000)
    const shown = await ids(topPage(page), '[data-test="article-entry"]', 'data-id')
    expect(shown.length).toBeGreaterThanOrEqual(30)
    expect(new Set(shown).size).toBe(shown.length)
    await page.context().close()
  }, 60_000)

  it('the all-goods tab stops asking at its last page and says it has reached the end', async () => {
    const first = await shop.api('getGoodsListTest.aspx', { pageSize: 20, currentPage: 1, isStoreNum: false, orderField: 'ProductSaleNum' })
    // The total fixes where the list must stop. With 58 goods, page 1 brings 20 and the other 38
    // need two pages of 19, so lastPage is 3; 59 goods make it 4, and 20 or fewer make it 1.
    const total = Number(first.totalCount)
    // pages overlap by one: page n > 1 brings 19 goods not seen before
    const lastPage = 1 + Math.ceil(Math.max(0, total - 20) / 19)
    const page = await openApp(browser, shop, { path: '/pages/SearchList/SearchList', ...DIST })
    const asked: number[] = []
    page.on('request', (r) => {
      if (r.url().includes('getGoodsListTest.aspx')) asked.push(Number(new URL(r.url()).searchParams.get('currentPage')))
    })
    const area = page.locator('.frame-page[data-route="pages/SearchList/SearchList"]')
    await area.locator('.goods-card').first().waitFor()
    let toast = ''
    // The bound keeps a list that stays silent from looping forever: lastPage rounds are enough to
    // load the rest and meet the end, three more are slack, and then the toast check fails.
    for (let i = 0; i < lastPage + 3 && !toast.includes('已经到底了哦'); i++) {
      await scrollTo(area, 'top')
      await scrollTo(area, 'bottom')
      await page.waitForTimeout(400)
      toast = await toastText(page)
    }
    expect(toast).toBe('已经到底了哦')
    await scrollTo(area, 'top')
    await scrollTo(area, 'bottom')
    await page.waitForTimeout(400)
    expect(Math.max(...asked)).toBe(lastPage)
    expect(asked.filter((n) => n === lastPage)).toHaveLength(1)
    const shown = await ids(area, '.goods-card', 'data-goods-id')
    expect(new Set(shown).size).toBe(shown.length)
    await page.context().close()
  }, 90_000)
})

describe('courier tabs', () => {
  const ORDER = '/pages/orderInfo/orderInfo?OrderID=770008&OrderState=' + encodeURIComponent('配送中订单') + '&CertificateNum='

  it('show the second waybill alone when the first trace comes back after it', async () => {
    // two JD waybills on one order, given as the order list gives them
    const page = await openApp(browser, shop, { path: ORDER + encodeURIComponent('JDVD00007,JDVD00009'), ...DIST })
    const slow = await holdBack(page, 'getCourierTrace.aspx', (q) => q.get('JDVD') === 'JDVD00007')
    const info = topPage(page)
    await info.locator('[data-test="tab-waybill-2"]').waitFor()
    await info.locator('[data-test="tab-waybill-1"]').tap()
    // The first tap starts the trace that is held, and this one asks for a trace that is let
    // through, so the replies arrive in the reverse order of the taps.
    await info.locator('[data-test="tab-waybill-2"]').tap()
    await expect.poll(() => info.locator('.trace-line__item').count()).toBe(4)
    slow.release()
    // Gives the late first trace time to land. Appended, it would raise the count above four;
    // replacing the items, it would take JDVD00009 out of their text.
    await page.waitForTimeout(800)
    const items = await info.locator('.trace-line__item').allTextContents()
    expect(items).toHaveLength(4)
    expect(items.every((t) => t.includes('JDVD00009'))).toBe(true)
    await page.context().close()
  }, 60_000)

  it.each([
    ['an empty trace', (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true }) })],
    ['a failed request', (route: Route) => route.abort()],
  ])('show the single failure entry for %s', async (_name, answer) => {
    const page = await openApp(browser, shop, { path: ORDER + 'JDVD00007', ...DIST })
    await page.route('**/yyEaiApi/getCourierTrace.aspx*', answer)
    const info = topPage(page)
    await info.locator('[data-test="tab-waybill-1"]').tap()
    await expect.poll(() => info.locator('.trace-line__item').count()).toBe(1)
    // The anchors allow nothing in the entry but the failure text and a time, down to the second,
    // directly behind it.
    expect(await info.locator('.trace-line__item').textContent()).toMatch(/^获取物流信息失败，请返回订单列表重试\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await page.context().close()
  }, 60_000)
})
