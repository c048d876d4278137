import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Reply = Record<string, unknown>

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  fetchUserInfo: vi.fn(),
  addGoods: vi.fn(),
  cartTotal: vi.fn(),
  trace: vi.fn(),
  navigateTo: vi.fn(),
  toasts: [] as string[],
}))

vi.mock('@/api', () => ({
  shopApi: { apiCartAddGoods: calls.addGoods, apiCartTotalMoney: calls.cartTotal },
  apiRequest: calls.apiRequest,
  fetchUserInfo: calls.fetchUserInfo,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/api/courier', () => ({ fetchCourierTrace: calls.trace }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
}))

import OrderInfo from './orderInfo.vue'
import JdIWL from '../jdIWL/jdIWL.vue'
import { mountPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'
import { useAppStore } from '@/store/app'

const line = (id: number, extra: Reply = {}) => ({
  ProductID: id,
  ProductName: `药品${id}`,
  Factory: `厂家${id}`,
  BaoZhuangGuiGe: '10片/盒',
  TopIndexImg: `/p${id}.svg`,
  ProductPrice: 12.5,
  ProductNum: 3,
  ...extra,
})
const detail = (extra: Reply = {}) => ({
  TrueName: '王建国',
  Mobbile: '13800000001',
  Address: '成都市人民南路18号',
  orderDetailsList: [line(5001), line(5002, { ProductPrice: 0 })],
  OrderSum: 180,
  OrderRuleNum: 'NO770001',
  OrderTemp5: 10,
  ProductPrice: 30,
  ...extra,
})
const user = (E_MemberType: string, E_IsLock = 'True') => ({ isOk: 1, UserObj: { E_MemberType, E_IsLock } })

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 5, 9, 7, 5, 3) })
  calls.toasts.length = 0
  for (const f of [calls.apiRequest, calls.fetchUserInfo, calls.addGoods, calls.cartTotal, calls.trace]) f.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.apiRequest.mockResolvedValue(detail())
  calls.fetchUserInfo.mockResolvedValue(user('经销商'))
  calls.addGoods.mockResolvedValue({ isOk: 1, msgInfo: '加入成功' })
  calls.cartTotal.mockResolvedValue({ isOk: 1, totalBuyNum: 7 })
  setStorageSync('userID', 1001)
})
afterEach(() => {
  removeStorageSync('userID')
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { OrderID: '770001', OrderState: '待支付订单' }) {
  const page = mountPage(OrderInfo, { route: 'pages/orderInfo/orderInfo', query })
  await flushPromises()
  return page
}
const text = (w: Awaited<ReturnType<typeof open>>['wrapper'], t: string) => w.find(`[data-test="${t}"]`).text()
const tabs = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.order-info__tab').map((t) => t.text())

describe('order detail', () => {
  it('shows the state, receiver, lines and money of the order', async () => {
    const { wrapper } = await open()
    expect(calls.apiRequest).toHaveBeenCalledWith({ url: 'orderDetailsByID.aspx', method: 'get', data: { OrderID: '770001' } })
    expect(calls.fetchUserInfo).toHaveBeenCalledWith({ UserID: 1001 })
    expect(text(wrapper, 'state')).toBe('待支付订单')
    expect(text(wrapper, 'receiver')).toBe('收件人：王建国 13800000001')
    expect(text(wrapper, 'address')).toBe('收件地址：成都市人民南路18号')
    expect(wrapper.findAll('.order-line')).toHaveLength(2)
    expect(wrapper.find('.order-line__spec').text()).toBe('规格:10片/盒')
    expect(wrapper.find('.order-line__price').text()).toBe('￥12.5')
    expect(wrapper.find('.order-line__num').text()).toBe('X3')
    expect(text(wrapper, 'total')).toBe('￥200.00')
    expect(text(wrapper, 'freight')).toBe('￥10.00')
    expect(text(wrapper, 'discount')).toBe('-￥30.00')
    expect(text(wrapper, 'payable')).toBe('应付金额: ￥180.00')
    expect(text(wrapper, 'rule-num')).toBe('NO770001')
    expect(tabs(wrapper)).toEqual(['药品清单'])
  })

  it('pays an unpaid order at the bank-gateway pay centre', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="pay"]').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=true&OrderID=770001')
  })

  it('offers no payment for any other state', async () => {
    const { wrapper } = await open({ OrderID: '770002', OrderState: '待发货订单' })
    expect(wrapper.find('[data-test="pay"]').exists()).toBe(false)
  })

  it('fetches the order again on every show', async () => {
    const page = await open()
    calls.apiRequest.mockResolvedValue(detail({ OrderSum: 50 }))
    page.hide()
    page.show()
    await flushPromises()
    expect(text(page.wrapper, 'payable')).toBe('应付金额: ￥50.00')
    expect(text(page.wrapper, 'state')).toBe('待支付订单')
  })

  it('loads nothing and opens no login page for a visitor', async () => {
    removeStorageSync('userID')
    await open()
    vi.advanceTimersByTime(5000)
    expect(calls.apiRequest).not.toHaveBeenCalled()
    expect(calls.fetchUserInfo).not.toHaveBeenCalled()
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('shows only the SF tab for a JD, a receipt and an SF number and tells that SF is not traced', async () => {
    const { wrapper } = await open({ OrderID: '1', OrderState: '配送中订单', CertificateNum: 'JDVD001,回单号77,SF002' })
    expect(tabs(wrapper)).toEqual(['药品清单', '顺丰物流1'])
    await wrapper.find('[data-test="tab-waybill-1"]').trigger('click')
    expect(text(wrapper, 'sf-num')).toBe('顺丰单号:SF002')
    expect(wrapper.find('.order-line').exists()).toBe(false)
    expect(wrapper.find('[data-test="money"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="tab-waybill-1"]').classes()).toContain('order-info__tab--on')
    expect(calls.toasts).toEqual(['error 物流追踪暂未对接，请根据单号自行查找'])
    await wrapper.find('[data-test="tab-goods"]').trigger('click')
    expect(wrapper.findAll('.order-line')).toHaveLength(2)
  })

  it('shows the post tab for a plain number', async () => {
    const { wrapper } = await open({ OrderID: '1', OrderState: '配送中订单', CertificateNum: '98765' })
    expect(tabs(wrapper)).toEqual(['药品清单', '邮政物流1'])
    await wrapper.find('[data-test="tab-waybill-1"]').trigger('click')
    expect(text(wrapper, 'ems-num')).toBe('邮政单号:98765')
  })

  it('traces a JD waybill into a time line, first red and last green', async () => {
    calls.trace.mockResolvedValue({
      success: true,
      data: { traceDetails: ['揽收', '运输', '签收'].map((r, i) => ({ operationRemark: r, operationTime: `t${i}` })) },
    })
    const { wrapper } = await open({ OrderID: '1', OrderState: '配送中订单', CertificateNum: '123,JDVD0001' })
    expect(tabs(wrapper)).toEqual(['药品清单', '京东物流1'])
    await wrapper.find('[data-test="tab-waybill-1"]').trigger('click')
    await flushPromises()
    expect(calls.trace).toHaveBeenCalledWith({ JDVD: 'JDVD0001' })
    const items = wrapper.findAll('.trace-line__item')
    expect(items.map((i) => i.attributes('data-marker'))).toEqual(['first', 'plain', 'last'])
    expect(items[1].text()).toBe('运输t1')
  })

  it('keeps to the tab chosen last when the trace of the first tab comes back after the second', async () => {
    let first: (v: unknown) => void = () => undefined
    calls.trace.mockImplementation(({ JDVD }: { JDVD: string }) =>
      JDVD === 'JDVD0001'
        ? new Promise((r) => (first = r))
        : Promise.resolve({ success: true, data: { traceDetails: [{ operationRemark: '第二单签收', operationTime: 't9' }] } }),
    )
    const { wrapper } = await open({ OrderID: '1', OrderState: '配送中订单', CertificateNum: 'JDVD0001,JDVD0002' })
    await wrapper.find('[data-test="tab-waybill-1"]').trigger('click')
    await wrapper.find('[data-test="tab-waybill-2"]').trigger('click')
    await flushPromises()
    first({ success: true, data: { traceDetails: [{ operationRemark: '第一单揽收', operationTime: 't0' }] } })
    await flushPromises()
    expect(wrapper.findAll('.trace-line__item').map((i) => i.text())).toEqual(['第二单签收t9'])
  })

  it.each([
    ['no trace is found', () => calls.trace.mockResolvedValue({ success: false })],
    ['the trace has no steps', () => calls.trace.mockResolvedValue({ success: true, data: {} })],
    ['the request fails', () => calls.trace.mockRejectedValue(new Error('offline'))],
  ])('shows the failure entry stamped now when %s', async (_name, arrange) => {
    arrange()
    const { wrapper } = await open({ OrderID: '1', OrderState: '配送中订单', CertificateNum: 'JDVD0001' })
    await wrapper.find('[data-test="tab-waybill-1"]').trigger('click')
    await flushPromises()
    const items = wrapper.findAll('.trace-line__item')
    expect(items).toHaveLength(1)
    expect(items[0].attributes('data-marker')).toBe('first')
    expect(items[0].text()).toBe('获取物流信息失败，请返回订单列表重试2025-06-09 07:05:03')
  })

  it('re-adds a line with its own price and quantity and refreshes the cart count', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="readd"]').trigger('click')
    await flushPromises()
    expect(calls.addGoods).toHaveBeenCalledWith({
      UserID: 1001,
      goodsID: 5001,
      ProductNum: 3,
      ProductPrice: 12.5,
      ProductPicture: '/p5001.svg',
      ProductName: '药品5001',
    })
    expect(calls.toasts).toEqual(['success 加入成功'])
    expect(calls.cartTotal).toHaveBeenCalledWith({ UserID: 1001 })
    expect(useAppStore(page.pinia).totalBuyNum).toBe(7)
  })

  it('shows a refused re-add as an error and still refreshes the count', async () => {
    calls.addGoods.mockResolvedValue({ isOk: 0, msgInfo: '库存不足' })
    const { wrapper } = await open()
    await wrapper.find('[data-test="readd"]').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['error 库存不足'])
    expect(calls.cartTotal).toHaveBeenCalled()
  })

  it('does nothing for a line priced 0', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="readd"]')[1].trigger('click')
    await flushPromises()
    expect(calls.addGoods).not.toHaveBeenCalled()
    expect(calls.toasts).toEqual([])
  })

  it.each([['受限制的客户', 'True'], ['零售商', 'False']])('refuses a %s member (reviewed %s)', async (type, lock) => {
    calls.fetchUserInfo.mockResolvedValue(user(type, lock))
    const { wrapper } = await open()
    await wrapper.find('[data-test="readd"]').trigger('click')
    await flushPromises()
    expect(calls.addGoods).not.toHaveBeenCalled()
    expect(calls.toasts).toEqual(['error 购买失败，用户账号未审核！请联系客服人员！'])
  })
})

