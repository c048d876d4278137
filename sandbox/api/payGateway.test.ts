// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'
import { TEST_NOW, apiGet, apiPost } from '../testing'

/**
 * Rebuilt before each test, because the tests pay orders, buy coupons and raise balances. Each
 * test counts on finding the seeded orders, wallets and balances as they started, so a shared
 * server would make the results depend on the order the tests run in.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({ now: () => TEST_NOW, distDir: '/nonexistent' })
  await app.ready()
})
afterEach(async () => {
  await app.close()
})

// dist01's first seeded order waits for payment; the second is already paid; the fifth is cancelled
const UNPAID = 770001
const CANCELLED = 770005
/**
 * A refused request carries isOk 0 and no orderInfo, so orderInfo is optional and callers read it
 * with `?.`.
 */
const head = async (q: Record<string, string | number>) => (await apiGet(app, 'orderMainByID.aspx', q)) as { isOk: number; orderInfo?: Record<string, unknown> }
/**
 * Sends the fields in the body as a browser form would; paramsOf on the server merges that body
 * with the query string.
 */
const form = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })
/**
 * Takes a raw query string so that a test can name the payment by out_trade_no or by OrderID. The
 * handler looks at OrderID only when no trade number is given.
 */
const notify = async (q: string) => (await app.inject({ method: 'GET', url: `/cmbcPayAPI/UniPayNotifyAll.aspx?${q}` })).json() as { isOk: number; ISPayment?: string; msgInfo: string }
/**
 * 200 is the largest page size orderListByUser.aspx allows, so one page is enough for the lookup.
 * The result is undefined when the member's list does not hold the order.
 */
const listed = async (OrderID: number, userID = 1001) => {
  const r = (await apiGet(app, 'orderListByUser.aspx', { userID, pageSize: 200, currentPage: 1, OrderState: 'all' })) as unknown as { orderList: { OrderID: number; OrderState: string }[] }
  return r.orderList.find((o) => o.OrderID === OrderID)?.OrderState
}
/**
 * Gives an empty string when the page has no such field, as on the error and already-paid pages,
 * which carry no form.
 */
