// Combo packs: the list's and the detail's shared buying road and the detail's query.
import { apiRequest, isOk, shopApi, type AdSlot } from '@/api'
import { buildUrl, later, navigateTo, toastError, toastSuccess, useAction, type Action } from '@/frame'
import { CART_GUARD_DELAY, comboPackGuard } from '@/login/guards'
import { yuanText } from '@/rules'

export const PACK_LIST_URL = 'getSaleGroupGoods.aspx'
export const DETAIL_ROUTE = '/pages/comboPackInfo/comboPackInfo'
export const PAY_CENTRE_URL = '/pages/Member_PayCenter/Member_PayCenter?OrderID='
export const GOODS_DETAIL_URL = '/pages/goodsShow/goodsShow?goodsID='
export const NOTICE_TEXT = ' 温馨提示：部分商品包装更换频繁，如货品与图片不完全一致，请以收到的商品实物为准 '
export const STOCK_TEXT = '库存不足，请重新选择商品'
export const PAY_DELAY_MS = 2200

export interface ComboGoods {
  ProductID?: number | string
  TongyongName?: string
  ProductSaleNum?: number | string
  StockNum?: number | string
  ProductPicture?: string
  ExpDate?: string
  Factory?: string
  BaoZhuangGuiGe?: string
  LevelPrice4?: number | string
}

export interface ComboPack {
  SaleGroupID?: number | string
  SaleGroupName?: string
  SaleGroupImg?: string
  GroupPriceTotal?: number | string
  MarketPriceTotal?: number | string
  SaleGroupGoodsListArr?: ComboGoods[]
}

const objects = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

export function packsOf(reply: { isOk?: unknown; saleGroupDataList?: unknown } | null | undefined): ComboPack[] | null {
  return reply && isOk(reply) ? objects<ComboPack>(reply.saleGroupDataList) : null
}

/** A pack can be ordered from the list only when it has goods and every one has stock. */
export function packInStock(goods: readonly ComboGoods[] | undefined): boolean {
  return Array.isArray(goods) && goods.length > 0 && goods.every((g) => Number(g?.StockNum) > 0)
}

export function detailUrl(pack: ComboPack): string {
  return buildUrl(DETAIL_ROUTE, {
    comboArr: JSON.stringify(pack.SaleGroupGoodsListArr ?? []),
    SaleGroupImg: String(pack.SaleGroupImg ?? ''),
    GroupPriceTotal: String(pack.GroupPriceTotal ?? ''),
    MarketPriceTotal: String(pack.MarketPriceTotal ?? ''),
    SaleGroupID: String(pack.SaleGroupID ?? ''),
  })
}

/** The goods carried in the detail's query, each unit price with two decimals; bad text → none. */
export function parseComboArr(text: unknown): ComboGoods[] {
  let list: unknown
  try {
    list = JSON.parse(String(text ?? ''))
  } catch {
    return []
  }
  return objects<ComboGoods>(list).map((g) => ({ ...g, LevelPrice4: yuanText(g.LevelPrice4) }))
}

const ignore = () => undefined

/**
 * Orders one pack; `goods` given means the list page's stock check applies. Resolves only
 * once the move that follows (the login page, the pay centre) has been made or dropped.
 */
export async function comboPackPay(userID: number, SaleGroupID: unknown, goods?: readonly ComboGoods[]): Promise<void> {
  if (!comboPackGuard(userID)) {
    // the guard opens the login page after its delay: the button waits for it too
    await later(CART_GUARD_DELAY, ignore)
    return
  }
  if (goods !== undefined && !packInStock(goods)) {
    toastError(STOCK_TEXT)
    return
  }
  const reply = await shopApi.apiOrderCreateSaleGroup({ UserID: userID, SaleGroupID }).catch(ignore)
  if (!reply) return
  const msg = String(reply.msgInfo ?? '')
  if (isOk(reply)) {
    toastSuccess(msg)
    const orderID = encodeURIComponent(String(reply.OrderID ?? ''))
    await later(PAY_DELAY_MS, () => navigateTo(PAY_CENTRE_URL + orderID))
  } else {
    toastError(msg)
  }
}

/**
 * The " 立即购买 " button of the list and the detail: one pack order at a time; taps while
 * the order is sent and during the wait before the pay centre opens are ignored.
 */
export function useComboPackPay(): Action<[userID: number, SaleGroupID: unknown, goods?: readonly ComboGoods[]]> {
  return useAction(comboPackPay)
}

export async function loadPacks(): Promise<ComboPack[] | null> {
  const reply = await apiRequest<{ isOk?: unknown; saleGroupDataList?: unknown }>({ url: PACK_LIST_URL, method: 'GET', data: {} }).catch(ignore)
  return packsOf(reply)
}

export async function loadBanner(adType: string): Promise<AdSlot[]> {
  const reply = await shopApi.apiGetBannerFocusShowOne({ adType }).catch(ignore)
  return objects<AdSlot>(reply?.dataInfo)
}
