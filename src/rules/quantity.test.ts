/*
 * Checks the arithmetic of pack sizes, caps and stock. quantityRule rounds a request up with
 * ceilToMultiple, then applies the cap and returns the cap for the next step, so the walking tests
 * feed each result into the following call. stepCap rounds down instead, to the packs that fit.
 */
import { describe, expect, it } from 'vitest'
import { ceilToMultiple, quantityRule, stepCap } from './quantity'

describe('ceilToMultiple', () => {
  // For -3 in packs of 5, Math.ceil gives -0, and toBe tells -0 from 0, so the function has to
  // return a plain 0. A fractional 3.2 in single pieces becomes 4.
  it.each<[number, number, number]>([
    [7, 5, 10],
    [10, 5, 10],
    [11, 5, 15],
    [1, 5, 5],
    [0, 5, 0],
    [-3, 5, 0],
    [3, 1, 3],
    // a pack size of 0 or less sells single pieces
    [3, 0, 3],
    [3, -2, 3],
    [3, NaN, 3],
    [3.2, 0, 4],
    [NaN, 5, 0],
  ])('rounds %d up to whole packs of %d: %d', (q, step, out) => {
    expect(ceilToMultiple(q, step)).toBe(out)
  })
})

describe('quantityRule', () => {
  // label, requested, minBuyNum, maxBuyNum, stock → quantity, cap for later steps
  it.each<[string, number, number, number, number, number, number]>([
    ['a step up from 5 in packs of 5', 10, 5, 12, 999, 10, 12],
    ['a step up from 10 past a cap of 12', 15, 5, 12, 999, 12, 12],
    ['a step down from 12 to 7', 7, 5, 12, 999, 10, 12],
    ['a step down to the smallest pack', 5, 5, 12, 999, 5, 12],
    ['a first step up with stock 6 below the cap 20', 10, 5, 20, 6, 10, 6],
    ['the next step up against the lowered cap 6', 15, 5, 6, 6, 6, 6],
    ['a typed value between packs', 13, 5, 100, 999, 15, 100],
    ['single pieces with a pack size of 0', 3, 0, 10, 999, 3, 10],
    ['single pieces with a negative pack size', 11, -1, 10, 999, 10, 10],
    ['stock equal to the cap', 10, 5, 20, 20, 10, 20],
  ])('handles %s', (_label, requested, min, max, stock, quantity, cap) => {
    expect(quantityRule(requested, min, max, stock)).toEqual({ quantity, maxBuyNum: cap })
  })

  // The requests are 10, then 15 cut to 12, then 7 rounded up to 10, so a minus step from a capped
  // value lands on a whole pack again.
  it('walks the steps of a box with packs of 5 and ample stock', () => {
    let state = { quantity: 5, maxBuyNum: 12 }
    const seen: number[] = []
    for (const delta of [5, 5, -5]) {
      state = quantityRule(state.quantity + delta, 5, state.maxBuyNum, 999)
      seen.push(state.quantity)
    }
    expect(seen).toEqual([10, 12, 10])
  })

  it('walks the steps of a box whose stock is below its cap', () => {
    let state = { quantity: 5, maxBuyNum: 20 }
    const seen: number[] = []
    for (const delta of [5, 5]) {
      state = quantityRule(state.quantity + delta, 5, state.maxBuyNum, 6)
      seen.push(state.quantity)
    }
    expect(seen).toEqual([10, 6])
    expect(state.maxBuyNum).toBe(6)
  })
})

describe('stepCap', () => {
  // Stock 6 holds one pack of 5, and stock 4 holds none. NaN is left out of the limits, so stock
  // 13 alone gives 10; a cap of -1 would floor to -5 and is raised to 0.
  it.each<[number, number, number, number]>([
    [5, 12, 999, 10],
    [5, 20, 6, 5],
    [5, 20, 4, 0],
    [5, 20, 0, 0],
    [5, 20, 20, 20],
    [0, 7, 999, 7],
    [5, NaN, 13, 10],
    [5, 13, NaN, 10],
    [5, -1, 10, 0],
  ])('fits packs of %d within cap %d and stock %d: %d', (min, max, stock, cap) => {
    expect(stepCap(min, max, stock)).toBe(cap)
  })

  it('does not limit when neither cap nor stock is known', () => {
    expect(stepCap(5, NaN, NaN)).toBe(Infinity)
  })
})
