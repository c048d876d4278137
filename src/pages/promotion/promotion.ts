// The promotion page's rules, free of Vue: its five tabs and their list requests,
// the records a page adds, the discount tab's marks and fixed near-expiry
// tiers, the card texts, and how its own quick-buy panel prices and steps a goods.
import type { GoodsDetail, GoodsItem, GoodsListReply } from '@/api/types'
import { recordsOf } from '@/catalogue/goodsList'
import { calendarDaysBetween, popupPriceText, ceilToMultiple, fenText, hintPriceText, mulFen, parseServerDate, priceListItem, startOfDay, toFen, yuanText } from '@/rules'

export const PAGE_SIZE = 8
/** the first page number that adds nothing */
export const MAX_CURRENT_PAGE = 100
export { LIST_END_TEXT as END_TEXT } from '@/lists/paging'
export const EMPTY_TEXT = ' 即将上线 敬请期待! '
export const PROMO_PRICE_ZERO_TEXT = '因渠道原因，无法购买'
/** the list that carries near-expiry goods, and the sub-category of whole-case goods */
export const NEAR_EXPIRY_LCID = 1387
export const WHOLE_CASE_SUBCATE = 1398
export const DISCOUNT_TAB = 2

export interface PromoTab {
  name: string
  adType: string
  label: string
  text: string
  corner: string
}

/** The tabs by position; the position is the tab's index everywhere on the page. */
export const TABS: readonly PromoTab[] = Object.freeze([
  { name: '特价', adType: 'adTeJia', label: ' 低 ', text: ' 100天以来最低价 ', corner: '/static/images/tejiaLabel.svg' },
  { name: '满减', adType: 'adManJian', label: ' 满 ', text: ' 满减专区 ', corner: '/static/images/manjLabel.svg' },
  { name: '折扣', adType: 'adXiaoQi', label: '', text: '', corner: '/static/images/xiaoqiLabel.svg' },
  { name: '换购', adType: 'adHuanGou', label: ' 换 ', text: ' 单次购买本品十盒\n 加指定金额换购 ', corner: '/static/images/huangouLabel.svg' },
  { name: '买赠', adType: 'adZheKou', label: ' 赠 ', text: ' 买越多 赠越多 ', corner: '/static/images/maizLabel.svg' },
])

/** The tab row's entries; the id only names an entry, the position decides. */
export const TAB_LIST: readonly { id: number; name: string }[] = Object.freeze(
  [0, 3, 2, 1, 4].map((id, i) => ({ id, name: TABS[i].name })),
)

/** The tab a query's 1-based `index` opens; -1 (none) when it names no tab. */
export function tabFromQuery(index: unknown): number {
  const text = index === undefined || index === null ? '' : String(index).trim()
  if (!/^\d+$/.test(text)) return -1
  const p = Number(text) - 1
  return p >= 0 && p < TABS.length ? p : -1
}

/** The getGoodsListTest.aspx queries of one page of a tab, in the order they are sent. */
export function tabRequests(tab: number, currentPage: number, keywords: string): Record<string, unknown>[] {
  const common = (withKeyword: boolean): Record<string, unknown> => {
    const data: Record<string, unknown> = { pageSize: PAGE_SIZE, currentPage, isStoreNum: true, orderField: 'ProductSaleNum' }
    const k = keywords.trim()
    if (withKeyword && k !== '') data.keywords = k
    return data
  }
  switch (tab) {
    case 0:
      return [{ ...common(true), ISMoreArea: true }]
    case 1:
      return [{ ...common(true), manjian: true }]
    case 2:
      return [
        { ...common(true), isCommend: true, LCID: NEAR_EXPIRY_LCID, orderby: 'DESC' },
        { ...common(true), SubCateID: WHOLE_CASE_SUBCATE },
      ]
    case 3:
      return [{ ...common(true), ISHoliday: true }]
    case 4:
      return [{ ...common(false), maizeng: true }]
    default:
      return []
  }
}

/** A search empties the lists of the first four tabs; the buy-and-gift list ignores keywords. */
export function clearedBySearch(tab: number): boolean {
  return tab >= 0 && tab < 4
}

// ---- discount tab ----

export type DiscountKind = 'near' | 'case'

/** Whole days from today to the expiry date (its time of day ignored); null when it does not parse. */
export function wholeDaysToExpiry(expiry: unknown, today: Date): number | null {
  const at = parseServerDate(typeof expiry === 'string' ? expiry.trim().slice(0, 10) : expiry)
  if (!at) return null
  return calendarDaysBetween(startOfDay(today), startOfDay(at))
}

/** This page's fixed tiers; undefined where no discount applies (expired, today, past 366 days). */
export function promoFactor(days: number | null): number | undefined {
  if (days === null || !(days > 0)) return undefined
  if (days <= 90) return 0.1
  if (days <= 180) return 0.5
  if (days <= 366) return 0.8
  return undefined
}

