// @vitest-environment node
// The seed members who each show one road of the app: what the service tells each of them.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiGet, apiPost, startSandbox } from '../testing'
import { ordersOf } from '../api/order'

/**
 * Asks a running sandbox over its endpoints what it answers for several seeded members, then
 * compares the replies with fixed ids, amounts and state texts. The tests share one server
 * variable, filled before each test and closed after it, so a claimed prize or a new order does
 * not reach the next test. Two helpers fetch a member's orders and cart line ids, and the draw,
 * freight and waybill tests build on them.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startSandbox()
})
afterEach(async () => {
  await app.close()
})

type Order = { OrderID: number; OrderState: string; OrderDateTime: string; OrderSum: number; CertificateNum: string | null }
/**
 * Reads the first page of 20 orders only, so a seeded member must stay within 20 for the sums
 * below to be complete.
 */
const orders = async (userID: number, OrderState = 'all') =>
  (await apiGet(app, 'orderListByUser.aspx', { userID, currentPage: 1, pageSiZE: 20, currentIndex: 0, OrderState })).orderList as Order[]
/**
 * Gives the comma-joined form that selectedCarIDS takes; an empty cart gives an empty string.
 */
const cartIDs = async (userID: number) =>
  ((await app.inject({ method: 'GET', url: `/__sandbox/cart?userID=${userID}` })).json() as { BuyCarID: number }[]).map((l) => l.BuyCarID).join(',')

describe('luck cards', () => {
  it('luck01 has bought the activity goods and has a prize waiting; dist01 is told why not', async () => {
    // isOk is 1 for both members, so the yes or no sits in isBuyActiveGoods.
    const yes = await apiGet(app, 'checkLuckCardRule.aspx', { UserID: 1008 })
    expect(yes).toMatchObject({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 1 }] })
    expect(await apiGet(app, 'getDrawInfo.aspx', { userID: 1008, source: 'newApp' })).toMatchObject({ isOk: 1, giftIndex: 5, quanID: 602 })
    const no = await apiGet(app, 'checkLuckCardRule.aspx', { UserID: 1001 })
    expect(no).toMatchObject({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 0 }] })
    expect(no.msgInfo).toBe('您还未购买翻牌活动指定商品，购买后即可参与抽奖')
  })

  it("puts the granted prize's own amount into luck01's wallet", async () => {
    expect(await apiGet(app, 'claimDrawPrize.aspx', { userID: 1008, quanID: 602 })).toMatchObject({ isOk: 1 })
    const held = (await apiGet(app, 'getCurrentUserDiscount.aspx', { userID: 1008, currentIndex: 1 })).dataList as { DC_ID: number; DC_Money: number }[]
    // The claimed coupon carries the quanID as its DC_ID. Its 50 comes from sector 5 of the wheel,
    // AWARDS[4], so an amount taken from another sector fails here.
    expect(held.find((c) => c.DC_ID === 602)).toMatchObject({ DC_Money: 50 })
  })
})

describe('golden eggs', () => {
  // Sums in fen and rounds once at the end, because 19.99 * 100 gives 1998.9999999999998 in
  // floating point. Both ends of the window count. Comparing dates as strings needs the same
  // fixed-width, year-first format on both sides.
  const inWindow = (list: Order[], start: string, end: string) =>
    Math.round(list.filter((o) => o.OrderDateTime >= start && o.OrderDateTime <= end).reduce((t, o) => t + o.OrderSum * 100, 0))

  it("egg01's orders in the window reach the limit exactly; dist01's stay below it", async () => {
    const win = ((await apiGet(app, 'getActivityWindow.aspx', {})).dataInfo as { DateTime_start: string; DateTime_end: string; LimitMoney: number }[])[0]
    const limit = win.LimitMoney * 100
    // An exact match: moving one of egg01's orders out of the window, or changing its sum by a
    // fen, breaks this.
    expect(inWindow(await orders(1009), win.DateTime_start, win.DateTime_end)).toBe(limit)
    expect(inWindow(await orders(1001), win.DateTime_start, win.DateTime_end)).toBeLessThan(limit)
    expect(await apiGet(app, 'getDrawInfo.aspx', { userID: 1009, source: 'newApp' })).toMatchObject({ isOk: 1, giftIndex: 2, quanID: 603 })
  })
})

