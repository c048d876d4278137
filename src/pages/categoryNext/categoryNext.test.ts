/*
 * Checks the goods list's rules as plain function calls, with no page mounted. A query value is
 * read as a number, a sub-category and keyword become request keys, and the current page decides
 * whether another one is asked for. The pricing cases share one goods record and vary the member
 * type or a promotion flag.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/api/types'
import { priceCategoryRecord, queryNumber, shownPrice } from '@/catalogue/categoryPricing'
import { emptyList, reachBottom, startList } from '@/lists/paging'
import { MAX_CURRENT_PAGE, categoryListRequest } from './categoryNext'

/**
 * Each price field holds a different amount, so the expected text reveals which one was picked;
 * 44.125 also shows rounding to 44.13.
 */
const goods: GoodsItem = {
  ProductID: 1,
  LevelPrice1: 11.5,
  LevelPrice2: '22',
  LevelPrice3: 33,
  LevelPrice4: 44.125,
  MarketPrice: 55,
  ISCommend: 'False',
  huangou: '0',
  manjian: 'False',
  ISMoreArea: 'True',
}

describe('category goods list rules', () => {
  it.each([
    ['123', 123],
    [77, 77],
    [undefined, -1],
    ['', -1],
    ['abc', -1],
  ])('reads the query value %j as %j', (v, out) => {
    expect(queryNumber(v)).toBe(out)
  })

  // SubCateID is sent only above 0, so both 0 and the -1 that queryNumber gives for an unreadable
  // value leave the key out.
  it.each([
    [{ currentPage: 1, SubCateID: 101, keywords: '' }, { pageSize: 20, currentPage: 1, SubCateID: 101 }],
    [{ currentPage: 3, SubCateID: 101, keywords: '感冒' }, { pageSize: 20, currentPage: 3, SubCateID: 101, keywords: '感冒', isStoreNum: true }],
    [{ currentPage: 1, SubCateID: -1, keywords: '' }, { pageSize: 20, currentPage: 1 }],
    [{ currentPage: 1, SubCateID: 0, keywords: 'x' }, { pageSize: 20, currentPage: 1, keywords: 'x', isStoreNum: true }],
  ])('sends %j as %j, never with a sort field', (q, out) => {
    expect(categoryListRequest(q)).toEqual(out)
  })

  // With 8 as the first page that adds nothing, page 6 still asks for 7, while page 7 ends the
  // list.
  it.each([
    [1, { kind: 'ask', page: 2 }],
    [6, { kind: 'ask', page: 7 }],
    [7, { kind: 'end' }],
    [8, { kind: 'end' }],
  ])('from page %i reaching the bottom does %j', (from, out) => {
    const state = { ...startList(emptyList()), asking: 0, page: from }
    expect(reachBottom(state, { lastPage: MAX_CURRENT_PAGE }).step).toEqual(out)
  })

  it.each([
    ['经销商', '11.50'],
    ['零售商', '22.00'],
    ['私立医院', '33.00'],
    ['其他', '44.13'],
    ['游客未审核', '55.00'],
    ['', '44.13'],
  ])('prices a record for a %s at %s', (type, price) => {
    const out = priceCategoryRecord(goods, type)
    expect(out.LevelPrice4).toBe(price)
    expect(out.MarketPrice).toBe('55.00')
    expect(shownPrice(out)).toBe(Number(price))
  })

  // The base record has ISMoreArea 'True', which the empty override keeps; one other promotion
  // flag is enough to turn it to 'False'.
  it.each([
    [{ ISCommend: 'True' }, 'False'],
    [{ huangou: '1' }, 'False'],
    [{ manjian: 'True' }, 'False'],
    [{}, 'True'],
  ])('keeps one promotion label for %j: special price %s', (over, label) => {
    expect(priceCategoryRecord({ ...goods, ...over }, '经销商').ISMoreArea).toBe(label)
  })
})
