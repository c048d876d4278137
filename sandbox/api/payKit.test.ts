// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'
import { TEST_NOW, apiGet } from '../testing'
import { RECHARGE_AMOUNT_TEXT } from './payments'

/**
 * A fresh server for each test: several tests below pay or open the same seeded order and need it
 * unpaid at the start.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({ now: () => TEST_NOW, distDir: '/nonexistent' })
  await app.ready()
})
afterEach(async () => {
  await app.close()
})

describe('uniPayTest.aspx', () => {
  it('gives a member a fresh recharge number for a positive amount', async () => {
    const a = (await apiGet(app, 'uniPayTest.aspx', { UserID: 1001, OrderSum: '0.29' })) as { isOk: number; OutTradeNo?: unknown }
    const b = (await apiGet(app, 'uniPayTest.aspx', { UserID: 1001, OrderSum: '5' })) as { isOk: number; OutTradeNo?: unknown }
    expect(a.isOk).toBe(1)
    // Each call must open its own payment; with a shared number the second recharge would land on
    // the first one's record.
    expect(a.OutTradeNo).not.toBe(b.OutTradeNo)
  })
  it('refuses an unknown member', async () => {
    expect(await apiGet(app, 'uniPayTest.aspx', { UserID: 999999, OrderSum: '5' })).toMatchObject({ isOk: 0, msgInfo: '用户不存在' })
  })

  // The rows sit at the edges of the rule: 0.001 and 1.234 have a fraction of a fen, 1000000.01 is
  // one fen over the limit, and 1e3 and Infinity are texts that a plain Number() would accept.
  it.each(['0', '0.00', '-5', 'abc', '', '0.001', '1.234', '1e3', '99999999999999999999', '1000000.01', '12345678901', ' ', 'Infinity'])(
    'refuses the amount %j with the rule, opening no payment',
    async (OrderSum) => {
      // toEqual, not toMatchObject, so that an OutTradeNo in the refusal would fail the test.
      expect(await apiGet(app, 'uniPayTest.aspx', { UserID: 1001, OrderSum })).toEqual({ isOk: 0, msgInfo: RECHARGE_AMOUNT_TEXT })
    },
  )

  // Both ends of the range are allowed, one fen and 1000000 yuan. 13.040 passes where 1.234 does
  // not, because its third decimal is zero and the amount is still whole fen.
  it.each([
    ['0.01', '0.01'],
    ['13.040', '13.04'],
    ['1000000', '1000000.00'],
    ['1000000.00', '1000000.00'],
  ])('takes the amount %j as %s yuan', async (OrderSum, shown) => {
    const no = String((await apiGet(app, 'uniPayTest.aspx', { UserID: 1001, OrderSum })).OutTradeNo)
    // No total_fee is sent, so the amount shown can come only from the payment opened under this
    // number.
    const page = await app.inject({ method: 'GET', url: `/payKit/checkout?provider=wxpay&out_trade_no=${no}` })
    expect(page.body).toContain(`<dd class="kit-amount">${shown}</dd>`)
  })
})

describe('a recharge at the gateway', () => {
  // The gateway reads a recharge amount in yuan from TotalFree and must refuse with the same text
  // as uniPayTest.aspx.
  it.each(['99999999999999999999', '0', '1.234'])('refuses the amount %j with the rule', async (TotalFree) => {
    const page = await app.inject({ method: 'GET', url: `/cmbcPayAPI/payCenterGateway.aspx?UserID=1001&TotalFree=${TotalFree}&PayType=weixinPay` })
    expect(page.body).toContain(`<p class="gateway-error">${RECHARGE_AMOUNT_TEXT}</p>`)
  })
})

describe('the kit page', () => {
  const form = (fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/payKit/checkout', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })
  const notify = async (tradeNo: string) => (await app.inject({ method: 'GET', url: `/cmbcPayAPI/UniPayNotifyAll.aspx?out_trade_no=${tradeNo}` })).json() as { isOk: number; ISPayment?: string }
  const paid = async (OrderID: number) => ((await apiGet(app, 'orderMainByID.aspx', { OrderID })) as { orderInfo?: { ISPayment?: string } }).orderInfo?.ISPayment
  // The origin is a default that a test can replace, since `q` is spread after it.
  const open = (q: Record<string, string>) => app.inject({ method: 'GET', url: `/payKit/checkout?${new URLSearchParams({ origin: 'http://127.0.0.1:8080', ...q })}` })
  // The order number of seeded order 770001, which waits for payment: 2025 followed by its id.
  const ORDER = '2025770001'

  it('takes an order payment on confirm, and the notify books it', async () => {
    // total_fee counts fen, so this asks for 0.01 yuan; the page must still show the order's own
    // 100.00.
    const page = await open({ provider: 'wxpay', total_fee: '1', out_trade_no: ORDER, order_no: ORDER, description: `朗曜药业网订单支付${ORDER}` })
    expect(page.body).toContain('<dd class="kit-amount">100.00</dd>')
    const done = await form({ tradeNo: ORDER, provider: 'wxpay', origin: 'http://127.0.0.1:8080', result: 'paid' })
    expect(done.body).toContain('data-ok="true"')
    expect(done.body).toContain('data-origin="http://127.0.0.1:8080"')
    // taken but not booked: still unpaid, and no longer to be cancelled
    expect(await paid(770001)).toBe('False')
    // The state is still unpaid here, so the refusal comes from the payment's paidBy, which
    // orderModifyState.aspx checks beside the state.
    expect(await apiGet(app, 'orderModifyState.aspx', { OrderID: 770001, OrderState: '已取消订单' })).toMatchObject({ isOk: 0 })
    expect(await notify(ORDER)).toMatchObject({ isOk: 1, ISPayment: 'True' })
    expect(await paid(770001)).toBe('True')
  })

  it('takes nothing when the member gives up', async () => {
    // Opening the page first gives the order a payment, so the refusal below is about money not
    // taken, not about a missing record.
    await open({ provider: 'alipay', total_fee: '10000', out_trade_no: ORDER })
    const done = await form({ tradeNo: ORDER, provider: 'alipay', result: 'cancel' })
    expect(done.body).toContain('data-ok="false"')
    expect(done.body).toContain('requestPayment:fail cancel')
    expect(await notify(ORDER)).toMatchObject({ isOk: 0, ISPayment: 'False' })
    expect(await paid(770001)).toBe('False')
  })

  it('pays a recharge under the number uniPayTest gave, raising the balance once booked', async () => {
    const no = String((await apiGet(app, 'uniPayTest.aspx', { UserID: 1002, OrderSum: '0.29' })).OutTradeNo)
    const balance = async () => Number(((await apiGet(app, 'getUserInfo.aspx', { UserID: 1002 })) as { UserObj?: { balance?: number } }).UserObj?.balance)
    const before = await balance()
    expect((await open({ provider: 'alipay', total_fee: '29', out_trade_no: no })).body).toContain('<dd class="kit-amount">0.29</dd>')
    await form({ tradeNo: no, provider: 'alipay', result: 'paid' })
    // Confirming only takes the money; the balance moves when the notify call books it.
    expect(await balance()).toBe(before)
    expect(await notify(no)).toMatchObject({ isOk: 1 })
    // A second notify answers paid again but must not book twice: the rise checked next is 29 fen,
    // not 58.
    expect(await notify(no)).toMatchObject({ isOk: 1 })
    expect(Math.round((await balance()) * 100 - before * 100)).toBe(29)
  })

  it.each([
    ['an unknown trade', { provider: 'wxpay', out_trade_no: 'NOPE1' }],
    ['a cancelled order', { provider: 'wxpay', out_trade_no: '2025770005' }],
    ['an unknown provider', { provider: 'paypal', out_trade_no: ORDER }],
  ])('reports failure for %s, after the member taps back', async (_name, q) => {
    // Nothing is confirmed in these cases: the opening page itself already carries the failed
    // result and the button back.
    const page = await open(q)
    expect(page.body).toContain('data-ok="false"')
    expect(page.body).toContain('kit-back')
  })

  // Apart from the empty text, these are names every plain object inherits, so a bare lookup in a
  // provider table would find something for them. The check for "native code" catches an inherited
  // function printed into the page.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', ''])(
    'takes only its own providers: %j is refused on the page and on confirm, and nothing is paid',
    async (provider) => {
      const page = await open({ provider, total_fee: '10000', out_trade_no: ORDER })
      expect(page.statusCode).toBe(200)
      expect(page.body).toContain('不支持的支付方式')
      expect(page.body).not.toContain('native code')
      expect(page.body).not.toContain('kit-pay')
      // the order's payment opened by a real provider, then confirmed naming another
      await open({ provider: 'wxpay', total_fee: '10000', out_trade_no: ORDER })
      // The trade is open and payable by now, so the provider name alone must cause the refusal.
      const done = await form({ tradeNo: ORDER, provider, result: 'paid' })
      expect(done.body).toContain('data-ok="false"')
      expect(done.body).toContain('不支持的支付方式')
      expect(await notify(ORDER)).toMatchObject({ isOk: 0, ISPayment: 'False' })
      expect(await paid(770001)).toBe('False')
    },
  )

  it('serves the script that reports to the app page holding the kit', async () => {
    // Only the script's text is checked; it is not run here.
    const res = await app.inject({ method: 'GET', url: '/payKit/report.js' })
    expect(res.headers['content-type']).toContain('javascript')
    expect(res.body).toContain("type: 'paykit-result'")
  })
})
