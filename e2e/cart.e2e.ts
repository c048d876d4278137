/*
 * Drives the cart page in a browser as user 1001 and compares what it shows with the cart the
 * service holds. useShop() hands over the shop and the browser, openCart() brings a test to a
 * loaded cart, and the small locator helpers find sections and lines by their data attributes.
 * Figures on screen are polled, because they change some time after a tap, while shop.cart(1001)
 * tells whether a change really arrived. The tests need the seed cart whole at their start: some
 * delete lines, yet openCart() insists on ten.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'
import { holdBack } from './slowNetwork'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

// dist01's seed cart (distributor prices): one line in each promotion section, and under
// the ordinary goods 13.04 × 10, 69.60, a cold-chain line of 125.00 × 4 and an invalid line
const SECTIONS: [string, string, string[]][] = [
  ['lowPriceList', '特价>', ['头孢克肟片']],
  ['NearlyEffectiveList', '效期>', ['复方丹参滴丸']],
  ['SecKillList', '秒杀>', ['维生素C咀嚼片']],
  ['SpecialGoodsList', '满减>', ['电子血压计']],
  ['WholePieceList', '整件购>', ['盐酸左氧氟沙星片']],
  ['maizengList', '换购>', ['连花清瘟胶囊']],
  ['normalList', '普通商品>', ['阿莫西林胶囊', '布洛芬缓释胶囊', '重组人胰岛素注射液', '甲硝唑片']],
]
// the ids of the lines that can be ordered (the invalid line 70011 never is; 70010 is sold out)
const ORDERABLE = ['70001', '70002', '70003', '70004', '70005', '70006', '70007', '70008', '70009']

/**
 * Waiting for the first line alone could catch a half-drawn list, so the count is polled as well.
 * Ten is the nine orderable lines plus the invalid 70011; the sold-out 70010 stays in the
 * service's cart but gets no line.
 */
async function openCart(): Promise<Page> {
  const page = await openApp(browser, shop, { path: '/pages/cart/cart', userID: 1001, userName: 'dist01' })
  await topPage(page).locator('.cart-line').first().waitFor()
  // ten lines with stock, each in one section
  await expect.poll(() => cart(page).locator('.cart-line').count()).toBe(10)
  return page
}

const cart = (page: Page) => topPage(page)
const section = (page: Page, key: string) => cart(page).locator(`.cart-section[data-section="${key}"]`)
const line = (page: Page, id: string) => cart(page).locator(`.cart-line[data-id="${id}"]`).first()
const text = async (page: Page, sel: string) => ((await cart(page).locator(sel).first().textContent()) ?? '').trim()

/**
 * Reads the service, not the page, so a line that merely vanished from the screen still counts as
 * present. The ids are numbers there and become strings here to match data-id and ORDERABLE.
 */
async function cartIds(): Promise<string[]> {
  return (await shop.cart(1001)).map((l) => String(l.BuyCarID))
}

