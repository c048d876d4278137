// Browsing history / favourites lists: paging of the goods entries.
export const PAGE_SIZE = 10
/** pages from this number on are not taken */
export const MAX_PAGE = 8
export const END_OF_LIST_TEXT = '已经到底了哦'
export const END_CHECK_DELAY = 2000
export const HISTORY_ROUTE = '/pages/Member_ViewHistory/Member_ViewHistory'
export const FAVORITES_ROUTE = '/pages/Member_Favorites/Member_Favorites'

export interface ListGoods {
  ProductID?: number | string
  TopIndexImg?: string
  TongyongName?: string
  ProductName?: string
  SNS_DateTime?: string
  RV_DateTime?: string
}

export function goodsRows(raw: unknown): ListGoods[] {
  return Array.isArray(raw) ? raw.filter((x): x is ListGoods => !!x && typeof x === 'object') : []
}

/**
 * The list after a reply for `page`: page 1 replaces it, pages 2 to MAX_PAGE-1 append every
 * entry (and become the last page taken), later pages are not used (null).
 */
export function mergeHistoryPage(list: ListGoods[], page: number, reply: unknown): { list: ListGoods[]; lastPage: ListGoods[] } | null {
  const rows = goodsRows(reply)
  if (page <= 1) return { list: rows, lastPage: rows }
  if (page >= MAX_PAGE) return null
  return { list: [...list, ...rows], lastPage: rows }
}

/** the end message is due when the last page taken is empty past page 1 */
export function endReached(lastPage: ListGoods[], page: number): boolean {
  return lastPage.length === 0 && page > 1
}

export function goodsShowUrl(productID: unknown): string {
  return '/pages/goodsShow/goodsShow?goodsID=' + encodeURIComponent(String(productID ?? ''))
}
