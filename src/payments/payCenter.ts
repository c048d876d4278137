// Pure parts of the bank-gateway pay centre: what the opening query means, the gateway
// address, the amount check, the wait text and where a paid order leads.

export const TITLE_TEXT = '在线支付中心'
export const AMOUNT_ERROR_TEXT = '支付金额有误！请确认后再试！'
export const TIMEOUT_TEXT = '支付超时，请重新提交'
export const ALREADY_PAID_TEXT = '该订单已支付，请勿重复支付'
export const NOT_OWN_ORDER_TEXT = '订单不属于该会员'
export const WAIT_SECONDS = 30
/** the back button shows from this many seconds left */
export const BACK_FROM_SECOND = 15
export const TARGET_DELAY = 4000
export const MINE_ORDER_URL = '/pages/Member_MineOrder/Member_MineOrder'
export const WALLET_URL = '/pages/discount/discount'
export const GATEWAY_PATH = 'cmbcPayAPI/payCenterGateway.aspx'

export interface PayType {
  key: string
  label: string
}

const WECHAT_TYPES: PayType[] = [{ key: 'weixinPay', label: ' 微信支付(微信公众号) ' }]
const OTHER_TYPES: PayType[] = [
  { key: 'weixinPayApp', label: ' 微信支付 ' },
  { key: 'alipayNew', label: ' 支付宝支付 ' },
  { key: 'alipay', label: ' 支付宝支付 ' },
]

export function payTypesFor(isWinxin: boolean): PayType[] {
  return isWinxin ? WECHAT_TYPES : OTHER_TYPES
}

export interface PayQuery {
  LastPayMoney: string
  OrderRuleNum: string
  OrderID: number
  quanID: number
  isRepeatPay: string
  isPayOrder: boolean
}

function idOf(v: unknown): number {
  const t = typeof v === 'string' ? v.trim() : ''
  return /^-?\d+$/.test(t) ? Number(t) : -1
}

/** Reads the opening query: an order, a coupon purchase (quanID above 100) or a recharge. */
export function readPayQuery(query: Record<string, string | undefined>): PayQuery {
  const OrderID = idOf(query.OrderID)
  const quanID = idOf(query.quanID)
  return {
    LastPayMoney: query.price ?? '',
    OrderRuleNum: query.orderNum ?? '',
    OrderID,
    quanID,
    isRepeatPay: query.isRepeatPay ?? 'false',
    isPayOrder: OrderID > 0 || quanID > 100,
  }
}

/**
 * An order opened as a proxy-payment link opens it (isRepeatPay=false with an order id):
 * someone other than its member may pay it. Both pay centres read their query this way.
 */
export function openedAsProxyLink(query: Record<string, string | undefined>): boolean {
  return query.isRepeatPay === 'false' && idOf(query.OrderID) > 0
}

export type Payer = { userID: number; refusal?: undefined } | { refusal: string; userID?: undefined }

/**
 * Who pays an order, the same rule at both pay centres: a visitor, or anyone on a proxy
 * link, pays it under its own member; a member pays their own order; another member's
 * order opened any other way is refused. An order head without its member leaves the
 * question to the service.
 */
export function orderPayer(ownerID: number, memberID: number, proxyLink: boolean): Payer {
  if (!(ownerID > 0)) return { userID: memberID }
  if (!(memberID > 0) || memberID === ownerID || proxyLink) return { userID: ownerID }
  return { refusal: NOT_OWN_ORDER_TEXT }
}

/** Empty or not a number cannot be paid. */
export function amountValid(text: unknown): boolean {
  const t = String(text ?? '').trim()
  return t !== '' && Number.isFinite(Number(t))
}

export interface GatewayInput {
  userID: number
  LastPayMoney: string
  PayType: string
  isPayOrder: boolean
  quanID: number
  OrderRuleNum: string
  OrderID: number
  isRepeatPay: string
}

/** The gateway address on the web shop, every value encoded. */
export function gatewayUrl(webShop: string, s: GatewayInput): string {
  const pairs: [string, unknown][] = [
    ['UserID', s.userID],
    ['TotalFree', String(s.LastPayMoney).trim()],
    ['PayType', s.PayType],
  ]
  if (s.isPayOrder && s.quanID < 0) pairs.push(['OutTradeNo', s.OrderRuleNum], ['OrderID', s.OrderID], ['isRepeatPay', s.isRepeatPay])
  else if (s.isPayOrder) pairs.push(['OutTradeNo', s.OrderRuleNum], ['quanID', s.quanID], ['isRepeatPay', s.isRepeatPay])
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
  return `${webShop.replace(/\/+$/, '')}/${GATEWAY_PATH}?${query}`
}

/** " 支付时间剩余 00:00:9 秒 ": the seconds without a leading zero. */
export function waitText(second: number): string {
  return ` 支付时间剩余 00:00:${second} 秒 `
}

export function paidTarget(returnServerquanID: number): string {
  return returnServerquanID > 100 ? WALLET_URL : MINE_ORDER_URL
}

/** The order-head request: by id, else by order number, else no keys. */
export function headRequest(OrderID: number, OrderRuleNum: string): Record<string, string | number> {
  if (OrderID > 0) return { OrderID }
  if (OrderRuleNum !== '') return { OrderRuleNum }
  return {}
}

export interface OrderHead {
  ISPayment: string
  OrderRuleNum: string
  OrderSum: number
  UserID: number
  quanID: number
}

/** The fields of an ok order head, or null when the reply is unusable. */
export function readOrderHead(reply: { isOk?: unknown; orderInfo?: Record<string, unknown> } | null | undefined): OrderHead | null {
  if (!reply || !(Number(reply.isOk) > 0) || !reply.orderInfo || typeof reply.orderInfo !== 'object') return null
  const o = reply.orderInfo
  const num = (v: unknown, d: number) => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : d)
  return {
    ISPayment: o.ISPayment === 'True' ? 'True' : 'False',
    OrderRuleNum: typeof o.OrderRuleNum === 'string' || typeof o.OrderRuleNum === 'number' ? String(o.OrderRuleNum) : '',
    OrderSum: num(o.OrderSum, 0),
    UserID: num(o.UserID, -1),
    quanID: num(o.quanID, -1),
  }
}
