// The member's goods records (favourites, browsing history): entries with a picture, a name
// and a time, paged through the one paging helper, with the end said 2000 ms after the
// bottom was reached once nothing more comes.
import { later, plainToast } from '@/frame'
import { usePaging, type Paging, type UsePagingOptions } from '@/lists/usePaging'
import { LIST_END_TEXT } from '@/lists/paging'

export const PAGE_SIZE = 10
/** pages from this number on are not taken */
export const MAX_PAGE = 8
export const END_OF_LIST_TEXT = LIST_END_TEXT
export const END_CHECK_DELAY = 2000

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

export function goodsShowUrl(productID: unknown): string {
  return '/pages/goodsShow/goodsShow?goodsID=' + encodeURIComponent(String(productID ?? ''))
}

export interface GoodsRecordsOptions<R> extends Pick<UsePagingOptions<ListGoods, R>, 'reloads' | 'askedFor'> {
  request: (page: number) => Promise<R>
  read: (reply: R) => { records: ListGoods[]; total?: number }
  lastPage: number
  keyOf: (item: ListGoods) => unknown
}

export function useGoodsRecords<R>(opts: GoodsRecordsOptions<R>): Paging<ListGoods> & { reachBottom(): void } {
  const paging = usePaging<ListGoods, R>({ ...opts, read: (reply) => opts.read(reply) })
  return {
    ...paging,
    reachBottom() {
      void paging.more()
      void later(END_CHECK_DELAY, () => {
        if (paging.ended.value) plainToast(END_OF_LIST_TEXT, END_CHECK_DELAY)
      })
    },
  }
}
