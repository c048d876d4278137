/*
 * Exercises the order confirmation logic as plain functions, with no page mounted. Cart records
 * pass through `prepareLines` and `orderTotals`, and the resulting totals feed the freight, coupon
 * and settle-price checks, so a change in those two steps can show up in several groups. Totals,
 * savings and thresholds are whole fen, while product prices, coupon money and the money fields of
 * the request are yuan. `applySettlePrices` writes into the lines it receives, so its tests each
 * build a new order. The count-down group runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CartLine, Coupon } from '@/api/types'
import { readManjianTiers } from '@/rules'
import {
  CONSUME_1000_TEXT,
  CONSUME_500_TEXT,
  MINE_ORDER_URL,
  ONLINE,
  TRANSFER,
  afterOrderUrl,
  applySettlePrices,
  bestCouponIndex,
  consumeTextFor,
  freightFen,
  isWeChatAgent,
  orderRequest,
  orderTotals,
  payableFen,
  plainAmount,
  prepareLines,
  rateCoupons,
  readFreeLevels,
  reductionFen,
  spendScoreFor,
  startCountDown,
  submitAllowed,
  thresholdFor,
  type OrderLine,
} from './Member_CreateOrder'

import { cartRecord } from '@/cart/testLines'

/**
 * Shared by lines and coupons and not reset between tests, so ids stay distinct but depend on run
 * order; a test that asserts ids must set them itself.
 */
let nextId = 1
function line(over: Partial<CartLine> = {}): CartLine {
  return cartRecord({
    BuyCarID: nextId++,
    ...over,
  })
}
/**
 * Going through `prepareLines` means stock and quantity limits apply before a total is taken: an
 * override beyond `maxBuyNum` is cut back, and a line without stock disappears.
 */
const lines = (...l: CartLine[]) => prepareLines(l)

/**
 * Fen, in the order `thresholdFor` indexes them: Chengdu addresses, other addresses, far regions.
 */
const LEVELS: [number, number, number] = [20_000, 50_000, 80_000]

describe('the free-freight threshold', () => {
  // The second address holds both a far region and 成都 in its street name. It gets 20,000 because
  // 成都 is tested first; swapping the two tests would give 80,000. An empty address falls through
  // to the middle level.
  it.each([
    ['四川省成都市武侯区', 20_000],
    ['四川省凉山州西昌市成都路', 20_000],
    ['四川省凉山州会理县', 80_000],
    ['四川省攀枝花市东区', 80_000],
    ['四川省绵阳市涪城区', 50_000],
    ['', 50_000],
  ])('for the address %s is %i fen', (address, fen) => {
    expect(thresholdFor(address, LEVELS)).toBe(fen)
  })

  it('reads the reply levels in yuan and counts missing ones as 0', () => {
    expect(readFreeLevels([200, '500', 800.5])).toEqual([20_000, 50_000, 80_050])
    expect(readFreeLevels(undefined)).toEqual([0, 0, 0])
  })
})

describe('points', () => {
  // The label does not tell whether the points suffice: at 499 it still offers 500 points while
  // the spend is 0. Spending goes in steps, so 1200 points spend 1000 rather than the whole
  // balance.
  it.each([
    [0, CONSUME_500_TEXT, 0],
    [499, CONSUME_500_TEXT, 0],
    [500, CONSUME_500_TEXT, 500],
    [999, CONSUME_500_TEXT, 500],
    [1000, CONSUME_1000_TEXT, 1000],
    [1200, CONSUME_1000_TEXT, 1000],
  ])('with %i points the label reads as expected and a ticked box spends the right amount', (points, label, spend) => {
    expect(consumeTextFor(points)).toBe(label)
    expect(spendScoreFor(points, true)).toBe(spend)
    expect(spendScoreFor(points, false)).toBe(0)
  })
})

