import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsItem } from '@/api/types'

const api = vi.hoisted(() => ({
  apiGetGoodsListTest: vi.fn(),
  apiGetGoodsCategory: vi.fn(),
  apiGetManjianParams: vi.fn(),
  fetchUserInfo: vi.fn(),
  apiRequest: vi.fn(),
}))
const nav = vi.hoisted(() => ({ switchTab: vi.fn(), navigateTo: vi.fn(), navigateBack: vi.fn() }))
const toasts = vi.hoisted(() => ({ plain: [] as string[] }))

vi.mock('@/api', () => ({
  shopApi: {
    apiGetGoodsListTest: api.apiGetGoodsListTest,
    apiGetGoodsCategory: api.apiGetGoodsCategory,
    apiGetManjianParams: api.apiGetManjianParams,
  },
  fetchUserInfo: api.fetchUserInfo,
  apiRequest: api.apiRequest,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  switchTab: nav.switchTab,
  navigateTo: nav.navigateTo,
  navigateBack: nav.navigateBack,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  plainToast: (m: string) => void toasts.plain.push(m),
}))

import GoodsListAll from './goodsListAll.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, removeStorageSync, setStorageSync } from '@/frame'

const ROUTE = 'pages/goodsListAll/goodsListAll'

const goods = (id: number): GoodsItem => ({
  ProductID: id,
  TongyongName: `药品${id}`,
  StockNum: id % 2,
  LevelPrice1: 11,
  LevelPrice2: 22,
  LevelPrice3: 33,
  LevelPrice4: 44,
  MarketPrice: 55,
  manjian: 'False',
  ISMoreArea: 'False',
  ISCommend: 'False',
  huangou: '0',
})
const page = (ids: number[]) => ({ isOk: 1, dataInfo: ids.map(goods) })
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const TREE = {
  isOk: 1,
  dataInfo: [
    { PCateID: 11, PCateName: '西药', SubCates: [{ PCateID: 111, PCateName: '抗感染类', PCateICON: 'icon-kangganran' }] },
    {
      PCateID: 12,
      PCateName: '中成药',
      SubCates: [
        { PCateID: 121, PCateName: '感冒清热', PCateICON: 'icon-ganmao' },
        { PCateID: 122, PCateName: '滋补调理', PCateICON: 'icon-zibu' },
      ],
    },
  ],
}

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
}

async function open(currentIndex: string) {
  const p = mountPage(GoodsListAll, { route: ROUTE, query: { currentIndex } })
  await settle()
  return p
}

const cardIds = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('.goods-card').map((c) => Number(c.attributes('data-goods-id')))
const lastQuery = () => api.apiGetGoodsListTest.mock.calls.at(-1)?.[0] as Record<string, unknown>
const tab = (w: ReturnType<typeof mountPage>['wrapper'], i: number) => w.findAll('.top-tabs__item')[i]

beforeEach(() => {
  clearStorageSync()
  toasts.plain = []
  for (const f of Object.values(nav)) f.mockReset().mockResolvedValue(undefined)
  api.apiGetGoodsListTest.mockReset().mockResolvedValue(page(range(1, 20)))
  api.apiGetGoodsCategory.mockReset().mockResolvedValue(TREE)
  api.apiGetManjianParams.mockReset().mockResolvedValue({ isOk: 1, minNum: 0.9 })
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '经销商', E_IsLock: 'True' } })
})
afterEach(() => removeStorageSync('userID'))

