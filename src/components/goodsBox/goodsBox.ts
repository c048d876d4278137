// The goods box's own logic, kept free of Vue so it can be tested on its own: what a
// card shows, how the quick-buy pop-up prices a goods, its quantity steps, and the
// add-to-cart sequence with its checks in their fixed order.
import type { Envelope, ExchangeRule, GoodsDetail, GoodsItem, XiaoqiTier } from '@/api/types'
import {
  PRICE_ZERO_TEXT,
  PURCHASE_REFUSED_TEXT,
  applyPageFactor,
  daysToExpiry,
  decimalNumber,
  formatDate,
  hintPriceText,
  nearExpiryFactor,
  parseServerDate,
  popupPriceText,
  priceBuyable,
  purchaseAllowed,
  quantityRule,
  yuanText,
} from '@/rules'

export const CARD_HIDDEN_PRICE_TEXT = '￥登陆会员可见'
export const POPUP_HIDDEN_PRICE_TEXT = '￥登录会员可见'
export const EMPTY_LIST_TEXT = ' 商品正在陆续上架中，请敬请期待！ '
export const SOLD_OUT_TEXT = ' 已售罄 '
export const TRACE_BUTTON_TEXT = ' 追溯码 '
export const TRACE_NOTICE_TEXT = ' 该产品已按监管要求进行扫码'
export const NOT_MAINTAINED_TEXT = '待维护'
export const ADD_TEXT = '加入购物车'
export const REMIND_TEXT = '到货提醒'
export const FAV_ADD_TEXT = '添加收藏'
export const FAV_REMOVE_TEXT = '取消收藏'

/**
 * Whether the goods is already a favourite, as the detail reply says; undefined when the
 * reply does not say, and the button keeps its starting text.
 */
export function detailFaved(detail: { isFaved?: unknown } | null | undefined): boolean | undefined {
  const v = detail?.isFaved
  if (v === 'True' || v === true) return true
  if (v === 'False' || v === false) return false
  return undefined
}
export const CART_ROUTE = 'pages/cart/cart'
export const DETAIL_ROUTE = '/pages/goodsShow/goodsShow'

/** What the box hands its quick-buy pop-up on an add tap; `seq` tells two taps apart. */
export interface QuickBuyRequest {
  goodsID: GoodsItem['ProductID']
  stockNum: unknown
  zhekouInfo: number | undefined
  seq: number
}

// ---- cards ----

/** Prices show only to a member whose type may see them, while someone is logged in. */
export function pricesShown(isLogin: boolean | undefined, userID: number): boolean {
  return isLogin === true && userID > 0
}

export type CardPrice =
  | { kind: 'hidden'; text: string }
  /** full-reduction goods: the "折后" hint, and on list cards the price pair under it */
  | { kind: 'manjian'; hint: string; price?: string; market?: string }
  /** ordinary goods: the member price, and on list cards the market price struck through */
  | { kind: 'plain'; price: string; market?: string }
  | { kind: 'none' }

export interface CardPriceView {
  isLogin: boolean | undefined
  userID: number
  /** the lower "折后" factor of getManjianParams.aspx */
  minNum: number
  small: boolean
}

/** The price block of a list or small card. `LevelPrice4` already holds the member's price. */
export function cardPrice(item: GoodsItem, view: CardPriceView): CardPrice {
  if (!pricesShown(view.isLogin, view.userID)) return { kind: 'hidden', text: CARD_HIDDEN_PRICE_TEXT }
  const price = yuanText(item.LevelPrice4)
  const hint = hintPriceText(item.LevelPrice4, view.minNum)
  if (view.small) {
    return item.manjian === 'True' ? { kind: 'manjian', hint } : { kind: 'plain', price }
  }
  const market = yuanText(item.MarketPrice)
  if (item.manjian === 'True') return { kind: 'manjian', hint, price, market }
  if (item.manjian === 'False') return { kind: 'plain', price, market }
  return { kind: 'none' }
}

/**
 * The hint factor of a getManjianParams.aspx reply. A reply without a usable `minNum`
 * shows the hint at the undiscounted price rather than a made-up saving.
 */
export function readMinNum(reply: { minNum?: unknown } | null | undefined): number {
  const n = decimalNumber(reply?.minNum)
  return Number.isFinite(n) && n > 0 ? n : 1
}

