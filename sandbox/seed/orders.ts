// Orders the sandbox starts with. dist01 has orders in every state, some inside the
// activity window and some just outside it, worth less than the window's limit; egg01's
// orders in the window reach the limit exactly; ship01 has orders in every state with
// waybills of every courier (JD, SF Express, China Post); draw01 qualifies for both draws.

export interface SeedOrder {
  OrderID: number
  userID: number
  OrderState: string
  OrderDateTime: string
  /** amount in yuan */
  OrderSum: number
  goodsIDs: number[]
  CertificateNum: string | null
}

/** the activity window the service reports (both ends included) */
export const ACTIVITY_WINDOW = {
  DateTime_start: '2025-06-01 00:00:00',
  DateTime_end: '2025-06-30 23:59:59',
  /** reached by egg01's orders in the window; dist01's stay below it */
  LimitMoney: 5000,
}

/** members who have bought the luck-card activity's goods: luck01 and draw01 */
export const LUCK_CARD_BUYERS: number[] = [1008, 1014]

/** what checkLuckCardRule tells a member who has or has not bought the activity's goods */
export const LUCK_CARD_BOUGHT_TEXT = '您已购买活动商品，可参与幸运翻牌抽奖'
export const LUCK_CARD_NOT_BOUGHT_TEXT = '您还未购买翻牌活动指定商品，购买后即可参与抽奖'

const STATES = ['待支付订单', '待发货订单', '配送中订单', '已完成订单', '已取消订单']
const GOODS = [5001, 5002, 5003]

function seedFor(userID: number, firstID: number, count: number): SeedOrder[] {
  const out: SeedOrder[] = []
  for (let i = 0; i < count; i++) {
    const state = STATES[i % STATES.length]
    // every third order lies in May, before the window opens
    const month = i % 3 === 2 ? '05' : '06'
    const day = String(1 + (i % 28)).padStart(2, '0')
    out.push({
      OrderID: firstID + i,
      userID,
      OrderState: state,
      OrderDateTime: `2025-${month}-${day} 09:30:00`,
      OrderSum: 100 + i * 10.5,
      goodsIDs: GOODS.slice(0, 1 + (i % 3)).concat(i % 5 === 0 ? [5001, 5002] : []),
      CertificateNum: state === '配送中订单' ? (i % 2 ? `JDVD0000${i}` : null) : null,
    })
  }
  return out
}

const order = (OrderID: number, userID: number, OrderState: string, OrderDateTime: string, OrderSum: number, goodsIDs: number[], CertificateNum: string | null = null): SeedOrder => ({
  OrderID,
  userID,
  OrderState,
  OrderDateTime,
  OrderSum,
  goodsIDs,
  CertificateNum,
})

/** egg01 (1009): 5000.00 yuan inside the window, both ends included, and orders just outside it */
const EGG01: SeedOrder[] = [
  order(771001, 1009, '已完成订单', '2025-05-31 23:59:59', 600, [5001]),
  order(771002, 1009, '已完成订单', '2025-06-01 00:00:00', 2000, [5001, 5002]),
  order(771003, 1009, '配送中订单', '2025-06-15 14:20:00', 1800, [5003], 'JDVD000771003'),
  order(771004, 1009, '待发货订单', '2025-06-30 23:59:59', 1200, [5002]),
  order(771005, 1009, '已取消订单', '2025-07-01 00:00:00', 800, [5001]),
]

/** ship01 (1013): every state, and waybills of every kind, outside the activity window */
const SHIP01: SeedOrder[] = [
  order(772001, 1013, '待支付订单', '2025-07-02 09:00:00', 128.5, [5001]),
  order(772002, 1013, '待发货订单', '2025-07-03 10:15:00', 236, [5002, 5003]),
  // two JD waybills and a receipt number, which shows nowhere
  order(772003, 1013, '配送中订单', '2025-07-04 11:30:00', 315.8, [5001, 5002], 'JDVD000772003,JDVD000772004,回单号JDVD000772005'),
  order(772004, 1013, '配送中订单', '2025-07-05 15:45:00', 99.9, [5003], 'SF1400772004'),
  order(772005, 1013, '配送中订单', '2025-07-06 16:20:00', 188, [5002], '9877200500601'),
  order(772006, 1013, '已完成订单', '2025-07-07 08:40:00', 420, [5001, 5003], 'JDVD000772006'),
  order(772007, 1013, '已完成订单', '2025-07-08 13:05:00', 156.4, [5002], 'SF1400772007'),
  order(772008, 1013, '已完成订单', '2025-07-09 17:50:00', 76, [5001], '9877200800801'),
  order(772009, 1013, '已取消订单', '2025-07-10 12:00:00', 64.2, [5003]),
]

/** draw01 (1014): has bought the luck-card goods, and spends above the golden-egg limit in the window */
const DRAW01: SeedOrder[] = [
  order(773001, 1014, '已完成订单', '2025-06-05 10:00:00', 3200, [5001, 5002], 'JDVD000773001'),
  order(773002, 1014, '配送中订单', '2025-06-20 16:30:00', 2400, [5003], 'JDVD000773002'),
  order(773003, 1014, '待支付订单', '2025-07-03 09:10:00', 86.5, [5002]),
]

/** 25 orders for dist01 (1001): more than two pages of 10; then egg01's, ship01's and draw01's */
export const SEED_ORDERS: SeedOrder[] = [...seedFor(1001, 770001, 25), ...EGG01, ...SHIP01, ...DRAW01]
