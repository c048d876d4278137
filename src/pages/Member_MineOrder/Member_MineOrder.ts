// My orders: the tabs and their list codes, the buttons of each order state, the
// confirmation texts, the paging rule and the spend sum of the draw checks.
import { buildUrl } from '@/frame'
import { inDateRange, parseServerDate, toFen } from '@/rules'

export const MINE_ORDER_REDIRECT = '/pages/Member_Index/Member_Index'
export const PAGE_SIZE = 10
/** a page number from this one on is not shown */
export const MAX_CURRENT_PAGE = 8
export const DRAW_ORDER_COUNT = 20
export const DRAW_DELAY = 2200
export const END_OF_LIST_TEXT = '已经到底了哦'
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

export interface OrderSummary {
  OrderID: number
  OrderRuleNum?: string
  OrderState?: string
  OrderDetailsData?: { TopIndexImg?: string }[]
  OrderDateTime?: string
  OrderSum?: number | string
  CertificateNum?: string | null
}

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

/** The list after a page's reply, or undefined when that page is not shown. */
export function mergePage(list: OrderSummary[], page: number, reply: unknown): OrderSummary[] | undefined {
  if (page >= MAX_CURRENT_PAGE) return undefined
  const got = Array.isArray(reply) ? (reply as OrderSummary[]).filter((o) => o && typeof o === 'object').map(trimOrder) : []
  return page <= 1 ? got : [...list, ...got]
}

export function detailUrl(o: Pick<OrderSummary, 'OrderID' | 'OrderState' | 'CertificateNum'>): string {
  const query: Record<string, string | number> = { OrderID: o.OrderID, OrderState: o.OrderState ?? '' }
  if (o.CertificateNum) query.CertificateNum = o.CertificateNum
  return buildUrl('pages/orderInfo/orderInfo', query)
}

export function payUrl(OrderID: number, isWinxin: boolean): string {
  const route = isWinxin ? 'pages/Member_PayCenter/Member_PayCenter' : 'pages/payCenterV2/payCenterV2'
  return buildUrl(route, { isRepeatPay: 'true', OrderID })
}

export function isWeChat(userAgent: unknown): boolean {
  return typeof userAgent === 'string' && userAgent.toLowerCase().includes('micromessenger')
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
