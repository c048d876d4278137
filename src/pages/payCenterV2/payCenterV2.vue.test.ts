import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiOrderMainByID: vi.fn() }))
const calls = vi.hoisted(() => ({ redirectTo: vi.fn(), plainRequest: vi.fn(), toasts: [] as string[] }))

vi.mock('@/api', () => ({ shopApi: api, isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0 }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  redirectTo: calls.redirectTo,
}))
vi.mock('@/frame/transport', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/transport')>()),
  plainRequest: calls.plainRequest,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastWarning: (m: unknown) => void calls.toasts.push(`warning ${String(m)}`),
}))

import PayCenterV2 from './payCenterV2.vue'
import { mountPage } from '@/frame/testing'
import { createTestPlatform, removeStorageSync, resetPlatform, setPlatform, setStorageSync, type TestPlatform } from '@/frame'

const ROUTE = 'pages/payCenterV2/payCenterV2'
let plat: TestPlatform

beforeEach(() => {
  api.apiOrderMainByID.mockReset().mockResolvedValue({ isOk: 1, orderInfo: { ISPayment: 'False', OrderRuleNum: '2025770001', OrderSum: 12.34, UserID: 1001, quanID: -1 } })
  calls.redirectTo.mockReset().mockResolvedValue(undefined)
  calls.plainRequest.mockReset()
  calls.toasts.length = 0
  setStorageSync('userID', 1001)
})
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
  removeStorageSync('userID')
})

function open(query: Record<string, string>, kind: 'app' | 'web' = 'app') {
  plat = createTestPlatform({ kind })
  setPlatform(plat)
  return mountPage(PayCenterV2, { route: ROUTE, query })
}

