// The coupon centre's purchase: an order for a paid coupon, to be paid in the pay centre.
// The purchase opens the member's payment record; the coupon reaches the wallet once
// that payment is booked.
import { addDays, startOfDay } from '../dates'
import { OFFERS, type OfferSeed } from '../seed/detail'
import type { SandboxState } from '../state'
import { memberOf, ok, refuse, type Handler } from './context'
import { couponPayment } from './payments'

/** The offer's validity, counted from the day of the reset as the offer list does. */
function offerDates(s: SandboxState, o: OfferSeed): { start: Date; end: Date } {
  const day = startOfDay(s.resetAt)
  return { start: addDays(day, o.startDays), end: new Date(addDays(day, o.endDays).getTime() + 86_399_000) }
}

/** the order number a coupon purchase is paid under, as the offer list names it */
const tradeNoOf = (o: OfferSeed) => `Q${o.DC_ID}`

/** Only a paid coupon, still valid and not yet held by the member, may be bought. */
const buyDiscount: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录！')
  const offer = OFFERS.find((o) => o.DC_ID === p.int('quanID'))
  if (!offer) return refuse('优惠券不存在')
  if (!(offer.SalePrice > 0)) return refuse('该优惠券可免费领取')
  if (ctx.now.getTime() > offerDates(ctx.s, offer).end.getTime()) return refuse('优惠券已过期，请下次再来')
  const held = ctx.s.coupons.get(m.id) ?? []
  if (held.some((c) => c.DC_ID === offer.DC_ID)) return refuse('您已拥有该优惠券')
  const pay = couponPayment(ctx.s, { tradeNo: tradeNoOf(offer), userID: m.id, quanID: offer.DC_ID, amountFen: Math.round(offer.SalePrice * 100) })
  return ok('下单成功，请支付', { orderNum: pay.tradeNo, price: offer.SalePrice })
}

/** A bought coupon goes into the member's wallet, once. */
export function grantBoughtCoupon(s: SandboxState, userID: number, quanID: number): void {
  const offer = OFFERS.find((o) => o.DC_ID === quanID)
  const held = s.coupons.get(userID) ?? []
  if (!offer || held.some((c) => c.DC_ID === quanID)) return
  const { DC_ID, DC_Title, DC_Type, DC_Money, DC_CanUsedMoney, CanUsedParentID } = offer
  s.coupons.set(userID, [...held, { DC_ID, DC_Title, DC_Type, DC_Money, DC_CanUsedMoney, CanUsedParentID, ...offerDates(s, offer), used: false }])
}

export const couponCentreHandlers: Record<string, Handler> = {
  'buyDiscount.aspx': buyDiscount,
}
