/*
 * Checks how a loaded cart reply is cleaned up and how a requested quantity becomes whole packs.
 * Raw records go through `normaliseCart`, while the quantity tests start from lines already in
 * page form and call the box functions directly. Line ids come from a counter shared with the test
 * helper, so the tests rely on expected quantities and ticks rather than on particular generated
 * ids.
 */
import { describe, expect, it } from 'vitest'
import { boxStep, normaliseCart, stepperBounds, steppedQuantity } from './lines'
import { line, nextLineId } from './testLines'

describe('a freshly loaded cart', () => {
  const raw = (over: Record<string, unknown>) => ({ BuyCarID: nextLineId(), ProductPrice: 10, StockNum: 10, minBuyNum: 1, maxBuyNum: 99, ProductNum: 1, ...over })

  // The last column says whether the service must be told. With a maximum of 0, a quantity of 2
  // drops to 0 yet yields no correction, since 0 is not a quantity to send.
  it.each([
    ['raises a quantity of 0 to one pack', { ProductNum: 0, minBuyNum: 2, maxBuyNum: 5 }, 2, true],
    ['lowers a quantity above the maximum to it', { ProductNum: 9, maxBuyNum: 6 }, 6, true],
    ['takes a line without a maximum as invalid with quantity 0', { ProductNum: 2, maxBuyNum: 0 }, 0, false],
    ['keeps a quantity within its bounds', { ProductNum: 7, minBuyNum: 5, maxBuyNum: 20 }, 7, false],
    ['reads quantities sent as text', { ProductNum: '3', minBuyNum: '1', maxBuyNum: '10', StockNum: '4' }, 3, false],
    ['raises a quantity of 0 by one piece when the pack size is 0', { ProductNum: 0, minBuyNum: 0, maxBuyNum: 5 }, 1, true],
  ])('%s', (_name, over, quantity, corrected) => {
    const loaded = normaliseCart([raw(over)])!
    expect(loaded.goodsList[0].ProductNum).toBe(quantity)
    expect(loaded.corrections.length > 0).toBe(corrected)
    if (corrected) expect(loaded.corrections[0].to).toBe(quantity)
  })

  it('drops lines without stock and ticks the others', () => {
    // The null and the text entry are skipped before a field is read, and stocks of 0 and -1 fail
    // the stock check, so one line is left.
    const loaded = normaliseCart([raw({ StockNum: 0 }), raw({ StockNum: -1 }), raw({ StockNum: 3 }), null, 'x'])!
    expect(loaded.goodsList).toHaveLength(1)
    expect(loaded.goodsList[0].isChecked).toBe(true)
  })

  it('keeps the given ticks by line id instead of ticking every line', () => {
    // Ids are compared as text, so the number 12 and the text '13' both match the set.
    const loaded = normaliseCart([raw({ BuyCarID: 11 }), raw({ BuyCarID: 12 }), raw({ BuyCarID: '13' })], new Set(['12', '13']))!
    expect(loaded.goodsList.map((l) => l.isChecked)).toEqual([false, true, true])
  })

  it('gives nothing for a reply without a line list, so the page stays as it was', () => {
    expect(normaliseCart(undefined)).toBeNull()
    // An object with a length is not a list and gives null, whereas an empty list is a valid,
    // empty cart.
    expect(normaliseCart({ length: 1 })).toBeNull()
    expect(normaliseCart([])).toEqual({ goodsList: [], corrections: [] })
  })
})

describe('quantities', () => {
  it.each([
    ['rounds 7 up to 10 in packs of 5', { minBuyNum: 5, maxBuyNum: 50, StockNum: 100 }, 7, 10],
    ['sends 10 unchanged in packs of 5', { minBuyNum: 5, maxBuyNum: 50, StockNum: 100 }, 10, 10],
    ['keeps a step within the largest whole pack under the maximum', { minBuyNum: 5, maxBuyNum: 12, StockNum: 100 }, 15, 10],
    ['keeps a step within the largest whole pack in stock', { minBuyNum: 5, maxBuyNum: 50, StockNum: 17 }, 20, 15],
    ['raises an entry of 0 to one pack', { minBuyNum: 5, maxBuyNum: 50, StockNum: 100 }, 0, 5],
    ['steps single pieces when the pack size is below 1', { minBuyNum: 0, maxBuyNum: 50, StockNum: 100 }, 3, 3],
  ])('%s', (_name, over, requested, quantity) => {
    expect(steppedQuantity(requested, line(over))).toBe(quantity)
  })

  it('bounds the number box by the largest whole pack within maximum and stock', () => {
    expect(stepperBounds(line({ ProductNum: 5, minBuyNum: 5, maxBuyNum: 50, StockNum: 23 }))).toEqual({ step: 5, min: 5, max: 20 })
  })

  it('widens the bounds to hold a quantity the service sent outside them', () => {
    // The cap is 10, but the box must hold the 12 it shows, so its maximum becomes 12.
    expect(stepperBounds(line({ ProductNum: 12, minBuyNum: 5, maxBuyNum: 12, StockNum: 100 }))).toEqual({ step: 5, min: 5, max: 12 })
    expect(stepperBounds(line({ ProductNum: 0, minBuyNum: 2, maxBuyNum: 0 }))).toEqual({ step: 2, min: 0, max: 0 })
  })

  it('steps down from a quantity above the cap to the next whole pack', () => {
    const l = line({ ProductNum: 12, minBuyNum: 5, maxBuyNum: 12, StockNum: 100 })
    // 12 - 5 asks for 7, which rounds up to 10, so one minus lands on 10 rather than 5.
    expect(steppedQuantity(boxStep(l, -1), l)).toBe(10)
    expect(boxStep(l, 1)).toBe(12)
  })
})
