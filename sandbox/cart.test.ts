// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiGet, startSandbox } from './testing'

type Line = Record<string, unknown> & { BuyCarID: number; ProductID: number; ProductNum: number; ProductPrice: number }

let app: FastifyInstance

// Most tests below change a cart, so each one gets a fresh app. Line ids, quantities and totals
// can then be written as fixed seed values, whatever order the tests run in.
beforeEach(async () => {
  app = await startSandbox()
})

afterEach(async () => {
  await app.close()
})

/**
 * Reads the cart through the sandbox's own route, not through `cartGoodsList.aspx`, so checks on
 * what is stored don't depend on the list endpoint under test.
 */
const cart = async (userID: number) => (await app.inject({ method: 'GET', url: `/__sandbox/cart?userID=${userID}` })).json() as Line[]

/**
 * `fields` is spread last, so a test can replace the default picture and name. The goods goes in
 * as `goodsID` but comes back on the line as `ProductID`.
 */
const add = (fields: Record<string, string | number>) =>
  apiGet(app, 'cartAddGoods.aspx', { ProductPicture: '/sandbox-img/x.svg', ProductName: 'x', ...fields })

describe('seed carts', () => {
  it('gives dist01 a line in every cart section, a cold-chain line, a sold-out and an invalid line', async () => {
    const lines = await cart(1001)
    // The `!` only quiets the type checker. If a seed line is missing, `by` gives undefined and
    // the expectation on it fails.
    const by = (id: number) => lines.find((l) => l.ProductID === id)!
    expect(by(5003).isLowPrice).toBe('True')
    expect(by(5004)).toMatchObject({ isNearlyEffective: 'True', ProductPrice: 20, ProductNum: 3 })
    expect(by(5012)).toMatchObject({ isSecKill: 'True', ProductPrice: 18.8 })
    expect(by(5010)).toMatchObject({ isSpecialGoods: 'True', ProductPrice: 150, ProductNum: 2 })
    expect(by(5015)).toMatchObject({ isWholePiece: 'True', minBuyNum: 10 })
    expect((by(5016).pspList as unknown[]).length).toBe(1)
    expect(by(5017)).toMatchObject({ isColdChain: 'True', ProductPrice: 125, ProductNum: 4 })
    expect(by(5018).StockNum).toBe(0)
    expect(by(5019).maxBuyNum).toBe(0)
    expect([by(5001), by(5002)].map((l) => [l.ProductPrice, l.ProductNum])).toEqual([
      [13.04, 10],
      [69.6, 1],
    ])
  })

  it('counts lines and the money of the lines that can still be bought', async () => {
    // `totalBuyNum` counts lines, not pieces: the 11 are the eleven goods checked above, with the
    // sold-out and the invalid line among them. `totalMoney` leaves those two out. Five of the
    // other lines give 130.40 + 69.60 + 60 + 300 + 500 = 1060, and the remaining four bring the
    // 290.60 that is left.
    expect(await apiGet(app, 'cartTotalMoney.aspx', { UserID: 1001 })).toMatchObject({ isOk: 1, totalBuyNum: 11, totalMoney: 1350.6 })
    expect(await apiGet(app, 'cartTotalMoney.aspx', { UserID: 1002 })).toMatchObject({ totalBuyNum: 2, totalMoney: 156.86 })
    expect(await apiGet(app, 'cartTotalMoney.aspx', { UserID: 1004 })).toMatchObject({ totalBuyNum: 0, totalMoney: 0 })
  })

  it('gives hosp01 a cold-chain line under 500 yuan', async () => {
    const cold = (await cart(1003)).filter((l) => l.isColdChain === 'True')
    expect(cold).toHaveLength(1)
    // The counterpart of dist01, whose cold-chain line is 4 × 125 = 500 exactly. The two seed
    // carts thus lie on both sides of the 500 mark, so a change to either price or quantity can
    // lose one of the cases.
    expect(cold[0].ProductPrice * cold[0].ProductNum).toBeLessThan(500)
  })
})

describe('cart list', () => {
  it('returns only the selected lines, with the free-freight levels', async () => {
    const r = await apiGet(app, 'cartGoodsList.aspx', { userID: 1001, selectedCarIDS: '70007,70008' })
    expect((r.cartList as Line[]).map((l) => l.BuyCarID)).toEqual([70007, 70008])
    expect(r).toMatchObject({ KuaidiFreeLevel: [200, 500, 800], isKuaidiFree: 0 })
    // Without `selectedCarIDS` the reply holds the whole cart and leaves the free-freight levels
    // out.
    const all = await apiGet(app, 'cartGoodsList.aspx', { userID: 1001 })
    expect(all.cartList).toHaveLength(11)
    expect(all.KuaidiFreeLevel).toBeUndefined()
  })

  it('refuses an unknown member with an empty list', async () => {
    // The refusal still carries `cartList` as an array, so a caller can read it without checking
    // `isOk` first.
    expect(await apiGet(app, 'cartGoodsList.aspx', { userID: 4242 })).toMatchObject({ isOk: 0, cartList: [] })
  })
})

