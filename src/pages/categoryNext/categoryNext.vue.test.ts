import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsItem } from '@/api/types'

const api = vi.hoisted(() => ({
  apiGetGoodsListTest: vi.fn(),
  apiGetManjianParams: vi.fn(),
  apiGetBannerFocusBanner: vi.fn(),
  fetchUserInfo: vi.fn(),
  apiRequest: vi.fn(),
}))
const toasts = vi.hoisted(() => ({ plain: [] as string[] }))

vi.mock('@/api', () => ({
  shopApi: {
    apiGetGoodsListTest: api.apiGetGoodsListTest,
    apiGetManjianParams: api.apiGetManjianParams,
    apiGetBannerFocusBanner: api.apiGetBannerFocusBanner,
  },
  fetchUserInfo: api.fetchUserInfo,
  apiRequest: api.apiRequest,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  plainToast: (m: string) => void toasts.plain.push(m),
}))

import CategoryNext from './categoryNext.vue'
import modelSearch from '@/components/modelSearch/modelSearch.vue'
import conditionsSearch from '@/components/conditionSearch/conditionSearch.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, removeStorageSync, setStorageSync } from '@/frame'

const ROUTE = 'pages/categoryNext/categoryNext'

const goods = (id: number, over: Partial<GoodsItem> = {}): GoodsItem => ({
  ProductID: id,
  TongyongName: `药品${id}`,
  StockNum: 10,
  ProductSaleNum: 100 - id,
  LevelPrice1: 11,
  LevelPrice2: 22,
  LevelPrice3: 33,
  LevelPrice4: 44,
  MarketPrice: 55,
  manjian: 'False',
  ISMoreArea: 'False',
  ISCommend: 'False',
  huangou: '0',
  ...over,
})
const page = (ids: number[], over: (id: number) => Partial<GoodsItem> = () => ({})) => ({
  isOk: 1,
  dataInfo: ids.map((id) => goods(id, over(id))),
})
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
}

async function open(query: Record<string, string> = { PCateID: '101' }) {
  const p = mountPage(CategoryNext, { route: ROUTE, query })
  await settle()
  return p
}

const cardIds = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('.goods-card').map((c) => Number(c.attributes('data-goods-id')))
const lastQuery = () => api.apiGetGoodsListTest.mock.calls.at(-1)?.[0] as Record<string, unknown>

beforeEach(() => {
  clearStorageSync()
  toasts.plain = []
  api.apiGetGoodsListTest.mockReset().mockResolvedValue(page(range(1, 20)))
  api.apiGetManjianParams.mockReset().mockResolvedValue({ isOk: 1, minNum: 0.9 })
  api.apiGetBannerFocusBanner.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '经销商', E_IsLock: 'True' } })
})
afterEach(() => removeStorageSync('userID'))

describe('category goods list', () => {
  it("loads page 1 of the query's sub-category and shows only goods in stock", async () => {
    api.apiGetGoodsListTest.mockResolvedValue(page([1, 2, 3], (id) => ({ StockNum: id === 2 ? 0 : 5 })))
    const { wrapper } = await open()
    expect(lastQuery()).toEqual({ pageSize: 20, currentPage: 1, SubCateID: 101 })
    expect(cardIds(wrapper)).toEqual([1, 3])
  })

  it('shows the empty-list text when the reply has no goods', async () => {
    api.apiGetGoodsListTest.mockResolvedValue({ isOk: 0 })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="category-next-empty"]').text()).toBe('暂无数据，商家正在准备上架中...')
  })

  it('stays empty and says so when the request fails', async () => {
    api.apiGetGoodsListTest.mockRejectedValue(new Error('offline'))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="category-next-empty"]').exists()).toBe(true)
  })

  it("prices the cards at a distributor's LevelPrice1 with two decimals", async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = await open()
    expect(api.fetchUserInfo).toHaveBeenCalledWith({ UserID: 1001 })
    expect(wrapper.find('.goods-card').text()).toContain('￥11.00')
  })

  it('sends a searched keyword with isStoreNum, and neither once the keyword is cleared', async () => {
    const p = await open()
    api.apiGetGoodsListTest.mockResolvedValue(page([7]))
    p.wrapper.findComponent(modelSearch).vm.$emit('getKeywords', '  感冒 ')
    await settle()
    expect(lastQuery()).toEqual({ pageSize: 20, currentPage: 1, SubCateID: 101, keywords: '感冒', isStoreNum: true })
    expect(cardIds(p.wrapper)).toEqual([7])
    p.wrapper.findComponent(modelSearch).vm.$emit('getKeywords', '')
    await settle()
    expect(lastQuery()).toEqual({ pageSize: 20, currentPage: 1, SubCateID: 101 })
  })

  it('loads pages 2 to 7 over six bottoms, each without its overlapping first record, then only says it has reached the end', async () => {
    const p = await open()
    for (let n = 2; n <= 7; n++) {
      api.apiGetGoodsListTest.mockResolvedValue(page(range(n * 19 - 18, n * 19 + 1)))
      p.reachBottom()
      await settle()
      expect(lastQuery().currentPage).toBe(n)
    }
    // the cards of later pages are drawn a few per frame
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toEqual(range(1, 134)))
    expect(toasts.plain).toEqual([])
    p.reachBottom()
    await settle()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(7)
    expect(toasts.plain).toEqual(['已经到底了哦'])
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toHaveLength(134))
  })

  it('filters by stock, price band and sorts over everything fetched', async () => {
    setStorageSync('userID', 1001)
    api.apiGetGoodsListTest.mockResolvedValue(
      page([1, 2, 3], (id) => ({ StockNum: id === 3 ? 0 : 4, LevelPrice1: [0, 30, 10, 60][id] })),
    )
    const p = await open()
    expect(cardIds(p.wrapper)).toEqual([1, 2])
    const bar = p.wrapper.findComponent(conditionsSearch)
    bar.vm.$emit('isStockNum', false)
    await settle()
    expect(cardIds(p.wrapper)).toEqual([1, 2, 3])
    bar.vm.$emit('rangeNum', 3)
    await settle()
    expect(cardIds(p.wrapper)).toEqual([3, 1, 2])
    bar.vm.$emit('price', 2)
    await settle()
    expect(cardIds(p.wrapper)).toEqual([1])
  })

  it('drops a reply for an earlier keyword that lands after the newer one', async () => {
    const p = await open()
    let release: (v: unknown) => void = () => undefined
    api.apiGetGoodsListTest.mockReturnValueOnce(new Promise((r) => (release = r))).mockResolvedValueOnce(page([9]))
    p.wrapper.findComponent(modelSearch).vm.$emit('getKeywords', 'a')
    p.wrapper.findComponent(modelSearch).vm.$emit('getKeywords', 'b')
    await settle()
    release(page([8]))
    await settle()
    expect(cardIds(p.wrapper)).toEqual([9])
  })

  it('lists all goods without a sub-category when the query has none', async () => {
    await open({})
    expect(lastQuery()).toEqual({ pageSize: 20, currentPage: 1 })
  })
})
