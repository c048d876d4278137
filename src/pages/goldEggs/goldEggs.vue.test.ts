import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/frame/testing'

const api = vi.hoisted(() => ({
  fetchDrawInfo: vi.fn(),
  apiOrderListByUser: vi.fn(),
  fetchActivityWindow: vi.fn(),
  claimGiftWheel: vi.fn(),
}))
const frame = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), toastSuccess: vi.fn(), toastError: vi.fn(), userID: 1001 }))

vi.mock('@/api', () => ({ fetchDrawInfo: api.fetchDrawInfo, shopApi: { apiOrderListByUser: api.apiOrderListByUser } }))
vi.mock('@/api/activity', () => ({ fetchActivityWindow: api.fetchActivityWindow }))
vi.mock('@/api/draws', () => ({ claimGiftWheel: api.claimGiftWheel }))
vi.mock('@/frame', async (orig) => ({
  ...(await orig<typeof import('@/frame')>()),
  navigateTo: frame.navigateTo,
  switchTab: frame.switchTab,
  toastSuccess: frame.toastSuccess,
  toastError: frame.toastError,
  storedUserID: () => frame.userID,
}))

import goldEggs from './goldEggs.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  frame.userID = 1001
  frame.navigateTo.mockResolvedValue(undefined)
  frame.switchTab.mockResolvedValue(undefined)
  api.fetchActivityWindow.mockResolvedValue({ isOk: 1, dataInfo: [{ DateTime_start: '2025-06-01 00:00:00', DateTime_end: '2025-06-30 23:59:59', LimitMoney: 100 }] })
  api.apiOrderListByUser.mockResolvedValue({ isOk: 1, orderList: [{ OrderDateTime: '2025-06-05 10:00:00', OrderSum: 100 }] })
  api.fetchDrawInfo.mockResolvedValue({ isOk: 1, msgInfo: 'ok', giftIndex: 2, quanID: 601, awardList: [{ title: 'A', price: 5 }, { title: 'B', price: 8 }] })
  api.claimGiftWheel.mockResolvedValue({ isOk: 1, msgInfo: '' })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const page = mountPage(goldEggs, { route: 'pages/goldEggs/goldEggs' })
  page.show()
  await flushPromises()
  return page
}

describe('golden eggs', () => {
  it('smashes one egg, claims once and opens the wallet 6000 ms after the tap', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="egg-3"]').trigger('click')
    await wrapper.find('[data-test="egg-4"]').trigger('click')
    await flushPromises()
    expect(api.claimGiftWheel).toHaveBeenCalledTimes(1)
    expect(api.claimGiftWheel).toHaveBeenCalledWith(1001, 601)
    expect(frame.toastSuccess).toHaveBeenCalledWith(expect.stringContaining('恭喜您抽中抽中了B'))
    vi.advanceTimersByTime(2200)
    await flushPromises()
    expect(wrapper.find('[data-test="gold-eggs-message"]').text()).toBe('抽奖成功，即将自动跳转到中奖结果页面!')
    vi.advanceTimersByTime(3800)
    expect(frame.navigateTo).toHaveBeenCalledWith('/pages/discount/discount')
  })

  it.each([
    ['refused', () => api.claimGiftWheel.mockResolvedValue({ isOk: 0, msgInfo: '奖品已领取' }), '奖品已领取'],
    ['refused without a reason', () => api.claimGiftWheel.mockResolvedValue({ isOk: 0 }), '网络异常，请检查网络后重试'],
    ['without a reply', () => api.claimGiftWheel.mockRejectedValue(new Error('offline')), '网络异常，请检查网络后重试'],
  ])('a claim %s shows the reason, no prize, and the page stays', async (_name, arrange, reason) => {
    arrange()
    const { wrapper } = await open()
    await wrapper.find('[data-test="egg-1"]').trigger('click')
    await flushPromises()
    expect(frame.toastError).toHaveBeenCalledWith(reason)
    expect(frame.toastSuccess).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2200)
    await flushPromises()
    const message = wrapper.find('[data-test="gold-eggs-message"]').text()
    expect(message).toBe(reason)
    expect(message).not.toContain('抽奖成功')
    expect(wrapper.text()).not.toContain('恭喜')
    vi.advanceTimersByTime(10000)
    expect(frame.switchTab).not.toHaveBeenCalled()
    expect(frame.navigateTo).not.toHaveBeenCalled()
  })

  it('announces the prize only when a slow claim is granted, and keeps the eggs until then', async () => {
    let grant: (r: unknown) => void = () => undefined
    api.claimGiftWheel.mockReturnValue(new Promise((resolve) => (grant = resolve)))
    const { wrapper } = await open()
    await wrapper.find('[data-test="egg-1"]').trigger('click')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(frame.toastSuccess).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="egg-1"]').exists()).toBe(true)
    grant({ isOk: 1, msgInfo: '' })
    await flushPromises()
    expect(frame.toastSuccess).toHaveBeenCalledWith(expect.stringContaining('恭喜您抽中抽中了B'))
    expect(wrapper.find('[data-test="gold-eggs-message"]').text()).toBe('抽奖成功，即将自动跳转到中奖结果页面!')
    vi.advanceTimersByTime(6000)
    expect(frame.navigateTo).toHaveBeenCalledWith('/pages/discount/discount')
  })

  it.each([
    ['the activity window', () => api.fetchActivityWindow.mockRejectedValue(new Error('offline'))],
    ['the draw', () => api.fetchDrawInfo.mockRejectedValue(new Error('offline'))],
  ])('a failed reply for %s shows the title bar and a network message', async (_name, arrange) => {
    arrange()
    const { wrapper } = await open()
    expect(wrapper.find('.model-back__title').text()).toBe('幸运砸金蛋')
    expect(wrapper.find('[data-test="gold-eggs-message"]').text()).toBe('网络异常，请检查网络后重试')
  })

  it('shows the low-spend message when the spend is under the limit', async () => {
    api.apiOrderListByUser.mockResolvedValue({ isOk: 1, orderList: [{ OrderDateTime: '2025-06-05 10:00:00', OrderSum: 99.99 }] })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="gold-eggs-message"]').text()).toBe('您的消费金额未达到砸蛋标准，请下单再来！')
    expect(api.fetchDrawInfo).not.toHaveBeenCalled()
  })

  it('shows the server message when no prize is drawn', async () => {
    api.fetchDrawInfo.mockResolvedValue({ isOk: 0, msgInfo: '您暂无抽奖机会', giftIndex: 0, quanID: 0 })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="gold-eggs-message"]').text()).toBe('您暂无抽奖机会')
  })

  it('tells a visitor to log in and opens the login page', async () => {
    frame.userID = -1
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="gold-eggs-message"]').text()).toBe('当前会员没有登录，请登录后再抽奖！')
    expect(api.fetchActivityWindow).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2200)
    expect(frame.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin')
  })
})
