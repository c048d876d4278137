// Order confirmation's own logic, free of Vue: the lines and their totals, the free-freight
// threshold, the freight, the coupons and their savings, the settle prices, the payable
// amount and the order request. Every amount is worked in whole fen.
import type { CartLine, Coupon, Id } from '@/api/types'
import { buildUrl } from '@/frame/url'
import { fenText, fullReductionSavingFen, lineFen, mulFen, toFen, type ManjianLevel } from '@/rules'
import { lineStep, shareFen } from '@/cart'

export const TIMEOUT_TEXT = '结算超时，请重新提交'
export const REFUSED_TEXT = '订单总金额计算错误！请勿重复提交！'
export const SENT_TEXT = '订单提交成功（如需修改订单，请联系客服人员），请尽快完成支付！'
export const COUPON_UNUSABLE_TEXT = '该优惠券未满足使用条件'
export const CONSUME_500_TEXT = '使用500积分减少5元运费'
export const CONSUME_1000_TEXT = '使用1000积分减少10元运费'
export const USER_FAILED_TEXT = '收货信息加载失败，请返回购物车重新结算'

export const ONLINE = '在线支付'
export const TRANSFER = '对公转账'
export const PLAIN_INVOICE = '普通发票'
export const VAT_INVOICE = '专用发票'

export const CART_URL = '/pages/cart/cart'
export const MINE_ORDER_URL = '/pages/Member_MineOrder/Member_MineOrder'
export const TIMEOUT_RELAUNCH_MS = 2200
export const REFUSED_RELAUNCH_MS = 3000
export const ROUTE_DELAY_MS = 1000

/** the threshold before the user record is in */
export const DEFAULT_THRESHOLD_FEN = 20_000
/** the submit opens only above this goods total */
export const SUBMIT_OPEN_FEN = 10_000
/** the smallest payable amount that may be submitted */
export const MIN_PAYABLE_FEN = 10_000
const FREIGHT_FEN = 1000
const HALF_FREIGHT_FEN = 500
const COLD_SURCHARGE_FEN = 10_000
const COLD_FREE_FEN = 100_000

const isTrue = (flag: unknown) => flag === 'True'

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function parentOf(v: unknown): number {
  return v === undefined || v === null || v === '' ? NaN : Number(v)
}

// ---- user record ----

export function consumeTextFor(points: number): string {
  if (points >= 1000) return CONSUME_1000_TEXT
  return CONSUME_500_TEXT
}

/** The points an order spends when the box is ticked; 0 when none. */
export function spendScoreFor(points: number, IsConsume: boolean): number {
  if (!IsConsume) return 0
  if (points >= 1000) return 1000
  if (points >= 500) return 500
  return 0
}

/** The three free-freight levels of a cart reply, in fen; absent entries are 0. */
export function readFreeLevels(levels: unknown): [number, number, number] {
  const list = Array.isArray(levels) ? levels : []
  return [toFen(list[0]), toFen(list[1]), toFen(list[2])]
}

const FAR_REGIONS = ['阿坝', '甘孜', '攀枝花', '凉山', '西昌']

/** The free-freight threshold for a receiver's address (fen). */
export function thresholdFor(address: unknown, levels: readonly [number, number, number]): number {
  const text = typeof address === 'string' ? address : ''
  if (text.includes('成都')) return levels[0]
  if (FAR_REGIONS.some((r) => text.includes(r))) return levels[2]
  return levels[1]
}

// ---- lines and totals ----

export interface OrderLine extends CartLine {
  ProductNum: number
  StockNum: number
  priceAfterDiscount: string
}

/** The lines of a cart reply as ordered: quantities corrected as on the cart, no stock dropped. */
export function prepareLines(cartList: unknown): OrderLine[] {
  if (!Array.isArray(cartList)) return []
  const out: OrderLine[] = []
  for (const raw of cartList as unknown[]) {
    if (!raw || typeof raw !== 'object') continue
    const src = raw as CartLine
    const maxBuyNum = count(src.maxBuyNum)
    let ProductNum = count(src.ProductNum)
    if (maxBuyNum > 0 && ProductNum === 0) ProductNum = lineStep(src)
    if (ProductNum > maxBuyNum) ProductNum = maxBuyNum
    const StockNum = count(src.StockNum)
    if (!(StockNum > 0)) continue
    out.push({ ...src, ProductNum, StockNum, priceAfterDiscount: fenText(toFen(src.ProductPrice)) })
  }
  return out
}

export interface OrderTotals {
  totalMoney: number
  totalMoneyCanDiscount: number
  specialMoney: number
  parentMoneyMap: Map<number, number>
  ColdChainList: OrderLine[]
  ColdChainTotalMoney: number
  notColdChainList: OrderLine[]
  notColdChainTotalMoney: number
  isHaveColdChain: boolean
}

