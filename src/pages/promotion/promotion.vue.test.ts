import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/frame/testing'
import { plainToast, removeStorageSync, setStorageSync, toastError, toastSuccess } from '@/frame'
import { fetchUserInfo, shopApi } from '@/api'
import promotion from './promotion.vue'

vi.mock('@/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame')>()),
  toastError: vi.fn(),
  toastSuccess: vi.fn(),
  plainToast: vi.fn(),
}))

vi.mock('@/api', () => ({
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
  fetchUserInfo: vi.fn(),
  shopApi: {
    apiGetGoodsListTest: vi.fn(),
    apiGetBannerFocusShowOne: vi.fn(),
    apiGetBannerFocusBanner: vi.fn(() => Promise.resolve({ isOk: 1, dataInfo: [] })),
    apiGetManjianParams: vi.fn(),
    apiGetGoodsDetails: vi.fn(),
    apiCartAddGoods: vi.fn(),
    apiCartTotalMoney: vi.fn(),
    apiGoodsStockSubscribeAction: vi.fn(),
    apiAddFavorites: vi.fn(),
  },
}))

const api = vi.mocked(shopApi)
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const goods = (id: number, over: Record<string, unknown> = {}) => ({
  ProductID: id,
  TongyongName: 'g' + id,
  LevelPrice1: 10,
  LevelPrice2: 20,
  LevelPrice3: 30,
  LevelPrice4: 40,
  MarketPrice: 50,
  StockNum: 5,
  manjian: 'False',
  ExpDate: day(400),
  ...over,
})

beforeEach(() => {
  setStorageSync('userID', 1001)
  vi.mocked(fetchUserInfo).mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '经销商', E_IsLock: 'True' } } as never)
  api.apiGetBannerFocusShowOne.mockResolvedValue({ isOk: 1, dataInfo: [{ imgSrc: '/b.svg' }] } as never)
  api.apiGetManjianParams.mockResolvedValue({ isOk: 1, minNum: 0.9, maxNum: 0.95 } as never)
  api.apiGetGoodsListTest.mockImplementation((async (q: Record<string, unknown>) => {
    if (q.isCommend) return { isOk: 1, dataInfo: [goods(1, { ISCommend: 'True', ExpDate: day(30) })] }
    if (q.SubCateID) return { isOk: 1, dataInfo: [goods(2, { ISCommend: 'False' })] }
    return { isOk: 1, dataInfo: [goods(3, { manjian: 'True' })] }
  }) as never)
  api.apiGetGoodsDetails.mockResolvedValue({ isOk: 1, dataInfo: { ...goods(1), stockQuantityTotal: 9, minBuyNum: 1, maxBuyNum: 20 } } as never)
  api.apiCartAddGoods.mockResolvedValue({ isOk: 1, msgInfo: '加入成功' } as never)
  api.apiCartTotalMoney.mockResolvedValue({ isOk: 1, totalBuyNum: 3 } as never)
})
afterEach(() => {
  removeStorageSync('userID')
  vi.clearAllMocks()
})

