// Member prices as the shop charges them, and the prices the app is allowed to send:
// the member's level price, times the near-expiry factor by whole days to expiry.
import { lookup } from './params'
import { daysBetween, parseDay } from './dates'
import { timesFactor } from './money'
import type { Goods, Member, XiaoqiTier } from './types'

export const XIAOQI_TIERS: XiaoqiTier[] = [
  { dayNum: 90, zhekou: 0.5 },
  { dayNum: 180, zhekou: 0.7 },
  { dayNum: 270, zhekou: 0.8 },
  { dayNum: 366, zhekou: 0.9 },
]

export const UNREVIEWED = '游客未审核'
export const RESTRICTED_TYPES = ['受限制的用户', '受限制的客户']

export function memberType(m: Member): string {
  return m.user.E_IsLock === 'True' ? m.user.E_MemberType : UNREVIEWED
}

const PRICE_INDEX: Record<string, number> = { 经销商: 0, 零售商: 1, 私立医院: 2, 其他: 3, [UNREVIEWED]: 4 }

/** The member's level price in fen (seckill prices in seckill mode); undefined for a type without one. */
export function memberLevelPrice(g: Goods, type: string, secKill = false): number | undefined {
  const i = lookup(PRICE_INDEX, type)
  if (i === undefined) return undefined
  const prices = secKill && g.secKill ? g.secKill.prices : g.prices
  return prices[i]
}

/** Near-expiry factor of the tiers: first tier also for expired goods, 1 past the fourth. */
export function nearExpiryFactor(days: number, tiers: XiaoqiTier[] = XIAOQI_TIERS): number {
  if (tiers.length === 0 || tiers[0].zhekou === 1) return 1
  for (const t of tiers) if (days <= Number(t.dayNum)) return Number(t.zhekou)
  return 1
}

/** The promotion page prices near-expiry goods by three fixed tiers of its own. */
export function promotionFactor(days: number): number {
  if (days <= 0 || days > 366) return 1
  if (days <= 90) return 0.1
  if (days <= 180) return 0.5
  return 0.8
}

export function daysToExpiry(g: Goods, today: Date): number {
  const exp = parseDay(g.expDate)
  return exp ? daysBetween(today, exp) : Number.POSITIVE_INFINITY
}

function discounted(price: number, factor: number, floorZero: boolean): number {
  const p = timesFactor(price, factor)
  return p === 0 && (price > 0 || floorZero) ? 1 : p
}

/** The price the member pays today (the base rule the goods box and the product detail apply). */
export function salePrice(g: Goods, type: string, today: Date, secKill = false): number | undefined {
  const base = memberLevelPrice(g, type, secKill)
  if (base === undefined || !g.nearExpiry || type === UNREVIEWED) return base
  return discounted(base, nearExpiryFactor(daysToExpiry(g, today)), false)
}

/** Every price an app surface may correctly send for this goods today. */
export function acceptablePrices(g: Goods, type: string, today: Date, secKill = false): number[] {
  const base = salePrice(g, type, today, secKill)
  if (base === undefined) return []
  const out = [base]
  const level = memberLevelPrice(g, type, secKill)
  if (g.nearExpiry && level !== undefined && level > 0) {
    out.push(discounted(level, promotionFactor(daysToExpiry(g, today)), true))
    // the promotion page's pop-up prices every tab but the discount one at the plain member price
    out.push(level)
  }
  return [...new Set(out)]
}
