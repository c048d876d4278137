/*
 * Opens the zone lists and compares the cards shown with rows asked from the shop, so the expected
 * goods, order and prices are not written into the tests. serverRows fetches the reference,
 * cardIds reads the page, and the two are polled until they agree. Expected prices and day counts
 * are worked out with the helpers from @/rules. Further cases tap a filter before the goods arrive
 * and scroll to a second page that overlaps the first.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { calendarDaysBetween, discountedPriceText, parseServerDate, yuanText } from '@/rules'
import { closeHomeLayers, openApp, topRoute, type Shop, useShop } from './lib'
import { holdBack } from './slowNetwork'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

type Row = Record<string, unknown>
const ROUTE = 'pages/hotGoods/hotGoods'
/**
 * Visibility is part of the selector because a hidden frame of the same route may be in the
 * document too, and its cards would mix with the shown ones.
 */
const zonePage = (page: Page) => page.locator(`.frame-page[data-route="${ROUTE}"]:visible`)
const cards = (page: Page) => zonePage(page).locator('.goods-card')
const cardIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id') ?? ''))
const ids = (rows: Row[]) => rows.map((r) => String(r.ProductID))

async function serverRows(query: Record<string, unknown>): Promise<{ rows: Row[]; reply: Row }> {
  // query is spread last, so a caller can replace either default. A reply without dataInfo counts
  // as no rows.
  const reply = (await shop.api('getGoodsListTest.aspx', { isStoreNum: true, orderField: 'ProductSaleNum', ...query })) as Row
  return { rows: (reply.dataInfo ?? []) as Row[], reply }
}

async function openHome(): Promise<Page> {
  const page = await openApp(browser, shop, { userID: 1001, userName: 'dist01' })
  await closeHomeLayers(page)
  return page
}

const ENTRANCES: [label: string, title: string, query: Record<string, unknown>][] = [
  ['控销专区', '控销专区', { LCID: 1401 }],
  ['集采专区', '', { LCID: 1464 }],
  ['口腔专区', '', { LCID: 1465 }],
  ['诊所专区', '诊所专区', { ISclinic: 'true' }],
]

