import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiRequest: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ apiRequest: api.apiRequest }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
}))

import page from './enterpriseShopInfo.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, setStorageSync } from '@/frame'

const ROUTE = 'pages/enterpriseShopInfo/enterpriseShopInfo'
const rec = (id: number) => ({
  ProductID: id,
  TongyongName: `药品${id}`,
  Factory: '川西制药有限公司',
  BaoZhuangGuiGe: '10片/盒',
  TopIndexImg: `/g${id}.svg`,
  LevelPrice1: 11.5,
  LevelPrice2: 22,
  MarketPrice: 30,
  PCateName: '中西成药',
  PBrandName: '川西制药',
  ProductViewNum: 77,
  PBrandDescription: encodeURIComponent('<b>好药</b><script>alert(1)</script>'),
})

beforeEach(() => {
  clearStorageSync()
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [rec(1), rec(2)] })
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
})
afterEach(() => clearStorageSync())

describe('manufacturer shop', () => {
  it('loads the brand of the route, titles the window and lists every goods', async () => {
    const { wrapper } = mountPage(page, { route: ROUTE, query: { eid: '801' } })
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledWith({
      url: 'getEnterpriseWMP.aspx',
      method: 'get',
      data: { pageSize: 1, currentPage: 1, PBrandID: '801' },
    })
    expect(document.title).toBe('川西制药')
    expect(wrapper.find('.model-back__title').text()).toBe('厂家品牌店铺展示')
    expect(wrapper.find('[data-test="brand"]').text()).toContain('人气：77次')
    expect(wrapper.find('[data-test="contact"]').text()).toContain('公司地址：')
    expect(wrapper.findAll('[data-test="shop-goods"]')).toHaveLength(2)
    const desc = wrapper.find('[data-test="rich-text"]')
    expect(desc.element.textContent).toBe('好药......')
    expect(desc.html()).not.toContain('script')
    await wrapper.find('[data-test="shop-goods"] .shop-goods__text').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/goodsShow/goodsShow?goodsID=1')
  })

  it('hides the sale price from a visitor but still shows the struck market price', async () => {
    const { wrapper } = mountPage(page, { route: ROUTE, query: { eid: '801' } })
    await flushPromises()
    expect(wrapper.findAll('[data-test="sale-price"]').map((e) => e.text())).toEqual(['登录会员可见', '登录会员可见'])
    expect(wrapper.find('del[data-test="market-price"]').text()).toBe('¥30.00')
  })

  it('shows the distributor price to a logged-in member and follows a later login', async () => {
    setStorageSync('userID', 1002)
    const { wrapper } = mountPage(page, { route: ROUTE, query: { eid: '801' } })
    await flushPromises()
    expect(wrapper.find('[data-test="sale-price"]').text()).toBe('¥11.50')
    setStorageSync('userID', '')
    await flushPromises()
    expect(wrapper.find('[data-test="sale-price"]').text()).toBe('登录会员可见')
  })

  it('stays empty when the request fails', async () => {
    api.apiRequest.mockRejectedValue(new Error('offline'))
    const { wrapper } = mountPage(page, { route: ROUTE, query: { eid: '801' } })
    await flushPromises()
    expect(wrapper.find('[data-test="brand"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="shop-goods"]')).toHaveLength(0)
  })
})