describe('adding to the cart', () => {
  it('adds a line that the cart list then holds with its quantity and price', async () => {
    const r = await add({ UserID: 1004, goodsID: 5002, ProductNum: 2, ProductPrice: '80.04' })
    expect(r).toMatchObject({ isOk: 1, msgInfo: '加入购物车成功！' })
    const list = (await apiGet(app, 'cartGoodsList.aspx', { userID: 1004 })).cartList as Line[]
    // Member 1004 starts with an empty cart, so comparing the whole list also proves that exactly
    // one line was made. The price goes in as the text '80.04' and comes back as a number; 2 ×
    // 80.04 gives the 160.08 below.
    expect(list).toEqual([expect.objectContaining({ ProductID: 5002, ProductNum: 2, ProductPrice: 80.04 })])
    expect(await apiGet(app, 'cartTotalMoney.aspx', { UserID: 1004 })).toMatchObject({ totalBuyNum: 1, totalMoney: 160.08 })
  })

  it('adds to the existing line of the same goods', async () => {
    // The seed line already holds 10, so adding 20 must give 30 on that same line and not a second
    // line.
    await add({ UserID: 1001, goodsID: 5001, ProductNum: 20, ProductPrice: '13.04' })
    const line = (await cart(1001)).filter((l) => l.ProductID === 5001)
    expect(line).toHaveLength(1)
    expect(line[0].ProductNum).toBe(30)
  })

  it('takes the near-expiry price and the seckill price', async () => {
    // Prices depend on the member: 1002 is accepted at 21.20 and 19.93, where the cart of 1001
    // holds the same goods at 20 and 18.80. The seckill price also needs `isSecKill` in the
    // request.
    expect((await add({ UserID: 1002, goodsID: 5004, ProductNum: 1, ProductPrice: '21.20' })).isOk).toBe(1)
    expect((await add({ UserID: 1002, goodsID: 5012, ProductNum: 1, ProductPrice: '19.93', isSecKill: 1 })).isOk).toBe(1)
    const lines = await cart(1002)
    expect(lines.find((l) => l.ProductID === 5012)).toMatchObject({ isSecKill: 'True', ProductPrice: 19.93, isCanDiscount: 'False' })
  })

  it('takes the plain member price of near-expiry goods, as the promotion pop-up sends it', async () => {
    // 40.00 is the price before the near-expiry reduction; halved, it is the 20 on the seed line.
    // Both are accepted for this goods, while 39.99 in the table below matches neither and is
    // refused.
    expect((await add({ UserID: 1001, goodsID: 5004, ProductNum: 1, ProductPrice: '40.00' })).isOk).toBe(1)
  })

  // These quantities are all 1, which leaves the price as the reason for refusal. The 18.80 is the
  // right seckill price for this member, but without `isSecKill` it is compared with the ordinary
  // prices and fails.
  it.each([
    ['another level price', { UserID: 1001, goodsID: 5002, ProductNum: 1, ProductPrice: '73.78' }],
    ['a near-expiry price off every rule', { UserID: 1001, goodsID: 5004, ProductNum: 1, ProductPrice: '39.99' }],
    ['the seckill price outside the seckill', { UserID: 1001, goodsID: 5012, ProductNum: 1, ProductPrice: '18.80' }],
    ['a price that is not a price', { UserID: 1001, goodsID: 5002, ProductNum: 1, ProductPrice: 'abc' }],
  ])('refuses %s as a changed price', async (_what, fields) => {
    expect(await add(fields)).toMatchObject({ isOk: 0, msgInfo: '商品价格已变动，请刷新后重试' })
  })

  // Each row names its own message, so a case can't pass because some other check refused it
  // first. In the last row the price sent, 0.00, agrees with the member's price, and the goods is
  // still refused.
  it.each([
    ['an unreviewed account', { UserID: 1005, goodsID: 5002, ProductNum: 1, ProductPrice: '96.05' }, '购买失败，用户账号未审核！请联系客服人员！'],
    ['a restricted account', { UserID: 1007, goodsID: 5002, ProductNum: 1, ProductPrice: '80.04' }, '购买失败，用户账号受限！请联系客服人员！'],
    ['an unknown member', { UserID: 999, goodsID: 5002, ProductNum: 1, ProductPrice: '69.60' }, '当前会员没有登录，请登录！'],
    ['a goods priced 0 for the member', { UserID: 1003, goodsID: 5021, ProductNum: 1, ProductPrice: '0.00' }, '因渠道原因，暂无法购买'],
  ])('refuses %s', async (_what, fields, msgInfo) => {
    expect(await add(fields)).toMatchObject({ isOk: 0, msgInfo })
  })

  // Limits apply to the line as it would become, not just to the amount sent: 17 of goods 5017
  // joins the 4 already in the cart and makes 21. The seckill row asks for 11 where the seckill
  // limit is 10.
  it.each([
    ['not a multiple of minBuyNum', { goodsID: 5001, ProductNum: 5, ProductPrice: '13.04' }],
    ['zero', { goodsID: 5002, ProductNum: 0, ProductPrice: '69.60' }],
    ['above maxBuyNum', { goodsID: 5017, ProductNum: 21, ProductPrice: '125.00' }],
    ['above the stock', { goodsID: 5009, ProductNum: 13, ProductPrice: '4.95' }],
    ['above the seckill limit', { goodsID: 5012, ProductNum: 11, ProductPrice: '18.80', isSecKill: 1 }],
    ['above maxBuyNum together with the cart line', { goodsID: 5017, ProductNum: 17, ProductPrice: '125.00' }],
    ['of a sold-out goods', { goodsID: 5018, ProductNum: 1, ProductPrice: '22.00' }],
    ['of a withdrawn goods', { goodsID: 5019, ProductNum: 1, ProductPrice: '9.90' }],
  ])('refuses a quantity %s', async (_what, fields) => {
    const r = await add({ UserID: 1001, ...fields })
    expect(r.isOk).toBe(0)
    // the prices sent are right, so the refusal names the quantity or the goods
    expect(r.msgInfo).not.toMatch(/^$|价格/)
  })

  it('leaves the cart unchanged after a refusal', async () => {
    const before = await cart(1001)
    // The 5 would turn the seeded 10 into 15, which is no multiple of 10. Comparing the whole cart
    // shows that the check runs before the line is touched.
    await add({ UserID: 1001, goodsID: 5001, ProductNum: 5, ProductPrice: '13.04' })
    expect(await cart(1001)).toEqual(before)
  })
})

