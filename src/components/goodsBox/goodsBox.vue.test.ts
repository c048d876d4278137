import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import type { GoodsItem } from '@/api/types'

const api = vi.hoisted(() => ({
  apiGetManjianParams: vi.fn(),
  apiGetGoodsDetails: vi.fn(),
  apiCartAddGoods: vi.fn(),
  apiCartTotalMoney: vi.fn(),
  apiGoodsStockSubscribeAction: vi.fn(),
  apiAddFavorites: vi.fn(),
}))
const toasts = vi.hoisted(() => ({ log: [] as string[] }))

vi.mock('@/api', () => ({
  shopApi: api,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void toasts.log.push(`success ${String(m)}`),
  toastError: (m: unknown) => void toasts.log.push(`error ${String(m)}`),
  toastWarning: (m: unknown) => void toasts.log.push(`warning ${String(m)}`),
}))

import GoodsBox from './goodsBox.vue'
import { mountPage, useAppConfig } from '@/frame/testing'
import { ACTION_SETTLE_MS, createMemoryHistory, currentFrame, installFrame, removeStorageSync, setStorageSync, topRoute } from '@/frame'
import { useAppStore } from '@/store/app'
import { onCartReload } from './cartReload'

const listItem = (over: Partial<GoodsItem> = {}): GoodsItem => ({
  ProductID: 7,
  TongyongName: '阿莫西林胶囊',
  BaoZhuangGuiGe: '0.25g*24粒',
  Factory: '华北制药',
  TopIndexImg: '/img/7.svg',
  StockNum: 40,
  ExpDate: '2026/3/9 00:00:00',
  jzlNum: 0,
  zbzNum: 12,
  LevelPrice4: '11.11',
  MarketPrice: '15.00',
  manjian: 'False',
  ISMoreArea: 'False',
  ISCommend: 'False',
  huangou: '0',
  ...over,
})

const detailReply = (over: Record<string, unknown> = {}) => ({
  isOk: 1,
  dataInfo: {
    ProductID: 7,
    TongyongName: '阿莫西林胶囊',
    BaoZhuangGuiGe: '0.25g*24粒',
    Factory: '华北制药',
    TopIndexImg: '/img/7.svg',
    danwei: '盒',
    LevelPrice1: 11.11,
    LevelPrice2: 12.22,
    LevelPrice3: 13.33,
    LevelPrice4: 14.44,
    MarketPrice: 15,
    stockQuantityTotal: 40,
    stockQuantityList: [{ dVDate: '2026-03-09' }],
    minBuyNum: 5,
    maxBuyNum: 12,
    ISCommend: 'False',
    huangou: '0',
    ...over,
  },
  xiaoqiParamsList: [],
})

function mountBox(props: Record<string, unknown>) {
  return mountPage(GoodsBox, { route: 'pages/index/index', props: { isLogin: true, memberType: '经销商', ...props } })
}

// the panel is its own chunk: let the import and the replies land
async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

