// The product detail's own logic, free of Vue: its query, how it prices one goods for
// the member (its own near-expiry variant), the purchase history, the coupons on offer
// and its add-to-cart sequence.
import type { Coupon, Envelope, GoodsDetail, GoodsItem, XiaoqiTier } from '@/api/types'
import { buildUrl } from '@/frame/url'
import { quantityLimits, type QuantityLimits } from '@/components/goodsBox/goodsBox'
import {
  MEMBER_TYPES,
  PRICE_ZERO_TEXT,
  PURCHASE_REFUSED_TEXT,
  daysToExpiry,
  decimalNumber,
  discountedPriceText,
  endOfDay,
  formatDate,
  hintPriceText,
  nearExpiryFactor,
  parseServerDate,
  popupPriceText,
  priceBuyable,
  purchaseAllowed,
  toFen,
  yuanText,
} from '@/rules'

export const PAGE_ROUTE = '/pages/goodsShow/goodsShow'
export const TITLE_TEXT = '商品详情'
export const HIDDEN_PRICE_TEXT = '￥登录会员可见'
export const UNSUPPORTED_TEXT = ' 用户类型不支持购买 '
export const NOTICE_TEXT = ' 温馨提示：部分商品包装更换频繁，如货品与图片不完全一致，请以收到的商品实物为准 '
export const NO_STOCK_TEXT = '当前商品无库存，无法下单!'
import { CLAIM_APP_VERSION, COUPON_CLAIM_TEXT, COUPON_EXPIRED_TEXT, COUPON_EXPIRED_TOAST, COUPON_PAGE } from '@/coupons/claim'
export { CLAIM_APP_VERSION, COUPON_CLAIM_TEXT, COUPON_EXPIRED_TEXT, COUPON_EXPIRED_TOAST, COUPON_PAGE }
export const NO_INFO_TEXT = '暂无信息'
export const HISTORY_SIZE = 5

// ---- query ----

export interface DetailQuery {
  goodsID: string
  /** above 0 when the goods is opened as seckill goods, else -1 */
  isSecKill: number
  /** a list page's factor; kept only when above 0 */
  zhekouInfo: number | undefined
}

export function readQuery(query: Record<string, unknown>): DetailQuery {
  const id = query.goodsID
  const sk = decimalNumber(query.isSecKill)
  const f = decimalNumber(query.zhekouInfo)
  return {
    goodsID: id === undefined || id === null ? '' : String(id).trim(),
    isSecKill: Number.isFinite(sk) ? sk : -1,
    zhekouInfo: f > 0 ? f : undefined,
  }
}

export const isSecKillOpen = (q: DetailQuery) => q.isSecKill > 0

/** The keys of getGoodsDetails.aspx: a visitor is sent as the guest account. */
export function detailRequest(q: DetailQuery, userID: number, guestUserID: number): Record<string, unknown> {
  const data: Record<string, unknown> = { goodsID: q.goodsID, userID: userID > 0 ? userID : guestUserID }
  if (isSecKillOpen(q)) data.isSecKill = q.isSecKill
  return data
}

/** Where a login from this page returns: this page again, with the query it was opened with. */
export function returnUrl(query: Record<string, unknown>): string {
  const kept: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null && v !== '') kept[k] = v
  return buildUrl(PAGE_ROUTE, kept)
}

// ---- pricing ----

export interface DetailPrice {
  /** the price shown and sent, two decimals */
  ProductPrice: string
  MarketPrice: string
  /** the factor the price was worked with (the route's, or the near-expiry tier's) */
  zhekouInfo: number | undefined
  /** weight mode: the price of one bag and its weight in kilograms, before any discount */
  fullPrice: number
  fullWeight: number
}

/**
 * Prices one goods for the member. Near-expiry goods count days from the start of today
 * to the expiry as sent (a time of day is a fraction of a day) and take the tier's factor
 * whatever its value; an unapproved account always buys at the market price, undiscounted.
 */
export function priceDetail(
  detail: GoodsDetail,
  tiers: XiaoqiTier[] | undefined,
  memberType: string,
  today: Date,
  routeFactor?: number,
): DetailPrice {
  const member = popupPriceText(detail, memberType)
  const market = yuanText(detail.MarketPrice)
  let price = member
  let factor = routeFactor

  let fullPrice = 0
  let fullWeight = 0
  if (String(detail.isConversion ?? '') === '1') {
    const min = decimalNumber(detail.minBuyNum)
    const perKg = decimalNumber(detail.ConversionCoefficient)
    if (Number.isFinite(min)) {
      fullPrice = (toFen(member) * min) / 100
      fullWeight = Number.isFinite(perKg) && perKg !== 0 ? min / perKg : 0
    }
  }

  if (detail.ISCommend === 'True') {
    const days = daysToExpiry(detail.cExpirationdate, today, false)
    factor = days === null ? 1 : nearExpiryFactor(days, tiers)
    price = discountedPriceText(member, factor)
  }
  if (memberType === MEMBER_TYPES.unapproved) price = market

  return { ProductPrice: price, MarketPrice: market, zhekouInfo: factor, fullPrice, fullWeight }
}

