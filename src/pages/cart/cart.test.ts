/*
 * Exercises the cart's money estimate, checkout decision, section split and card texts as plain
 * function calls, with no page mounted. Lines, coupons and tiers go into TotalMoney, and the
 * estimate it returns is what checkout decides on, so the estimate has to come first. TotalMoney
 * also writes to its inputs: it sorts the coupon array and sets each usable coupon's saving and
 * the discounted price on lines, which several tests read back. Builders take yuan, while the
 * estimate's numeric amounts are in fen.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon, ManjianTier } from '@/api/types'
import { parseUrl } from '@/frame/url'
import { readManjianTiers } from '@/rules'
import { NO_TIERS, ShowSpecialMoney, TotalMoney, nudgeText, payableFen, type CartItem } from '@/cart'
import { DELETE_TEXT, PAY_TEXT, buildSections, checkout, detailUrl, exchangeNotes, factoryText, type SectionKey } from './cart'

import { line } from '@/cart/testLines'

/**
 * The cast lets a text price such as '13.33' past the number type, so sums are tried with both
 * forms. Overrides are spread last and win over the price, quantity and flag set here.
 */
const special = (price: number | string, num = 1, over: Partial<CartItem> = {}) =>
  line({ ProductPrice: price as number, ProductNum: num, isSpecialGoods: 'True', ...over })
const plain = (price: number | string, num = 1, over: Partial<CartItem> = {}) =>
  line({ ProductPrice: price as number, ProductNum: num, ...over })
/**
 * An amount-off coupon: money and threshold are in yuan, and parent -1 means it is not limited to
 * one parent. The default id is derived from both amounts, so cash(30, 1000) gets 31000. Two
 * coupons with equal amounts need explicit ids to be told apart.
 */
const cash = (money: number, threshold: number, parent = -1, id = money * 1000 + threshold): Coupon => ({
  DC_ID: id,
  DC_Type: 'False',
  DC_Money: money,
  DC_CanUsedMoney: threshold,
  CanUsedParentID: parent,
})
/**
 * A rate coupon, whose factor is the share still paid: 0.9 on a base of 1000 saves 100. The
 * default id depends on the threshold alone, 9500 for a threshold of 500, so two rates with the
 * same threshold need explicit ids.
 */
const rate = (factor: number, threshold: number, parent = -1, id = 9000 + threshold): Coupon => ({
  DC_ID: id,
  DC_Type: 'True',
  DC_Money: factor,
  DC_CanUsedMoney: threshold,
  CanUsedParentID: parent,
})

// 100 / 300 / 1000 / 2000 / 3000 / 5000 yuan
const TIER_LIST: ManjianTier[] = [
  { levelMoney: 100, rate: 0.01 },
  { levelMoney: 300, rate: 0.05 },
  { levelMoney: 1000, rate: 0.08 },
  { levelMoney: 2000, rate: 0.1 },
  { levelMoney: 3000, rate: 0.12 },
  { levelMoney: 5000, rate: 0.15 },
]
const TIERS = readManjianTiers(TIER_LIST)

/**
 * What a case checks; a field left out is not compared. Money is written as yuan text with two
 * decimals. For chosen, an explicit undefined is a real expectation, that no coupon was picked,
 * and for nudge null means that none is offered.
 */
interface Expect {
  total?: string
  saving?: string
  payable?: string
  spareSpecial?: string
  spareDiscount?: string
  showSpecial?: string
  coldChainOk?: boolean
  chosen?: unknown
  parent?: number
  nudge?: string | null
  ids?: 'all' | 'none'
  checkout?: 'toOrder' | 'belowMinimum' | 'coldChain'
}

/**
 * Turns a fen number into the yuan text used in the expectations, 8000 into '80.00'.
 */
const fen = (n: number) => (n / 100).toFixed(2)

