/*
 * Pins the card price line per member type: LevelPrice1 for 经销商, MarketPrice for 游客未审核,
 * LevelPrice4 for 其他 and an empty type.
 */
import { describe, expect, it } from 'vitest'
import { memberPriceLine } from './SearchPage'

const goods = { LevelPrice1: 9.5, LevelPrice2: 8, LevelPrice3: 7, LevelPrice4: 6, MarketPrice: 12 }

describe('search page price line', () => {
  it.each([
    ['经销商', '￥9.50会员价'],
    ['其他', '￥6.00会员价'],
    ['游客未审核', '￥12.00会员价'],
    ['', '￥6.00会员价'],
  ])('shows a %s "%s"', (type, line) => {
    expect(memberPriceLine(goods, type)).toBe(line)
  })
})
