/*
 * Checks the coupon wallet's rules as pure functions, with the moment of judging passed in instead
 * of read from the clock. An end date is turned into a last moment, which together with the used
 * flag gives a coupon's state, its place in the "all" tab and whether its card is greyed. The
 * remaining cases cover the card texts and the tab read from the query. The coupon() helper
 * supplies a record that a test overrides only where it matters.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/api/types'
import { allTabList, buttonText, couponEnd, couponState, isGreyed, isUsable, readTab, ruleText, valueText, rangeText } from './discount'

/**
 * Months count from 0, so this is 15 June 2025, 10:00 local time; the cases below end just before
 * or after it.
 */
const AT = new Date(2025, 5, 15, 10, 0, 0)
/**
 * The defaults describe an unused coupon that is still usable at AT, so a test that changes one
 * field sees the effect of that field alone.
 */
const coupon = (over: Partial<Coupon> = {}): Coupon => ({
  DC_ID: 1,
  DC_Title: '满100减10元',
  DC_Type: 'False',
  DC_Money: 10,
  DC_CanUsedMoney: 100,
  DC_DateTime_start: '2025-06-01 00:00:00',
  DC_DateTime_end: '2025-07-01 23:59:59',
  MDC_IsUsed: 'False',
  ...over,
})

// The used flag wins over the end date, so a used coupon reads 已使用 even when it has also ended. An
// end of 2025-06-15 without a time counts up to 23:59:59.999 and is still usable at 10:00, while
// 09:59:59 on the same day has expired.
describe('a coupon as the member sees it', () => {
  it.each([
    ['not used, ending later', 'False', '2025-07-01 23:59:59', '去使用', true],
    ['not used, ended earlier', 'False', '2025-06-15 09:59:59', '已过期', false],
    ['used, ending later', 'True', '2025-07-01 23:59:59', '已使用', false],
    ['used, ended earlier', 'True', '2025-06-01 00:00:00', '已使用', false],
    ['not used, ending a second after the load', 'False', '2025-06-15 10:00:01', '去使用', true],
    ['not used, ending as a slash date-time', 'False', '2025/06/14 23:59:59', '已过期', false],
    ['not used, ending today without a time (lasts the whole day)', 'False', '2025-06-15', '去使用', true],
    ['not used, ending yesterday without a time', 'False', '2025-06-14', '已过期', false],
  ])('%s shows %s', (_name, isUsed, end, text, usable) => {
    const c = coupon({ MDC_IsUsed: isUsed, DC_DateTime_end: end })
    expect(couponState(c, AT)).toEqual({ usedText: text, usedSort: usable })
    expect(isUsable(c, AT)).toBe(usable)
  })

  // An unreadable end gives null from couponEnd, and null never counts as lying after the load.
  it('never counts a coupon without a readable end as usable', () => {
    const c = coupon({ DC_DateTime_end: 'soon' })
    expect(isUsable(c, AT)).toBe(false)
    expect(couponState(c, AT).usedSort).toBe(false)
  })

  it('reads an end without a time as the last moment of that day, in local time', () => {
    expect(couponEnd('2025-06-15')?.getTime()).toBe(new Date(2025, 5, 15, 23, 59, 59, 999).getTime())
    expect(couponEnd('2025-06-15 08:30:00')?.getTime()).toBe(new Date(2025, 5, 15, 8, 30, 0).getTime())
    expect(couponEnd(undefined)).toBeNull()
  })
})

describe('the all tab', () => {
  // Coupons 2 and 4 are usable, 1 has ended and 3 is used. Sorting compares only the usable flag
  // and is stable, which gives 2, 4, 1, 3.
  it('puts usable coupons first and keeps the server order within each group', () => {
    const list = [
      coupon({ DC_ID: 1, DC_DateTime_end: '2025-06-10 00:00:00' }),
      coupon({ DC_ID: 2 }),
      coupon({ DC_ID: 3, MDC_IsUsed: 'True' }),
      coupon({ DC_ID: 4 }),
    ]
    const shown = allTabList(list, AT)
    expect(shown.map((c) => [c.DC_ID, c.usedText])).toEqual([
      [2, '去使用'],
      [4, '去使用'],
      [1, '已过期'],
      [3, '已使用'],
    ])
  })

  it.each([[undefined], [null], ['x'], [{}]])('shows an empty tab for a list of %s', (list) => {
    expect(allTabList(list, AT)).toEqual([])
  })
})

describe('buttons and greyed cards by tab', () => {
  it.each([
    [1, '去使用'],
    [2, '已使用'],
    [3, '已过期'],
  ] as const)('tab %i carries the fixed text %s', (tab, text) => {
    // The record carries 已使用 on purpose: tabs 1 to 3 must ignore usedText and take their fixed
    // text.
    expect(buttonText(coupon({ usedText: '已使用' }), tab)).toBe(text)
  })

  it('tab 0 carries the worked-out text', () => {
    expect(buttonText({ ...coupon(), usedText: '已过期' }, 0)).toBe('已过期')
  })

  // Only tab 0 looks at the end date. Tabs 1 and 2 grey a used coupon, and tab 3 greys an unused
  // one, whatever the date.
  it.each([
    [0, 'False', '2025-07-01 00:00:00', false],
    [0, 'False', '2025-06-01 00:00:00', true],
    [0, 'True', '2025-07-01 00:00:00', true],
    [1, 'False', '2025-06-01 00:00:00', false],
    [1, 'True', '2025-07-01 00:00:00', true],
    [2, 'True', '2025-07-01 00:00:00', true],
    [3, 'False', '2025-06-01 00:00:00', true],
    [3, 'True', '2025-06-01 00:00:00', false],
  ] as const)('tab %i, used %s, ending %s: greyed %s', (tab, used, end, grey) => {
    expect(isGreyed(coupon({ MDC_IsUsed: used, DC_DateTime_end: end }), tab, AT)).toBe(grey)
  })
})

describe('card texts', () => {
  // A rate coupon stores the factor paid, shown times ten: 0.95 becomes 9.5折. A cash coupon shows
  // its amount unchanged.
  it.each([
    [{ DC_Type: 'True', DC_Money: 0.8 }, '8折'],
    [{ DC_Type: 'True', DC_Money: 0.95 }, '9.5折'],
    [{ DC_Type: 'False', DC_Money: 20 }, '￥20'],
  ] as const)('%o shows %s', (over, text) => {
    expect(valueText(coupon(over))).toBe(text)
  })

  it('shows the threshold and the validity as the server sends them', () => {
    const c = coupon({ DC_CanUsedMoney: 100 })
    expect(ruleText(c)).toBe(' 满￥100元可用 ')
    expect(rangeText(c)).toBe('2025-06-01 00:00:00 - 2025-07-01 23:59:59')
  })
})

describe('the query tab', () => {
  // Only a single digit from 0 to 3 is accepted, after trimming; other values keep the current
  // tab, passed here as 0.
  it.each([
    ['1', 1],
    [' 3 ', 3],
    ['', 0],
    ['4', 0],
    ['-1', 0],
    ['1.5', 0],
    [undefined, 0],
  ] as const)('%s opens tab %i', (v, tab) => {
    expect(readTab(v, 0)).toBe(tab)
  })
})