describe('the savings estimate', () => {
  // Each case supplies a function, so its lines and coupons are built fresh inside its own test
  // and the writes of TotalMoney cannot leak into another case. The full reduction is taken over
  // the ticked full-reduction lines of the whole cart even when the coupon is limited to a parent:
  // 300 + 400 at 0.05 gives 35, and the coupon's 20 makes 55. A rate coupon excludes the full
  // reduction, a cash coupon adds to it.
  it.each<[string, () => { lines: CartItem[]; coupons?: Coupon[]; tiers?: typeof TIERS }, Expect]>([
    [
      'counts nothing when nothing is ticked and refuses the checkout',
      () => ({ lines: [plain(300, 1, { isChecked: false }), special(400, 1, { isChecked: false })], coupons: [cash(50, 100)], tiers: TIERS }),
      { total: '0.00', saving: '0.00', payable: '0.00', ids: 'none', checkout: 'belowMinimum', nudge: ' 有满100减50优惠券，还差100.00可用 ' },
    ],
    [
      'adds 13.04 × 10 and 69.60 to exactly 200.00, which may check out',
      () => ({ lines: [plain(13.04, 10), plain('69.60', 1)] }),
      { total: '200.00', payable: '200.00', checkout: 'toOrder' },
    ],
    [
      'refuses a goods total one fen under 200.00',
      () => ({ lines: [plain(13.04, 10), plain(69.59, 1)] }),
      { total: '199.99', checkout: 'belowMinimum' },
    ],
    [
      'estimates no coupon for a goods total of exactly 200.00',
      () => ({ lines: [plain(13.04, 10), plain(69.6, 1)], coupons: [cash(20, 100)] }),
      { total: '200.00', saving: '0.00', chosen: undefined, parent: -1, checkout: 'toOrder' },
    ],
    [
      'leaves unticked lines out of every sum',
      () => ({ lines: [plain(150, 2), plain(999, 1, { isChecked: false }), special(80, 1, { isChecked: false })], tiers: TIERS }),
      { total: '300.00', saving: '0.00', checkout: 'toOrder' },
    ],
    [
      'passes ticked cold-chain lines worth exactly 500.00',
      () => ({ lines: [plain(125, 4, { isColdChain: 'True' })] }),
      { coldChainOk: true, total: '500.00', checkout: 'toOrder' },
    ],
    [
      'refuses cold-chain lines worth 499.99 however large the rest of the cart',
      () => ({ lines: [plain(499.99, 1, { isColdChain: 'True' }), plain(3000, 1)] }),
      { coldChainOk: false, checkout: 'coldChain' },
    ],
    [
      'passes a cart whose cold-chain lines are not ticked',
      () => ({ lines: [plain(10, 1, { isColdChain: 'True', isChecked: false }), plain(300, 1)] }),
      { coldChainOk: true, checkout: 'toOrder' },
    ],
    [
      'saves 100.00 with a 0.9 rate coupon on a base of 1000 and adds no full reduction',
      () => ({ lines: [special(600), plain(400)], coupons: [rate(0.9, 500)], tiers: TIERS }),
      { total: '1000.00', saving: '100.00', spareSpecial: '0.00', spareDiscount: '100.00', showSpecial: '0.00', payable: '900.00', chosen: 9500 },
    ],
    [
      'shows a cash coupon of 50 with a full reduction of 30 as 30.00 and 50.00, 80.00 in all',
      () => ({ lines: [special(600)], coupons: [cash(50, 500)], tiers: TIERS }),
      { total: '600.00', saving: '80.00', spareSpecial: '30.00', spareDiscount: '50.00', showSpecial: '0.00', payable: '520.00' },
    ],
    [
      'takes the full reduction alone when no coupon is usable',
      () => ({ lines: [special(600)], coupons: [cash(50, 800)], tiers: TIERS }),
      { saving: '30.00', spareSpecial: '30.00', spareDiscount: '0.00', showSpecial: '30.00', chosen: undefined, parent: -1 },
    ],
    [
      'does not count a coupon whose threshold equals its base',
      () => ({ lines: [plain(1000)], coupons: [cash(30, 1000)] }),
      { saving: '0.00', chosen: undefined },
    ],
    [
      'counts a coupon whose base is one fen above its threshold',
      () => ({ lines: [plain(1000.01)], coupons: [cash(30, 1000)] }),
      { saving: '30.00', chosen: 30 * 1000 + 1000, payable: '970.01' },
    ],
    [
      'chooses the larger value of two coupons with the same saving, whatever the server order',
      () => ({ lines: [plain(1000)], coupons: [rate(0.95, 500, -1, 1), cash(50, 500, -1, 2)] }),
      { saving: '50.00', chosen: 2 },
    ],
    [
      'keeps the server order between two coupons of the same value and saving',
      () => ({ lines: [plain(1000)], coupons: [cash(50, 300, -1, 7), cash(50, 400, -1, 8)] }),
      { saving: '50.00', chosen: 7 },
    ],
    [
      'chooses the larger saving over the larger value',
      () => ({ lines: [plain(2000)], coupons: [cash(60, 1000, -1, 1), rate(0.9, 1000, -1, 2)] }),
      { saving: '200.00', chosen: 2 },
    ],
    [
      'bases a parent-limited coupon on the ticked lines of that parent only',
      () => ({ lines: [special(150, 1, { ProductParentID: 7 }), plain(400, 1, { ProductParentID: 8 })], coupons: [cash(20, 200, 7)] }),
      { saving: '0.00', chosen: undefined, parent: -1 },
    ],
    [
      'chooses a parent-limited coupon once its parent sum passes the threshold',
      () => ({ lines: [special(300, 1, { ProductParentID: 7 }), special(400, 1, { ProductParentID: 8 })], coupons: [cash(20, 200, 7)], tiers: TIERS }),
      { saving: '55.00', spareSpecial: '35.00', spareDiscount: '20.00', chosen: 20 * 1000 + 200, parent: 7 },
    ],
    [
      'leaves lines that do not count towards coupons out of the coupon base',
      () => ({ lines: [plain(900, 1, { isCanDiscount: 'False' }), plain(300)], coupons: [cash(50, 500)] }),
      { total: '1200.00', saving: '0.00', chosen: undefined },
    ],
    [
      'names the missing 180.00 towards the largest coupon at a total of 320',
      () => ({ lines: [plain(320)], coupons: [cash(20, 200, -1, 1), cash(50, 500, -1, 2)] }),
      { total: '320.00', nudge: ' 有满500减50优惠券，还差180.00可用 ', chosen: 1, saving: '20.00' },
    ],
    [
      'hides the nudge once the goods total reaches its threshold',
      () => ({ lines: [plain(500)], coupons: [cash(50, 500)] }),
      { nudge: null },
    ],
    [
      'shows no nudge without coupons',
      () => ({ lines: [plain(50)] }),
      { nudge: null, total: '50.00' },
    ],
  ])('%s', (_name, make, want) => {
    // A case without coupons or tiers runs as if neither had been loaded.
    const { lines, coupons = [], tiers = NO_TIERS } = make()
    const e = TotalMoney({ goodsList: lines, newDiscountList: coupons, tiers })
    if (want.total !== undefined) expect(e.ShowTotalMoney).toBe(want.total)
    if (want.saving !== undefined) expect(fen(e.specialMoneyTotal)).toBe(want.saving)
    // The payable amount is the goods total less the whole saving: 600.00 − 80.00 = 520.00.
    if (want.payable !== undefined) expect(fen(payableFen(e))).toBe(want.payable)
    // This part and the next split the saving by source, full reduction here and coupon below:
    // 30.00 + 50.00 = 80.00.
    if (want.spareSpecial !== undefined) expect(fen(e.spareSpecialMoney)).toBe(want.spareSpecial)
    if (want.spareDiscount !== undefined) expect(fen(e.spareDiscountMoney)).toBe(want.spareDiscount)
    // Unlike spareSpecialMoney, this text falls to 0.00 once a coupon is chosen, even where the
    // full reduction still counts. It reads 30.00 only in the case where no coupon is usable.
    if (want.showSpecial !== undefined) expect(e.ShowSpecialMoney).toBe(want.showSpecial)
    if (want.coldChainOk !== undefined) expect(e.isCheckColdChain).toBe(want.coldChainOk)
    // The test is for the key, not the value, so that chosen: undefined is compared too. The
    // picked coupon stands first in discountList, and an empty list gives undefined.
    if ('chosen' in want) expect(e.discountList[0]?.DC_ID).toBe(want.chosen)
    if (want.parent !== undefined) expect(e.selectedCouponParentId).toBe(want.parent)
    if (want.nudge !== undefined) {
      if (want.nudge === null) expect(e.concurredList).toHaveLength(0)
      else {
        expect(e.concurredList.length).toBeGreaterThan(0)
        expect(nudgeText(e)).toBe(want.nudge)
      }
    }
    if (want.ids === 'none') expect(e.BuyCarIDArr).toEqual([])
    if (want.ids === 'all') expect(e.BuyCarIDArr).toEqual(lines.map((l) => l.BuyCarID))
    // The pay text keeps checkout out of its delete branch. The cold-chain answer comes before the
    // minimum, so 499.99 of cold-chain goods beside 3000 of others yields coldChain although the
    // total is ample.
    if (want.checkout) expect(checkout({ paytext: PAY_TEXT, goodsList: lines, estimate: e }).kind).toBe(want.checkout)
  })

  // The rate of the highest level reached applies to the whole amount, not slice by slice. So
  // 299.99 still saves 1 per cent, 2.9999 rounded to 3.00, while 300 jumps to 5 per cent, 15.00.
  it.each([
    ['one fen below the first level', 99.99, '0.00'],
    ['exactly the first level', 100, '1.00'],
    ['one fen below the second level', 299.99, '3.00'],
    ['exactly the second level', 300, '15.00'],
    ['inside the third tier', 1500, '120.00'],
    ['exactly the sixth level', 5000, '750.00'],
    ['far above the sixth level', 20000, '3000.00'],
    ['a product that rounds half up', 100.5, '1.01'],
  ])('saves by the tiers at %s', (_name, yuan, saving) => {
    // Rounding gives whole fen, since a yuan fraction times 100 can land just beside the integer.
    // For 100.5 yuan this passes 10050, and 1 per cent of that is 100.5 fen, shown as 1.01.
    expect(ShowSpecialMoney(Math.round(yuan * 100), TIERS)).toBe(saving)
  })

  it('saves nothing before the tiers have arrived', () => {
    // This is 10,000 yuan in fen, which would save 1500.00 with the sample tiers, so the zero
    // comes from the absent tiers and not from a small amount.
    expect(ShowSpecialMoney(1_000_000, NO_TIERS)).toBe('0.00')
  })

  it('sorts the loaded coupons by value and writes each usable coupon its saving', () => {
    const coupons = [cash(10, 100, -1, 1), cash(50, 5000, -1, 2), rate(0.9, 100, -1, 3), cash(30, 100, -1, 4)]
    TotalMoney({ goodsList: [plain(400)], newDiscountList: coupons, tiers: NO_TIERS })
    // The caller's own array is reordered by the raw DC_Money, largest first: 50, 30, 10, 0.9. A
    // rate coupon is compared by its factor and so sorts after these cash coupons, although its
    // saving of 40 is the largest here.
    expect(coupons.map((c) => c.DC_ID)).toEqual([2, 4, 1, 3])
    // Savings are in yuan and follow the sorted order. The coupon of 50 needs more than 5000,
    // which a cart of 400 does not reach, so its field stays unset.
    expect(coupons.map((c) => c.preferentialMoney)).toEqual([undefined, 30, 10, 40])
  })

  it('ticks the ids of the ticked lines in cart order', () => {
    const lines = [plain(10), plain(20, 1, { isChecked: false }), plain(30)]
    const e = TotalMoney({ goodsList: lines, newDiscountList: [], tiers: NO_TIERS })
    expect(e.BuyCarIDArr).toEqual([lines[0].BuyCarID, lines[2].BuyCarID])
  })

  // an invalid line (no quantity allowed) stays out of the sums and the checkout, but a
  // ticked one is deleted with the rest in manage mode
  it.each<[string, Partial<CartItem>[], { deleted: number[]; ordered: number[]; total: string; coldChainOk: boolean }]>([
    [
      'everything ticked, an invalid cold-chain line among them',
      [{ ProductPrice: 300 }, { ProductNum: 0, maxBuyNum: 0, isColdChain: 'True' }, { ProductPrice: 20 }],
      { deleted: [0, 1, 2], ordered: [0, 2], total: '320.00', coldChainOk: true },
    ],
    [
      'only the invalid line ticked',
      [{ isChecked: false }, { ProductNum: 0, maxBuyNum: 0 }],
      { deleted: [1], ordered: [], total: '0.00', coldChainOk: true },
    ],
    [
      'the invalid line not ticked',
      [{ ProductPrice: 300 }, { ProductNum: 0, maxBuyNum: 0, isChecked: false }],
      { deleted: [0], ordered: [0], total: '300.00', coldChainOk: true },
    ],
    [
      'a sold-out line ticked beside an invalid one',
      [{ StockNum: 0 }, { ProductNum: 0, maxBuyNum: 0 }, { ProductPrice: 250 }],
      { deleted: [1, 2], ordered: [2], total: '250.00', coldChainOk: true },
    ],
  ])('gives the ticked ids with %s', (_name, overs, want) => {
    const lines = overs.map((o) => line(o))
    const e = TotalMoney({ goodsList: lines, newDiscountList: [], tiers: NO_TIERS })
    // Two id lists come out of one estimate: this one includes ticked invalid lines for deletion,
    // the next one leaves them out because orderUrl builds the order from it. A sold-out line
    // appears in neither, even when ticked.
    expect(e.BuyCarIDArr).toEqual(want.deleted.map((i) => lines[i].BuyCarID))
    expect(e.orderCarIDs).toEqual(want.ordered.map((i) => lines[i].BuyCarID))
    expect(e.ShowTotalMoney).toBe(want.total)
    // A ticked cold-chain line that is invalid must not trigger the 500 yuan minimum, or the
    // member could not order the remaining goods.
    expect(e.isCheckColdChain).toBe(want.coldChainOk)
  })

  it('prices full-reduction lines at their share of the saving and leaves the others as they are', () => {
    const a = special(300, 1, { ProductParentID: 7 })
    const b = special(400, 1, { ProductParentID: 8 })
    const c = plain(50, 1, { ProductParentID: 7 })
    // The result is read from the lines, not from the return value. The full reduction is 5 per
    // cent of a and b together, 35, but the total saving is spread over parent 7 only: 300 × 295 /
    // 350 = 252.86. So b keeps its price although it helped to earn the reduction, and c because
    // it is no full-reduction line.
    TotalMoney({ goodsList: [a, b, c], newDiscountList: [cash(20, 200, 7)], tiers: TIERS })
    // saving 20 + 35 over the parent sum 350: (350 − 55) / 350 of the price, only on that parent's full-reduction lines
    expect([a.priceAfterDiscount, b.priceAfterDiscount, c.priceAfterDiscount]).toEqual(['252.86', '400.00', '50.00'])
  })

  it('prices every full-reduction line by the saving over the whole coupon base without a coupon', () => {
    const a = special('13.33', 30)
    const b = plain(600)
    // The ordinary line earns no reduction but widens the base: 13.33 × 979.90 / 999.90 gives
    // 13.06, where a base of 399.90 alone would give 12.66.
    TotalMoney({ goodsList: [a, b], newDiscountList: [], tiers: TIERS })
    // saving 399.90 × 0.05 = 20.00 (19.995 half up) over a base of 999.90
    expect(a.priceAfterDiscount).toBe('13.06')
    expect(b.priceAfterDiscount).toBe('600.00')
  })

  it('shows a seckill line at its own price when nothing is saved', () => {
    // The line starts with a leftover value because line objects carry this field from one
    // estimate to the next; a run that saves nothing has to overwrite it.
    const l = line({ ProductPrice: 18.8, isSecKill: 'True', priceAfterDiscount: 'stale' })
    TotalMoney({ goodsList: [l], newDiscountList: [], tiers: TIERS })
    expect(l.priceAfterDiscount).toBe('18.80')
  })

  it('runs 300 lines with coupons and tiers in well under 5 ms', () => {
    // Every third line is full reduction, and the parents cycle through 0 to 4, so the coupon
    // limited to parent 2 needs a base of its own.
    const lines = Array.from({ length: 300 }, (_, i) =>
      i % 3 === 0 ? special(12.34 + i, 1 + (i % 7), { ProductParentID: i % 5 }) : plain(9.9 + i, 1 + (i % 4), { ProductParentID: i % 5 }),
    )
    const coupons = [cash(50, 500), cash(30, 300, 2), rate(0.95, 1000), cash(100, 5000)]
    const input = { goodsList: lines, newDiscountList: coupons, tiers: TIERS }
    // Untimed runs first, so the engine has a chance to optimise the code before the clock starts.
    // The same input is reused, so later runs meet coupons already sorted and lines already
    // priced.
    for (let i = 0; i < 20; i++) TotalMoney(input)
    const t0 = performance.now()
    const runs = 200
    for (let i = 0; i < runs; i++) TotalMoney(input)
    // The limit applies to the average of 200 runs, which spreads out a single slow one, such as a
    // garbage collection pause.
    expect((performance.now() - t0) / runs).toBeLessThan(5)
  })
})

