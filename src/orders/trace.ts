// The courier trace of a JD waybill as a time line, shared by the order detail and the
// courier-trace page.
import { fetchCourierTrace, type CourierTraceReply } from '@/api/courier'
import { formatDate } from '@/rules'

export const TRACE_FAILED_TEXT = '获取物流信息失败，请返回订单列表重试'

export interface TraceEntry {
  content: string
  timestamp: string
}

export function failedEntry(now: Date = new Date()): TraceEntry {
  return { content: TRACE_FAILED_TEXT, timestamp: formatDate(now, 'yyyy-MM-dd hh:mm:ss') }
}

/** The time line of a trace reply; a failed reply, or a found trace without steps, gives the single failure entry. */
export function traceEntries(reply: CourierTraceReply | null | undefined, now: Date = new Date()): TraceEntry[] {
  const steps = reply?.success && Array.isArray(reply.data?.traceDetails) ? reply.data.traceDetails : []
  const entries = steps
    .filter((s) => !!s && typeof s === 'object')
    .map((s) => ({ content: String(s.operationRemark ?? ''), timestamp: String(s.operationTime ?? '') }))
  return entries.length > 0 ? entries : [failedEntry(now)]
}

/** The time line of one waybill; no reply at all shows the failure entry too. */
export async function traceOf(JDVD: string): Promise<TraceEntry[]> {
  try {
    return traceEntries(await fetchCourierTrace({ JDVD }))
  } catch {
    return [failedEntry()]
  }
}

/** 'first' red, 'last' green (only with two entries or more), others the default dot */
export function markerOf(index: number, count: number): 'first' | 'last' | 'plain' {
  if (index === 0) return 'first'
  if (index === count - 1) return 'last'
  return 'plain'
}