describe('changing and deleting lines', () => {
  it('changes a quantity to another multiple of minBuyNum', async () => {
    // The number sent replaces the old quantity, unlike `cartAddGoods.aspx`, which adds to it.
    expect(await apiGet(app, 'cartModifyGoodsNum.aspx', { userID: 1001, BuyCarID: 70007, ProductNum: 30 })).toMatchObject({ isOk: 1 })
    expect((await cart(1001)).find((l) => l.BuyCarID === 70007)?.ProductNum).toBe(30)
  })

  // Zero is refused here and does not act as a delete; removing a line has its own endpoints. The
  // numbers are complete new quantities, so 21 is over the maximum by itself, whatever the line
  // held before.
  it.each([
    ['not a multiple of minBuyNum', 70007, 15],
    ['zero', 70008, 0],
    ['above maxBuyNum', 70009, 21],
    ['above the stock', 70002, 61],
    ['on an invalid line', 70011, 1],
    ['on a line of another cart', 99999, 1],
  ])('refuses a quantity %s', async (_what, BuyCarID, ProductNum) => {
    const r = await apiGet(app, 'cartModifyGoodsNum.aspx', { userID: 1001, BuyCarID, ProductNum })
    expect(r.isOk).toBe(0)
    expect(r.msgInfo).not.toBe('')
  })

  it('deletes one line of the member and refuses a line of another member', async () => {
    // The order matters: the other member has to try while the line still exists. After the
    // owner's delete, a refusal would only show that the line is gone.
    expect(await apiGet(app, 'cartDeleteGoods.aspx', { UserID: 1002, BuyCarID: 70001 })).toMatchObject({ isOk: 0 })
    expect(await apiGet(app, 'cartDeleteGoods.aspx', { UserID: 1001, BuyCarID: 70001 })).toMatchObject({ isOk: 1, msgInfo: '删除成功' })
    expect((await cart(1001)).map((l) => l.BuyCarID)).not.toContain(70001)
  })

  it('deletes a batch of lines from whichever cart holds them', async () => {
    const shopLine = (await cart(1002))[0].BuyCarID
    // The batch call sends no member id, so lines are found by their own ids across carts. Two of
    // the eleven lines of 1001 go, leaving 9, and one of the two lines of 1002 goes, leaving 1.
    const r = await apiGet(app, 'cartDelBat.aspx', { cartID: `70002,70003,${shopLine}` })
    expect(r).toMatchObject({ isOk: 1, msgInfo: '删除成功' })
    const left = (await cart(1001)).map((l) => l.BuyCarID)
    expect(left).not.toContain(70002)
    expect(left).not.toContain(70003)
    expect(left).toHaveLength(9)
    expect(await cart(1002)).toHaveLength(1)
  })

  it('refuses an empty batch', async () => {
    // An empty list of ids is an error, not a success that deleted nothing.
    expect((await apiGet(app, 'cartDelBat.aspx', { cartID: '' })).isOk).toBe(0)
  })
})
