// Order detail: sorting the waybill numbers by courier, and the money block.
import { fenText, toFen } from '@/rules'

export const PAY_STATE = '待支付订单'
export const NOT_TRACED_TEXT = '物流追踪暂未对接，请根据单号自行查找'

/** kind whose tabs show */
export const KD_POST = 1
export const KD_JD = 2
export const KD_SF = 3
export const KD_NONE = -1

export interface Waybills {
  jdList: string[]
  SFList: string[]
  EMSList: string[]
  kdType: number
}

/** Splits the order's comma-separated waybill numbers; receipt numbers are not waybills. */
export function sortWaybills(certificateNum: unknown): Waybills {
  const out: Waybills = { jdList: [], SFList: [], EMSList: [], kdType: KD_NONE }
  if (typeof certificateNum !== 'string' || certificateNum === '') return out
  const entries = certificateNum.split(',').filter((e) => !e.startsWith('回单号'))
  out.jdList = entries.filter((e) => e.includes('JDVD') && !e.startsWith('SF'))
  out.SFList = entries.filter((e) => e.includes('SF') && !e.startsWith('JDVD'))
  out.EMSList = entries.filter((e) => !e.startsWith('JDVD') && !e.startsWith('SF'))
  // one kind only: SF before JD before China Post
  if (out.EMSList.length) out.kdType = KD_POST
  if (out.jdList.length) out.kdType = KD_JD
  if (out.SFList.length) out.kdType = KD_SF
  return out
}

export interface MoneyTexts {
  total: string
  freight: string
  discount: string
  payable: string
}

/** 订单总额 is the goods before the discount, without freight. */
export function moneyTexts(OrderSum: unknown, quanMoney: unknown, kuaidiFree: unknown): MoneyTexts {
  const sum = toFen(OrderSum)
  const quan = toFen(quanMoney)
  const freight = toFen(kuaidiFree)
  return {
    total: fenText(sum + quan - freight),
    freight: fenText(freight),
    discount: fenText(quan),
    payable: fenText(sum),
  }
}

/** after logging in, the member lands on the goods' product detail */
export function readdRedirect(goodsID: unknown): string {
  return '/pages/goodsShow/goodsShow?goodsID=' + String(goodsID ?? '')
}
