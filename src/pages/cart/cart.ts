// The cart's own logic, free of Vue: the seven promotion sections, the clean-up of a
// freshly loaded cart, the savings estimate and the checkout decision. Every amount is
// worked in whole fen; texts carry two decimals.
import type { CartLine, Coupon, Id } from '@/api/types'
import { buildUrl } from '@/frame/url'
import {
  ceilToMultiple,
  fenText,
  fullReductionSavingFen,
  lineFen,
  mulFen,
  readManjianTiers,
  stepCap,
  toFen,
  type ManjianLevel,
} from '@/rules'

// ---- texts and fixed values ----

export const COLD_CHAIN_TEXT =
  '因您选中的药品中含有冷链产品，冷链产品总价不满足配送规定价格，请冷链系列满500元后下单'
export const MIN_ORDER_TEXT = '结算金额200元起购，请选择商品'
export const DELETE_OK_TEXT = '删除购物车当前商品成功！'
export const PAY_TEXT = '结 算'
export const DELETE_TEXT = '删 除'
export const MANAGE_TEXT = '管理'
export const CANCEL_TEXT = '取消'
export const END_OF_LIST_TEXT = '已经到底了哦'

export const CART_ROUTE = '/pages/cart/cart'
export const ORDER_ROUTE = 'pages/Member_CreateOrder/Member_CreateOrder'
export const PROMOTION_URL = '/pages/promotion/promotion?index=2'
export const DETAIL_ROUTE = 'pages/goodsShow/goodsShow'

export const COLD_CHAIN_MIN_FEN = 50_000
export const ORDER_MIN_FEN = 20_000
/** a coupon is estimated only above this goods total */
export const COUPON_MIN_FEN = 20_000
export const SUBMIT_COUNT_DOWN = 90
export const RELAUNCH_DELAY = 2200

// ---- lines ----

/** A cart line as the page holds it: quantities as numbers, plus the tick and the settle price. */
export interface CartItem extends CartLine {
  ProductNum: number
  minBuyNum: number
  maxBuyNum: number
  StockNum: number
  isChecked: boolean
  priceAfterDiscount: string
}

const isTrue = (flag: unknown) => flag === 'True'
const isFalse = (flag: unknown) => flag === 'False'

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function lineId(line: { BuyCarID?: Id }): string {
  return line.BuyCarID === undefined || line.BuyCarID === null ? '' : String(line.BuyCarID)
}

/** The pack size a line is sold in; a size below 1 sells single pieces. */
export function lineStep(line: { minBuyNum?: unknown }): number {
  const n = count(line.minBuyNum)
  return n >= 1 ? Math.floor(n) : 1
}

/** A line the service no longer sells (no quantity allowed): shown, never ordered. */
export function isInvalidLine(line: { maxBuyNum?: unknown }): boolean {
  return !(count(line.maxBuyNum) > 0)
}

/** A line that goes into the totals and the ticked ids. */
function counts(line: CartItem): boolean {
  return line.isChecked && !isInvalidLine(line) && line.StockNum > 0
}

// ---- sections ----

export type SectionKey =
  | 'lowPriceList'
  | 'NearlyEffectiveList'
  | 'SecKillList'
  | 'SpecialGoodsList'
  | 'WholePieceList'
  | 'maizengList'
  | 'normalList'

export type SectionBox =
  | 'isLowPriceSelected'
  | 'isXQSelected'
  | 'isSeckillSelected'
  | 'isManJianSelected'
  | 'isZJGSelected'
  | 'isHuangGouSelected'
  | 'isnormalSelected'

export type CornerLabel = 'tejia' | 'xiaoqi' | 'secKill' | 'manjian' | 'zhek' | 'huangou' | null

export interface SectionDef {
  key: SectionKey
  box: SectionBox
  /** header text */
  title: string
  /** note at the header's right, '' when none */
  note: string
  label: CornerLabel
  /** seckill and full-reduction cards show the struck price and the settle price */
  settlePrice: boolean
}

