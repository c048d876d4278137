// Pure parts of the payment-kit pay centre: pay types, button texts, the kit order and
// the reading of the recharge-number and order-head replies.
import { fenText, toFen } from '@/rules'
import type { PaymentRequest } from '@/frame'

export const TITLE_TEXT = '在线支付中心'
export const PAY_TEXT = '立即支付'
export const SHARE_TEXT = '转发至微信好友'
export const COUNT_SECONDS = 20
export const RETURN_URL = '/pages/Member_MineOrder/Member_MineOrder'
export const DESCRIPTION_PREFIX = '朗曜药业网订单支付'
export const SHARE_TITLE = '我在朗曜药业的订单，请您代为支付'
export const SHARE_SUMMARY = '朗曜药业订单代付'
export const SHARE_OK_TEXT = '恭喜您，分享成功'
export const SHARE_FAIL_TEXT = '分享失败'

export interface PayType {
  key: 'wxpay' | 'alipay' | 'wxotherpay'
  label: string
}

export const PAY_TYPES: PayType[] = [
  { key: 'wxpay', label: ' 微信支付 ' },
  { key: 'alipay', label: ' 支付宝支付 ' },
  { key: 'wxotherpay', label: ' 微信代付 ' },
]

/** The button text: its base, or the base with n seconds left while n > 0. */
export function buttonText(proxy: boolean, n: number): string {
  const base = proxy ? SHARE_TEXT : PAY_TEXT
  return n > 0 ? `${base}（等待 ${n} 秒）` : base
}

/** A yuan amount with two decimals ("12.34"); not a number is "0.00". */
export function yuanText(yuan: unknown): string {
  return fenText(toFen(yuan))
}

export interface KitOrderInput {
  provider: 'wxpay' | 'alipay'
  total_fee: string | number
  order_no: string
  out_trade_no: string
  type: string
  openid: string
  custom: Record<string, unknown>
}

/** The request given to the payment kit: the amount in fen. */
export function kitOrder(s: KitOrderInput): PaymentRequest {
  const description = DESCRIPTION_PREFIX + s.order_no
  return {
    provider: s.provider,
    totalFee: toFen(s.total_fee),
    orderId: s.order_no,
    subject: description,
    extra: { order_no: s.order_no, out_trade_no: s.out_trade_no, description, type: s.type, qr_code: undefined, openid: s.openid, custom: s.custom },
  }
}

/** The recharge number, when the reply counts (status 200 and isOk exactly 1). */
export function rechargeNumber(res: { statusCode: number; data: unknown } | null | undefined): string | null {
  if (!res || res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return null
  const d = res.data as Record<string, unknown>
  if (d.isOk !== 1) return null
  return d.OutTradeNo === undefined || d.OutTradeNo === null ? null : String(d.OutTradeNo)
}

/** The service's reason for refusing a recharge number (a 200 reply whose isOk is not 1), '' when there is none. */
export function rechargeRefusal(res: { statusCode: number; data: unknown } | null | undefined): string {
  if (!res || res.statusCode !== 200 || !res.data || typeof res.data !== 'object') return ''
  const d = res.data as Record<string, unknown>
  return d.isOk !== 1 && typeof d.msgInfo === 'string' ? d.msgInfo : ''
}

/** The share of the order link into a chat with a WeChat friend. */
export function shareOptions(webShop: string, OrderID: number) {
  const base = webShop.replace(/\/+$/, '')
  return {
    scene: 'WXSceneSession' as const,
    title: SHARE_TITLE,
    summary: SHARE_SUMMARY,
    imageUrl: `${base}/assets/androidIcon-BiHemYke.jpg`,
    href: `${base}/#/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=false&OrderID=${OrderID}`,
  }
}
