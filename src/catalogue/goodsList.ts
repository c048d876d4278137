// Goods lists of the catalogue, free of Vue: the records of a goods-list reply, and the
// filter bar's sort, price band and in-stock choice over every record fetched so far.
import type { GoodsItem, GoodsListReply } from '@/api/types'
import { decimalNumber } from '@/rules'
import type { PageReply } from '@/lists/paging'

export const PAGE_SIZE = 20
export const EMPTY_TEXT = '暂无数据，商家正在准备上架中...'
export { LIST_END_TEXT as END_TEXT } from '@/lists/paging'

export function recordsOf(reply: GoodsListReply | null | undefined): GoodsItem[] {
  return Array.isArray(reply?.dataInfo) ? reply.dataInfo.filter((g) => !!g && typeof g === 'object') : []
}

/** One page of a goods-list reply, with the total of the whole list when the reply carries it. */
export function goodsPage(reply: GoodsListReply | null | undefined): PageReply<GoodsItem> {
  const total = Number((reply as { totalCount?: unknown } | null | undefined)?.totalCount)
  return { records: recordsOf(reply), total: Number.isFinite(total) && total >= 0 ? total : undefined }
}

/** A goods record is the same goods as another when their ids match. */
export function goodsKey(item: GoodsItem): unknown {
  const id = item?.ProductID
  return id === undefined || id === null || id === '' ? item : String(id)
}

export function inStock(item: GoodsItem): boolean {
  return Number(item?.StockNum) > 0
}

export type PriceOf = (item: GoodsItem) => number

export function stockFilter(list: readonly GoodsItem[], on: boolean): GoodsItem[] {
  return on ? list.filter(inStock) : list.slice()
}

/** The records of a price band; a price between two bands belongs to none of them. */
export function priceBandFilter(list: readonly GoodsItem[], band: number, priceOf: PriceOf): GoodsItem[] {
  const within = (p: number): boolean => {
    switch (band) {
      case 1:
        return p > 0 && p <= 19
      case 2:
        return p >= 20 && p <= 49
      case 3:
        return p >= 50 && p <= 99
      case 4:
        return p >= 100
      default:
        return true
    }
  }
  return list.filter((g) => within(priceOf(g)))
}

const numberOf = (v: unknown): number => {
  const n = decimalNumber(v)
  return Number.isFinite(n) ? n : 0
}

/** The list in the chosen order; records that compare equal keep their order. */
export function sortRecords(list: readonly GoodsItem[], sort: number, priceOf: PriceOf): GoodsItem[] {
  const out = list.slice()
  if (sort === 0) out.sort((a, b) => numberOf(a.ProductID) - numberOf(b.ProductID))
  else if (sort === 1) out.sort((a, b) => numberOf(b.ProductSaleNum) - numberOf(a.ProductSaleNum))
  else if (sort === 2) out.sort((a, b) => priceOf(a) - priceOf(b))
  else if (sort === 3) out.sort((a, b) => priceOf(b) - priceOf(a))
  return out
}

/** What the filter bar has chosen; a sort of null keeps the order of the pages. */
export interface GoodsView {
  stockOnly: boolean
  band: number
  sort: number | null
}

export const FIRST_VIEW: Readonly<GoodsView> = Object.freeze({ stockOnly: true, band: 0, sort: null })

/**
 * The records shown under the filter bar's choices. They hold over the whole list: a page
 * that joins later is filtered and sorted with the rest.
 */
export function viewGoods(records: readonly GoodsItem[], view: GoodsView, priceOf: PriceOf): GoodsItem[] {
  const banded = priceBandFilter(stockFilter(records, view.stockOnly), view.band, priceOf)
  return view.sort === null ? banded : sortRecords(banded, view.sort, priceOf)
}
