// Coupons a member may claim from the shop (the product detail and the coupon centre).
import { apiRequest } from './request'
import type { Coupon, Envelope } from './types'

export interface ClaimableCouponsReply extends Envelope {
  totalCount?: number
  dataList?: Coupon[]
}

/** The coupons on offer; both callers ask for the first five. */
export function fetchClaimableCoupons(data: { pageSize: number; currentPage: number }): Promise<ClaimableCouponsReply> {
  return apiRequest<ClaimableCouponsReply>({ url: 'getClaimableCoupons.aspx', method: 'get', data })
}

/** Claims one coupon for the member; isOk > 0 means it is now theirs. */
export function claimCoupon(data: { userID: unknown; quanID: unknown; localAppVersion: number | string }): Promise<Envelope> {
  return apiRequest({ url: 'claimCoupon.aspx', method: 'get', data })
}
