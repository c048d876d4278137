import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { CartLine } from '@/api/types'

type Reply = Record<string, unknown>

const api = vi.hoisted(() => ({
  apiCartGoodsList: vi.fn(),
  apiGetGoodsListTest: vi.fn(),
  apiGetCurrentUserDiscount: vi.fn(),
  apiGetManjianParams: vi.fn(),
  apiGetBannerFocusBanner: vi.fn(),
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
  plainToast: (m: unknown) => void calls.toasts.push(`plain ${String(m)}`),
}))

import Cart from './cart.vue'
import { mountPage, type MountedPage } from '@/frame/testing'
import { ACTION_SETTLE_MS, removeStorageSync, setStorageSync } from '@/frame'
import { requestCartReload } from '@/components/goodsBox/cartReload'
import { cartRecord } from '@/cart/testLines'

let nextId = 70001

function cartLine(over: Partial<CartLine> = {}): CartLine {
  return cartRecord({
    BuyCarID: nextId++,
    ProductID: 5001,
    ProductName: '阿莫西林胶囊',
    ProductPicture: '/img/1.svg',
    BaoZhuangGuiGe: '0.25g*24粒/盒',
    Factory: '川西制药有限公司',
    ExpDate: '2026-05-01',
    ...over,
  })
}

// special price 51.00, seckill 37.60, full reduction 300.00, normal 130.40 + 69.60
function seedCart(): CartLine[] {
  nextId = 70001
  return [
    cartLine({ ProductName: '头孢克肟片', ProductPrice: 25.5, ProductNum: 2, isLowPrice: 'True' }),
    cartLine({ ProductName: '维生素C咀嚼片', ProductPrice: 18.8, ProductNum: 2, isSecKill: 'True', isNearlyEffective: 'True' }),
    cartLine({ ProductName: '电子血压计', ProductPrice: 150, ProductNum: 2, isSpecialGoods: 'True' }),
    cartLine({ ProductName: '阿莫西林胶囊', ProductPrice: 13.04, ProductNum: 10, minBuyNum: 10, maxBuyNum: 500 }),
    cartLine({ ProductName: '布洛芬缓释胶囊', ProductPrice: 69.6, ProductNum: 1 }),
  ]
}

// a reply the test lets through when it chooses
function gate() {
  let resolve: (r: Reply) => void = () => undefined
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}

let cartReplies: (() => Promise<Reply>)[] = []
let page: MountedPage | null = null

beforeEach(() => {
  vi.clearAllMocks()
  calls.toasts.length = 0
  setStorageSync('userID', 1001)
  cartReplies = []
  api.apiCartGoodsList.mockImplementation(() => (cartReplies.shift() ?? (async () => ({ isOk: 1, cartList: seedCart() })))())
  api.apiGetGoodsListTest.mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.apiGetCurrentUserDiscount.mockResolvedValue({ isOk: 1, dataList: [] })
  api.apiGetManjianParams.mockResolvedValue({ isOk: 1, minNum: 0.95, manjianParamsList: [] })
  api.apiGetBannerFocusBanner.mockResolvedValue({ isOk: 1, dataInfo: [] })
  calls.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { E_IsLock: 'True', E_MemberType: '经销商' } })
  calls.apiRequest.mockResolvedValue({ isOk: 1, msgInfo: '操作成功' })
  calls.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  calls.reLaunch.mockResolvedValue({ errMsg: 'reLaunch:ok' })
})

afterEach(() => {
  page?.wrapper.unmount()
  page = null
  removeStorageSync('userID')
  vi.useRealTimers()
})

async function open(): Promise<VueWrapper> {
  page = mountPage(Cart, { route: 'pages/cart/cart' })
  await flushPromises()
  const w = page.wrapper as VueWrapper
  // the sections after the first two join frame by frame; the text under the lines shows once the last has
  await vi.waitFor(() => {
    if (w.find('.cart-section').exists() && !w.find('[data-test="policy"]').exists()) throw new Error('sections still drawing')
  })
  return w
}

const sectionNames = (w: VueWrapper) => w.findAll('.cart-section').map((s) => s.attributes('data-section'))
const payable = (w: VueWrapper) => w.find('[data-test="payable"]').text()
const ticked = (w: VueWrapper) =>
  w.findAll('.cart-line').map((l) => [l.find('.cart-line__name').text(), l.find('.cart-line__box').attributes('aria-checked')])
