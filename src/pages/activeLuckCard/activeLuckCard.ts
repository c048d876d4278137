// Luck cards: nine cards all carrying the prize the server drew.
import type { Award } from '@/api'

export const CARD_COUNT = 9
export const POP_DELAY = 1500
export const COUNT_FROM = 7
export const LEAVE_DELAY = 6000
export const WALLET_URL = '/pages/discount/discount'
export const CART_URL = '/pages/cart/cart'
export const SELF_URL = '/pages/activeLuckCard/activeLuckCard'
export const PAGE_TITLE = '幸运翻牌抽奖'
/** shown when a check or the claim gets no usable reply */
export { NETWORK_TEXT } from '@/draws/goldEggs'

export interface LuckCard {
  reward: number | string
  info: string
}

/** Nine cards with the price and title of prize number giftIndex (from 1). */
export function cardsOf(awardList: Award[] | undefined, giftIndex: number): LuckCard[] {
  const prize = Array.isArray(awardList) ? awardList[giftIndex - 1] : undefined
  const card = { reward: prize?.price ?? '', info: String(prize?.title ?? '') }
  return Array.from({ length: CARD_COUNT }, () => ({ ...card }))
}

/** Whether the rule check lets the member draw. */
export function ruleAllows(reply: { isOk?: unknown; dataInfo?: { isBuyActiveGoods?: unknown }[] }): boolean {
  return Number(reply.isOk) > 0 && Array.isArray(reply.dataInfo) && reply.dataInfo.length > 0 && Number(reply.dataInfo[0]?.isBuyActiveGoods) === 1
}
