// The coupon wallet's own logic, free of Vue: which coupon the member can still use,
// what its button says, how the "all" tab is ordered and what its value reads.
import type { Coupon } from '@/api/types'
import { discountLabel, endOfDay, parseServerDate } from '@/rules'

export const PAGE_ROUTE = '/pages/discount/discount'
export const TITLE_TEXT = '领券中心'
/** the first page number that adds nothing: each tab is one whole list */
export const WHOLE_LIST = 2
export const ALL_GOODS_ROUTE = '/pages/SearchList/SearchList'
export const BRAND_TEXT = ' 朗曜券 '
export const TAB_TEXTS = ['全部', '未使用', '已使用', '已过期'] as const
export const USABLE_TEXT = '去使用'
export const USED_TEXT = '已使用'
export const EXPIRED_TEXT = '已过期'
/** the fixed button text of tabs 1 to 3 */
export const TAB_BUTTON_TEXTS = [USABLE_TEXT, USABLE_TEXT, USED_TEXT, EXPIRED_TEXT] as const

export type TabIndex = 0 | 1 | 2 | 3

export interface WalletCoupon extends Coupon {
  usedText?: string
  usedSort?: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The query's tab: a whole number 0 to 3, anything else keeps the current tab. */
export function readTab(v: unknown, current: TabIndex = 0): TabIndex {
  const t = text(v).trim()
  if (!/^[0-3]$/.test(t)) return current
  return Number(t) as TabIndex
}

/** The coupon's last moment: an end without a time of day lasts to the end of that day. */
export function couponEnd(end: unknown): Date | null {
  const d = parseServerDate(end)
  if (!d) return null
  return typeof end === 'string' && !/\d(?:T| +)\d{1,2}:\d{2}/.test(end) ? endOfDay(d) : d
}

const endsAfter = (c: Coupon, at: Date) => {
  const end = couponEnd(c.DC_DateTime_end)
  return end !== null && end.getTime() > at.getTime()
}
const endsBefore = (c: Coupon, at: Date) => {
  const end = couponEnd(c.DC_DateTime_end)
  return end !== null && end.getTime() < at.getTime()
}

/** Only a coupon not used whose end lies after the moment of the last load leads on. */
export function isUsable(c: Coupon, at: Date): boolean {
  return c.MDC_IsUsed === 'False' && endsAfter(c, at)
}

/** The state of one coupon of the "all" tab; a later test wins over an earlier one. */
export function couponState(c: Coupon, at: Date): { usedText: string; usedSort: boolean } {
  let usedText = USABLE_TEXT
  let usedSort = false
  if (endsBefore(c, at) && c.MDC_IsUsed === 'False') usedText = EXPIRED_TEXT
  if (c.MDC_IsUsed === 'True') usedText = USED_TEXT
  if (isUsable(c, at)) {
    usedText = USABLE_TEXT
    usedSort = true
  }
  return { usedText, usedSort }
}

/** The reply's list as a list of records; anything else is an empty tab. */
export function couponList(list: unknown): Coupon[] {
  return Array.isArray(list) ? (list as unknown[]).filter((c): c is Coupon => !!c && typeof c === 'object') : []
}

/** The "all" tab: each coupon with its state, usable ones first, the server's order kept within each group. */
export function allTabList(list: unknown, at: Date): WalletCoupon[] {
  const withState = couponList(list).map((c) => ({ ...c, ...couponState(c, at) }))
  // Array.prototype.sort is stable
  return withState.sort((a, b) => Number(b.usedSort) - Number(a.usedSort))
}

/** The button text of a coupon on the given tab. */
export function buttonText(c: WalletCoupon, tab: TabIndex): string {
  return tab === 0 ? text(c.usedText) || USABLE_TEXT : TAB_BUTTON_TEXTS[tab]
}

/** Whether the card shows greyed: what cannot be used, as each tab judges it. */
export function isGreyed(c: Coupon, tab: TabIndex, at: Date): boolean {
  if (tab === 0) return c.MDC_IsUsed === 'True' || endsBefore(c, at)
  if (tab === 3) return c.MDC_IsUsed === 'False'
  return c.MDC_IsUsed === 'True'
}

/** "￥20" for a cash coupon, "8折" for a rate coupon (the factor paid, times ten). */
export function valueText(c: Coupon): string {
  return c.DC_Type === 'True' ? discountLabel(c.DC_Money) : `￥${text(c.DC_Money)}`
}

export function ruleText(c: Coupon): string {
  return ` 满￥${text(c.DC_CanUsedMoney)}元可用 `
}

export function rangeText(c: Coupon): string {
  return `${text(c.DC_DateTime_start)} - ${text(c.DC_DateTime_end)}`
}
