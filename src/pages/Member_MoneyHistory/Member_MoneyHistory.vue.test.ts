import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiMoneyHistory: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))

vi.mock('@/api', () => ({
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
  shopApi: { apiMoneyHistory: api.apiMoneyHistory },
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
}))

import { createTestPlatform, removeStorageSync, resetPlatform, setPlatform, setStorageSync } from '@/frame'
import { mountPage } from '@/frame/testing'
import MoneyHistory from './Member_MoneyHistory.vue'
import MinePoints from '@/pages/Mine_Points/Mine_Points.vue'

const RECORDS = [
  { Pay_PaymentType: '账户充值', Pay_UserType: 'Pay', Pay_Money: '100.00', Pay_ID: 'CZ1', Pay_Datetime: '2025/06/15 10:00:00' },
  { Pay_PaymentType: '订单消费', Pay_UserType: 'Money', Pay_Money: '36.50', Pay_Remark: '余额支付', Pay_Datetime: '2025/06/14 10:00:00' },
]

beforeEach(() => {
  vi.useFakeTimers()
  api.apiMoneyHistory.mockReset().mockResolvedValue({ isOk: 1, moneyList: RECORDS })
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
  resetPlatform()
  setStorageSync('userID', 1001)
})

describe('balance and points pages', () => {
  it('shows the balance from the query and the fund records of page 1', async () => {
    const { wrapper } = mountPage(MoneyHistory, { route: 'pages/Member_MoneyHistory/Member_MoneyHistory', query: { balance: '5000' } })
    await flushPromises()
    expect(api.apiMoneyHistory).toHaveBeenCalledWith({ userID: 1001, pageSize: 15, currentPage: 1, PaymentType: 1 })
    expect(wrapper.find('[data-test="amount"]').text()).toBe('￥5000')
    const rows = wrapper.findAll('.money-record')
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('+100.00')
    expect(rows[0].text()).toContain('订单号:CZ1')
    expect(rows[1].text()).toContain('-36.50')
  })

  it('shows the points with their unit and asks for points records', async () => {
    const { wrapper } = mountPage(MinePoints, { route: 'pages/Mine_Points/Mine_Points', query: { points: '1200' } })
    await flushPromises()
    expect(api.apiMoneyHistory).toHaveBeenCalledWith(expect.objectContaining({ PaymentType: 0 }))
    expect(wrapper.find('[data-test="amount"]').text()).toBe('1200分')
    expect(wrapper.find('[data-test="recharge"]').exists()).toBe(false)
  })

  it.each([
    [true, '/pages/Member_PayCenter/Member_PayCenter'],
    [false, '/pages/payCenterV2/payCenterV2'],
  ])('a recharge in the WeChat browser (%s) opens %s', async (weChat, url) => {
    const base = createTestPlatform({ kind: 'web', osName: 'web' })
    setPlatform({ ...base, systemInfo: () => ({ ...base.systemInfo(), isWeChatBrowser: weChat }) })
    const { wrapper } = mountPage(MoneyHistory, { route: 'pages/Member_MoneyHistory/Member_MoneyHistory' })
    await flushPromises()
    expect(wrapper.find('[data-test="amount"]').text()).toBe('￥')
    await wrapper.find('[data-test="recharge"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it('keeps the list when the request gets no reply and empties it for a reply without records', async () => {
    const page = mountPage(MoneyHistory, { route: 'pages/Member_MoneyHistory/Member_MoneyHistory' })
    await flushPromises()
    api.apiMoneyHistory.mockRejectedValueOnce(new Error('offline'))
    page.show()
    await flushPromises()
    expect(page.wrapper.findAll('.money-record')).toHaveLength(2)
    api.apiMoneyHistory.mockResolvedValueOnce({ isOk: 0 })
    page.show()
    await flushPromises()
    expect(page.wrapper.findAll('.money-record')).toHaveLength(0)
  })

  it('sends a visitor to the login page that returns to the member centre', async () => {
    removeStorageSync('userID')
    mountPage(MoneyHistory, { route: 'pages/Member_MoneyHistory/Member_MoneyHistory' })
    await flushPromises()
    expect(api.apiMoneyHistory).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin?redirectUrl=' + encodeURIComponent('/pages/Member_Index/Member_Index'))
  })
})
