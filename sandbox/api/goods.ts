// Catalogue: categories, goods lists, hot sales, seckill, goods detail, favourites and
// arrival reminders.
import { formatDate } from '../dates'
import { XIAOQI_TIERS } from '../pricing'
import { goodsDetail, goodsItem } from '../records'
import { CATEGORIES, ZONE_FLOORS } from '../seed/categories'
import type { Goods } from '../types'
import { lookup, type Params } from '../params'
import { memberOf, ok, overlappingPage, paging, plainPage, refuse, type Handler } from './context'

const getGoodsCategory: Handler = (_p, ctx) => {
  // One pass over the catalogue counts the goods of each sub-category, sold-out ones included; a
  // sub-category without goods shows 0.
  const counts = new Map<number, number>()
  for (const g of ctx.s.catalogue) counts.set(g.subCateID, (counts.get(g.subCateID) ?? 0) + 1)
  return ok('获取成功', {
    dataInfo: CATEGORIES.map((c) => ({
      ...c,
      SubCates: c.SubCates.map((s) => ({ ...s, PCateProductNum: counts.get(s.PCateID) ?? 0 })),
    })),
  })
}

/** Only the known sort fields are accepted; anything else sorts by goods id. */
function sortGoods(list: Goods[], p: Params): Goods[] {
  const field = p.str('orderField').toLowerCase()
  // Without a valid direction, sales sort from high to low and ids from low to high.
  const dir = p.str('orderby').toUpperCase()
  const bySales = field === 'productsalenum'
  const desc = dir === 'DESC' || (dir !== 'ASC' && bySales)
  const key = (g: Goods) => (bySales ? g.saleNum : g.id)
  // Sorts a copy, because sort works in place and would reorder the caller's list. Equal keys give
  // 0, which lets the id decide, so pages stay stable between requests.
  return [...list].sort((a, b) => (desc ? key(b) - key(a) : key(a) - key(b)) || a.id - b.id)
}

/**
 * Ignores case and accepts a match in any one of name, spec, factory or code.
 */
function matchesKeyword(g: Goods, kw: string): boolean {
  const k = kw.toLowerCase()
  return [g.name, g.spec, g.factory, g.code].some((t) => t.toLowerCase().includes(k))
}

/**
 * The conditions are joined by "and", and each lets everything through when its parameter is
 * absent. For the category and zone ids, zero or below also means no filter, and for ISclinic so
 * does the text "false".
 */
function filterGoods(all: Goods[], p: Params): Goods[] {
  const parent = p.int('ParentCateID') ?? 0
  const sub = p.int('SubCateID') ?? 0
  const zone = p.int('LCID') ?? 0
  const clinic = p.str('ISclinic')
  const kw = p.str('keywords')
  return all.filter(
    (g) =>
      (!p.flag('isStoreNum') || g.stock > 0) &&
      (parent <= 0 || g.parentCateID === parent) &&
      (sub <= 0 || g.subCateID === sub) &&
      (zone <= 0 || g.zones.includes(zone)) &&
      (!clinic || clinic.toLowerCase() === 'false' || g.clinic) &&
      (!kw || matchesKeyword(g, kw)) &&
      (!p.flag('isCommend') || g.nearExpiry) &&
      (!p.flag('ISMoreArea') || g.specialPrice) &&
      (!p.flag('manjian') || g.manjian) &&
      (!p.flag('ISHoliday') || Boolean(g.exchange)) &&
      (!p.flag('maizeng') || g.maizeng),
  )
}

/**
 * An unknown zone still returns all three fields, with empty texts. The tag is sent as the text
 * 'True' or 'False', not as a boolean.
 */
function floorOf(p: Params) {
  const zone = p.int('LCID') ?? 0
  const floor = lookup(ZONE_FLOORS, zone)
  return floor
    ? { floorBannerImg: `/sandbox-img/floor-${zone}.png`, floorName: floor.name, isFloorTag: floor.tag ? 'True' : 'False' }
    : { floorBannerImg: '', floorName: '', isFloorTag: 'False' }
}

