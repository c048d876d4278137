// Order detail and the JD courier trace relay. A seeded order shows its goods at the
// member's price, one of each; whatever lies between the goods and the order's amount
// shows as freight (amount above the goods) or as the discount (amount below).
import { dateTimeText } from '../dates'
import { memberType, salePrice } from '../pricing'
import { goodsPictureUrl } from '../records'
import type { SandboxState } from '../state'
import { ok, refuse, type Handler } from './context'
import { ordersOf } from './order'
import { listedOrders } from './orders'

interface DetailLine {
  ProductID: number
  ProductName: string
  Factory: string
  BaoZhuangGuiGe: string
  TopIndexImg: string
  ProductPrice: number
  ProductNum: number
}

function lineOf(s: SandboxState, goodsID: number, priceFen: number, num: number): DetailLine {
  const g = s.goods.get(goodsID)
  return {
    ProductID: goodsID,
    ProductName: g?.name ?? '',
    Factory: g?.factory ?? '',
    BaoZhuangGuiGe: g?.spec ?? '',
    TopIndexImg: g ? goodsPictureUrl(g) : '',
    ProductPrice: priceFen / 100,
    ProductNum: num,
  }
}

const orderDetailsByID: Handler = (p, ctx) => {
  const OrderID = p.int('OrderID')
  if (OrderID === undefined) return refuse('订单不存在')
  for (const m of ctx.s.members.values()) {
    const made = ordersOf(ctx.s, m.id).find((o) => o.OrderID === OrderID)
    if (made) {
      return ok('', {
        TrueName: made.trueName,
        Mobbile: made.mobile,
        Address: made.address,
        orderDetailsList: made.lines.map((l) => lineOf(ctx.s, l.goodsID, l.price, l.num)),
        OrderSum: made.sumFen / 100,
        OrderRuleNum: made.OrderRuleNum,
        OrderTemp5: made.freightFen / 100,
        ProductPrice: Math.max(0, made.goodsFen + made.freightFen - made.sumFen) / 100,
      })
    }
    const seeded = listedOrders(ctx.s, m.id).find((o) => o.OrderID === OrderID)
    if (seeded) {
      const type = memberType(m)
      const lines = seeded.goodsIDs.map((id) => {
        const g = ctx.s.goods.get(id)
        return lineOf(ctx.s, id, (g && salePrice(g, type, ctx.now, false)) || 0, 1)
      })
      const goodsFen = lines.reduce((t, l) => t + Math.round(l.ProductPrice * 100), 0)
      const sumFen = Math.round(seeded.OrderSum * 100)
      return ok('', {
        TrueName: m.user.E_CorporationMaster ?? m.user.E_UserName,
        Mobbile: m.user.E_Mobbile,
        Address: m.user.E_Address ?? '',
        orderDetailsList: lines,
        OrderSum: seeded.OrderSum,
        OrderRuleNum: seeded.OrderRuleNum,
        OrderTemp5: Math.max(0, sumFen - goodsFen) / 100,
        ProductPrice: Math.max(0, goodsFen - sumFen) / 100,
      })
    }
  }
  return refuse('订单不存在')
}

/** JD waybills of the sandbox: any "JDVD" number with at least six characters has a trace */
const TRACE_STEPS = ['您的订单已由京东物流揽收', '快件已到达【成都转运中心】', '快件正在派送中', '您的快件已签收']

const getCourierTrace: Handler = (p) => {
  const num = p.str('JDVD')
  if (!num.includes('JDVD') || num.length <= 5) return { success: false, data: null }
  return {
    success: true,
    data: {
      traceDetails: TRACE_STEPS.map((operationRemark, i) => ({
        operationRemark: `${operationRemark}（${num}）`,
        // a step a day, an hour later each day
        operationTime: dateTimeText(new Date(2025, 5, 10 + i, 8 + i)),
      })),
    },
  }
}

export const orderDetailHandlers: Record<string, Handler> = {
  'orderDetailsByID.aspx': orderDetailsByID,
  'getCourierTrace.aspx': getCourierTrace,
}