/** The seven sections in screen order. */
export const SECTIONS: readonly SectionDef[] = [
  { key: 'lowPriceList', box: 'isLowPriceSelected', title: '特价>', note: '特价商品不参与满减', label: 'tejia', settlePrice: false },
  { key: 'NearlyEffectiveList', box: 'isXQSelected', title: '效期>', note: '效期特价产品不参与满减', label: 'xiaoqi', settlePrice: false },
  { key: 'SecKillList', box: 'isSeckillSelected', title: '秒杀>', note: '', label: 'secKill', settlePrice: true },
  { key: 'SpecialGoodsList', box: 'isManJianSelected', title: '满减>', note: '', label: 'manjian', settlePrice: true },
  { key: 'WholePieceList', box: 'isZJGSelected', title: '整件购>', note: '', label: 'zhek', settlePrice: false },
  { key: 'maizengList', box: 'isHuangGouSelected', title: '换购>', note: '', label: 'huangou', settlePrice: false },
  { key: 'normalList', box: 'isnormalSelected', title: '普通商品>', note: '', label: null, settlePrice: false },
]

export const SECTION_BOXES: readonly SectionBox[] = SECTIONS.map((s) => s.box)

export type Sections = Record<SectionKey, CartItem[]>

function hasExchange(line: CartLine): boolean {
  return Array.isArray(line.pspList) && line.pspList.length > 0
}

// neither seckill nor full reduction: such a line may show in several sections
function plainPromotion(line: CartLine): boolean {
  return isFalse(line.isSpecialGoods) && isFalse(line.isSecKill)
}

const PROMOTION_TESTS: [Exclude<SectionKey, 'normalList'>, (line: CartLine) => boolean][] = [
  ['lowPriceList', (l) => isTrue(l.isLowPrice) && plainPromotion(l)],
  ['NearlyEffectiveList', (l) => isTrue(l.isNearlyEffective) && plainPromotion(l)],
  ['SecKillList', (l) => isTrue(l.isSecKill)],
  ['SpecialGoodsList', (l) => isTrue(l.isSpecialGoods) && isFalse(l.isSecKill)],
  ['WholePieceList', (l) => isTrue(l.isWholePiece) && plainPromotion(l)],
  ['maizengList', (l) => hasExchange(l) && plainPromotion(l)],
]

/**
 * The seven section lists over the same line objects, each in cart order. A line that is
 * neither seckill nor full reduction shows in every promotion section whose test it passes,
 * and among the ordinary goods only when it passes none, so no line is left off the screen.
 */
export function buildSections(goodsList: readonly CartItem[]): Sections {
  const out: Sections = {
    lowPriceList: [],
    NearlyEffectiveList: [],
    SecKillList: [],
    SpecialGoodsList: [],
    WholePieceList: [],
    maizengList: [],
    normalList: [],
  }
  for (const line of goodsList) {
    let placed = false
    for (const [key, test] of PROMOTION_TESTS) {
      if (test(line)) {
        out[key].push(line)
        placed = true
      }
    }
    if (!placed) out.normalList.push(line)
  }
  return out
}

// ---- loading ----

export interface QuantityCorrection {
  BuyCarID: Id | undefined
  from: number
  to: number
}

export interface LoadedCart {
  goodsList: CartItem[]
  /** quantities changed here that the service must be told about */
  corrections: QuantityCorrection[]
}

/**
 * A cart reply's lines as the page holds them: lines without stock dropped, a quantity of 0
 * raised to one pack and one above `maxBuyNum` lowered to it. Every line is ticked, or, when
 * `keepTicks` is given, only the lines whose id it holds. Null when the reply has no line list.
 */
export function normaliseCart(cartList: unknown, keepTicks?: ReadonlySet<string> | null): LoadedCart | null {
  if (!Array.isArray(cartList)) return null
  const goodsList: CartItem[] = []
  const corrections: QuantityCorrection[] = []
  for (const raw of cartList as unknown[]) {
    if (!raw || typeof raw !== 'object') continue
    const src = raw as CartLine
    const StockNum = count(src.StockNum)
    if (!(StockNum > 0)) continue
    const maxBuyNum = count(src.maxBuyNum)
    const minBuyNum = count(src.minBuyNum)
    const from = count(src.ProductNum)
    let ProductNum = from
    if (maxBuyNum > 0 && ProductNum === 0) ProductNum = lineStep(src)
    if (ProductNum > maxBuyNum) ProductNum = Math.max(0, maxBuyNum)
    const line: CartItem = {
      ...src,
      ProductNum,
      minBuyNum,
      maxBuyNum,
      StockNum,
      isChecked: keepTicks ? keepTicks.has(lineId(src)) : true,
      priceAfterDiscount: fenText(toFen(src.ProductPrice)),
    }
    goodsList.push(line)
    // an invalid line goes down to 0, which is not a quantity to send
    if (ProductNum !== from && ProductNum > 0) corrections.push({ BuyCarID: src.BuyCarID, from, to: ProductNum })
  }
  return { goodsList, corrections }
}

