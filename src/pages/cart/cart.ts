// The cart tab's own logic, free of Vue: its texts, the seven promotion sections and the
// checkout decision. The lines and the estimate are shared (`@/cart`).
import type { CartLine } from '@/api/types'
import { buildUrl } from '@/frame/url'
import { ORDER_MIN_FEN, payableFen, type CartEstimate, type CartItem } from '@/cart'

const isTrue = (flag: unknown) => flag === 'True'
const isFalse = (flag: unknown) => flag === 'False'

// ---- texts and fixed values ----

export const COLD_CHAIN_TEXT =
  '因您选中的药品中含有冷链产品，冷链产品总价不满足配送规定价格，请冷链系列满500元后下单'
export const MIN_ORDER_TEXT = '结算金额200元起购，请选择商品'
export const DELETE_OK_TEXT = '删除购物车当前商品成功！'
export const PAY_TEXT = '结 算'
export const DELETE_TEXT = '删 除'
export const MANAGE_TEXT = '管理'
export const CANCEL_TEXT = '取消'
export { LIST_END_TEXT as END_OF_LIST_TEXT } from '@/lists/paging'
export const QUANTITY_FAILED_TEXT = '数量修改失败，请检查网络后重试'

export const CART_ROUTE = '/pages/cart/cart'
export const ORDER_ROUTE = 'pages/Member_CreateOrder/Member_CreateOrder'
export const PROMOTION_URL = '/pages/promotion/promotion?index=2'
export const DETAIL_ROUTE = 'pages/goodsShow/goodsShow'

export const SUBMIT_COUNT_DOWN = 90
export const RELAUNCH_DELAY = 2200

// ---- sections ----

export type SectionKey =
  | 'lowPriceList'
  | 'NearlyEffectiveList'
  | 'SecKillList'
  | 'SpecialGoodsList'
  | 'WholePieceList'
  | 'maizengList'
  | 'normalList'

export type SectionBox =
  | 'isLowPriceSelected'
  | 'isXQSelected'
  | 'isSeckillSelected'
  | 'isManJianSelected'
  | 'isZJGSelected'
  | 'isHuangGouSelected'
  | 'isnormalSelected'

export type CornerLabel = 'tejia' | 'xiaoqi' | 'secKill' | 'manjian' | 'zhek' | 'huangou' | null

export interface SectionDef {
  key: SectionKey
  box: SectionBox
  /** header text */
  title: string
  /** note at the header's right, '' when none */
  note: string
  label: CornerLabel
  /** seckill and full-reduction cards show the struck price and the settle price */
  settlePrice: boolean
}

/** The seven sections in screen order. */
export const SECTIONS: readonly SectionDef[] = [
  { key: 'lowPriceList', box: 'isLowPriceSelected', title: '特价>', note: '特价商品不参与满减', label: 'tejia', settlePrice: false },
  { key: 'NearlyEffectiveList', box: 'isXQSelected', title: '效期>', note: '效期特价产品不参与满减', label: 'xiaoqi', settlePrice: false },
  { key: 'SecKillList', box: 'isSeckillSelected', title: '秒杀>', note: '', label: 'secKill', settlePrice: true },
  { key: 'SpecialGoodsList', box: 'isManJianSelected', title: '满减>', note: '', label: 'manjian', settlePrice: true },
  { key: 'WholePieceList', box: 'isZJGSelected', title: '整件购>', note: '', label: 'zhek', settlePrice: false },
  { key: 'maizengList', box: 'isHuangGouSelected', title: '换购>', note: '', label: 'huangou', settlePrice: false },
  { key: 'normalList', box: 'isnormalSelected', title: '普通商品>', note: '', label: null, settlePrice: false },
]

export const SECTION_BOXES: readonly SectionBox[] = SECTIONS.map((s) => s.box)

export type Sections = Record<SectionKey, CartItem[]>

function hasExchange(line: CartLine): boolean {
  return Array.isArray(line.pspList) && line.pspList.length > 0
}

