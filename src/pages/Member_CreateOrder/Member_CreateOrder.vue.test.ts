import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { CartLine, Coupon } from '@/api/types'

type Reply = Record<string, unknown>

const api = vi.hoisted(() => ({
  apiCartGoodsList: vi.fn(),
  apiGetCurrentUserDiscount: vi.fn(),
  apiGetManjianParams: vi.fn(),
}))
const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  fetchUserInfo: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  toasts: [] as string[],
}))

vi.mock('@/api', () => ({
  shopApi: api,
  apiRequest: calls.apiRequest,
  fetchUserInfo: calls.fetchUserInfo,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
  reLaunch: calls.reLaunch,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
}))

import CreateOrder from './Member_CreateOrder.vue'
import { mountPage, type MountedPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'

import { cartRecord } from '@/cart/testLines'

let nextId = 70001
function cartLine(over: Partial<CartLine> = {}): CartLine {
  return cartRecord({
    BuyCarID: nextId++,
    ProductName: '阿莫西林胶囊',
    ProductPicture: '/img/1.svg',
    Factory: '川西制药有限公司',
    BaoZhuangGuiGe: '0.25g*24粒/盒',
    ...over,
  })
}

// 850.60 of ordinary goods (300.00 of them full reduction) and 500.00 of cold-chain goods
function lines(): CartLine[] {
  nextId = 70001
  return [
    cartLine({ ProductName: '电子血压计', ProductPrice: 150, ProductNum: 2, isSpecialGoods: 'True' }),
    cartLine({ ProductPrice: 13.04, ProductNum: 10, minBuyNum: 10 }),
    cartLine({ ProductName: '维生素C咀嚼片', ProductPrice: 18.8, ProductNum: 2, isCanDiscount: 'False' }),
    cartLine({ ProductPrice: 69.6, ProductNum: 1 }),
    cartLine({ ProductPrice: 25.5, ProductNum: 2 }),
    cartLine({ ProductPrice: 20, ProductNum: 3, isCanDiscount: 'False' }),
    cartLine({ ProductPrice: 8.5, ProductNum: 20 }),
    cartLine({ ProductPrice: 32, ProductNum: 1 }),
    cartLine({ ProductName: '重组人胰岛素注射液', ProductPrice: 125, ProductNum: 4, isColdChain: 'True' }),
    cartLine({ ProductPrice: 9, StockNum: 0 }),
  ]
}

const coupon = (over: Partial<Coupon>): Coupon => ({
  DC_Type: 'False',
  DC_CanUsedMoney: 0,
  CanUsedParentID: -1,
  DC_DateTime_start: '2025-06-05 00:00:00',
  DC_DateTime_end: '2025-07-15 23:59:59',
  ...over,
})

const COUPONS = () => [
  coupon({ DC_ID: 301, DC_Title: '满300减30元', DC_Money: 30, DC_CanUsedMoney: 300 }),
  coupon({ DC_ID: 302, DC_Title: '全场9.5折券', DC_Type: 'True', DC_Money: 0.95, DC_CanUsedMoney: 1000 }),
  coupon({ DC_ID: 309, DC_Title: '满5000减300元', DC_Money: 300, DC_CanUsedMoney: 5000 }),
]

const TIERS = [300, 500, 1000, 2000, 3000, 5000].map((levelMoney, i) => ({ levelMoney, rate: [0.02, 0.03, 0.05, 0.06, 0.08, 0.1][i] }))

const user = (over: Reply = {}) => ({
  isOk: 1,
  UserObj: { E_CorporationMaster: '王建国', E_Mobbile: '13800000001', E_Address: '四川省成都市武侯区人民南路四段18号', E_UserScore: 1200, ...over },
})

const QUERY = { selectedCarIDS: '70001,70002,70003', submitCountDown: '90', totalMoney: '1350.60' }
let page: MountedPage | null = null

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls.toasts.length = 0
  setStorageSync('userID', 1001)
  calls.fetchUserInfo.mockResolvedValue(user())
  api.apiCartGoodsList.mockImplementation(async () => ({ isOk: 1, cartList: lines(), KuaidiFreeLevel: [200, 500, 800], isKuaidiFree: 0 }))
  api.apiGetManjianParams.mockResolvedValue({ isOk: 1, manjianParamsList: TIERS })
  api.apiGetCurrentUserDiscount.mockImplementation(async () => ({ isOk: 1, dataList: COUPONS() }))
  calls.apiRequest.mockResolvedValue({ isOk: 1, msgInfo: '订单提交成功', OrderID: 880001 })
  calls.navigateTo.mockResolvedValue(undefined)
  calls.reLaunch.mockResolvedValue(undefined)
})

afterEach(() => {
  page?.wrapper.unmount()
  page = null
  removeStorageSync('userID')
  vi.useRealTimers()
})

