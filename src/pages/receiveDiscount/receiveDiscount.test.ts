/*
 * Checks the coupon centre's pure logic with no Vue mounted: date text, the split of offers over
 * the tabs, card texts, and the claim and purchase sequences. Everything is measured against one
 * fixed moment, so expiry never depends on the real clock. The sequences get fake dependencies
 * that write each call into a shared log, and the tests compare that log with the returned
 * outcome, which proves both what ran and in which order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Coupon } from '@/api/types'
import {
  buySequence,
  centreDate,
  claimSequence,
  endPassed,
  expiredAt,
  nowText,
  payCentreUrl,
  priceText,
  tabCoupons,
  valueText,
  type BuyDeps,
  type ClaimDeps,
} from './receiveDiscount'

/**
 * Months count from 0, so 5 is June; NEW_DATE becomes "2025/06/15 10:00:00" and plays the moment
 * of the last load.
 */
const NOW = new Date(2025, 5, 15, 10, 0, 0)
const NEW_DATE = nowText(NOW)
/**
 * Free and unexpired at NOW by default; overrides are spread last, so a test names just the fields
 * it depends on.
 */
const offer = (id: number, over: Partial<Coupon> = {}): Coupon => ({
  DC_ID: id,
  DC_Title: `券${id}`,
  DC_Type: 'False',
  DC_Money: 10,
  DC_CanUsedMoney: 100,
  DC_DateTime_start: '2025-06-01 00:00:00',
  DC_DateTime_end: '2025-07-01 23:59:59',
  SalePrice: 0,
  OrderRuleNum: '',
  ...over,
})

describe('dates of the centre', () => {
  it.each([
    ['2025-06-05 08:03:09', '2025/06/05 08:03:09'],
    ['2025-6-5', '2025/06/05 00:00:00'],
    ['2099/01/01 00:00:00', '2099/01/01 00:00:00'],
    ['not a date', 'not a date'],
  ])('writes %s as %s', (sent, shown) => {
    expect(centreDate(sent)).toBe(shown)
  })

  // The comparison is strict: an end equal to the load moment still counts as valid. The dashed
  // rows matter because "-" sorts before "/", so without rewriting, "2025-07-01" would compare as
  // earlier than "2025/06/15" and look expired.
  it.each([
    ['2099/01/01 00:00:00', false],
    ['2025/06/15 10:00:00', false],
    ['2025/06/15 09:59:59', true],
    ['2025/06/14 23:59:59', true],
    ['2025-07-01 23:59:59', false],
    ['2025-06-15 09:00:00', true],
  ])('an end of %s is expired: %s', (end, expired) => {
    expect(expiredAt(NEW_DATE, end)).toBe(expired)
  })

  it('gives the expired style to a button whose end lies before the moment of drawing', () => {
    expect(endPassed(offer(1, { DC_DateTime_end: '2025/06/15 09:59:59' }), NOW)).toBe(true)
    expect(endPassed(offer(1, { DC_DateTime_end: '2025/06/15 10:00:01' }), NOW)).toBe(false)
  })
})

describe('splitting the offers over the tabs', () => {
  // 106 and 107 lie beyond the first five, one free and one paid, so each tab would show an extra
  // coupon if the cut came after the price filter. 104 carries its price as a string, which must
  // still count as paid.
  const seven = [
    offer(101),
    offer(102, { SalePrice: 20, OrderRuleNum: 'Q102' }),
    offer(103, { DC_DateTime_end: '2025-06-14 23:59:59' }),
    offer(104, { SalePrice: '9.9' as unknown as number }),
    offer(105),
    offer(106),
    offer(107, { SalePrice: 5 }),
  ]

  it('keeps only the first five, free ones on the claim tab and paid ones on the buy tab', () => {
    expect(tabCoupons(seven, 0, NEW_DATE).map((c) => c.DC_ID)).toEqual([101, 103, 105])
    expect(tabCoupons(seven, 1, NEW_DATE).map((c) => c.DC_ID)).toEqual([102, 104])
  })

  // 103 ended on 2025/06/14 at 23:59:59, before NEW_DATE, so it stays in the list and just its
  // button text changes.
  it('gives each free coupon its button text and rewrites its dates', () => {
    const shown = tabCoupons(seven, 0, NEW_DATE)
    expect(shown.map((c) => c.discountContent)).toEqual(['领取优惠券', '已过期', '领取优惠券'])
    expect(shown[0]).toMatchObject({ DC_DateTime_start: '2025/06/01 00:00:00', DC_DateTime_end: '2025/07/01 23:59:59' })
  })

  it.each([[undefined], [null], [{}], ['x']])('shows an empty tab for a list of %s', (list) => {
    expect(tabCoupons(list, 0, NEW_DATE)).toEqual([])
  })
})