const hiddenOf = (html: string, name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? ''

/** Opens the gateway as the pay centre does, then answers its form; gives the pages and the trade number. */
async function throughGateway(query: Record<string, string | number>, result: 'paid' | 'failed' = 'paid') {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const page = await app.inject({ method: 'GET', url: `/cmbcPayAPI/payCenterGateway.aspx?${qs}` })
  const tradeNo = hiddenOf(page.body, 'tradeNo')
  // The trade number and member come from the page's hidden fields, not from the query, since the
  // POST finds the payment by exactly these two. When the first page had no form both are empty
  // and the POST is still sent, so callers that expect a refusal look at `page`.
  const done = await form('/cmbcPayAPI/payCenterGateway.aspx', { tradeNo, UserID: hiddenOf(page.body, 'UserID'), result })
  return { page: page.body, done: done.body, tradeNo }
}

/**
 * TotalFree is 1 whatever the order costs. A query with an OrderID takes the order branch of the
 * gateway, which charges the stored sum and uses TotalFree for display only.
 */
const orderQuery = (OrderID: number, OrderRuleNum: string, UserID = 1001) => ({ UserID, TotalFree: 1, PayType: 'weixinPay', OutTradeNo: OrderRuleNum, OrderID, isRepeatPay: 'false' })

describe('orderMainByID.aspx', () => {
  it.each([
    [{ OrderID: UNPAID }, 'False'],
    [{ OrderRuleNum: `2025${UNPAID}` }, 'False'],
    [{ OrderID: UNPAID + 1 }, 'True'],
  ])('finds the order head for %o with ISPayment %s', async (q, paid) => {
    const r = await head(q)
    expect(r.isOk).toBe(1)
    // quanID -1 marks the head of an order; a coupon purchase carries its coupon's id there.
    expect(r.orderInfo).toMatchObject({ UserID: 1001, ISPayment: paid, quanID: -1 })
  })

  it('refuses an unknown order or a request naming none', async () => {
    // A positive id that matches no order ends the search at once, without trying the number as a
    // trade number. The empty request has neither to search by.
    expect((await head({ OrderID: 1 })).isOk).toBe(0)
    expect((await head({})).isOk).toBe(0)
  })
})

describe('the gateway page', () => {
  it('shows the stored amount, not the one the query names', async () => {
    const res = await app.inject({ method: 'GET', url: `/cmbcPayAPI/payCenterGateway.aspx?UserID=1001&TotalFree=0.01&PayType=weixinPay&OutTradeNo=2025${UNPAID}&OrderID=${UNPAID}&isRepeatPay=false` })
    expect(res.headers['content-type']).toContain('text/html')
    // The order's sum is held as 10000 fen and shown as 100.00, while the query asked for 0.01.
    expect(res.body).toContain('<dd class="gateway-amount">100.00</dd>')
  })

  it('pays a seeded order once: it leaves the unpaid state, links back to my orders, and cannot be cancelled', async () => {
    // The failed answer returns before any money is taken, so the order stays unpaid and the same
    // order can go through the gateway again below.
    const failed = await throughGateway(orderQuery(UNPAID, `2025${UNPAID}`), 'failed')
    expect(failed.done).toContain('gateway-failed')
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('False')

    const { done } = await throughGateway(orderQuery(UNPAID, `2025${UNPAID}`))
    expect(done).toContain('gateway-done')
    expect(done).toContain('href="/#/pages/Member_MineOrder/Member_MineOrder"')
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('True')
    expect(await listed(UNPAID)).toBe('待发货订单')
    // os1 is the list code for orders waiting for payment, so this shows that the paid order left
    // that filter as well as changing its own state text.
    const os1 = (await apiGet(app, 'orderListByUser.aspx', { userID: 1001, pageSize: 200, currentPage: 1, OrderState: 'os1' })) as unknown as { orderList: { OrderID: number }[] }
    expect(os1.orderList.map((o) => o.OrderID)).not.toContain(UNPAID)

    // A third visit is stopped by the order's state before a payment is looked up, and the page
    // offers no form.
    expect((await throughGateway(orderQuery(UNPAID, `2025${UNPAID}`))).page).toContain('gateway-paid')
    const cancel = await apiGet(app, 'orderModifyState.aspx', { OrderID: UNPAID, OrderState: '已取消订单' })
    // The paid check runs before the table of allowed changes; in the other order the member would
    // get the general text about a state that does not allow the change.
    expect(cancel).toMatchObject({ isOk: 0, msgInfo: '订单已支付，不能取消' })
    expect(await listed(UNPAID)).toBe('待发货订单')
  })

  it('pays a goods order and a combo-pack order the app has just made', async () => {
    const goods = await apiPost(app, 'orderCreate.aspx', { UserID: 1001, selectedCarIDS: '70007,70008', InvoiceType: '普通发票', Address: '成都' })
    const combo = await apiGet(app, 'orderCreateSaleGroup.aspx', { UserID: 1002, SaleGroupID: 801 })
    // The two orders belong to different members, so the user goes along to both the list and the
    // gateway, which refuses a payer who does not own the order.
    for (const [made, user] of [[goods, 1001], [combo, 1002]] as const) {
      const OrderID = Number(made.OrderID)
      const h = (await head({ OrderID })).orderInfo as { OrderRuleNum: string; OrderSum: number }
      expect(await listed(OrderID, user)).toBe('待支付订单')
      const { page, done } = await throughGateway(orderQuery(OrderID, h.OrderRuleNum, user))
      // The sum goes from yuan to whole fen by rounding and back to two decimals, so page and head
      // must agree to the fen.
      expect(page).toContain(`<dd class="gateway-amount">${h.OrderSum.toFixed(2)}</dd>`)
      expect(done).toContain('gateway-done')
      expect(await listed(OrderID, user)).toBe('待发货订单')
    }
  })

  it('pays a bought coupon: the coupon reaches the wallet and the head by its number turns paid', async () => {
    const bought = await apiGet(app, 'buyDiscount.aspx', { userID: 1001, quanID: 804 })
    expect(bought).toMatchObject({ isOk: 1, orderNum: 'Q804' })
    expect((await head({ OrderRuleNum: 'Q804' })).orderInfo).toMatchObject({ ISPayment: 'False', quanID: 804, UserID: 1001, OrderSum: 9.9 })
    // There is no OrderID here: quanID sends the gateway to the coupon branch, which accepts only
    // a coupon payment of this member with the same quanID.
    const { done } = await throughGateway({ UserID: 1001, TotalFree: 9.9, PayType: 'weixinPayApp', OutTradeNo: 'Q804', quanID: 804, isRepeatPay: 'false' })
    expect(done).toContain('gateway-done')
    expect(done).toContain('href="/#/pages/discount/discount"')
    // No order has this number, so the head is built from the payment record, and ISPayment
    // follows whether that record is settled.
    expect((await head({ OrderRuleNum: 'Q804' })).orderInfo).toMatchObject({ ISPayment: 'True', quanID: 804 })
    const wallet = (await apiGet(app, 'getCurrentUserDiscount.aspx', { userID: 1001, currentIndex: 1 })) as unknown as { dataList: { DC_ID: number }[] }
    expect(wallet.dataList.map((c) => c.DC_ID)).toContain(804)
    expect((await apiGet(app, 'buyDiscount.aspx', { userID: 1001, quanID: 804 })).isOk).toBe(0)
  })

  it('a coupon nobody has bought is not paid', async () => {
    // Unlike an order or a recharge, a coupon payment is not created by opening the gateway;
    // without buyDiscount.aspx first there is nothing to pay.
    expect((await throughGateway({ UserID: 1002, TotalFree: 9.9, PayType: 'alipay', OutTradeNo: 'Q804', quanID: 804, isRepeatPay: 'false' })).page).toContain('gateway-error')
  })

  it('pays a recharge named by the amount alone, and raises the balance with a fund record', async () => {
    const before = Number(((await apiGet(app, 'getUserInfo.aspx', { UserID: 1001 })) as { UserObj?: { balance?: number } }).UserObj?.balance)
    const { done, tradeNo } = await throughGateway({ UserID: 1001, TotalFree: '50.5', PayType: 'weixinPayApp' })
    expect(done).toContain('gateway-done')
    const after = Number(((await apiGet(app, 'getUserInfo.aspx', { UserID: 1001 })) as { UserObj?: { balance?: number } }).UserObj?.balance)
    // Balances are yuan with decimals, so the difference is rounded to whole fen: 50.5 yuan must
    // give 5050.
    expect(Math.round((after - before) * 100)).toBe(5050)
    const funds = (await apiGet(app, 'moneyHistory.aspx', { userID: 1001, PaymentType: 1, pageSize: 5, currentPage: 1 })) as unknown as { moneyList: Record<string, string>[] }
    expect(funds.moneyList[0]).toMatchObject({ Pay_PaymentType: '账户充值', Pay_Money: '50.50', Pay_ID: tradeNo })
  })

  it('shows an order paid before this run as paid, and takes no money for it', async () => {
    // The order after UNPAID is seeded as paid and has no payment record. The gateway therefore
    // answers from the order's state, and the notify call finds no payment to book.
    const { page, done } = await throughGateway(orderQuery(UNPAID + 1, `2025${UNPAID + 1}`))
    expect(page).toContain('gateway-paid')
    expect(page).not.toContain('<form')
    expect(done).not.toContain('gateway-done')
    expect(await notify(`out_trade_no=2025${UNPAID + 1}`)).toMatchObject({ isOk: 0 })
  })

  it.each([
    ["another member's order", orderQuery(UNPAID, `2025${UNPAID}`, 1002)],
    ['a cancelled order', orderQuery(CANCELLED, `2025${CANCELLED}`)],
    ['a recharge of no amount', { UserID: 1001, TotalFree: 'abc', PayType: 'alipay' }],
    ['a recharge of nobody', { UserID: -1, TotalFree: '5', PayType: 'alipay' }],
  ])('refuses %s', async (_name, q) => {
    expect((await throughGateway(q)).page).toContain('gateway-error')
    // Matters most for the first row, where the order named is this one and could be paid by its
    // real owner.
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('False')
  })
})

describe('the notify call', () => {
  it.each([
    ['an order with no payment at all', `OrderID=${UNPAID}`],
    ['a trade number with no payment at all', `out_trade_no=2025${UNPAID}`],
  ])('refuses %s and leaves it unpaid', async (_name, q) => {
    // The rows cover the two lookups of the notify handler, by order id and by trade number. With
    // no payment found it refuses before trying to settle.
    expect(await notify(q)).toMatchObject({ isOk: 0, ISPayment: 'False' })
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('False')
  })

  it('refuses a payment that was opened but never taken', async () => {
    // The GET alone opens the payment record; without the POST no money is taken, so the notify
    // call finds the payment but cannot settle it.
    await app.inject({ method: 'GET', url: `/cmbcPayAPI/payCenterGateway.aspx?${new URLSearchParams(Object.entries(orderQuery(UNPAID, `2025${UNPAID}`)).map(([k, v]) => [k, String(v)]))}` })
    expect(await notify(`out_trade_no=2025${UNPAID}`)).toMatchObject({ isOk: 0, ISPayment: 'False' })
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('False')
  })

  it('answers paid for a payment the gateway has booked, and a reset forgets it', async () => {
    await throughGateway(orderQuery(UNPAID, `2025${UNPAID}`))
    // The gateway's POST has already settled this payment, so a repeated settle must still report
    // success.
    expect(await notify(`out_trade_no=2025${UNPAID}`)).toMatchObject({ isOk: 1, ISPayment: 'True' })
    // The routes ask for the current state on every request, so the server sees the fresh state
    // without being rebuilt.
    app.sandbox.reset()
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('False')
    expect(await notify(`out_trade_no=2025${UNPAID}`)).toMatchObject({ isOk: 0 })
  })
})
