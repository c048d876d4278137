import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Reply = Record<string, unknown>

const api = vi.hoisted(() => ({ apiOrderListByUser: vi.fn() }))
const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  fetchDrawInfo: vi.fn(),
  fetchActivityWindow: vi.fn(),
  checkLuckCardRule: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  toasts: [] as string[],
}))

vi.mock('@/api', () => ({
  shopApi: api,
  apiRequest: calls.apiRequest,
  fetchDrawInfo: calls.fetchDrawInfo,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/api/activity', () => ({
  fetchActivityWindow: calls.fetchActivityWindow,
  checkLuckCardRule: calls.checkLuckCardRule,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
  switchTab: calls.switchTab,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  plainToast: (m: unknown) => void calls.toasts.push(`plain ${String(m)}`),
}))

import MineOrder from './Member_MineOrder.vue'
import { mountPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'

const order = (id: number, state: string, extra: Reply = {}) => ({
  OrderID: id,
  OrderRuleNum: `NO${id}`,
  OrderState: state,
  OrderDateTime: '2025-06-10 10:00:00',
  OrderSum: 12.5,
  OrderDetailsData: Array.from({ length: 5 }, (_, i) => ({ TopIndexImg: `/p${i}.svg` })),
  CertificateNum: null,
  ...extra,
})
const pageOf = (page: number, size = 10) => Array.from({ length: size }, (_, i) => order(page * 100 + i, '已完成订单'))

beforeEach(() => {
  vi.useFakeTimers()
  calls.toasts.length = 0
  for (const f of [api.apiOrderListByUser, calls.apiRequest, calls.fetchDrawInfo, calls.fetchActivityWindow, calls.checkLuckCardRule]) f.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.switchTab.mockReset().mockResolvedValue(undefined)
  api.apiOrderListByUser.mockImplementation(async (d: Reply) => ({ isOk: 1, orderList: pageOf(Number(d.currentPage)) }))
  calls.fetchActivityWindow.mockResolvedValue({ isOk: 1, dataInfo: [] })
  calls.checkLuckCardRule.mockResolvedValue({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 0 }] })
  calls.fetchDrawInfo.mockResolvedValue({ isOk: 0 })
  calls.apiRequest.mockResolvedValue({ isOk: 1 })
  setStorageSync('userID', 1001)
})
afterEach(() => {
  removeStorageSync('userID')
  vi.useRealTimers()
})

async function open() {
  const page = mountPage(MineOrder, { route: 'pages/Member_MineOrder/Member_MineOrder' })
  await flushPromises()
  return page
}