export function orderTotals(lines: readonly OrderLine[]): OrderTotals {
  const t: OrderTotals = {
    totalMoney: 0,
    totalMoneyCanDiscount: 0,
    specialMoney: 0,
    parentMoneyMap: new Map(),
    ColdChainList: [],
    ColdChainTotalMoney: 0,
    notColdChainList: [],
    notColdChainTotalMoney: 0,
    isHaveColdChain: false,
  }
  for (const line of lines) {
    const fen = lineFen(line.ProductPrice, line.ProductNum)
    t.totalMoney += fen
    if (isTrue(line.isCanDiscount)) {
      t.totalMoneyCanDiscount += fen
      const parent = parentOf(line.ProductParentID)
      if (!Number.isNaN(parent)) t.parentMoneyMap.set(parent, (t.parentMoneyMap.get(parent) ?? 0) + fen)
    }
    if (isTrue(line.isSpecialGoods)) t.specialMoney += fen
    if (line.isColdChain === 'True') {
      t.ColdChainList.push(line)
      t.ColdChainTotalMoney += fen
    } else if (line.isColdChain === 'False') {
      t.notColdChainList.push(line)
      t.notColdChainTotalMoney += fen
    }
  }
  t.isHaveColdChain = t.ColdChainList.length > 0
  return t
}

// ---- freight ----

export interface FreightInput {
  totals: Pick<OrderTotals, 'notColdChainList' | 'notColdChainTotalMoney' | 'isHaveColdChain' | 'ColdChainTotalMoney'>
  /** the free-freight threshold (fen) */
  threshold: number
  isKuaidiFree: unknown
  points: number
  IsConsume: boolean
}

/** The freight in fen: the non-cold part, then the cold-chain surcharge. */
export function freightFen(f: FreightInput): number {
  let fen = 0
  const t = f.totals
  if (t.notColdChainList.length > 0) {
    if (t.notColdChainTotalMoney >= f.threshold) {
      fen = typeof f.isKuaidiFree === 'number' && f.isKuaidiFree > 0 ? FREIGHT_FEN : 0
    } else if (f.IsConsume && f.points >= 1000) fen = 0
    else if (f.IsConsume && f.points >= 500) fen = HALF_FREIGHT_FEN
    else fen = FREIGHT_FEN
  }
  if (t.isHaveColdChain && t.ColdChainTotalMoney < COLD_FREE_FEN) fen += COLD_SURCHARGE_FEN
  return fen
}

// ---- coupons ----

export interface OrderCoupon extends Coupon {
  /** the saving in yuan, for the screen */
  preferentialMoney: number
  /** the saving in fen */
  savingFen: number
  _canUse: boolean
  zhekouText?: string
}

function couponBase(c: Coupon, t: Pick<OrderTotals, 'totalMoneyCanDiscount' | 'parentMoneyMap'>): number {
  const parent = parentOf(c.CanUsedParentID)
  return parent === -1 ? t.totalMoneyCanDiscount : t.parentMoneyMap.get(parent) ?? 0
}

/** "8.5" for 0.85: the factor times ten with one decimal. */
export function zhekouTextOf(factor: unknown): string {
  // tenths of a 折, rounded half up on the factor's decimal text
  const tenths = mulFen(100, factor)
  return `${Math.floor(tenths / 10)}.${tenths % 10}`
}

/** The member's coupons with their savings and usability, best saving first (stable). */
export function rateCoupons(list: unknown, t: Pick<OrderTotals, 'totalMoneyCanDiscount' | 'parentMoneyMap'>): OrderCoupon[] {
  if (!Array.isArray(list)) return []
  const out: OrderCoupon[] = []
  for (const raw of list as unknown[]) {
    if (!raw || typeof raw !== 'object') continue
    const c = raw as Coupon
    const base = couponBase(c, t)
    const rate = isTrue(c.DC_Type)
    const savingFen = rate ? base - mulFen(base, c.DC_Money) : Math.min(toFen(c.DC_Money), base)
    const coupon: OrderCoupon = {
      ...c,
      savingFen,
      preferentialMoney: savingFen / 100,
      _canUse: base >= toFen(c.DC_CanUsedMoney),
    }
    if (rate) coupon.zhekouText = zhekouTextOf(c.DC_Money)
    out.push(coupon)
  }
  return out.sort((a, b) => b.savingFen - a.savingFen)
}

/** Index of the coupon preselected: the first usable one, -1 when none. */
export function bestCouponIndex(list: readonly OrderCoupon[]): number {
  return list.findIndex((c) => c._canUse)
}

/** The full-reduction saving over the full-reduction subtotal (fen). */
export function reductionFen(specialMoney: number, tiers: readonly ManjianLevel[]): number {
  return fullReductionSavingFen(specialMoney, tiers)
}

export interface SettleInput {
  totals: Pick<OrderTotals, 'totalMoneyCanDiscount' | 'parentMoneyMap'>
  couponFen: number
  reductionFen: number
  /** the chosen coupon's parent id, -1 for none or all goods */
  parentId: number
  /** a tap on a card computes the factor without testing the saving */
  byTap?: boolean
}

