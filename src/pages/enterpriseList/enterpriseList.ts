// The manufacturer list: the brands of the direct-sales floor.
import { safeImg } from '@/catalogue/safeImg'

export const MAKERS_LIST_REQUEST = {
  pageSize: 100,
  currentPage: 1,
  isStoreNum: 'false',
  LCID: 1388,
  orderField: 'ProductViewNum',
} as const

/** the pull-down refresh indicator stops this long after it started; nothing is reloaded */
export const PULL_DOWN_STOP_MS = 1500

export type LoadState = 'more' | 'loading' | 'noMore'
export const LOAD_TEXT: Record<LoadState, string> = {
  more: '上拉显示更多',
  loading: '正在加载...',
  noMore: '------------我是有底线的------------',
}

export interface BrandCard {
  key: string
  PBrandID: string
  PBrandICO: string
  PBrandName: string
  PCateName: string
  ProductViewNum: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Brand cards of a list reply; records without a brand id cannot open a shop and are left out. */
export function brandCards(reply: object | null | undefined): BrandCard[] {
  const list = (reply as { dataInfo?: unknown } | null | undefined)?.dataInfo
  if (!Array.isArray(list)) return []
  const out: BrandCard[] = []
  list.forEach((r, i) => {
    if (!r || typeof r !== 'object') return
    const rec = r as Record<string, unknown>
    const id = text(rec.PBrandID).trim()
    if (!id) return
    out.push({
      key: `${text(rec.ProductID) || id}-${i}`,
      PBrandID: id,
      PBrandICO: safeImg(rec.PBrandICO),
      PBrandName: text(rec.PBrandName),
      PCateName: text(rec.PCateName),
      ProductViewNum: text(rec.ProductViewNum),
    })
  })
  return out
}

export const shopUrl = (brandID: string) => '/pages/enterpriseShopInfo/enterpriseShopInfo?eid=' + encodeURIComponent(brandID)