async function open(query: Reply = QUERY): Promise<VueWrapper> {
  page = mountPage(CreateOrder, { route: 'pages/Member_CreateOrder/Member_CreateOrder', query: query as Record<string, string> })
  await flushPromises()
  return page.wrapper as VueWrapper
}

const t = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
const orderRequests = () => calls.apiRequest.mock.calls.map((c) => c[0] as { url: string; method: string; data: Reply }).filter((r) => r.url === 'orderCreate.aspx')

describe('order confirmation', () => {
  it('loads the receiver, the lines, the best coupon, the freight and the payable', async () => {
    const w = await open()
    expect(calls.fetchUserInfo).toHaveBeenCalledWith({ UserID: 1001 })
    expect(api.apiCartGoodsList).toHaveBeenCalledWith({ userID: 1001, selectedCarIDS: '70001,70002,70003' })
    expect(api.apiGetCurrentUserDiscount).toHaveBeenCalledWith({ userID: 1001, currentIndex: 1 })
    expect(t(w, 'consignee')).toBe('王建国 13800000001')
    expect(t(w, 'line-count')).toBe('共 9 件')
    expect(w.findAll('.order-line')).toHaveLength(9)
    // the 9.5 rate coupon on 1253.00 saves 62.65 and is preselected; the full reduction adds 6.00
    const cards = w.findAll('.coupon-card')
    // sorted by what each would save, the one out of reach included
    expect(cards.map((c) => c.attributes('data-id'))).toEqual(['309', '302', '301'])
    expect(cards[1].classes()).toContain('coupon-card--selected')
    expect(cards[1].find('.coupon-card__value').text()).toBe('9.5折\u00a0朗曜券')
    expect(cards[2].find('.coupon-card__value').text()).toBe('¥30\u00a0朗曜券')
    expect(cards[0].classes()).toContain('coupon-card--grey')
    expect(cards[0].find('.coupon-card__title').text()).toBe('不满足使用优惠券的条件')
    expect(cards[1].find('.coupon-card__title').text()).toBe('全场9.5折券')
    expect(t(w, 'total')).toBe('¥1350.6')
    expect(t(w, 'reduction')).toBe('-¥6.00')
    expect(t(w, 'coupon')).toBe('-¥62.65')
    // free ordinary freight in Chengdu above 200, and the cold-chain surcharge under 1000
    expect(t(w, 'cold-freight')).toBe('¥100')
    expect(t(w, 'freight')).toBe('¥100')
    expect(t(w, 'payable')).toBe('¥1381.95')
    // (1253.00 − 68.65) / 1253.00 of 150.00
    expect(w.find('.order-line[data-id="70001"] .order-line__settle').text()).toBe('结算价:￥141.78')
    expect(w.find('.order-line[data-id="70002"] .order-line__settle').text()).toBe('结算价:￥13.04')
  })

  it('refuses a coupon that is out of reach and takes a usable one', async () => {
    const w = await open()
    await w.findAll('.coupon-card')[0].trigger('click')
    expect(calls.toasts).toEqual(['error 该优惠券未满足使用条件'])
    expect(t(w, 'coupon')).toBe('-¥62.65')
    await w.findAll('.coupon-card')[2].trigger('click')
    expect(t(w, 'coupon')).toBe('-¥30.00')
    expect(t(w, 'payable')).toBe('¥1414.60')
    expect(w.findAll('.coupon-card')[2].classes()).toContain('coupon-card--selected')
  })

  it('sends one order for two taps and opens the payment-kit pay centre after the reply', async () => {
    let answer: (r: Reply) => void = () => undefined
    calls.apiRequest.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = await open()
    await w.find('[data-test="submit"]').trigger('click')
    // the second tap comes while the first request is still out
    await w.find('[data-test="submit"]').trigger('click')
    expect(calls.toasts).toEqual(['error 订单总金额计算错误！请勿重复提交！'])
    answer({ isOk: 1, msgInfo: '订单提交成功', OrderID: 880001 })
    await flushPromises()
    const sent = orderRequests()
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('post')
    expect(sent[0].data).toEqual({
      UserID: 1001,
      InvoiceType: '普通发票',
      TrueName: '王建国',
      Mobbile: '13800000001',
      Address: '四川省成都市武侯区人民南路四段18号',
      Remark: '',
      quanMoney: 68.65,
      giftMoney: 0,
      quanID: 302,
      kuaidiFree: 100,
      selectedCarIDS: '70001,70002,70003',
      isKuaidiFree: 0,
      giftProductID: -1,
    })
    expect(calls.toasts).toEqual([
      'error 订单总金额计算错误！请勿重复提交！',
      'success 订单提交成功（如需修改订单，请联系客服人员），请尽快完成支付！',
    ])
    expect(t(w, 'total')).toBe('¥0')
    vi.advanceTimersByTime(999)
    expect(calls.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/payCenterV2/payCenterV2?isRepeatPay=false&OrderID=880001')
    // the count-down stopped with the submit
    const shown = t(w, 'submit')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(t(w, 'submit')).toBe(shown)
  })

  it('sends a bank-transfer order to my orders and spends the points when ticked', async () => {
    calls.fetchUserInfo.mockResolvedValue(user({ E_Address: '四川省凉山州会理县', E_UserScore: 1200 }))
    api.apiCartGoodsList.mockResolvedValue({ isOk: 1, cartList: [cartLine({ ProductPrice: 500, ProductNum: 1 })], KuaidiFreeLevel: [200, 500, 800], isKuaidiFree: 0 })
    const w = await open()
    expect(t(w, 'freight')).toBe('¥10')
    expect(w.find('[data-test="points"]').text()).toBe('使用1000积分减少10元运费')
    await w.find('[data-test="points"]').trigger('click')
    expect(t(w, 'freight')).toBe('¥0')
    await w.find('[data-test="transfer"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(orderRequests()[0].data).toMatchObject({ kuaidiFree: 0, spendScore: 1000 })
    vi.advanceTimersByTime(1000)
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/Member_MineOrder/Member_MineOrder')
  })

  it('shows a refused order and returns to the cart 3000 ms later', async () => {
    calls.apiRequest.mockResolvedValue({ isOk: 0, msgInfo: '优惠券不可用' })
    const w = await open()
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['error 优惠券不可用'])
    vi.advanceTimersByTime(2999)
    expect(calls.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.reLaunch).toHaveBeenCalledWith('/pages/cart/cart')
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('keeps the submit refused when the goods total is 100 or less', async () => {
    api.apiCartGoodsList.mockResolvedValue({ isOk: 1, cartList: [cartLine({ ProductPrice: 100 })], KuaidiFreeLevel: [200, 500, 800] })
    const w = await open()
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(orderRequests()).toHaveLength(0)
    expect(calls.toasts).toEqual(['error 订单总金额计算错误！请勿重复提交！'])
  })

  it('counts down each second and at 0 sends the member back to the cart', async () => {
    const w = await open({ ...QUERY, submitCountDown: '3' })
    expect(t(w, 'submit')).toBe('提交订单(3s)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(t(w, 'submit')).toBe('提交订单(2s)')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(calls.toasts).toEqual(['error 结算超时，请重新提交'])
    vi.advanceTimersByTime(2199)
    expect(calls.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.reLaunch).toHaveBeenCalledWith('/pages/cart/cart')
  })

  it('stops counting when the page is closed', async () => {
    await open()
    page?.unload()
    vi.advanceTimersByTime(100_000)
    expect(calls.toasts).toEqual([])
    expect(calls.reLaunch).not.toHaveBeenCalled()
  })

  it('requests nothing without a login and keeps the threshold of 200 when the user record fails', async () => {
    removeStorageSync('userID')
    await open()
    expect(calls.fetchUserInfo).not.toHaveBeenCalled()
    expect(api.apiCartGoodsList).not.toHaveBeenCalled()
    page?.wrapper.unmount()
    setStorageSync('userID', 1001)
    calls.fetchUserInfo.mockResolvedValue({ isOk: 0 })
    api.apiCartGoodsList.mockResolvedValue({ isOk: 1, cartList: [cartLine({ ProductPrice: 150 })], KuaidiFreeLevel: [100, 500, 800] })
    const w = await open()
    expect(t(w, 'consignee')).toBe('')
    expect(t(w, 'freight')).toBe('¥10')
  })

  it('keeps the submit closed until the user record has arrived, then sends its receiver', async () => {
    let answer: (r: Reply) => void = () => undefined
    calls.fetchUserInfo.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await open()
    expect(w.findAll('.order-line')).toHaveLength(9)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(orderRequests()).toHaveLength(0)
    expect(calls.toasts).toEqual(['error 订单总金额计算错误！请勿重复提交！'])
    answer(user())
    await flushPromises()
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(orderRequests().map((r) => [r.data.TrueName, r.data.Mobbile, r.data.Address, r.data.kuaidiFree])).toEqual([
      ['王建国', '13800000001', '四川省成都市武侯区人民南路四段18号', 100],
    ])
  })

  it.each<[string, () => Promise<unknown>]>([
    ['is refused', async () => ({ isOk: 0, msgInfo: '会员不存在' })],
    ['carries no record', async () => ({ isOk: 1 })],
    ['gets no reply', async () => Promise.reject(new Error('timeout'))],
  ])('keeps the submit closed and says so when the user record %s', async (_name, reply) => {
    calls.fetchUserInfo.mockImplementation(reply)
    const w = await open()
    expect(calls.toasts).toEqual(['error 收货信息加载失败，请返回购物车重新结算'])
    expect(t(w, 'user-failed')).toBe('收货信息加载失败，请返回购物车重新结算')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(orderRequests()).toHaveLength(0)
    expect(calls.toasts).toHaveLength(2)
  })

})