export function isSoldOut(item: GoodsItem): boolean {
  return item.StockNum !== undefined && item.StockNum !== null && String(item.StockNum).trim() !== '' && Number(item.StockNum) === 0
}

export interface CardLabel {
  key: 'manjian' | 'tejia' | 'xiaoqi' | 'huangou'
  src: string
  alt: string
}

/** The promotion labels of a goods in stock, in their fixed order; several may show at once. */
export function cardLabels(item: GoodsItem): CardLabel[] {
  if (!(Number(item.StockNum) > 0)) return []
  const labels: CardLabel[] = []
  if (item.manjian === 'True') labels.push({ key: 'manjian', src: '/static/images/manjLabel.svg', alt: '满减' })
  if (item.ISMoreArea === 'True') labels.push({ key: 'tejia', src: '/static/images/tejiaLabel.svg', alt: '特价' })
  if (item.ISCommend === 'True') labels.push({ key: 'xiaoqi', src: '/static/images/xiaoqiLabel.svg', alt: '效期' })
  if (String(item.huangou ?? '') === '1') labels.push({ key: 'huangou', src: '/static/images/huangouLabel.svg', alt: '换购' })
  return labels
}

/** What follows "效期:": "无" for sold-out goods, else the expiry date as yyyy-MM-dd. */
export function expiryText(item: GoodsItem): string {
  if (isSoldOut(item)) return '无'
  const date = parseServerDate(item.ExpDate)
  if (date) return formatDate(date, 'yyyy-MM-dd')
  return item.ExpDate === undefined || item.ExpDate === null ? '' : String(item.ExpDate)
}

/** Pieces per case or per middle package; 0 means the goods' data is not maintained yet. */
export function packText(n: unknown): string {
  if (n === undefined || n === null || String(n).trim() === '' || Number(n) === 0) return NOT_MAINTAINED_TEXT
  return String(n)
}

export function goodsDetailUrl(id: unknown): string {
  return `${DETAIL_ROUTE}?goodsID=${encodeURIComponent(String(id ?? ''))}`
}

// ---- quick-buy pop-up ----

/** A page's own factor counts when it is given and not 0. */
export function hasPageFactor(factor: unknown): boolean {
  const f = decimalNumber(factor)
  return Number.isFinite(f) && f !== 0
}

/**
 * The factor the pop-up prices with: for near-expiry goods of a box without its own
 * factor, the server's tier for the whole days to expiry; otherwise the box's factor.
 */
export function popupFactor(
  detail: GoodsDetail,
  tiers: XiaoqiTier[] | undefined,
  pageFactor: number | undefined,
  today: Date,
): number | undefined {
  if (detail.ISCommend === 'True' && !hasPageFactor(pageFactor)) {
    const days = daysToExpiry(detail.cExpirationdate, today, true)
    return days === null ? 1 : nearExpiryFactor(days, tiers)
  }
  return pageFactor
}

/** `ProductPrice`: the member's price, times a factor strictly between 0 and 1, never below 0.01. */
export function popupPrice(detail: GoodsDetail, memberType: string, factor: unknown): string {
  return applyPageFactor(popupPriceText(detail, memberType ?? ''), factor)
}

export function popupPriceLine(isLogin: boolean | undefined, userID: number, productPrice: string): string {
  return pricesShown(isLogin, userID) ? ` ￥${productPrice}` : POPUP_HIDDEN_PRICE_TEXT
}

/** The exchange line of the first exchange rule, for goods sold with an exchange offer. */
export function exchangeLine(detail: GoodsDetail): string {
  if (String(detail.huangou ?? '') !== '1') return ''
  const rule: ExchangeRule | undefined = Array.isArray(detail.pspList) ? detail.pspList[0] : undefined
  if (!rule) return ''
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return (
    ` 购买本产品 ${t(rule.PSP_numConditions_main)} ${t(rule.MainBZDW)}` +
    `加 0.01 可换购 ${t(rule.PSP_numConditions_sub)} ${t(rule.SubBZDW)}${t(rule.SubName)}`
  )
}

/** A whole number from a reply field; `fallback` when it is not one. */
export function wholeNumber(v: unknown, fallback: number): number {
  const n = decimalNumber(v)
  return Number.isFinite(n) ? Math.floor(n) : fallback
}

