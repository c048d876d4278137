// My orders: the member's order list by state, state changes, putting an order's goods
// into the cart again, and the activity window and luck-card check of the spend draws.
// Seeded orders and the orders orderCreate.aspx made are listed together, newest first.
import { lookup } from '../params'
import { formatDate } from '../dates'
import { memberType, salePrice } from '../pricing'
import { goodsPictureUrl } from '../records'
import { cartOf, type SandboxState } from '../state'
import { ACTIVITY_WINDOW, LUCK_CARD_BOUGHT_TEXT, LUCK_CARD_BUYERS, LUCK_CARD_NOT_BOUGHT_TEXT, SEED_ORDERS } from '../seed/orders'
import { memberOf, ok, plainPage, refuse, type Handler } from './context'
import { orderBook, ordersOf } from './order'
import { orderPaymentOf } from './payments'

interface ListedOrder {
  OrderID: number
  userID: number
  OrderRuleNum: string
  OrderState: string
  OrderDateTime: string
  OrderSum: number
  goodsIDs: number[]
  CertificateNum: string | null
}

/** state texts by list code; os5 is not used by the app */
export const STATE_OF_CODE: Record<string, string> = {
  os1: '待支付订单',
  os2: '待发货订单',
  os3: '配送中订单',
  os4: '已完成订单',
  os6: '已取消订单',
}
const DELETED = '已删除订单'
const UNPAID = '待支付订单'
const CANCELLED = '已取消订单'
/** a paid order waits for shipment */
const PAID = '待发货订单'
/** the changes a member may make, from the state each needs */
const ALLOWED_CHANGES: Record<string, string> = {
  已取消订单: UNPAID,
  已完成订单: '配送中订单',
  已删除订单: '已取消订单',
}

interface OrderStates {
  seeded: ListedOrder[]
  /** state changes of orders made by orderCreate.aspx */
  created: Map<number, string>
}
const stores = new WeakMap<SandboxState, OrderStates>()

function storeOf(s: SandboxState): OrderStates {
  let st = stores.get(s)
  if (!st) {
    st = {
      seeded: SEED_ORDERS.map((o) => ({ ...o, goodsIDs: [...o.goodsIDs], OrderRuleNum: `2025${o.OrderID}` })),
      created: new Map(),
    }
    stores.set(s, st)
  }
  return st
}

/** Every order of the member that is not deleted, newest first. */
export function listedOrders(s: SandboxState, userID: number): ListedOrder[] {
  const st = storeOf(s)
  const made: ListedOrder[] = ordersOf(s, userID).map((o) => ({
    OrderID: o.OrderID,
    userID,
    OrderRuleNum: o.OrderRuleNum,
    OrderState: st.created.get(o.OrderID) ?? (o.paid ? PAID : UNPAID),
    OrderDateTime: formatDate(o.createdAt, 'yyyy-MM-dd hh:mm:ss'),
    OrderSum: o.sumFen / 100,
    goodsIDs: o.lines.map((l) => l.goodsID),
    CertificateNum: null,
  }))
  return [...made, ...st.seeded.filter((o) => o.userID === userID)]
    .filter((o) => o.OrderState !== DELETED)
    .sort((a, b) => b.OrderID - a.OrderID)
}

/** Neither waiting for payment nor cancelled unpaid: the order has been paid. */
export const isPaidState = (state: string) => state !== UNPAID && state !== CANCELLED
export const isCancelledState = (state: string) => state === CANCELLED

/** An order of any member, by id when one is given, else by its order number. */
export function findAnyOrder(s: SandboxState, OrderID: number | undefined, OrderRuleNum: string): ListedOrder | undefined {
  const byId = OrderID !== undefined && OrderID > 0
  if (!byId && OrderRuleNum === '') return undefined
  for (const id of s.members.keys()) {
    const o = listedOrders(s, id).find((x) => (byId ? x.OrderID === OrderID : x.OrderRuleNum === OrderRuleNum))
    if (o) return o
  }
  return undefined
}

/** The shop has the money of an order waiting for payment: it now waits for shipment. */
export function markOrderPaid(s: SandboxState, OrderID: number): void {
  const seeded = storeOf(s).seeded.find((x) => x.OrderID === OrderID)
  if (seeded) {
    if (seeded.OrderState === UNPAID) seeded.OrderState = PAID
    return
  }
  const made = orderBook(s).orders.find((o) => o.OrderID === OrderID)
  if (made && !storeOf(s).created.has(OrderID)) made.paid = true
}

