// The order head (orderMainByID.aspx) and the bank's payment pages under /cmbcPayAPI/:
// the gateway page lets a tester pay or fail an order, a coupon purchase or a recharge,
// and the notify call books a payment the payment kit has taken. The gateway charges the
// payment record's own amount; the TotalFree it is given is shown only beside it.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { yuanText } from '../money'
import { Params, pairsOf, queryOf } from '../params'
import type { SandboxState } from '../state'
import { ok, refuse, type Handler } from './context'
import { findAnyOrder, isCancelledState, isPaidState } from './orders'
import { RECHARGE_AMOUNT_TEXT, findPayment, orderPayment, orderPaymentOf, rechargeFen, rechargePayment, takePayment, type Payment } from './payments'
import { settle } from './settle'

export interface OrderHeadRecord {
  OrderID: number
  OrderRuleNum: string
  UserID: number
  OrderSum: number
  ISPayment: 'True' | 'False'
  quanID: number
}

const flag = (b: boolean) => (b ? 'True' : 'False')

/** An order by id, else by its order number; else a coupon purchase or recharge by its trade number. */
export function findOrderHead(s: SandboxState, OrderID: number | undefined, OrderRuleNum: string, UserID?: number): OrderHeadRecord | undefined {
  const o = findAnyOrder(s, OrderID, OrderRuleNum)
  if (o) return { OrderID: o.OrderID, OrderRuleNum: o.OrderRuleNum, UserID: o.userID, OrderSum: o.OrderSum, ISPayment: flag(isPaidState(o.OrderState)), quanID: -1 }
  if (OrderID !== undefined && OrderID > 0) return undefined
  const pay = findPayment(s, OrderRuleNum, UserID)
  if (!pay || pay.kind === 'order') return undefined
  return { OrderID: -1, OrderRuleNum: pay.tradeNo, UserID: pay.userID, OrderSum: pay.amountFen / 100, ISPayment: flag(pay.settled), quanID: pay.quanID }
}

const orderMainByID: Handler = (p, ctx) => {
  const head = findOrderHead(ctx.s, p.int('OrderID'), p.str('OrderRuleNum'), p.int('UserID'))
  return head ? ok('', { orderInfo: head }) : refuse('订单不存在')
}

export const payGatewayHandlers: Record<string, Handler> = {
  'orderMainByID.aspx': orderMainByID,
}

/** The payment found, or why there is none (`paid`: the number of an order paid already). */
export type Found = { pay: Payment; error?: undefined; paid?: undefined } | { pay?: undefined; error: string; paid?: string }

const ALREADY_PAID = '订单已支付'

/** The payment of an order that may be paid, made on first use; `userID` when the payer names one. */
export function payableOrder(s: SandboxState, OrderID: number | undefined, OrderRuleNum: string, userID?: number): Found {
  const o = findAnyOrder(s, OrderID, OrderRuleNum)
  if (!o) return { error: '订单不存在' }
  if (userID !== undefined && userID !== o.userID) return { error: '订单不属于该会员' }
  if (isCancelledState(o.OrderState)) return { error: '订单已取消，不能支付' }
  // an order paid before this run has no payment record, and is not paid again
  if (isPaidState(o.OrderState)) return { error: ALREADY_PAID, paid: o.OrderRuleNum }
  return { pay: orderPayment(s, { OrderID: o.OrderID, OrderRuleNum: o.OrderRuleNum, userID: o.userID, amountFen: Math.round(o.OrderSum * 100) }) }
}

/** An order's payment is refused once the order has been cancelled. */
export function stillPayable(s: SandboxState, pay: Payment): string | undefined {
  if (pay.kind !== 'order') return undefined
  const o = findAnyOrder(s, pay.OrderID, '')
  if (!o) return '订单不存在'
  if (isCancelledState(o.OrderState)) return '订单已取消，不能支付'
  return isPaidState(o.OrderState) ? ALREADY_PAID : undefined
}

/** The payment the gateway's query names: an order, a coupon purchase or, naming neither, a recharge. */
function gatewayPayment(s: SandboxState, p: Params): Found {
  const user = p.int('UserID')
  if (p.has('OrderID')) return payableOrder(s, p.int('OrderID'), p.str('OutTradeNo'), user)
  if (user === undefined || !s.members.has(user)) return { error: '用户不存在' }
  if (p.has('quanID')) {
    const pay = findPayment(s, p.str('OutTradeNo'), user)
    return pay && pay.kind === 'coupon' && pay.quanID === p.int('quanID') ? { pay } : { error: '订单不存在' }
  }
  const fen = rechargeFen(p.str('TotalFree'))
  if (fen === undefined) return { error: RECHARGE_AMOUNT_TEXT }
  return { pay: rechargePayment(s, user, fen) }
}

export function paramsOf(req: FastifyRequest): Params {
  return new Params().add(pairsOf(queryOf(req.url))).addRecord(req.body)
}

