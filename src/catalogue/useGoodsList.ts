// A paged goods list under the filter bar: the pages through the one paging helper, priced
// on display (so a login reaches the list at once), and the sort, price band and in-stock
// choice held over every page, later ones included.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { GoodsItem, GoodsListReply } from '@/api/types'
import { decimalNumber } from '@/rules'
import { usePaging, type Paging } from '@/lists/usePaging'
import { END_TEXT, FIRST_VIEW, goodsKey, goodsPage, viewGoods, type GoodsView } from './goodsList'

export interface GoodsListOptions {
  request: (page: number, identity: number) => Promise<GoodsListReply>
  /** a record as the page shows it */
  price: (item: GoodsItem) => GoodsItem
  /** the first page number that adds nothing */
  lastPage: number
  /** the records of the list the page shows at all (a near-expiry tab's goods, say) */
  keep?: () => (item: GoodsItem) => boolean
  /** whether the in-stock switch, on at first, narrows the list before the member uses it */
  stockAtStart?: () => boolean
  onTaken?: (reply: GoodsListReply, page: number) => void
}

export interface GoodsList {
  paging: Paging<GoodsItem>
  /** the records shown, priced, in display order */
  shownList: ComputedRef<GoodsItem[]>
  /** the in-stock switch as the member set it */
  isStockNumTrue: Ref<boolean>
  rangeNum(v: number): void
  priceNum(v: number): void
  StockNum(on: boolean): void
  /** a new list (keyword, category, tab): page 1 again, the old records gone at once */
  restart(): Promise<void>
  more(): Promise<unknown>
}

export function useGoodsList(opts: GoodsListOptions): GoodsList {
  const paging = usePaging<GoodsItem, GoodsListReply>({
    request: opts.request,
    read: (reply) => goodsPage(reply),
    onTaken: opts.onTaken,
    overlap: true,
    keyOf: goodsKey,
    lastPage: opts.lastPage,
    endToast: END_TEXT,
  })
  const isStockNumTrue = ref(true)
  const view = shallowRef<Omit<GoodsView, 'stockOnly'> & { stockOnly: boolean | null }>({ ...FIRST_VIEW, stockOnly: null })
  const chosenView = (): GoodsView => ({ ...view.value, stockOnly: view.value.stockOnly ?? opts.stockAtStart?.() ?? true })

  const priceOf = (g: GoodsItem) => {
    const n = decimalNumber(opts.price(g).LevelPrice4)
    return Number.isFinite(n) ? n : 0
  }
  const shownList = computed(() => {
    const keep = opts.keep?.()
    const records = keep ? paging.records.value.filter(keep) : paging.records.value
    return viewGoods(records, chosenView(), priceOf).map(opts.price)
  })

  return {
    paging,
    shownList,
    isStockNumTrue,
    rangeNum(v) {
      view.value = { ...view.value, sort: v }
    },
    priceNum(v) {
      view.value = { ...view.value, band: v }
    },
    StockNum(on) {
      isStockNumTrue.value = on
      view.value = { ...view.value, stockOnly: on }
    },
    restart: () => paging.restart(),
    more: () => paging.more(),
  }
}
