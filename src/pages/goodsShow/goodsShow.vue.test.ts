import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsDetail } from '@/api/types'

type Reply = Record<string, unknown>

const api = vi.hoisted(() => ({
  apiGetGoodsDetails: vi.fn(),
  apiGetManjianParams: vi.fn(),
  apiAddFavorites: vi.fn(),
  apiCartAddGoods: vi.fn(),
  apiCartTotalMoney: vi.fn(),
}))
const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  fetchUserInfo: vi.fn(),
  fetchClaimableCoupons: vi.fn(),
  claimCoupon: vi.fn(),
  navigateTo: vi.fn(),
  order: [] as string[],
  toasts: [] as string[],
}))

vi.mock('@/api', () => ({
  shopApi: api,
  apiRequest: calls.apiRequest,
  fetchUserInfo: calls.fetchUserInfo,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/api/coupons', () => ({
  fetchClaimableCoupons: calls.fetchClaimableCoupons,
  claimCoupon: calls.claimCoupon,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
}))

import GoodsShow from './goodsShow.vue'
import { mountPage, type MountedPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'
import { useAppStore } from '@/store/app'

const ROUTE = 'pages/goodsShow/goodsShow'

const goods = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  ProductID: 5011,
  TongyongName: '医用外科口罩',
  BaoZhuangGuiGe: '50只/盒',
  Factory: '江南医疗器械有限公司',
  TopIndexImg: '/img/5011.svg',
  LevelPrice1: 18.5,
  LevelPrice2: 19.5,
  LevelPrice3: 20.5,
  LevelPrice4: 21.5,
  MarketPrice: 25,
  stockQuantityTotal: 12,
  minBuyNum: 5,
  maxBuyNum: 50,
  manjian: 'True',
  maizeng: 'False',
  ISCommend: 'False',
  isCanDiscount: 'True',
  huangou: '0',
  cExpirationdate: '2027-01-31',
  ZZWJ1_pzwh: '苏械注准20202140001',
  shangsxkcyr: '',
  DetailsInfo: encodeURIComponent('<p>每盒50只</p>'),
  ...over,
})

const user = (type = '经销商', lock = 'True'): Reply => ({ isOk: 1, UserObj: { E_ID: 1001, E_MemberType: type, E_IsLock: lock } })

let page: MountedPage | undefined

function arrange(opts: { detail?: GoodsDetail; user?: Reply; history?: Reply; coupons?: Reply } = {}) {
  api.apiGetGoodsDetails.mockResolvedValue({ isOk: 1, dataInfo: opts.detail ?? goods(), xiaoqiParamsList: [] })
  api.apiGetManjianParams.mockResolvedValue({ isOk: 1, minNum: 0.9, maxNum: 0.95 })
  calls.fetchUserInfo.mockResolvedValue(opts.user ?? user())
  calls.apiRequest.mockResolvedValue(opts.history ?? { isOk: 1, goodsList: [] })
  calls.fetchClaimableCoupons.mockResolvedValue(opts.coupons ?? { isOk: 1, dataList: [] })
}

async function open(query: Record<string, string> = { goodsID: '5011' }) {
  page = mountPage(GoodsShow, { route: ROUTE, query })
  await flushPromises()
  return page.wrapper
}

const $ = (sel: string) => page!.wrapper.find(`[data-test="${sel}"]`)

/** The quantity box once the page is idle after its first frame: Vant's stepper. */
async function liveStepper() {
  await vi.waitFor(() => expect(page!.wrapper.findComponent({ name: 'van-stepper' }).exists()).toBe(true))
  return page!.wrapper.findComponent({ name: 'van-stepper' })
}

beforeEach(() => {
  vi.clearAllMocks()
  calls.toasts.length = 0
  calls.order.length = 0
  calls.navigateTo.mockResolvedValue(undefined)
  removeStorageSync('userID')
  removeStorageSync('userName')
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  vi.useRealTimers()
})

