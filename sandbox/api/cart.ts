// The cart, kept per member. Adding checks the member, the goods, the quantity and the
// price: the app sends the price it showed, and the sandbox refuses any other.
import { toFen, yuan } from '../money'
import { RESTRICTED_TYPES, UNREVIEWED, acceptablePrices, memberLevelPrice, memberType } from '../pricing'
import { cartLine, maxBuyNumOf } from '../records'
import { cartOf, type SandboxState } from '../state'
import type { CartLineState, Goods } from '../types'
import { freightTermsOf } from '../seed/members'
import { memberOf, ok, refuse, type Handler } from './context'


/** Why a quantity is not allowed for a line of this goods, or undefined when it is. */
function quantityProblem(g: Goods, num: number, secKill: boolean): string | undefined {
  // The limit depends on whether the line is a seckill line. A missing quantity arrives as NaN and
  // fails the integer test first, so the later comparisons work on a positive whole number. With a
  // minimum of 5, a quantity of 12 is refused because 12 % 5 is 2.
  const max = maxBuyNumOf(g, secKill)
  if (!Number.isInteger(num) || num <= 0) return '购买数量有误，请重新输入'
  if (num % g.minBuyNum !== 0) return `该商品须按${g.minBuyNum}的整数倍购买`
  if (max <= 0) return '该商品已失效，暂无法购买'
  if (num > max) return `该商品最多可购买${max}`
  if (num > g.stock) return `商品库存不足，当前库存${g.stock}`
  return undefined
}

/** Lines the member can still buy count towards the cart's money. */
const buyable = (l: CartLineState, g: Goods | undefined): g is Goods => Boolean(g && g.stock > 0 && maxBuyNumOf(g, l.secKill) > 0)

/**
 * Checks run from the member to the goods to quantity and price, and the cart is touched after all
 * of them pass, so a refusal leaves it unchanged.
 */
const cartAddGoods: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！')
  const type = memberType(m)
  if (type === UNREVIEWED) return refuse('购买失败，用户账号未审核！请联系客服人员！')
  if (RESTRICTED_TYPES.includes(type)) return refuse('购买失败，用户账号受限！请联系客服人员！')
  // A missing id becomes NaN, which finds no goods and ends in the refusal below.
  const g = ctx.s.goods.get(p.int('goodsID') ?? NaN)
  if (!g) return refuse('商品不存在或已下架')
  // Seckill needs both the request's flag and a seckill offer on the goods; otherwise the request
  // is handled as an ordinary purchase.
  const secKill = (p.int('isSecKill') ?? -1) > 0 && Boolean(g.secKill)
  if (!memberLevelPrice(g, type, secKill)) return refuse('因渠道原因，暂无法购买')
  if (g.stock <= 0) return refuse('商品已售罄，可订阅到货提醒')
  const num = p.int('ProductNum') ?? NaN
  const price = toFen(p.str('ProductPrice'))
  const lines = cartOf(ctx.s, m.id)
  // A line is identified by goods and seckill flag together, so the same goods can stand in the
  // cart twice, once at each kind of price.
  const existing = lines.find((l) => l.goodsID === g.id && l.secKill === secKill)
  // The added quantity must be valid by itself and also once merged. With a limit of 10, adding 5
  // to a line of 8 is refused because 13 is too many.
  const problem = quantityProblem(g, num, secKill) ?? (existing ? quantityProblem(g, existing.num + num, secKill) : undefined)
  if (problem) return refuse(problem)
  if (price === undefined || !acceptablePrices(g, type, ctx.now, secKill).includes(price)) {
    return refuse('商品价格已变动，请刷新后重试')
  }
  // Merging gives the whole line the price just accepted, including the units added earlier.
  if (existing) {
    existing.num += num
    existing.price = price
  } else {
    lines.push({ BuyCarID: ctx.s.nextCartId++, goodsID: g.id, num, price, secKill })
  }
  return ok('加入购物车成功！')
}