describe('the lines', () => {
  // A quantity of 0 is raised to the line's step, here 10, and 80 is cut to the maximum of 50. The
  // third line is dropped for its stock, whatever its quantity.
  it('corrects quantities as the cart does and drops lines without stock', () => {
    const got = lines(
      line({ ProductNum: 0, minBuyNum: 10, maxBuyNum: 50 }),
      line({ ProductNum: 80, maxBuyNum: 50 }),
      line({ StockNum: 0 }),
    )
    expect(got.map((l) => l.ProductNum)).toEqual([10, 50])
  })

  // In fen the lines are 13,040, 6,960, 50,000 and 100. Leaving out the undiscountable 6,960 gives
  // 63,140, and group 7 holds 13,040 + 50,000 = 63,040. The last line has a blank cold flag, so
  // its 100 counts in the total but in neither cold subtotal: 50,000 + 20,000 is 100 short of
  // 70,100.
  it('sums the totals in fen without float drift and keeps lines of an unknown cold flag out of both lists', () => {
    const t = orderTotals(
      lines(
        line({ ProductPrice: 13.04, ProductNum: 10, ProductParentID: 7 }),
        line({ ProductPrice: 69.6, ProductNum: 1, isCanDiscount: 'False' }),
        line({ ProductPrice: 125, ProductNum: 4, isColdChain: 'True', isSpecialGoods: 'True', ProductParentID: 7 }),
        line({ ProductPrice: 1, ProductNum: 1, isColdChain: '' }),
      ),
    )
    expect(t.totalMoney).toBe(70_100)
    expect(t.totalMoneyCanDiscount).toBe(63_140)
    expect(t.specialMoney).toBe(50_000)
    expect(t.parentMoneyMap.get(7)).toBe(63_040)
    expect([t.ColdChainTotalMoney, t.notColdChainTotalMoney]).toEqual([50_000, 20_000])
    expect([t.ColdChainList.length, t.notColdChainList.length, t.isHaveColdChain]).toEqual([1, 2, true])
  })
})

describe('the freight', () => {
  // An amount of 0 adds no line at all, which matters because the non-cold freight depends on that
  // list being non-empty. The amounts are exact only while `cartRecord` defaults to a quantity of
  // 1.
  const totals = (plain: number, cold: number) =>
    orderTotals(
      lines(
        ...(plain ? [line({ ProductPrice: plain / 100 })] : []),
        ...(cold ? [line({ ProductPrice: cold / 100, isColdChain: 'True' })] : []),
      ),
    )
  // Points lower only the non-cold part. In the 700-point row the plain 10,000 is under 80,000, so
  // that part is 500, and the cold 60,000 is under 100,000, which adds 10,000: 10,500. The
  // free-freight flag counts only as a number, so the text '1' leaves the freight at 0.
  it.each([
    // plain fen, cold fen, threshold, isKuaidiFree, points, ticked, freight fen
    ['exactly at the threshold', 20_000, 0, 20_000, 0, 0, false, 0],
    ['at the threshold when the service flags the freight', 20_000, 0, 20_000, 1, 0, false, 1000],
    ['at the threshold with a text flag', 20_000, 0, 20_000, '1', 0, false, 0],
    ['one fen under the threshold', 19_999, 0, 20_000, 0, 0, false, 1000],
    ['under it with 500 points ticked', 19_999, 0, 20_000, 0, 700, true, 500],
    ['under it with 1000 points ticked', 19_999, 0, 20_000, 0, 1200, true, 0],
    ['under it with points but the box unticked', 19_999, 0, 20_000, 0, 1200, false, 1000],
    ['under it with 499 points ticked', 19_999, 0, 20_000, 0, 499, true, 1000],
    ['only cold-chain lines worth 600', 0, 60_000, 20_000, 0, 0, false, 10_000],
    ['cold-chain lines one fen under 1000', 0, 99_999, 20_000, 0, 0, false, 10_000],
    ['cold-chain lines of exactly 1000', 0, 100_000, 20_000, 0, 0, false, 0],
    ['700 points, cold 600 of a 700 total under an 800 threshold', 10_000, 60_000, 80_000, 0, 700, true, 10_500],
    ['a threshold of 0 from a reply without levels', 100, 0, 0, 0, 0, false, 0],
  ])('%s', (_name, plain, cold, threshold, isKuaidiFree, points, IsConsume, fen) => {
    expect(freightFen({ totals: totals(plain, cold), threshold, isKuaidiFree, points, IsConsume })).toBe(fen)
  })
})

