// Arrival messages of the member's stock subscriptions.
export interface ArrivalMessage {
  MSG_Type: string
  ProductID: number | string
  SNS_DateTime: string
  BaoZhuangGuiGe: string
  TongyongName: string
}

export const ARRIVED = '到货'
export const WAIT_TEXT = '该商品无库存，请您耐心等待'
export const LOGIN_BACK = '/pages/Member_Index/Member_Index'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The reply's list when the reply is good, otherwise null (the shown list stays). */
export function readMessages(reply: unknown): ArrivalMessage[] | null {
  const r = reply as { isOk?: unknown; MsgList?: unknown } | null | undefined
  if (!(Number(r?.isOk) > 0)) return null
  if (!Array.isArray(r?.MsgList)) return []
  return r.MsgList.filter((m): m is Record<string, unknown> => typeof m === 'object' && m !== null).map((m) => ({
    MSG_Type: text(m.MSG_Type),
    ProductID: (m.ProductID as number | string | undefined) ?? '',
    SNS_DateTime: text(m.SNS_DateTime),
    BaoZhuangGuiGe: text(m.BaoZhuangGuiGe),
    TongyongName: text(m.TongyongName),
  }))
}

/** The product page for arrived goods, null for anything else. */
export function detailUrl(type: string, productID: number | string): string | null {
  if (type !== ARRIVED) return null
  const id = String(productID).trim()
  return /^\d+$/.test(id) ? '/pages/goodsShow/goodsShow?goodsID=' + id : null
}