const getGoodsListTest: Handler = (p, ctx) => {
  const { size, page } = paging(p)
  // Filtering and sorting come before paging, so totalCount is the number of matches. Pages
  // overlap by one: with size 20, page 2 starts at index 19, the last record of page 1.
  const list = sortGoods(filterGoods(ctx.s.catalogue, p), p)
  return ok('获取成功', {
    dataInfo: overlappingPage(list, size, page).map((g) => goodsItem(g)),
    totalCount: list.length,
    xiaoqiParamsList: XIAOQI_TIERS,
    ...floorOf(p),
  })
}

const getHotSaledRank: Handler = (p, ctx) => {
  const { size, page } = paging(p)
  // The filter returns a new array, so sorting it leaves the shared catalogue in its own order.
  const list = ctx.s.catalogue
    .filter((g) => !p.flag('isStoreNum') || g.stock > 0)
    .sort((a, b) => b.saleNum - a.saleNum || a.id - b.id)
  return ok('获取成功', { dataInfo: overlappingPage(list, size, page).map((g) => goodsItem(g)), totalCount: list.length })
}

const getSecKillGoods: Handler = (p, ctx) => {
  const { size, page } = paging(p)
  const list = ctx.s.catalogue.filter((g) => g.secKill).sort((a, b) => b.saleNum - a.saleNum || a.id - b.id)
  // The sale starts an hour before the reset, cut to the full minute, so it is already running: a
  // reset at 10:15:42 gives 09:15:00.
  const start = new Date(ctx.s.resetAt.getTime() - 3600 * 1000)
  start.setSeconds(0, 0)
  return ok('获取成功', {
    dataInfo: plainPage(list, size, page).map((g) => goodsItem(g, true)),
    secKillStartDateTime: formatDate(start, 'yyyy/MM/dd hh:mm:ss'),
    secKillEndDateTime: formatDate(ctx.s.secKillEnd, 'yyyy/MM/dd hh:mm:ss'),
    LimitBuyNum: 10,
  })
}

const getGoodsDetails: Handler = (p, ctx) => {
  const g = ctx.s.goods.get(p.int('goodsID') ?? NaN)
  if (!g) return refuse('商品不存在或已下架')
  // A request without a user gets -1, which leaves the details readable without a login.
  const uid = p.int('userID') ?? -1
  const secKill = (p.int('isSecKill') ?? -1) > 0
  return ok('获取成功', {
    dataInfo: goodsDetail(g, secKill, ctx.s.favourites.has(`${uid}:${g.id}`)),
    xiaoqiParamsList: XIAOQI_TIERS,
  })
}

const addFavorites: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！', { isFaved: 'False' })
  const g = ctx.s.goods.get(p.int('goodsID') ?? NaN)
  if (!g) return refuse('商品不存在或已下架', { isFaved: 'False' })
  const key = `${m.id}:${g.id}`
  // Works as a switch: Set.delete returns true when the key was there, so a second call removes
  // the favourite and a third adds it again.
  if (ctx.s.favourites.delete(key)) return ok('已取消收藏', { isFaved: 'False' })
  ctx.s.favourites.add(key)
  return ok('收藏成功', { isFaved: 'True' })
}

const goodsStockSubscribeAction: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！')
  const g = ctx.s.goods.get(p.int('goodsID') ?? NaN)
  if (!g) return refuse('商品不存在或已下架')
  const key = `${m.id}:${g.id}`
  // Unlike a favourite, a repeated subscription is refused and the first one stays.
  if (ctx.s.subscriptions.has(key)) return refuse('您已订阅该商品到货提醒')
  ctx.s.subscriptions.add(key)
  return ok('到货提醒订阅成功')
}

export const goodsHandlers: Record<string, Handler> = {
  'getGoodsCategory.aspx': getGoodsCategory,
  'getGoodsListTest.aspx': getGoodsListTest,
  'getHotSaledRank.aspx': getHotSaledRank,
  'getSecKillGoods.aspx': getSecKillGoods,
  'getGoodsDetails.aspx': getGoodsDetails,
  'AddFavorites.aspx': addFavorites,
  'goodsStockSubscribeAction.aspx': goodsStockSubscribeAction,
}
