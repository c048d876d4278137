// The cart's savings estimate over the ticked lines: goods total, cold-chain test,
// full-reduction saving, the coupon nudge, the best coupon and the settle price per line.
// Every amount is worked in whole fen; texts carry two decimals.
import type { Coupon, Id } from '@/api/types'
import { fenText, fullReductionSavingFen, lineFen, mulFen, readManjianTiers, toFen, type ManjianLevel } from '@/rules'
import { isInvalidLine, type CartItem } from './lines'

const isTrue = (flag: unknown) => flag === 'True'

/** A ticked line with stock: its id is among the ticked ids. */
function ticked(line: CartItem): boolean {
  return line.isChecked && line.StockNum > 0
}

/** A ticked line that goes into the totals: an invalid line (no quantity allowed) never does. */
function counts(line: CartItem): boolean {
  return ticked(line) && !isInvalidLine(line)
}

export const COLD_CHAIN_MIN_FEN = 50_000
export const ORDER_MIN_FEN = 20_000
/** a coupon is estimated only above this goods total */
export const COUPON_MIN_FEN = 20_000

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
  /** ids of the ticked lines, invalid ones included: what a batch delete removes */
  BuyCarIDArr: Id[]
  /** ids of the ticked lines that can be ordered: what a checkout hands on */
  orderCarIDs: Id[]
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
    orderCarIDs: [],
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
export function shareFen(fen: number, part: number, whole: number): number {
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
    if (ticked(line) && line.BuyCarID !== undefined) e.BuyCarIDArr.push(line.BuyCarID)
    if (!counts(line)) continue
    const fen = lineFen(line.ProductPrice, line.ProductNum)
    e.totalMoney += fen
    if (isTrue(line.isSpecialGoods)) e.specialMoney += fen
    if (line.BuyCarID !== undefined) e.orderCarIDs.push(line.BuyCarID)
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
