// What the product detail and the coupon centre show and send around a coupon claim.
export const COUPON_EXPIRED_TOAST = '优惠券已过期，请下次再来'
export const COUPON_CLAIM_TEXT = '领取优惠券'
export const COUPON_EXPIRED_TEXT = '已过期'
export const COUPON_PAGE = { pageSize: 5, currentPage: 1 } as const
/** the app version the coupon claim reports */
export const CLAIM_APP_VERSION = 2.01