describe('card texts', () => {
  // DC_Type is compared as the string 'True', not as a boolean; 'True' makes DC_Money a rate, so
  // 0.8 reads as 8折.
  it.each([
    [{ DC_Type: 'False', DC_Money: 20 }, '¥20'],
    [{ DC_Type: 'True', DC_Money: 0.8 }, '8折'],
  ] as const)('%o shows %s', (over, text) => {
    expect(valueText(offer(1, over))).toBe(text)
  })

  it.each([
    [0, '购买价格:免费领取'],
    [20, '¥购买价格:20元'],
  ])('a sale price of %s reads %s', (price, text) => {
    expect(priceText(offer(1, { SalePrice: price }))).toBe(text)
  })

  it('opens the pay centre with the price, the order number and the coupon id', () => {
    expect(payCentreUrl(offer(105, { SalePrice: 20, OrderRuleNum: 'Q100' }))).toBe(
      '/pages/Member_PayCenter/Member_PayCenter?price=20&orderNum=Q100&quanID=105',
    )
  })
})

/**
 * The claim is logged when it is called, before the reply settles, so a log of length one means
 * that nothing followed the request.
 */
function claimDeps(reply: Promise<Record<string, unknown>>): ClaimDeps & { log: string[] } {
  const log: string[] = []
  return {
    log,
    userID: 1001,
    newDate: NEW_DATE,
    toastSuccess: (m) => void log.push(`success ${String(m)}`),
    toastError: (m) => void log.push(`error ${String(m)}`),
    claim: vi.fn((data) => {
      log.push(`claim ${JSON.stringify(data)}`)
      return reply
    }),
    reload: () => void log.push('reload'),
  }
}

describe('claiming', () => {
  it('refuses an expired coupon before any request', async () => {
    const deps = claimDeps(Promise.resolve({ isOk: 1 }))
    expect(await claimSequence(offer(103, { DC_DateTime_end: '2025/06/14 23:59:59' }), deps)).toBe('expired')
    expect(deps.log).toEqual(['error 优惠券已过期，请下次再来'])
  })

  it('claims, shows the reply as a success and loads the list again', async () => {
    const deps = claimDeps(Promise.resolve({ isOk: 1, msgInfo: '领取成功' }))
    expect(await claimSequence(offer(101, { DC_DateTime_end: '2099/01/01 00:00:00' }), deps)).toBe('claimed')
    expect(deps.log).toEqual(['claim {"userID":1001,"quanID":101,"localAppVersion":2.01}', 'success 领取成功', 'reload'])
  })

  // slice(1) drops the logged request; what remains shows that the toast comes before the reload,
  // and that a refusal reloads too.
  it('shows a refusal as an error and still loads the list again', async () => {
    const deps = claimDeps(Promise.resolve({ isOk: 0, msgInfo: '您已领取过该优惠券' }))
    expect(await claimSequence(offer(101), deps)).toBe('refused')
    expect(deps.log.slice(1)).toEqual(['error 您已领取过该优惠券', 'reload'])
  })

  // The rejection is caught inside the sequence and turned into 'failed', with neither a toast nor
  // a reload.
  it('leaves the page as it was when no reply comes', async () => {
    const deps = claimDeps(Promise.reject(new Error('offline')))
    expect(await claimSequence(offer(101), deps)).toBe('failed')
    expect(deps.log).toHaveLength(1)
  })
})

function buyDeps(reply: Promise<Record<string, unknown>>): BuyDeps & { log: string[] } {
  const log: string[] = []
  return {
    log,
    userID: 1001,
    newDate: NEW_DATE,
    toastSuccess: (m) => void log.push(`success ${String(m)}`),
    toastError: (m) => void log.push(`error ${String(m)}`),
    buy: vi.fn((data) => {
      log.push(`buy ${JSON.stringify(data)}`)
      return reply
    }),
    open: (url) => void log.push(`open ${url}`),
  }
}

describe('buying', () => {
  const paid = offer(105, { SalePrice: 20, OrderRuleNum: 'Q100' })

  // The reply's msgInfo is not shown on success; the pay centre address is built from the coupon
  // itself, not from the reply.
  it('orders the coupon and then opens the pay centre', async () => {
    const deps = buyDeps(Promise.resolve({ isOk: 1, msgInfo: '下单成功' }))
    expect(await buySequence(paid, deps)).toBe('paying')
    expect(deps.log).toEqual([
      'buy {"userID":1001,"quanID":105}',
      'open /pages/Member_PayCenter/Member_PayCenter?price=20&orderNum=Q100&quanID=105',
    ])
  })

  it('shows a refused purchase as an error and stays', async () => {
    const deps = buyDeps(Promise.resolve({ isOk: 0, msgInfo: '您已拥有该优惠券' }))
    expect(await buySequence(paid, deps)).toBe('refused')
    expect(deps.log.slice(1)).toEqual(['error 您已拥有该优惠券'])
  })

  // The whole log is compared, so a buy entry before the error would fail the test.
  it('refuses an expired coupon before any request', async () => {
    const deps = buyDeps(Promise.resolve({ isOk: 1 }))
    expect(await buySequence({ ...paid, DC_DateTime_end: '2025/06/01 00:00:00' }, deps)).toBe('expired')
    expect(deps.log).toEqual(['error 优惠券已过期，请下次再来'])
  })

  it('does nothing more when no reply comes', async () => {
    const deps = buyDeps(Promise.reject(new Error('offline')))
    expect(await buySequence(paid, deps)).toBe('failed')
    expect(deps.log).toHaveLength(1)
  })
})
