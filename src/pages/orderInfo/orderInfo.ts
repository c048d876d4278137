// Order detail: sorting the waybill numbers by courier, the time-line entries of a
// trace, and the money block.
import { formatDate, fenText, toFen } from '@/rules'
import type { CourierTraceReply } from '@/api/courier'

export const PAY_STATE = '待支付订单'
export const TRACE_FAILED_TEXT = '获取物流信息失败，请返回订单列表重试'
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

export interface TraceEntry {
  content: string
  timestamp: string
}

export function failedEntry(now: Date = new Date()): TraceEntry {
  return { content: TRACE_FAILED_TEXT, timestamp: formatDate(now, 'yyyy-MM-dd hh:mm:ss') }
}

/** The time line of a trace reply; a failed reply gives the single failure entry. */
export function traceEntries(reply: CourierTraceReply | null | undefined, now: Date = new Date()): TraceEntry[] {
  if (!reply?.success) return [failedEntry(now)]
  const steps = Array.isArray(reply.data?.traceDetails) ? reply.data.traceDetails : []
  return steps.map((s) => ({ content: String(s?.operationRemark ?? ''), timestamp: String(s?.operationTime ?? '') }))
}

/** 'first' red, 'last' green (only with two entries or more), others the default dot */
export function markerOf(index: number, count: number): 'first' | 'last' | 'plain' {
  if (index === 0) return 'first'
  if (index === count - 1) return 'last'
  return 'plain'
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
