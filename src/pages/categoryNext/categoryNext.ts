// The category goods list's rules, free of Vue: its request keys, the list pricing it
// shares with the goods-by-top-category page, and paging up to page 7.
import type { GoodsItem } from '@/api/types'
import { PRICE_FIELD, decimalNumber, oneLabelRule, priceListItem, yuanText } from '@/rules'
import { PAGE_SIZE, type ReachBottom } from '@/pages/SearchList/SearchList'

export const TITLE_NAME = '分类商品'
/** the first page number that adds nothing */
export const MAX_CURRENT_PAGE = 8

/** A numeric query value, or -1 when it is absent or not a number. */
export function queryNumber(v: unknown): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return -1
  const n = Number(v)
  return Number.isFinite(n) ? n : -1
}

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

/** `LevelPrice4` as the member's price with two decimals; a type without a price of its own keeps the sent one. */
export function memberPriced(item: GoodsItem, memberType: string): GoodsItem {
  const out = priceListItem(item, memberType)
  return Object.prototype.hasOwnProperty.call(PRICE_FIELD, memberType) ? out : { ...out, LevelPrice4: yuanText(item.LevelPrice4) }
}

/** A record as the category lists show it: the member's price, two-decimal prices, one label at most. */
export function priceCategoryRecord(item: GoodsItem, memberType: string): GoodsItem {
  return oneLabelRule(memberPriced(item, memberType))
}

/** The shown price as a number, for sorting and price bands. */
export function shownPrice(item: GoodsItem): number {
  const n = decimalNumber(item.LevelPrice4)
  return Number.isFinite(n) ? n : 0
}

/** What reaching the bottom does: pages up to 7 load, from page 8 on it only says so. */
export function categoryBottomStep(currentPage: number): ReachBottom {
  const page = currentPage + 1
  return page >= MAX_CURRENT_PAGE ? { kind: 'end', page } : { kind: 'load', page }
}
