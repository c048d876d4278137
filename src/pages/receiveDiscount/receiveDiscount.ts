// The coupon centre's own logic, free of Vue: how the offers split over the two tabs,
// their dates and button texts, and the claim and purchase sequences.
import type { Coupon, Envelope } from '@/api/types'
import { buildUrl } from '@/frame/url'
import { discountLabel, formatDate, parseServerDate, toFen } from '@/rules'
import { CLAIM_APP_VERSION, COUPON_CLAIM_TEXT, COUPON_EXPIRED_TEXT, COUPON_EXPIRED_TOAST, COUPON_PAGE } from '@/coupons/claim'

export { CLAIM_APP_VERSION, COUPON_EXPIRED_TOAST, COUPON_PAGE }
export const TITLE_TEXT = '优惠券中心'
export const PAY_CENTRE_ROUTE = '/pages/Member_PayCenter/Member_PayCenter'
export const BUY_TEXT = '购买优惠券'
export const INITIAL_PAGE_TEXT = '立即购买'
export const TABS = [
  { id: 0, name: COUPON_CLAIM_TEXT },
  { id: 1, name: BUY_TEXT },
] as const
export const HEADINGS = [' 领取优惠券 ', ' 购买优惠券 '] as const
export const EMPTY_TEXTS = [' 暂无可领取的优惠券 ', ' 暂无可购买的优惠券 '] as const
export const DATE_PATTERN = 'yyyy/MM/dd hh:mm:ss'

export type CentreTab = 0 | 1

export interface CentreCoupon extends Coupon {
  /** claim tab: "领取优惠券" or "已过期" */
  discountContent?: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function readTab(v: unknown, current: CentreTab = 0): CentreTab {
  const t = text(v).trim()
  return t === '0' || t === '1' ? (Number(t) as CentreTab) : current
}

/** A date of the service in the fixed-width form whose text order is the time order. */
export function centreDate(v: unknown): string {
  const d = parseServerDate(v)
  return d ? formatDate(d, DATE_PATTERN) : text(v)
}

export const nowText = (now: Date) => formatDate(now, DATE_PATTERN)

/**
 * Expired for the claim and the purchase: the moment of the last load is later than the end.
 * Both are compared in the fixed-width form, whatever form the end came in.
 */
export function expiredAt(newDate: string, end: unknown): boolean {
  return newDate > centreDate(end)
}

/** The first five offers of the reply, free ones on tab 0 and paid ones on tab 1, in the server's order. */
export function tabCoupons(list: unknown, tab: CentreTab, newDate: string): CentreCoupon[] {
  if (!Array.isArray(list)) return []
  return (list as unknown[])
    .slice(0, COUPON_PAGE.pageSize)
    .filter((c): c is Coupon => !!c && typeof c === 'object')
    .filter((c) => (tab === 0 ? toFen(c.SalePrice) === 0 : toFen(c.SalePrice) > 0))
    .map((c) => {
      const out: CentreCoupon = { ...c, DC_DateTime_start: centreDate(c.DC_DateTime_start), DC_DateTime_end: centreDate(c.DC_DateTime_end) }
      if (tab === 0) out.discountContent = expiredAt(newDate, out.DC_DateTime_end) ? COUPON_EXPIRED_TEXT : COUPON_CLAIM_TEXT
      return out
    })
}

/** The page text of the buy buttons after a load of the tab. */
export const pageText = (tab: CentreTab) => (tab === 0 ? COUPON_CLAIM_TEXT : BUY_TEXT)

/** Whether the button takes the expired style: its end lies before the moment the screen is drawn. */
export function endPassed(c: Coupon, now: Date): boolean {
  const end = parseServerDate(c.DC_DateTime_end)
  return end !== null && end.getTime() < now.getTime()
}

// ---- card texts ----

export const titleText = (c: Coupon, tab: CentreTab) => (tab === 0 ? text(c.DC_Title) : `主题:${text(c.DC_Title)}`)

export function priceText(c: Coupon): string {
  return toFen(c.SalePrice) > 0 ? `¥购买价格:${text(c.SalePrice)}元` : '购买价格:免费领取'
}

export function valueText(c: Coupon): string {
  return c.DC_Type === 'True' ? discountLabel(c.DC_Money) : `¥${text(c.DC_Money)}`
}

export const VALUE_SUFFIX = '\u00a0优惠券'
export const thresholdText = (c: Coupon) => ` 满 ¥${text(c.DC_CanUsedMoney)} 元可用 `
export const rangeText = (c: Coupon) => ` 有效范围:${text(c.DC_DateTime_start)}~${text(c.DC_DateTime_end)}`
export const buyButtonText = (c: Coupon, page: string) => `￥${text(c.SalePrice)}${page}`

/** The pay centre for a bought coupon. */
export function payCentreUrl(c: Coupon): string {
  return buildUrl(PAY_CENTRE_ROUTE, { price: text(c.SalePrice), orderNum: text(c.OrderRuleNum), quanID: text(c.DC_ID) })
}

// ---- claim and purchase ----

export interface ActionDeps {
  userID: number
  newDate: string
  toastSuccess(msg: unknown): void
  toastError(msg: unknown): void
}

export interface ClaimDeps extends ActionDeps {
  claim(data: { userID: unknown; quanID: unknown; localAppVersion: number }): Promise<Envelope>
  reload(): void
}

export type ClaimOutcome = 'expired' | 'claimed' | 'refused' | 'failed'

/** Claims a free coupon; the list is loaded again after every reply. */
export async function claimSequence(c: Coupon, deps: ClaimDeps): Promise<ClaimOutcome> {
  if (expiredAt(deps.newDate, c.DC_DateTime_end)) {
    deps.toastError(COUPON_EXPIRED_TOAST)
    return 'expired'
  }
  let reply: Envelope
  try {
    reply = await deps.claim({ userID: deps.userID, quanID: c.DC_ID, localAppVersion: CLAIM_APP_VERSION })
  } catch {
    // no reply: the page stays as it was
    return 'failed'
  }
  const claimed = Number(reply?.isOk) > 0
  if (claimed) deps.toastSuccess(reply.msgInfo)
  else deps.toastError(reply?.msgInfo)
  deps.reload()
  return claimed ? 'claimed' : 'refused'
}

export interface BuyDeps extends ActionDeps {
  buy(data: { userID: unknown; quanID: unknown }): Promise<Envelope>
  open(url: string): void
}

export type BuyOutcome = 'expired' | 'paying' | 'refused' | 'failed'

/** Orders a paid coupon, then leaves for the pay centre; the list is not loaded again. */
export async function buySequence(c: Coupon, deps: BuyDeps): Promise<BuyOutcome> {
  if (expiredAt(deps.newDate, c.DC_DateTime_end)) {
    deps.toastError(COUPON_EXPIRED_TOAST)
    return 'expired'
  }
  let reply: Envelope
  try {
    reply = await deps.buy({ userID: deps.userID, quanID: c.DC_ID })
  } catch {
    return 'failed'
  }
  if (Number(reply?.isOk) > 0) {
    deps.open(payCentreUrl(c))
    return 'paying'
  }
  deps.toastError(reply?.msgInfo)
  return 'refused'
}
