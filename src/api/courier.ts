// Courier trace of JD Logistics waybills, relayed by the shop's service.
import { apiRequest } from './request'

export interface TraceStep {
  operationRemark?: string
  operationTime?: string
}

export interface CourierTraceReply {
  success?: boolean
  data?: { traceDetails?: TraceStep[] }
}

export function fetchCourierTrace(data: { JDVD: string }): Promise<CourierTraceReply> {
  return apiRequest({ url: 'getCourierTrace.aspx', method: 'get', data })
}