describe('zone lists', () => {
  it("opens each zone entrance of the home page with its title and dist01's goods and prices", async () => {
    const page = await openHome()
    for (const [label, title, query] of ENTRANCES) {
      await page.locator('.home-entry', { hasText: label }).tap()
      await expect.poll(() => topRoute(page), { message: label }).toBe(ROUTE)
      // The document title is the same for these entrances; what differs is data-title-name, which
      // is empty for two of them.
      expect(await page.title()).toBe('热销专区')
      expect(await zonePage(page).locator('.hot-goods').getAttribute('data-title-name')).toBe(title)
      const { rows, reply } = await serverRows({ pageSize: 20, currentPage: 1, ...query })
      // Two empty lists would be equal, so the reference must hold something before the cards are
      // compared with it.
      expect(rows.length, label).toBeGreaterThan(0)
      await expect.poll(() => cardIds(page), { message: label, timeout: 10_000 }).toEqual(ids(rows))
      const plain = rows.find((r) => r.manjian === 'False')!
      const card = zonePage(page).locator(`.goods-card[data-goods-id="${String(plain.ProductID)}"]`)
      await expect.poll(() => card.textContent(), { timeout: 10_000 }).toContain(`￥${yuanText(plain.LevelPrice1)}`)
      const floor = zonePage(page).locator('[data-test="floor-banner"]')
      // With a banner in the reply the image must match it; without one the element must be
      // absent, not just empty.
      if (reply.floorBannerImg) expect(await floor.getAttribute('src')).toBe(reply.floorBannerImg)
      else expect(await floor.count()).toBe(0)
      await page.goBack()
      await expect.poll(() => topRoute(page)).toBe('pages/index/index')
      // the home tab may open its layers again on every return
      await closeHomeLayers(page)
    }
    await page.context().close()
  }, 60_000)

  it('shows the near-expiry tabs and sells each tab at its discount', async () => {
    const page = await openHome()
    await page.locator('.home-entry', { hasText: '效期专区' }).tap()
    await expect.poll(() => topRoute(page)).toBe(ROUTE)
    expect(await zonePage(page).locator('.hot-goods').getAttribute('data-title-name')).toBe('效期专区')
    await zonePage(page).locator('[data-test="xiaoqi-banners"] img').first().waitFor()

    const { rows, reply } = await serverRows({ pageSize: 60, currentPage: 1, orderby: 'DESC', LCID: 1387 })
    const tiers = reply.xiaoqiParamsList as { dayNum: number; zhekou: number }[]
    const tabs = zonePage(page).locator('.hot-goods__tab')
    // Rounding before the division removes floating-point noise: a zhekou of 0.57 times 100 is
    // 56.99999999999999, which becomes 57 and gives 5.7折区, while 0.5 gives 5折区.
    await expect.poll(() => tabs.allTextContents().then((t) => t.map((x) => x.trim()))).toEqual(
      tiers.map((t) => `${String(Math.round(t.zhekou * 100) / 10)}折区`),
    )
    const today = new Date()
    const daysOf = (r: Row) => calendarDaysBetween(today, parseServerDate(r.ExpDate)!)
    for (let i = 0; i < tiers.length; i++) {
      await tabs.nth(i).tap()
      // A tab takes the days above the previous tier's dayNum, up to and including its own. With
      // tiers of 30 and 90, day 30 falls in the first, days 31 and 90 in the second, and day 91 in
      // neither. The first tier has no lower limit, so dates already past land there as well.
      const inTier = rows.filter((r) => {
        const d = daysOf(r)
        return (i === 0 || tiers[i - 1].dayNum < d) && d <= tiers[i].dayNum
      })
      await expect.poll(() => cardIds(page), { message: `tab ${i}`, timeout: 10_000 }).toEqual(ids(inTier))
      expect(await tabs.nth(i).getAttribute('class')).toContain('hot-goods__tab--on')
      for (const r of inTier) {
        const card = zonePage(page).locator(`.goods-card[data-goods-id="${String(r.ProductID)}"]`)
        await expect.poll(() => card.textContent()).toContain(`￥${discountedPriceText(r.LevelPrice1, tiers[i].zhekou)}`)
      }
    }
    await page.context().close()
  }, 60_000)

  it("opens the filter bar's choice tapped in the list's first frame, while its goods are still on their way", async () => {
    const page = await openHome()
    const slow = await holdBack(page, 'getGoodsListTest.aspx', (q) => q.get('LCID') === '1401')
    // the sort title of the bar the zone list first shows is tapped as soon as it is there, before any paint
    const tappedStill = await page.evaluate(
      (route) =>
        new Promise<boolean>((resolve) => {
          // Observer callbacks run as microtasks after the DOM change, before the browser paints,
          // which is early enough to hit the bar in its first frame.
          const seen = new MutationObserver(() => {
            const title = document.querySelector<HTMLElement>(`.frame-page[data-route="${route}"] [data-test="still-bar"] .van-dropdown-menu__item`)
            if (!title) return
            // Disconnected before the click, whose own DOM changes could otherwise call this
            // again.
            seen.disconnect()
            title.click()
            resolve(true)
          })
          seen.observe(document.body, { childList: true, subtree: true })
          ;[...document.querySelectorAll<HTMLElement>('.home-entry')].find((e) => e.textContent?.includes('控销专区'))!.click()
          // Lets evaluate end with false when the bar does not show up; once resolve(true) has
          // run, this late call has no effect.
          setTimeout(() => resolve(false), 10_000)
        }),
      ROUTE,
    )
    expect(tappedStill).toBe(true)
    await zonePage(page).locator('.van-dropdown-item__option:visible', { hasText: '价格最低' }).tap()
    await expect.poll(() => zonePage(page).locator('.van-dropdown-menu__title').first().textContent(), { timeout: 10_000 }).toBe('价格最低')
    expect(await zonePage(page).locator('[data-test="still-bar"]').count()).toBe(0)
    slow.release()
    // the goods land in the order chosen before they came
    const { rows } = await serverRows({ pageSize: 20, currentPage: 1, LCID: 1401 })
    // Both sides are sorted to prove that the goods are the same; the next check then proves that
    // their order differs from the default one.
    await expect.poll(async () => [...(await cardIds(page))].sort(), { timeout: 10_000 }).toEqual(ids(rows).sort())
    expect(await cardIds(page)).not.toEqual(ids(rows))
    await page.context().close()
  }, 60_000)

  it('loads the next page when scrolled to the bottom, without showing a goods twice', async () => {
    const page = await openApp(browser, shop, { path: `/${ROUTE}`, userID: 1001, userName: 'dist01' })
    const first = (await serverRows({ pageSize: 20, currentPage: 1 })).rows
    const second = (await serverRows({ pageSize: 20, currentPage: 2 })).rows
    // the server's page 2 starts with the last goods of page 1
    expect(second[0]?.ProductID).toBe(first[first.length - 1]?.ProductID)
    await expect.poll(() => cardIds(page), { timeout: 10_000 }).toEqual(ids(first))
    await zonePage(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    // The first row of page 2 repeats the last of page 1 and is dropped, so two full pages of 20
    // make 39 cards, not 40.
    const expected = [...ids(first), ...ids(second.slice(1))]
    await expect.poll(() => cardIds(page), { timeout: 10_000 }).toEqual(expected)
    expect(new Set(expected).size).toBe(expected.length)
    await page.context().close()
  }, 60_000)
})