function summary(s: SandboxState, o: ListedOrder) {
  return {
    OrderID: o.OrderID,
    OrderRuleNum: o.OrderRuleNum,
    OrderState: o.OrderState,
    OrderDateTime: o.OrderDateTime,
    OrderSum: o.OrderSum,
    CertificateNum: o.CertificateNum,
    OrderDetailsData: o.goodsIDs.map((id) => {
      const g = s.goods.get(id)
      return { goodsID: id, TopIndexImg: g ? goodsPictureUrl(g) : '' }
    }),
  }
}

function findOrder(s: SandboxState, userID: number, OrderID: number | undefined): ListedOrder | undefined {
  return OrderID === undefined ? undefined : listedOrders(s, userID).find((o) => o.OrderID === OrderID)
}

const orderListByUser: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录！', { orderList: [] })
  const code = p.str('OrderState') || 'all'
  const state = lookup(STATE_OF_CODE, code)
  if (code !== 'all' && !state) return ok('', { orderList: [] })
  const all = listedOrders(ctx.s, m.id).filter((o) => !state || o.OrderState === state)
  const size = Math.min(200, Math.max(1, p.int('pageSize') ?? 10))
  const page = Math.max(1, p.int('currentPage') ?? 1)
  // this list's pages do not overlap: the page shows every record it gets
  return ok('', { orderList: plainPage(all, size, page).map((o) => summary(ctx.s, o)) })
}

const orderModifyState: Handler = (p, ctx) => {
  const target = p.str('OrderState')
  const OrderID = p.int('OrderID')
  // the app names no member here; the order is looked up over every member
  const owner = [...ctx.s.members.keys()].find((id) => findOrder(ctx.s, id, OrderID))
  const o = owner === undefined ? undefined : findOrder(ctx.s, owner, OrderID)
  if (!o) return refuse('订单不存在')
  // money taken but not yet booked makes the order a paid one too
  const paid = isPaidState(o.OrderState) || Boolean(orderPaymentOf(ctx.s, o.OrderID)?.paidBy)
  if (target === CANCELLED && paid) return refuse('订单已支付，不能取消')
  if (lookup(ALLOWED_CHANGES, target) !== o.OrderState) return refuse('订单状态不允许此操作')
  const st = storeOf(ctx.s)
  const seeded = st.seeded.find((x) => x.OrderID === o.OrderID)
  if (seeded) seeded.OrderState = target
  else st.created.set(o.OrderID, target)
  return ok('操作成功')
}

const cartAddRepeat: Handler = (p, ctx) => {
  const OrderID = p.int('OrderID')
  const owner = [...ctx.s.members.values()].find((m) => findOrder(ctx.s, m.id, OrderID))
  const o = owner && findOrder(ctx.s, owner.id, OrderID)
  if (!owner || !o) return refuse('订单不存在')
  const lines = cartOf(ctx.s, owner.id)
  let added = 0
  for (const id of new Set(o.goodsIDs)) {
    const g = ctx.s.goods.get(id)
    if (!g || g.stock <= 0) continue
    const price = salePrice(g, memberType(owner), ctx.now, false)
    if (price === undefined || price <= 0) continue
    const have = lines.find((l) => l.goodsID === id && !l.secKill)
    const step = Math.max(1, g.minBuyNum ?? 1)
    if (have) have.num += step
    else lines.push({ BuyCarID: ctx.s.nextCartId++, goodsID: id, num: step, price, secKill: false })
    added++
  }
  ctx.s.carts.set(owner.id, lines)
  return added > 0 ? ok('已加入购物车') : refuse('订单中的商品暂无法购买')
}

const getActivityWindow: Handler = () => ok('', { dataInfo: [{ ...ACTIVITY_WINDOW }] })

const checkLuckCardRule: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！', { dataInfo: [] })
  const bought = LUCK_CARD_BUYERS.includes(m.id)
  return ok(bought ? LUCK_CARD_BOUGHT_TEXT : LUCK_CARD_NOT_BOUGHT_TEXT, { dataInfo: [{ isBuyActiveGoods: bought ? 1 : 0 }] })
}

export const ordersHandlers: Record<string, Handler> = {
  'orderListByUser.aspx': orderListByUser,
  'orderModifyState.aspx': orderModifyState,
  'cartAddRepeat.aspx': cartAddRepeat,
  'getActivityWindow.aspx': getActivityWindow,
  'checkLuckCardRule.aspx': checkLuckCardRule,
}