export interface QuantityLimits {
  minBuyNum: number
  maxBuyNum: number
  stock: number
}

/** The limits of a goods detail; a pack size below 1 sells single pieces, no maximum means none. */
export function quantityLimits(detail: GoodsDetail): QuantityLimits {
  const min = wholeNumber(detail.minBuyNum, 1)
  return {
    minBuyNum: min >= 1 ? min : 1,
    maxBuyNum: wholeNumber(detail.maxBuyNum, Infinity),
    stock: wholeNumber(detail.stockQuantityTotal, 0),
  }
}

/** One plus or minus step of the number box, from the value the box asks for. */
export function stepQuantity(requested: number, limits: QuantityLimits): { quantity: number; maxBuyNum: number } {
  return quantityRule(requested, limits.minBuyNum, limits.maxBuyNum, limits.stock)
}

/**
 * The bounds handed to the number box, which clamps its value to them on its own. They
 * always hold the quantity just set: a lowered cap may sit below it (the box then keeps
 * one more step up open, so that the next step brings the quantity down to the cap),
 * and a cap below the pack size may bring the quantity under `minBuyNum`.
 */
export function stepperBounds(buyNum: number, minBuyNum: number, maxBuyNum: number): { min: number; max: number } {
  return {
    min: Math.min(minBuyNum, buyNum),
    max: buyNum > maxBuyNum ? buyNum + 1 : maxBuyNum,
  }
}

// ---- add to cart ----

export interface AddToCartInput {
  userID: number
  memberType: string
  /** the price shown in the pop-up, sent as it is */
  productPrice: string
  stock: number
  buyNum: number
  goodsID: unknown
  picture: unknown
  name: unknown
}

export interface AddToCartDeps {
  /** true when logged in; otherwise it tells the member and opens the login page later */
  loginGuard(userID: number): boolean
  toastSuccess(msg: unknown): void
  toastError(msg: unknown): void
  toastWarning(msg: unknown): void
  subscribe(data: Record<string, unknown>): Promise<Envelope>
  addGoods(data: Record<string, unknown>): Promise<Envelope>
  cartTotal(data: Record<string, unknown>): Promise<Envelope & { totalBuyNum?: unknown }>
  setTotalBuyNum(n: unknown): void
  topRoute(): string
  reloadCart(): void
}

/** How a tap on the main button ended; on 'failed' a request got no reply and the panel stays. */
export type AddToCartOutcome = 'login' | 'price' | 'subscribed' | 'quantity' | 'refused' | 'added' | 'rejected' | 'failed'

export async function addToCart(input: AddToCartInput, deps: AddToCartDeps): Promise<AddToCartOutcome> {
  try {
    if (!deps.loginGuard(input.userID)) return 'login'
    if (!priceBuyable(input.productPrice)) {
      deps.toastError(PRICE_ZERO_TEXT)
      return 'price'
    }
    if (!(input.stock > 0)) {
      const reply = await deps.subscribe({ UserID: input.userID, goodsID: input.goodsID })
      if (Number(reply.isOk) > 0) deps.toastSuccess(reply.msgInfo)
      else deps.toastWarning(reply.msgInfo)
      return 'subscribed'
    }
    if (!(input.buyNum > 0)) return 'quantity'
    if (!purchaseAllowed(input.memberType ?? '')) {
      deps.toastError(PURCHASE_REFUSED_TEXT)
      return 'refused'
    }
    const reply = await deps.addGoods({
      UserID: input.userID,
      goodsID: input.goodsID,
      ProductNum: input.buyNum,
      ProductPrice: input.productPrice,
      ProductPicture: input.picture ?? '',
      ProductName: input.name ?? '',
    })
    const added = Number(reply.isOk) === 1
    if (added) deps.toastSuccess(reply.msgInfo)
    else deps.toastError(reply.msgInfo)
    // the count changes on the server either way, so it is asked for whatever the reply said
    const total = await deps.cartTotal({ UserID: input.userID })
    deps.setTotalBuyNum(total.totalBuyNum)
    if (deps.topRoute() === CART_ROUTE) deps.reloadCart()
    return added ? 'added' : 'rejected'
  } catch {
    return 'failed'
  }
}
