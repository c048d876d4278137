// Booking a taken payment: what the shop does once the bank gateway or the payment kit
// has the money. An order then waits for shipment, a bought coupon reaches the wallet and
// a recharge raises the balance. Each record is booked once.
import { toFen, yuan } from '../money'
import type { SandboxState } from '../state'
import { grantBoughtCoupon } from './couponCentre'
import { markOrderPaid } from './orders'
import { markBooked, type Payment } from './payments'

function raiseBalance(s: SandboxState, p: Payment): void {
  const user = s.members.get(p.userID)?.user as Record<string, unknown> | undefined
  if (!user) return
  const add = (key: string) => {
    user[key] = yuan((toFen(user[key]) ?? 0) + p.amountFen)
  }
  add('balance')
  add('recharge')
}

/** Books the payment; false when no money has been taken for it. */
export function settle(s: SandboxState, p: Payment, at: Date): boolean {
  if (!p.paidBy) return false
  if (p.settled) return true
  if (p.kind === 'order') markOrderPaid(s, p.OrderID)
  else if (p.kind === 'coupon') grantBoughtCoupon(s, p.userID, p.quanID)
  else raiseBalance(s, p)
  markBooked(s, p, at)
  return true
}