describe('both draws', () => {
  it('draw01 has bought the luck-card goods, spends above the golden-egg limit in the window, and has a prize waiting', async () => {
    expect(await apiGet(app, 'checkLuckCardRule.aspx', { UserID: 1014 })).toMatchObject({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 1 }] })
    const win = ((await apiGet(app, 'getActivityWindow.aspx', {})).dataInfo as { DateTime_start: string; DateTime_end: string; LimitMoney: number }[])[0]
    // Same window as inWindow, but in yuan and unrounded, since the check is a lower bound and not
    // an exact sum.
    const spent = (await orders(1014)).filter((o) => o.OrderDateTime >= win.DateTime_start && o.OrderDateTime <= win.DateTime_end).reduce((t, o) => t + o.OrderSum, 0)
    expect(spent).toBeGreaterThanOrEqual(win.LimitMoney)
    expect(await apiGet(app, 'getDrawInfo.aspx', { userID: 1014, source: 'newApp' })).toMatchObject({ isOk: 1, giftIndex: 2, quanID: 604 })
  })
})

describe('addresses and freight', () => {
  it('far01 lives in Ganzi', async () => {
    const user = (await apiGet(app, 'getUserInfo.aspx', { UserID: 1010 })).UserObj as Record<string, string>
    expect(user.E_Address).toContain('甘孜')
    expect([user.PCA_ProvinceName, user.PCA_CityName, user.PCA_AreaName]).toEqual(['510000', '513300', '513301'])
  })

  // isKuaidiFree is 1 for post01, who pays freight above the levels, and 0 for the others; do not
  // read 1 as "ships free".
  it.each([
    ['dist01, the usual terms', 1001, [200, 500, 800], 0],
    ['free01, lower levels', 1011, [100, 300, 600], 0],
    ['post01, freight above the levels too', 1012, [200, 500, 800], 1],
  ])('the cart reply gives %s', async (_name, userID, levels, isKuaidiFree) => {
    const reply = await apiGet(app, 'cartGoodsList.aspx', { userID, selectedCarIDS: await cartIDs(userID) })
    expect(reply).toMatchObject({ KuaidiFreeLevel: levels, isKuaidiFree })
  })

  // The last column is in fen, so 1000 is 10 yuan.
  it.each([
    ['free01 is delivered free over its own level', 1011, 0],
    ['post01 pays freight over the level', 1012, 1000],
    ['far01 pays freight under the far level', 1010, 1000],
  ])('%s', async (_name, userID, freightFen) => {
    const reply = await apiPost(app, 'orderCreate.aspx', { UserID: userID, selectedCarIDS: await cartIDs(userID), quanID: -1, spendScore: 0 })
    expect(reply.isOk).toBe(1)
    // Reads the server's own state, not a reply; index 0 has to be the order just created.
    expect(ordersOf(app.sandbox.state, userID)[0].freightFen).toBe(freightFen)
  })
})

describe('orders with waybills', () => {
  it('ship01 has orders in every state', async () => {
    for (const [code, text] of [['os1', '待支付订单'], ['os2', '待发货订单'], ['os3', '配送中订单'], ['os4', '已完成订单'], ['os6', '已取消订单']]) {
      const list = await orders(1013, code)
      // Needed before every(), which is true for an empty list.
      expect(list.length, code).toBeGreaterThan(0)
      expect(list.every((o) => o.OrderState === text)).toBe(true)
    }
  })

  it('ship01 has JD (one order with two), SF and China Post waybills, and each JD waybill has a trace', async () => {
    const numbers = (await orders(1013)).map((o) => o.CertificateNum).filter((n): n is string => Boolean(n))
    // One CertificateNum may hold several waybills separated by commas; this finds an order with
    // exactly two JD numbers.
    const twoJD = numbers.find((n) => n.split(',').filter((x) => x.startsWith('JDVD')).length === 2)
    expect(twoJD).toBeDefined()
    expect(numbers.some((n) => n.startsWith('SF'))).toBe(true)
    // Digits from start to end, so neither a prefixed number nor a comma-joined pair matches.
    expect(numbers.some((n) => /^\d+$/.test(n))).toBe(true)
    for (const jd of twoJD!.split(',').filter((x) => x.startsWith('JDVD'))) {
      expect((await apiGet(app, 'getCourierTrace.aspx', { JDVD: jd })).success).toBe(true)
    }
  })
})

describe('categories', () => {
  it('has a parent category without sub-categories', async () => {
    const tree = (await apiGet(app, 'getGoodsCategory.aspx')).dataInfo as { PCateName: string; SubCates: unknown[] }[]
    // The exact list also fails when a second parent category loses its sub-categories.
    expect(tree.filter((c) => c.SubCates.length === 0).map((c) => c.PCateName)).toEqual(['消杀防疫'])
  })
})
