/*
 * Checks the rules of the all-goods tab: the list request, the category strip, the stored keyword
 * and the tab's own pricing. The pricing cases build on one another: `tabDaysToExpiry` gives the
 * days, `tabNearExpiryFactor` turns them into a factor, and `priceRecord` applies that factor to
 * the member's price. `NOW` is passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem, XiaoqiTier } from '@/api/types'
import { categoryStrip, keywordOnShow, listRequest, priceRecord, showsTraceCode, tabDaysToExpiry, tabNearExpiryFactor } from './SearchList'

/**
 * Months count from 0, so this is 15 June 2025. The hour is deliberately not midnight, so counting
 * from the current moment would give other day counts.
 */
const NOW = new Date(2025, 5, 15, 10, 0, 0)
/**
 * The first tier whose `dayNum` is not below the days wins, so the list has to run from the
 * shortest bound to the longest.
 */
const TIERS: XiaoqiTier[] = [
  { dayNum: 90, zhekou: 0.1 },
  { dayNum: 180, zhekou: 0.5 },
  { dayNum: 270, zhekou: 0.8 },
  { dayNum: 366, zhekou: 0.9 },
]

/**
 * Each price field has its own value, so an expected price shows which field it came from. The
 * flags are the texts 'True' and 'False', as the rules compare them; a boolean would not match.
 */
const goods = (over: Partial<GoodsItem> = {}): GoodsItem => ({
  ProductID: 1,
  StockNum: 10,
  ProductSaleNum: 0,
  LevelPrice1: 10.1,
  LevelPrice2: 20.2,
  LevelPrice3: 30.3,
  LevelPrice4: 40.4,
  MarketPrice: 50.5,
  manjian: 'False',
  ISMoreArea: 'False',
  ISCommend: 'False',
  huangou: '0',
  ExpDate: '2027/1/1 00:00:00',
  ...over,
})

describe('listRequest', () => {
  it('asks for 20 goods by sales, stock not required, without category or keyword when none is chosen', () => {
    // An exact match also proves that `ParentCateID` and `keywords` are left out, not sent as -1
    // or ''.
    expect(listRequest({ currentPage: 1, ParentCateID: -1, keywords: '' })).toEqual({
      pageSize: 20,
      currentPage: 1,
      isStoreNum: false,
      orderField: 'ProductSaleNum',
    })
  })

  it('sends the category and the keyword when chosen', () => {
    expect(listRequest({ currentPage: 3, ParentCateID: 634, keywords: '阿莫' })).toMatchObject({
      currentPage: 3,
      ParentCateID: 634,
      keywords: '阿莫',
      orderField: 'ProductSaleNum',
    })
  })

  it('lists category 1363 by goods id', () => {
    expect(listRequest({ currentPage: 1, ParentCateID: 1363, keywords: '' }).orderField).toBe('ProductID')
  })
})

describe('showsTraceCode', () => {
  it.each([
    [634, true],
    [1366, true],
    [1406, true],
    [1363, false],
    [-1, false],
  ])('category %i shows the trace-code button: %j', (id, expected) => {
    expect(showsTraceCode(id)).toBe(expected)
  })
})

describe('categoryStrip', () => {
  it('puts "全部" before the categories of the reply', () => {
    const strip = categoryStrip({ dataInfo: [{ PCateID: 634, PCateName: '西药' }] })
    expect(strip.map((c) => [c.PCateID, c.PCateName])).toEqual([
      [-1, '全部'],
      [634, '西药'],
    ])
  })

  it('keeps only "全部" for a reply without categories', () => {
    // Without a `dataInfo` array the strip falls back to its fixed first entry, so it is never
    // empty.
    expect(categoryStrip({ isOk: 0 } as never)).toEqual([{ PCateID: -1, PCateName: '全部' }])
    expect(categoryStrip(null)).toHaveLength(1)
  })
})

describe('keywordOnShow', () => {
  // Only a text with something besides spaces replaces the current keyword, and it is trimmed
  // first. The number 5 is ignored rather than converted.
  it.each([
    ['感冒', 'old', '感冒'],
    [' 感冒 ', 'old', '感冒'],
    ['', 'old', 'old'],
    [undefined, 'old', 'old'],
    [5, 'old', 'old'],
  ])('stored %j over current %j gives %j', (stored, current, expected) => {
    expect(keywordOnShow(stored, current)).toBe(expected)
  })
})

