import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const calls = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  banner: vi.fn(),
  order: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api', () => ({
  shopApi: { apiGetBannerFocusShowOne: calls.banner, apiOrderCreateSaleGroup: calls.order },
  apiRequest: calls.apiRequest,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
}))

import ComboPack from './comboPack.vue'
import ComboPackInfo from '../comboPackInfo/comboPackInfo.vue'
import { mountPage, type MountedPage } from '@/frame/testing'
import { ACTION_SETTLE_MS } from '@/frame'

const PACK = {
  SaleGroupID: 801,
  SaleGroupName: '家庭套餐',
  SaleGroupImg: '/p.svg',
  GroupPriceTotal: 99,
  MarketPriceTotal: 120,
  SaleGroupGoodsListArr: [
    { ProductID: 1, TongyongName: 'A&B #1', ProductSaleNum: 2, StockNum: 5, LevelPrice4: 3.5, ExpDate: '2027-01-02' },
    { ProductID: 2, TongyongName: 'C', ProductSaleNum: 1, StockNum: 1, LevelPrice4: '10' },
  ],
}

let page: MountedPage | null = null
beforeEach(() => {
  calls.apiRequest.mockReset().mockResolvedValue({ isOk: 1, saleGroupDataList: [PACK] })
  calls.banner.mockReset().mockResolvedValue({ dataInfo: [{ imgSrc: '/b.svg' }] })
  calls.order.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  page?.wrapper.unmount()
  page = null
  localStorage.clear()
})

describe('combo pack list', () => {
  it('shows the banner and each pack with its goods and prices', async () => {
    page = mountPage(ComboPack, { route: 'pages/comboPack/comboPack' })
    page.show()
    await flushPromises()
    expect(calls.banner).toHaveBeenCalledWith({ adType: 'adGroupSale' })
    expect(page.wrapper.find('.combo__banner').attributes('src')).toBe('/b.svg')
    expect(page.wrapper.findAll('.combo-card__goods').map((w) => w.text())).toEqual(['A&B #1*2', 'C*1'])
    expect(page.wrapper.find('.combo-card__price').text()).toBe('组合价:  ￥99')
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
  })

  it('keeps the empty text when the server refuses the list', async () => {
    calls.apiRequest.mockResolvedValue({ isOk: 0, saleGroupDataList: [PACK] })
    page = mountPage(ComboPack, { route: 'pages/comboPack/comboPack' })
    page.show()
    await flushPromises()
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('暂时还没有上新哦！')
  })

  it('buys from the button without opening the detail', async () => {
    localStorage.setItem('userID', '1001')
    calls.order.mockResolvedValue({ isOk: 0, msgInfo: '不行' })
    page = mountPage(ComboPack, { route: 'pages/comboPack/comboPack' })
    page.show()
    await flushPromises()
    await page.wrapper.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(calls.order).toHaveBeenCalledWith({ UserID: 1001, SaleGroupID: 801 })
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })
})

describe('a double tap on " 立即购买 "', () => {
  const list = () => mountPage(ComboPack, { route: 'pages/comboPack/comboPack' })
  const detail = () =>
    mountPage(ComboPackInfo, {
      route: 'pages/comboPackInfo/comboPackInfo',
      query: { comboArr: JSON.stringify(PACK.SaleGroupGoodsListArr), GroupPriceTotal: '99', MarketPriceTotal: '120', SaleGroupID: '801' },
    })

  it.each([
    ['the list', list],
    ['the detail', detail],
  ])('on %s orders one pack and opens one pay centre', async (_name, mount) => {
    vi.useFakeTimers()
    localStorage.setItem('userID', '1001')
    let answer: (r: unknown) => void = () => undefined
    calls.order.mockImplementation(() => new Promise((r) => (answer = r)))
    page = mount()
    page.show()
    await flushPromises()
    const buy = page.wrapper.find('[data-test="buy"]')
    await buy.trigger('click')
    await buy.trigger('click')
    answer({ isOk: 1, msgInfo: '组合包下单成功', OrderID: 3001 })
    await flushPromises()
    // taps while the pay centre is on its way order nothing more
    await vi.advanceTimersByTimeAsync(1000)
    await buy.trigger('click')
    await vi.advanceTimersByTimeAsync(1200)
    expect(calls.order).toHaveBeenCalledTimes(1)
    expect(calls.navigateTo.mock.calls).toEqual([['/pages/Member_PayCenter/Member_PayCenter?OrderID=3001']])
    // once it has opened and settled, a tap orders again
    calls.order.mockResolvedValue({ isOk: 0, msgInfo: '限购1份' })
    await vi.advanceTimersByTimeAsync(ACTION_SETTLE_MS - 1)
    await buy.trigger('click')
    await flushPromises()
    expect(calls.order).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await buy.trigger('click')
    await flushPromises()
    expect(calls.order).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})

describe('combo pack detail', () => {
  it('lists the goods of its query with two-decimal unit prices and opens a goods', async () => {
    page = mountPage(ComboPackInfo, {
      route: 'pages/comboPackInfo/comboPackInfo',
      query: { comboArr: JSON.stringify(PACK.SaleGroupGoodsListArr), GroupPriceTotal: '99', MarketPriceTotal: '120', SaleGroupID: '801' },
    })
    page.show()
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="goods-name"]').map((w) => w.text())).toEqual(['A&B #1', 'C'])
    expect(page.wrapper.findAll('[data-test="unit-price"]').map((w) => w.text())).toEqual(['单价:3.50', '单价:10.00'])
    expect(page.wrapper.text()).toContain('效期:2027-01-02')
    expect(page.wrapper.find('[data-test="pack-price"]').text()).toBe('￥99')
    await page.wrapper.find('[data-test="combo-goods"]').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/goodsShow/goodsShow?goodsID=1')
  })
})
