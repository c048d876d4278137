/*
 * Drives the product detail page in a real browser against a sandbox shop and compares the page
 * with what the sandbox's API and cart report, so prices are not written into the tests. Two tests
 * arrive by tapping a home card, through plainHomeGoods and openFromHome; the other two open the
 * detail route directly with a goodsID. Each test gets its own browser context from openApp and
 * closes it at the end, while the sandbox and the browser process are shared by the whole file.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { closeHomeLayers, openApp, toastText, topPage, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
// The callback runs in a beforeAll hook, so shop and browser are still undefined while the
// describe body is collected. Read them only inside a test or a helper that a test calls.
useShop((s, b) => {
  shop = s
  browser = b
})

type Row = Record<string, unknown>

/**
 * Written without a leading slash because it is matched against data-route; the paths handed to
 * openApp do start with one.
 */
const DETAIL = 'pages/goodsShow/goodsShow'
const detailPage = (page: Page) => page.locator(`.frame-page[data-route="${DETAIL}"]:visible`).last()
/**
 * Rounds to whole cents first, then pads to two decimals: 12.5 becomes 1250, then "12.50". Numeric
 * strings work too, and a missing value gives "NaN" instead of throwing.
 */
const yuan = (v: unknown) => (Math.round(Number(v) * 100) / 100).toFixed(2)

/** Taps the home card of a goods and waits until its detail has landed. */
async function openFromHome(page: Page, goodsID: number) {
  // Runs for its full 2.5 seconds even when no layer appears, because a layer that opens late
  // would otherwise swallow the tap on the card.
  await closeHomeLayers(page)
  const card = topPage(page).locator(`.goods-box .goods-card[data-goods-id="${goodsID}"]`)
  await card.locator('.goods-card__name').tap()
  const detail = detailPage(page)
  await detail.waitFor()
  // The frame can be attached before its goods data arrives, so the wait is for a name with text
  // in it, not just for the element.
  await expect.poll(async () => (await detail.locator('[data-test="name"]').textContent())?.trim()).not.toBe('')
  return detail
}

/** The hot-list goods that is not near expiry, so its price is the plain level price. */
async function plainHomeGoods(): Promise<Row> {
  const list = ((await shop.api('getHotSaledRank.aspx', { pageSize: 20, currentPage: 1, isStoreNum: true })).dataInfo ?? []) as Row[]
  // ISCommend is compared as the string 'False', not as a boolean. If no row matches, the throw
  // below names the cause instead of letting a test fail on an undefined goods.
  const g = list.find((r) => r.ISCommend === 'False')
  if (!g) throw new Error('no plain goods on the home list')
  return g
}

describe('product detail', () => {
  it('opens from a home card with the distributor price for dist01', async () => {
    const g = await plainHomeGoods()
    const page = await openApp(browser, shop, { path: '/pages/index/index', userID: 1001, userName: 'dist01' })
    const detail = await openFromHome(page, Number(g.ProductID))
    // The expected text comes from LevelPrice1 of the same list row whose card was tapped, which
    // ties the detail price to the home list.
    await expect.poll(async () => (await detail.locator('[data-test="member-price"]').textContent())?.trim()).toBe(`￥${yuan(g.LevelPrice1)}`)
    expect((await detail.locator('[data-test="market-price"]').textContent())?.trim()).toBe(`￥${yuan(g.MarketPrice)}`)
    await page.context().close()
  }, 60_000)

  it('hides the price from a visitor who opens it from a home card', async () => {
    const g = await plainHomeGoods()
    // With no userID or userName, openApp seeds no login keys and the app starts as a visitor.
    const page = await openApp(browser, shop, { path: '/pages/index/index' })
    const detail = await openFromHome(page, Number(g.ProductID))
    await expect.poll(async () => (await detail.locator('[data-test="hidden-price"]').textContent())?.trim()).toBe('￥登录会员可见')
    // A count does not wait, so this absence only means something after the poll above has seen
    // the hidden-price text.
    expect(await detail.locator('[data-test="member-price"]').count()).toBe(0)
    expect((await detail.locator('[data-test="unsupported"]').textContent())?.trim()).toBe('用户类型不支持购买')
    await page.context().close()
  }, 60_000)

  it('adds two packs of a pack-sized goods to the member cart', async () => {
    const goodsID = 5011
    const d = (await shop.api('getGoodsDetails.aspx', { goodsID, userID: 1001 })).dataInfo as Row
    const pack = Number(d.minBuyNum)
    // With a pack of one, a stepper that ignores pack size would still go from 1 to 2 and pass, so
    // the goods must have a larger minimum.
    expect(pack).toBeGreaterThan(1)
    // The cart may already hold this goods. The final check therefore measures the increase,
    // counting a missing line as 0: with a pack of 10 and 5 already there, it expects 25.
    const before = (await shop.cart(1001)).find((l) => Number(l.ProductID) === goodsID)
    const page = await openApp(browser, shop, { path: `/pages/goodsShow/goodsShow?goodsID=${goodsID}`, userID: 1001, userName: 'dist01' })
    const detail = detailPage(page)
    await detail.locator('[data-test="member-price"]').waitFor()
    const input = detail.locator('.van-stepper__input')
    await expect.poll(() => input.inputValue()).toBe(String(pack))
    await detail.locator('.van-stepper__plus').tap()
    await expect.poll(() => input.inputValue()).toBe(String(pack * 2))
    await detail.locator('[data-test="add"]').tap()
    // The success toast is awaited before the cart is read again; otherwise the read could
    // overtake the add request.
    await expect.poll(() => toastText(page)).toContain('加入购物车成功')
    const after = (await shop.cart(1001)).find((l) => Number(l.ProductID) === goodsID)
    expect(Number(after?.ProductNum)).toBe(Number(before?.ProductNum ?? 0) + pack * 2)
    expect(yuan(after?.ProductPrice)).toBe(yuan(d.LevelPrice1))
    await page.context().close()
  }, 60_000)

  it('renders a hostile description without scripts, handlers or script links', async () => {
    const page = await openApp(browser, shop, { path: '/pages/goodsShow/goodsShow?goodsID=5090' })
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself, so
    // the handler must do it or the page would stay blocked.
    page.on('dialog', (dlg) => {
      dialogs.push(dlg.message())
      void dlg.dismiss()
    })
    const box = detailPage(page).locator('[data-test="rich-text"]')
    await box.locator('h3').waitFor()
    // decoded once: the Chinese name survives
    const name = ((await shop.api('getGoodsDetails.aspx', { goodsID: 5090, userID: 3179 })).dataInfo as Row).TongyongName
    expect(await box.locator('h3').textContent()).toBe(name)
    expect(await box.locator('p').first().textContent()).toBe('点击查看说明')
    // Collected inside the page in one pass. getAttribute returns each href as written, not
    // resolved against the page address, so the check below sees the real scheme.
    const bad = await box.evaluate((el) => ({
      scripts: el.querySelectorAll('script, iframe, object, embed').length,
      handlers: [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
      links: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
    }))
    expect(bad.scripts).toBe(0)
    expect(bad.handlers).toEqual([])
    // A link without an href passes as null; one with an href must begin with http: or https:, so
    // a javascript: or relative address fails.
    expect(bad.links.every((h) => h === null || /^https?:/i.test(h))).toBe(true)
    await box.locator('p').first().tap()
    // A dialog that should not appear gives nothing to wait for, so the tap gets a fixed 300 ms to
    // cause one.
    await page.waitForTimeout(300)
    expect(dialogs).toEqual([])
    await page.context().close()
  }, 60_000)
})