describe('checkout', () => {
  // An estimate that passes every amount check: 300.00 in ordinary goods, nothing saved. A refusal
  // in a test using it must therefore come from another part of the state.
  const ok = () => TotalMoney({ goodsList: [plain(300)], newDiscountList: [], tiers: NO_TIERS })

  it('hands the ticked ids, the count-down and the goods total to order confirmation in this order', () => {
    // a ticked invalid line is never ordered
    const lines = [plain(100, 1, { BuyCarID: 70001 }), plain(0, 0, { BuyCarID: 70003, maxBuyNum: 0 }), plain(150, 1, { BuyCarID: 70002 })]
    // Only the two valid lines are summed, 100 + 150, which gives the 250.00 in the address below.
    const e = TotalMoney({ goodsList: lines, newDiscountList: [], tiers: NO_TIERS })
    const step = checkout({ paytext: PAY_TEXT, goodsList: lines, estimate: e })
    expect(step.kind).toBe('toOrder')
    // The step is a union and only toOrder carries a url, so the kind has to be narrowed before
    // TypeScript allows the read.
    const url = step.kind === 'toOrder' ? step.url : ''
    // The exact text fixes the order of the parameters and the encoding of the comma between ids
    // as %2C. The parsed comparison after it ignores order, but shows that the ids decode again
    // and that the numbers arrive as text.
    expect(url).toBe('/pages/Member_CreateOrder/Member_CreateOrder?selectedCarIDS=70001%2C70002&submitCountDown=90&totalMoney=250.00')
    expect(parseUrl(url).query).toEqual({ selectedCarIDS: '70001,70002', submitCountDown: '90', totalMoney: '250.00' })
  })

  it('refuses an empty cart', () => {
    // The estimate is worth 300.00, so it is the empty line list alone that leads to the refusal.
    expect(checkout({ paytext: PAY_TEXT, goodsList: [], estimate: ok() }).kind).toBe('belowMinimum')
  })

  it('opens the batch-delete confirmation in manage mode', () => {
    // Any button text other than the pay text returns the confirmation before the lines or the
    // estimate are looked at, so even an empty cart gets it.
    expect(checkout({ paytext: DELETE_TEXT, goodsList: [], estimate: ok() }).kind).toBe('confirmDelete')
  })

  it('refuses a checkout with too little cold-chain goods, but lets them be deleted in manage mode', () => {
    const lines = [plain(100, 1, { isColdChain: 'True' })]
    const e = TotalMoney({ goodsList: lines, newDiscountList: [], tiers: NO_TIERS })
    // The total of 100.00 is under both the 500 cold-chain minimum and the 200 order minimum. The
    // cold-chain check runs first, so its answer is the one expected.
    expect(checkout({ paytext: PAY_TEXT, goodsList: lines, estimate: e }).kind).toBe('coldChain')
    expect(checkout({ paytext: DELETE_TEXT, goodsList: lines, estimate: e }).kind).toBe('confirmDelete')
  })
})

