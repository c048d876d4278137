// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiGet, apiPost, startSandbox } from '../testing'
import { ordersOf } from './order'

/**
 * Posts orders to the sandbox and checks the amounts, the refusals and what an order leaves
 * behind. Each test gets a new sandbox, because an accepted order changes the cart, the coupons
 * and the points. Replies carry only the order id, so amounts are read in fen from the stored
 * record through ordersOf.
 */
let app: FastifyInstance

beforeEach(async () => {
  app = await startSandbox()
})
afterEach(async () => {
  await app.close()
})

type Line = { BuyCarID: number }
const cart = async (userID: number) => (await app.inject({ method: 'GET', url: `/__sandbox/cart?userID=${userID}` })).json() as Line[]

// dist01's lines that can be ordered: 1350.60 of goods, 300.00 of them full reduction
const ORDERABLE = '70001,70002,70003,70004,70005,70006,70007,70008,70009'
/**
 * Sends a complete order of member 1001 without a coupon; the fields passed in are spread last, so
 * they replace the defaults.
 */
const order = (fields: Record<string, string | number>) =>
  apiPost(app, 'orderCreate.aspx', {
    UserID: 1001,
    InvoiceType: '普通发票',
    TrueName: '王建国',
    Mobbile: '13800000001',
    Address: '成都',
    Remark: '',
    quanMoney: 0,
    giftMoney: 0,
    quanID: -1,
    kuaidiFree: 0,
    selectedCarIDS: ORDERABLE,
    isKuaidiFree: 0,
    giftProductID: -1,
    ...fields,
  })

describe('orderCreate.aspx', () => {
  it('creates the order, takes its lines out of the cart and uses up the coupon', async () => {
    const reply = await order({ quanID: 302, quanMoney: 68.65, kuaidiFree: 100 })
    // The exact id holds because a new sandbox state starts its own order book.
    expect(reply).toMatchObject({ isOk: 1, OrderID: 880001 })
    // These two lines were not among the selected ids, so they stay in the cart.
    expect((await cart(1001)).map((l) => l.BuyCarID)).toEqual([70010, 70011])
    const left = await apiGet(app, 'getCurrentUserDiscount.aspx', { userID: 1001, currentIndex: 1 })
    expect((left.dataList as { DC_ID: number }[]).map((c) => c.DC_ID)).not.toContain(302)
    // the same coupon cannot serve a second order
    const again = await order({ quanID: 302, selectedCarIDS: '70010' })
    expect(again.isOk).toBe(0)
  })

  it('charges the amounts it works out itself whatever the app sends', async () => {
    const reply = await order({ quanID: 302, quanMoney: 9999, kuaidiFree: 0 })
    expect(reply.isOk).toBe(1)
    const [o] = ordersOf(app.sandbox.state, 1001)
    // 1350.60 − 62.65 (9.5 rate coupon on 1253.00) − 6.00 (full reduction) + 100.00 cold-chain surcharge
    expect([o.goodsFen, o.couponFen, o.reductionFen, o.freightFen, o.sumFen]).toEqual([135_060, 6265, 600, 10_000, 138_195])
  })

  it('lowers the freight for points under the threshold and takes them from the member', async () => {
    // shop01 in Chengdu (threshold 200) with 600 points and 156.86 of goods
    const ids = (await cart(1002)).map((l) => l.BuyCarID).join(',')
    // The goods, 15686 fen, lie under the 20000 fen threshold, so freight is due. Spending 500
    // points sets it at 500 fen, which gives 15686 + 500 = 16186.
    expect((await order({ UserID: 1002, selectedCarIDS: ids, spendScore: 500 })).isOk).toBe(1)
    const [o] = ordersOf(app.sandbox.state, 1002)
    expect([o.goodsFen, o.freightFen, o.sumFen, o.spendScore]).toEqual([15_686, 500, 16_186, 500])
    expect(app.sandbox.state.members.get(1002)?.user.E_UserScore).toBe(100)
  })

  // The handler checks the member before it looks at any line, so the first two rows can keep the
  // default line ids of member 1001.
  it.each([
    ['nobody', { UserID: 99999 }],
    ['an unreviewed member', { UserID: 1005 }],
    ['no orderable line', { selectedCarIDS: '70010,70011' }],
    ['a coupon not held', { quanID: 311 }],
    ['a coupon out of reach', { quanID: 302, selectedCarIDS: '70007' }],
    ['points not held', { UserID: 1003, selectedCarIDS: '70001', spendScore: 1000 }],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    // Every refusal returns before the order is stored and the cart replaced, so the cart must
    // read the same afterwards.
    const before = await cart(1001)
    const reply = await order(fields)
    expect(reply.isOk).toBe(0)
    expect(typeof reply.msgInfo).toBe('string')
    expect(await cart(1001)).toEqual(before)
  })
})
