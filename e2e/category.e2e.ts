/*
 * Checks the category tab against the category tree that the service itself returns. Each of the
 * first two tests reads the tree through shop.api(), opens the page and compares labels, order and
 * the active entry with that data. The second also goes into a goods list and back, counting
 * requests to show that the tab keeps its state without loading again.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const CATEGORY = 'pages/category/category'
/**
 * Finds the page by its route, not by being on top, so the same locator still means this tab after
 * another page has opened over it and closed again.
 */
const category = (page: Page) => page.locator(`.frame-page[data-route="${CATEGORY}"]`)

interface Sub {
  PCateID: number
  PCateName: string
  PCateProductNum: number
}
interface Parent {
  PCateID: number
  PCateName: string
  SubCates: Sub[]
}

/**
 * Asks the service directly, so the expected labels follow the shop's data instead of a copy
 * written down here.
 */
async function tree(): Promise<Parent[]> {
  return (await shop.api('getGoodsCategory.aspx', {})).dataInfo as Parent[]
}

/**
 * Counts from the moment it is called; earlier requests are not seen. Only the path is compared,
 * so the query string does not matter, and the leading slash keeps a longer name with the same
 * ending from matching. The returned function reads the running count.
 */
function countRequests(page: Page, endpoint: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/' + endpoint)) n += 1
  })
  return () => n
}

/**
 * The page shows the goods count in brackets after the name: a sub-category X with 12 goods reads
 * X(12).
 */
const subLabels = (subs: Sub[]) => subs.map((s) => `${s.PCateName}(${s.PCateProductNum})`)
const shownSubs = async (page: Page) => (await category(page).locator('.category-sub__name').allTextContents()).map((t) => t.trim())

describe('category tab in the browser', () => {
  it("lists the catalogue's top categories and the first one's sub-categories with their pictures", async () => {
    const data = await tree()
    const page = await openApp(browser, shop, { path: '/' + CATEGORY })
    const c = category(page)
    await c.locator('.category-parent').first().waitFor()
    const names = (await c.locator('.category-parent').allTextContents()).map((t) => t.trim())
    // Fixed names guard against a tree that is empty or reordered, which the comparison with the
    // service's own data below would let through.
    expect(names.slice(0, 2)).toEqual(['西药', '中成药'])
    expect(names).toEqual(data.map((p) => p.PCateName))
    expect((await c.locator('.category-parent--active').textContent())?.trim()).toBe('西药')
    expect(await shownSubs(page)).toEqual(subLabels(data[0].SubCates))
    // every picture was drawn for its icon class and loads
    await expect
      .poll(() =>
        c.locator('.category-sub__icon').evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true)
    const srcs = await c.locator('.category-sub__icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // A fallback picture loads just as well as a proper one, so the loading check above cannot
    // notice it; the file name can.
    expect(srcs.filter((src) => src.endsWith('/default.svg'))).toEqual([])
    expect(await c.locator('[data-test="category-search"]').textContent()).toContain('批准文号、通用名、商品名、症状')
    await page.context().close()
  }, 60_000)

  it('shows the chosen category\'s sub-categories and opens the goods list of a tapped one', async () => {
    const data = await tree()
    const zhongchengyao = data.find((p) => p.PCateName === '中成药')!
    const first = zhongchengyao.SubCates[0]
    const page = await openApp(browser, shop, { path: '/' + CATEGORY })
    const c = category(page)
    await c.locator('.category-parent', { hasText: '中成药' }).tap()
    // the tree is on screen: any later fetch of it would be a reload
    const requests = countRequests(page, 'getGoodsCategory.aspx')
    expect((await c.locator('.category-parent--active').textContent())?.trim()).toBe('中成药')
    expect(await shownSubs(page)).toEqual(subLabels(zhongchengyao.SubCates))

    // Matches by the bare name, since hasText looks for a part of the text and the label also
    // carries the count.
    await c.locator('.category-sub', { hasText: first.PCateName }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/categoryNext/categoryNext')
    expect(page.url()).toContain(`#/pages/categoryNext/categoryNext?PCateID=${first.PCateID}`)
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/categoryNext/categoryNext')

    // back on the tab: the same choice, and the tree is not fetched again
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(CATEGORY)
    expect((await c.locator('.category-parent--active').textContent())?.trim()).toBe('中成药')
    // Read only after the tab is on top again and its choice has been checked, so a reload
    // triggered by coming back has had a chance to be counted.
    expect(requests()).toBe(0)
    await page.context().close()
  }, 60_000)

  it('switches to the all-goods tab from the search box', async () => {
    const page = await openApp(browser, shop, { path: '/' + CATEGORY })
    await category(page).locator('[data-test="category-search"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/SearchList/SearchList')
    await page.context().close()
  }, 60_000)
})