describe('sections', () => {
  // Flags are the texts 'True' and 'False', not booleans. The overlapping sections require an
  // explicit 'False' for both seckill and full reduction, so these cases rely on line() filling
  // those two in.
  const F = 'False'
  const T = 'True'
  const psp = [{ PSP_numConditions_main: 10, MainBZDW: '盒', PSP_numConditions_sub: 1, SubBZDW: '盒', SubName: '口罩' }]
  // Seckill beats full reduction, and either one keeps a line out of the other promotion sections.
  // Without them a line shows in each section whose test it passes, and among the ordinary goods
  // only when it passes none.
  it.each<[string, Partial<CartItem>, SectionKey[]]>([
    ['a special-price line', { isLowPrice: T }, ['lowPriceList']],
    ['a near-expiry line', { isNearlyEffective: T }, ['NearlyEffectiveList']],
    ['a seckill line that is also full reduction and special price', { isSecKill: T, isSpecialGoods: T, isLowPrice: T }, ['SecKillList']],
    ['a full-reduction line that is also near expiry and whole case', { isSpecialGoods: T, isNearlyEffective: T, isWholePiece: T }, ['SpecialGoodsList']],
    ['a whole-case line', { isWholePiece: T }, ['WholePieceList']],
    ['an exchange line', { pspList: psp }, ['maizengList']],
    [
      'a special-price, near-expiry exchange line',
      { isLowPrice: T, isNearlyEffective: T, pspList: psp },
      ['lowPriceList', 'NearlyEffectiveList', 'maizengList'],
    ],
    ['an ordinary line', {}, ['normalList']],
    ['a cold-chain ordinary line', { isColdChain: T }, ['normalList']],
    ['an exchange line that is full reduction', { isSpecialGoods: T, pspList: psp }, ['SpecialGoodsList']],
    ['a line with a flag the server left out', { isLowPrice: undefined, isSpecialGoods: F }, ['normalList']],
  ])('puts %s where it belongs', (_name, flags, keys) => {
    const l = line(flags)
    const s = buildSections([l])
    // Keys come in the order in which buildSections creates its lists, so a case with several
    // sections must name them in that order. Searching every list also shows that the line is in
    // no other section, and includes matches the object itself, so a copy would not be found.
    const found = (Object.keys(s) as SectionKey[]).filter((k) => s[k].includes(l))
    expect(found).toEqual(keys)
  })

  it('shares one line object between its sections and keeps cart order', () => {
    const a = line({ isLowPrice: T, isNearlyEffective: T })
    const b = line({ isLowPrice: T })
    const s = buildSections([a, b])
    expect(s.lowPriceList).toEqual([a, b])
    // Content equality would also accept a copy, so this compares identity. With one shared
    // object, a tick or quantity changed through one section is the same in the other.
    expect(s.NearlyEffectiveList[0]).toBe(s.lowPriceList[0])
  })
})

