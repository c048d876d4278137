// My orders: the tabs and their list codes, the buttons of each order state, the
// confirmation texts and the records of a page.
import { buildUrl } from '@/frame'
import type { PageReply } from '@/lists/paging'
import type { OrderSummary } from '@/orders/orders'

export const MINE_ORDER_REDIRECT = '/pages/Member_Index/Member_Index'
export const PAGE_SIZE = 10
/** the first page number that adds nothing */
export const MAX_CURRENT_PAGE = 8
export const DRAW_DELAY = 2200
export { LIST_END_TEXT as END_OF_LIST_TEXT } from '@/lists/paging'
export const GOLD_EGG_TEXT = '检测到您的消费满足砸金蛋活动，即将为您跳转至活动页面'
export const LUCK_CARD_TEXT = '检测到您的消费满足翻牌活动，即将为您跳转至活动页面'
export const GOLD_EGG_URL = '/pages/goldEggs/goldEggs'
export const LUCK_CARD_URL = '/pages/activeLuckCard/activeLuckCard'
export const HISTORY_URL = '/pages/Member_ViewHistory/Member_ViewHistory'
export const CART_URL = '/pages/cart/cart'

export const TABS: { label: string; code: string }[] = [
  { label: '全部', code: 'all' },
  { label: '待支付', code: 'os1' },
  { label: '待发货', code: 'os2' },
  { label: '配送中', code: 'os3' },
  { label: '已完成', code: 'os4' },
  { label: '已取消', code: 'os6' },
]

export const UNPAID = '待支付订单'
export const SHIPPING = '配送中订单'
export const DONE = '已完成订单'
export const CANCELLED = '已取消订单'
export const DELETED = '已删除订单'

export type OrderAction = 'cancel' | 'detail' | 'receive' | 'delete' | 'readd' | 'history' | 'trace' | 'pay'

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: ' 取消订单 ',
  detail: ' 订单详情 ',
  receive: ' 确认收货 ',
  delete: ' 删除订单 ',
  readd: ' 再次加购物车 ',
  history: ' 购买历史 ',
  trace: ' 查看物流 ',
  pay: ' 立即付款 ',
}

const SHOWN_WHEN: [OrderAction, string | null][] = [
  ['cancel', UNPAID],
  ['detail', null],
  ['receive', SHIPPING],
  ['delete', CANCELLED],
  ['readd', CANCELLED],
  ['history', DONE],
  ['trace', SHIPPING],
  ['pay', UNPAID],
]

/** The buttons of an order, in screen order; the state text alone decides them. */
export function actionsOf(state: unknown): OrderAction[] {
  return SHOWN_WHEN.filter(([, when]) => when === null || when === state).map(([a]) => a)
}

/** The target state of each changing action. */
export const TARGET_OF: Partial<Record<OrderAction, string>> = { cancel: CANCELLED, receive: DONE, delete: DELETED }

/** "确认 取消订单 吗？", "确认 已收货完成 吗？" */
export function confirmText(target: string): string {
  const what = target === DONE ? '已收货完成' : target.replace('已', '')
  return `确认 ${what} 吗？`
}

/** A list entry as the page keeps it: at most three goods pictures. */
export function trimOrder(o: OrderSummary): OrderSummary {
  return { ...o, OrderDetailsData: Array.isArray(o.OrderDetailsData) ? o.OrderDetailsData.slice(0, 3) : [] }
}

/** One page of orders as the list keeps them. */
export function orderPage(reply: { orderList?: unknown } | null | undefined): PageReply<OrderSummary> {
  const got = Array.isArray(reply?.orderList) ? (reply.orderList as OrderSummary[]) : []
  return { records: got.filter((o) => o && typeof o === 'object').map(trimOrder) }
}

/** An order is the same order as another when their ids match. */
export const orderKey = (o: OrderSummary): unknown => o.OrderID

export function detailUrl(o: Pick<OrderSummary, 'OrderID' | 'OrderState' | 'CertificateNum'>): string {
  const query: Record<string, string | number> = { OrderID: o.OrderID, OrderState: o.OrderState ?? '' }
  if (o.CertificateNum) query.CertificateNum = o.CertificateNum
  return buildUrl('pages/orderInfo/orderInfo', query)
}

export function isWeChat(userAgent: unknown): boolean {
  return typeof userAgent === 'string' && userAgent.toLowerCase().includes('micromessenger')
}