describe('goods by top category', () => {
  it("opens on the query's tab with that category's sub-categories and goods by sales, sold-out ones included", async () => {
    const { wrapper } = await open('2')
    expect(tab(wrapper, 2).classes()).toContain('top-tabs__item--on')
    expect(api.apiGetGoodsCategory).toHaveBeenCalledTimes(1)
    expect(lastQuery()).toEqual({ pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum', ParentCateID: 12 })
    expect(wrapper.findAll('.goods-list-all__name').map((n) => n.text())).toEqual(['感冒清热', '滋补调理'])
    await vi.waitFor(() => expect(cardIds(wrapper)).toEqual(range(1, 20)))
  })

  it('pushes the goods list of a tapped sub-category', async () => {
    const { wrapper } = await open('2')
    await wrapper.findAll('.goods-list-all__sub')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/categoryNext/categoryNext?PCateID=122')
  })

  it('switches to the home tab for "首页", at opening and on a tap', async () => {
    await open('0')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
    expect(api.apiGetGoodsCategory).not.toHaveBeenCalled()
    const q = await open('1')
    await tab(q.wrapper, 0).trigger('click')
    expect(nav.switchTab).toHaveBeenLastCalledWith('/pages/index/index')
  })

  it('loads page 1 of another tapped tab after paging to page 5, fetching the tree again', async () => {
    const p = await open('1')
    for (let n = 2; n <= 5; n++) {
      api.apiGetGoodsListTest.mockResolvedValue(page(range(n * 19 - 18, n * 19 + 1)))
      p.reachBottom()
      await settle()
    }
    expect(lastQuery().currentPage).toBe(5)
    // the cards of later pages are drawn a few per frame
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toEqual(range(1, 96)))
    api.apiGetGoodsListTest.mockResolvedValue(page([500, 501]))
    await tab(p.wrapper, 2).trigger('click')
    await settle()
    expect(api.apiGetGoodsCategory).toHaveBeenCalledTimes(2)
    expect(lastQuery()).toMatchObject({ currentPage: 1, ParentCateID: 12 })
    expect(cardIds(p.wrapper)).toEqual([500, 501])
    expect(tab(p.wrapper, 2).classes()).toContain('top-tabs__item--on')
  })

  it('says it has reached the end from page 8 on and adds nothing', async () => {
    const p = await open('1')
    for (let n = 2; n <= 7; n++) {
      api.apiGetGoodsListTest.mockResolvedValue(page(range(n * 19 - 18, n * 19 + 1)))
      p.reachBottom()
      await settle()
    }
    expect(toasts.plain).toEqual([])
    p.reachBottom()
    await settle()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(7)
    expect(toasts.plain).toEqual(['已经到底了哦'])
  })

  it('drops the tree and goods of an earlier tab that land after the newer tab', async () => {
    const p = await open('1')
    let release: (v: unknown) => void = () => undefined
    api.apiGetGoodsCategory.mockReturnValueOnce(new Promise((r) => (release = r))).mockResolvedValueOnce(TREE)
    api.apiGetGoodsListTest.mockResolvedValue(page([600]))
    await tab(p.wrapper, 1).trigger('click')
    await tab(p.wrapper, 2).trigger('click')
    await settle()
    release(TREE)
    await settle()
    expect(api.apiGetGoodsListTest).toHaveBeenLastCalledWith(expect.objectContaining({ ParentCateID: 12 }))
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(2)
    expect(p.wrapper.findAll('.goods-list-all__name').map((n) => n.text())).toEqual(['感冒清热', '滋补调理'])
  })

  it('leaves the strip and list empty, with the empty-list text, for a tab without a category', async () => {
    const { wrapper } = await open('5')
    expect(api.apiGetGoodsListTest).not.toHaveBeenCalled()
    expect(wrapper.findAll('.goods-list-all__sub')).toHaveLength(0)
    expect(wrapper.find('[data-test="gla-empty"]').text()).toBe('暂无数据，商家正在准备上架中...')
  })

  it("prices the cards at a distributor's LevelPrice1", async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = await open('1')
    expect(wrapper.find('.goods-card').text()).toContain('￥11.00')
  })

  it('opens the all-goods tab from the search box and the message centre from the bell', async () => {
    const { wrapper } = await open('1')
    await wrapper.find('[data-test="gla-search"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/SearchList/SearchList')
    expect(wrapper.find('[data-test="gla-search"]').text()).toContain('批准文号、通用名、商品名、症状')
    await wrapper.find('[data-test="gla-message"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/messageCenter/messageCenter')
    await wrapper.find('[data-test="gla-back"]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalled()
  })
})