/**
 * The count is the number of lines, not of units, and includes lines that can't be bought now. The
 * money skips those: a buyable line of 2 at 1050 fen beside a sold-out line gives a count of 2 and
 * 2100 fen. The sum stays in whole fen until the end to avoid rounding errors.
 */
function totals(s: SandboxState, userID: number): { totalBuyNum: number; totalMoney: number } {
  const lines = cartOf(s, userID)
  let fen = 0
  for (const l of lines) {
    const g = s.goods.get(l.goodsID)
    if (buyable(l, g)) fen += l.price * l.num
  }
  return { totalBuyNum: lines.length, totalMoney: yuan(fen) }
}

const cartTotalMoney: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！', { totalBuyNum: 0, totalMoney: 0 })
  return ok('获取购物车成功', totals(ctx.s, m.id))
}

/**
 * Without `ids` the whole cart is returned; an empty set returns nothing. Lines whose goods no
 * longer exist are left out.
 */
export function cartLines(s: SandboxState, userID: number, ids?: Set<number>) {
  const out: ReturnType<typeof cartLine>[] = []
  for (const l of cartOf(s, userID)) {
    const g = s.goods.get(l.goodsID)
    if (g && (!ids || ids.has(l.BuyCarID))) out.push(cartLine(l, g))
  }
  return out
}

/**
 * Drops whatever is not plain digits, so "12, x,,7" gives 12 and 7.
 */
const idList = (text: string): number[] =>
  text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)

const cartGoodsList: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录！', { cartList: [] })
  // Without a selection the reply is the whole cart with its totals. With one it holds the chosen
  // lines and the member's freight terms instead of totals.
  const selected = p.str('selectedCarIDS')
  if (!selected) return ok('获取购物车成功', { cartList: cartLines(ctx.s, m.id), ...totals(ctx.s, m.id) })
  return ok('获取购物车成功', {
    cartList: cartLines(ctx.s, m.id, new Set(idList(selected))),
    ...freightTermsOf(m.id),
  })
}

/**
 * The number sent replaces the line's quantity instead of adding to it, so it is checked as it
 * stands. The line keeps its price.
 */
const cartModifyGoodsNum: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录！')
  const line = cartOf(ctx.s, m.id).find((l) => l.BuyCarID === p.int('BuyCarID'))
  const g = line && ctx.s.goods.get(line.goodsID)
  if (!line || !g) return refuse('购物车中没有该商品')
  const num = p.int('ProductNum') ?? NaN
  const problem = quantityProblem(g, num, line.secKill)
  if (problem) return refuse(problem)
  line.num = num
  return ok('修改成功')
}

const cartDeleteGoods: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！')
  const lines = cartOf(ctx.s, m.id)
  const i = lines.findIndex((l) => l.BuyCarID === p.int('BuyCarID'))
  if (i < 0) return refuse('购物车中没有该商品')
  // Changes the array in place, which relies on `cartOf` handing out the stored list itself.
  lines.splice(i, 1)
  return ok('删除成功')
}

/** The batch delete names no member: the ids are taken out of whichever cart holds them. */
const cartDelBat: Handler = (p, ctx) => {
  const ids = new Set(idList(p.str('cartID')))
  // Text without a single usable id ends here, before any cart is rewritten.
  if (ids.size === 0) return refuse('请选择要删除的商品')
  let removed = 0
  for (const [uid, lines] of ctx.s.carts) {
    const kept = lines.filter((l) => !ids.has(l.BuyCarID))
    removed += lines.length - kept.length
    // Setting a key the map already holds adds no entry, so the loop still visits each cart once.
    ctx.s.carts.set(uid, kept)
  }
  return removed > 0 ? ok('删除成功') : refuse('购物车中没有这些商品')
}

export const cartHandlers: Record<string, Handler> = {
  'cartAddGoods.aspx': cartAddGoods,
  'cartTotalMoney.aspx': cartTotalMoney,
  'cartGoodsList.aspx': cartGoodsList,
  'cartModifyGoodsNum.aspx': cartModifyGoodsNum,
  'cartDeleteGoods.aspx': cartDeleteGoods,
  'cartDelBat.aspx': cartDelBat,
}