/** " 折后约￥min~￥max": what the price comes to after the full-reduction saving. */
export function hintText(price: string, minNum: unknown, maxNum: unknown): string {
  return ` 折后约￥${hintPriceText(price, minNum)}~￥${hintPriceText(price, maxNum)}`
}

/** A factor of the full-reduction reply; none when the reply has no usable one. */
export function readFactor(v: unknown): number | undefined {
  const n = decimalNumber(v)
  return Number.isFinite(n) ? n : undefined
}

export const priceIsZero = (price: string) => !priceBuyable(price)

// ---- what the screen shows ----

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function isDevice(detail: GoodsDetail): boolean {
  return text(detail.YaopingBianMa).includes('QX') || text(detail.ZZWJ1_pzwh).includes('械')
}

/** The detail's flags as the screen reads them. */
export interface DetailFlags {
  secKill: boolean
  manjian: boolean
  maizeng: boolean
  nearExpiry: boolean
  huangou: boolean
  canDiscount: boolean
  weightMode: boolean
}

export function detailFlags(detail: GoodsDetail, q: DetailQuery): DetailFlags {
  return {
    secKill: isSecKillOpen(q),
    manjian: detail.manjian === 'True',
    maizeng: text(detail.maizeng) !== 'False',
    nearExpiry: text(detail.ISCommend) !== 'False',
    huangou: text(detail.huangou) === '1',
    canDiscount: text(detail.isCanDiscount) !== 'False',
    weightMode: text(detail.isConversion) === '1',
  }
}

export interface Badge {
  key: 'huangou' | 'manjian' | 'maizeng' | 'xiaoqi' | 'secKill'
  src: string
  alt: string
}

export function badges(f: DetailFlags): Badge[] {
  const out: Badge[] = []
  if (f.huangou) out.push({ key: 'huangou', src: '/static/images/huangouLabel.svg', alt: '换购' })
  if (f.manjian && !f.secKill && !f.maizeng && !f.nearExpiry)
    out.push({ key: 'manjian', src: '/static/images/manjLabel.svg', alt: '满减' })
  if (f.maizeng && f.manjian) out.push({ key: 'maizeng', src: '/static/images/maizLabel.svg', alt: '买赠' })
  if (f.nearExpiry) out.push({ key: 'xiaoqi', src: '/static/images/xiaoqiLabel.svg', alt: '效期' })
  if (f.secKill) out.push({ key: 'secKill', src: '/static/images/secKillICON.svg', alt: '秒杀' })
  return out
}

export function activityLines(f: DetailFlags): string[] {
  const out: string[] = []
  if (f.secKill) out.push('本产品参与平台秒杀活动')
  if (f.manjian && !f.secKill) out.push('本产品参与平台满减活动')
  if (f.nearExpiry) out.push('本产品参与平台效期折扣活动')
  if (f.huangou) out.push('本产品参与平台换购活动')
  if (f.maizeng && !f.manjian) out.push('本产品参与平台买赠活动')
  return out
}

/** The exchange line, for exchange or buy-and-gift goods, from the first exchange rule. */
export function detailExchangeLine(detail: GoodsDetail): string {
  if (!(text(detail.huangou) === '1' || detail.maizeng === 'True')) return ''
  const rule = Array.isArray(detail.pspList) ? detail.pspList[0] : undefined
  if (!rule) return ''
  return (
    ` 购买本产品 ${text(rule.PSP_numConditions_main)} ${text(rule.MainBZDW)}` +
    `加 0.01 可换购 ${text(rule.PSP_numConditions_sub)} ${text(rule.SubBZDW)}${text(rule.SubName)}`
  )
}

export function weightLine(fullWeight: number, fullPrice: number): string {
  return `本品每袋${fullWeight}公斤${fullPrice}元`
}

export interface ParamRow {
  key: string
  label: string
  value: string
}

export function paramRows(detail: GoodsDetail, stock: number): ParamRow[] {
  const device = isDevice(detail)
  const exp = parseServerDate(detail.cExpirationdate)
  const or = (v: unknown) => (text(v).trim() === '' ? NO_INFO_TEXT : text(v))
  return [
    { key: 'factory', label: '生产企业/受托生产企业:', value: text(detail.Factory) },
    { key: 'spec', label: '规格型号:', value: text(detail.BaoZhuangGuiGe) },
    { key: 'unit', label: '包装单位:', value: text(detail.danwei) },
    { key: 'expiry', label: '有效期至:', value: stock > 0 ? (exp ? formatDate(exp, 'yyyy-MM-dd') : text(detail.cExpirationdate)) : '无' },
    { key: 'approval', label: device ? '医疗器械注册证/备案凭证:' : '批准文号:', value: or(detail.ZZWJ1_pzwh) },
    { key: 'holder', label: device ? '医疗器械注册人/备案人:' : '上市许可持有人:', value: or(detail.shangsxkcyr) },
  ]
}

