// Orders. orderCreate.aspx builds the order from the member's chosen cart lines and works
// out every amount itself (goods, full reduction, coupon, freight, points); the amounts the
// app sends are only what it showed. The lines leave the cart and the coupon is used up.
import { lookup } from '../params'
import { timesFactor } from '../money'
import { UNREVIEWED, memberType } from '../pricing'
import { maxBuyNumOf } from '../records'
import { cartOf, type SandboxState } from '../state'
import type { Goods, HeldCoupon, Member } from '../types'
import { COLD_FREE_FEN, COLD_SURCHARGE_FEN, FAR_REGIONS, FIRST_ORDER_ID, FREIGHT_FEN, POINTS_FREIGHT_FEN } from '../seed/order'
import { freightTermsOf } from '../seed/members'
import { MANJIAN_TIERS } from './home'
import { memberOf, ok, refuse, type Handler } from './context'

/**
 * Turns a member's chosen cart lines into a stored order, counting money in whole fen. The handler
 * first settles who orders and which lines count, then totals them into overlapping sums that feed
 * the coupon, the full reduction and the freight. Only after the last refusal does it write: the
 * record, the coupon's used flag, the points and the cart. Records live in a book tied to the
 * sandbox state, and ordersOf reads them back per member.
 */
export interface OrderLineRecord {
  BuyCarID: number
  goodsID: number
  name: string
  num: number
  /** unit price in fen */
  price: number
}

/**
 * sumFen equals goodsFen - couponFen - reductionFen + freightFen. quanID is -1 without a coupon,
 * and spendScore holds the points really taken, which is 0 when they did not lower the freight.
 */
export interface OrderRecord {
  OrderID: number
  OrderRuleNum: string
  userID: number
  lines: OrderLineRecord[]
  goodsFen: number
  reductionFen: number
  couponFen: number
  quanID: number
  freightFen: number
  spendScore: number
  /** what the member is charged */
  sumFen: number
  invoiceType: string
  trueName: string
  mobile: string
  address: string
  remark: string
  createdAt: Date
  paid: boolean
}

interface OrderBook {
  nextId: number
  orders: OrderRecord[]
}

/**
 * Keyed by the state object, so each sandbox numbers its orders from FIRST_ORDER_ID and a book can
 * be collected along with its state.
 */
const books = new WeakMap<SandboxState, OrderBook>()

export function orderBook(s: SandboxState): OrderBook {
  let b = books.get(s)
  if (!b) {
    b = { nextId: FIRST_ORDER_ID, orders: [] }
    books.set(s, b)
  }
  return b
}

/**
 * Gives the records in the order they were made, oldest first; they are the stored objects, not
 * copies.
 */
export function ordersOf(s: SandboxState, userID: number): OrderRecord[] {
  return orderBook(s).orders.filter((o) => o.userID === userID)
}

/**
 * Drops whatever is not plain digits: "70001, x,,70002" gives [70001, 70002], and an empty text
 * gives an empty list.
 */
const idList = (text: string): number[] =>
  text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)

/**
 * Rounding removes floating-point residue: 1.1 * 100 is 110.00000000000001.
 */
const toFenOf = (yuan: number) => Math.round(yuan * 100)

/** Full-reduction saving over a subtotal (fen), tier k from its level to the next. */
export function reductionOf(subtotal: number): number {
  // The last tier reached wins, so MANJIAN_TIERS must stay in ascending order. Its rate applies to
  // the whole subtotal: 30000 fen reaches 0.02 and saves 600, while anything lower saves nothing.
  let rate = 0
  for (const t of MANJIAN_TIERS) if (subtotal >= toFenOf(t.levelMoney)) rate = t.rate
  return timesFactor(subtotal, rate)
}

/**
 * Tests for 成都 first, so an address that also names a far region still gets the first level; an
 * empty address gets the second.
 */
export function thresholdOf(address: string, levels: readonly number[] = freightTermsOf(0).KuaidiFreeLevel): number {
  const [l1, l2, l3] = levels.map(toFenOf)
  if (address.includes('成都')) return l1
  if (FAR_REGIONS.some((r) => address.includes(r))) return l3
  return l2
}

/**
 * Returns undefined when the minimum is not reached. A category coupon counts only the goods of
 * its parent category. A rate coupon saves what the rate takes off: of 125300 fen, 119035 remain
 * and 6265 are saved. A fixed amount is capped at the base.
 */
function couponSaving(c: HeldCoupon, allFen: number, parentFen: Map<number, number>): number | undefined {
  const base = c.CanUsedParentID === -1 ? allFen : parentFen.get(c.CanUsedParentID) ?? 0
  if (base < toFenOf(c.DC_CanUsedMoney)) return undefined
  return c.DC_Type === 'True' ? base - timesFactor(base, c.DC_Money) : Math.min(toFenOf(c.DC_Money), base)
}

