// Browsing history: the page's route and how its entries are told apart.
import { goodsRows, type ListGoods } from '@/records/goodsRecords'

export const HISTORY_ROUTE = '/pages/Member_ViewHistory/Member_ViewHistory'

/** the service records a goods each time it is looked at: an entry is the goods and its time */
export const historyKey = (g: ListGoods): unknown => `${String(g.ProductID ?? '')}#${String(g.RV_DateTime ?? '')}`

/** One page of the history, with the count of the whole history. */
export function historyPage(reply: { goodsList?: unknown; totalCount?: unknown } | null | undefined): { records: ListGoods[]; total?: number } {
  const total = Number(reply?.totalCount)
  return { records: goodsRows(reply?.goodsList), total: Number.isFinite(total) && reply?.totalCount !== undefined ? total : undefined }
}
