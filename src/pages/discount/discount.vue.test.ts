import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const calls = vi.hoisted(() => ({
  discount: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
}))

vi.mock('@/api', () => ({
  shopApi: { apiGetCurrentUserDiscount: calls.discount },
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
  switchTab: calls.switchTab,
}))

import Discount from './discount.vue'
import { mountPage, type MountedPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'

const ROUTE = 'pages/discount/discount'
const LATER = '2099-01-01 00:00:00'
const EARLIER = '2000-01-01 00:00:00'
const coupon = (id: number, used: 'True' | 'False', end: string, over: Record<string, unknown> = {}) => ({
  DC_ID: id,
  DC_Title: `券${id}`,
  DC_Type: 'False',
  DC_Money: 20,
  DC_CanUsedMoney: 100,
  DC_DateTime_start: '2000-01-01 00:00:00',
  DC_DateTime_end: end,
  MDC_IsUsed: used,
  ...over,
})

let page: MountedPage | undefined

beforeEach(() => {
  calls.discount.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.switchTab.mockReset().mockResolvedValue(undefined)
  setStorageSync('userID', 1001)
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  removeStorageSync('userID')
  vi.useRealTimers()
})

const cards = () => page!.wrapper.findAll('[data-test="wallet-card"]')
const buttons = () => cards().map((c) => c.find('[data-test="wallet-btn"]').text())

describe('the coupon wallet', () => {
  it('shows the all tab usable first, then expired and used, each with its button', async () => {
    calls.discount.mockResolvedValue({ isOk: 1, dataList: [coupon(1, 'False', EARLIER), coupon(2, 'False', LATER), coupon(3, 'True', EARLIER)] })
    page = mountPage(Discount, { route: ROUTE })
    await flushPromises()
    expect(calls.discount).toHaveBeenCalledWith({ userID: 1001, currentIndex: 0 })
    expect(cards().map((c) => c.attributes('data-coupon-id'))).toEqual(['2', '1', '3'])
    expect(buttons()).toEqual(['去使用', '已过期', '已使用'])
    expect(cards().map((c) => c.classes('wallet-card--grey'))).toEqual([false, true, true])
    expect(page.wrapper.text()).toContain('领券中心')
    expect(cards()[0].find('[data-test="wallet-value"]').text()).toBe('￥20')
    expect(cards()[0].find('[data-test="wallet-rule"]').text()).toBe('满￥100元可用')
  })

  it('opens the tab of the query and asks the server for it', async () => {
    calls.discount.mockResolvedValue({ isOk: 1, dataList: [coupon(5, 'False', LATER, { DC_Type: 'True', DC_Money: 0.8 })] })
    page = mountPage(Discount, { route: ROUTE, query: { currentIndex: '1' } })
    await flushPromises()
    expect(calls.discount).toHaveBeenCalledWith({ userID: 1001, currentIndex: 1 })
    expect(buttons()).toEqual(['去使用'])
    expect(cards()[0].find('[data-test="wallet-value"]').text()).toBe('8折')
  })

  it('loads a tapped tab and keeps the fixed text of that tab', async () => {
    calls.discount.mockResolvedValue({ isOk: 1, dataList: [] })
    page = mountPage(Discount, { route: ROUTE })
    await flushPromises()
    calls.discount.mockResolvedValue({ isOk: 1, dataList: [coupon(7, 'False', EARLIER)] })
    await page.wrapper.find('[data-test="wallet-tab-3"]').trigger('click')
    await flushPromises()
    expect(calls.discount).toHaveBeenLastCalledWith({ userID: 1001, currentIndex: 3 })
    expect(buttons()).toEqual(['已过期'])
    expect(cards()[0].classes('wallet-card--grey')).toBe(true)
  })

  it('leads a usable coupon to the all-goods tab and leaves a lapsed one where it is', async () => {
    calls.discount.mockResolvedValue({ isOk: 1, dataList: [coupon(8, 'False', EARLIER), coupon(9, 'False', LATER)] })
    page = mountPage(Discount, { route: ROUTE, query: { currentIndex: '1' } })
    await flushPromises()
    await cards()[0].find('[data-test="wallet-btn"]').trigger('click')
    expect(calls.switchTab).not.toHaveBeenCalled()
    await cards()[1].find('[data-test="wallet-btn"]').trigger('click')
    expect(calls.switchTab).toHaveBeenCalledWith('/pages/SearchList/SearchList')
  })

  it('shows an empty tab for a reply without a list and keeps the list when no reply comes', async () => {
    calls.discount.mockResolvedValueOnce({ isOk: 0 })
    page = mountPage(Discount, { route: ROUTE })
    await flushPromises()
    expect(cards()).toHaveLength(0)
    calls.discount.mockResolvedValueOnce({ isOk: 1, dataList: [coupon(2, 'False', LATER)] })
    page.show()
    await flushPromises()
    calls.discount.mockRejectedValueOnce(new Error('offline'))
    page.show()
    await flushPromises()
    expect(cards()).toHaveLength(1)
  })

  it('sends a visitor to the login page after 500 ms without asking for coupons', async () => {
    vi.useFakeTimers()
    removeStorageSync('userID')
    page = mountPage(Discount, { route: ROUTE })
    await vi.advanceTimersByTimeAsync(499)
    expect(calls.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin?redirectUrl=%2Fpages%2Fdiscount%2Fdiscount')
    expect(calls.discount).not.toHaveBeenCalled()
  })
})