// ---- quantity ----

/** The detail's limits: its maximum is never above the stock, from the start. */
export function detailLimits(detail: GoodsDetail): QuantityLimits {
  const l = quantityLimits(detail)
  return { ...l, maxBuyNum: Math.max(0, Math.min(l.maxBuyNum, l.stock)) }
}

// ---- purchase history ----

/** Each goods once (its first record), the best-stocked first, at most five. */
export function historyList(list: unknown): GoodsItem[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<string>()
  const unique: GoodsItem[] = []
  for (const item of list as GoodsItem[]) {
    if (!item || typeof item !== 'object') continue
    const id = text(item.ProductID)
    if (seen.has(id)) continue
    seen.add(id)
    unique.push(item)
  }
  const stock = (g: GoodsItem) => {
    const n = decimalNumber(g.StockNum)
    return Number.isFinite(n) ? n : 0
  }
  // Array.prototype.sort is stable: equal stock keeps the reply's order
  return unique.sort((a, b) => stock(b) - stock(a)).slice(0, HISTORY_SIZE)
}

// ---- coupons ----

export interface ClaimableCoupon extends Coupon {
  /** "领取优惠券" or "已过期" */
  buttonText: string
  /** the last moment of the end day has passed */
  greyed: boolean
}

function dayText(v: unknown): string {
  const d = parseServerDate(v)
  return d ? formatDate(d, 'yyyy-MM-dd') : text(v)
}

/** Only a day after the end day counts as expired. */
export function couponExpired(endText: string, now: Date): boolean {
  return formatDate(now, 'yyyy-MM-dd') > endText
}

/** The free coupons of the reply, dates as yyyy-MM-dd and each with its button. */
export function claimableCoupons(list: unknown, now: Date): ClaimableCoupon[] {
  if (!Array.isArray(list)) return []
  return (list as Coupon[])
    .filter((c) => c && typeof c === 'object' && toFen(c.SalePrice) === 0)
    .map((c) => {
      const end = dayText(c.DC_DateTime_end)
      const endDate = parseServerDate(end)
      const expired = couponExpired(end, now)
      return {
        ...c,
        DC_DateTime_start: dayText(c.DC_DateTime_start),
        DC_DateTime_end: end,
        buttonText: expired ? COUPON_EXPIRED_TEXT : COUPON_CLAIM_TEXT,
        greyed: expired || (endDate !== null && endOfDay(endDate).getTime() < now.getTime()),
      }
    })
}

// ---- add to cart ----

export interface DetailCartInput {
  userID: number
  memberType: string
  productPrice: string
  stock: number
  buyNum: number
  goodsID: unknown
  picture: unknown
  name: unknown
  /** the page's value when opened as seckill goods */
  isSecKill: number
}

export interface DetailCartDeps {
  loginGuard(userID: number): boolean
  toastSuccess(msg: unknown): void
  toastError(msg: unknown): void
  addGoods(data: Record<string, unknown>): Promise<Envelope>
  cartTotal(data: Record<string, unknown>): Promise<Envelope & { totalBuyNum?: unknown }>
  setTotalBuyNum(n: unknown): void
}

export type DetailCartOutcome = 'login' | 'price' | 'stock' | 'quantity' | 'refused' | 'added' | 'rejected' | 'failed'

/** The add-to-cart checks in their fixed order, then the cart request and the cart count. */
export async function addDetailToCart(input: DetailCartInput, deps: DetailCartDeps): Promise<DetailCartOutcome> {
  try {
    if (!deps.loginGuard(input.userID)) return 'login'
    if (!priceBuyable(input.productPrice)) {
      deps.toastError(PRICE_ZERO_TEXT)
      return 'price'
    }
    if (!(input.stock > 0)) {
      deps.toastError(NO_STOCK_TEXT)
      return 'stock'
    }
    if (!(input.buyNum > 0)) return 'quantity'
    if (!purchaseAllowed(input.memberType ?? '')) {
      deps.toastError(PURCHASE_REFUSED_TEXT)
      return 'refused'
    }
    const data: Record<string, unknown> = {
      UserID: input.userID,
      goodsID: input.goodsID,
      ProductNum: input.buyNum,
      ProductPrice: input.productPrice,
      ProductPicture: input.picture ?? '',
      ProductName: input.name ?? '',
    }
    if (input.isSecKill > 0) data.isSecKill = input.isSecKill
    const reply = await deps.addGoods(data)
    const added = Number(reply.isOk) === 1
    if (added) deps.toastSuccess(reply.msgInfo)
    else deps.toastError(reply.msgInfo)
    const total = await deps.cartTotal({ UserID: input.userID })
    deps.setTotalBuyNum(total.totalBuyNum)
    return added ? 'added' : 'rejected'
  } catch {
    return 'failed'
  }
}
