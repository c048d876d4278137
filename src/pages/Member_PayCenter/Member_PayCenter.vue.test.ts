import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiOrderMainByID: vi.fn() }))
const calls = vi.hoisted(() => ({ navigateTo: vi.fn(), leaveTo: vi.fn(), toasts: [] as string[] }))

vi.mock('@/api', () => ({ shopApi: api, isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0 }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
}))
vi.mock('./leave', () => ({ leaveTo: calls.leaveTo }))

import PayCenter from './Member_PayCenter.vue'
import { mountPage } from '@/frame/testing'
import { ACTION_SETTLE_MS, createTestPlatform, removeStorageSync, resetPlatform, setPlatform, setStorageSync, type TestPlatform } from '@/frame'

const ROUTE = 'pages/Member_PayCenter/Member_PayCenter'
const head = (ISPayment: string, extra: Record<string, unknown> = {}) => ({
  isOk: 1,
  orderInfo: { ISPayment, OrderRuleNum: '2025770001', OrderSum: 100, UserID: 1001, quanID: -1, ...extra },
})
let plat: TestPlatform

beforeEach(() => {
  vi.useFakeTimers()
  api.apiOrderMainByID.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.leaveTo.mockReset()
  calls.toasts.length = 0
  setStorageSync('userID', 1001)
})
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
  removeStorageSync('userID')
})

function open(query: Record<string, string>, platformOpts: Parameters<typeof createTestPlatform>[0]) {
  plat = createTestPlatform(platformOpts)
  setPlatform(plat)
  return mountPage(PayCenter, { route: ROUTE, query })
}

describe('the bank-gateway pay centre', () => {
  it('in the installed app pays through a hidden web view, polls and opens my orders 4 s after the payment', async () => {
    api.apiOrderMainByID.mockResolvedValue(head('False'))
    const { wrapper } = open({ isRepeatPay: 'false', OrderID: '770001' }, { kind: 'app' })
    await flushPromises()
    expect(api.apiOrderMainByID).toHaveBeenCalledWith({ OrderID: 770001 })
    expect(wrapper.text()).toContain('订单号码：2025770001')
    expect(wrapper.text()).toContain('应付总额：¥100')

    await wrapper.get('[data-test="pay"]').trigger('click')
    const view = plat.calls.find((c) => c.port === 'createHiddenWebView')
    const url = '/cmbcPayAPI/payCenterGateway.aspx?UserID=1001&TotalFree=100&PayType=weixinPayApp&OutTradeNo=2025770001&OrderID=770001&isRepeatPay=false'
    expect(String(view?.args[0])).toContain(url)
    expect(view?.args[1]).toEqual({ Referer: view?.args[0] })
    expect(wrapper.find('[data-test="wait"]').exists()).toBe(true)

    api.apiOrderMainByID.mockResolvedValue(head('True'))
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-test="paid"]').text()).toContain('支付成功')
    await vi.advanceTimersByTimeAsync(3900)
    expect(calls.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/Member_MineOrder/Member_MineOrder')
  })

  it('in the WeChat browser lists only the official-account pay and sends the browser to the gateway', async () => {
    api.apiOrderMainByID.mockResolvedValue(head('False'))
    const { wrapper } = open({ OrderID: '770001' }, { kind: 'web', isWeChatBrowser: true, userAgent: 'Mozilla MicroMessenger/8.0' })
    await flushPromises()
    expect(wrapper.findAll('.pay-center__type').map((w) => w.text())).toEqual(['微信支付(微信公众号)'])
    await wrapper.get('[data-test="pay"]').trigger('click')
    expect(calls.leaveTo).toHaveBeenCalledTimes(1)
    expect(String(calls.leaveTo.mock.calls[0][0])).toContain('PayType=weixinPay&')
  })

  it('never starts a payment for an order that is already paid', async () => {
    api.apiOrderMainByID.mockResolvedValue(head('True'))
    const { wrapper } = open({ OrderID: '770002' }, { kind: 'web' })
    await flushPromises()
    await wrapper.get('[data-test="pay"]').trigger('click')
    expect(calls.leaveTo).not.toHaveBeenCalled()
    expect(calls.toasts).toEqual(['error 该订单已支付，请勿重复支付'])
    expect(wrapper.find('[data-test="wait"]').exists()).toBe(false)
  })

  it('refuses a recharge amount that is not a number, and a typed 50 goes to the gateway with nothing more', async () => {
    const { wrapper } = open({}, { kind: 'web' })
    await flushPromises()
    expect(api.apiOrderMainByID).not.toHaveBeenCalled()
    await wrapper.get('[data-test="amount"]').setValue('abc')
    await wrapper.get('[data-test="pay"]').trigger('click')
    expect(calls.toasts).toEqual(['error 支付金额有误！请确认后再试！'])
    vi.advanceTimersByTime(ACTION_SETTLE_MS)
    await wrapper.get('[data-test="amount"]').setValue('50')
    await wrapper.get('[data-test="pay"]').trigger('click')
    expect(String(calls.leaveTo.mock.calls[0][0])).toMatch(/\/cmbcPayAPI\/payCenterGateway\.aspx\?UserID=1001&TotalFree=50&PayType=weixinPayApp$/)
  })

  it('a recharge in the app is not polled: the back button shows at 15 s left and the wait times out at 30 s', async () => {
    const { wrapper } = open({}, { kind: 'app' })
    await flushPromises()
    await wrapper.get('[data-test="amount"]').setValue('50')
    await wrapper.get('[data-test="pay"]').trigger('click')
    expect(wrapper.text()).toContain('支付时间剩余 00:00:30 秒')
    await vi.advanceTimersByTimeAsync(14_000)
    expect(wrapper.find('[data-test="back"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[data-test="back"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(6000)
    expect(wrapper.text()).toContain('支付时间剩余 00:00:9 秒')
    await vi.advanceTimersByTimeAsync(9000)
    expect(calls.toasts).toEqual(['error 支付超时，请重新提交'])
    expect(wrapper.find('[data-test="wait"]').exists()).toBe(false)
    expect(api.apiOrderMainByID).not.toHaveBeenCalled()
  })

  it('a visitor pays under the order owner from the order head', async () => {
    removeStorageSync('userID')
    api.apiOrderMainByID.mockResolvedValue(head('False', { UserID: 1002 }))
    const { wrapper } = open({ isRepeatPay: 'false', OrderID: '770001' }, { kind: 'web' })
    await flushPromises()
    await wrapper.get('[data-test="pay"]').trigger('click')
    expect(String(calls.leaveTo.mock.calls[0][0])).toContain('?UserID=1002&')
  })

  it('another member pays an order from a proxy link under the order member, and is refused it opened any other way', async () => {
    setStorageSync('userID', 1002)
    api.apiOrderMainByID.mockResolvedValue(head('False', { UserID: 1013 }))
    const proxy = open({ isRepeatPay: 'false', OrderID: '770016' }, { kind: 'web' })
    await flushPromises()
    await proxy.wrapper.get('[data-test="pay"]').trigger('click')
    expect(String(calls.leaveTo.mock.calls[0][0])).toContain('?UserID=1013&')
    proxy.wrapper.unmount()

    calls.leaveTo.mockReset()
    const mine = open({ isRepeatPay: 'true', OrderID: '770016' }, { kind: 'web' })
    await flushPromises()
    await mine.wrapper.get('[data-test="pay"]').trigger('click')
    expect(calls.leaveTo).not.toHaveBeenCalled()
    expect(calls.toasts).toEqual(['error 订单不属于该会员'])
    expect(mine.wrapper.find('[data-test="wait"]').exists()).toBe(false)
  })
})