describe('promotion page', () => {
  it('opens the discount tab from index 3 and lists near-expiry goods, discounted, before whole-case goods', async () => {
    const { wrapper } = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '3' } })
    await flushPromises()
    expect(api.apiGetBannerFocusShowOne).toHaveBeenCalledWith({ adType: 'adXiaoQi' })
    const cards = wrapper.findAll('.promo-card')
    expect(cards.map((c) => c.attributes('data-goods-id'))).toEqual(['1', '2'])
    expect(cards[0].find('[data-test="promo-price"]').text()).toContain('￥1.00')
    expect(cards[1].find('[data-test="promo-price"]').text()).toContain('￥10.00')
    expect(wrapper.find('.promo__tab--on').text()).toBe('折扣')
  })

  it('loads nothing without an index until a tab is tapped', async () => {
    const { wrapper } = mountPage(promotion, { route: 'pages/promotion/promotion', query: {} })
    await flushPromises()
    expect(api.apiGetGoodsListTest).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('即将上线 敬请期待!')
    await wrapper.find('[data-test="promo-tab-1"]').trigger('click')
    await flushPromises()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledWith(expect.objectContaining({ manjian: true, currentPage: 1 }))
    expect(wrapper.find('[data-test="promo-range"]').text()).toBe('折后约￥9.00~￥9.50')
  })

  it('masks prices for a visitor', async () => {
    removeStorageSync('userID')
    const { wrapper } = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '1' } })
    await flushPromises()
    expect(wrapper.find('[data-test="promo-price"]').text()).toBe('￥登陆会员可见')
    expect(fetchUserInfo).not.toHaveBeenCalled()
  })

  it('adds a goods to the cart from the panel at the card price of the discount tab', async () => {
    const { wrapper } = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '3' } })
    await flushPromises()
    // the panel is made when first opened
    expect(wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(false)
    await wrapper.find('.promo-card').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    expect(wrapper.find('[data-test="promo-pop-price"]').text()).toBe('￥1.00')
    await wrapper.find('[data-test="promo-pop-main"]').trigger('click')
    await flushPromises()
    expect(api.apiCartAddGoods).toHaveBeenCalledWith(
      expect.objectContaining({ UserID: 1001, goodsID: 1, ProductNum: 1, ProductPrice: '1.00', ProductName: 'g1' }),
    )
    expect(toastSuccess).toHaveBeenCalledWith('加入成功')
    expect(api.apiCartTotalMoney).toHaveBeenCalledWith({ UserID: 1001 })
    wrapper.unmount()
  })

  it('refuses a zero price with its own wording and does not subscribe', async () => {
    vi.mocked(fetchUserInfo).mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '经销商', E_IsLock: 'True' } } as never)
    api.apiGetGoodsDetails.mockResolvedValue({ isOk: 1, dataInfo: { ...goods(3), LevelPrice1: 0, stockQuantityTotal: 0 } } as never)
    const { wrapper } = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '2' } })
    await flushPromises()
    await wrapper.find('.promo-card').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="promo-pop-main"]').trigger('click')
    await flushPromises()
    expect(toastError).toHaveBeenCalledWith('因渠道原因，无法购买')
    expect(api.apiGoodsStockSubscribeAction).not.toHaveBeenCalled()
    expect(api.apiCartAddGoods).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('appends a later page without its first record and asks for no page 100', async () => {
    api.apiGetGoodsListTest.mockImplementation((async (q: Record<string, unknown>) => ({
      isOk: 1,
      dataInfo: [goods(Number(q.currentPage) * 10), goods(Number(q.currentPage) * 10 + 1)],
    })) as never)
    const page = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '1' } })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    const ids = () => page.wrapper.findAll('.promo-card').map((c) => c.attributes('data-goods-id'))
    expect(ids()).toEqual(['10', '11', '21'])
    for (let i = 0; i < 97; i++) {
      page.reachBottom()
      await flushPromises()
    }
    expect(ids()).toHaveLength(3 + 97)
    expect(new Set(ids()).size).toBe(100)
    expect(api.apiGetGoodsListTest).toHaveBeenLastCalledWith(expect.objectContaining({ currentPage: 99 }))
    expect(plainToast).not.toHaveBeenCalled()
    const calls = api.apiGetGoodsListTest.mock.calls.length
    page.reachBottom()
    await flushPromises()
    expect(api.apiGetGoodsListTest.mock.calls.length).toBe(calls)
    expect(plainToast).toHaveBeenCalledWith('已经到底了哦')
  })

  it('keeps every page once when the bottom is reached twice while a page is on its way', async () => {
    let release: () => void = () => undefined
    api.apiGetGoodsListTest.mockImplementation((async (q: Record<string, unknown>) => {
      if (Number(q.currentPage) === 2) await new Promise<void>((r) => (release = r))
      return { isOk: 1, dataInfo: [goods(Number(q.currentPage) * 10), goods(Number(q.currentPage) * 10 + 1)] }
    }) as never)
    const page = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '1' } })
    await flushPromises()
    page.reachBottom()
    page.reachBottom()
    await flushPromises()
    release()
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    expect(page.wrapper.findAll('.promo-card').map((c) => c.attributes('data-goods-id'))).toEqual(['10', '11', '21', '31'])
  })

  it('searches the current tab with the trimmed keyword from page 1', async () => {
    const { wrapper } = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '4' } })
    await flushPromises()
    wrapper.findComponent({ name: 'modelSearch' }).vm.$emit('getKeywords', '  感冒 ')
    await flushPromises()
    expect(api.apiGetGoodsListTest).toHaveBeenLastCalledWith(expect.objectContaining({ keywords: '感冒', ISHoliday: true, currentPage: 1 }))
  })
})