// neither seckill nor full reduction: such a line may show in several sections
function plainPromotion(line: CartLine): boolean {
  return isFalse(line.isSpecialGoods) && isFalse(line.isSecKill)
}

const PROMOTION_TESTS: [Exclude<SectionKey, 'normalList'>, (line: CartLine) => boolean][] = [
  ['lowPriceList', (l) => isTrue(l.isLowPrice) && plainPromotion(l)],
  ['NearlyEffectiveList', (l) => isTrue(l.isNearlyEffective) && plainPromotion(l)],
  ['SecKillList', (l) => isTrue(l.isSecKill)],
  ['SpecialGoodsList', (l) => isTrue(l.isSpecialGoods) && isFalse(l.isSecKill)],
  ['WholePieceList', (l) => isTrue(l.isWholePiece) && plainPromotion(l)],
  ['maizengList', (l) => hasExchange(l) && plainPromotion(l)],
]

/**
 * The seven section lists over the same line objects, each in cart order. A line that is
 * neither seckill nor full reduction shows in every promotion section whose test it passes,
 * and among the ordinary goods only when it passes none, so no line is left off the screen.
 */
export function buildSections(goodsList: readonly CartItem[]): Sections {
  const out: Sections = {
    lowPriceList: [],
    NearlyEffectiveList: [],
    SecKillList: [],
    SpecialGoodsList: [],
    WholePieceList: [],
    maizengList: [],
    normalList: [],
  }
  for (const line of goodsList) {
    let placed = false
    for (const [key, test] of PROMOTION_TESTS) {
      if (test(line)) {
        out[key].push(line)
        placed = true
      }
    }
    if (!placed) out.normalList.push(line)
  }
  return out
}

// ---- checkout ----

export type CheckoutStep =
  | { kind: 'coldChain' }
  | { kind: 'belowMinimum' }
  | { kind: 'confirmDelete' }
  | { kind: 'toOrder'; url: string }

/** What the bottom button does with the cart as the last estimate left it. */
export function checkout(state: { paytext: string; goodsList: readonly CartItem[]; estimate: CartEstimate }): CheckoutStep {
  const e = state.estimate
  // the cold-chain minimum is a delivery rule: it stops a checkout, never a deletion
  if (state.paytext !== PAY_TEXT) return { kind: 'confirmDelete' }
  if (!e.isCheckColdChain) return { kind: 'coldChain' }
  if (state.goodsList.length > 0 && e.totalMoney >= ORDER_MIN_FEN && payableFen(e) > 0) {
    return { kind: 'toOrder', url: orderUrl(e) }
  }
  return { kind: 'belowMinimum' }
}

/** Order confirmation with the ticked lines, the count-down and the goods total, in this order. */
export function orderUrl(e: CartEstimate): string {
  return buildUrl(ORDER_ROUTE, {
    selectedCarIDS: e.orderCarIDs.join(','),
    submitCountDown: SUBMIT_COUNT_DOWN,
    totalMoney: e.ShowTotalMoney,
  })
}

export function detailUrl(line: CartLine): string {
  return buildUrl(DETAIL_ROUTE, { goodsID: line.ProductID ?? '', isSecKill: isTrue(line.isSecKill) ? 1 : -1 })
}

/** "【买本品10盒+0.01换购1盒医用外科口罩】" for each exchange rule of a line. */
export function exchangeNotes(line: CartLine): string[] {
  if (!Array.isArray(line.pspList)) return []
  return line.pspList.map((r) => {
    const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    return `【买本品${t(r?.PSP_numConditions_main)}${t(r?.MainBZDW)}+0.01换购${t(r?.PSP_numConditions_sub)}${t(r?.SubBZDW)}${t(r?.SubName)}】`
  })
}

/** The first 14 characters of the manufacturer. */
export function factoryText(factory: unknown): string {
  return Array.from(typeof factory === 'string' ? factory : '').slice(0, 14).join('')
}