describe('the cart tab', () => {
  it('shows every section with its lines and estimates the best coupon', async () => {
    const page = await openCart()
    for (const [key, title, names] of SECTIONS) {
      // toEqual() on the names pins their order and their number, so a line shown in a second
      // section or out of place fails here.
      const s = section(page, key)
      expect((await s.locator('.cart-section__title').textContent())?.trim()).toBe(title)
      expect((await s.locator('.cart-line__name').allTextContents()).map((t) => t.trim())).toEqual(names)
    }
    expect(await cart(page).locator('.cart-line[data-id="70010"]').count()).toBe(0)
    expect((await line(page, '70011').locator('.cart-line__void').textContent())?.trim()).toBe('已失效')
    // 1350.60 in all; the 9.5 rate coupon on the 1253.00 that counts towards coupons saves 62.65
    await expect.poll(() => text(page, '[data-test="payable"]')).toBe('¥1287.95')
    // 5% of 1253.00 is 62.65, and 1350.60 − 62.65 gives the 1287.95 above. The payable sum has
    // already been polled, so the saving is read once without waiting.
    expect(await text(page, '[data-test="saving"]')).toBe('￥62.65')
    await page.context().close()
  }, 60_000)

  it('changes the estimate when a section is unticked', async () => {
    const page = await openCart()
    // The cart opens with its sections ticked, so this tap unticks. The section is worth 300.00:
    // 1350.60 − 300.00 = 1050.60, and less the 30 coupon that makes 1020.60.
    await section(page, 'SpecialGoodsList').locator('.cart-section__box').tap()
    // 1050.60 left: the rate coupon's threshold is out of reach, the 30 off 300 is best
    await expect.poll(() => text(page, '[data-test="payable"]')).toBe('¥1020.60')
    expect(await text(page, '[data-test="saving"]')).toBe('￥30.00')
    expect(await cart(page).locator('.cart-bar__all').getAttribute('aria-checked')).toBe('false')
    // Ticking the section again must bring back the first coupon too, not just add 300.00 to the
    // sum.
    await section(page, 'SpecialGoodsList').locator('.cart-section__box').tap()
    await expect.poll(() => text(page, '[data-test="payable"]')).toBe('¥1287.95')
    await page.context().close()
  }, 60_000)

  it('sends a changed quantity to the service', async () => {
    const page = await openCart()
    // whole-case goods in packs of 10: 20 → 30
    await line(page, '70005').locator('.van-stepper__plus').tap()
    // One tap on plus moves by a whole pack of 10, not by one. The service is polled first; the
    // input alone would show 30 even if nothing had been sent.
    await expect.poll(async () => (await shop.cart(1001)).find((l) => l.BuyCarID === 70005)?.ProductNum).toBe(30)
    expect(await line(page, '70005').locator('.van-stepper__input').inputValue()).toBe('30')
    await page.context().close()
  }, 60_000)

  it('keeps the latest number typed while the last change is on its way, and checks out once both have answered', async () => {
    const page = await openCart()
    // The predicate accepts each request to this endpoint, so the first change stays unanswered
    // until release(). The queries are noted in asked even while held, which lets sent() list the
    // quantities in the order they went out.
    const slow = await holdBack(page, 'cartModifyGoodsNum.aspx', () => true)
    const sent = () => slow.asked.map((q) => q.get('ProductNum'))
    // amoxicillin, sold in tens: 10 → 40, then 60 before the service has answered
    const input = line(page, '70007').locator('.van-stepper__input')
    await input.fill('40')
    await input.blur()
    // 60 must not be typed before 40 is on its way; otherwise the two edits could merge into one
    // request and the overlap would never happen.
    await expect.poll(sent).toEqual(['40'])
    await input.fill('60')
    await input.blur()
    // A fixed pause rather than a poll: the input holds 60 at once, and the point is that nothing
    // sets it back to 40 a little later.
    await page.waitForTimeout(200)
    expect(await input.inputValue()).toBe('60')
    await cart(page).locator('[data-test="pay"]').tap()
    // Gives a premature checkout time to show itself. While 40 is unanswered the page must neither
    // leave the cart nor send 60.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe('pages/cart/cart')
    expect(sent()).toEqual(['40'])
    // Once 40 is answered, 60 goes out, and the checkout tapped earlier goes ahead without another
    // tap. Had it left before the second answer, the total would miss the 50 extra pieces.
    slow.release()
    await expect.poll(() => topRoute(page)).toBe('pages/Member_CreateOrder/Member_CreateOrder')
    expect(sent()).toEqual(['40', '60'])
    expect((await shop.cart(1001)).find((l) => l.BuyCarID === 70007)?.ProductNum).toBe(60)
    // 1350.60 with 50 more at 13.04
    expect(new URLSearchParams(page.url().split('?')[1] ?? '').get('totalMoney')).toBe('2002.60')
    await page.context().close()
  }, 60_000)

  it('deletes one line and then a batch in manage mode, and only those', async () => {
    const page = await openCart()
    await cart(page).locator('[data-test="manage"]').tap()
    // Manage mode turns the pay button into the delete button, so the later taps on
    // data-test="pay" delete instead of checking out.
    await expect.poll(() => text(page, '[data-test="pay"]')).toBe('删 除')
    await line(page, '70006').locator('[data-test="delete"]').tap()
    await expect.poll(() => toastText(page)).toContain('删除购物车当前商品成功！')
    await expect.poll(cartIds).not.toContain('70006')
    // 70006 was the only line of its section, so the whole section has to go with it.
    await expect.poll(() => section(page, 'maizengList').count()).toBe(0)

    // Boxes start unticked in manage mode, unlike in the ordinary cart, so these two taps select
    // exactly 70001 and 70002.
    await line(page, '70001').locator('.cart-line__box').tap()
    await line(page, '70002').locator('.cart-line__box').tap()
    await cart(page).locator('[data-test="pay"]').tap()
    const dialog = page.locator('[data-test="batch-delete"]:visible')
    await expect.poll(() => dialog.textContent()).toContain('您确定要批量删除吗')
    await dialog.locator('[data-test="batch-confirm"]').tap()
    // Eight of the eleven seed ids remain. The list comes from the service, so the hidden 70010
    // and the invalid 70011 count as well.
    await expect.poll(cartIds).toEqual(['70003', '70004', '70005', '70007', '70008', '70009', '70010', '70011'])
    // the reload keeps manage mode, with nothing ticked
    await expect.poll(() => section(page, 'lowPriceList').count()).toBe(0)
    expect(await text(page, '[data-test="pay"]')).toBe('删 除')
    expect(await cart(page).locator('.cart-line__box[aria-checked="true"]').count()).toBe(0)
    await page.context().close()
  }, 60_000)

  it('deletes every ticked line in manage mode, the invalid one too', async () => {
    const page = await openCart()
    await cart(page).locator('[data-test="manage"]').tap()
    await cart(page).locator('.cart-bar__all').tap()
    // The deletion takes what is ticked at the moment of the tap, so the tick-all has to be in
    // effect first.
    await expect.poll(() => cart(page).locator('.cart-bar__all').getAttribute('aria-checked')).toBe('true')
    await cart(page).locator('[data-test="pay"]').tap()
    await page.locator('[data-test="batch-delete"]:visible [data-test="batch-confirm"]').tap()
    // only the sold-out line, which the cart never shows, is left
    await expect.poll(cartIds).toEqual(['70010'])
    await expect.poll(() => cart(page).locator('.cart-line').count()).toBe(0)
    await page.context().close()
  }, 60_000)

  it('refuses a checkout under 200 yuan', async () => {
    const page = await openCart()
    // Everything starts ticked, so this tap clears the whole cart. Ticking 70007 alone then leaves
    // 10 × 13.04 = 130.40, below the 200 limit.
    await cart(page).locator('.cart-bar__all').tap()
    await line(page, '70007').locator('.cart-line__box').tap()
    await expect.poll(() => text(page, '[data-test="payable"]')).toBe('¥130.40')
    await cart(page).locator('[data-test="pay"]').tap()
    await expect.poll(() => toastText(page)).toContain('结算金额200元起购，请选择商品')
    expect(await topRoute(page)).toBe('pages/cart/cart')
    await page.context().close()
  }, 60_000)

  it('refuses cold-chain goods under 500 yuan and opens the cart afresh', async () => {
    const page = await openCart()
    // Four pieces at 125.00 meet the 500 limit exactly; three make 375.00. The whole cart still
    // comes to 1225.60, so the 200 limit plays no part in this refusal.
    await line(page, '70009').locator('.van-stepper__minus').tap()
    await expect.poll(async () => (await shop.cart(1001)).find((l) => l.BuyCarID === 70009)?.ProductNum).toBe(3)
    // Marks the present cart element. A freshly built page lacks the attribute, so its
    // disappearance tells a new page from the old one, which the unchanged route could not.
    await cart(page).locator('.cart').evaluate((el) => el.setAttribute('data-before', ''))
    await cart(page).locator('[data-test="pay"]').tap()
    await expect.poll(() => toastText(page)).toContain('冷链产品总价不满足配送规定价格，请冷链系列满500元后下单')
    // a new cart page replaces the old one and loads the service's quantities
    await expect.poll(() => page.locator('.cart[data-before]').count(), { timeout: 8000 }).toBe(0)
    await expect.poll(() => line(page, '70009').locator('.van-stepper__input').inputValue()).toBe('3')
    expect(await topRoute(page)).toBe('pages/cart/cart')
    await page.context().close()
  }, 60_000)

  it('opens order confirmation with the ticked lines', async () => {
    const page = await openCart()
    await cart(page).locator('[data-test="pay"]').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/Member_CreateOrder/Member_CreateOrder')
    // The route and its query sit behind the # in the address, so the part after the question mark
    // is cut out by hand; URL.searchParams would not see it.
    const query = new URLSearchParams(page.url().split('?')[1] ?? '')
    expect(query.get('selectedCarIDS')?.split(',')).toEqual(ORDERABLE)
    expect(query.get('submitCountDown')).toBe('90')
    expect(query.get('totalMoney')).toBe('1350.60')
    // Key order counts here as well, and an extra parameter fails the test.
    expect([...query.keys()]).toEqual(['selectedCarIDS', 'submitCountDown', 'totalMoney'])
    await page.context().close()
  }, 60_000)
})