describe('goodsShow for a distributor', () => {
  beforeEach(() => setStorageSync('userID', 1001))

  it('asks for the goods as the member and shows the distributor price with the market price struck through', async () => {
    arrange()
    await open()
    expect(api.apiGetGoodsDetails).toHaveBeenCalledWith({ goodsID: '5011', userID: 1001 })
    expect(calls.fetchUserInfo).toHaveBeenCalledWith({ UserID: 1001 })
    expect($('member-price').text()).toBe('￥18.50')
    expect($('market-price').text()).toBe('￥25.00')
    expect($('hint').text()).toBe('折后约￥16.65~￥17.58')
    expect($('unsupported').exists()).toBe(false)
  })

  it('sends the seckill flag with the detail request and shows no full-reduction hint for seckill goods', async () => {
    arrange()
    await open({ goodsID: '5011', isSecKill: '1' })
    expect(api.apiGetGoodsDetails).toHaveBeenCalledWith({ goodsID: '5011', userID: 1001, isSecKill: 1 })
    expect($('hint').exists()).toBe(false)
    expect(page!.wrapper.text()).toContain('本产品参与平台秒杀活动')
  })

  it('caps the quantity box at the stock from the start and steps in packs', async () => {
    arrange()
    await open()
    const stepper = await liveStepper()
    expect(stepper.props('modelValue')).toBe(5)
    expect(Number(stepper.props('max'))).toBe(12)
    await stepper.find('.van-stepper__plus').trigger('click')
    expect(stepper.props('modelValue')).toBe(10)
    await stepper.find('.van-stepper__plus').trigger('click')
    expect(stepper.props('modelValue')).toBe(12)
  })

  it('disables the quantity box and shows 无 as the expiry when sold out', async () => {
    arrange({ detail: goods({ stockQuantityTotal: 0 }) })
    await open()
    expect((await liveStepper()).props('disabled')).toBe(true)
    expect($('param-expiry').text()).toContain('无')
    await $('add').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['error 当前商品无库存，无法下单!'])
    expect(api.apiCartAddGoods).not.toHaveBeenCalled()
  })

  it('uses the device labels for a device', async () => {
    arrange()
    await open()
    expect($('param-approval').text()).toContain('医疗器械注册证/备案凭证:')
    expect($('param-holder').text()).toBe('医疗器械注册人/备案人:暂无信息')
  })

  it('adds the shown price and quantity to the cart, then refreshes the cart count', async () => {
    arrange()
    api.apiCartAddGoods.mockImplementation(async () => {
      calls.order.push('add')
      return { isOk: 1, msgInfo: '加入购物车成功！' }
    })
    api.apiCartTotalMoney.mockImplementation(async () => {
      calls.order.push('total')
      return { isOk: 1, totalBuyNum: 3 }
    })
    await open()
    void $('add').trigger('click')
    void $('add').trigger('click') // a second tap while the first is in flight is ignored
    await flushPromises()
    expect(api.apiCartAddGoods).toHaveBeenCalledTimes(1)
    expect(api.apiCartAddGoods).toHaveBeenCalledWith({
      UserID: 1001,
      goodsID: '5011',
      ProductNum: 5,
      ProductPrice: '18.50',
      ProductPicture: '/img/5011.svg',
      ProductName: '医用外科口罩',
    })
    expect(calls.order).toEqual(['add', 'total'])
    expect(calls.toasts).toEqual(['success 加入购物车成功！'])
    expect(useAppStore(page!.pinia).totalBuyNum).toBe(3)
  })

  it('shows the purchase history once per goods, best-stocked first', async () => {
    arrange({
      history: {
        isOk: 1,
        goodsList: [
          { ProductID: 1, TongyongName: 'A', StockNum: 5 },
          { ProductID: 2, TongyongName: 'B', StockNum: 50 },
          { ProductID: 1, TongyongName: 'A', StockNum: 5 },
        ],
      },
    })
    await open()
    expect(calls.apiRequest).toHaveBeenCalledWith({ url: 'getHistoryBuyGoods.aspx', method: 'get', data: { UserID: 1001 } })
    const cards = page!.wrapper.findAll('[data-test="history"] .goods-card--history')
    expect(cards.map((c) => c.attributes('data-goods-id'))).toEqual(['2', '1'])
  })

  it('claims a free coupon once per tap sequence and reloads the list after a success', async () => {
    const end = new Date(Date.now() + 5 * 86_400_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const endText = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} 23:59:59`
    arrange({
      coupons: {
        isOk: 1,
        dataList: [
          { DC_ID: 801, DC_Title: '满100减10元', DC_Money: 10, DC_CanUsedMoney: 100, SalePrice: 0, DC_DateTime_start: '2025-01-01', DC_DateTime_end: endText },
          { DC_ID: 804, DC_Title: '9.8折', DC_Money: 0.98, DC_CanUsedMoney: 200, SalePrice: 9.9, DC_DateTime_start: '2025-01-01', DC_DateTime_end: endText },
        ],
      },
    })
    calls.claimCoupon.mockResolvedValue({ isOk: 1, msgInfo: '领取成功' })
    await open()
    expect(calls.fetchClaimableCoupons).toHaveBeenCalledWith({ pageSize: 5, currentPage: 1 })
    await $('ticket').trigger('click')
    await flushPromises()
    const buttons = page!.wrapper.findAll('[data-test="claim"]')
    expect(buttons.length).toBe(1)
    expect(buttons[0].text()).toBe('领取优惠券')
    void buttons[0].trigger('click')
    void buttons[0].trigger('click')
    await flushPromises()
    expect(calls.claimCoupon).toHaveBeenCalledTimes(1)
    expect(calls.claimCoupon).toHaveBeenCalledWith({ userID: 1001, quanID: 801, localAppVersion: 2.01 })
    expect(calls.toasts).toEqual(['success 领取成功'])
    expect(calls.fetchClaimableCoupons).toHaveBeenCalledTimes(2)
  })

  it('shows a refused claim as an error and keeps the list', async () => {
    arrange({
      coupons: { isOk: 1, dataList: [{ DC_ID: 801, SalePrice: 0, DC_DateTime_start: '2025-01-01', DC_DateTime_end: '2999-01-01' }] },
    })
    calls.claimCoupon.mockResolvedValue({ isOk: 0, msgInfo: '您已领取过该优惠券' })
    await open()
    await $('ticket').trigger('click')
    await flushPromises()
    await page!.wrapper.find('[data-test="claim"]').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['error 您已领取过该优惠券'])
    expect(calls.fetchClaimableCoupons).toHaveBeenCalledTimes(1)
  })

  it('toggles the favourite and shows the new state', async () => {
    arrange()
    api.apiAddFavorites.mockResolvedValue({ isOk: 1, msgInfo: '收藏成功', isFaved: 'True' })
    await open()
    await $('fav').trigger('click')
    await flushPromises()
    expect(api.apiAddFavorites).toHaveBeenCalledWith({ UserID: 1001, goodsID: '5011', favAction: 'ok' })
    expect($('fav').text()).toBe('取消收藏')
  })

  it('renders the description decoded once, Chinese intact, without scripts or handlers', async () => {
    const html = '\n<h3>连花清瘟胶囊</h3><p onclick="alert(1)">点击查看说明</p><a href="javascript:alert(1)">说明书</a><script>alert(1)</script>'
    arrange({ detail: goods({ DetailsInfo: encodeURIComponent(html) }) })
    await open()
    const box = $('rich-text')
    expect(box.text()).toContain('连花清瘟胶囊')
    expect(box.text()).toContain('点击查看说明')
    expect(box.find('script').exists()).toBe(false)
    expect(box.html()).not.toContain('onclick')
    expect(box.html()).not.toContain('javascript:')
  })

  it('shows an unapproved account no price and refuses its purchase', async () => {
    arrange({ user: user('零售商', 'False') })
    await open()
    expect($('hidden-price').text()).toBe('￥登录会员可见')
    expect($('unsupported').exists()).toBe(false)
    await $('add').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['error 购买失败，用户账号未审核！请联系客服人员！'])
  })

  it('prices a restricted customer at 0 and refuses before the purchase gate', async () => {
    arrange({ user: user('受限制的客户') })
    await open()
    expect($('unsupported').text()).toBe('用户类型不支持购买')
    await $('add').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['error 因渠道原因，暂无法购买'])
  })

  it("does not tell a member to log in while the member's record is on its way", async () => {
    arrange()
    let answer: (r: Reply) => void = () => undefined
    calls.fetchUserInfo.mockReturnValue(new Promise<Reply>((r) => (answer = r)))
    await open()
    expect($('hidden-price').classes()).toContain('goods-show__hidden-price--waiting')
    expect($('hidden-price').attributes('aria-hidden')).toBe('true')
    answer(user('零售商', 'False'))
    await flushPromises()
    expect($('hidden-price').classes()).not.toContain('goods-show__hidden-price--waiting')
    expect($('hidden-price').attributes('aria-hidden')).toBeUndefined()
  })

  it('hides the price after a log-out on another page', async () => {
    arrange()
    await open()
    expect($('member-price').exists()).toBe(true)
    removeStorageSync('userID')
    await flushPromises()
    expect($('hidden-price').exists()).toBe(true)
    expect(api.apiGetGoodsDetails).toHaveBeenLastCalledWith({ goodsID: '5011', userID: 3179 })
  })
})

describe('goodsShow for a visitor', () => {
  it('asks for the goods as the guest account and loads nothing of a member', async () => {
    arrange()
    await open()
    expect(api.apiGetGoodsDetails).toHaveBeenCalledWith({ goodsID: '5011', userID: 3179 })
    expect(calls.fetchUserInfo).not.toHaveBeenCalled()
    expect(calls.fetchClaimableCoupons).not.toHaveBeenCalled()
    expect(api.apiGetManjianParams).not.toHaveBeenCalled()
    expect($('hidden-price').text()).toBe('￥登录会员可见')
    expect($('hint').exists()).toBe(false)
    expect($('unsupported').text()).toBe('用户类型不支持购买')
  })

  it('sends a visitor who adds to the login page, which returns to this goods with its query', async () => {
    vi.useFakeTimers()
    arrange()
    page = mountPage(GoodsShow, { route: ROUTE, query: { goodsID: '5011', isSecKill: '1' } })
    await flushPromises()
    await $('add').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['error 当前会员没有登录，请登录！'])
    expect(calls.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2200)
    expect(calls.navigateTo).toHaveBeenCalledWith(
      '/pages/UserLogin/UserLogin?redirectUrl=' + encodeURIComponent('/pages/goodsShow/goodsShow?goodsID=5011&isSecKill=1'),
    )
    expect(api.apiCartAddGoods).not.toHaveBeenCalled()
  })

  it('does nothing on the favourites button and shows an empty coupon pop-up, made only when first opened', async () => {
    arrange()
    await open()
    const popup = () => page!.wrapper.findComponent({ name: 'van-popup' })
    expect(popup().exists()).toBe(false)
    await $('fav').trigger('click')
    await $('ticket').trigger('click')
    await flushPromises()
    expect(popup().props('show')).toBe(true)
    expect(api.apiAddFavorites).not.toHaveBeenCalled()
    expect(page!.wrapper.findAll('[data-test="claim"]').length).toBe(0)
  })

  it('stays as it was when the detail gets no reply', async () => {
    arrange()
    api.apiGetGoodsDetails.mockRejectedValue(new Error('offline'))
    await open()
    expect($('name').text()).toBe('')
    expect($('unsupported').exists()).toBe(false)
  })
})
