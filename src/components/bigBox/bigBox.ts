// The big-picture grid's card link and price line.
import type { GoodsItem } from '@/api/types'
import { decimalNumber } from '@/rules'

export const DETAIL_ROUTE = '/pages/goodsShow/goodsShow'
export const MEMBER_PRICE_LABEL = '会员价:￥'

/** The product detail of a card; a page factor above 0 goes along for the detail's price. */
export function bigBoxDetailUrl(id: GoodsItem['ProductID'], zhekouInfo: unknown): string {
  const base = `${DETAIL_ROUTE}?goodsID=${encodeURIComponent(String(id ?? ''))}`
  const factor = decimalNumber(zhekouInfo)
  return Number.isFinite(factor) && factor > 0 ? `${base}&zhekouInfo=${encodeURIComponent(String(factor))}` : base
}

/** "会员价:￥" and the price the page put in `LevelPrice4`. */
export function memberPriceLine(item: GoodsItem): string {
  const price = item.LevelPrice4
  return MEMBER_PRICE_LABEL + (price === undefined || price === null ? '' : String(price))
}
