import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  fetchClaimableCoupons: vi.fn(),
  claimCoupon: vi.fn(),
  navigateTo: vi.fn(),
  toasts: [] as string[],
}))

vi.mock('@/api', () => ({
  apiRequest: calls.apiRequest,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/api/coupons', () => ({
  fetchClaimableCoupons: calls.fetchClaimableCoupons,
  claimCoupon: calls.claimCoupon,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
}))

import ReceiveDiscount from './receiveDiscount.vue'
import { mountPage, type MountedPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'

const ROUTE = 'pages/receiveDiscount/receiveDiscount'
const offer = (id: number, salePrice: number, end = '2099-01-01 00:00:00') => ({
  DC_ID: id,
  DC_Title: `券${id}`,
  DC_Type: 'False',
  DC_Money: 10,
  DC_CanUsedMoney: 100,
  DC_DateTime_start: '2000-01-01 00:00:00',
  DC_DateTime_end: end,
  SalePrice: salePrice,
  OrderRuleNum: salePrice > 0 ? 'Q100' : '',
})
const OFFERS = [offer(101, 0), offer(102, 0, '2000-06-01 00:00:00'), offer(105, 20), offer(103, 0), offer(104, 0), offer(106, 0), offer(107, 5)]

let page: MountedPage | undefined

beforeEach(() => {
  calls.apiRequest.mockReset()
  calls.fetchClaimableCoupons.mockReset().mockResolvedValue({ isOk: 1, totalCount: 7, dataList: OFFERS })
  calls.claimCoupon.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.toasts.length = 0
  setStorageSync('userID', 1001)
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  removeStorageSync('userID')
  vi.useRealTimers()
})

const cards = () => page!.wrapper.findAll('[data-test="centre-card"]')
const ids = () => cards().map((c) => c.attributes('data-coupon-id'))

describe('the coupon centre', () => {
  it('asks for the first five offers and shows the free ones on the claim tab', async () => {
    page = mountPage(ReceiveDiscount, { route: ROUTE })
    await flushPromises()
    expect(calls.fetchClaimableCoupons).toHaveBeenCalledWith({ pageSize: 5, currentPage: 1 })
    expect(ids()).toEqual(['101', '102', '103', '104'])
    expect(cards().map((c) => c.find('[data-test="centre-claim"]').text())).toEqual(['领取优惠券', '已过期', '领取优惠券', '领取优惠券'])
    expect(cards()[1].find('[data-test="centre-claim"]').classes()).toContain('centre-card__btn--expired')
    expect(cards()[0].find('[data-test="centre-range"]').text()).toBe('有效范围:2000/01/01 00:00:00~2099/01/01 00:00:00')
    expect(cards()[0].find('[data-test="centre-price"]').text()).toBe('购买价格:免费领取')
    expect(page.wrapper.text()).toContain('优惠券中心')
  })

  it('shows the paid ones on the buy tab with the price on the button', async () => {
    page = mountPage(ReceiveDiscount, { route: ROUTE })
    await flushPromises()
    await page.wrapper.find('[data-test="centre-tab-1"]').trigger('click')
    await flushPromises()
    expect(ids()).toEqual(['105'])
    expect(cards()[0].find('[data-test="centre-title"]').text()).toBe('主题:券105')
    expect(cards()[0].find('[data-test="centre-buy"]').text()).toBe('￥20购买优惠券')
  })

  it('loads nothing for a visitor, shows the empty texts and opens no login page', async () => {
    vi.useFakeTimers()
    removeStorageSync('userID')
    page = mountPage(ReceiveDiscount, { route: ROUTE })
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.fetchClaimableCoupons).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="centre-empty"]').text()).toBe('暂无可领取的优惠券')
    await page.wrapper.find('[data-test="centre-tab-1"]').trigger('click')
    expect(page.wrapper.find('[data-test="centre-empty"]').text()).toBe('暂无可购买的优惠券')
    expect(calls.fetchClaimableCoupons).not.toHaveBeenCalled()
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('claims once while the claim is in flight, then loads the list again', async () => {
    let answer: (r: unknown) => void = () => undefined
    calls.claimCoupon.mockReturnValue(new Promise((r) => (answer = r)))
    page = mountPage(ReceiveDiscount, { route: ROUTE })
    await flushPromises()
    const btn = cards()[0].find('[data-test="centre-claim"]')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(calls.claimCoupon).toHaveBeenCalledTimes(1)
    expect(calls.claimCoupon).toHaveBeenCalledWith({ userID: 1001, quanID: 101, localAppVersion: 2.01 })
    answer({ isOk: 1, msgInfo: '领取成功' })
    await flushPromises()
    expect(calls.toasts).toEqual(['success 领取成功'])
    expect(calls.fetchClaimableCoupons).toHaveBeenCalledTimes(2)
  })

  it('refuses an expired coupon without a request', async () => {
    page = mountPage(ReceiveDiscount, { route: ROUTE })
    await flushPromises()
    await cards()[1].find('[data-test="centre-claim"]').trigger('click')
    await flushPromises()
    expect(calls.claimCoupon).not.toHaveBeenCalled()
    expect(calls.toasts).toEqual(['error 优惠券已过期，请下次再来'])
  })

  it('buys a paid coupon and opens the pay centre, once while the order is in flight', async () => {
    let answer: (r: unknown) => void = () => undefined
    calls.apiRequest.mockReturnValue(new Promise((r) => (answer = r)))
    page = mountPage(ReceiveDiscount, { route: ROUTE, query: { currentIndex: '1' } })
    await flushPromises()
    const btn = cards()[0].find('[data-test="centre-buy"]')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(calls.apiRequest).toHaveBeenCalledTimes(1)
    expect(calls.apiRequest).toHaveBeenCalledWith({ url: 'buyDiscount.aspx', method: 'get', data: { userID: 1001, quanID: 105 } })
    answer({ isOk: 1, msgInfo: '下单成功' })
    await flushPromises()
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/Member_PayCenter/Member_PayCenter?price=20&orderNum=Q100&quanID=105')
    expect(calls.fetchClaimableCoupons).toHaveBeenCalledTimes(1)
  })

  it('shows a refused purchase as an error and stays', async () => {
    calls.apiRequest.mockResolvedValue({ isOk: 0, msgInfo: '您已拥有该优惠券' })
    page = mountPage(ReceiveDiscount, { route: ROUTE, query: { currentIndex: '1' } })
    await flushPromises()
    await cards()[0].find('[data-test="centre-buy"]').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['error 您已拥有该优惠券'])
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })
})
