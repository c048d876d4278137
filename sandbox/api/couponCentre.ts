// The coupon centre's purchase: an order for a paid coupon, to be paid in the pay centre.
import { addDays, startOfDay } from '../dates'
import { OFFERS } from '../seed/detail'
import { memberOf, ok, refuse, type Ctx, type Handler } from './context'

/** The offer's last moment, counted from the day of the reset as the offer list does. */
function offerEnd(ctx: Ctx, endDays: number): Date {
  return new Date(addDays(startOfDay(ctx.s.resetAt), endDays).getTime() + 86_399_000)
}

/** Only a paid coupon, still valid and not yet held by the member, may be bought. */
const buyDiscount: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录！')
  const offer = OFFERS.find((o) => o.DC_ID === p.int('quanID'))
  if (!offer) return refuse('优惠券不存在')
  if (!(offer.SalePrice > 0)) return refuse('该优惠券可免费领取')
  if (ctx.now.getTime() > offerEnd(ctx, offer.endDays).getTime()) return refuse('优惠券已过期，请下次再来')
  const held = ctx.s.coupons.get(m.id) ?? []
  if (held.some((c) => c.DC_ID === offer.DC_ID)) return refuse('您已拥有该优惠券')
  return ok('下单成功，请支付', { orderNum: `Q${offer.DC_ID}`, price: offer.SalePrice })
}

export const couponCentreHandlers: Record<string, Handler> = {
  'buyDiscount.aspx': buyDiscount,
}