const text = (w: DOMWrapper<Element>) => w.text()
// the panel hides itself with v-show
const panelShown = (w: { find(s: string): DOMWrapper<Element> }) => {
  const el = w.find('.quick-buy')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

// the pop-up is its own chunk; compiling it on the first tap would eat the first test's time
beforeAll(async () => {
  await import('./quickBuy.vue')
}, 30_000)

beforeEach(() => {
  removeStorageSync('userID')
  toasts.log.length = 0
  for (const fn of Object.values(api)) fn.mockReset()
  api.apiGetManjianParams.mockResolvedValue({ isOk: 1, minNum: 0.9, maxNum: 0.95 })
  api.apiGetGoodsDetails.mockResolvedValue(detailReply())
  api.apiCartAddGoods.mockResolvedValue({ isOk: 1, msgInfo: '加入购物车成功' })
  api.apiCartTotalMoney.mockResolvedValue({ isOk: 1, totalBuyNum: 6 })
  api.apiGoodsStockSubscribeAction.mockResolvedValue({ isOk: 1, msgInfo: '订阅成功' })
  api.apiAddFavorites.mockResolvedValue({ isOk: 1, msgInfo: '收藏成功', isFaved: 'True' })
  useAppConfig()
  installFrame(createMemoryHistory('/'), () => {})
  currentFrame().start()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('goods box cards', () => {
  it('shows every line of a list card with its labels and the member price', async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = mountBox({
      goodsList: [listItem({ manjian: 'True', ISMoreArea: 'True', ISCommend: 'True', huangou: '1' })],
      isFloorTag: true,
      floorName: '热销专区',
    })
    await flushPromises()
    const card = wrapper.find('.goods-card')
    expect(card.classes()).toContain('goods-card--list')
    expect(text(card.find('.goods-card__floor'))).toBe('热销专区')
    expect(card.find('.goods-card__img').attributes('src')).toBe('/img/7.svg')
    expect(card.findAll('.goods-card__label').map((l) => l.attributes('src'))).toEqual([
      '/static/images/manjLabel.svg',
      '/static/images/tejiaLabel.svg',
      '/static/images/xiaoqiLabel.svg',
      '/static/images/huangouLabel.svg',
    ])
    expect(text(card.find('.goods-card__name'))).toBe('阿莫西林胶囊')
    expect(text(card.find('.goods-card__package'))).toBe('0.25g*24粒')
    expect(text(card.find('.goods-card__exp'))).toBe('效期:2026-03-09')
    expect(text(card.find('.goods-card__factory'))).toBe('华北制药')
    expect(text(card.find('.goods-card__jzl'))).toBe('件装量:待维护')
    expect(text(card.find('.goods-card__zbz'))).toBe('中包装:12')
    expect(text(card.find('.goods-card__hint'))).toBe('折后￥10.00起')
    expect(text(card.find('.goods-card__member'))).toBe('￥11.11')
    expect(text(card.find('.goods-card__market'))).toBe('￥15.00')
    expect(card.find('.goods-card__add img').attributes('src')).toBe('/static/images/add.svg')
    expect(card.find('.goods-card__trace').exists()).toBe(false)
    expect(api.apiGetManjianParams).toHaveBeenCalledTimes(1)
  })

  it('shows a sold-out card without labels and with "无" as expiry', async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = mountBox({ goodsList: [listItem({ StockNum: 0, manjian: 'True' })] })
    const card = wrapper.find('.goods-card')
    expect(text(card.find('.goods-card__sold-out'))).toBe('已售罄')
    expect(card.findAll('.goods-card__label')).toHaveLength(0)
    expect(text(card.find('.goods-card__exp'))).toBe('效期:无')
    expect(card.find('.goods-card__add').exists()).toBe(true)
  })

  it('hides the price from a visitor and from a member whose type may not see it', async () => {
    const visitor = mountBox({ goodsList: [listItem()] }).wrapper
    expect(text(visitor.find('.goods-card__price'))).toBe('￥登陆会员可见')
    expect(visitor.find('.goods-card__member').exists()).toBe(false)

    setStorageSync('userID', 1005)
    const unapproved = mountBox({ goodsList: [listItem()], isLogin: false, memberType: '游客未审核' }).wrapper
    expect(text(unapproved.find('.goods-card__price'))).toBe('￥登陆会员可见')
  })

  it('shows the price once the member logs in, without being mounted again', async () => {
    const { wrapper } = mountBox({ goodsList: [listItem()] })
    expect(text(wrapper.find('.goods-card__price'))).toBe('￥登陆会员可见')
    setStorageSync('userID', 1001)
    await flushPromises()
    expect(text(wrapper.find('.goods-card__member'))).toBe('￥11.11')
    removeStorageSync('userID')
    await flushPromises()
    expect(text(wrapper.find('.goods-card__price'))).toBe('￥登陆会员可见')
  })

  it('shows the empty-list text when there are no goods', () => {
    const { wrapper } = mountBox({ goodsList: [] })
    expect(wrapper.find('.goods-box__empty').element.textContent).toBe(' 商品正在陆续上架中，请敬请期待！ ')
    expect(wrapper.find('.goods-card').exists()).toBe(false)
  })

  it('shows small cards with the package size in the name line and only the member price', async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = mountBox({ goodsList: [listItem()], smallBox: true, isShowTraceAbilityPop: true })
    const card = wrapper.find('.goods-card')
    expect(card.classes()).toContain('goods-card--small')
    expect(text(card.find('.goods-card__title .goods-card__name'))).toBe('阿莫西林胶囊')
    expect(text(card.find('.goods-card__title .goods-card__package'))).toBe('规格:0.25g*24粒')
    expect(card.find('.goods-card__title .goods-card__trace').element.textContent).toBe(' 追溯码 ')
    expect(card.find('.goods-card__factory').element.textContent).toBe(' 厂家:华北制药')
    expect(text(card.find('.goods-card__price'))).toBe('￥11.11')
    expect(card.find('.goods-card__market').exists()).toBe(false)
  })

  it('shows history cards with stock and without price, labels or add icon', async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = mountBox({ goodsList: [listItem({ manjian: 'True', StockNum: 0 })], smallBox: true, isGoodsShow: true })
    const card = wrapper.find('.goods-card')
    expect(card.classes()).toContain('goods-card--history')
    expect(text(card.find('.goods-card__stock'))).toBe('库存:0')
    expect(text(card.find('.goods-card__package'))).toBe('规格:0.25g*24粒')
    expect(card.find('.goods-card__price').exists()).toBe(false)
    expect(card.find('.goods-card__add').exists()).toBe(false)
    expect(card.find('.goods-card__sold-out').exists()).toBe(false)
    expect(card.find('.goods-card__label').exists()).toBe(false)
  })

  it('opens the product detail on a card tap', async () => {
    const { wrapper } = mountBox({ goodsList: [listItem({ ProductID: 42 })] })
    await wrapper.find('.goods-card').trigger('click')
    await flushPromises()
    expect(topRoute()).toBe('pages/goodsShow/goodsShow')
    expect(currentFrame().topEntry()?.query).toEqual({ goodsID: '42' })
  })

  it('opens and closes the traceability notice on two taps without opening the detail', async () => {
    const { wrapper } = mountBox({ goodsList: [listItem()], isShowTraceAbilityPop: true })
    await wrapper.find('.goods-card__trace').trigger('click')
    expect(wrapper.find('.goods-box__trace-notice').element.textContent).toBe(' 该产品已按监管要求进行扫码')
    await wrapper.find('.goods-card__trace').trigger('click')
    expect(wrapper.find('.goods-box__trace-notice').exists()).toBe(false)
    await wrapper.find('.goods-card__trace').trigger('click')
    await wrapper.find('.goods-box__trace-mask').trigger('click')
    expect(wrapper.find('.goods-box__trace-notice').exists()).toBe(false)
    await flushPromises()
    expect(topRoute()).toBe('pages/index/index')
  })
})