describe('the payment-kit pay centre', () => {
  it('in the installed app pays an order of 12.34 yuan as 1234 fen, notifies the shop and opens my orders', async () => {
    calls.plainRequest.mockResolvedValue({ statusCode: 200, data: { isOk: 1, ISPayment: 'True' } })
    const { wrapper } = open({ isRepeatPay: 'false', OrderID: '770001' })
    await flushPromises()
    expect(api.apiOrderMainByID).toHaveBeenCalledWith({ OrderID: 770001 })
    expect(wrapper.text()).toContain('订单号码：2025770001')
    expect(wrapper.text()).toContain('¥12.34')

    await wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    const pay = plat.calls.find((c) => c.port === 'requestPayment')?.args[0] as { provider: string; totalFee: number; subject: string }
    expect(pay).toMatchObject({ provider: 'wxpay', totalFee: 1234, subject: '朗曜药业网订单支付2025770001' })
    expect(calls.plainRequest).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringContaining('/cmbcPayAPI/UniPayNotifyAll.aspx'), data: { out_trade_no: '2025770001' } }))
    expect(calls.redirectTo).toHaveBeenCalledWith('/pages/Member_MineOrder/Member_MineOrder')
    expect(calls.toasts).toEqual([])
  })

  it.each([
    ['the kit cancelled', { ok: false, errMsg: 'requestPayment:fail cancel' }, false, ['error 支付未完成']],
    ["the kit's own server side told the shop", { ok: true, errMsg: 'requestPayment:ok', user_order_success: true }, true, []],
  ])('when %s sends no notify', async (_name, result, lands, toasts) => {
    const { wrapper } = open({ isRepeatPay: 'true', OrderID: '770001' })
    plat.paymentResult = result
    await flushPromises()
    await wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(calls.plainRequest).not.toHaveBeenCalled()
    expect(calls.redirectTo).toHaveBeenCalledTimes(lands ? 1 : 0)
    expect(calls.toasts).toEqual(toasts)
  })

  it('a recharge asks for a recharge number first and pays 0.29 yuan as 29 fen under it', async () => {
    calls.plainRequest.mockResolvedValueOnce({ statusCode: 200, data: { isOk: 1, OutTradeNo: 'CZ10010001' } }).mockResolvedValue({ statusCode: 200, data: {} })
    const { wrapper } = open({})
    await flushPromises()
    expect(api.apiOrderMainByID).not.toHaveBeenCalled()
    await wrapper.get('[data-test="recharge"]').setValue('0.29')
    await wrapper.get('[data-type="alipay"]').trigger('click')
    await wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(calls.plainRequest.mock.calls[0][0]).toMatchObject({ url: expect.stringContaining('uniPayTest.aspx'), data: { UserID: 1001, OrderSum: '0.29' } })
    const pay = plat.calls.find((c) => c.port === 'requestPayment')?.args[0] as { provider: string; totalFee: number; orderId: string }
    expect(pay).toMatchObject({ provider: 'alipay', totalFee: 29, orderId: 'CZ10010001' })
  })

  it.each([
    ['refused without a reason', { statusCode: 200, data: { isOk: 0 } }, []],
    ['refused with the rule', { statusCode: 200, data: { isOk: 0, msgInfo: '充值金额须在0.01至1000000.00元之间，最多两位小数' } }, ['error 充值金额须在0.01至1000000.00元之间，最多两位小数']],
    ['answered with an error page', { statusCode: 500, data: '<h1>500</h1>' }, []],
  ])('a recharge number %s stops without paying', async (_label, reply, toasts) => {
    calls.plainRequest.mockResolvedValue(reply)
    const { wrapper } = open({})
    await flushPromises()
    await wrapper.get('[data-test="recharge"]').setValue('99999999999999999999')
    await wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(plat.calls.some((c) => c.port === 'requestPayment')).toBe(false)
    expect(calls.toasts).toEqual(toasts)
  })

  it('another member pays an order opened as a proxy link, and is refused it opened from my orders', async () => {
    setStorageSync('userID', 1002)
    api.apiOrderMainByID.mockResolvedValue({ isOk: 1, orderInfo: { ISPayment: 'False', OrderRuleNum: '2025770016', OrderSum: 5, UserID: 1013, quanID: -1 } })
    calls.plainRequest.mockResolvedValue({ statusCode: 200, data: {} })
    const proxy = open({ isRepeatPay: 'false', OrderID: '770016' })
    await flushPromises()
    await proxy.wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(plat.calls.filter((c) => c.port === 'requestPayment')).toHaveLength(1)
    proxy.wrapper.unmount()

    const mine = open({ isRepeatPay: 'true', OrderID: '770016' })
    await flushPromises()
    await mine.wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(plat.calls.some((c) => c.port === 'requestPayment')).toBe(false)
    expect(calls.toasts).toEqual(['error 订单不属于该会员'])
  })

  it('says an order paid elsewhere while the kit was open is paid, and opens my orders', async () => {
    const { wrapper } = open({ isRepeatPay: 'true', OrderID: '770016' })
    await flushPromises()
    plat.paymentResult = { ok: false, errMsg: 'requestPayment:fail 订单已支付' }
    api.apiOrderMainByID.mockResolvedValue({ isOk: 1, orderInfo: { ISPayment: 'True', OrderRuleNum: '2025770016', OrderSum: 12.34, UserID: 1001, quanID: -1 } })
    await wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['warning 该订单已支付，请勿重复支付'])
    expect(calls.redirectTo).toHaveBeenCalledWith('/pages/Member_MineOrder/Member_MineOrder')
    expect(calls.plainRequest).not.toHaveBeenCalled()
  })

  it('proxy payment changes the button, opens the share pop-up and counts down from 19 seconds', async () => {
    vi.useFakeTimers()
    const { wrapper } = open({ OrderID: '770001' })
    await flushPromises()
    await wrapper.get('[data-type="wxotherpay"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="pay"]').text()).toBe('转发至微信好友')
    await wrapper.get('[data-test="pay"]').trigger('click')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.get('[data-test="pay"]').text()).toBe('转发至微信好友（等待 19 秒）')
    expect(plat.calls.some((c) => c.port === 'requestPayment')).toBe(false)
    await wrapper.get('[data-test="friend"]').trigger('click')
    await flushPromises()
    const share = plat.calls.find((c) => c.port === 'share')?.args[0] as { href: string; title: string }
    expect(share.title).toBe('我在朗曜药业的订单，请您代为支付')
    expect(share.href).toContain('Member_PayCenter?isRepeatPay=false&OrderID=770001')
    expect(calls.toasts).toEqual(['success 恭喜您，分享成功'])
    vi.advanceTimersByTime(19000)
    await flushPromises()
    expect(wrapper.get('[data-test="pay"]').text()).toBe('转发至微信好友')
  })

  it('in the web build without storage userID pays under the cookie UserID, and reports the kit unavailable', async () => {
    removeStorageSync('userID')
    document.cookie = 'UserID=1002'
    calls.plainRequest.mockResolvedValue({ statusCode: 200, data: { isOk: 1, OutTradeNo: 'CZ1' } })
    const { wrapper } = open({}, 'web')
    plat.paymentResult = { ok: false, errMsg: 'requestPayment:fail the payment kit is only in the installed app' }
    await flushPromises()
    await wrapper.get('[data-test="recharge"]').setValue('5')
    await wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(calls.plainRequest.mock.calls[0][0]).toMatchObject({ data: { UserID: 1002 } })
    expect(calls.toasts).toEqual(['error 支付组件仅在App中可用，请在App内支付'])
    expect(calls.redirectTo).not.toHaveBeenCalled()
    document.cookie = 'UserID=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
  })
  it('does not pay an order that is paid already, and ignores a second tap while paying', async () => {
    api.apiOrderMainByID.mockResolvedValueOnce({ isOk: 1, orderInfo: { ISPayment: 'True', OrderRuleNum: '2025770002', OrderSum: 5, UserID: 1001, quanID: -1 } })
    const paid = open({ OrderID: '770002' })
    await flushPromises()
    await paid.wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(plat.calls.some((c) => c.port === 'requestPayment')).toBe(false)
    expect(calls.toasts).toEqual(['error 该订单已支付，请勿重复支付'])
    paid.wrapper.unmount()

    calls.plainRequest.mockResolvedValue({ statusCode: 200, data: {} })
    const { wrapper } = open({ OrderID: '770001' })
    await flushPromises()
    await wrapper.get('[data-test="pay"]').trigger('click')
    await wrapper.get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(plat.calls.filter((c) => c.port === 'requestPayment')).toHaveLength(1)
  })
})
