// Pricing of the category lists and the search page, and the numbers their queries carry.
import type { GoodsItem } from '@/api/types'
import { PRICE_FIELD, decimalNumber, oneLabelRule, priceListItem, yuanText } from '@/rules'

/** A numeric query value, or -1 when it is absent or not a number. */
export function queryNumber(v: unknown): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return -1
  const n = Number(v)
  return Number.isFinite(n) ? n : -1
}

/** `LevelPrice4` as the member's price with two decimals; a type without a price of its own keeps the sent one. */
export function memberPriced(item: GoodsItem, memberType: string): GoodsItem {
  const out = priceListItem(item, memberType)
  return Object.prototype.hasOwnProperty.call(PRICE_FIELD, memberType) ? out : { ...out, LevelPrice4: yuanText(item.LevelPrice4) }
}

/** A record as the category lists show it: the member's price, two-decimal prices, one label at most. */
export function priceCategoryRecord(item: GoodsItem, memberType: string): GoodsItem {
  return oneLabelRule(memberPriced(item, memberType))
}

/** The shown price as a number, for sorting and price bands. */
export function shownPrice(item: GoodsItem): number {
  const n = decimalNumber(item.LevelPrice4)
  return Number.isFinite(n) ? n : 0
}
