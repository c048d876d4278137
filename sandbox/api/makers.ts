// Manufacturer pages: the brand list of the direct-sales floor and one brand's shop.
import { goodsItem, goodsPictureUrl } from '../records'
import { BRANDS, MAKERS_FLOOR, type BrandSeed } from '../seed/makers'
import { ok, paging, type Ctx, type Handler } from './context'

function brandGoods(b: BrandSeed, ctx: Ctx) {
  return ctx.s.catalogue.filter((g) => g.factory === b.factory)
}

function brandFields(b: BrandSeed, ctx: Ctx) {
  const first = brandGoods(b, ctx)[0]
  return {
    PBrandID: b.PBrandID,
    PBrandName: b.PBrandName,
    PBrandICO: first ? goodsPictureUrl(first) : '',
    PCateName: b.PCateName,
    ProductViewNum: b.ProductViewNum,
  }
}

/** Brands of a floor, most viewed first; only the manufacturer floor has any. */
const getGoodsListWMP: Handler = (p, ctx) => {
  const { size, page } = paging(p, 100)
  const list = p.int('LCID') === MAKERS_FLOOR ? [...BRANDS].sort((a, b) => b.ProductViewNum - a.ProductViewNum) : []
  const dataInfo = list.slice((page - 1) * size, page * size).map((b) => {
    const first = brandGoods(b, ctx)[0]
    return { ...brandFields(b, ctx), ProductID: first?.id ?? b.PBrandID }
  })
  return ok('获取成功', { dataInfo })
}

/** Every goods of one brand, each carrying the brand fields (the app sends pageSize 1 and still lists them all). */
const getEnterpriseWMP: Handler = (p, ctx) => {
  const b = BRANDS.find((x) => x.PBrandID === p.int('PBrandID'))
  if (!b) return ok('获取成功', { dataInfo: [] })
  const brand = { ...brandFields(b, ctx), PBrandDescription: encodeURIComponent(b.description) }
  const dataInfo = brandGoods(b, ctx).map((g) => ({ ...goodsItem(g), ...brand }))
  return ok('获取成功', { dataInfo })
}

export const makersHandlers: Record<string, Handler> = {
  'getGoodsListWMP.aspx': getGoodsListWMP,
  'getEnterpriseWMP.aspx': getEnterpriseWMP,
}
