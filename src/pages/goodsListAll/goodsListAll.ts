// The goods-by-top-category page's rules, free of Vue: which top-level category a top tab
// stands for and the keys of its list request.
import { PAGE_SIZE } from '@/catalogue/goodsList'
import type { ParentCategory } from '@/catalogue/categories'

export const HOME_TAB = '/pages/index/index'
export const MESSAGE_CENTER = '/pages/messageCenter/messageCenter'
export const ORDER_FIELD = 'ProductSaleNum'
/** the first page number that adds nothing */
export const MAX_CURRENT_PAGE = 8

/** Top tab i (1 to 7) stands for the top-level category at i − 1 of the tree; "首页" and unknown tabs for none. */
export function topCategoryAt(tree: readonly ParentCategory[], index: number): ParentCategory | null {
  if (!Number.isInteger(index) || index < 1) return null
  return tree[index - 1] ?? null
}

export function goodsListAllRequest(q: { currentPage: number; ParentCateID: number }): Record<string, unknown> {
  const data: Record<string, unknown> = {
    pageSize: PAGE_SIZE,
    currentPage: q.currentPage,
    isStoreNum: true,
    orderField: ORDER_FIELD,
  }
  if (q.ParentCateID > 0) data.ParentCateID = q.ParentCateID
  return data
}
