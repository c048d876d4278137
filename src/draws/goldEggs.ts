// Golden eggs: the spend check against the activity window and the nine eggs of the drawn prize.
import type { Award } from '@/api'
import { windowSumFen, type OrderSummary } from '@/orders/orders'
import { toFen } from '@/rules'

export const ENDED_TEXT = '当前砸金蛋活动已结束！'
export const LOW_SPEND_TEXT = '您的消费金额未达到砸蛋标准，请下单再来！'
export const REPEAT_TEXT = '您已经抽过奖了！请勿重复参与'
export const WON_PAGE_TEXT = '抽奖成功，即将自动跳转到中奖结果页面!'
/** shown when a check or a claim gets no usable reply */
export const NETWORK_TEXT = '网络异常，请检查网络后重试'
export const PAGE_TITLE = '幸运砸金蛋'
export const WALLET_URL = '/pages/discount/discount'
export const CART_URL = '/pages/cart/cart'
export const LEAVE_DELAY = 6000
export const HIDE_DELAY = 2200
export const OPEN_DELAY = 1000
export const EGG_COUNT = 9

export interface Egg {
  title: string
  price: number | string
  sort: number
  isOpen?: number
  type?: number
}

export function wonText(title: string): string {
  return '恭喜您抽中抽中了' + title + ',，奖品会随货订单商品一起配送，请尽快下单吧！'
}

/** null when the spend reaches the limit, otherwise the message to show. */
export function spendRefusal(window: { DateTime_start?: unknown; DateTime_end?: unknown; LimitMoney?: unknown } | undefined, orders: OrderSummary[]): string | null {
  if (!window) return ENDED_TEXT
  const sum = windowSumFen(orders, window.DateTime_start, window.DateTime_end)
  return sum < toFen(window.LimitMoney) ? LOW_SPEND_TEXT : null
}

/** Nine eggs with the won prize's title and the first prize's price. */
export function eggsOf(awardList: Award[], giftIndex: number): Egg[] {
  const title = String(awardList[giftIndex - 1]?.title ?? '')
  const price = awardList[0]?.price ?? ''
  return Array.from({ length: EGG_COUNT }, (_, i) => ({ title, price, sort: i + 1 }))
}
