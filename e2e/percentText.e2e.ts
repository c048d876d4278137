/*
 * Checks that a percent sign in a product's description reaches the screen whole. One test reads
 * the text just as the service gives it; the other rewrites the service's reply on its way to the
 * page. Both poll the visible detail page's text, since it is filled in after the page opens.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const DETAIL = 'pages/goodsShow/goodsShow'
const description = (page: Page) => page.locator(`.frame-page[data-route="${DETAIL}"]:visible`).last().locator('.goods-show__desc')

describe('a percent sign in a description', () => {
  it('shows the concentration of the medical alcohol as written', async () => {
    const page = await openApp(browser, shop, { path: `/${DETAIL}?goodsID=5023`, userID: 1001, userName: 'dist01' })
    await expect.poll(() => description(page).textContent(), { timeout: 15_000 }).toContain('规格：75% 500ml/瓶')
    await page.context().close()
  }, 60_000)

  it('keeps the text after a percent sign the service sends encoded', async () => {
    const page = await openApp(browser, shop, { path: '/pages/index/index', userID: 1001, userName: 'dist01' })
    await page.route('**/yyEaiApi/getGoodsDetails.aspx*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { dataInfo?: Record<string, unknown> }
      // Encoding turns 99% into 99%25, so the page has to decode once. Decoding the result again
      // would throw, because the bare % before the space is no valid escape.
      if (body.dataInfo) body.dataInfo.DetailsInfo = encodeURIComponent('<p>含量 99% 以上</p><p>100%纯棉</p>')
      await route.fulfill({ response: res, json: body })
    })
    await page.goto(shop.url + `#/${DETAIL}?goodsID=5023`)
    await expect.poll(() => description(page).textContent(), { timeout: 15_000 }).toContain('含量 99% 以上')
    expect(await description(page).textContent()).toContain('100%纯棉')
    await page.context().close()
  }, 60_000)
})
