// The product detail's own endpoints: the coupons on offer, claiming one, and the
// member's purchase history.
import { addDays, dateTimeText, startOfDay } from '../dates'
import { goodsItem } from '../records'
import { HISTORY, OFFERS, type OfferSeed } from '../seed/detail'
import type { SandboxState } from '../state'
import type { HeldCoupon } from '../types'
import { memberOf, ok, paging, plainPage, refuse, type Ctx, type Handler } from './context'

/**
 * A seed offer with its relative day numbers turned into real dates.
 */
interface Offer extends OfferSeed {
  start: Date
  end: Date
}

// the validity of the offers is fixed at the reset, like every other date of the sandbox
const offersByState = new WeakMap<SandboxState, Offer[]>()

/**
 * Works out the dates on first use and keeps the list for that state, so listing and claiming see
 * the same validity.
 */
function offers(ctx: Ctx): Offer[] {
  let list = offersByState.get(ctx.s)
  if (!list) {
    // Days count from midnight of the reset day. The end adds 86,399 seconds, one less than a full
    // day, so an offer with endDays 0 still runs until 23:59:59 on the reset day.
    const day = startOfDay(ctx.s.resetAt)
    list = OFFERS.map((o) => ({
      ...o,
      start: addDays(day, o.startDays),
      end: new Date(addDays(day, o.endDays).getTime() + 86_399_000),
    }))
    offersByState.set(ctx.s, list)
  }
  return list
}

/**
 * A priced offer carries the order number it is paid under, such as Q804; a free one has an empty
 * string there.
 */
const offerRecord = (o: Offer) => ({
  DC_ID: o.DC_ID,
  DC_Title: o.DC_Title,
  DC_Type: o.DC_Type,
  DC_Money: o.DC_Money,
  DC_CanUsedMoney: o.DC_CanUsedMoney,
  CanUsedParentID: o.CanUsedParentID,
  DC_DateTime_start: dateTimeText(o.start),
  DC_DateTime_end: dateTimeText(o.end),
  SalePrice: o.SalePrice,
  OrderRuleNum: o.SalePrice > 0 ? `Q${o.DC_ID}` : '',
})

/**
 * Pages hold five offers unless the request says otherwise, while totalCount covers the full list.
 * Seven offers would put two on page 2.
 */
const getClaimableCoupons: Handler = (p, ctx) => {
  const { size, page } = paging(p, 5)
  const list = offers(ctx)
  return ok('获取成功', { dataList: plainPage(list, size, page).map(offerRecord), totalCount: list.length })
}

/** A claim succeeds once per member and coupon, only for a free coupon still valid. */
const claimCoupon: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录！')
  const offer = offers(ctx).find((o) => o.DC_ID === p.int('quanID'))
  if (!offer) return refuse('优惠券不存在')
  if (offer.SalePrice > 0) return refuse('该优惠券需购买后使用')
  // The end moment itself still counts as valid.
  if (ctx.now.getTime() > offer.end.getTime()) return refuse('优惠券已过期，请下次再来')
  // Holding the coupon in any state blocks another claim, as the `used` flag is not looked at.
  const held = ctx.s.coupons.get(m.id) ?? []
  if (held.some((c) => c.DC_ID === offer.DC_ID)) return refuse('您已领取过该优惠券')
  const coupon: HeldCoupon = {
    DC_ID: offer.DC_ID,
    DC_Title: offer.DC_Title,
    DC_Type: offer.DC_Type,
    DC_Money: offer.DC_Money,
    DC_CanUsedMoney: offer.DC_CanUsedMoney,
    CanUsedParentID: offer.CanUsedParentID,
    start: offer.start,
    end: offer.end,
    used: false,
  }
  // Stores a new array, which also covers a member who had no coupon list yet.
  ctx.s.coupons.set(m.id, [...held, coupon])
  return ok('领取成功')
}

const getHistoryBuyGoods: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！', { goodsList: [] })
  // A member without recorded purchases gets a successful reply with an empty list. Recorded ids
  // that match no goods are skipped.
  const ids = HISTORY[m.id] ?? []
  const goodsList = ids.flatMap((id) => {
    const g = ctx.s.goods.get(id)
    return g ? [goodsItem(g)] : []
  })
  return ok('获取成功', { goodsList })
}

export const detailHandlers: Record<string, Handler> = {
  'getClaimableCoupons.aspx': getClaimableCoupons,
  'claimCoupon.aspx': claimCoupon,
  'getHistoryBuyGoods.aspx': getHistoryBuyGoods,
}