/**
 * Spreads the two savings over the covered full-reduction lines: writes each line's
 * `priceAfterDiscount` and returns the factor applied.
 */
export function applySettlePrices(lines: readonly OrderLine[], s: SettleInput): number {
  const saving = s.couponFen + s.reductionFen
  const base = s.parentId === -1 ? s.totals.totalMoneyCanDiscount : s.totals.parentMoneyMap.get(s.parentId) ?? 0
  const computes = s.byTap ? true : s.totals.totalMoneyCanDiscount > 0 && saving > 0
  const useBase = computes && base > 0
  const coefficient = useBase ? (base - saving) / base : 1
  for (const line of lines) {
    const price = toFen(line.ProductPrice)
    const covered = s.parentId === -1 || parentOf(line.ProductParentID) === s.parentId
    const reduced = useBase && coefficient > 0 && isTrue(line.isSpecialGoods) && covered
    line.priceAfterDiscount = fenText(reduced ? shareFen(price, base - saving, base) : price)
  }
  return coefficient
}

// ---- payable and submit ----

export interface PayableInput {
  totalMoney: number
  couponFen: number
  freightFen: number
  giftFen: number
  reductionFen: number
}

export function payableFen(p: PayableInput): number {
  return p.totalMoney - p.couponFen + p.freightFen + p.giftFen - p.reductionFen
}

/**
 * The submit opens once the lines and the user record (receiver, points, freight threshold)
 * have both arrived, and only for a goods total above 100 yuan.
 */
export function submitOpens(linesOk: boolean, userOk: boolean, totalMoney: number): boolean {
  return linesOk && userOk && totalMoney > SUBMIT_OPEN_FEN
}

/** A user record that can name the receiver: accepted, with its record. */
export function userRecordOk(reply: { isOk?: unknown; UserObj?: unknown } | null | undefined): boolean {
  return !!reply && Number(reply.isOk) > 0 && !!reply.UserObj && typeof reply.UserObj === 'object'
}

/** Whether a tap on submit may send the order. */
export function submitAllowed(payable: number, btnIsDisabled: boolean): boolean {
  return !btnIsDisabled && payable >= MIN_PAYABLE_FEN
}

export interface OrderFields {
  userID: number
  defaultFapiaoType: string
  consigneeName: string
  consigneeMobile: string
  consigneeAddress: string
  consigneeRemark: string
  couponFen: number
  reductionFen: number
  giftFen: number
  quanID: Id
  freightFen: number
  selectedCarIDS: string
  giftProductID: number
  points: number
  IsConsume: boolean
}

/** The fields of orderCreate.aspx in their order; `spendScore` last and only when due. */
export function orderRequest(o: OrderFields): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    UserID: o.userID,
    InvoiceType: o.defaultFapiaoType,
    TrueName: o.consigneeName,
    Mobbile: o.consigneeMobile,
    Address: o.consigneeAddress,
    Remark: o.consigneeRemark,
    quanMoney: Number(fenText(o.couponFen + o.reductionFen)),
    giftMoney: Number(fenText(o.giftFen)),
    quanID: o.quanID,
    kuaidiFree: Number(fenText(o.freightFen)),
    selectedCarIDS: o.selectedCarIDS,
    isKuaidiFree: 0,
    giftProductID: o.giftProductID,
  }
  const spend = spendScoreFor(o.points, o.IsConsume)
  if (spend > 0) fields.spendScore = spend
  return fields
}

/** Where a new order goes: a pay centre for an online payment, else my orders. */
export function afterOrderUrl(payMode: string, OrderID: number, isWinxin: boolean): string {
  if (payMode === ONLINE && OrderID > 0) {
    const route = isWinxin ? 'pages/Member_PayCenter/Member_PayCenter' : 'pages/payCenterV2/payCenterV2'
    return buildUrl(route, { isRepeatPay: 'false', OrderID })
  }
  return MINE_ORDER_URL
}

export function isWeChatAgent(userAgent: unknown): boolean {
  return typeof userAgent === 'string' && userAgent.toLowerCase().includes('micromessenger')
}

/** " 订单金额 " shows the amount without trailing zeros: 1350.6, 200, 13.04. */
export function plainAmount(fen: number): string {
  return fenText(fen).replace(/\.?0+$/, '')
}

/**
 * A 1 s count-down: `tick` gets each new value; at 0 it stops and `done` runs.
 * Without a start above 0 (a query without one) nothing counts. Returns the stop function.
 */
export function startCountDown(from: number, tick: (left: number) => void, done: () => void): () => void {
  if (!(from > 0)) return () => undefined
  let left = Math.floor(from)
  const timer = setInterval(() => {
    left -= 1
    tick(left)
    if (left === 0) {
      clearInterval(timer)
      done()
    }
  }, 1000)
  return () => clearInterval(timer)
}
