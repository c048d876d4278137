// The search page's fixed chips and its card prices.
import type { GoodsItem } from '@/api/types'
import { memberPriced } from '@/catalogue/categoryPricing'

export const CHIPS: readonly string[] = ['全部', '西药', '中成药', '中药饮片', '食品保健', '医疗器械', '日化系列']
export const ADD_PICTURE = '/static/images/add.svg'

/** The price line of a card: "￥" + the member's price + "会员价". */
export function memberPriceLine(item: GoodsItem, memberType: string): string {
  return '￥' + String(memberPriced(item, memberType).LevelPrice4 ?? '') + '会员价'
}
