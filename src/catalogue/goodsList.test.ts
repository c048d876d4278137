/*
 * Checks how goods pages join into one list and how the filter bar's choices narrow and order it.
 * The paging tests drive the paging state functions by hand, without requests: a page lands, the
 * bottom is reached, and the next page lands on the resulting state. The filter and sort tests
 * pass small lists straight to the pure functions, with a price reader supplied by the test.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/api/types'
import { emptyList, landPage, reachBottom, startList, type PagingState } from '@/lists/paging'
import { goodsKey, goodsPage, priceBandFilter, sortRecords, stockFilter } from './goodsList'

const goods = (over: Partial<GoodsItem> = {}): GoodsItem => ({ ProductID: 1, StockNum: 10, ProductSaleNum: 0, LevelPrice4: 40.4, ...over })

describe('goods pages', () => {
  const ids = (l: readonly GoodsItem[]) => l.map((g) => g.ProductID)
  const opts = { overlap: true, keyOf: goodsKey, lastPage: 100 }
  /** the list after the given pages land one after the other */
  function pages(...list: GoodsItem[][]): PagingState<GoodsItem> {
    // The order matters: the started list takes page 1, and a later page lands only after
    // `reachBottom` has moved the state on to ask for it. Landing under the state's own identity
    // makes the reply belong to the current list.
    let state = startList(emptyList<GoodsItem>())
    list.forEach((records, i) => {
      if (i > 0) state = reachBottom(state, opts).state
      state = landPage(state, state.identity, i + 1, { records }, opts).state
    })
    return state
  }

  it('finds every record of a list longer than three pages exactly once', () => {
    // With 70 goods, page 1 holds ids 1 to 20, page 2 holds 20 to 39, page 3 holds 39 to 58 and
    // page 4 holds 58 to 70. Dropping the shared record gives 20 + 19 + 19 + 12 = 70.
    const all = Array.from({ length: 70 }, (_, i) => goods({ ProductID: i + 1 }))
    // the service's pages overlap by one: page n > 1 starts with the last record of page n - 1
    const page = (n: number) => (n === 1 ? all.slice(0, 20) : all.slice((n - 1) * 19, (n - 1) * 19 + 20))
    expect(ids(pages(page(1), page(2), page(3), page(4)).records)).toEqual(ids(all))
  })

  it('adds at most 19 records of a later page of 20, and the in-stock switch never brings the dropped one back', () => {
    const first = Array.from({ length: 20 }, (_, i) => goods({ ProductID: i + 1 }))
    const second = Array.from({ length: 20 }, (_, i) => goods({ ProductID: i + 20 }))
    const state = pages(first, second)
    expect(state.records).toHaveLength(39)
    // Filtering works on the joined records, where id 20 is held once, so switching off and on
    // cannot show it twice.
    const toggled = stockFilter(stockFilter(state.records, false), true)
    expect(new Set(ids(toggled)).size).toBe(toggled.length)
  })

  it('ends the list at a later page without goods, leaving the list as it was', () => {
    const state = pages([goods()], [])
    expect(state.records).toHaveLength(1)
    expect(state.ended).toBe(true)
  })

  it('asks for pages 2 to 99 and none from page 100 on', () => {
    // Starts from page 98 with no request pending, which saves landing 98 pages. Page 99 may still
    // be asked for; after it the next would be 100, the `lastPage` limit, so the list ends.
    let state: PagingState<GoodsItem> = { ...startList(emptyList<GoodsItem>()), asking: 0, page: 98 }
    const step = reachBottom(state, opts)
    expect(step.step).toEqual({ kind: 'ask', page: 99 })
    state = landPage(step.state, state.identity, 99, { records: [goods()] }, opts).state
    expect(reachBottom(state, opts).step).toEqual({ kind: 'end' })
  })

  it('reads the total of the whole list from the reply, and no total from a reply without one', () => {
    expect(goodsPage({ dataInfo: [goods()], totalCount: 90 } as never)).toMatchObject({ total: 90 })
    expect(goodsPage({ dataInfo: [goods()] }).total).toBeUndefined()
    expect(goodsPage(null)).toEqual({ records: [], total: undefined })
  })
})

describe('filters and sorts', () => {
  const priceOf = (g: GoodsItem) => Number(g.LevelPrice4)
  const priced = (prices: number[]) => prices.map((p, i) => goods({ ProductID: i + 1, LevelPrice4: p }))
  const prices = (l: GoodsItem[]) => l.map((g) => g.LevelPrice4)

  // The bands leave gaps: 19.5, 49.5 and 99.5 fall in none of them, and a price of 0 is outside
  // band 1. Band 0 filters nothing.
  it.each([
    [0, [0, 5, 19, 19.5, 20, 49, 49.5, 50, 99, 99.5, 100, 300]],
    [1, [5, 19]],
    [2, [20, 49]],
    [3, [50, 99]],
    [4, [100, 300]],
  ])('price band %i shows %j', (band, expected) => {
    const list = priced([0, 5, 19, 19.5, 20, 49, 49.5, 50, 99, 99.5, 100, 300])
    expect(prices(priceBandFilter(list, band, priceOf))).toEqual(expected)
  })

  it('filters by price band out-of-stock goods too', () => {
    const list = [goods({ LevelPrice4: 5, StockNum: 0 })]
    expect(priceBandFilter(list, 1, priceOf)).toHaveLength(1)
  })

  it('shows all records with the switch off and those in stock with it on', () => {
    const list = [goods({ ProductID: 1, StockNum: 0 }), goods({ ProductID: 2, StockNum: 3 })]
    expect(stockFilter(list, false)).toHaveLength(2)
    expect(stockFilter(list, true).map((g) => g.ProductID)).toEqual([2])
  })

  it.each([
    [0, [1, 2, 3, 4]],
    [1, [3, 4, 1, 2]],
    [2, [2, 4, 1, 3]],
    [3, [3, 4, 1, 2]],
  ])('sort %i orders the goods %j, equal ones keeping their order', (sort, expected) => {
    // Goods 4 and 1 tie on sales and price, and 4 comes first here, so it must stay ahead of 1 in
    // sorts 1 to 3. The prices are text, and `priceOf` makes them numbers; compared as text,
    // '10.00' would come before '5.00'.
    const list = [
      goods({ ProductID: 4, ProductSaleNum: 50, LevelPrice4: '10.00' }),
      goods({ ProductID: 2, ProductSaleNum: 10, LevelPrice4: '5.00' }),
      goods({ ProductID: 3, ProductSaleNum: 90, LevelPrice4: '30.00' }),
      goods({ ProductID: 1, ProductSaleNum: 50, LevelPrice4: '10.00' }),
    ]
    expect(sortRecords(list, sort, priceOf).map((g) => g.ProductID)).toEqual(expected)
  })
})
