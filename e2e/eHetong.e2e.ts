/*
 * Opens the e-contract page as a distributor and compares the buyer's details, the two signing
 * times and the seal picture with what is expected. The registration time is first fetched from
 * the service, because both signing times must equal it.
 */
import { expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { openApp, type Shop, useShop } from './lib'

let shop: Shop, browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

it('a distributor opens the e-contract made out to the own company, signed on the registration day', async () => {
  const reply = (await shop.api('getUserInfo.aspx', { UserID: 1001 })) as { UserObj: Record<string, string> }
  const user = reply.UserObj
  const page = await openApp(browser, shop, { path: '/pages/Member_eHetong/Member_eHetong', userID: 1001, userName: 'dist01' })
  const root = '.frame-page[data-route="pages/Member_eHetong/Member_eHetong"]'
  await page.waitForSelector(`${root} .model-back`)
  const text = (name: string) => page.locator(`${root} [data-test="${name}"]`).innerText()
  await expect.poll(() => text('buyer-name')).toBe('成都锦城医药有限公司')
  expect(await text('buyer-address')).toBe('四川省成都市武侯区人民南路四段18号')
  expect(await text('buyer-contact')).toBe('王建国')
  expect(await text('buyer-mobile')).toBe('13800000001')
  expect(await text('sign-buyer-name')).toBe('成都锦城医药有限公司')
  // The format is checked on the service's value before it is used as the expected text; a missing
  // or oddly formed date fails here and not as a puzzling mismatch on the page.
  expect(user.E_RegDateTime).toMatch(/^\d{4}-\d{2}-\d{2} 08:00:00$/)
  expect(await text('buyer-time')).toBe(user.E_RegDateTime)
  expect(await text('seller-time')).toBe(user.E_RegDateTime)
  // An image that failed to load also reports complete, but its natural width is 0, so both
  // conditions are needed.
  const sealLoaded = await page.locator(`${root} .ehetong__seal`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
  expect(sealLoaded).toBe(true)
  await page.context().close()
}, 60_000)
