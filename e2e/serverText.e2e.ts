/*
 * Checks that the order pages keep their layout when the server sends very long texts or texts
 * with a direction override. rewrite changes one endpoint's reply on its way to the page, and
 * overflowing lists the elements that stick out to the right. It has to be set up before the page
 * that asks the endpoint is opened, and the layout may be measured only after the changed texts
 * are on screen.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, topPage, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

/**
 * The right-to-left override: characters after it are displayed in reverse until the enclosing
 * bidi context ends.
 */
const RLO = '\u202e'
/**
 * A single run without spaces gives the browser no ordinary place to break, so only styles that
 * force a break keep it inside.
 */
const LONG = 'x'.repeat(3000)

/** Rewrites the JSON reply of one endpoint with `change`. */
async function rewrite(page: Page, endpoint: string, change: (body: Record<string, unknown>) => void) {
  // The request still goes to the shop. Passing the response along keeps its status and headers,
  // and just the JSON body is replaced. The trailing * covers the query string.
  await page.route(`**/yyEaiApi/${endpoint}*`, async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as Record<string, unknown>
    change(body)
    await route.fulfill({ response: res, json: body })
  })
}

/** Elements of the top page that reach past the screen's right edge. */
async function overflowing(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const width = document.documentElement.clientWidth
    // One pixel is allowed for fractional layout: at a width of 375, a right edge of 375.6 passes
    // and 380 is reported. Fixed elements are left out. Tag and class are returned so that a
    // failing test names the culprit.
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.getBoundingClientRect().right > width + 1 && getComputedStyle(el).position !== 'fixed')
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`)
  })
}

describe('long and direction-changing server texts', () => {
  it('wrap inside the order detail, with "订单编号" kept on one line', async () => {
    const page = await openApp(browser, shop, { userID: 1001, userName: 'dist01' })
    await rewrite(page, 'orderDetailsByID.aspx', (body) => {
      body.Address = `成都市${RLO}人民南路18号${LONG}`
      body.OrderRuleNum = '2025' + '7'.repeat(3000)
      const lines = body.orderDetailsList as Record<string, unknown>[]
      lines[0].ProductName = `阿莫西林${RLO}胶囊${LONG}`
    })
    await page.goto(shop.url + '#/pages/orderInfo/orderInfo?OrderID=770008&OrderState=配送中订单')
    const info = topPage(page)
    // Waits for the rewritten number; measured earlier, the page would have no long text to
    // overflow with.
    await expect.poll(() => info.locator('[data-test="rule-num"]').textContent()).toMatch(/^2025777/)
    expect(await overflowing(page)).toEqual([])
    const label = info.locator('.order-info__row', { hasText: '订单编号' }).locator('span').first()
    // as wide as the label's text set on one line by itself, not a one-character column
    const [width, natural, height, lineHeight] = await label.evaluate((el) => {
      const probe = document.createElement('span')
      probe.style.cssText = 'position:absolute;white-space:nowrap;visibility:hidden'
      // Without the label's own font the probe would measure a different width.
      probe.style.font = getComputedStyle(el).font
      probe.textContent = el.textContent
      document.body.appendChild(probe)
      const w = probe.getBoundingClientRect().width
      probe.remove()
      const r = el.getBoundingClientRect()
      return [r.width, w, r.height, parseFloat(getComputedStyle(el.parentElement!).lineHeight)]
    })
    expect(width).toBeGreaterThanOrEqual(natural - 0.5)
    // One and a half lines separates one line from two: with a line height of 20 the limit is 30,
    // and two lines would take 40.
    expect(height).toBeLessThan(lineHeight * 1.5)
    // the override in the address ends with the address: the receiver line above stays as written
    expect(await info.locator('[data-test="address"]').evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate')
    await page.context().close()
  })

  it('wrap inside the cards of my orders', async () => {
    const page = await openApp(browser, shop, { userID: 1001, userName: 'dist01' })
    await rewrite(page, 'orderListByUser.aspx', (body) => {
      // A reply without orderList is left as it is instead of stopping the rewrite.
      for (const o of (body.orderList as Record<string, unknown>[] | undefined) ?? []) {
        o.OrderRuleNum = `${RLO}${LONG}`
        o.OrderState = `${o.OrderState as string}${RLO}`
      }
    })
    await page.goto(shop.url + '#/pages/Member_MineOrder/Member_MineOrder')
    await topPage(page).locator('.order-card').first().waitFor()
    expect(await overflowing(page)).toEqual([])
    await page.context().close()
  })
})
