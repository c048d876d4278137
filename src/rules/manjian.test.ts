/*
 * Follows the full-reduction rule from the tier list to the money saved. One six-tier list is
 * converted once at load and shared by the rate and saving cases, which only read it. Levels are
 * given in yuan and become fen, so subtotals in the tables are whole fen. The price hint is tested
 * apart, as it takes its factor directly and uses no tiers.
 */
import { describe, expect, it } from 'vitest'
import type { ManjianTier } from '@/api/types'
import { fullReductionRate, fullReductionSavingFen, hintPriceText, readManjianTiers } from './manjian'

const list: ManjianTier[] = [
  { levelMoney: 500, rate: 0.01 },
  { levelMoney: 1000, rate: 0.02 },
  { levelMoney: 2000, rate: 0.03 },
  { levelMoney: 5000, rate: 0.04 },
  { levelMoney: 10000, rate: 0.05 },
  { levelMoney: 20000, rate: 0.06 },
]
const tiers = readManjianTiers(list)

describe('readManjianTiers', () => {
  it('reads six tiers by position, levels in fen', () => {
    expect(tiers).toEqual([
      { levelFen: 50000, rate: 0.01 },
      { levelFen: 100000, rate: 0.02 },
      { levelFen: 200000, rate: 0.03 },
      { levelFen: 500000, rate: 0.04 },
      { levelFen: 1000000, rate: 0.05 },
      { levelFen: 2000000, rate: 0.06 },
    ])
  })

  it.each<[string, ManjianTier[] | undefined]>([
    ['no list', undefined],
    ['an empty list', []],
  ])('gives six tiers that never apply for %s', (_label, source) => {
    const out = readManjianTiers(source)
    expect(out).toHaveLength(6)
    // An infinite level is above every finite subtotal, so the usual comparisons skip such a tier
    // without a special case.
    expect(out.every((t) => t.levelFen === Infinity && t.rate === 0)).toBe(true)
  })

  it('ignores tiers beyond the sixth', () => {
    expect(readManjianTiers([...list, { levelMoney: 50000, rate: 0.5 }])).toEqual(tiers)
  })
})

describe('fullReductionRate', () => {
  // A level belongs to its own tier: 50000 fen already earns 0.01, while 99999 still stays below
  // the second level.
  it.each<[string, number, number]>([
    ['nothing', 0, 0],
    ['one fen below level 1', 49999, 0],
    ['exactly level 1', 50000, 0.01],
    ['one fen below level 2', 99999, 0.01],
    ['exactly level 2', 100000, 0.02],
    ['within level 3', 300000, 0.03],
    ['exactly level 5', 1000000, 0.05],
    ['one fen below level 6', 1999999, 0.05],
    ['exactly level 6', 2000000, 0.06],
    ['far above level 6', 900000000, 0.06],
  ])('gives %s (%d fen) the rate %d', (_label, subtotal, rate) => {
    expect(fullReductionRate(subtotal, tiers)).toBe(rate)
  })

  // A missing tier stretches the one before it, since its level reads as Infinity. With three
  // tiers, 900000 lies between 200000 and Infinity and gets 0.03. In the last row the second tier
  // loses its level, so its 0.5 is ignored and 150000 stays on the first tier's 0.01.
  it.each<[string, number, number, ManjianTier[] | undefined]>([
    ['tiers that have not arrived', 0, 1000000, undefined],
    ['three tiers, above the last given', 0.03, 900000, list.slice(0, 3)],
    ['three tiers, below the first', 0, 100, list.slice(0, 3)],
    ['a tier without a level', 0.01, 150000, [list[0], { rate: 0.5 }, ...list.slice(2)]],
  ])('with %s gives the rate %d to %d fen', (_label, rate, subtotal, source) => {
    expect(fullReductionRate(subtotal, readManjianTiers(source))).toBe(rate)
  })

  it('takes the first case that holds when all levels are 0', () => {
    const zeros = readManjianTiers(Array.from({ length: 6 }, () => ({ levelMoney: 0, rate: 0 })))
    // With equal levels no subtotal fits between two neighbours, so the loop finds nothing and the
    // last tier's rate, 0 here, is returned.
    expect(fullReductionRate(123456, zeros)).toBe(0)
  })
})

describe('fullReductionSavingFen', () => {
  // The rate applies to the whole subtotal, not just the part above the level, and the result is
  // rounded to a fen: 123456 × 0.02 = 2469.12 gives 2469.
  it.each<[number, number]>([
    [49999, 0],
    [50000, 500],
    [123456, 2469],
    [100050, 2001],
    [2000000, 120000],
  ])('saves on %d fen: %d fen', (subtotal, saving) => {
    expect(fullReductionSavingFen(subtotal, tiers)).toBe(saving)
  })
})

describe('hintPriceText', () => {
  // The price is rounded to fen before the factor and the product again after it: 1235 × 0.97 =
  // 1197.95 becomes 1198, shown as 11.98. A missing factor gives 0.00, not the full price.
  it.each<[unknown, unknown, string]>([
    [100, 0.94, '94.00'],
    [12.35, 0.97, '11.98'],
    ['13.04', 0.95, '12.39'],
    [1.005, 1, '1.01'],
    [100, undefined, '0.00'],
    [0, 0.9, '0.00'],
  ])('shows %j after the factor %j as %s', (price, factor, text) => {
    expect(hintPriceText(price, factor)).toBe(text)
  })
})
