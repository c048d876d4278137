// The clinic list's rules: one page of goods, each with the member's price.
import type { GoodsItem } from '@/api/types'
import { memberPriced } from '@/catalogue/categoryPricing'

export const CLINIC_REQUEST: Readonly<Record<string, unknown>> = Object.freeze({ pageSize: 20, currentPage: 1 })
/** the list is its first page: no page from page 2 on is asked for */
export const LAST_PAGE = 2
export const PRICE_SUFFIX = '会员价'

/** A record with the member's price in LevelPrice4 as two-decimal text, whatever the member type. */
export function clinicRecord(item: GoodsItem, memberType: string): GoodsItem {
  return memberPriced(item, memberType)
}
