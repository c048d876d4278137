// The clinic list's rules: one page of goods, each with the member's price.
import type { GoodsItem } from '@/api/types'
import { priceListItem } from '@/rules'

export const CLINIC_REQUEST: Readonly<Record<string, unknown>> = Object.freeze({ pageSize: 20, currentPage: 1 })
export const PRICE_SUFFIX = '会员价'

/** The records of a reply, each with the member's price in LevelPrice4 as two-decimal text. */
export function clinicRecords(reply: { dataInfo?: unknown } | null | undefined, memberType: string): GoodsItem[] {
  const list = Array.isArray(reply?.dataInfo) ? (reply.dataInfo as unknown[]) : []
  return list.filter((g): g is GoodsItem => !!g && typeof g === 'object').map((g) => priceListItem(g, memberType))
}
