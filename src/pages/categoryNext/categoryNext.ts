// The category goods list's rules, free of Vue: its request keys and its last page.
import { PAGE_SIZE } from '@/catalogue/goodsList'

export const TITLE_NAME = '分类商品'
/** the first page number that adds nothing; the goods-by-top-category page pages as far */
export const MAX_CURRENT_PAGE = 8

export interface CategoryListQuery {
  currentPage: number
  SubCateID: number
  keywords: string
}

/** The keys of getGoodsListTest.aspx: a keyword search lists only goods in stock. */
export function categoryListRequest(q: CategoryListQuery): Record<string, unknown> {
  const data: Record<string, unknown> = { pageSize: PAGE_SIZE, currentPage: q.currentPage }
  if (q.SubCateID > 0) data.SubCateID = q.SubCateID
  if (q.keywords !== '') {
    data.keywords = q.keywords
    data.isStoreNum = true
  }
  return data
}