describe('the coupons', () => {
  const coupon = (over: Partial<Coupon>): Coupon => ({
    DC_ID: nextId++,
    DC_Type: 'False',
    DC_Money: 10,
    DC_CanUsedMoney: 0,
    CanUsedParentID: -1,
    ...over,
  })
  // One line of 100,000 fen in group 3, so a coupon limited to group 9 finds a base of 0.
  const base1000 = orderTotals(lines(line({ ProductPrice: 1000, ProductParentID: 3 })))

  // A rate coupon saves the base minus its share: 100,000 - 85,000 = 15,000 for 0.85. The text
  // rounds half up to one decimal, so 0.955 reads 9.6 although the saving stays at 4,500. A cash
  // coupon is capped at its base, hence 100,000 for 1300 yuan.
  it.each([
    ['a rate coupon of 0.85 over 1000', { DC_Type: 'True', DC_Money: 0.85 }, 15_000, '8.5'],
    ['a rate coupon of 0.9', { DC_Type: 'True', DC_Money: 0.9 }, 10_000, '9.0'],
    ['a rate coupon of 0.955', { DC_Type: 'True', DC_Money: 0.955 }, 4500, '9.6'],
    ['a cash coupon of 300 over 1000', { DC_Money: 300 }, 30_000, undefined],
    ['a cash coupon of 1300 over 1000', { DC_Money: 1300 }, 100_000, undefined],
    ['a coupon limited to a group without lines', { DC_Money: 50, CanUsedParentID: 9 }, 0, undefined],
  ])('%s saves as expected', (_n, over, fen, zhekou) => {
    const [c] = rateCoupons([coupon(over as Partial<Coupon>)], base1000)
    expect(c.savingFen).toBe(fen)
    expect(c.preferentialMoney).toBe(fen / 100)
    expect(c.zhekouText).toBe(zhekou)
  })

  // Usability compares only base and threshold, inclusively. A group without lines has base 0, so
  // a threshold of 0 still passes there even though the coupon saves nothing.
  it.each([
    ['threshold equal to the base', 1000, -1, true],
    ['one fen above the base', 1000.01, -1, false],
    ['limited to an empty group with threshold 0', 0, 9, true],
    ['limited to an empty group with threshold 1', 1, 9, false],
    ['limited to the lines group', 1000, 3, true],
  ])('usability: %s', (_n, DC_CanUsedMoney, CanUsedParentID, usable) => {
    const [c] = rateCoupons([coupon({ DC_CanUsedMoney, CanUsedParentID })], base1000)
    expect(c._canUse).toBe(usable)
  })

  // Coupon b saves the most and sorts first, but needs 200,000 fen against a base of 100,000, so
  // the preselection moves on to index 1. Coupons c and d both save 3,000 and keep their incoming
  // order through the stable sort.
  it('sorts by saving and preselects the first usable one, the server order deciding ties', () => {
    const list = rateCoupons(
      [
        coupon({ DC_ID: 'a', DC_Money: 20 }),
        coupon({ DC_ID: 'b', DC_Money: 500, DC_CanUsedMoney: 2000 }),
        coupon({ DC_ID: 'c', DC_Money: 30 }),
        coupon({ DC_ID: 'd', DC_Money: 30 }),
      ],
      base1000,
    )
    expect(list.map((c) => c.DC_ID)).toEqual(['b', 'c', 'd', 'a'])
    expect(bestCouponIndex(list)).toBe(1)
    expect(bestCouponIndex(rateCoupons([coupon({ DC_CanUsedMoney: 5000 })], base1000))).toBe(-1)
    expect(rateCoupons(undefined, base1000)).toEqual([])
  })
})