describe('promotion quick-buy panel between goods', () => {
  const user = (type: string) => ({ isOk: 1, UserObj: { E_MemberType: type, E_IsLock: 'True' } })
  const detailOf = (id: number) => ({ isOk: 1, dataInfo: { ...goods(id, { LevelPrice1: 7, LevelPrice4: 8 }), stockQuantityTotal: 9, minBuyNum: 1, maxBuyNum: 20 } })

  // the discount tab opens goods 1 at its card price; the full-reduction tab then opens goods 3
  async function openTwo(type: string) {
    vi.mocked(fetchUserInfo).mockResolvedValue(user(type) as never)
    api.apiGetGoodsDetails.mockImplementation((async (q: { goodsID: number }) => detailOf(q.goodsID)) as never)
    const page = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '3' } })
    await flushPromises()
    await page.wrapper.find('.promo-card').trigger('click')
    await flushPromises()
    const first = page.wrapper.find('[data-test="promo-pop-price"]').text()
    await page.wrapper.find('.quick-buy__close').trigger('click')
    await page.wrapper.find('[data-test="promo-tab-1"]').trigger('click')
    await flushPromises()
    await page.wrapper.find('.promo-card').trigger('click')
    await flushPromises()
    return { page, first, second: page.wrapper.find('[data-test="promo-pop-price"]').text() }
  }

  it.each([
    // member type, first panel, second panel, price the add request carries (none: refused before it)
    ['经销商', '￥1.00', '￥7.00', '7.00'],
    // the restricted client's discount card shows the server's price, discounted
    ['受限制的客户', '￥4.00', '￥0.00', undefined],
    ['受限制的用户', '￥登陆会员可见', '￥登陆会员可见', undefined],
  ])('a %s member sees %s, then the next goods at %s', async (type, first, second, sent) => {
    const r = await openTwo(type)
    expect(r.first).toBe(first)
    expect(r.second).toBe(second)
    await r.page.wrapper.find('[data-test="promo-pop-main"]').trigger('click')
    await flushPromises()
    if (sent === undefined) {
      expect(api.apiCartAddGoods).not.toHaveBeenCalled()
      expect(toastError).toHaveBeenCalledWith('因渠道原因，无法购买')
    } else {
      expect(api.apiCartAddGoods).toHaveBeenCalledWith(expect.objectContaining({ goodsID: 3, ProductPrice: sent }))
    }
    r.page.wrapper.unmount()
  })

  it('sends nothing for a goods whose detail has not arrived yet', async () => {
    let release: (v: unknown) => void = () => undefined
    api.apiGetGoodsDetails.mockReturnValueOnce(new Promise((r) => (release = r)) as never)
    const { wrapper } = mountPage(promotion, { route: 'pages/promotion/promotion', query: { index: '1' } })
    await flushPromises()
    await wrapper.find('.promo-card').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="promo-pop-price"]').text()).toBe('')
    await wrapper.find('[data-test="promo-pop-main"]').trigger('click')
    await flushPromises()
    expect(api.apiCartAddGoods).not.toHaveBeenCalled()
    release(detailOf(3))
    await flushPromises()
    expect(wrapper.find('[data-test="promo-pop-price"]').text()).toBe('￥7.00')
    wrapper.unmount()
  })
})
