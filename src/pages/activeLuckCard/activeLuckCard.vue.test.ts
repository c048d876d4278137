import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/frame/testing'

const api = vi.hoisted(() => ({ fetchDrawInfo: vi.fn(), claimDrawPrize: vi.fn(), checkLuckCardRule: vi.fn() }))
const frame = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), toastError: vi.fn(), userID: 1001 }))
vi.mock('@/api', () => ({ fetchDrawInfo: api.fetchDrawInfo, claimDrawPrize: api.claimDrawPrize }))
vi.mock('@/api/activity', () => ({ checkLuckCardRule: api.checkLuckCardRule }))
vi.mock('@/frame', async (orig) => ({
  ...(await orig<typeof import('@/frame')>()),
  navigateTo: frame.navigateTo,
  switchTab: frame.switchTab,
  toastError: frame.toastError,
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
    await flushPromises()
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

  it.each([
    ['refused', () => api.claimDrawPrize.mockResolvedValue({ isOk: 0, msgInfo: '奖品已领取' }), '奖品已领取'],
    ['without a reply', () => api.claimDrawPrize.mockRejectedValue(new Error('offline')), '网络异常，请检查网络后重试'],
  ])('a claim %s shows the reason and no prize, and the page stays', async (_name, arrange, reason) => {
    arrange()
    const { wrapper } = await open()
    await wrapper.find('[data-test="card-2"]').trigger('click')
    await flushPromises()
    expect(frame.toastError).toHaveBeenCalledWith(reason)
    expect(wrapper.find('[data-test="card-2"]').text()).not.toContain('￥')
    vi.advanceTimersByTime(10000)
    await flushPromises()
    expect(wrapper.find('[data-test="luck-pop"]').exists()).toBe(false)
    expect(frame.navigateTo).not.toHaveBeenCalled()
    expect(frame.switchTab).not.toHaveBeenCalled()
  })

  it('turns no card while a slow claim is on its way', async () => {
    let grant: (r: unknown) => void = () => undefined
    api.claimDrawPrize.mockReturnValue(new Promise((resolve) => (grant = resolve)))
    const { wrapper } = await open()
    await wrapper.find('[data-test="card-0"]').trigger('click')
    await wrapper.find('[data-test="card-1"]').trigger('click')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(api.claimDrawPrize).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="card-0"]').text()).not.toContain('￥')
    grant({ isOk: 1, msgInfo: '' })
    await flushPromises()
    expect(wrapper.find('[data-test="card-0"]').text()).toContain('￥20')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(wrapper.find('[data-test="luck-pop"]').exists()).toBe(true)
  })

  it.each([
    ['a refused check', () => api.checkLuckCardRule.mockResolvedValue({ isOk: 0, msgInfo: '活动未开始', dataInfo: [] }), '活动未开始'],
    ['a check without a reply', () => api.checkLuckCardRule.mockRejectedValue(new Error('offline')), '网络异常，请检查网络后重试'],
    ['a draw without a reply', () => api.fetchDrawInfo.mockRejectedValue(new Error('offline')), '网络异常，请检查网络后重试'],
  ])('%s shows the title bar and one line', async (_name, arrange, line) => {
    arrange()
    const { wrapper } = await open()
    expect(wrapper.find('.model-back__title').text()).toBe('幸运翻牌抽奖')
    expect(wrapper.find('.model-back__arrow').exists()).toBe(true)
    expect(wrapper.find('[data-test="luck-message"]').text()).toBe(line)
  })
})
