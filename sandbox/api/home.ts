// Home: picture slots (with the update fields on the banner reply), full-reduction
// tiers and the prize wheel.
import { lookup } from '../params'
import { prizeCoupon } from '../seed/coupons'
import { AD_SLOTS, AWARDS } from '../seed/slots'
import { memberOf, ok, refuse, type Handler } from './context'

const WHEEL = '/sandbox-img/wheel.svg'

/** Both request forms end here; a duplicate `adType` takes its last value. */
const getBannerFocus: Handler = (p, ctx) => {
  const adType = p.str('adType')
  const showNum = p.int('showNum') ?? 0
  const slots = lookup(AD_SLOTS, adType) ?? []
  const dataInfo = (showNum > 0 ? slots.slice(0, showNum) : slots).map((s) => ({ ...s }))
  const reply = ok('获取成功', { dataInfo })
  if (adType === 'banner') {
    reply.updateContent = ctx.s.config.updateContent.map((u) => ({ ...u }))
    reply.remoteAppVersion = ctx.s.config.remoteAppVersion
  }
  return reply
}

export const MANJIAN_TIERS = [
  { levelMoney: 300, rate: 0.02 },
  { levelMoney: 500, rate: 0.03 },
  { levelMoney: 1000, rate: 0.05 },
  { levelMoney: 2000, rate: 0.06 },
  { levelMoney: 3000, rate: 0.08 },
  { levelMoney: 5000, rate: 0.1 },
]

const getManjianParams: Handler = () => ok('获取成功', { minNum: 0.9, maxNum: 0.98, manjianParamsList: MANJIAN_TIERS.map((t) => ({ ...t })) })

const wheelFields = () => ({ awardList: AWARDS.map((a) => ({ ...a })), giftWheelBG: WHEEL })

/** The server chooses the prize; the app only shows it. */
const getDrawInfo: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录后再抽奖！', { giftIndex: 0, quanID: 0, ...wheelFields() })
  const prize = ctx.s.prizes.get(m.id)
  if (!prize) return refuse('您暂无抽奖机会', { giftIndex: 0, quanID: 0, ...wheelFields() })
  return ok('恭喜您获得一次抽奖机会', { giftIndex: prize.giftIndex, quanID: prize.quanID, ...wheelFields() })
}

/** A drawn prize is granted once: the coupon joins the member's coupons. */
const claimDrawPrize: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录后再抽奖！')
  const prize = ctx.s.prizes.get(m.id)
  if (!prize) return refuse('奖品已领取或您暂无可领取的奖品')
  if (p.int('quanID') !== prize.quanID) return refuse('奖品信息有误，请刷新后重试')
  ctx.s.prizes.delete(m.id)
  const coupon = prizeCoupon(ctx.now, prize)
  const held = ctx.s.coupons.get(m.id) ?? []
  held.push(coupon)
  ctx.s.coupons.set(m.id, held)
  return ok('领奖成功，优惠券已放入您的账户', { quanID: coupon.DC_ID })
}

export const homeHandlers: Record<string, Handler> = {
  'getBannerFocus.aspx': getBannerFocus,
  'getManjianParams.aspx': getManjianParams,
  'getDrawInfo.aspx': getDrawInfo,
  'claimDrawPrize.aspx': claimDrawPrize,
}
