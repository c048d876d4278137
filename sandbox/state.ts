// The sandbox's in-memory shop, built from the seed data. A reset builds it afresh;
// dates that depend on "today" (expiry dates, coupon validity, the seckill's end) are
// fixed at that moment.
import { addDays, dateText, startOfDay } from './dates'
import { salePrice, memberType } from './pricing'
import { SEED_CARTS } from './seed/carts'
import { seedCoupons } from './seed/coupons'
import { seedGoods } from './seed/goods'
import { FIRST_NEW_MEMBER_ID, seedMembers } from './seed/members'
import { SEED_PRIZES, defaultConfig } from './seed/slots'
import type { CartLineState, Goods, HeldCoupon, Member, SandboxConfig, WaitingPrize } from './types'

export interface SmsRecord {
  mobile: string
  content: string
  at: Date
}

export interface SandboxState {
  resetAt: Date
  members: Map<number, Member>
  goods: Map<number, Goods>
  /** every goods in id order */
  catalogue: Goods[]
  carts: Map<number, CartLineState[]>
  coupons: Map<number, HeldCoupon[]>
  prizes: Map<number, WaitingPrize>
  sms: SmsRecord[]
  subscriptions: Set<string>
  favourites: Set<string>
  config: SandboxConfig
  secKillEnd: Date
  nextMemberId: number
  nextCartId: number
}

export function createState(now: Date): SandboxState {
  const today = startOfDay(now)
  const catalogue: Goods[] = seedGoods()
    .map((g) => ({ ...g, expDate: dateText(addDays(today, g.expDays)) }))
    .sort((a, b) => a.id - b.id)
  // The map and the catalogue hold the same objects, so a change made through one shows in the
  // other.
  const goods = new Map(catalogue.map((g) => [g.id, g]))
  const members = new Map(seedMembers(dateText(addDays(today, -200))).map((m) => [m.id, m]))

  // Counts on through all the seeded carts, so no two lines share an id, and then passes into the
  // state as the next free one.
  let nextCartId = 70001
  const carts = new Map<number, CartLineState[]>()
  for (const m of members.values()) carts.set(m.id, [])
  for (const [uid, lines] of Object.entries(SEED_CARTS)) {
    const member = members.get(Number(uid))
    // A seed cart for an unknown member is left out, while unknown goods in a cart stop the whole
    // build with an error.
    if (!member) continue
    carts.set(
      member.id,
      lines.map((l) => {
        const g = goods.get(l.goodsID)
        if (!g) throw new Error(`seed cart names unknown goods ${l.goodsID}`)
        // The seckill price needs both the line's own mark and goods that are in the seckill.
        const secKill = Boolean(l.secKill && g.secKill)
        return { BuyCarID: nextCartId++, goodsID: g.id, num: l.num, price: salePrice(g, memberType(member), now, secKill) ?? 0, secKill }
      }),
    )
  }

  // 27 hours on, cut down to the whole minute: a reset at 10:00:42 ends the seckill at 13:00:00
  // the next day.
  const secKillEnd = new Date(now.getTime() + 27 * 3600 * 1000)
  secKillEnd.setSeconds(0, 0)

  return {
    resetAt: now,
    members,
    goods,
    catalogue,
    carts,
    coupons: seedCoupons(now),
    prizes: new Map(SEED_PRIZES.map((p) => [p.userID, { giftIndex: p.giftIndex, quanID: p.quanID }])),
    sms: [],
    subscriptions: new Set(),
    favourites: new Set(),
    config: defaultConfig(),
    secKillEnd,
    nextMemberId: FIRST_NEW_MEMBER_ID,
    nextCartId,
  }
}

export function findMemberByMobile(s: SandboxState, mobile: string): Member | undefined {
  for (const m of s.members.values()) if (m.user.E_Mobbile === mobile) return m
  return undefined
}

/** Login name or mobile. */
export function findMemberByLogin(s: SandboxState, name: string): Member | undefined {
  // User names are tried over all members before any mobile, so a name equal to someone else's
  // mobile finds the member with that name.
  for (const m of s.members.values()) if (m.user.E_UserName === name) return m
  return findMemberByMobile(s, name)
}

/**
 * Returns the stored list itself, so changes to it change the cart. A user id without a list gets
 * an empty one, kept in the map; the id isn't checked against members.
 */
export function cartOf(s: SandboxState, userID: number): CartLineState[] {
  let lines = s.carts.get(userID)
  if (!lines) {
    lines = []
    s.carts.set(userID, lines)
  }
  return lines
}