function orderRuleNum(at: Date, id: number): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${id}`
}

const orderCreate: Handler = (p, ctx) => {
  const m: Member | undefined = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！')
  const type = memberType(m)
  if (type === UNREVIEWED || type === '受限制的客户') return refuse('下单失败，用户账号未审核！请联系客服人员！')
  // The loop below walks the member's own cart, so ids that are not in it match nothing, and the
  // set absorbs repeated ids.
  const ids = new Set(idList(p.str('selectedCarIDS')))
  const cart = cartOf(ctx.s, m.id)
  const chosen: { line: (typeof cart)[number]; g: Goods }[] = []
  for (const line of cart) {
    const g = ctx.s.goods.get(line.goodsID)
    // Lines that cannot be sold now are passed over and stay in the cart, whereas a bad quantity
    // on a sellable line refuses the whole order.
    if (!ids.has(line.BuyCarID) || !g || g.stock <= 0 || maxBuyNumOf(g, line.secKill) <= 0) continue
    if (line.num <= 0 || line.num > g.stock) return refuse(`${g.name}库存不足，请修改数量后重试`)
    chosen.push({ line, g })
  }
  if (chosen.length === 0) return refuse('没有可以下单的商品，请返回购物车重新选择')

  let goodsFen = 0
  let specialFen = 0
  let discountFen = 0
  let coldFen = 0
  let plainFen = 0
  let hasCold = false
  let hasPlain = false
  const parentFen = new Map<number, number>()
  for (const { line, g } of chosen) {
    const fen = line.price * line.num
    goodsFen += fen
    if (g.manjian) specialFen += fen
    // Flash-sale lines give no base for coupons, though they still count towards the full
    // reduction when the goods are marked manjian.
    if (g.canDiscount && !line.secKill) {
      discountFen += fen
      parentFen.set(g.parentCateID, (parentFen.get(g.parentCateID) ?? 0) + fen)
    }
    if (g.coldChain) {
      hasCold = true
      coldFen += fen
    } else {
      hasPlain = true
      plainFen += fen
    }
  }

  // the coupon, when one is named, must be the member's, unused, valid and reached
  const quanID = p.int('quanID') ?? -1
  let couponFen = 0
  let coupon: HeldCoupon | undefined
  if (quanID > 0) {
    coupon = (ctx.s.coupons.get(m.id) ?? []).find((c) => c.DC_ID === quanID)
    const now = ctx.now.getTime()
    // Both ends of the validity period are inclusive.
    if (!coupon || coupon.used || coupon.start.getTime() > now || coupon.end.getTime() < now) {
      return refuse('优惠券不可用，请返回购物车重新下单')
    }
    const saving = couponSaving(coupon, discountFen, parentFen)
    if (saving === undefined) return refuse('该优惠券未满足使用条件')
    couponFen = saving
  }
  const reductionFen = reductionOf(specialFen)

  // freight; points only lower it when the ordinary goods stay under the threshold
  const spendScore = p.int('spendScore') ?? 0
  const pointsFreight = lookup(POINTS_FREIGHT_FEN, spendScore)
  // Points are accepted only in the amounts listed in POINTS_FREIGHT_FEN; zero means none are
  // spent.
  if (spendScore !== 0 && pointsFreight === undefined) return refuse('积分抵扣有误')
  const score = Number(m.user.E_UserScore ?? 0)
  if (spendScore > score) return refuse('积分不足')
  let freightFen = 0
  let spent = 0
  const terms = freightTermsOf(m.id)
  if (hasPlain && plainFen < thresholdOf(String(m.user.E_Address ?? ''), terms.KuaidiFreeLevel)) {
    freightFen = FREIGHT_FEN
    if (spendScore > 0) {
      freightFen = pointsFreight ?? FREIGHT_FEN
      spent = spendScore
    }
  } else if (hasPlain && terms.isKuaidiFree > 0) {
    freightFen = FREIGHT_FEN
  }
  // Comes on top of ordinary freight, so a mixed order can pay both.
  if (hasCold && coldFen < COLD_FREE_FEN) freightFen += COLD_SURCHARGE_FEN

  const sumFen = goodsFen - couponFen - reductionFen + freightFen
  if (sumFen <= 0) return refuse('订单金额有误，请返回购物车重新下单')

  // Writing starts here. Nothing below can refuse or wait, so an order id is used up only by an
  // accepted order.
  const book = orderBook(ctx.s)
  const OrderID = book.nextId++
  book.orders.push({
    OrderID,
    OrderRuleNum: orderRuleNum(ctx.now, OrderID),
    userID: m.id,
    lines: chosen.map(({ line, g }) => ({ BuyCarID: line.BuyCarID, goodsID: g.id, name: g.name, num: line.num, price: line.price })),
    goodsFen,
    reductionFen,
    couponFen,
    quanID: coupon ? coupon.DC_ID : -1,
    freightFen,
    spendScore: spent,
    sumFen,
    invoiceType: p.str('InvoiceType') === '专用发票' ? '专用发票' : '普通发票',
    trueName: p.str('TrueName'),
    mobile: p.str('Mobbile'),
    address: p.str('Address'),
    remark: p.str('Remark'),
    createdAt: ctx.now,
    paid: false,
  })
  // This is the object held in the member's coupon list, so the flag blocks its next use.
  if (coupon) coupon.used = true
  if (spent > 0) m.user.E_UserScore = score - spent
  const taken = new Set(chosen.map((c) => c.line.BuyCarID))
  ctx.s.carts.set(m.id, cart.filter((l) => !taken.has(l.BuyCarID)))
  return ok('订单提交成功', { OrderID })
}

export const orderHandlers: Record<string, Handler> = {
  'orderCreate.aspx': orderCreate,
}