export const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font:16px/1.6 sans-serif;margin:24px;color:#333}button{font-size:16px;padding:10px 18px;margin:8px 8px 0 0;border:0;border-radius:6px;color:#fff}
.pay{background:#07c160}.fail{background:#ee0a24}dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px}dt{color:#888}a{color:#1989fa}</style></head>
<body><h1>${esc(title)}</h1>${body}</body></html>`
}

/** Where the app shows what was paid for. */
const BACK: Record<Payment['kind'], [string, string]> = {
  order: ['/#/pages/Member_MineOrder/Member_MineOrder', '返回我的订单'],
  coupon: ['/#/pages/discount/discount', '查看我的优惠券'],
  recharge: ['/#/pages/Member_Index/Member_Index', '返回个人中心'],
}

function backLink(kind: Payment['kind']): string {
  const [href, text] = BACK[kind]
  return `<p><a class="gateway-back" href="${href}">${text}</a></p>`
}

const failedPage = (error: string) => htmlPage('支付失败', `<p class="gateway-error">${esc(error)}</p>`)
const paidPage = (tradeNo: string, kind: Payment['kind']) => htmlPage('订单已支付', `<p class="gateway-paid">订单 ${esc(tradeNo)} 已支付</p>${backLink(kind)}`)

/** Adds the sandbox's bank pages to the server; `getState` gives the current (reset-aware) state. */
export function payGatewayRoutes(app: FastifyInstance, getState: () => SandboxState, now: () => Date = () => new Date()): void {
  // registering twice (the server and a test) keeps the first
  if (app.hasRoute({ method: 'GET', url: '/cmbcPayAPI/payCenterGateway.aspx' })) return
  app.get('/cmbcPayAPI/payCenterGateway.aspx', async (req, reply) => {
    const p = paramsOf(req)
    const { pay, error, paid } = gatewayPayment(getState(), p)
    reply.type('text/html; charset=utf-8')
    if (paid) return paidPage(paid, 'order')
    if (!pay) return failedPage(error)
    if (pay.paidBy) return paidPage(pay.tradeNo, pay.kind)
    const hidden = [
      ['tradeNo', pay.tradeNo],
      ['UserID', String(pay.userID)],
      ['PayType', p.str('PayType')],
    ]
      .map(([k, v]) => `<input type="hidden" name="${k}" value="${esc(v)}">`)
      .join('')
    return htmlPage(
      '沙盒银行网关',
      `<dl><dt>订单号</dt><dd class="gateway-order">${esc(pay.tradeNo)}</dd><dt>扣款金额</dt><dd class="gateway-amount">${yuanText(pay.amountFen)}</dd>` +
        `<dt>请求金额</dt><dd>${esc(p.str('TotalFree'))}</dd><dt>支付方式</dt><dd>${esc(p.str('PayType'))}</dd></dl>` +
        `<form method="post" action="/cmbcPayAPI/payCenterGateway.aspx">${hidden}` +
        `<button class="pay" name="result" value="paid" type="submit">支付</button>` +
        `<button class="fail" name="result" value="failed" type="submit">支付失败</button></form>`,
    )
  })

  app.post('/cmbcPayAPI/payCenterGateway.aspx', async (req, reply) => {
    const p = paramsOf(req)
    const s = getState()
    reply.type('text/html; charset=utf-8')
    const pay = findPayment(s, p.str('tradeNo'), p.int('UserID') ?? -1)
    if (!pay) return failedPage('订单不存在')
    if (pay.paidBy) return paidPage(pay.tradeNo, pay.kind)
    const refused = stillPayable(s, pay)
    if (refused) return failedPage(refused)
    if (p.str('result') !== 'paid') return htmlPage('支付失败', `<p class="gateway-failed">本次支付未完成</p>${backLink(pay.kind)}`)
    takePayment(s, pay, 'gateway')
    settle(s, pay, now())
    return htmlPage('支付成功', `<p class="gateway-done">已扣款 ${yuanText(pay.amountFen)} 元</p>${backLink(pay.kind)}`)
  })

  // the shop asks the payment service to settle a trade: only money taken is booked
  app.route({
    method: ['GET', 'POST'],
    url: '/cmbcPayAPI/UniPayNotifyAll.aspx',
    handler: async (req) => {
      const p = paramsOf(req)
      const s = getState()
      const tradeNo = p.str('out_trade_no') || p.str('OutTradeNo')
      const OrderID = p.int('OrderID')
      const pay = tradeNo ? findPayment(s, tradeNo) : OrderID !== undefined ? orderPaymentOf(s, OrderID) : undefined
      if (!pay) return refuse('未找到该笔支付', { ISPayment: 'False' })
      if (!settle(s, pay, now())) return refuse('该笔支付尚未完成', { ISPayment: 'False' })
      return ok('支付成功', { ISPayment: 'True' })
    },
  })
}
