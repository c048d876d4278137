// One manufacturer's shop: the brand (the first record stands for it) and its goods.
import { yuanText } from '@/rules'
import { UrlDecode } from '@/plugins/tool'
import { safeImg } from '@/catalogue/safeImg'

export const LOGGED_OUT_PRICE = '登录会员可见'

export function shopRequest(eid: unknown): { pageSize: number; currentPage: number; PBrandID: string } {
  return { pageSize: 1, currentPage: 1, PBrandID: typeof eid === 'string' ? eid : '' }
}

export interface Brand {
  PBrandICO: string
  PBrandName: string
  PCateName: string
  ProductViewNum: string
  /** decoded once; shown only through the sanitiser */
  description: string
}

export interface ShopGoods {
  ProductID: string
  picture: string
  TongyongName: string
  Factory: string
  BaoZhuangGuiGe: string
  PCateName: string
  LevelPrice1: unknown
  MarketPrice: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function records(reply: object | null | undefined): Record<string, unknown>[] {
  const list = (reply as { dataInfo?: unknown } | null | undefined)?.dataInfo
  return Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

export function brandOf(reply: object | null | undefined): Brand | null {
  const first = records(reply)[0]
  if (!first) return null
  return {
    PBrandICO: safeImg(first.PBrandICO),
    PBrandName: text(first.PBrandName),
    PCateName: text(first.PCateName),
    ProductViewNum: text(first.ProductViewNum),
    description: UrlDecode(text(first.PBrandDescription)),
  }
}

export function shopGoods(reply: object | null | undefined): ShopGoods[] {
  return records(reply).map((r) => ({
    ProductID: text(r.ProductID),
    picture: safeImg(r.TopIndexImg),
    TongyongName: text(r.TongyongName),
    Factory: text(r.Factory),
    BaoZhuangGuiGe: text(r.BaoZhuangGuiGe),
    PCateName: text(r.PCateName),
    LevelPrice1: r.LevelPrice1,
    MarketPrice: r.MarketPrice,
  }))
}

/** The shop sells at the distributor price to anyone logged in, whatever the member type. */
export function salePriceText(g: Pick<ShopGoods, 'LevelPrice1'>, userID: number): string {
  return userID > 0 ? '¥' + yuanText(g.LevelPrice1) : LOGGED_OUT_PRICE
}

export const marketPriceText = (g: Pick<ShopGoods, 'MarketPrice'>) => '¥' + yuanText(g.MarketPrice)

/** The description as shown, trailed by dots (the two-em indent is a style: the sanitiser trims leading blanks). */
export const descriptionHtml = (b: Brand) => b.description + '......'

export const goodsUrl = (id: string) => '/pages/goodsShow/goodsShow?goodsID=' + encodeURIComponent(id)
