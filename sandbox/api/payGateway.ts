// The order head (orderMainByID.aspx) and the bank's payment pages under /cmbcPayAPI/:
// the gateway page lets a tester pay or fail an order, and the notify call marks one paid.
// The gateway charges the order's own stored amount; the TotalFree it is given is shown
// only beside it, never charged.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Params, pairsOf, queryOf } from '../params'
import type { SandboxState } from '../state'
import { ok, refuse, type Handler } from './context'
import { listedOrders } from './orders'
import { orderBook } from './order'

export interface OrderHeadRecord {
  OrderID: number
  OrderRuleNum: string
  UserID: number
  OrderSum: number
  ISPayment: 'True' | 'False'
  quanID: number
}

/** seeded orders paid through the gateway during this run */
const paidSeeds = new WeakMap<SandboxState, Set<number>>()

function paidSeedsOf(s: SandboxState): Set<number> {
  let set = paidSeeds.get(s)
  if (!set) {
    set = new Set()
    paidSeeds.set(s, set)
  }
  return set
}

const UNPAID_STATES = new Set(['待支付订单', '已取消订单'])

/** An order by id, else by its order number, over every member. */
export function findOrderHead(s: SandboxState, OrderID: number | undefined, OrderRuleNum: string): OrderHeadRecord | undefined {
  const match = (id: number, num: string) => (OrderID !== undefined && OrderID > 0 ? id === OrderID : OrderRuleNum !== '' && num === OrderRuleNum)
  const made = orderBook(s).orders.find((o) => match(o.OrderID, o.OrderRuleNum))
  if (made) {
    return { OrderID: made.OrderID, OrderRuleNum: made.OrderRuleNum, UserID: made.userID, OrderSum: made.sumFen / 100, ISPayment: made.paid ? 'True' : 'False', quanID: -1 }
  }
  for (const id of s.members.keys()) {
    const o = listedOrders(s, id).find((x) => match(x.OrderID, x.OrderRuleNum))
    if (!o) continue
    const paid = paidSeedsOf(s).has(o.OrderID) || !UNPAID_STATES.has(o.OrderState)
    return { OrderID: o.OrderID, OrderRuleNum: o.OrderRuleNum, UserID: id, OrderSum: o.OrderSum, ISPayment: paid ? 'True' : 'False', quanID: -1 }
  }
  return undefined
}

/** Marks the order paid; false when there is no such order or it was paid already. */
export function markPaid(s: SandboxState, head: OrderHeadRecord): boolean {
  if (head.ISPayment === 'True') return false
  const made = orderBook(s).orders.find((o) => o.OrderID === head.OrderID)
  if (made) made.paid = true
  else paidSeedsOf(s).add(head.OrderID)
  return true
}

const orderMainByID: Handler = (p, ctx) => {
  const head = findOrderHead(ctx.s, p.int('OrderID'), p.str('OrderRuleNum'))
  return head ? ok('', { orderInfo: head }) : refuse('订单不存在')
}

export const payGatewayHandlers: Record<string, Handler> = {
  'orderMainByID.aspx': orderMainByID,
}

function paramsOf(req: FastifyRequest): Params {
  return new Params().add(pairsOf(queryOf(req.url))).addRecord(req.body)
}

const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font:16px/1.6 sans-serif;margin:24px;color:#333}button{font-size:16px;padding:10px 18px;margin:8px 8px 0 0;border:0;border-radius:6px;color:#fff}
.pay{background:#07c160}.fail{background:#ee0a24}dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px}dt{color:#888}</style></head>
<body><h1>${esc(title)}</h1>${body}</body></html>`
}

/** The gateway's view of the order the query names, or why it cannot be paid. */
function gatewayOrder(s: SandboxState, p: Params): { head?: OrderHeadRecord; error?: string } {
  const head = findOrderHead(s, p.int('OrderID'), p.str('OutTradeNo'))
  if (!head) return { error: '订单不存在' }
  const user = p.int('UserID')
  if (user !== undefined && user !== head.UserID) return { error: '订单不属于该会员' }
  return { head }
}

/** Adds the sandbox's bank pages to the server; `getState` gives the current (reset-aware) state. */
export function payGatewayRoutes(app: FastifyInstance, getState: () => SandboxState): void {
  // registering twice (the server and a test) keeps the first
  if (app.hasRoute({ method: 'GET', url: '/cmbcPayAPI/payCenterGateway.aspx' })) return
  app.get('/cmbcPayAPI/payCenterGateway.aspx', async (req, reply) => {
    const p = paramsOf(req)
    const { head, error } = gatewayOrder(getState(), p)
    reply.type('text/html; charset=utf-8')
    if (!head) return htmlPage('支付失败', `<p class="gateway-error">${esc(error ?? '')}</p>`)
    if (head.ISPayment === 'True') return htmlPage('订单已支付', `<p class="gateway-paid">订单 ${esc(head.OrderRuleNum)} 已支付</p>`)
    const hidden = ['OrderID', 'OutTradeNo', 'UserID', 'PayType', 'isRepeatPay']
      .filter((k) => p.has(k))
      .map((k) => `<input type="hidden" name="${k}" value="${esc(p.str(k))}">`)
      .join('')
    return htmlPage(
      '沙盒银行网关',
      `<dl><dt>订单号</dt><dd class="gateway-order">${esc(head.OrderRuleNum)}</dd><dt>扣款金额</dt><dd class="gateway-amount">${head.OrderSum.toFixed(2)}</dd>` +
        `<dt>请求金额</dt><dd>${esc(p.str('TotalFree'))}</dd><dt>支付方式</dt><dd>${esc(p.str('PayType'))}</dd></dl>` +
        `<form method="post" action="/cmbcPayAPI/payCenterGateway.aspx">${hidden}` +
        `<button class="pay" name="result" value="paid" type="submit">支付</button>` +
        `<button class="fail" name="result" value="failed" type="submit">支付失败</button></form>`,
    )
  })

  app.post('/cmbcPayAPI/payCenterGateway.aspx', async (req, reply) => {
    const p = paramsOf(req)
    const s = getState()
    const { head, error } = gatewayOrder(s, p)
    reply.type('text/html; charset=utf-8')
    if (!head) return htmlPage('支付失败', `<p class="gateway-error">${esc(error ?? '')}</p>`)
    if (p.str('result') !== 'paid') return htmlPage('支付失败', '<p class="gateway-failed">本次支付未完成</p>')
    if (!markPaid(s, head)) return htmlPage('订单已支付', `<p class="gateway-paid">订单 ${esc(head.OrderRuleNum)} 已支付</p>`)
    return htmlPage('支付成功', `<p class="gateway-done">已扣款 ${head.OrderSum.toFixed(2)} 元</p>`)
  })

  // the bank's notice that a trade was paid
  app.route({
    method: ['GET', 'POST'],
    url: '/cmbcPayAPI/UniPayNotifyAll.aspx',
    handler: async (req) => {
      const p = paramsOf(req)
      const s = getState()
      const head = findOrderHead(s, p.int('OrderID'), p.str('OutTradeNo') || p.str('OrderRuleNum'))
      if (!head) return refuse('订单不存在')
      markPaid(s, head)
      return ok('支付成功')
    },
  })
}
