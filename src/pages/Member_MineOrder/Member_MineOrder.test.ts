/*
 * Pins the rules behind the order list: spend counted inside an activity window, buttons and
 * confirmation texts per order state, paging, link building and draw replies. Everything runs on
 * plain values without mocks or mounted pages, so each case is just input and expected result. The
 * paging cases share a small helper that sends raw replies through orderPage and then the list
 * functions, the way a scrolled list would grow.
 */
import { describe, expect, it } from 'vitest'
import { emptyList, landPage, reachBottom, startList, type PagingState } from '@/lists/paging'
import { payUrl, prizeOf, windowSumFen, type OrderSummary } from '@/orders/orders'
import { MAX_CURRENT_PAGE, actionsOf, confirmText, detailUrl, orderKey, orderPage } from './Member_MineOrder'

/**
 * The sum may be a number or a text, since both forms are fed to the window sum below.
 */
const o = (id: number, at: string, sum: number | string, state = '已完成订单'): OrderSummary => ({
  OrderID: id,
  OrderDateTime: at,
  OrderSum: sum,
  OrderState: state,
})
const START = '2025-06-01 00:00:00'
const END = '2025-06-30 23:59:59'

describe('spend inside the activity window', () => {
  // Both window ends are inclusive, and results are in fen: 13.04 + 69.6 yuan gives 8264. The 0.1
  // + 0.2 case must give exactly 30, which plain floating-point addition of yuan would miss
  // slightly. An unreadable order date or window start yields 0 instead of an error.
  it.each([
    ['an order at the first second of the window', [o(1, '2025-06-01 00:00:00', 100)], START, END, 10000],
    ['an order at the last second of the window', [o(1, '2025-06-30 23:59:59', 100)], START, END, 10000],
    ['an order one second after the end', [o(1, '2025-07-01 00:00:00', 100)], START, END, 0],
    ['an order one second before the start', [o(1, '2025-05-31 23:59:59', 100)], START, END, 0],
    ['an end day without a time, counted to the end of that day', [o(1, '2025-06-30 22:15:00', 5)], '2025-06-01', '2025-06-30', 500],
    ['a cancelled order, counted like any other', [o(1, '2025-06-10 10:00:00', '13.04', '已取消订单'), o(2, '2025-06-11 10:00:00', 69.6)], START, END, 8264],
    ['amounts summed exactly in fen', [o(1, '2025-06-10', 0.1), o(2, '2025-06-10', 0.2)], START, END, 30],
    ['an order without a readable date', [o(1, 'soon', 100)], START, END, 0],
    ['a window that does not parse', [o(1, '2025-06-10', 100)], '', END, 0],
  ])('%s', (_name, orders, start, end, fen) => {
    expect(windowSumFen(orders, start, end)).toBe(fen)
  })

  it('counts only the first 20 orders: the 21st inside the window does not count', () => {
    // Indexes 0 to 19 fall in May, outside the window; only index 20, the 21st order, lies inside
    // it.
    const list = Array.from({ length: 21 }, (_, i) => o(i + 1, i < 20 ? '2025-05-01 10:00:00' : '2025-06-05 10:00:00', 50))
    expect(windowSumFen(list, START, END)).toBe(0)
    // Moving the 20th order into the window makes it count: 50 yuan is 5000 fen. A result of 10000
    // would mean the 21st was counted too.
    list[19] = o(20, '2025-06-05 10:00:00', 50)
    expect(windowSumFen(list, START, END)).toBe(5000)
  })
})

describe('buttons of each order state', () => {
  // The expected order is the screen order, so a reordered button table fails here. A state
  // without buttons of its own, or no state, still gets the detail button.
  it.each([
    ['待支付订单', ['cancel', 'detail', 'pay']],
    ['配送中订单', ['detail', 'receive', 'trace']],
    ['已完成订单', ['detail', 'history']],
    ['已取消订单', ['detail', 'delete', 'readd']],
    ['待发货订单', ['detail']],
    [undefined, ['detail']],
  ])('an order in state %s offers %j', (state, actions) => {
    expect(actionsOf(state)).toEqual(actions)
  })

  it.each([
    ['已完成订单', '确认 已收货完成 吗？'],
    ['已取消订单', '确认 取消订单 吗？'],
    ['已删除订单', '确认 删除订单 吗？'],
  ])('asks before changing to %s with "%s"', (target, text) => {
    expect(confirmText(target)).toBe(text)
  })
})

