// The payment kit's recharge number (uniPayTest.aspx): a trade number for a member's
// recharge of a positive amount.
import { ok, refuse, memberOf, type Handler } from './context'

const counters = new WeakMap<object, number>()

const uniPayTest: Handler = (p, ctx) => {
  const member = memberOf(p, ctx)
  const sum = Number(p.str('OrderSum'))
  if (!member) return refuse('用户不存在')
  if (!Number.isFinite(sum) || sum <= 0) return refuse('充值金额有误')
  const n = (counters.get(ctx.s) ?? 0) + 1
  counters.set(ctx.s, n)
  return ok('', { OutTradeNo: `CZ${p.int('UserID')}${String(n).padStart(4, '0')}` })
}

export const payKitHandlers: Record<string, Handler> = {
  'uniPayTest.aspx': uniPayTest,
}