/** The discount tab's marks on a record, with its days to expiry counted from `today`. */
export function markDiscount(item: GoodsItem, kind: DiscountKind, today: Date): GoodsItem {
  const marks =
    kind === 'near'
      ? { xiaoqi: '折', xiaoqitext: '近效期 1折起', xiaoqiLabel: '近效期' }
      : { xiaoqi: '整', xiaoqitext: '成本价 整件购', xiaoqiLabel: '整件购' }
  const out: GoodsItem = { ...item, ...marks }
  const days = wholeDaysToExpiry(item.ExpDate, today)
  if (days !== null) out.timeDiffDay = days
  return out
}

/** The factor the discount tab applies to a marked record; undefined when it keeps its price. */
export function recordFactor(item: GoodsItem): number | undefined {
  if (item.ISCommend !== 'True') return undefined
  const days = typeof item.timeDiffDay === 'number' ? item.timeDiffDay : null
  return promoFactor(days)
}

/** Price times factor with two decimals; a result of 0.00 sells at 0.01, whatever the price. */
export function discountText(price: unknown, factor: number): string {
  const fen = mulFen(toFen(price), factor)
  return fen <= 0 ? '0.01' : fenText(fen)
}

/** A record as its tab shows it: the member's price in `LevelPrice4`, discounted on the discount tab. */
export function priceTabRecord(item: GoodsItem, memberType: string, tab: number): GoodsItem {
  const priced = priceListItem(item, memberType)
  if (tab !== DISCOUNT_TAB) return priced
  const factor = recordFactor(item)
  return factor === undefined ? priced : { ...priced, LevelPrice4: discountText(priced.LevelPrice4, factor) }
}

/** The factor a discount-tab page applied last, or `previous` when it discounted nothing. */
export function lastFactor(records: readonly GoodsItem[], previous: number): number {
  let f = previous
  for (const g of records) f = recordFactor(g) ?? f
  return f
}

// ---- cards ----

export function cornerPicture(tab: number, item: GoodsItem): string {
  if (tab !== DISCOUNT_TAB) return TABS[tab]?.corner ?? ''
  return item.xiaoqiLabel === '整件购' ? '/static/images/zhekLabel.svg' : '/static/images/xiaoqiLabel.svg'
}

export function cardLabel(tab: number, item: GoodsItem): { label: string; text: string } {
  if (tab === DISCOUNT_TAB) return { label: String(item.xiaoqi ?? ''), text: String(item.xiaoqitext ?? '') }
  return { label: TABS[tab]?.label ?? '', text: TABS[tab]?.text ?? '' }
}

/** The "折后约" pair of a full-reduction goods on a tab with a range; null where none shows. */
export function cardRange(tab: number, item: GoodsItem, minNum: unknown, maxNum: unknown): [string, string] | null {
  if (item.manjian !== 'True') return null
  if (tab === 3) return null
  if (tab === DISCOUNT_TAB && !(Number(item.StockNum) > 0)) return null
  const [lo, hi] = tab === 1 ? [minNum, maxNum] : [0.9, 0.95]
  return [hintPriceText(item.LevelPrice4, lo), hintPriceText(item.LevelPrice4, hi)]
}

export function rangeText(range: [string, string]): string {
  return `折后约￥${range[0]}~￥${range[1]}`
}

/** A card tap hands its price to the panel on the special-price tab's + button and on the discount tab. */
export function passesCardPrice(tab: number, fromPlus: boolean): boolean {
  return tab === DISCOUNT_TAB || (tab === 0 && fromPlus)
}

// ---- quick-buy panel ----

/**
 * The panel's price: the card's price when one was passed and the discount tab has
 * discounted something; else the member's price of this detail by the same rule as the
 * goods box's panel ("0.00" for a type without a price field). It never carries over
 * from the goods shown before.
 */
export function promoPopupPrice(detail: GoodsDetail, memberType: string, cardPrice: unknown, zhekouInfo: number): string {
  if (cardPrice !== undefined && cardPrice !== null && zhekouInfo > 0) return yuanText(cardPrice)
  return popupPriceText(detail, memberType)
}

/** One plus or minus: up to a whole pack, capped at the maximum (the stock does not lower the cap). */
export function promoStep(requested: number, minBuyNum: number, maxBuyNum: number): number {
  const q = ceilToMultiple(requested, minBuyNum)
  return q > maxBuyNum ? maxBuyNum : q
}

// ---- paging ----

/**
 * The records one page of a tab adds, from the replies of its requests in order: each later
 * page of each request starts with the last record of the page before, which is left out.
 * The discount tab marks its near-expiry records and then its whole-case records.
 */
export function tabPageRecords(tab: number, replies: readonly (GoodsListReply | null | undefined)[], page: number, today: Date): GoodsItem[] {
  const fresh = replies.map((r) => (page <= 1 ? recordsOf(r) : recordsOf(r).slice(1)))
  if (tab !== DISCOUNT_TAB) return fresh.flat()
  const [near = [], cases = []] = fresh
  return [...near.map((g) => markDiscount(g, 'near', today)), ...cases.map((g) => markDiscount(g, 'case', today))]
}

/** A card is the same card as another when it is the same goods with the same mark. */
export function promoKey(item: GoodsItem): unknown {
  return `${String(item.xiaoqi ?? '')}#${String(item.ProductID ?? '')}`
}
