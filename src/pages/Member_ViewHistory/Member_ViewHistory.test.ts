import { describe, expect, it } from 'vitest'
import { endReached, goodsShowUrl, mergeHistoryPage } from './Member_ViewHistory'

const a = { ProductID: 1 }
const b = { ProductID: 2 }
const c = { ProductID: 3 }

describe('history paging', () => {
  it.each([
    ['page 1 replaces the list', 1, [a], [b, c], { list: [b, c], lastPage: [b, c] }],
    ['page 2 appends every entry', 2, [a], [b, c], { list: [a, b, c], lastPage: [b, c] }],
    ['page 7 still appends', 7, [a], [b], { list: [a, b], lastPage: [b] }],
    ['an empty page 2 keeps the list and leaves an empty last page', 2, [a], [], { list: [a], lastPage: [] }],
    ['a reply without a list on page 1 empties the page', 1, [a], undefined, { list: [], lastPage: [] }],
    ['page 8 is not used', 8, [a], [b], null],
  ])('%s', (_name, page, list, reply, expected) => {
    expect(mergeHistoryPage(list, page, reply)).toEqual(expected)
  })

  it.each([
    [[], 2, true],
    [[], 1, false],
    [[a], 3, false],
  ])('announces the end for last page %j on page %i: %s', (last, page, expected) => {
    expect(endReached(last, page)).toBe(expected)
  })

  it('opens the product by its id', () => {
    expect(goodsShowUrl(42)).toBe('/pages/goodsShow/goodsShow?goodsID=42')
  })
})