// ---- quantities ----

/** The bounds of a line's number box; they always hold the quantity it shows. */
export function stepperBounds(line: CartItem): { min: number; max: number; step: number } {
  const step = lineStep(line)
  const cap = stepCap(step, line.maxBuyNum, line.StockNum)
  const q = line.ProductNum
  return { step, min: Math.min(step, q), max: Math.max(cap, q) }
}

/**
 * The quantity a step or an entry comes to: whole packs, at least one, and never above the
 * largest whole number of packs within `maxBuyNum` and the stock (when one pack fits at all).
 */
export function steppedQuantity(requested: number, line: CartItem): number {
  const step = lineStep(line)
  let q = ceilToMultiple(count(requested), step)
  if (q < step) q = step
  const cap = stepCap(step, line.maxBuyNum, line.StockNum)
  if (cap >= step && q > cap) q = cap
  return q
}

/** The quantity a number box asks for after a plus or minus, within its bounds. */
export function boxStep(line: CartItem, direction: 1 | -1): number {
  const { min, max, step } = stepperBounds(line)
  return Math.min(max, Math.max(min, line.ProductNum + direction * step))
}

// ---- the estimate ----

export interface EstimateInput {
  goodsList: readonly CartItem[]
  /** the member's unused coupons as loaded; reordered here, largest value first */
  newDiscountList: Coupon[]
  tiers: readonly ManjianLevel[]
}

/** Every amount in whole fen. */
export interface CartEstimate {
  totalMoney: number
  specialMoney: number
  canuseDiscountTotalMoney: number
  maxDiscountMoney: number
  discountMoney: number
  spareSpecialMoney: number
  spareDiscountMoney: number
  specialMoneyTotal: number
  coldChainMoney: number
  coldChainList: CartItem[]
  isCheckColdChain: boolean
  BuyCarIDArr: Id[]
  /** the usable coupons, best saving first */
  discountList: Coupon[]
  /** non-empty while the coupon nudge shows */
  concurredList: Coupon[]
  concurredCanUsedMoney: number
  concurredMoney: number
  /** the amount still missing for the nudge coupon, two decimals */
  arbitrage: string
  selectedCouponParentId: number
  productPriceCoefficient: number
  ShowTotalMoney: string
  ShowSpecialMoney: string
}

/** The page's figures before the first estimate. */
export function emptyEstimate(): CartEstimate {
  return {
    totalMoney: 0,
    specialMoney: 0,
    canuseDiscountTotalMoney: 0,
    maxDiscountMoney: 0,
    discountMoney: 0,
    spareSpecialMoney: 0,
    spareDiscountMoney: 0,
    specialMoneyTotal: 0,
    coldChainMoney: 0,
    coldChainList: [],
    isCheckColdChain: false,
    BuyCarIDArr: [],
    discountList: [],
    concurredList: [],
    concurredCanUsedMoney: 0,
    concurredMoney: 0,
    arbitrage: '',
    selectedCouponParentId: -1,
    productPriceCoefficient: -1,
    ShowTotalMoney: '0.00',
    ShowSpecialMoney: '0.00',
  }
}

/** The six tiers before getManjianParams.aspx has answered: nothing is saved. */
export const NO_TIERS: readonly ManjianLevel[] = readManjianTiers(undefined)

/** The full-reduction saving over a subtotal (fen), two decimals. */
export function ShowSpecialMoney(specialMoney: number, tiers: readonly ManjianLevel[]): string {
  return fenText(fullReductionSavingFen(specialMoney, tiers))
}

