// Orders as the service lists them, shared by my orders, the order detail and the draw
// pages: the order summary, the spend of the draw checks, the draw reply and the pay centre.
import { buildUrl } from '@/frame'
import { inDateRange, parseServerDate, toFen } from '@/rules'

/** how many of the member's latest orders the draw checks add up */
export const DRAW_ORDER_COUNT = 20

export interface OrderSummary {
  OrderID: number
  OrderRuleNum?: string
  OrderState?: string
  OrderDetailsData?: { TopIndexImg?: string }[]
  OrderDateTime?: string
  OrderSum?: number | string
  CertificateNum?: string | null
}

/** The spend in fen of the orders placed inside the window, both ends included. */
export function windowSumFen(orders: OrderSummary[], start: unknown, end: unknown, count = DRAW_ORDER_COUNT): number {
  let sum = 0
  for (const o of orders.slice(0, count)) {
    const at = parseServerDate(o.OrderDateTime)
    if (at && inDateRange(at, start, end)) sum += toFen(o.OrderSum)
  }
  return sum
}

/** A draw reply's prize, when both ids are above 0. */
export function prizeOf(reply: { isOk?: unknown; giftIndex?: unknown; quanID?: unknown }, accept: (isOk: number) => boolean) {
  const okay = accept(Number(reply.isOk))
  const giftIndex = okay ? Number(reply.giftIndex) : -1
  const quanID = okay ? Number(reply.quanID) : -1
  return { giftIndex, quanID, ready: giftIndex > 0 && quanID > 0 }
}

export function payUrl(OrderID: number, isWinxin: boolean): string {
  const route = isWinxin ? 'pages/Member_PayCenter/Member_PayCenter' : 'pages/payCenterV2/payCenterV2'
  return buildUrl(route, { isRepeatPay: 'true', OrderID })
}
