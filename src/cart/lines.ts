// A cart line as the app holds it, shared by the cart tab and order confirmation: the
// clean-up of a freshly loaded cart and the quantity rules of a line's number box.
import type { CartLine, Id } from '@/api/types'
import { ceilToMultiple, fenText, stepCap, toFen } from '@/rules'

/** A cart line as the page holds it: quantities as numbers, plus the tick and the settle price. */
export interface CartItem extends CartLine {
  ProductNum: number
  minBuyNum: number
  maxBuyNum: number
  StockNum: number
  isChecked: boolean
  priceAfterDiscount: string
}

/** A number field of a server record; anything else reads as 0. */
export function count(v: unknown): number {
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
