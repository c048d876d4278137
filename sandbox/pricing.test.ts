// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addDays, dateText } from './dates'
import { timesFactor, toFen, yuan } from './money'
import { acceptablePrices, nearExpiryFactor, promotionFactor, salePrice } from './pricing'
import { seedGoods } from './seed/goods'
import type { Goods } from './types'

/**
 * Pins the price rules in fen: reading and rounding amounts, the two expiry factors, and the
 * prices built from them. The price tests share one seed goods with its prices and expiry
 * replaced, and pass the day in as an argument, so results don't follow the clock. Month 5 is
 * June, as Date counts months from 0.
 */
const today = new Date(2025, 5, 15, 10, 0, 0)

/**
 * Neighbouring levels differ by one fen, so an expected 4001 or 4004 shows which level was picked.
 * The discount tests need the seed goods to carry nearExpiry, because salePrice returns the plain
 * level price without it.
 */
function goodsExpiringIn(days: number, l1 = 4000): Goods {
  const seed = seedGoods().find((g) => g.id === 5004)!
  return { ...seed, prices: [l1, l1 + 1, l1 + 2, l1 + 3, l1 + 4], expDate: dateText(addDays(today, days)) }
}

describe('money in fen', () => {
  it.each([
    ['13.04', 1304],
    ['69.6', 6960],
    ['20', 2000],
    ['0.01', 1],
    ['13.040', 1304],
    [13.04, 1304],
    ['13.045', undefined],
    ['-1', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j as %s fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  it('sums 13.04 × 10 and 69.60 to exactly 200.00', () => {
    expect(yuan(1304 * 10 + 6960)).toBe(200)
  })

  // Products that end in exactly half a fen are the edge: 1305 × 0.5 = 652.5 becomes 653 and 1005
  // × 0.1 = 100.5 becomes 101.
  it.each([
    [1305, 0.5, 653],
    [4000, 0.7, 2800],
    [1, 0.5, 1],
    [999, 0.9, 899],
    [1005, 0.1, 101],
  ])('rounds %i fen × %f half up to %i fen', (fen, factor, expected) => {
    expect(timesFactor(fen, factor)).toBe(expected)
  })
})

describe('near-expiry factor', () => {
  it.each([
    [-5, 0.5],
    [0, 0.5],
    [90, 0.5],
    [91, 0.7],
    [180, 0.7],
    [181, 0.8],
    [270, 0.8],
    [300, 0.9],
    [366, 0.9],
    [367, 1],
  ])('gives %i days the factor %f', (days, factor) => {
    expect(nearExpiryFactor(days)).toBe(factor)
  })

  // A first tier of 1 switches the whole table off, so 100 days gives 1 although the second tier
  // alone would halve the price.
  it('is off for every goods when the first tier is 1', () => {
    const tiers = [
      { dayNum: 90, zhekou: 1 },
      { dayNum: 180, zhekou: 0.5 },
    ]
    expect(nearExpiryFactor(10, tiers)).toBe(1)
    expect(nearExpiryFactor(100, tiers)).toBe(1)
  })

  // Expired goods differ from the base rule here: 0 and -3 days give 1, where nearExpiryFactor
  // gives 0.5.
  it.each([
    [0, 1],
    [-3, 1],
    [20, 0.1],
    [100, 0.5],
    [300, 0.8],
    [367, 1],
  ])('gives the promotion page %i days the factor %f', (days, factor) => {
    expect(promotionFactor(days)).toBe(factor)
  })
})

describe('the price a member may send', () => {
  it('discounts near-expiry goods by whole calendar days, whatever the time of day', () => {
    const g = goodsExpiringIn(20)
    expect(salePrice(g, '经销商', new Date(2025, 5, 15, 23, 59, 0))).toBe(2000)
    expect(salePrice(g, '经销商', new Date(2025, 5, 15, 0, 0, 1))).toBe(2000)
    expect(salePrice(g, '零售商', today)).toBe(timesFactor(4001, 0.5))
  })

  it('never lets a discounted non-zero price fall to 0.00', () => {
    expect(salePrice(goodsExpiringIn(20, 1), '经销商', today)).toBe(1)
  })

  // At 100 days the base rule gives 4000 × 0.7 = 2800 and the promotion tier 4000 × 0.5 = 2000.
  // toEqual also fixes the order, base price first.
  it('accepts the promotion page prices of near-expiry goods as well as the base rule', () => {
    // base rule, the discount tab's card price, and the plain member price of the other tabs
    expect(acceptablePrices(goodsExpiringIn(100), '经销商', today)).toEqual([2800, 2000, 4000])
  })

  it('has no price for restricted members, and the market price for unreviewed ones', () => {
    const g = goodsExpiringIn(20)
    expect(salePrice(g, '受限制的用户', today)).toBeUndefined()
    expect(acceptablePrices(g, '受限制的客户', today)).toEqual([])
    expect(salePrice(g, '游客未审核', today)).toBe(4004)
  })
})
