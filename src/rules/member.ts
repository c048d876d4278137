// Member types, the price field each type buys at, and the two gates that hide
// prices and refuse purchases.
import type { GoodsItem, UserObj } from '@/api/types'
import { toFen, yuanText } from './money'

export const MEMBER_TYPES = {
  distributor: '经销商',
  retailer: '零售商',
  privateHospital: '私立医院',
  other: '其他',
  unapproved: '游客未审核',
  /** the restricted text the price gate tests */
  restrictedUser: '受限制的用户',
  /** the restricted text the purchase gate tests */
  restrictedCustomer: '受限制的客户',
  /** nobody logged in, or the user record has not arrived */
  none: '',
} as const

export type PriceField = 'LevelPrice1' | 'LevelPrice2' | 'LevelPrice3' | 'LevelPrice4' | 'MarketPrice'

export const PRICE_FIELD: Readonly<Record<string, PriceField>> = Object.freeze({
  [MEMBER_TYPES.distributor]: 'LevelPrice1',
  [MEMBER_TYPES.retailer]: 'LevelPrice2',
  [MEMBER_TYPES.privateHospital]: 'LevelPrice3',
  [MEMBER_TYPES.other]: 'LevelPrice4',
  [MEMBER_TYPES.unapproved]: 'MarketPrice',
})

export const PRICE_ZERO_TEXT = '因渠道原因，暂无法购买'
export const PURCHASE_REFUSED_TEXT = '购买失败，用户账号未审核！请联系客服人员！'

/** The member type of a user-record reply; "" while there is no usable record. */
export function memberTypeOf(reply: { isOk?: unknown; UserObj?: UserObj } | null | undefined): string {
  if (!reply || !(Number(reply.isOk) > 0)) return MEMBER_TYPES.none
  const user = reply.UserObj
  // a success without the record tells nothing about the member yet
  if (!user || typeof user !== 'object') return MEMBER_TYPES.none
  if (user.E_IsLock !== 'True') return MEMBER_TYPES.unapproved
  return typeof user.E_MemberType === 'string' ? user.E_MemberType : MEMBER_TYPES.none
}

/** `isLogin`: whether this member type may see prices. */
export function priceVisible(type: string): boolean {
  return type !== MEMBER_TYPES.none && type !== MEMBER_TYPES.restrictedUser && type !== MEMBER_TYPES.unapproved
}

function priceFieldOf(type: string): PriceField | undefined {
  return Object.prototype.hasOwnProperty.call(PRICE_FIELD, type) ? PRICE_FIELD[type] : undefined
}

/** The member's price of the goods in yuan, or undefined for a type without a price field. */
export function memberLevelPrice(goods: GoodsItem | null | undefined, type: string): number | undefined {
  const field = priceFieldOf(type)
  if (!field) return undefined
  return toFen(goods?.[field]) / 100
}

/**
 * The list form: the member's price goes into `LevelPrice4` with two decimals (a type
 * without a price field keeps the server's `LevelPrice4`), `MarketPrice` always gets two decimals.
 */
export function priceListItem<T extends GoodsItem>(item: T, type: string): T {
  const field = priceFieldOf(type)
  return {
    ...item,
    LevelPrice4: field ? yuanText(item[field]) : item.LevelPrice4,
    MarketPrice: yuanText(item.MarketPrice),
  }
}

/** The pop-up and detail form: the member's price with two decimals, "0.00" without a price field. */
export function popupPriceText(goods: GoodsItem | null | undefined, type: string): string {
  const field = priceFieldOf(type)
  return field ? yuanText(goods?.[field]) : '0.00'
}

/** A price that is not above 0 cannot be bought. */
export function priceBuyable(price: unknown): boolean {
  return toFen(price) > 0
}

export function purchaseAllowed(type: string): boolean {
  return type !== MEMBER_TYPES.restrictedCustomer && type !== MEMBER_TYPES.unapproved
}