describe('courier trace page', () => {
  async function openTrace(query: Record<string, string>) {
    const page = mountPage(JdIWL, { route: 'pages/jdIWL/jdIWL', query })
    await flushPromises()
    return page
  }

  it('traces the waybill of the query', async () => {
    calls.trace.mockResolvedValue({ success: true, data: { traceDetails: [{ operationRemark: '揽收', operationTime: 't0' }] } })
    const { wrapper } = await openTrace({ JDVDNum: 'JDVD00007' })
    expect(calls.trace).toHaveBeenCalledWith({ JDVD: 'JDVD00007' })
    expect(wrapper.findAll('.trace-line__item').map((i) => i.attributes('data-marker'))).toEqual(['first'])
  })

  it.each([[{ JDVDNum: '12345' }], [{}]])('shows the failure entry without asking for %j', async (query) => {
    const { wrapper } = await openTrace(query)
    expect(calls.trace).not.toHaveBeenCalled()
    expect(wrapper.find('.trace-line__item').text()).toContain('获取物流信息失败，请返回订单列表重试')
  })

  it('stays empty for a visitor', async () => {
    removeStorageSync('userID')
    const { wrapper } = await openTrace({ JDVDNum: 'JDVD00007' })
    expect(calls.trace).not.toHaveBeenCalled()
    expect(wrapper.findAll('.trace-line__item')).toHaveLength(0)
  })
})