describe('settle prices', () => {
  // Discountable goods come to 100,000 fen: 90,000 in group 3 and 10,000 in group 4. A function
  // rather than a constant, because settling overwrites `priceAfterDiscount` on the line objects.
  const order = () =>
    lines(
      line({ ProductPrice: 150, ProductNum: 2, isSpecialGoods: 'True', ProductParentID: 3 }),
      line({ ProductPrice: 100, ProductNum: 6, ProductParentID: 3 }),
      line({ ProductPrice: 50, ProductNum: 2, isSpecialGoods: 'True', ProductParentID: 4 }),
    )

  // The factor is (100,000 - 10,000) / 100,000 = 0.9, taken over the whole discountable total. The
  // 100.00 line counts in that base but keeps its price, as it is not a full-reduction line.
  it('spreads the coupon and the full reduction over the full-reduction lines only', () => {
    const l = order()
    const t = orderTotals(l)
    const k = applySettlePrices(l, { totals: t, couponFen: 5000, reductionFen: 5000, parentId: -1 })
    expect(k).toBeCloseTo(0.9, 10)
    expect(l.map((x: OrderLine) => x.priceAfterDiscount)).toEqual(['135.00', '100.00', '45.00'])
  })

  // The group 4 line is a full-reduction line too, yet stays at 50.00 because its parent differs
  // from the coupon's.
  it('with a group coupon only that group is reduced, on the group base', () => {
    const l = order()
    const t = orderTotals(l)
    // 900 in group 3, 45 off: factor 0.95
    applySettlePrices(l, { totals: t, couponFen: 4500, reductionFen: 0, parentId: 3 })
    expect(l.map((x) => x.priceAfterDiscount)).toEqual(['142.50', '100.00', '50.00'])
  })

  // Group 99 has no entry, so its base is 0. `byTap` skips the test for a saving, which leaves the
  // base check as the only thing preventing a division by zero.
  it('leaves every price as it is without savings or with a group base of 0', () => {
    const l = order()
    const t = orderTotals(l)
    expect(applySettlePrices(l, { totals: t, couponFen: 0, reductionFen: 0, parentId: -1 })).toBe(1)
    expect(applySettlePrices(l, { totals: t, couponFen: 100, reductionFen: 0, parentId: 99, byTap: true })).toBe(1)
    expect(l.map((x) => x.priceAfterDiscount)).toEqual(['150.00', '100.00', '50.00'])
  })
})

describe('the full-reduction saving', () => {
  const tiers = readManjianTiers([
    { levelMoney: 300, rate: 0.02 },
    { levelMoney: 500, rate: 0.03 },
    { levelMoney: 1000, rate: 0.05 },
    { levelMoney: 2000, rate: 0.06 },
    { levelMoney: 3000, rate: 0.08 },
    { levelMoney: 5000, rate: 0.1 },
  ])
  // The rate of the highest level reached applies to the whole subtotal, not to the part above the
  // level: 50,000 at 0.03 is 1,500. One fen below the lowest level saves nothing.
  it.each([
    [29_999, 0],
    [30_000, 600],
    [50_000, 1500],
    [900_000, 90_000],
  ])('over %i fen is %i fen', (sub, fen) => {
    expect(reductionFen(sub, tiers)).toBe(fen)
  })
  it('is nothing before the tiers arrive', () => {
    expect(reductionFen(900_000, readManjianTiers(undefined))).toBe(0)
  })
})

describe('the payable amount and the submit gate', () => {
  it.each([
    ['exactly 100.00', 10_000, true],
    ['one fen less', 9_999, false],
  ])('a payable of %s', (_n, total, allowed) => {
    // The adjustments cancel the added 2,000 (-1,500 + 1,000 - 1,500), so the payable equals
    // `total` and lands exactly on the inclusive minimum of 10,000 fen.
    const pay = payableFen({ totalMoney: total + 2000, couponFen: 1500, freightFen: 1000, giftFen: 0, reductionFen: 1500 })
    expect(pay).toBe(total)
    expect(submitAllowed(pay, false)).toBe(allowed)
  })
  it('refuses while the button is disabled whatever the amount', () => {
    expect(submitAllowed(1_000_000, true)).toBe(false)
  })
  // Zeros are stripped only from the end of the decimals: "200.00" loses ".00" but keeps its
  // whole-number zeros, and "0.00" becomes "0" instead of an empty text.
  it('shows the order amount without trailing zeros', () => {
    expect([plainAmount(135_060), plainAmount(20_000), plainAmount(1304), plainAmount(0)]).toEqual(['1350.6', '200', '13.04', '0'])
  })
})

