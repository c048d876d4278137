/*
 * Exercises the promotion page's rules as plain functions, with no page mounted and no request
 * sent. The cases follow a record's path: a tab is chosen, its queries are built, replies become
 * records, records are marked and priced, and cards and the quick-buy panel read the result.
 * Discount tests depend on that order, because pricing reads the day count that marking stores on
 * the record. The current date is passed in as a fixed value, so results do not change with the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsItem } from '@/api/types'
import {
  TAB_LIST,
  cardRange,
  cornerPicture,
  discountText,
  lastFactor,
  markDiscount,
  DISCOUNT_TAB,
  promoKey,
  tabPageRecords,
  passesCardPrice,
  priceTabRecord,
  promoFactor,
  promoPopupPrice,
  promoStep,
  rangeText,
  tabFromQuery,
  tabRequests,
  wholeDaysToExpiry,
} from './promotion'

/**
 * Months count from zero, so this is 10 June. The afternoon hour is deliberate input: day counts
 * must come out whole although today is already partly over.
 */
const TODAY = new Date(2026, 5, 10, 15, 30)
/**
 * The Date constructor rolls overflowing days into later or earlier months, so offset 91 gives 9
 * September and negative offsets work as well.
 */
const dayText = (offset: number) => {
  const d = new Date(2026, 5, 10 + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`
}
/**
 * Each price field holds a different amount, so the price a test gets back tells which field was
 * read.
 */
const goods = (over: Partial<GoodsItem> = {}): GoodsItem =>
  ({ ProductID: 1, LevelPrice1: 10, LevelPrice2: 20, LevelPrice3: 30, LevelPrice4: 40, MarketPrice: 50, ...over }) as GoodsItem

describe('tabs', () => {
  it('builds the tab row with its fixed ids in position order', () => {
    expect(TAB_LIST).toEqual([
      { id: 0, name: '特价' },
      { id: 3, name: '满减' },
      { id: 2, name: '折扣' },
      { id: 1, name: '换购' },
      { id: 4, name: '买赠' },
    ])
  })

  // The query index counts from 1 and positions from 0, so '3' opens position 2. With five tabs,
  // '6' falls just past the end, and '0' would become -1 anyway.
  it.each([
    ['1', 0],
    ['3', 2],
    [' 5 ', 4],
    [undefined, -1],
    ['0', -1],
    ['6', -1],
    ['x', -1],
  ])('opens the tab of index %s at position %i', (index, tab) => {
    expect(tabFromQuery(index)).toBe(tab)
  })
})

describe('list requests', () => {
  const common = { pageSize: 8, currentPage: 2, isStoreNum: true, orderField: 'ProductSaleNum' }
  it.each([
    [0, [{ ...common, keywords: 'ab', ISMoreArea: true }]],
    [1, [{ ...common, keywords: 'ab', manjian: true }]],
    [
      2,
      [
        { ...common, keywords: 'ab', isCommend: true, LCID: 1387, orderby: 'DESC' },
        { ...common, keywords: 'ab', SubCateID: 1398 },
      ],
    ],
    [3, [{ ...common, keywords: 'ab', ISHoliday: true }]],
    [4, [{ ...common, maizeng: true }]],
  ])('tab %i sends exactly its own keys, the trimmed keyword except on buy-and-gift', (tab, expected) => {
    expect(tabRequests(tab, 2, '  ab ')).toEqual(expected)
  })

  it('sends no keyword key for a keyword of blanks', () => {
    // Checks for the key itself, since toEqual would treat a keywords key holding undefined as
    // absent.
    expect(tabRequests(0, 1, '   ')[0]).not.toHaveProperty('keywords')
  })
})

describe('paging', () => {
  const today = new Date(2025, 5, 15)
  const reply = (ids: number[], over: Partial<GoodsItem> = {}) => ({ isOk: 1, dataInfo: ids.map((id) => goods({ ProductID: id, ...over })) })
  // From page 2 on, the first record repeats the last one of the page before, so [1, 2, 3] adds
  // only 2 and 3.
  it.each([
    [1, [1, 2, 3]],
    [2, [2, 3]],
    [99, [2, 3]],
  ])('page %i adds the records %j', (page, ids) => {
    expect(tabPageRecords(0, [reply([1, 2, 3])], page, today).map((g) => g.ProductID)).toEqual(ids)
  })

  it('puts the near-expiry records of a discount page before its whole-case ones, each reply without its overlap', () => {
    // The overlap is cut from each reply before joining: 1 goes from the first and 7 from the
    // second. Cutting once after joining would leave 7 in as a duplicate.
    const out = tabPageRecords(DISCOUNT_TAB, [reply([1, 2, 3], { ISCommend: 'True' }), reply([7, 8])], 2, today)
    expect(out.map((g) => [g.ProductID, g.xiaoqi])).toEqual([
      [2, '折'],
      [3, '折'],
      [8, '整'],
    ])
  })

  it('tells a goods marked near-expiry and the same goods whole-case apart', () => {
    const out = tabPageRecords(DISCOUNT_TAB, [reply([5], { ISCommend: 'True' }), reply([5])], 1, today)
    // The keys are "折#5" and "整#5"; keyed by ProductID alone, the two cards would collide.
    expect(new Set(out.map(promoKey)).size).toBe(2)
  })
})

describe('discount tab pricing', () => {
  // Both sides of each tier boundary are covered: day 90 still takes factor 0.1 and day 91 takes
  // 0.5. Day 0, past days and anything beyond 366 get no factor, so the price stays 10.00.
  it.each([
    [0, '10.00'],
    [1, '1.00'],
    [90, '1.00'],
    [91, '5.00'],
    [180, '5.00'],
    [181, '8.00'],
    [366, '8.00'],
    [367, '10.00'],
    [-3, '10.00'],
  ])('near-expiry goods %i days from expiry sells at %s of 10.00', (offset, price) => {
    const marked = markDiscount(goods({ ISCommend: 'True', LevelPrice1: 10, ExpDate: dayText(offset) }), 'near', TODAY)
    expect(marked.timeDiffDay).toBe(offset)
    expect(priceTabRecord(marked, '经销商', 2).LevelPrice4).toBe(price)
  })

  // A price of 0 yields 0 fen and is lifted to one fen. The last case pins the rounding: 1.005
  // times 0.8 is 0.804, which would print as 0.80 if simply multiplied and rounded at the end.
  it.each([
    ['0.04', 0.1, '0.01'],
    [0, 0.5, '0.01'],
    ['1.005', 0.8, '0.81'],
  ])('price %s at %s gives %s, never below 0.01', (price, factor, text) => {
    expect(discountText(price, factor)).toBe(text)
  })

  // ISCommend decides the discount, not the kind passed to markDiscount. Both records are 100 days
  // from expiry, yet only the 'True' one takes factor 0.5, turning 20.00 into 10.00.
  it('keeps the member price of goods that are not near-expiry, and discounts whole-case ones that are', () => {
    const plain = markDiscount(goods({ ISCommend: 'False', ExpDate: dayText(100) }), 'case', TODAY)
    const near = markDiscount(goods({ ISCommend: 'True', ExpDate: dayText(100) }), 'case', TODAY)
    expect(plain).toMatchObject({ xiaoqi: '整', xiaoqitext: '成本价 整件购', xiaoqiLabel: '整件购' })
    expect(priceTabRecord(plain, '零售商', 2).LevelPrice4).toBe('20.00')
    expect(priceTabRecord(near, '零售商', 2).LevelPrice4).toBe('10.00')
  })

  it('discounts only on the discount tab', () => {
    const near = markDiscount(goods({ ISCommend: 'True', ExpDate: dayText(10) }), 'near', TODAY)
    expect(priceTabRecord(near, '其他', 0).LevelPrice4).toBe('40.00')
  })

  it('keeps the sent price for a restricted member type', () => {
    // The result is the number 7, not the text '7.00': for this type the field is passed through
    // unformatted.
    expect(priceTabRecord(goods({ LevelPrice4: 7 }), '受限制的用户', 0).LevelPrice4).toBe(7)
  })

  it('remembers the factor last applied, and keeps it over pages that discount nothing', () => {
    const a = markDiscount(goods({ ISCommend: 'True', ExpDate: dayText(10) }), 'near', TODAY)
    const b = markDiscount(goods({ ISCommend: 'True', ExpDate: dayText(200) }), 'near', TODAY)
    const c = markDiscount(goods({ ISCommend: 'False', ExpDate: dayText(10) }), 'case', TODAY)
    // Record a gives 0.1, b gives 0.8 and c gives none, so the last defined factor wins. The 0
    // used as a start means nothing has been discounted yet, which promoPopupPrice relies on.
    expect(lastFactor([a, b, c], 0)).toBe(0.8)
    expect(lastFactor([c], 0.8)).toBe(0.8)
    expect(lastFactor([], 0)).toBe(0)
  })

  it('counts whole days whatever the time of the expiry', () => {
    // Only the first ten characters of the expiry are parsed and both dates are cut to midnight,
    // so 23:59 tomorrow is 1 day away.
    expect(wholeDaysToExpiry('2026-06-11 23:59:00', TODAY)).toBe(1)
    expect(wholeDaysToExpiry('nonsense', TODAY)).toBeNull()
    expect(promoFactor(null)).toBeUndefined()
  })
})

describe('cards', () => {
  const mj = goods({ manjian: 'True', LevelPrice4: '100.00', StockNum: 5 })
  // Only tab 1 uses the factors passed in, 0.8 and 0.97; the other tabs with a range use fixed 0.9
  // and 0.95. The discount tab also needs stock above zero.
  it.each([
    [0, mj, ['90.00', '95.00']],
    [1, mj, ['80.00', '97.00']],
    [2, mj, ['90.00', '95.00']],
    [2, { ...mj, StockNum: 0 }, null],
    [3, mj, null],
    [4, mj, ['90.00', '95.00']],
    [0, { ...mj, manjian: 'False' }, null],
  ])('tab %i shows the range %j', (tab, item, range) => {
    expect(cardRange(tab, item as GoodsItem, 0.8, 0.97)).toEqual(range)
  })

  it('writes the range with its yen signs', () => {
    expect(rangeText(['90.00', '95.00'])).toBe('折后约￥90.00~￥95.00')
  })

  it('shows the discount tab corner by the record mark', () => {
    expect(cornerPicture(2, goods({ xiaoqiLabel: '整件购' }))).toBe('/static/images/zhekLabel.svg')
    expect(cornerPicture(2, goods({ xiaoqiLabel: '近效期' }))).toBe('/static/images/xiaoqiLabel.svg')
    expect(cornerPicture(4, goods())).toBe('/static/images/maizLabel.svg')
  })

  it.each([
    [0, true, true],
    [0, false, false],
    [2, false, true],
    [1, true, false],
  ])('tab %i (plus button %s) passes the card price: %s', (tab, plus, passes) => {
    expect(passesCardPrice(tab, plus)).toBe(passes)
  })
})

describe('quick-buy panel', () => {
  const detail = { LevelPrice1: 11, LevelPrice2: 12, LevelPrice3: 13, LevelPrice4: 14, MarketPrice: 15 } as GoodsDetail
  // The factor only gates the card price and never multiplies: without a card price, 0.5 still
  // gives 14.00, not 7.00. With '1.10' passed, factor 0.1 lets it through, while 0 falls back to
  // the detail's own 11.00.
  it.each([
    ['其他', undefined, 0.5, '14.00'],
    ['经销商', undefined, 0.5, '11.00'],
    ['零售商', undefined, 0, '12.00'],
    ['游客未审核', undefined, 0, '15.00'],
    ['经销商', '1.10', 0.1, '1.10'],
    ['经销商', '1.10', 0, '11.00'],
    // a type without a price field gets none of its own, and never the goods shown before
    ['', undefined, 0, '0.00'],
    ['受限制的用户', undefined, 0, '0.00'],
    ['受限制的客户', undefined, 0, '0.00'],
  ])('a %s member with card price %s and factor %s sees %s', (type, card, z, price) => {
    expect(promoPopupPrice(detail, type, card, z)).toBe(price)
  })

  it('steps whole packs up to the cap, never lowered to the stock', () => {
    // Rounding up to a pack comes before the cap, so 11 becomes 20, while 30 is cut to 25 even
    // though 25 is not a whole number of packs.
    expect(promoStep(20, 10, 25)).toBe(20)
    expect(promoStep(30, 10, 25)).toBe(25)
    expect(promoStep(11, 10, 25)).toBe(20)
  })
})