describe('card texts', () => {
  it('writes one exchange note per rule', () => {
    const l = line({ pspList: [{ PSP_numConditions_main: 10, MainBZDW: '盒', PSP_numConditions_sub: 1, SubBZDW: '盒', SubName: '医用外科口罩' }] })
    // The 0.01 is fixed text in exchangeNotes; only the quantities, the units and the name come
    // from the rule.
    expect(exchangeNotes(l)).toEqual(['【买本品10盒+0.01换购1盒医用外科口罩】'])
  })

  it('cuts the manufacturer to 14 characters', () => {
    // The name has 19 characters and the cut falls inside a word. Characters are counted by code
    // point, so one stored as a surrogate pair is not split.
    expect(factoryText('四川省成都市青城山制药集团股份有限公司')).toBe('四川省成都市青城山制药集团股')
    // Anything that is not text is treated as an empty name instead of being printed as
    // 'undefined'.
    expect(factoryText(undefined)).toBe('')
  })

  it('opens the detail of a seckill line as seckill goods', () => {
    // The address carries the flag as 1 or -1, not as the 'True' and 'False' of the line.
    expect(detailUrl(line({ ProductID: 5012, isSecKill: 'True' }))).toBe('/pages/goodsShow/goodsShow?goodsID=5012&isSecKill=1')
    expect(detailUrl(line({ ProductID: 5001 }))).toBe('/pages/goodsShow/goodsShow?goodsID=5001&isSecKill=-1')
  })
})