function num(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function parentOf(v: unknown): number {
  return v === undefined || v === null || v === '' ? NaN : Number(v)
}

/** fen × part / whole, rounded half up (whole > 0, part ≥ 0). */
function shareFen(fen: number, part: number, whole: number): number {
  const p = fen * part
  if (Number.isSafeInteger(p)) return Math.floor((2 * p + whole) / (2 * whole))
  return Number((2n * BigInt(fen) * BigInt(part) + BigInt(whole)) / (2n * BigInt(whole)))
}

/**
 * The savings estimate over the ticked lines. Reorders `newDiscountList` (largest value
 * first), writes each usable coupon's saving (yuan) into `preferentialMoney` and each line's
 * estimated settle price into `priceAfterDiscount`.
 */
export function TotalMoney(state: EstimateInput): CartEstimate {
  const { goodsList, tiers } = state
  const coupons = state.newDiscountList

  // 1. reset
  const e = emptyEstimate()
  e.productPriceCoefficient = 1

  // 2. cold chain
  for (const line of goodsList) {
    if (counts(line) && isTrue(line.isColdChain)) {
      e.coldChainList.push(line)
      e.coldChainMoney += lineFen(line.ProductPrice, line.ProductNum)
    }
  }
  e.isCheckColdChain = e.coldChainList.length === 0 || e.coldChainMoney >= COLD_CHAIN_MIN_FEN

  // 3. totals and 4. coupon bases (with a sum per parent id)
  const parentSums = new Map<number, number>()
  for (const line of goodsList) {
    if (!counts(line)) continue
    const fen = lineFen(line.ProductPrice, line.ProductNum)
    e.totalMoney += fen
    if (isTrue(line.isSpecialGoods)) e.specialMoney += fen
    if (line.BuyCarID !== undefined) e.BuyCarIDArr.push(line.BuyCarID)
    if (isTrue(line.isCanDiscount)) {
      e.canuseDiscountTotalMoney += fen
      const parent = parentOf(line.ProductParentID)
      parentSums.set(parent, (parentSums.get(parent) ?? 0) + fen)
    }
  }
  const parentSum = (id: number) => parentSums.get(id) ?? 0
  const reductionFen = fullReductionSavingFen(e.specialMoney, tiers)

  // 5. the nudge towards the coupon of the largest value
  if (coupons.length > 0) {
    coupons.sort((a, b) => num(b.DC_Money) - num(a.DC_Money))
    const first = coupons[0]
    e.concurredCanUsedMoney = toFen(first.DC_CanUsedMoney)
    e.concurredMoney = toFen(first.DC_Money)
    if (e.concurredCanUsedMoney > e.totalMoney) {
      e.arbitrage = fenText(e.concurredCanUsedMoney - e.totalMoney)
      e.concurredList = coupons
    }
  }

  // 6. the best coupon
  let chosen = false
  if (coupons.length > 0 && e.totalMoney > COUPON_MIN_FEN) {
    const saving = new Map<Coupon, number>()
    for (const c of coupons) {
      const parent = parentOf(c.CanUsedParentID)
      const base = parent === -1 ? e.canuseDiscountTotalMoney : parentSum(parent)
      if (!(base > toFen(c.DC_CanUsedMoney))) continue
      const fen = isTrue(c.DC_Type) ? base - mulFen(base, c.DC_Money) : toFen(c.DC_Money) + reductionFen
      saving.set(c, fen)
      c.preferentialMoney = fen / 100
      e.discountList.push(c)
    }
    // a stable sort: equal savings keep the larger value first, then the server's order
    e.discountList.sort((a, b) => (saving.get(b) ?? 0) - (saving.get(a) ?? 0))
    const best = e.discountList[0]
    if (best) {
      chosen = true
      const fen = saving.get(best) ?? 0
      e.maxDiscountMoney = e.discountMoney = fen
      // a cash coupon's saving already holds the full reduction; a rate coupon's replaces it
      e.spareSpecialMoney = isTrue(best.DC_Type) ? 0 : reductionFen
      e.spareDiscountMoney = fen - e.spareSpecialMoney
      e.specialMoney = 0
      e.selectedCouponParentId = parentOf(best.CanUsedParentID)
    }
  }
  if (!chosen) {
    e.spareSpecialMoney = reductionFen
    e.spareDiscountMoney = 0
  }

  // 7. the total saving
  if (e.totalMoney <= 0) e.discountMoney = 0
  e.specialMoneyTotal = fullReductionSavingFen(e.specialMoney, tiers) + e.discountMoney

  // 8. settle prices
  const sel = e.selectedCouponParentId
  if ((e.canuseDiscountTotalMoney > 0 && e.specialMoneyTotal > 0) || e.discountMoney > 0) {
    const b = sel > -1 ? parentSum(sel) : e.canuseDiscountTotalMoney
    const left = b - e.specialMoneyTotal
    e.productPriceCoefficient = b > 0 ? left / b : 1
    for (const line of goodsList) {
      const price = toFen(line.ProductPrice)
      const reduced =
        e.productPriceCoefficient > 0 &&
        isTrue(line.isSpecialGoods) &&
        (sel === -1 || parentOf(line.ProductParentID) === sel)
      line.priceAfterDiscount = fenText(reduced && b > 0 ? shareFen(price, left, b) : price)
    }
  } else {
    for (const line of goodsList) line.priceAfterDiscount = fenText(toFen(line.ProductPrice))
  }

  e.ShowTotalMoney = fenText(e.totalMoney)
  e.ShowSpecialMoney = ShowSpecialMoney(e.specialMoney, tiers)
  return e
}

/** 优惠后预付: goods total less the total saving, in fen. */
export function payableFen(e: CartEstimate): number {
  return e.totalMoney - e.specialMoneyTotal
}

/** A yuan amount without trailing zeros, as the nudge names a coupon: 50000 → "500", 4950 → "49.5". */
export function plainYuan(fen: number): string {
  return fenText(fen).replace(/\.?0+$/, '')
}

/** " 有满500减50优惠券，还差180.00可用 " */
export function nudgeText(e: CartEstimate): string {
  return ` 有满${plainYuan(e.concurredCanUsedMoney)}减${plainYuan(e.concurredMoney)}优惠券，还差${e.arbitrage}可用 `
}

// ---- checkout ----

export type CheckoutStep =
  | { kind: 'coldChain' }
  | { kind: 'belowMinimum' }
  | { kind: 'confirmDelete' }
  | { kind: 'toOrder'; url: string }

/** What the bottom button does with the cart as the last estimate left it. */
export function checkout(state: { paytext: string; goodsList: readonly CartItem[]; estimate: CartEstimate }): CheckoutStep {
  const e = state.estimate
  // the cold-chain minimum is a delivery rule: it stops a checkout, never a deletion
  if (state.paytext !== PAY_TEXT) return { kind: 'confirmDelete' }
  if (!e.isCheckColdChain) return { kind: 'coldChain' }
  if (state.goodsList.length > 0 && e.totalMoney >= ORDER_MIN_FEN && payableFen(e) > 0) {
    return { kind: 'toOrder', url: orderUrl(e) }
  }
  return { kind: 'belowMinimum' }
}

/** Order confirmation with the ticked lines, the count-down and the goods total, in this order. */
export function orderUrl(e: CartEstimate): string {
  return buildUrl(ORDER_ROUTE, {
    selectedCarIDS: e.BuyCarIDArr.join(','),
    submitCountDown: SUBMIT_COUNT_DOWN,
    totalMoney: e.ShowTotalMoney,
  })
}

export function detailUrl(line: CartLine): string {
  return buildUrl(DETAIL_ROUTE, { goodsID: line.ProductID ?? '', isSecKill: isTrue(line.isSecKill) ? 1 : -1 })
}

/** "【买本品10盒+0.01换购1盒医用外科口罩】" for each exchange rule of a line. */
export function exchangeNotes(line: CartLine): string[] {
  if (!Array.isArray(line.pspList)) return []
  return line.pspList.map((r) => {
    const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    return `【买本品${t(r?.PSP_numConditions_main)}${t(r?.MainBZDW)}+0.01换购${t(r?.PSP_numConditions_sub)}${t(r?.SubBZDW)}${t(r?.SubName)}】`
  })
}

/** The first 14 characters of the manufacturer. */
export function factoryText(factory: unknown): string {
  return Array.from(typeof factory === 'string' ? factory : '').slice(0, 14).join('')
}
