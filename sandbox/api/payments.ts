// One payment record for every payable thing: a goods or combo-pack order, a coupon
// purchase and a recharge. The record is made where the app starts the payment (the
// coupon purchase, the recharge number, the gateway or kit page opening an order); the
// bank gateway or the payment kit takes the money, and only then does the shop book it
// (the order paid, the coupon held, the balance raised). The notify call books a payment
// the kit has taken; nothing else can.
import { toFen, yuanText } from '../money'
import type { SandboxState } from '../state'

export type PaymentKind = 'order' | 'coupon' | 'recharge'
/** who took the money */
export type PaidBy = 'gateway' | 'wxpay' | 'alipay'

export interface Payment {
  /** the trade number the gateway and the kit are given */
  tradeNo: string
  kind: PaymentKind
  userID: number
  /** what is charged, the record's own amount */
  amountFen: number
  /** the order of an order payment, else -1 */
  OrderID: number
  /** the coupon of a coupon purchase, else -1 */
  quanID: number
  paidBy?: PaidBy
  /** the shop has booked it */
  settled: boolean
  bookedAt?: Date
  /** the last change, so the newest record of a shared trade number is found first */
  changedAt: number
}

interface PaymentBook {
  list: Payment[]
  nextRecharge: number
  /** counts changes: `changedAt` orders the records */
  clock: number
}

const books = new WeakMap<SandboxState, PaymentBook>()

function bookOf(s: SandboxState): PaymentBook {
  let b = books.get(s)
  if (!b) {
    b = { list: [], nextRecharge: 1, clock: 0 }
    books.set(s, b)
  }
  return b
}

function touch(s: SandboxState, p: Payment): Payment {
  p.changedAt = ++bookOf(s).clock
  return p
}

/** The record of an order's payment, made on first use. */
export function orderPayment(s: SandboxState, o: { OrderID: number; OrderRuleNum: string; userID: number; amountFen: number }): Payment {
  const b = bookOf(s)
  const have = b.list.find((p) => p.kind === 'order' && p.OrderID === o.OrderID)
  if (have) return have
  const p: Payment = { tradeNo: o.OrderRuleNum, kind: 'order', userID: o.userID, amountFen: o.amountFen, OrderID: o.OrderID, quanID: -1, settled: false, changedAt: 0 }
  b.list.push(p)
  return touch(s, p)
}

/** The member's open purchase of a coupon, made on first use; a booked one is never reused. */
export function couponPayment(s: SandboxState, c: { tradeNo: string; userID: number; quanID: number; amountFen: number }): Payment {
  const b = bookOf(s)
  const have = b.list.find((p) => p.kind === 'coupon' && p.userID === c.userID && p.quanID === c.quanID && !p.settled)
  if (have) return touch(s, have)
  const p: Payment = { tradeNo: c.tradeNo, kind: 'coupon', userID: c.userID, amountFen: c.amountFen, OrderID: -1, quanID: c.quanID, settled: false, changedAt: 0 }
  b.list.push(p)
  return touch(s, p)
}

/** The largest recharge taken at once: one million yuan, in fen. */
export const RECHARGE_MAX_FEN = 100_000_000
export const RECHARGE_AMOUNT_TEXT = `充值金额须在0.01至${yuanText(RECHARGE_MAX_FEN)}元之间，最多两位小数`

/**
 * A recharge amount in whole fen: positive, at most two decimals (13.040 is 13.04) and
 * not above the bound; undefined for anything else. The integer part is bounded before it
 * is read, so no amount loses precision on the way.
 */
export function rechargeFen(amount: string): number | undefined {
  const text = amount.trim()
  if (!/^\d{1,9}(\.\d+)?$/.test(text)) return undefined
  const fen = toFen(text)
  return fen !== undefined && fen > 0 && fen <= RECHARGE_MAX_FEN ? fen : undefined
}

/** A new recharge of the member, under a fresh trade number. */
export function rechargePayment(s: SandboxState, userID: number, amountFen: number): Payment {
  const b = bookOf(s)
  const tradeNo = `CZ${userID}${String(b.nextRecharge++).padStart(4, '0')}`
  const p: Payment = { tradeNo, kind: 'recharge', userID, amountFen, OrderID: -1, quanID: -1, settled: false, changedAt: 0 }
  b.list.push(p)
  return touch(s, p)
}

/**
 * The record of a trade number (of that member, when one is named). Coupon purchases share
 * their number between members: the record taken but not yet booked comes first, then the
 * one changed last.
 */
export function findPayment(s: SandboxState, tradeNo: string, userID?: number): Payment | undefined {
  if (!tradeNo) return undefined
  const all = bookOf(s).list.filter((p) => p.tradeNo === tradeNo && (userID === undefined || p.userID === userID))
  const rank = (p: Payment) => (p.paidBy && !p.settled ? 1 : 0)
  return all.sort((a, b) => rank(b) - rank(a) || b.changedAt - a.changedAt)[0]
}

export function orderPaymentOf(s: SandboxState, OrderID: number): Payment | undefined {
  return bookOf(s).list.find((p) => p.kind === 'order' && p.OrderID === OrderID)
}

/** The gateway or the kit has taken the money. */
export function takePayment(s: SandboxState, p: Payment, by: PaidBy): void {
  if (p.paidBy) return
  p.paidBy = by
  touch(s, p)
}

/** The shop has booked the taken payment (see settle.ts for what booking does). */
export function markBooked(s: SandboxState, p: Payment, at: Date): void {
  p.settled = true
  p.bookedAt = at
  touch(s, p)
}

/** The fund records of booked recharges of the member, newest first. */
export function bookedRecharges(s: SandboxState, userID: number): Payment[] {
  return bookOf(s)
    .list.filter((p) => p.kind === 'recharge' && p.settled && p.userID === userID)
    .sort((a, b) => b.changedAt - a.changedAt)
}
