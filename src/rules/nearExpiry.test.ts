/*
 * Follows the near-expiry discount from date to price: daysToExpiry turns an expiry date into
 * days, nearExpiryFactor picks a factor from the tiers, and discountedPriceText or applyPageFactor
 * turns a price and a factor into text. The date tests pass a fixed today, so their results do not
 * depend on the day they run. One test chains the first two steps, because counting whole or
 * fractional days can change the tier.
 */
import { describe, expect, it } from 'vitest'
import type { XiaoqiTier } from '@/api/types'
import { applyPageFactor, daysToExpiry, discountedPriceText, nearExpiryFactor } from './nearExpiry'

/**
 * The bounds must rise, since the lookup stops at the first tier whose dayNum is not exceeded.
 */
const tiers: XiaoqiTier[] = [
  { dayNum: 90, zhekou: 0.1 },
  { dayNum: 180, zhekou: 0.5 },
  { dayNum: 270, zhekou: 0.8 },
  { dayNum: 366, zhekou: 0.9 },
]

describe('nearExpiryFactor', () => {
  // Bounds are inclusive: 90 stays in the first tier and 90.5 falls in the second. NaN needs its
  // own check in the rule, as NaN > 90 is false and would otherwise select the first tier.
  it.each<[number, number]>([
    [-3, 0.1],
    [0, 0.1],
    [90, 0.1],
    [90.5, 0.5],
    [91, 0.5],
    [180, 0.5],
    [181, 0.8],
    [270, 0.8],
    [271, 0.9],
    [366, 0.9],
    [367, 1],
    [NaN, 1],
  ])('gives %d days to expiry the factor %d', (days, factor) => {
    expect(nearExpiryFactor(days, tiers)).toBe(factor)
  })

  it.each<[number]>([[-3], [0], [90], [91], [200], [366], [367]])(
    'gives %d days the factor 1 when the first tier is 1, whatever the others say',
    (days) => {
      const off: XiaoqiTier[] = [{ dayNum: 90, zhekou: 1 }, ...tiers.slice(1)]
      expect(nearExpiryFactor(days, off)).toBe(1)
    },
  )

  // With a fifth tier, 400 days exceeds 366, the last of the four tiers read, so the factor is 1
  // although 500 would cover it. A missing bound skips to the next tier, but a missing factor ends
  // the search with 1.
  it.each<[string, number, number, XiaoqiTier[] | undefined]>([
    ['no tiers', 10, 1, undefined],
    ['an empty list', 10, 1, []],
    ['two tiers, within the second', 150, 0.5, tiers.slice(0, 2)],
    ['two tiers, past the last given', 250, 1, tiers.slice(0, 2)],
    ['a fifth tier, which does not count', 400, 1, [...tiers, { dayNum: 500, zhekou: 0.95 }]],
    ['a tier without a day bound, which never applies', 10, 0.5, [{ zhekou: 0.2 }, ...tiers.slice(1)]],
    ['a tier without a factor', 10, 1, [{ dayNum: 90 }, ...tiers.slice(1)]],
    ['tiers sent as texts', 10, 0.1, [{ dayNum: '90', zhekou: '0.1' }] as unknown as XiaoqiTier[]],
    ['a first tier of 1 sent as text', 100, 1, [{ dayNum: 90, zhekou: '1' }, ...tiers.slice(1)] as unknown as XiaoqiTier[]],
  ])('with %s gives %d days the factor %d', (_label, days, factor, list) => {
    expect(nearExpiryFactor(days, list)).toBe(factor)
  })
})

describe('daysToExpiry', () => {
  // Months count from 0, so this is 5 March 2024. The 15:30 must not shift a result, as both modes
  // count from the calendar day.
  const today = new Date(2024, 2, 5, 15, 30)

  it.each<[unknown, number]>([
    ['2024-03-05', 0],
    ['2024-03-05 23:00:00', 0],
    ['2024-03-02', -3],
    ['2024-06-03', 90],
    ['2024-06-04', 91],
    ['2025-03-05', 365],
    ['2025/03/06', 366],
  ])('counts whole days to %j as %i', (expiry, days) => {
    expect(daysToExpiry(expiry, today)).toBe(days)
  })

  // Noon today is 0.5 even though today's clock already reads 15:30, because the count starts at
  // midnight.
  it.each<[unknown, number]>([
    ['2024-03-05', 0],
    ['2024-03-05 12:00:00', 0.5],
    ['2024-03-06 06:00:00', 1.25],
    ['2024-03-04', -1],
  ])('counts a detail expiry %j as sent, from the start of today: %d', (expiry, days) => {
    expect(daysToExpiry(expiry, today, false)).toBeCloseTo(days, 10)
  })

  it('lets a time of day past a tier bound leave that tier in the detail', () => {
    const days = daysToExpiry('2024-06-03 12:00:00', today, false)
    expect(days).toBeCloseTo(90.5, 10)
    // The fallback to NaN turns an unparsed date into factor 1, the full price.
    expect(nearExpiryFactor(days ?? NaN, tiers)).toBe(0.5)
    expect(nearExpiryFactor(daysToExpiry('2024-06-03 12:00:00', today) ?? NaN, tiers)).toBe(0.1)
  })

  // 30 February must give null, not roll over into March as the Date constructor does with such
  // day numbers.
  it.each<[unknown]>([[''], ['unknown'], [undefined], [null], ['2024-02-30']])('gives null for the expiry %j', (expiry) => {
    expect(daysToExpiry(expiry, today)).toBeNull()
    expect(daysToExpiry(expiry, today, false)).toBeNull()
  })
})

describe('discountedPriceText', () => {
  // 4 fen × 0.1 rounds to 0 and is raised to 1 fen, while a price of 0 stays '0.00'. For 12.35 at
  // 0.5, 617.5 fen rounds up to 618. An unusable factor leaves the price undiscounted.
  it.each<[unknown, unknown, string]>([
    [0.04, 0.1, '0.01'],
    [0.05, 0.1, '0.01'],
    [0.15, 0.1, '0.02'],
    [100, 0.1, '10.00'],
    [12.35, 0.5, '6.18'],
    [1.005, 1, '1.01'],
    ['20.00', '0.8', '16.00'],
    [10, 1.2, '12.00'],
    [0, 0.1, '0.00'],
    [0, 1, '0.00'],
    ['', 0.5, '0.00'],
    [12.3, undefined, '12.30'],
    [12.3, 'abc', '12.30'],
  ])('sells %j at factor %j for %s', (price, factor, text) => {
    expect(discountedPriceText(price, factor)).toBe(text)
  })
})

describe('applyPageFactor', () => {
  // Factors of 0, below 0, or 1 and above are ignored rather than clamped, so 100 at 1.5 stays
  // 100.00. The price is still rounded to the fen: 12.345 gives 12.35.
  it.each<[unknown, unknown, string]>([
    [100, 0.85, '85.00'],
    [0.04, 0.1, '0.01'],
    [100, '0.5', '50.00'],
    [100, 1, '100.00'],
    [100, 1.5, '100.00'],
    [100, 0, '100.00'],
    [100, -0.5, '100.00'],
    [100, undefined, '100.00'],
    [12.345, 2, '12.35'],
    [0, 0.5, '0.00'],
  ])('sells %j with the page factor %j for %s', (price, factor, text) => {
    expect(applyPageFactor(price, factor)).toBe(text)
  })
})
