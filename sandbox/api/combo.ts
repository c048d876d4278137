// Combo packs: the list and ordering one pack (straight into an unpaid order).
import { yuan } from '../money'
import { goodsPictureUrl } from '../records'
import { COMBO_PACKS, type ComboSeed } from '../seed/combo'
import { memberOf, ok, refuse, type Ctx, type Handler } from './context'
import { orderBook } from './order'

/**
 * Pairs each goods of the pack with its live record, so stock and prices are current. An id
 * without a record yields an empty array, which flatMap drops.
 */
function packGoods(pack: ComboSeed, ctx: Ctx) {
  return pack.goods.flatMap(({ goodsID, num }) => {
    const g = ctx.s.goods.get(goodsID)
    return g ? [{ g, num }] : []
  })
}

/**
 * The pack price comes from the seed, while the market total is summed from the goods, each price
 * times its quantity. Two at 1000 fen and one at 500 give 2500 fen before conversion to yuan. The
 * price list counts from zero, so LevelPrice4 reads index 3.
 */
function packRecord(pack: ComboSeed, ctx: Ctx) {
  const goods = packGoods(pack, ctx)
  return {
    SaleGroupID: pack.id,
    SaleGroupName: pack.name,
    // the pack shows the picture of its first goods
    SaleGroupImg: goods[0] ? goodsPictureUrl(goods[0].g) : '',
    GroupPriceTotal: yuan(pack.priceFen),
    MarketPriceTotal: yuan(goods.reduce((sum, { g, num }) => sum + g.prices[4] * num, 0)),
    SaleGroupGoodsListArr: goods.map(({ g, num }) => ({
      ProductID: g.id,
      TongyongName: g.name,
      ProductSaleNum: num,
      StockNum: g.stock,
      ProductPicture: goodsPictureUrl(g),
      ExpDate: g.expDate,
      Factory: g.factory,
      BaoZhuangGuiGe: g.spec,
      LevelPrice4: yuan(g.prices[3]),
    })),
  }
}

const getSaleGroupGoods: Handler = (_p, ctx) => ok('获取成功', { saleGroupDataList: COMBO_PACKS.map((p) => packRecord(p, ctx)) })

const orderCreateSaleGroup: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('会员不存在，请重新登录')
  // A missing or unreadable SaleGroupID is undefined, matches no pack and is refused like an
  // unknown one.
  const pack = COMBO_PACKS.find((c) => c.id === p.int('SaleGroupID'))
  if (!pack) return refuse('组合包不存在或已下架')
  const goods = packGoods(pack, ctx)
  // The pack sells as a unit, so one goods with less stock than the pack needs refuses the whole
  // order.
  if (goods.length === 0 || goods.some(({ g, num }) => g.stock < num)) return refuse('组合包商品库存不足，无法下单')
  // The order goes into the same book that the order module supplies, and takes its id from that
  // book's counter.
  const book = orderBook(ctx.s)
  const OrderID = book.nextId++
  // The order number is the year, month and day followed by the id; getMonth counts from zero,
  // hence the + 1, and padding turns month 3 into 03. With no reduction, coupon or freight, the
  // sum equals the pack price. BuyCarID is 0 because the lines come from no cart.
  book.orders.push({
    OrderID,
    OrderRuleNum: `${ctx.now.getFullYear()}${String(ctx.now.getMonth() + 1).padStart(2, '0')}${String(ctx.now.getDate()).padStart(2, '0')}${OrderID}`,
    userID: m.id,
    // the pack price is charged as a whole; the lines only say what is in it
    lines: goods.map(({ g, num }) => ({ BuyCarID: 0, goodsID: g.id, name: g.name, num, price: 0 })),
    goodsFen: pack.priceFen,
    reductionFen: 0,
    couponFen: 0,
    quanID: -1,
    freightFen: 0,
    spendScore: 0,
    sumFen: pack.priceFen,
    invoiceType: '普通发票',
    trueName: '',
    mobile: '',
    address: '',
    remark: pack.name,
    createdAt: ctx.now,
    paid: false,
  })
  return ok('组合包下单成功', { OrderID })
}

export const comboHandlers: Record<string, Handler> = {
  'getSaleGroupGoods.aspx': getSaleGroupGoods,
  'orderCreateSaleGroup.aspx': orderCreateSaleGroup,
}