describe('tabNearExpiryFactor', () => {
  // A bound belongs to its own tier: 90 days still gives 0.1 and 91 moves on to 0.5. Fractions
  // count, so 180.5 is already past 180 and gives 0.8. Days at or below zero land in the first
  // tier.
  it.each([
    [90, 0.1],
    [91, 0.5],
    [0, 0.1],
    [-3, 0.1],
    [180.5, 0.8],
    [366, 0.9],
    [367, 1],
  ])('%d days give %d', (days, factor) => {
    expect(tabNearExpiryFactor(days, TIERS)).toBe(factor)
  })

  it('keeps the later tiers in force when the first tier is 1', () => {
    // A factor of 1 applies to its own tier only: 30 days stops there, while 100 days goes on to
    // the second tier.
    const tiers = [{ dayNum: 90, zhekou: 1 }, { dayNum: 180, zhekou: 0.5 }]
    expect(tabNearExpiryFactor(30, tiers)).toBe(1)
    expect(tabNearExpiryFactor(100, tiers)).toBe(0.5)
  })

  it('gives 1 past the last of fewer than four tiers and without tiers', () => {
    expect(tabNearExpiryFactor(200, [{ dayNum: 90, zhekou: 0.5 }])).toBe(1)
    expect(tabNearExpiryFactor(10, [])).toBe(1)
    expect(tabNearExpiryFactor(10, undefined)).toBe(1)
  })
})

describe('tabDaysToExpiry', () => {
  it('counts from the start of today to the expiry as sent, with its time of day', () => {
    expect(tabDaysToExpiry('2025-06-17', NOW)).toBe(2)
    // From midnight on 15 June to noon on 17 June is 2.5 days; the 10:00 in `NOW` plays no part.
    expect(tabDaysToExpiry('2025/6/17 12:00:00', NOW)).toBe(2.5)
    expect(tabDaysToExpiry('not a date', NOW)).toBeNull()
  })
})

describe('priceRecord', () => {
  // The card reads one field whatever the member type, so the type's own price is written over
  // `LevelPrice4`. The last type has no level price and gets the market price.
  it.each([
    ['经销商', '10.10'],
    ['零售商', '20.20'],
    ['私立医院', '30.30'],
    ['其他', '40.40'],
    ['游客未审核', '50.50'],
  ])('puts the price of %s into LevelPrice4 with two decimals', (type, price) => {
    const r = priceRecord(goods(), type, TIERS, NOW)
    expect(r.LevelPrice4).toBe(price)
    expect(r.MarketPrice).toBe('50.50')
  })

  it.each([[''], ['受限制的用户'], ['受限制的客户']])('leaves the server LevelPrice4 for type %j', (type) => {
    // The untouched value is still the number 40.4, not a two-decimal text, so callers can meet
    // both forms in this field.
    expect(priceRecord(goods(), type, TIERS, NOW).LevelPrice4).toBe(40.4)
  })

  it('lets the special-price label give way to the near-expiry, exchange and full-reduction labels', () => {
    expect(priceRecord(goods({ ISMoreArea: 'True', manjian: 'True' }), '经销商', TIERS, NOW).ISMoreArea).toBe('False')
    expect(priceRecord(goods({ ISMoreArea: 'True' }), '经销商', TIERS, NOW).ISMoreArea).toBe('True')
  })

  it('sells a near-expiry goods 30 days from expiry at half price under a first tier of 0.5', () => {
    // 15 June to 15 July is 30 days, inside the 90-day tier. 13.05 is 1305 fen, half of that is
    // 652.5, and it rounds up to 653, shown as 6.53.
    const r = priceRecord(goods({ ISCommend: 'True', ExpDate: '2025/7/15 00:00:00', LevelPrice1: 13.05 }), '经销商', [{ dayNum: 90, zhekou: 0.5 }], NOW)
    expect(r.LevelPrice4).toBe('6.53')
    expect(r.zhekouInfo).toBe(0.5)
    expect(r.timeDiffDay).toBe(30)
  })

  it('sells a near-expiry goods 400 days from expiry at its member price when the tiers end at 360 days', () => {
    // 400 days is past the last bound of 360, so the factor is 1 and the full member price stays.
    const tiers = [{ dayNum: 90, zhekou: 0.1 }, { dayNum: 360, zhekou: 0.5 }]
    const r = priceRecord(goods({ ISCommend: 'True', ExpDate: '2026-07-20' }), '零售商', tiers, NOW)
    expect(r.LevelPrice4).toBe('20.20')
  })

  it('has no 0.01 floor: 0.04 at factor 0.1 shows 0.00', () => {
    // Five days left gives the factor 0.1. 4 fen times 0.1 is 0.4 fen, which rounds to 0.
    const r = priceRecord(goods({ ISCommend: 'True', ExpDate: '2025-06-20', LevelPrice1: 0.04 }), '经销商', TIERS, NOW)
    expect(r.LevelPrice4).toBe('0.00')
  })

  it('keeps the market price undiscounted for an unapproved account', () => {
    // This type has no entry among the discount fields, so the factor is worked out but never
    // applied to the price.
    const r = priceRecord(goods({ ISCommend: 'True', ExpDate: '2025-06-20' }), '游客未审核', TIERS, NOW)
    expect(r.LevelPrice4).toBe('50.50')
  })

  it('keeps the expiry date for the card and leaves the record it was given unchanged', () => {
    const item = goods({ ISCommend: 'True', ExpDate: '2025-06-20' })
    const r = priceRecord(item, '经销商', TIERS, NOW)
    expect(r.ExpDate).toBe('2025-06-20')
    // The pricing works on a copy; writing into the given record would make a second pass start
    // from an already changed price.
    expect(item.LevelPrice4).toBe(40.4)
  })
})
