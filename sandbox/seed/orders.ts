// Orders the sandbox starts with for dist01: every state, some placed inside the
// running activity window and some just outside it, so the draw checks can be tried.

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
  /** high enough that the seed member does not qualify on its own */
  LimitMoney: 100000,
}

/** members who have bought the luck-card activity's goods */
export const LUCK_CARD_BUYERS: number[] = []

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

/** 25 orders for dist01 (1001): more than two pages of 10 */
export const SEED_ORDERS: SeedOrder[] = seedFor(1001, 770001, 25)
