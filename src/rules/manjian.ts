// Full reduction: a subtotal of full-reduction goods saves a share that grows in six tiers.
import type { ManjianTier } from '@/api/types'
import { decimalNumber, fenText, mulFen, toFen } from './money'

export interface ManjianLevel {
  /** lower bound of the subtotal, in fen */
  levelFen: number
  /** share of the subtotal that is saved */
  rate: number
}

const TIER_COUNT = 6

// a tier the server left out starts nowhere and saves nothing
const MISSING: ManjianLevel = Object.freeze({ levelFen: Infinity, rate: 0 })

/** The six tiers by position; a missing tier, or one without a level, never applies. */
export function readManjianTiers(list: ManjianTier[] | undefined): ManjianLevel[] {
  const source = Array.isArray(list) ? list : []
  return Array.from({ length: TIER_COUNT }, (_, k) => {
    const tier = source[k]
    const level = decimalNumber(tier?.levelMoney)
    if (!tier || !Number.isFinite(level)) return { ...MISSING }
    const rate = decimalNumber(tier.rate)
    return { levelFen: toFen(tier.levelMoney), rate: Number.isFinite(rate) ? rate : 0 }
  })
}

/**
 * The rate for a subtotal: tier k when its level ≤ subtotal < the next level, tier 6 from
 * its level on, 0 below tier 1. The first of these cases that holds wins.
 */
export function fullReductionRate(subtotalFen: number, tiers: readonly ManjianLevel[]): number {
  const at = (k: number): ManjianLevel => tiers[k] ?? MISSING
  for (let k = 0; k < TIER_COUNT - 1; k++) {
    if (at(k).levelFen <= subtotalFen && subtotalFen < at(k + 1).levelFen) return at(k).rate
  }
  const last = at(TIER_COUNT - 1)
  return subtotalFen >= last.levelFen ? last.rate : 0
}

/** The saving over a subtotal, in fen. */
export function fullReductionSavingFen(subtotalFen: number, tiers: readonly ManjianLevel[]): number {
  return mulFen(subtotalFen, fullReductionRate(subtotalFen, tiers))
}

/** A "折后" hint: price × factor with two decimals. */
export function hintPriceText(price: unknown, factor: unknown): string {
  return fenText(mulFen(toFen(price), factor))
}
