// The golden-egg claim: grants the member's waiting prize once, like the wheel's claim.
import { homeHandlers } from './home'
import type { Handler } from './context'

export const drawsHandlers: Record<string, Handler> = {
  'getDiscountGiftWheel.aspx': (p, ctx) => homeHandlers['claimDrawPrize.aspx'](p, ctx),
}