describe('goods box quick-buy panel', () => {
  async function openPanel(props: Record<string, unknown> = {}, item = listItem()) {
    const page = mountBox({ goodsList: [item], ...props })
    expect(page.wrapper.find('.quick-buy').exists()).toBe(false)
    await page.wrapper.find('.goods-card__add').trigger('click')
    await settle()
    return page
  }

  it('loads on the first add tap and shows the member price, stock and basic data', async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = await openPanel()
    expect(api.apiGetGoodsDetails).toHaveBeenCalledWith({ goodsID: 7, userID: 1001 })
    const panel = wrapper.find('.quick-buy')
    expect(panelShown(wrapper)).toBe(true)
    expect(panel.find('.quick-buy__price').element.textContent).toBe(' ￥11.11')
    expect(text(panel.find('.quick-buy__name'))).toBe('阿莫西林胶囊')
    expect(panel.find('.quick-buy__stock').element.textContent).toBe(' 库存:40')
    expect(panel.findAll('.quick-buy__param').map(text)).toEqual(['生产厂家:华北制药', '包装规格:0.25g*24粒', '包装单位:盒', '有效期至:2026-03-09'])
    expect((panel.find('.van-stepper__input').element as HTMLInputElement).value).toBe('5')
    expect(text(panel.find('.quick-buy__main'))).toBe('加入购物车')
    expect(text(panel.find('.quick-buy__fav'))).toBe('添加收藏')
  })

  it('asks a visitor\'s detail with userID -1 and hides the price', async () => {
    const { wrapper } = await openPanel({ isLogin: false, memberType: '' })
    expect(api.apiGetGoodsDetails).toHaveBeenCalledWith({ goodsID: 7, userID: -1 })
    expect(text(wrapper.find('.quick-buy__price'))).toBe('￥登录会员可见')
  })

  it('steps the quantity in packs up to the cap and back', async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = await openPanel()
    const input = () => (wrapper.find('.van-stepper__input').element as HTMLInputElement).value
    const plus = wrapper.find('.van-stepper__plus')
    await plus.trigger('click')
    expect(input()).toBe('10')
    await plus.trigger('click')
    expect(input()).toBe('12')
    await plus.trigger('click')
    expect(input()).toBe('12')
    await wrapper.find('.van-stepper__minus').trigger('click')
    expect(input()).toBe('10')
  })

  it('lowers the cap to the stock from the next step on', async () => {
    setStorageSync('userID', 1001)
    api.apiGetGoodsDetails.mockResolvedValue(detailReply({ minBuyNum: 5, maxBuyNum: 20, stockQuantityTotal: 6 }))
    const { wrapper } = await openPanel()
    const input = () => (wrapper.find('.van-stepper__input').element as HTMLInputElement).value
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(input()).toBe('10')
    await wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(input()).toBe('6')
  })

  it('adds the chosen quantity at the shown price, refreshes the count and closes', async () => {
    setStorageSync('userID', 1001)
    const { wrapper, pinia } = await openPanel()
    await wrapper.find('.van-stepper__plus').trigger('click')
    await wrapper.find('.quick-buy__main').trigger('click')
    await flushPromises()
    expect(api.apiCartAddGoods).toHaveBeenCalledWith({
      UserID: 1001,
      goodsID: 7,
      ProductNum: 10,
      ProductPrice: '11.11',
      ProductPicture: '/img/7.svg',
      ProductName: '阿莫西林胶囊',
    })
    expect(toasts.log).toEqual(['success 加入购物车成功'])
    expect(api.apiCartTotalMoney).toHaveBeenCalledWith({ UserID: 1001 })
    expect(useAppStore(pinia).totalBuyNum).toBe(6)
    expect(panelShown(wrapper)).toBe(false)
  })

  it('ignores taps on the main button while its requests are on the way', async () => {
    setStorageSync('userID', 1001)
    let answer: (v: unknown) => void = () => undefined
    api.apiCartAddGoods.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await openPanel()
    await wrapper.find('.quick-buy__main').trigger('click')
    await wrapper.find('.quick-buy__main').trigger('click')
    await flushPromises()
    expect(api.apiCartAddGoods).toHaveBeenCalledTimes(1)
    expect(toasts.log).toEqual([])
    answer({ isOk: 1, msgInfo: '加入购物车成功' })
    await flushPromises()
    expect(toasts.log).toEqual(['success 加入购物车成功'])
  })

  it('leaves the panel open when the cart request gets no reply', async () => {
    setStorageSync('userID', 1001)
    api.apiCartAddGoods.mockRejectedValue(new Error('timeout'))
    const { wrapper } = await openPanel()
    await wrapper.find('.quick-buy__main').trigger('click')
    await flushPromises()
    expect(toasts.log).toEqual([])
    expect(api.apiCartTotalMoney).not.toHaveBeenCalled()
    expect(panelShown(wrapper)).toBe(true)
  })

  it('sends a visitor to log in 2200 ms after the message, closing the panel at once', async () => {
    const { wrapper } = await openPanel({ isLogin: false, memberType: '' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('.quick-buy__main').trigger('click')
    await flushPromises()
    expect(toasts.log).toEqual(['error 当前会员没有登录，请登录！'])
    expect(panelShown(wrapper)).toBe(false)
    expect(topRoute()).toBe('pages/index/index')
    vi.advanceTimersByTime(2200)
    await flushPromises()
    expect(topRoute()).toBe('pages/UserLogin/UserLogin')
    expect(currentFrame().topEntry()?.query).toEqual({ redirectUrl: '/pages/SearchList/SearchList' })
  })

  it('subscribes an arrival reminder from a sold-out card', async () => {
    setStorageSync('userID', 1001)
    api.apiGetGoodsDetails.mockResolvedValue(detailReply({ stockQuantityTotal: 0 }))
    const { wrapper } = await openPanel({}, listItem({ StockNum: 0 }))
    expect(text(wrapper.find('.quick-buy__main'))).toBe('到货提醒')
    await wrapper.find('.quick-buy__main').trigger('click')
    await flushPromises()
    expect(api.apiGoodsStockSubscribeAction).toHaveBeenCalledWith({ UserID: 1001, goodsID: 7 })
    expect(api.apiCartAddGoods).not.toHaveBeenCalled()
    expect(toasts.log).toEqual(['success 订阅成功'])
  })

  it('drops a detail reply for a goods that is no longer open', async () => {
    setStorageSync('userID', 1001)
    let first: (v: unknown) => void = () => undefined
    api.apiGetGoodsDetails.mockImplementationOnce(() => new Promise((r) => (first = r)))
    api.apiGetGoodsDetails.mockResolvedValueOnce(detailReply({ ProductID: 8, TongyongName: '布洛芬缓释胶囊', LevelPrice1: 20 }))
    const { wrapper } = mountBox({ goodsList: [listItem(), listItem({ ProductID: 8, TongyongName: '布洛芬缓释胶囊' })] })
    const adds = wrapper.findAll('.goods-card__add')
    await adds[0].trigger('click')
    await settle()
    await adds[1].trigger('click')
    await settle()
    first(detailReply())
    await flushPromises()
    expect(text(wrapper.find('.quick-buy__name'))).toBe('布洛芬缓释胶囊')
    expect(wrapper.find('.quick-buy__price').element.textContent).toBe(' ￥20.00')
  })

  it('does nothing on the main button while the open goods has not loaded', async () => {
    setStorageSync('userID', 1001)
    api.apiGetGoodsDetails.mockImplementation(() => new Promise(() => undefined))
    const { wrapper } = await openPanel()
    await wrapper.find('.quick-buy__main').trigger('click')
    await flushPromises()
    expect(toasts.log).toEqual([])
    expect(api.apiCartAddGoods).not.toHaveBeenCalled()
  })

  it('toggles the favourite only for a logged-in member and follows the reply', async () => {
    const visitor = await openPanel({ isLogin: false, memberType: '' })
    await visitor.wrapper.find('.quick-buy__fav').trigger('click')
    await flushPromises()
    expect(api.apiAddFavorites).not.toHaveBeenCalled()
    visitor.wrapper.unmount()

    setStorageSync('userID', 1001)
    const { wrapper } = await openPanel()
    await wrapper.find('.quick-buy__fav').trigger('click')
    await flushPromises()
    expect(api.apiAddFavorites).toHaveBeenCalledWith({ UserID: 1001, goodsID: 7, favAction: 'ok' })
    expect(toasts.log).toEqual(['success 收藏成功'])
    expect(text(wrapper.find('.quick-buy__fav'))).toBe('取消收藏')

    // a second tap just after the reply is the same tap
    api.apiAddFavorites.mockResolvedValue({ isOk: 0, msgInfo: '操作失败' })
    await wrapper.find('.quick-buy__fav').trigger('click')
    await flushPromises()
    expect(api.apiAddFavorites).toHaveBeenCalledOnce()
    await new Promise((r) => setTimeout(r, ACTION_SETTLE_MS))
    await wrapper.find('.quick-buy__fav').trigger('click')
    await flushPromises()
    expect(toasts.log.at(-1)).toBe('error 操作失败')
    expect(text(wrapper.find('.quick-buy__fav'))).toBe('取消收藏')
  })

  it('asks the cart to reload after an add made on the cart page', async () => {
    setStorageSync('userID', 1001)
    const reload = vi.fn()
    const off = onCartReload(reload)
    await currentFrame().switchTab('/pages/cart/cart')
    const { wrapper } = await openPanel()
    await wrapper.find('.quick-buy__main').trigger('click')
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
    off()
  })
})
