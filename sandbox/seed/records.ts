// Seed fund records, points records and browsing history of the members (dist01 has all three).
export interface SeedMoneyRecord {
  userID: number
  /** 1 fund record, 0 points record */
  paymentType: number
  kind: string
  userType: 'Pay' | 'Money' | 'Other'
  money: string
  orderID?: string
  remark?: string
  daysAgo: number
}

const FUNDS: SeedMoneyRecord[] = Array.from({ length: 18 }, (_, i) => {
  const pay = i % 3 !== 1
  return pay
    ? { userID: 1001, paymentType: 1, kind: '账户充值', userType: 'Pay' as const, money: (100 + i * 50).toFixed(2), orderID: `CZ2025${String(1000 + i)}`, daysAgo: i }
    : { userID: 1001, paymentType: 1, kind: '订单消费', userType: 'Money' as const, money: (36.5 + i).toFixed(2), remark: `订单DD2025${String(2000 + i)}余额支付`, daysAgo: i }
})

const POINTS: SeedMoneyRecord[] = [
  { userID: 1001, paymentType: 0, kind: '购物送积分', userType: 'Pay', money: '120', orderID: 'DD20253001', daysAgo: 1 },
  { userID: 1001, paymentType: 0, kind: '积分抵现', userType: 'Money', money: '50', remark: '订单DD20253002抵扣', daysAgo: 3 },
  { userID: 1001, paymentType: 0, kind: '积分调整', userType: 'Other', money: '10', daysAgo: 9 },
]

export const SEED_MONEY_RECORDS: SeedMoneyRecord[] = [...FUNDS, ...POINTS]

/** goods ids dist01 looked at, newest first, with the hours since the view */
export const SEED_VIEWS: { userID: number; goodsIndex: number; hoursAgo: number }[] = Array.from({ length: 13 }, (_, i) => ({
  userID: 1001,
  goodsIndex: i,
  hoursAgo: i * 5 + 1,
}))
