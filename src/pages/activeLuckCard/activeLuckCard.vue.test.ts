import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/frame/testing'

const api = vi.hoisted(() => ({ fetchDrawInfo: vi.fn(), claimDrawPrize: vi.fn(), checkLuckCardRule: vi.fn() }))
const frame = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), userID: 1001 }))
vi.mock('@/api', () => ({ fetchDrawInfo: api.fetchDrawInfo, claimDrawPrize: api.claimDrawPrize }))
vi.mock('@/api/activity', () => ({ checkLuckCardRule: api.checkLuckCardRule }))
vi.mock('@/frame', async (orig) => ({
  ...(await orig<typeof import('@/frame')>()),
  navigateTo: frame.navigateTo,
  switchTab: frame.switchTab,
  storedUserID: () => frame.userID,
}))

import activeLuckCard from './activeLuckCard.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  frame.userID = 1001
  frame.navigateTo.mockResolvedValue(undefined)
  frame.switchTab.mockResolvedValue(undefined)
  api.checkLuckCardRule.mockResolvedValue({ isOk: 1, msgInfo: '', dataInfo: [{ isBuyActiveGoods: 1 }] })
  api.fetchDrawInfo.mockResolvedValue({ isOk: 1, msgInfo: '', giftIndex: 1, quanID: 601, awardList: [{ title: '满减券', price: 20 }] })
  api.claimDrawPrize.mockResolvedValue({ isOk: 1, msgInfo: 'ok' })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const page = mountPage(activeLuckCard, { route: 'pages/activeLuckCard/activeLuckCard' })
  page.show()
  await flushPromises()
  return page
}

describe('luck cards', () => {
  it('claims once, pops up with 6 seconds left and opens the wallet 7 s after the tap', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="card-4"]').trigger('click')
    await wrapper.find('[data-test="card-5"]').trigger('click')
    expect(api.claimDrawPrize).toHaveBeenCalledTimes(1)
    expect(api.claimDrawPrize).toHaveBeenCalledWith({ userID: 1001, quanID: 601 })
    expect(wrapper.find('[data-test="card-4"]').text()).toContain('￥20')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(wrapper.find('[data-test="luck-count"]').text()).toBe('等待6秒去奖品中心')
    vi.advanceTimersByTime(5400)
    expect(frame.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(frame.navigateTo).toHaveBeenCalledWith('/pages/discount/discount')
  })

  it('shows the rule message and opens the cart tab when the goods were not bought', async () => {
    api.checkLuckCardRule.mockResolvedValue({ isOk: 1, msgInfo: '您未购买活动商品', dataInfo: [{ isBuyActiveGoods: 0 }] })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="luck-message"]').text()).toBe('您未购买活动商品')
    expect(api.fetchDrawInfo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(6000)
    expect(frame.switchTab).toHaveBeenCalledWith('/pages/cart/cart')
  })

  it('sends a visitor to the login page with this page as the return', async () => {
    frame.userID = -1
    await open()
    vi.advanceTimersByTime(500)
    expect(frame.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin?redirectUrl=' + encodeURIComponent('/pages/activeLuckCard/activeLuckCard'))
  })
})
