/*
 * Checks the mapping from a top tab's number to a category, and the exact keys of the list
 * request, against a three-category tree built in memory.
 */
import { describe, expect, it } from 'vitest'
import type { ParentCategory } from '@/catalogue/categories'
import { goodsListAllRequest, topCategoryAt } from './goodsListAll'

const tree: ParentCategory[] = ['西药', '中成药', '中药饮片'].map((name, i) => ({ PCateID: String(10 + i), PCateName: name, SubCates: [] }))

describe('goods-by-top-category rules', () => {
  // Tab numbers are one ahead of the tree: tab 3 reads tree[2], while tab 4 reads past the end and
  // gives null.
  it.each([
    [1, '西药'],
    [3, '中药饮片'],
    [4, null],
    [0, null],
    [-1, null],
    [1.5, null],
  ])('top tab %s stands for %s', (i, name) => {
    expect(topCategoryAt(tree, i)?.PCateName ?? null).toBe(name)
  })

  // A ParentCateID of -1 means no category, so the key is left out and not sent as -1.
  it.each([
    [{ currentPage: 1, ParentCateID: 12 }, { pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum', ParentCateID: 12 }],
    [{ currentPage: 4, ParentCateID: -1 }, { pageSize: 20, currentPage: 4, isStoreNum: true, orderField: 'ProductSaleNum' }],
  ])('sends %j as %j', (q, out) => {
    expect(goodsListAllRequest(q)).toEqual(out)
  })
})