// the member types into a number box and leaves it
async function typeInto(input: DOMWrapper<Element>, typed: string): Promise<void> {
  await input.trigger('focus')
  ;(input.element as HTMLInputElement).value = typed
  await input.trigger('input')
  await input.trigger('blur')
  await flushPromises()
}
const requestsTo = (url: string) => calls.apiRequest.mock.calls.map((c) => c[0] as { url: string; data: Reply }).filter((r) => r.url === url)

describe('the cart page', () => {
  it('shows each section with its lines and the estimate of the fully ticked cart', async () => {
    const w = await open()
    expect(sectionNames(w)).toEqual(['lowPriceList', 'SecKillList', 'SpecialGoodsList', 'normalList'])
    const low = w.find('[data-section="lowPriceList"]')
    expect(low.find('.cart-section__title').text()).toBe('特价>')
    expect(low.find('.cart-section__note').text()).toBe('特价商品不参与满减')
    expect(low.find('.cart-line__label').attributes('src')).toBe('/static/images/tejiaLabel.svg')
    const sec = w.find('[data-section="SecKillList"]')
    expect(sec.find('.cart-line__struck').text()).toBe('¥ 18.80')
    expect(sec.find('.cart-line__badge').text()).toBe('效期')
    expect(w.find('[data-section="normalList"]').findAll('.cart-line')).toHaveLength(2)
    expect(payable(w)).toBe('¥588.60')
    expect(w.find('.cart-bar__all').attributes('aria-checked')).toBe('true')
    expect(w.find('[data-test="pay"]').text()).toBe('结 算')
  })

  it('draws two sections at once and the rest frame by frame, the text and goods under the lines only after the last', async () => {
    page = mountPage(Cart, { route: 'pages/cart/cart' })
    await flushPromises()
    const w = page.wrapper as VueWrapper
    expect(sectionNames(w)).toEqual(['lowPriceList', 'SecKillList'])
    expect(w.find('[data-test="policy"]').exists()).toBe(false)
    expect(w.find('.cart-rec').exists()).toBe(false)
    expect(w.find('.goods-box').exists()).toBe(false)
    await vi.waitFor(() => expect(w.find('[data-test="policy"]').exists()).toBe(true))
    expect(sectionNames(w)).toEqual(['lowPriceList', 'SecKillList', 'SpecialGoodsList', 'normalList'])
    expect(w.find('.cart-rec').exists()).toBe(true)
    await vi.waitFor(() => expect(w.find('.goods-box').exists()).toBe(true))
  })

  it('keeps the text under the lines in place while a reload adds a section', async () => {
    const w = await open()
    cartReplies.push(async () => ({
      isOk: 1,
      cartList: [...seedCart(), cartLine({ ProductName: '葡萄糖酸钙口服液', ProductPrice: 30, ProductNum: 1, isNearlyEffective: 'True' })],
    }))
    requestCartReload()
    await flushPromises()
    expect(w.find('[data-test="policy"]').exists()).toBe(true)
    await vi.waitFor(() => expect(sectionNames(w)).toHaveLength(5))
    expect(w.find('[data-test="policy"]').exists()).toBe(true)
  })

  it('lowers the total when a section is unticked and clears the select-all box', async () => {
    const w = await open()
    await w.find('[data-section="normalList"] .cart-section__box').trigger('click')
    await flushPromises()
    expect(payable(w)).toBe('¥388.60')
    expect(w.find('.cart-bar__all').attributes('aria-checked')).toBe('false')
    await w.find('[data-section="normalList"] .cart-section__box').trigger('click')
    await flushPromises()
    expect(payable(w)).toBe('¥588.60')
    expect(w.find('.cart-bar__all').attributes('aria-checked')).toBe('true')
  })

  it('refuses a checkout under 200 yuan and hands a valid cart to order confirmation', async () => {
    const w = await open()
    await w.find('[data-section="SpecialGoodsList"] .cart-section__box').trigger('click')
    await w.find('[data-section="lowPriceList"] .cart-section__box').trigger('click')
    await w.find('[data-section="SecKillList"] .cart-line__box').trigger('click')
    // the normal section alone is 130.40 + 69.60; without its second line it is under 200
    await w.findAll('[data-section="normalList"] .cart-line')[1].find('.cart-line__box').trigger('click')
    await flushPromises()
    await w.find('[data-test="pay"]').trigger('click')
    expect(calls.toasts).toContain('error 结算金额200元起购，请选择商品')
    await new Promise((r) => setTimeout(r, ACTION_SETTLE_MS))
    await w.findAll('[data-section="normalList"] .cart-line')[1].find('.cart-line__box').trigger('click')
    await flushPromises()
    expect(payable(w)).toBe('¥200.00')
    await w.find('[data-test="pay"]').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith(
      '/pages/Member_CreateOrder/Member_CreateOrder?selectedCarIDS=70004%2C70005&submitCountDown=90&totalMoney=200.00',
    )
  })

  it('keeps the member\'s ticks by line when the cart reloads in manage mode', async () => {
    const w = await open()
    await w.find('[data-test="manage"]').trigger('click')
    expect(w.find('[data-test="manage"]').text()).toBe('取消')
    expect(w.find('[data-test="pay"]').text()).toBe('删 除')
    expect(w.find('[data-test="payable"]').exists()).toBe(false)
    expect(w.findAll('[data-test="delete"]')).toHaveLength(5)
    await w.find('[data-section="SpecialGoodsList"] .cart-line__box').trigger('click')
    await flushPromises()
    requestCartReload()
    await flushPromises()
    expect(ticked(w).filter(([, t]) => t === 'true').map(([n]) => n)).toEqual(['电子血压计'])
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="batch-delete"]').text()).toContain('您确定要批量删除吗')
    await w.find('[data-test="batch-confirm"]').trigger('click')
    await flushPromises()
    expect(requestsTo('cartDelBat.aspx').map((r) => r.data)).toEqual([{ cartID: '70003' }])
    expect(calls.toasts).toContain('success 操作成功')
  })

  it('ticks every line again when the cart reloads in normal mode', async () => {
    const w = await open()
    await w.find('.cart-bar__all').trigger('click')
    await flushPromises()
    expect(payable(w)).toBe('¥0.00')
    requestCartReload()
    await flushPromises()
    expect(ticked(w).every(([, t]) => t === 'true')).toBe(true)
    expect(payable(w)).toBe('¥588.60')
  })

  it('writes a quantity corrected on load back to the service', async () => {
    cartReplies.push(async () => ({
      isOk: 1,
      cartList: [
        cartLine({ BuyCarID: 1, ProductNum: 0, minBuyNum: 2, maxBuyNum: 5 }),
        cartLine({ BuyCarID: 2, ProductNum: 9, maxBuyNum: 6 }),
        cartLine({ BuyCarID: 3, ProductNum: 2, maxBuyNum: 0 }),
        cartLine({ BuyCarID: 4, ProductNum: 3 }),
      ],
    }))
    const w = await open()
    expect(requestsTo('cartModifyGoodsNum.aspx').map((r) => r.data)).toEqual([
      { userID: 1001, BuyCarID: 1, ProductNum: 2 },
      { userID: 1001, BuyCarID: 2, ProductNum: 6 },
    ])
    const invalid = w.find('[data-id="3"]')
    expect(invalid.find('.cart-line__void').text()).toBe('已失效')
    expect(invalid.find('.cart-line__box').attributes('aria-disabled')).toBe('true')
    expect(invalid.find('.van-stepper__input').attributes('disabled')).toBeDefined()
    expect(invalid.find('.van-stepper__input').element).toHaveProperty('value', '0')
  })

  it('rounds a step to whole packs within the stock and sends it once while in flight', async () => {
    cartReplies.push(async () => ({ isOk: 1, cartList: [cartLine({ BuyCarID: 9, ProductNum: 5, minBuyNum: 5, maxBuyNum: 50, StockNum: 12 })] }))
    const w = await open()
    let answer: (r: Reply) => void = () => undefined
    calls.apiRequest.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    expect(requestsTo('cartModifyGoodsNum.aspx').map((r) => r.data.ProductNum)).toEqual([10])
    answer({ isOk: 1 })
    await flushPromises()
    // 15 would pass the stock of 12: the box stops at 10
    expect(w.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    expect(w.find('.van-stepper__input').element).toHaveProperty('value', '10')
  })

  it('shows a refused quantity change and reloads the service\'s quantities', async () => {
    const w = await open()
    calls.apiRequest.mockResolvedValueOnce({ isOk: 0, msgInfo: '库存不足' })
    const before = api.apiCartGoodsList.mock.calls.length
    await w.find('[data-section="lowPriceList"] .van-stepper__plus').trigger('click')
    await flushPromises()
    expect(calls.toasts).toContain('error 库存不足')
    expect(api.apiCartGoodsList.mock.calls.length).toBe(before + 1)
    expect(w.find('[data-section="lowPriceList"] .van-stepper__input').element).toHaveProperty('value', '2')
  })

  // a line sold in tens, quantity 20, at most 50
  it.each<[string, string, string, number[]]>([
    ['an entry that rounds to the old quantity', '15', '20', [20]],
    ['an entry that rounds up to the next pack', '25', '30', [30]],
    ['an entry above the largest pack', '75', '50', [50]],
    ['an entry of the quantity itself', '20', '20', []],
    ['an entry that is not a number, which the box reads as its least', 'abc', '10', [10]],
  ])('shows the line\'s quantity after %s', async (_name, typed, shown, sent) => {
    cartReplies.push(async () => ({ isOk: 1, cartList: [cartLine({ BuyCarID: 9, ProductPrice: 10, ProductNum: 20, minBuyNum: 10, maxBuyNum: 50 })] }))
    const w = await open()
    const input = w.find('.van-stepper__input')
    await typeInto(input, typed)
    expect(input.element).toHaveProperty('value', shown)
    expect(requestsTo('cartModifyGoodsNum.aspx').map((r) => r.data.ProductNum)).toEqual(sent)
    expect(payable(w)).toBe(`¥${Number(shown) * 10}.00`)
  })

  it('goes back to the service\'s quantity and says so when a change gets no reply', async () => {
    const w = await open()
    calls.apiRequest.mockRejectedValueOnce(new Error('timeout'))
    const before = api.apiCartGoodsList.mock.calls.length
    await w.find('[data-section="lowPriceList"] .van-stepper__plus').trigger('click')
    await flushPromises()
    expect(calls.toasts).toContain('error 数量修改失败，请检查网络后重试')
    expect(w.find('[data-section="lowPriceList"] .van-stepper__input').element).toHaveProperty('value', '2')
    expect(payable(w)).toBe('¥588.60')
    expect(api.apiCartGoodsList.mock.calls.length).toBe(before + 1)
  })

  // a line sold in tens at 10.00: 40 is typed and left, then more entries while 40 is on its way,
  // and a checkout is tapped before the first reply
  it.each<[string, string[], Reply, number[], string]>([
    ['goes out once the change on its way is confirmed', ['60'], { isOk: 1 }, [40, 60], '60'],
    ['is the only one of several that goes out', ['60', '80'], { isOk: 1 }, [40, 80], '80'],
    ['is dropped with a refused change, which says why', ['60'], { isOk: 0, msgInfo: '库存不足' }, [40], '20'],
  ])('the latest entry of a line %s, and the checkout waits for it', async (_name, later, reply, sent, shown) => {
    const line = () => cartLine({ BuyCarID: 9, ProductPrice: 10, ProductNum: 20, minBuyNum: 10, maxBuyNum: 100 })
    cartReplies.push(async () => ({ isOk: 1, cartList: [line()] }), async () => ({ isOk: 1, cartList: [line()] }))
    const w = await open()
    let answer: (r: Reply) => void = () => undefined
    calls.apiRequest.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const input = w.find('.van-stepper__input')
    for (const typed of ['40', ...later]) {
      await typeInto(input, typed)
      expect(input.element).toHaveProperty('value', typed)
    }
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(requestsTo('cartModifyGoodsNum.aspx').map((r) => r.data.ProductNum)).toEqual([40])
    answer(reply)
    await flushPromises()
    expect(requestsTo('cartModifyGoodsNum.aspx').map((r) => r.data.ProductNum)).toEqual(sent)
    expect(input.element).toHaveProperty('value', shown)
    if (reply.isOk === 0) expect(calls.toasts).toContain('error 库存不足')
    expect(calls.navigateTo).toHaveBeenCalledTimes(1)
    expect(calls.navigateTo.mock.calls[0][0]).toContain(`totalMoney=${Number(shown) * 10}.00`)
  })

  it.each<[string, Reply, string]>([
    ['confirmed', { isOk: 1 }, 'totalMoney=614.10'],
    ['refused', { isOk: 0, msgInfo: '库存不足' }, 'totalMoney=588.60'],
  ])('waits for a quantity change to be %s before it checks out', async (_name, reply, total) => {
    const w = await open()
    let answer: (r: Reply) => void = () => undefined
    calls.apiRequest.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await w.find('[data-section="lowPriceList"] .van-stepper__plus').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(calls.navigateTo).not.toHaveBeenCalled()
    answer(reply)
    await flushPromises()
    expect(calls.navigateTo).toHaveBeenCalledTimes(1)
    expect(calls.navigateTo.mock.calls[0][0]).toContain(total)
  })

  it('deletes one line once however often its icon is tapped', async () => {
    const w = await open()
    await w.find('[data-test="manage"]').trigger('click')
    let answer: (r: Reply) => void = () => undefined
    calls.apiRequest.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const remaining = seedCart().slice(1)
    cartReplies.push(async () => ({ isOk: 1, cartList: remaining }))
    const icon = w.find('[data-section="lowPriceList"] [data-test="delete"]')
    await icon.trigger('click')
    await icon.trigger('click')
    expect(requestsTo('cartDeleteGoods.aspx').map((r) => r.data)).toEqual([{ UserID: 1001, BuyCarID: 70001 }])
    answer({ isOk: 1 })
    await flushPromises()
    expect(calls.toasts).toContain('success 删除购物车当前商品成功！')
    expect(sectionNames(w)).toEqual(['SecKillList', 'SpecialGoodsList', 'normalList'])
  })

  it('takes no delete on the line that moved up until the lines are reloaded and have settled', async () => {
    const w = await open()
    await w.find('[data-test="manage"]').trigger('click')
    const reload = gate()
    cartReplies.push(() => reload.promise)
    const firstIcon = () => w.find('[data-test="delete"]')
    const deleted = () => requestsTo('cartDeleteGoods.aspx').map((r) => r.data.BuyCarID)
    await firstIcon().trigger('click')
    await flushPromises()
    // the first line is gone at once; the next one now sits under the finger
    expect(w.find('.cart-line').attributes('data-id')).toBe('70002')
    await firstIcon().trigger('click')
    reload.resolve({ isOk: 1, cartList: seedCart().slice(1) })
    await flushPromises()
    await firstIcon().trigger('click')
    expect(deleted()).toEqual([70001])
    await new Promise((r) => setTimeout(r, ACTION_SETTLE_MS))
    await firstIcon().trigger('click')
    expect(deleted()).toEqual([70001, 70002])
  })

  it('drops a cart reply that a later request has overtaken', async () => {
    let first: (r: Reply) => void = () => undefined
    cartReplies.push(() => new Promise((r) => (first = r)))
    cartReplies.push(async () => ({ isOk: 1, cartList: [cartLine({ ProductName: '新的' })] }))
    const w = await open()
    requestCartReload()
    await flushPromises()
    first({ isOk: 1, cartList: [cartLine({ ProductName: '旧的' })] })
    await flushPromises()
    expect(w.findAll('.cart-line__name').map((n) => n.text())).toEqual(['新的'])
  })

  it('stays as it was when a reply carries no line list', async () => {
    const w = await open()
    cartReplies.push(async () => ({ isOk: 0, msgInfo: 'busy' }))
    requestCartReload()
    await flushPromises()
    expect(w.findAll('.cart-line')).toHaveLength(5)
    expect(w.find('.cart-loading').exists()).toBe(false)
  })

  it('refuses a cold-chain total under 500 yuan and opens the cart afresh after 2200 ms', async () => {
    cartReplies.push(async () => ({ isOk: 1, cartList: [cartLine({ ProductPrice: 499.99, isColdChain: 'True' }), cartLine({ ProductPrice: 300 })] }))
    const w = await open()
    vi.useFakeTimers()
    await w.find('[data-test="pay"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    expect(calls.toasts).toContain(
      'error 因您选中的药品中含有冷链产品，冷链产品总价不满足配送规定价格，请冷链系列满500元后下单',
    )
    vi.advanceTimersByTime(2199)
    expect(calls.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.reLaunch).toHaveBeenCalledTimes(1)
    expect(calls.reLaunch).toHaveBeenCalledWith('/pages/cart/cart')
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('shows the loading picture while the cart is fetched and the empty picture after', async () => {
    let answer: (r: Reply) => void = () => undefined
    cartReplies.push(() => new Promise((r) => (answer = r)))
    const w = await open()
    expect(w.find('.cart-empty__img').attributes('alt')).toBe('加载中')
    expect(w.find('.cart-loading').exists()).toBe(true)
    answer({ isOk: 1, cartList: [cartLine({ StockNum: 0 })] })
    await flushPromises()
    expect(w.find('.cart-empty__img').attributes('alt')).toBe('购物车为空')
    expect(w.findAll('.cart-section')).toHaveLength(0)
    expect(w.find('.cart-policy').text()).toBe('包邮政策：满200元起购，成都200、地州500、甘阿凉攀800包邮')
  })

  it('names the coupon still in reach and leads to the promotion page', async () => {
    api.apiGetCurrentUserDiscount.mockResolvedValue({ isOk: 1, dataList: [{ DC_Type: 'False', DC_Money: 50, DC_CanUsedMoney: 1000, CanUsedParentID: -1 }] })
    const w = await open()
    expect(w.find('[data-test="nudge"]').text()).toContain('有满1000减50优惠券，还差411.40可用')
    await w.find('.cart-bar__go').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/promotion/promotion?index=2')
  })

  // seed cart 588.60, of which 300.00 full reduction; 2 per cent from 100, 5 per cent from 300
  const TIER_REPLY = {
    isOk: 1,
    manjianParamsList: [100, 300, 1000, 2000, 3000, 5000].map((levelMoney, i) => ({ levelMoney, rate: [0.02, 0.05, 0.08, 0.1, 0.12, 0.15][i] })),
  }
  const COUPON_REPLY = { isOk: 1, dataList: [{ DC_ID: 1, DC_Type: 'False', DC_Money: 30, DC_CanUsedMoney: 500, CanUsedParentID: -1 }] }
  it.each<[string, ('lines' | 'coupons' | 'tiers')[], string, string]>([
    ['the coupons, then the lines, then the tiers', ['coupons', 'lines', 'tiers'], '¥543.60', '￥45.00'],
    ['the lines, then the coupons', ['lines', 'coupons', 'tiers'], '¥543.60', '￥45.00'],
    ['the lines, then the tiers, then the coupons', ['lines', 'tiers', 'coupons'], '¥543.60', '￥45.00'],
    ['the tiers and coupons before the lines', ['tiers', 'coupons', 'lines'], '¥543.60', '￥45.00'],
    ['the tiers alone, after the lines', ['lines', 'tiers'], '¥573.60', '￥15.00'],
  ])('estimates the untouched cart when %s arrive', async (_name, order, pay, saving) => {
    const gates = { lines: gate(), coupons: gate(), tiers: gate() }
    cartReplies.push(() => gates.lines.promise)
    api.apiGetCurrentUserDiscount.mockImplementation(() => gates.coupons.promise)
    api.apiGetManjianParams.mockImplementation(() => gates.tiers.promise)
    const w = await open()
    const replies = { lines: { isOk: 1, cartList: seedCart() }, coupons: COUPON_REPLY, tiers: TIER_REPLY }
    for (const name of order) {
      gates[name].resolve(replies[name])
      await flushPromises()
    }
    // cash coupon 30 plus the full reduction of 15.00 on 300.00
    expect(payable(w)).toBe(pay)
    expect(w.find('[data-test="saving"]').text()).toBe(saving)
  })

  it('pages the frequently-bought goods and prices them once the member is known', async () => {
    const goods = (id: number) => ({ ProductID: id, TongyongName: `g${id}`, LevelPrice1: 11.1, LevelPrice4: 14.4, MarketPrice: 20, StockNum: 5 })
    api.apiGetGoodsListTest.mockImplementation(async ({ currentPage }: { currentPage: number }) => ({
      isOk: 1,
      // a later page starts with the last record of the page before
      dataInfo: [goods(currentPage * 10 - 9), goods(currentPage * 10)],
    }))
    let member: (r: Reply) => void = () => undefined
    calls.fetchUserInfo.mockImplementation(() => new Promise((r) => (member = r)))
    const w = await open()
    const box = () => w.findComponent({ name: '商品盒子' })
    const listed = () => (box().props('goodsList') as Reply[]).map((g) => [g.ProductID, g.LevelPrice4])
    // the recommendations join once the lines have been painted
    await vi.waitFor(() => expect(box().exists()).toBe(true))
    expect(listed()).toEqual([
      [1, 14.4],
      [10, 14.4],
    ])
    expect(box().props('isLogin')).toBe(false)
    member({ isOk: 1, UserObj: { E_IsLock: 'True', E_MemberType: '经销商' } })
    await flushPromises()
    expect(listed()).toEqual([
      [1, '11.10'],
      [10, '11.10'],
    ])
    expect(box().props('isLogin')).toBe(true)
    expect(api.apiGetGoodsListTest).toHaveBeenLastCalledWith({ pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' })
    page!.reachBottom()
    await flushPromises()
    expect(listed().map(([id]) => id)).toEqual([1, 10, 20])
    for (let i = 0; i < 5; i++) {
      page!.reachBottom()
      await flushPromises()
    }
    expect(api.apiGetGoodsListTest).toHaveBeenLastCalledWith(expect.objectContaining({ currentPage: 7 }))
    expect(listed().map(([id]) => id)).toEqual([1, 10, 20, 30, 40, 50, 60, 70])
    expect(calls.toasts).toEqual([])
    // page 8 would add nothing: it is never asked for, and the member is told the end
    page!.reachBottom()
    await flushPromises()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(7)
    expect(calls.toasts).toEqual(['plain 已经到底了哦'])
  })

  it('keeps every frequently-bought page once when two bottom-reaches outrun a slow page, and on a re-show asks for page 1 again, keeping every page shown', async () => {
    const goods = (id: number) => ({ ProductID: id, TongyongName: `g${id}`, LevelPrice1: 11.1, LevelPrice4: 14.4, MarketPrice: 20, StockNum: 5 })
    const held: (() => void)[] = []
    api.apiGetGoodsListTest.mockImplementation(({ currentPage }: { currentPage: number }) => {
      const reply = { isOk: 1, dataInfo: [goods(currentPage * 10 - 9), goods(currentPage * 10)] }
      if (currentPage === 1) return Promise.resolve(reply)
      return new Promise((r) => held.push(() => r(reply)))
    })
    const w = await open()
    const box = () => w.findComponent({ name: '商品盒子' })
    const ids = () => (box().props('goodsList') as Reply[]).map((g) => g.ProductID)
    // the recommendations join once the lines have been painted
    await vi.waitFor(() => expect(box().exists()).toBe(true))
    page!.reachBottom()
    page!.reachBottom()
    await flushPromises()
    // the second reach asks for nothing while page 2 is on its way
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(2)
    held.shift()!()
    await flushPromises()
    expect(ids()).toEqual([1, 10, 20])
    page!.reachBottom()
    await flushPromises()
    held.shift()!()
    await flushPromises()
    expect(ids()).toEqual([1, 10, 20, 30])
    page!.hide()
    page!.show()
    await flushPromises()
    expect(api.apiGetGoodsListTest).toHaveBeenLastCalledWith(expect.objectContaining({ currentPage: 1 }))
    expect(ids()).toEqual([1, 10, 20, 30])
  })

  it('loads nothing for a visitor and leaves for the login page', async () => {
    vi.useFakeTimers()
    removeStorageSync('userID')
    page = mountPage(Cart, { route: 'pages/cart/cart' })
    await vi.advanceTimersByTimeAsync(500)
    expect(api.apiCartGoodsList).not.toHaveBeenCalled()
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin?redirectUrl=%2Fpages%2Fcart%2Fcart')
  })

  it('forgets the cart of a member who logs out while the tab stays alive', async () => {
    const w = await open()
    page!.hide()
    removeStorageSync('userID')
    await flushPromises()
    expect(w.findAll('.cart-line')).toHaveLength(0)
  })
})
