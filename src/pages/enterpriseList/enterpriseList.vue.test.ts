import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiRequest: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api', () => ({ apiRequest: api.apiRequest }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
}))

import page from './enterpriseList.vue'
import { mountPage } from '@/frame/testing'

const ROUTE = 'pages/enterpriseList/enterpriseList'
beforeEach(() => {
  api.apiRequest.mockReset()
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

const pullRefresh = (w: ReturnType<typeof mountPage>['wrapper']) => w.findComponent({ name: 'van-pull-refresh' })

describe('manufacturer list', () => {
  it('asks for the manufacturer floor and shows each brand, then the end line', async () => {
    api.apiRequest.mockResolvedValue({
      isOk: 1,
      dataInfo: [
        { PBrandID: 801, PBrandName: '川西制药', PCateName: '中西成药', ProductViewNum: 5210, ProductID: 1 },
        { PBrandID: 802, PBrandName: '蜀南药业', PCateName: '中药', ProductViewNum: 3, ProductID: 2 },
      ],
    })
    const { wrapper } = mountPage(page, { route: ROUTE })
    expect(wrapper.find('[data-test="load-more"]').text()).toBe('正在加载...')
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledWith({
      url: 'getGoodsListWMP.aspx',
      method: 'get',
      data: { pageSize: 100, currentPage: 1, isStoreNum: 'false', LCID: 1388, orderField: 'ProductViewNum' },
    })
    expect(wrapper.find('.model-back__title').text()).toBe('厂家直销中心')
    const cards = wrapper.findAll('[data-test="brand-card"]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('所属分类：中西成药')
    expect(cards[0].text()).toContain('人气：5210次')
    expect(wrapper.find('[data-test="load-more"]').text()).toBe('------------我是有底线的------------')
    await cards[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/enterpriseShopInfo/enterpriseShopInfo?eid=802')
  })

  it('shows no card and keeps the loading text when the request fails', async () => {
    api.apiRequest.mockRejectedValue(new Error('offline'))
    const { wrapper } = mountPage(page, { route: ROUTE })
    await flushPromises()
    expect(wrapper.findAll('[data-test="brand-card"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="load-more"]').text()).toBe('正在加载...')
  })

  it('shows the pull-down refresh indicator as it loads and stops it 1500 ms later', async () => {
    vi.useFakeTimers()
    api.apiRequest.mockResolvedValue({ isOk: 1, dataInfo: [] })
    const { wrapper } = mountPage(page, { route: ROUTE })
    await flushPromises()
    expect(pullRefresh(wrapper).props('modelValue')).toBe(true)
    expect(wrapper.find('.van-pull-refresh__head').text()).toContain('加载中')
    await vi.advanceTimersByTimeAsync(1499)
    expect(pullRefresh(wrapper).props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(pullRefresh(wrapper).props('modelValue')).toBe(false)
  })

  it('stops a pull-down 1500 ms later without loading the list again', async () => {
    vi.useFakeTimers()
    api.apiRequest.mockResolvedValue({ isOk: 1, dataInfo: [{ PBrandID: 801, PBrandName: '川西制药', ProductID: 1 }] })
    const { wrapper } = mountPage(page, { route: ROUTE })
    await vi.advanceTimersByTimeAsync(2000)
    // the gesture: the control turns its indicator on and reports the refresh
    pullRefresh(wrapper).vm.$emit('update:modelValue', true)
    pullRefresh(wrapper).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(1499)
    expect(pullRefresh(wrapper).props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(pullRefresh(wrapper).props('modelValue')).toBe(false)
    expect(api.apiRequest).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-test="brand-card"]')).toHaveLength(1)
  })
})
