// Coupons held by the seed members: usable, used and expired ones for everybody, and
// for dist01 a set whose best choice depends on what is ticked in the cart.
import { addDays, startOfDay } from '../dates'
import type { HeldCoupon } from '../types'
import { CATE } from './categories'
import { AWARDS, SEED_PRIZE } from './slots'

type Def = Omit<HeldCoupon, 'start' | 'end'> & { state: 'valid' | 'expired' }

const cash = (id: number, title: string, money: number, threshold: number, parent = -1): Omit<Def, 'used' | 'state'> => ({
  DC_ID: id,
  DC_Title: title,
  DC_Type: 'False',
  DC_Money: money,
  DC_CanUsedMoney: threshold,
  CanUsedParentID: parent,
})

const rate = (id: number, title: string, factor: number, threshold: number): Omit<Def, 'used' | 'state'> => ({
  DC_ID: id,
  DC_Title: title,
  DC_Type: 'True',
  DC_Money: factor,
  DC_CanUsedMoney: threshold,
  CanUsedParentID: -1,
})

const DIST01: Def[] = [
  { ...cash(301, '满300减30元', 30, 300), used: false, state: 'valid' },
  { ...rate(302, '全场9.5折券', 0.95, 1000), used: false, state: 'valid' },
  { ...cash(303, '西药满100减15元', 15, 100, CATE.xiyao), used: false, state: 'valid' },
  { ...cash(304, '满200减20元', 20, 200), used: false, state: 'valid' },
  { ...cash(305, '满250减20元', 20, 250), used: false, state: 'valid' },
  { ...cash(306, '满100减10元', 10, 100), used: true, state: 'valid' },
  { ...cash(307, '满200减25元', 25, 200), used: false, state: 'expired' },
]

const OTHERS: Def[] = [
  { ...cash(311, '满100减8元', 8, 100), used: false, state: 'valid' },
  { ...cash(312, '满50减5元', 5, 50), used: true, state: 'valid' },
  { ...rate(313, '全场9折券', 0.9, 300), used: false, state: 'expired' },
]

function dated(d: Def, now: Date): HeldCoupon {
  const day = startOfDay(now)
  const { state, ...rest } = d
  const start = addDays(day, state === 'expired' ? -40 : -10)
  const end = new Date(addDays(day, state === 'expired' ? -3 : 30).getTime() + 86399000)
  return { ...rest, start, end }
}

export function seedCoupons(now: Date): Map<number, HeldCoupon[]> {
  const m = new Map<number, HeldCoupon[]>()
  m.set(1001, DIST01.map((d) => dated(d, now)))
  for (const id of [1002, 1003, 1004, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013]) m.set(id, OTHERS.map((d) => dated(d, now)))
  m.set(1005, [])
  return m
}

/** The coupon a wheel prize grants. */
/** The coupon a granted prize puts into the wallet: the prize's own amount, under its id. */
export function prizeCoupon(now: Date, prize: { quanID: number; giftIndex: number } = SEED_PRIZE): HeldCoupon {
  const award = AWARDS[prize.giftIndex - 1]
  const money = award && award.price > 0 ? award.price : 20
  return dated({ ...cash(prize.quanID, `幸运抽奖${money}元优惠券`, money, money * 5), used: false, state: 'valid' }, now)
}
