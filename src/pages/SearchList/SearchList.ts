// The all-goods tab's rules, free of Vue: the list request and the tab's own pricing with
// its near-expiry tiers. Paging and the filter bar are the catalogue's.
import type { CategoryNode, GoodsItem, XiaoqiTier } from '@/api/types'
import { PAGE_SIZE } from '@/catalogue/goodsList'
import { decimalNumber, fenText, mulFen, oneLabelRule, parseServerDate, priceListItem, startOfDay, toFen } from '@/rules'

/** the first page number that adds nothing */
export const MAX_CURRENT_PAGE = 100
export const SEARCH_KEY = 'searchKeywords'
export const ALL_CATEGORY: Readonly<{ PCateID: number; PCateName: string }> = Object.freeze({ PCateID: -1, PCateName: '全部' })
/** this category lists its goods by id rather than by sales */
export const BY_ID_CATEGORY = 1363
/** categories whose goods carry a trace code */
export const TRACE_CATEGORIES: readonly number[] = [634, 1366, 1406]

const MS_PER_DAY = 86_400_000
const TIER_COUNT = 4
/** the member types that buy at a price field of their own, and get the near-expiry discount */
const DISCOUNT_FIELD: Readonly<Record<string, 'LevelPrice1' | 'LevelPrice2' | 'LevelPrice3' | 'LevelPrice4'>> = Object.freeze({
  经销商: 'LevelPrice1',
  零售商: 'LevelPrice2',
  私立医院: 'LevelPrice3',
  其他: 'LevelPrice4',
})

export interface ListQuery {
  currentPage: number
  ParentCateID: number
  keywords: string
}

/** The keys of getGoodsListTest.aspx for one page of this tab. */
export function listRequest(q: ListQuery): Record<string, unknown> {
  const data: Record<string, unknown> = {
    pageSize: PAGE_SIZE,
    currentPage: q.currentPage,
    isStoreNum: false,
    orderField: q.ParentCateID === BY_ID_CATEGORY ? 'ProductID' : 'ProductSaleNum',
  }
  if (q.ParentCateID > 0) data.ParentCateID = q.ParentCateID
  if (q.keywords !== '') data.keywords = q.keywords
  return data
}

export function showsTraceCode(parentCateID: number): boolean {
  return TRACE_CATEGORIES.includes(parentCateID)
}

/** The category strip: "全部" and the top-level categories of the reply. */
export function categoryStrip(reply: { dataInfo?: unknown } | null | undefined): CategoryNode[] {
  const list = Array.isArray(reply?.dataInfo) ? (reply.dataInfo as unknown[]) : []
  return [{ ...ALL_CATEGORY }, ...list.filter((c): c is CategoryNode => !!c && typeof c === 'object')]
}

/** A stored `searchKeywords` replaces the keyword of the next load when it is a non-empty text. */
export function keywordOnShow(stored: unknown, current: string): string {
  return typeof stored === 'string' && stored.trim() !== '' ? stored.trim() : current
}

// ---- pricing ----

/**
 * This tab's near-expiry factor: the tier the days fall in, in list order, and 1 past the
 * fourth (or past the last tier the server gave). Unlike the goods box, a first tier of 1
 * leaves the other tiers in force.
 */
export function tabNearExpiryFactor(days: number, tiers: readonly XiaoqiTier[] | undefined): number {
  if (!Array.isArray(tiers) || Number.isNaN(days)) return 1
  for (const tier of tiers.slice(0, TIER_COUNT)) {
    const bound = decimalNumber(tier?.dayNum)
    if (Number.isNaN(bound) || days > bound) continue
    const factor = decimalNumber(tier?.zhekou)
    return Number.isFinite(factor) ? factor : 1
  }
  return 1
}

/** Days from the start of today to the expiry as sent, a fraction when it has a time of day. */
export function tabDaysToExpiry(expiry: unknown, now: Date): number | null {
  const at = parseServerDate(expiry)
  if (!at) return null
  return (at.getTime() - startOfDay(now).getTime()) / MS_PER_DAY
}

/**
 * A record as this tab shows it: the member's price in `LevelPrice4`, `MarketPrice` with
 * two decimals, one promotion label at most, and for near-expiry goods the price times
 * the factor of its tier (no 0.01 floor here), with `timeDiffDay` and `zhekouInfo` noted.
 */
export function priceRecord(item: GoodsItem, memberType: string, tiers: readonly XiaoqiTier[], now: Date): GoodsItem {
  const priced = oneLabelRule(priceListItem(item, memberType))
  if (item.ISCommend !== 'True') return priced
  const days = tabDaysToExpiry(item.ExpDate, now)
  const factor = days === null ? 1 : tabNearExpiryFactor(days, tiers)
  const field = DISCOUNT_FIELD[memberType]
  const out: GoodsItem = { ...priced, zhekouInfo: factor }
  if (days !== null) out.timeDiffDay = days
  if (field) out.LevelPrice4 = fenText(mulFen(toFen(item[field]), factor))
  return out
}