describe('paging', () => {
  const page = (from: number, n = 10) => Array.from({ length: n }, (_, i) => ({ OrderID: from + i }))
  const opts = { lastPage: MAX_CURRENT_PAGE, keyOf: orderKey }
  /** the list after the replies of pages 1, 2 ... land one after the other */
  function pages(...replies: unknown[]): PagingState<OrderSummary> {
    // Every page after the first is preceded by reachBottom, and each reply lands under the list's
    // current identity, so it belongs to this list.
    let state = startList(emptyList<OrderSummary>())
    replies.forEach((orderList, i) => {
      if (i > 0) state = reachBottom(state, opts).state
      state = landPage(state, state.identity, i + 1, orderPage({ orderList }), opts).state
    })
    return state
  }

  it('takes page 1 and appends later pages whole, first record included', () => {
    // Page p starts at id p * 10 + 1, so seven pages cover 1 to 70 without overlap; 70 distinct
    // ids prove nothing was dropped or doubled.
    const state = pages(...Array.from({ length: 7 }, (_, p) => page(p * 10 + 1)))
    expect(state.records).toHaveLength(70)
    expect(new Set(state.records.map((x) => x.OrderID)).size).toBe(70)
  })

  it('asks for no page 8', () => {
    const state = pages(...Array.from({ length: 7 }, (_, p) => page(p * 10 + 1)))
    // MAX_CURRENT_PAGE is 8, the first page number that adds nothing, so page 7 is the last one
    // loaded.
    expect(reachBottom(state, opts).step).toEqual({ kind: 'end' })
  })

  it('keeps at most three goods pictures of an order', () => {
    const five = { OrderID: 1, OrderDetailsData: Array.from({ length: 5 }, (_, i) => ({ TopIndexImg: `/p${i}.svg` })) }
    expect(orderPage({ orderList: [five] }).records[0].OrderDetailsData).toHaveLength(3)
  })

  it('reads a reply without a list as an empty page, which ends the list', () => {
    expect(orderPage(undefined).records).toEqual([])
    // Page 1 is full with ten records, so it is the empty second page that ends the list.
    const state = pages(page(1), null)
    expect(state.records).toHaveLength(10)
    expect(state.ended).toBe(true)
  })
})

describe('where the buttons lead', () => {
  it('opens the detail with the waybill numbers only when there are some', () => {
    expect(detailUrl({ OrderID: 5, OrderState: '配送中订单', CertificateNum: 'JDVD1,SF2' })).toBe(
      `/pages/orderInfo/orderInfo?OrderID=5&OrderState=${encodeURIComponent('配送中订单')}&CertificateNum=${encodeURIComponent('JDVD1,SF2')}`,
    )
    expect(detailUrl({ OrderID: 5, OrderState: '已完成订单', CertificateNum: null })).not.toContain('CertificateNum')
    expect(detailUrl({ OrderID: 5, OrderState: '已完成订单', CertificateNum: '' })).not.toContain('CertificateNum')
  })

  it('pays in the bank-gateway centre inside WeChat and in the payment-kit centre elsewhere', () => {
    expect(payUrl(7, true)).toBe('/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=true&OrderID=7')
    expect(payUrl(7, false)).toBe('/pages/payCenterV2/payCenterV2?isRepeatPay=true&OrderID=7')
  })
})

describe('draw replies', () => {
  // The caller's accept test decides which isOk values count: the same reply with isOk 2 fails v
  // === 1 but passes v > 0. A giftIndex of 0 or an absent quanID blocks the prize even when
  // accepted.
  it.each([
    [{ isOk: 1, giftIndex: 2, quanID: 9 }, (v: number) => v === 1, true],
    [{ isOk: 2, giftIndex: 2, quanID: 9 }, (v: number) => v === 1, false],
    [{ isOk: 2, giftIndex: 2, quanID: 9 }, (v: number) => v > 0, true],
    [{ isOk: 1, giftIndex: 0, quanID: 9 }, (v: number) => v > 0, false],
    [{ isOk: 1, giftIndex: 3 }, (v: number) => v > 0, false],
  ])('a prize is ready for %j only when accepted and both ids are above 0', (reply, accept, ready) => {
    expect(prizeOf(reply, accept).ready).toBe(ready)
  })
})