describe('the order request', () => {
  const base = {
    userID: 1001,
    defaultFapiaoType: '专用发票',
    consigneeName: '王建国',
    consigneeMobile: '13800000001',
    consigneeAddress: '成都',
    consigneeRemark: '',
    couponFen: 6265,
    reductionFen: 600,
    giftFen: 0,
    quanID: 302,
    freightFen: 10_000,
    selectedCarIDS: '70001,70002',
    giftProductID: -1,
    points: 1200,
    IsConsume: false,
  }
  // Key order is asserted as well as content, so moving a field in `orderRequest` fails here. The
  // coupon's 6,265 and the reduction's 600 travel as one `quanMoney` of 68.65 yuan.
  it('sends the fields in order, the savings together and no points when the box is off', () => {
    const f = orderRequest(base)
    expect(Object.keys(f)).toEqual([
      'UserID', 'InvoiceType', 'TrueName', 'Mobbile', 'Address', 'Remark', 'quanMoney', 'giftMoney',
      'quanID', 'kuaidiFree', 'selectedCarIDS', 'isKuaidiFree', 'giftProductID',
    ])
    expect(f).toMatchObject({ quanMoney: 68.65, kuaidiFree: 100, isKuaidiFree: 0, giftMoney: 0, quanID: 302 })
  })
  it('adds the points spent last when the box is ticked', () => {
    const f = orderRequest({ ...base, IsConsume: true })
    expect(Object.keys(f).at(-1)).toBe('spendScore')
    expect(f.spendScore).toBe(1000)
  })
})

describe('after the order', () => {
  // A pay centre needs both the online mode and an order id above 0; only then does the browser
  // decide which one. Id 0 and bank transfers go to my orders.
  it.each([
    [ONLINE, 88, true, '/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=false&OrderID=88'],
    [ONLINE, 88, false, '/pages/payCenterV2/payCenterV2?isRepeatPay=false&OrderID=88'],
    [ONLINE, 0, false, MINE_ORDER_URL],
    [TRANSFER, 88, true, MINE_ORDER_URL],
    [TRANSFER, 88, false, MINE_ORDER_URL],
  ])('pay mode %s with order %i (WeChat %s) opens the right page', (mode, id, wx, url) => {
    expect(afterOrderUrl(mode, id, wx)).toBe(url)
  })
  it('knows the WeChat browser by its agent in any letter case', () => {
    expect(isWeChatAgent('Mozilla/5.0 micromessenger/8.0')).toBe(true)
    expect(isWeChatAgent('Mozilla/5.0 Chrome')).toBe(false)
    expect(isWeChatAgent(undefined)).toBe(false)
  })
})

describe('the count-down', () => {
  // Runs even after a failed assertion, so fake timers cannot leak into a later test.
  afterEach(() => vi.useRealTimers())

  // The first tick comes after a full second and carries 2, not the start value. The interval is
  // cleared at 0, so the 5 seconds advanced last bring just two more ticks.
  it('counts down once a second and ends once at 0', () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    const done = vi.fn()
    startCountDown(3, (n) => ticks.push(n), done)
    vi.advanceTimersByTime(999)
    expect(ticks).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ticks).toEqual([2])
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([2, 1, 0])
    expect(done).toHaveBeenCalledTimes(1)
  })

  // NaN is caught because the guard is written as `!(from > 0)`; a test for `from <= 0` would let
  // it through, and the interval would then never reach 0.
  it('never counts without a start above 0', () => {
    vi.useFakeTimers()
    const tick = vi.fn()
    const done = vi.fn()
    startCountDown(0, tick, done)
    startCountDown(NaN, tick, done)
    vi.advanceTimersByTime(100_000)
    expect(tick).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  // Stopping clears the interval without running `done`, so leaving early does not count as a
  // timeout.
  it('stops for good when stopped', () => {
    vi.useFakeTimers()
    const ticks: number[] = []
    const done = vi.fn()
    const stop = startCountDown(90, (n) => ticks.push(n), done)
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(100_000)
    expect(ticks).toEqual([89, 88])
    expect(done).not.toHaveBeenCalled()
  })
})
