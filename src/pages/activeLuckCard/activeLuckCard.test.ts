/*
 * Exercises the luck card helpers on plain objects, without mounting a page: which prize the cards
 * carry and which rule replies permit a draw.
 */
import { describe, expect, it } from 'vitest'
import { cardsOf, ruleAllows } from './activeLuckCard'

describe('cardsOf', () => {
  it('puts the third prize of five on all nine cards', () => {
    // giftIndex counts from 1, so 3 picks list index 2: title P3, price 3 * 10 = 30.
    const list = [1, 2, 3, 4, 5].map((n) => ({ title: 'P' + n, price: n * 10 }))
    const cards = cardsOf(list, 3)
    expect(cards).toHaveLength(9)
    expect(cards.every((c) => c.reward === 30 && c.info === 'P3')).toBe(true)
  })
})

describe('ruleAllows', () => {
  it.each([
    [{ isOk: 1, dataInfo: [{ isBuyActiveGoods: 1 }] }, true],
    [{ isOk: 1, dataInfo: [{ isBuyActiveGoods: 0 }] }, false],
    [{ isOk: 1, dataInfo: [] }, false],
    [{ isOk: 0, dataInfo: [{ isBuyActiveGoods: 1 }] }, false],
  ])('%j gives %s', (reply, expected) => {
    expect(ruleAllows(reply)).toBe(expected)
  })
})