describe('my orders', () => {
  it('sends a visitor to the login page after 500 ms and loads nothing', async () => {
    removeStorageSync('userID')
    await open()
    vi.advanceTimersByTime(499)
    expect(calls.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.navigateTo).toHaveBeenCalledWith(`/pages/UserLogin/UserLogin?redirectUrl=${encodeURIComponent('/pages/Member_Index/Member_Index')}`)
    expect(api.apiOrderListByUser).not.toHaveBeenCalled()
  })

  it('loads page 1 of all orders with three pictures per order', async () => {
    const { wrapper } = await open()
    expect(api.apiOrderListByUser).toHaveBeenCalledWith({ userID: 1001, currentIndex: 0, pageSiZE: 10, currentPage: 1, OrderState: 'all' })
    expect(wrapper.findAll('.order-card')).toHaveLength(10)
    expect(wrapper.find('.order-card').findAll('.order-card__pic')).toHaveLength(3)
    expect(wrapper.find('.order-card__sum').text()).toBe('应付款：￥12.50')
  })

  it('asks for the tab code of the tapped tab', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="tab-os6"]').trigger('click')
    expect(api.apiOrderListByUser).toHaveBeenLastCalledWith({ userID: 1001, currentIndex: 5, pageSiZE: 10, currentPage: 1, OrderState: 'os6' })
  })

  it('drops a reply for a tab the member has already left', async () => {
    let release: (r: Reply) => void = () => undefined
    const { wrapper } = await open()
    api.apiOrderListByUser.mockImplementationOnce(() => new Promise((r) => (release = r)))
    await wrapper.find('[data-test="tab-os1"]').trigger('click')
    await wrapper.find('[data-test="tab-os3"]').trigger('click')
    await flushPromises()
    release({ isOk: 1, orderList: [order(1, '待支付订单')] })
    await flushPromises()
    expect(wrapper.findAll('.order-card').every((c) => c.find('.order-card__state').text() === '已完成订单')).toBe(true)
  })

  it('shows at most seven pages and then the end-of-list toast', async () => {
    const page = await open()
    for (let i = 0; i < 6; i++) {
      page.reachBottom()
      await flushPromises()
    }
    expect(page.wrapper.findAll('.order-card')).toHaveLength(70)
    page.reachBottom()
    await flushPromises()
    expect(page.wrapper.findAll('.order-card')).toHaveLength(70)
    expect(calls.toasts).toContain('plain 已经到底了哦')
  })

  it('coming back keeps the pages shown, and an order gone from the tab meanwhile (paid elsewhere) leaves it', async () => {
    const page = await open()
    page.reachBottom()
    await flushPromises()
    expect(page.wrapper.findAll('.order-card')).toHaveLength(20)
    // a full page 1 again: merged, page 2 stays
    page.show()
    await flushPromises()
    expect(page.wrapper.findAll('.order-card')).toHaveLength(20)
    // the tab now holds two orders in all: the list is what the service holds
    api.apiOrderListByUser.mockResolvedValue({ isOk: 1, orderList: [order(100, '已完成订单'), order(105, '已完成订单')] })
    page.show()
    await flushPromises()
    expect(page.wrapper.findAll('.order-card').map((c) => c.text())).toEqual([expect.stringContaining('NO100'), expect.stringContaining('NO105')])
  })

  it('confirms receipt with its own text, sends the finished state and reloads page 1', async () => {
    api.apiOrderListByUser.mockResolvedValue({ isOk: 1, orderList: [order(7, '配送中订单')] })
    const { wrapper } = await open()
    const texts = wrapper.findAll('.order-card__btn').map((b) => b.text())
    expect(texts).toEqual(['订单详情', '确认收货', '查看物流'])
    await wrapper.find('[data-action="receive"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('.mine-order__dialog').text()).toContain('确认 已收货完成 吗？')
    const before = api.apiOrderListByUser.mock.calls.length
    await wrapper.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(calls.apiRequest).toHaveBeenCalledWith({ url: 'orderModifyState.aspx', method: 'get', data: { OrderID: 7, OrderState: '已完成订单' } })
    expect(api.apiOrderListByUser.mock.calls.length).toBe(before + 1)
  })

  it('puts a cancelled order into the cart again and switches to the cart tab', async () => {
    api.apiOrderListByUser.mockResolvedValue({ isOk: 1, orderList: [order(8, '已取消订单')] })
    const { wrapper } = await open()
    await wrapper.find('[data-action="readd"]').trigger('click')
    await flushPromises()
    expect(calls.apiRequest).toHaveBeenCalledWith({ url: 'cartAddRepeat.aspx', method: 'get', data: { OrderID: 8 } })
    expect(calls.switchTab).toHaveBeenCalledWith('/pages/cart/cart')
  })

  it('opens the payment-kit pay centre outside WeChat', async () => {
    api.apiOrderListByUser.mockResolvedValue({ isOk: 1, orderList: [order(9, '待支付订单')] })
    const { wrapper } = await open()
    await wrapper.find('[data-action="pay"]').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/payCenterV2/payCenterV2?isRepeatPay=true&OrderID=9')
  })

  it('opens the golden-egg page 2200 ms after the spend inside the window reaches the limit', async () => {
    calls.fetchActivityWindow.mockResolvedValue({ isOk: 1, dataInfo: [{ DateTime_start: '2025-06-01', DateTime_end: '2025-06-30', LimitMoney: 125 }] })
    calls.fetchDrawInfo.mockResolvedValue({ isOk: 1, giftIndex: 2, quanID: 31 })
    await open()
    expect(api.apiOrderListByUser).toHaveBeenCalledWith({ userID: 1001, currentIndex: 0, pageSiZE: 20, currentPage: 1, OrderState: 'all' })
    expect(calls.toasts).toContain('success 检测到您的消费满足砸金蛋活动，即将为您跳转至活动页面')
    vi.advanceTimersByTime(2200)
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/goldEggs/goldEggs')
  })

  it('opens the luck-card page when the member bought the activity goods and a prize waits', async () => {
    calls.checkLuckCardRule.mockResolvedValue({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 1 }] })
    calls.fetchDrawInfo.mockResolvedValue({ isOk: 2, giftIndex: 1, quanID: 4 })
    await open()
    expect(calls.checkLuckCardRule).toHaveBeenCalledWith({ UserID: 1001 })
    vi.advanceTimersByTime(2200)
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/activeLuckCard/activeLuckCard')
  })

  it('when both draws qualify, shows both toasts and opens both pages, the later check on top', async () => {
    calls.fetchActivityWindow.mockResolvedValue({ isOk: 1, dataInfo: [{ DateTime_start: '2025-06-01', DateTime_end: '2025-06-30', LimitMoney: 125 }] })
    calls.checkLuckCardRule.mockResolvedValue({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 1 }] })
    calls.fetchDrawInfo.mockResolvedValue({ isOk: 1, giftIndex: 2, quanID: 31 })
    await open()
    expect(calls.toasts.filter((t) => t.startsWith('success'))).toHaveLength(2)
    vi.advanceTimersByTime(2200)
    await flushPromises()
    expect(calls.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/activeLuckCard/activeLuckCard', '/pages/goldEggs/goldEggs'])
  })

  it('moves nobody who opened an order before the draw page was due', async () => {
    calls.checkLuckCardRule.mockResolvedValue({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 1 }] })
    calls.fetchDrawInfo.mockResolvedValue({ isOk: 1, giftIndex: 1, quanID: 4 })
    const page = await open()
    page.hide()
    vi.advanceTimersByTime(5000)
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('opens no draw page when the draw reply is not ok', async () => {
    calls.checkLuckCardRule.mockResolvedValue({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 1 }] })
    calls.fetchDrawInfo.mockRejectedValue(new Error('offline'))
    await open()
    vi.advanceTimersByTime(5000)
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })
})
