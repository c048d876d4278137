// The payment kit as the sandbox stands in for it. uniPayTest.aspx gives a member's
// recharge its trade number (and opens its payment record). The kit page under /payKit/
// is what the app's payment port shows in place of the kit: it names the trade, takes the
// money on "确认支付" or gives up on "取消支付", and reports the kit's success or failure to
// the app page that holds it. Like the real kit it leaves booking to the shop's notify call.
import type { FastifyInstance } from 'fastify'
import { yuanText } from '../money'
import type { SandboxState } from '../state'
import { ok, refuse, memberOf, type Handler } from './context'
import { findAnyOrder } from './orders'
import { esc, htmlPage, paramsOf, payableOrder, stillPayable, type Found } from './payGateway'
import { RECHARGE_AMOUNT_TEXT, findPayment, rechargeFen, rechargePayment, takePayment, type PaidBy } from './payments'

const uniPayTest: Handler = (p, ctx) => {
  const member = memberOf(p, ctx)
  if (!member) return refuse('用户不存在')
  const fen = rechargeFen(p.str('OrderSum'))
  if (fen === undefined) return refuse(RECHARGE_AMOUNT_TEXT)
  return ok('', { OutTradeNo: rechargePayment(ctx.s, member.id, fen).tradeNo })
}

export const payKitHandlers: Record<string, Handler> = {
  'uniPayTest.aspx': uniPayTest,
}

export const KIT_PAGE = '/payKit/checkout'
const KIT_SCRIPT = '/payKit/report.js'
/** The kit's own providers; any other name (an object key such as "constructor" included) is refused. */
const PROVIDERS = new Map<string, string>([
  ['wxpay', '微信支付'],
  ['alipay', '支付宝'],
])
const UNKNOWN_PROVIDER_TEXT = '不支持的支付方式'

/** The trade the kit is given: an order by its number, else a recharge or coupon purchase. */
function kitTrade(s: SandboxState, tradeNo: string): Found {
  if (!tradeNo) return { error: '订单不存在' }
  if (findAnyOrder(s, undefined, tradeNo)) return payableOrder(s, undefined, tradeNo)
  const pay = findPayment(s, tradeNo)
  return pay ? { pay } : { error: '订单不存在' }
}

/** The app page that holds the kit, told where to post its result; anything else is the kit's own. */
function originOf(text: string): string {
  return /^https?:\/\/[\w.-]+(:\d+)?$/.test(text) ? text : ''
}

/** The result the kit reports; `wait` leaves it to the member's tap on "返回". */
function resultPage(title: string, text: string, ok: boolean, errMsg: string, origin: string, wait: boolean): string {
  return htmlPage(
    title,
    `<p id="kit-result" class="${ok ? 'kit-done' : 'kit-failed'}" data-ok="${ok}" data-msg="${esc(errMsg)}" data-origin="${esc(origin)}">${esc(text)}</p>` +
      (wait ? '<button class="fail kit-back" type="button">返回</button>' : '') +
      `<script src="${KIT_SCRIPT}"></script>`,
  )
}

// posts the result to the page that holds the kit, once
const REPORT_SCRIPT = `(function () {
  var el = document.getElementById('kit-result');
  if (!el) return;
  var sent = false;
  function report() {
    if (sent || window.parent === window) return;
    sent = true;
    window.parent.postMessage({ type: 'paykit-result', ok: el.dataset.ok === 'true', errMsg: el.dataset.msg || '', user_order_success: false }, el.dataset.origin || location.origin);
  }
  var back = document.querySelector('.kit-back');
  if (back) back.addEventListener('click', report);
  else setTimeout(report, 800);
})();
`

/** Adds the kit page to the server; `getState` gives the current (reset-aware) state. */
export function payKitRoutes(app: FastifyInstance, getState: () => SandboxState): void {
  if (app.hasRoute({ method: 'GET', url: KIT_PAGE })) return
  app.get(KIT_SCRIPT, async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(REPORT_SCRIPT))

  app.get(KIT_PAGE, async (req, reply) => {
    const p = paramsOf(req)
    const origin = originOf(p.str('origin'))
    reply.type('text/html; charset=utf-8')
    const provider = p.str('provider')
    const providerName = PROVIDERS.get(provider)
    const found: Found = providerName ? kitTrade(getState(), p.str('out_trade_no') || p.str('order_no')) : { error: UNKNOWN_PROVIDER_TEXT }
    if (!found.pay) return resultPage('支付失败', found.error, false, `requestPayment:fail ${found.error}`, origin, true)
    const pay = found.pay
    if (pay.paidBy) return resultPage('订单已支付', `订单 ${pay.tradeNo} 已支付`, false, 'requestPayment:fail 订单已支付', origin, true)
    const asked = Number(p.str('total_fee'))
    const hidden = [
      ['tradeNo', pay.tradeNo],
      ['provider', provider],
      ['origin', origin],
    ]
      .map(([k, v]) => `<input type="hidden" name="${k}" value="${esc(v)}">`)
      .join('')
    return htmlPage(
      `沙盒${providerName}`,
      `<dl><dt>商品</dt><dd class="kit-description">${esc(p.str('description'))}</dd><dt>交易号</dt><dd class="kit-trade">${esc(pay.tradeNo)}</dd>` +
        `<dt>支付金额</dt><dd class="kit-amount">${yuanText(pay.amountFen)}</dd>` +
        `<dt>请求金额</dt><dd>${Number.isInteger(asked) ? yuanText(asked) : esc(p.str('total_fee'))}</dd></dl>` +
        `<form method="post" action="${KIT_PAGE}">${hidden}` +
        '<button class="pay kit-pay" name="result" value="paid" type="submit">确认支付</button>' +
        '<button class="fail kit-cancel" name="result" value="cancel" type="submit">取消支付</button></form>',
    )
  })

  app.post(KIT_PAGE, async (req, reply) => {
    const p = paramsOf(req)
    const s = getState()
    const origin = originOf(p.str('origin'))
    const provider = p.str('provider')
    reply.type('text/html; charset=utf-8')
    const pay = findPayment(s, p.str('tradeNo'))
    const refused = !pay ? '订单不存在' : !PROVIDERS.has(provider) ? UNKNOWN_PROVIDER_TEXT : pay.paidBy ? '订单已支付' : stillPayable(s, pay)
    if (!pay || refused) return resultPage('支付失败', refused ?? '', false, `requestPayment:fail ${refused}`, origin, true)
    if (p.str('result') !== 'paid') return resultPage('已取消支付', '已取消支付', false, 'requestPayment:fail cancel', origin, false)
    takePayment(s, pay, provider as PaidBy)
    return resultPage('支付成功', '支付成功', true, 'requestPayment:ok', origin, false)
  })
}
