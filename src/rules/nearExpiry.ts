// Near-expiry discount: the closer the expiry date, the smaller the price factor.
import type { XiaoqiTier } from '@/api/types'
import { calendarDaysBetween, parseServerDate, startOfDay } from './dates'
import { decimalNumber, fenText, mulFen, toFen, yuanText } from './money'

const MS_PER_DAY = 86_400_000
const TIER_COUNT = 4

/**
 * The price factor for goods `days` from their expiry. The first tier covers everything up
 * to its `dayNum` (expired goods too), each later tier the days above the one before; past
 * the last tier, or with no tiers, the factor is 1. A first tier of 1 switches the discount off.
 * Only four tiers count; a tier the server leaves out, or one without a usable `dayNum`, never applies.
 */
export function nearExpiryFactor(days: number, tiers: XiaoqiTier[] | undefined): number {
  if (!Array.isArray(tiers) || tiers.length === 0) return 1
  if (decimalNumber(tiers[0]?.zhekou) === 1) return 1
  if (Number.isNaN(days)) return 1
  // tiers rise, so the first tier whose bound the days do not exceed is the one they fall in
  for (const tier of tiers.slice(0, TIER_COUNT)) {
    const bound = decimalNumber(tier?.dayNum)
    if (Number.isNaN(bound) || days > bound) continue
    const factor = decimalNumber(tier?.zhekou)
    return Number.isFinite(factor) ? factor : 1
  }
  return 1
}

/**
 * Days from today to the expiry date. Whole calendar days by default (0 on the expiry day,
 * negative after it); with `wholeDays` false the expiry counts as sent, so its time of day
 * is a fraction of a day from the start of today. null when the date does not parse.
 */
export function daysToExpiry(expiry: unknown, today: Date, wholeDays = true): number | null {
  const at = parseServerDate(expiry)
  if (!at) return null
  if (wholeDays) return calendarDaysBetween(today, at)
  return (at.getTime() - startOfDay(today).getTime()) / MS_PER_DAY
}

/**
 * Member price × factor with two decimals; a non-zero price never falls below "0.01".
 * A factor that is not a number leaves the price as it is.
 */
export function discountedPriceText(memberPrice: unknown, factor: unknown): string {
  const price = toFen(memberPrice)
  if (price === 0) return '0.00'
  if (!Number.isFinite(decimalNumber(factor))) return fenText(price)
  const discounted = mulFen(price, factor)
  return fenText(discounted === 0 ? 1 : discounted)
}

/** A goods box's own factor: it applies only strictly between 0 and 1. */
export function applyPageFactor(memberPrice: unknown, factor: unknown): string {
  const f = decimalNumber(factor)
  if (f > 0 && f < 1) return discountedPriceText(memberPrice, factor)
  return yuanText(memberPrice)
}
