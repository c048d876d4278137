/*
 * Checks how browsing-history replies build up a paged list, without mounting a page. Raw replies
 * pass through historyPage into the shared paging functions, and the cases compare the resulting
 * records and ended flag. A separate check pins the product address.
 */
import { describe, expect, it } from 'vitest'
import { emptyList, landPage, reachBottom, startList, type PagingState } from '@/lists/paging'
import { MAX_PAGE, goodsShowUrl, type ListGoods } from '@/records/goodsRecords'
import { historyKey, historyPage } from './Member_ViewHistory'

const a = { ProductID: 1, RV_DateTime: '2025-06-01 10:00:00' }
const b = { ProductID: 2, RV_DateTime: '2025-06-01 11:00:00' }
const c = { ProductID: 3, RV_DateTime: '2025-06-01 12:00:00' }
/**
 * The key must tell visits apart: ProductID 1 with a later RV_DateTime stays a second entry.
 */
const opts = { lastPage: MAX_PAGE, keyOf: historyKey }

/** the history after the replies of pages 1, 2 ... land one after the other */
function pages(...replies: unknown[]): PagingState<ListGoods> {
  let state = startList(emptyList<ListGoods>())
  replies.forEach((reply, i) => {
    // Page 1 lands straight on the started list; later pages are first requested through
    // reachBottom, as scrolling would.
    if (i > 0) state = reachBottom(state, opts).state
    state = landPage(state, state.identity, i + 1, historyPage(reply as never), opts).state
  })
  return state
}

describe('history paging', () => {
  // With totalCount 3, 2 + 1 records end the list; the same three without a total leave it open.
  it.each([
    ['page 1 is the list', [{ goodsList: [b, c] }], [b, c], false],
    ['page 2 appends every entry', [{ goodsList: [a] }, { goodsList: [b, c] }], [a, b, c], false],
    ['an empty page 2 keeps the list and ends it', [{ goodsList: [a] }, { goodsList: [] }], [a], true],
    ['a reply without a list on page 1 leaves an empty, ended list', [{}], [], true],
    ['the total of the reply ends the list', [{ goodsList: [a, b], totalCount: 3 }, { goodsList: [c], totalCount: 3 }], [a, b, c], true],
    ['the same goods looked at again is a new entry', [{ goodsList: [a] }, { goodsList: [{ ...a, RV_DateTime: '2025-06-02 09:00:00' }] }], [a, { ...a, RV_DateTime: '2025-06-02 09:00:00' }], false],
  ])('%s', (_name, replies, list, ended) => {
    const state = pages(...replies)
    expect(state.records).toEqual(list)
    expect(state.ended).toBe(ended)
  })

  it('takes no page from page 8 on', () => {
    // No reply is empty or carries a total, so the end comes from the lastPage limit.
    const state = pages(...Array.from({ length: 7 }, (_, i) => ({ goodsList: [{ ProductID: i }] })))
    expect(reachBottom(state, opts).step).toEqual({ kind: 'end' })
  })

  it('opens the product by its id', () => {
    expect(goodsShowUrl(42)).toBe('/pages/goodsShow/goodsShow?goodsID=42')
  })
})
