// The zone list's rules, free of Vue: which zone a query opens, the list request of each
// mode, the floor picture, the near-expiry tiers turned into discount tabs, and which
// records a tab keeps at which price. Paging, filters and sorts are the catalogue's.
import type { GoodsItem, GoodsListReply, XiaoqiTier } from '@/api/types'
import { PAGE_SIZE } from '@/catalogue/goodsList'
import { calendarDaysBetween, decimalNumber, discountLabel, discountedPriceText, oneLabelRule, parseServerDate, priceListItem } from '@/rules'

export const NEAR_EXPIRY_PAGE_SIZE = 60
/** the zone of near-expiry goods */
export const NEAR_EXPIRY_LCID = 1387
export const BANNER_SLOT = 'adXiaoQi'
/** the first page number that adds nothing */
export const MAX_CURRENT_PAGE = 100

/** the tiers in force until the first reply brings the server's */
export const DEFAULT_TIERS: readonly XiaoqiTier[] = Object.freeze([
  { dayNum: 90, zhekou: 1 },
  { dayNum: 270, zhekou: 1 },
  { dayNum: 360, zhekou: 1 },
])

export interface Zone {
  LCID: number
  SubCateID: number
  ParentCateID: number
  /** the clinic key as given; empty when absent */
  ISclinic: string
  /** near-expiry mode */
  isCommend: boolean
  titleName: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A zone id from the query; anything but a whole number counts as absent (0). */
function idOf(v: unknown): number {
  const t = text(v)
  return /^-?\d+$/.test(t) ? Number(t) : 0
}

export function zoneOf(query: Record<string, unknown> | null | undefined): Zone {
  const q = query ?? {}
  return {
    LCID: idOf(q.LCID),
    SubCateID: idOf(q.SubCateID),
    ParentCateID: idOf(q.ParentCateID),
    ISclinic: text(q.ISclinic),
    isCommend: text(q.xiaoqi) !== '',
    titleName: text(q.TitleName),
  }
}

/** The keys of getGoodsListTest.aspx for one page of the zone. */
export function zoneRequest(zone: Zone, currentPage: number, keywords: string): Record<string, unknown> {
  const data: Record<string, unknown> = {
    pageSize: zone.isCommend ? NEAR_EXPIRY_PAGE_SIZE : PAGE_SIZE,
    currentPage,
    isStoreNum: true,
    orderField: 'ProductSaleNum',
  }
  if (zone.isCommend) {
    data.orderby = 'DESC'
    data.LCID = NEAR_EXPIRY_LCID
  } else {
    if (zone.LCID !== 0) data.LCID = zone.LCID
    if (zone.ParentCateID !== 0) data.ParentCateID = zone.ParentCateID
    if (zone.SubCateID !== 0) data.SubCateID = zone.SubCateID
    if (zone.ISclinic !== '') data.ISclinic = zone.ISclinic
  }
  if (keywords !== '') data.keywords = keywords
  return data
}

export interface Floor {
  floorBannerImg: string
  floorName: string
  isFloorTag: boolean | undefined
}

/**
 * The floor after a reply: a reply without a picture leaves it as it was; the near-expiry
 * zone takes only the picture.
 */
export function floorAfter(floor: Floor, reply: GoodsListReply | null | undefined, nearExpiry: boolean): Floor {
  const img = typeof reply?.floorBannerImg === 'string' ? reply.floorBannerImg.trim() : ''
  if (img === '') return floor
  if (nearExpiry) return { ...floor, floorBannerImg: img }
  return {
    floorBannerImg: img,
    floorName: typeof reply?.floorName === 'string' ? reply.floorName : '',
    isFloorTag: reply?.isFloorTag === 'True',
  }
}

// ---- near-expiry tabs ----

/** The usable tiers of a reply, or null when it brings none (the old ones then stand). */
export function tiersOf(reply: GoodsListReply | null | undefined): XiaoqiTier[] | null {
  const list = reply?.xiaoqiParamsList
  if (!Array.isArray(list) || list.length === 0) return null
  const tiers = list
    .map((t) => ({ dayNum: decimalNumber(t?.dayNum), zhekou: decimalNumber(t?.zhekou) }))
    .filter((t) => Number.isFinite(t.dayNum) && Number.isFinite(t.zhekou))
  return tiers.length > 0 ? tiers : null
}

export interface DayRange {
  /** days above this bound; -Infinity for the first tier, which takes expired goods too */
  above: number
  /** up to and including this bound */
  upTo: number
}

export interface DiscountTab {
  zhekou: number
  zhekouText: string
  /** the day ranges of every tier with this discount */
  ranges: DayRange[]
}

/** One tab per distinct discount, in the order each first occurs among the tiers. */
export function discountTabs(tiers: readonly XiaoqiTier[]): DiscountTab[] {
  const tabs: DiscountTab[] = []
  tiers.forEach((t, i) => {
    const zhekou = Number(t.zhekou)
    const range = { above: i === 0 ? -Infinity : Number(tiers[i - 1].dayNum), upTo: Number(t.dayNum) }
    const tab = tabs.find((x) => x.zhekou === zhekou)
    if (tab) tab.ranges.push(range)
    else tabs.push({ zhekou, zhekouText: `${discountLabel(zhekou)}区`, ranges: [range] })
  })
  return tabs
}

/** The tab strip shows in the list form only while the first tier is a real discount. */
export function listFormShowsTabs(tiers: readonly XiaoqiTier[]): boolean {
  return tiers.length > 0 && Number(tiers[0].zhekou) !== 1
}

export interface TabChoice {
  zhekouInfo: number
  keep: (item: GoodsItem, now: Date) => boolean
}

/** Whole calendar days from today to the expiry date; null when the date does not read. */
export function expiryDays(item: GoodsItem, now: Date): number | null {
  const at = parseServerDate(item.ExpDate)
  return at ? calendarDaysBetween(now, at) : null
}

/**
 * What the tab at `index` stands for. With several tabs it keeps the goods whose days to
 * expiry fall in a tier of its discount, sold at that discount; with one tab or none the
 * near-expiry goods are sold at their member price.
 */
export function tabChoice(tabs: readonly DiscountTab[], index: number): TabChoice {
  if (tabs.length <= 1) return { zhekouInfo: 1, keep: (g) => g.ISCommend === 'True' }
  const tab = tabs[Math.min(Math.max(0, index), tabs.length - 1)]
  return {
    zhekouInfo: tab.zhekou,
    keep: (g, now) => {
      const days = expiryDays(g, now)
      return days !== null && tab.ranges.some((r) => r.above < days && days <= r.upTo)
    },
  }
}

/** The tab highlighted and used: the chosen position, within the tabs there are. */
export function effectiveIndex(tabs: readonly DiscountTab[], index: number): number {
  return tabs.length === 0 ? 0 : Math.min(Math.max(0, index), tabs.length - 1)
}

// ---- pricing ----

/** A record of a normal zone: the member's price, MarketPrice with two decimals, one label. */
export function priceZoneRecord(item: GoodsItem, memberType: string): GoodsItem {
  return oneLabelRule(priceListItem(item, memberType))
}

/** A record of the near-expiry zone: its member price times the tab's discount, never below 0.01. */
export function priceNearExpiryRecord(item: GoodsItem, memberType: string, zhekouInfo: number): GoodsItem {
  const priced = oneLabelRule(priceListItem(item, memberType))
  return { ...priced, LevelPrice4: discountedPriceText(priced.LevelPrice4, zhekouInfo), zhekouInfo }
}
