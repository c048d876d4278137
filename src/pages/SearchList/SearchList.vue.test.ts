import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsItem } from '@/api/types'

const api = vi.hoisted(() => ({
  apiGetGoodsListTest: vi.fn(),
  apiGetGoodsCategory: vi.fn(),
  apiGetManjianParams: vi.fn(),
  apiGetBannerFocusBanner: vi.fn(),
  fetchUserInfo: vi.fn(),
  apiRequest: vi.fn(),
}))
const toasts = vi.hoisted(() => ({ plain: [] as string[] }))

vi.mock('@/api', () => ({
  shopApi: {
    apiGetGoodsListTest: api.apiGetGoodsListTest,
    apiGetGoodsCategory: api.apiGetGoodsCategory,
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

import SearchList from './SearchList.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, removeStorageSync, setStorageSync } from '@/frame'

const ROUTE = 'pages/SearchList/SearchList'

const goods = (id: number, over: Partial<GoodsItem> = {}): GoodsItem => ({
  ProductID: id,
  TongyongName: `药品${id}`,
  StockNum: 10,
  ProductSaleNum: 100 - id,
  ExpDate: '2027/1/1 00:00:00',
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

const page = (ids: number[], over: Partial<GoodsItem> = {}) => ({ isOk: 1, dataInfo: ids.map((id) => goods(id, over)), xiaoqiParamsList: [] })
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// the goods box paints its first cards at once and the rest a frame later
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
}

async function open() {
  const p = mountPage(SearchList, { route: ROUTE })
  await settle()
  return p
}

/** The filter bar once the page is idle after its first frame: Vant's menu items and switch. */
async function liveBar(p: ReturnType<typeof mountPage>) {
  await vi.waitFor(() => expect(p.wrapper.findAllComponents({ name: 'VanDropdownItem' })).toHaveLength(3))
  return { items: p.wrapper.findAllComponents({ name: 'VanDropdownItem' }), stock: p.wrapper.findComponent({ name: 'VanSwitch' }) }
}

const cardIds = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('.goods-card').map((c) => Number(c.attributes('data-goods-id')))
const lastQuery = () => api.apiGetGoodsListTest.mock.calls.at(-1)?.[0] as Record<string, unknown>

beforeEach(() => {
  clearStorageSync()
  toasts.plain = []
  api.apiGetGoodsListTest.mockReset().mockResolvedValue(page(range(1, 20)))
  api.apiGetGoodsCategory.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [{ PCateID: 634, PCateName: '西药' }, { PCateID: 1363, PCateName: '中成药' }] })
  api.apiGetManjianParams.mockReset().mockResolvedValue({ isOk: 1, minNum: 0.9 })
  api.apiGetBannerFocusBanner.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '经销商', E_IsLock: 'True' } })
})

afterEach(() => {
  removeStorageSync('userID')
})

describe('all-goods tab', () => {
  it('loads page 1 of all goods and the category strip when it opens', async () => {
    const { wrapper } = await open()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(1)
    expect(lastQuery()).toEqual({ pageSize: 20, currentPage: 1, isStoreNum: false, orderField: 'ProductSaleNum' })
    expect(wrapper.findAll('.search-list__cate').map((c) => c.text())).toEqual(['全部', '西药', '中成药'])
    await vi.waitFor(() => expect(cardIds(wrapper)).toHaveLength(20))
  })

  it("prices the list with a logged-in distributor's price", async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = await open()
    expect(api.fetchUserInfo).toHaveBeenCalledWith({ UserID: 1001 })
    expect(wrapper.find('.goods-card').text()).toContain('￥11.00')
  })

  it("shows a visitor the goods box's hidden-price text", async () => {
    const { wrapper } = await open()
    expect(api.fetchUserInfo).not.toHaveBeenCalled()
    expect(wrapper.find('.goods-card').text()).toContain('￥登陆会员可见')
  })

  it('shows the empty-list text when page 1 has no goods', async () => {
    api.apiGetGoodsListTest.mockResolvedValue({ isOk: 1 })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="search-empty"]').text()).toBe('暂无数据，商家正在准备上架中...')
  })

  it('drops the first record of a later page and adds the rest', async () => {
    const p = await open()
    api.apiGetGoodsListTest.mockResolvedValue(page(range(20, 39)))
    p.reachBottom()
    await settle()
    expect(lastQuery().currentPage).toBe(2)
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toEqual(range(1, 39)))
  })

  it('loads page 1 of a category tapped on page 3, with the trace-code button for category 634', async () => {
    const p = await open()
    for (const n of [2, 3]) {
      api.apiGetGoodsListTest.mockResolvedValue(page(range(n * 19 - 18, n * 19 + 1)))
      p.reachBottom()
      await settle()
    }
    expect(lastQuery().currentPage).toBe(3)
    api.apiGetGoodsListTest.mockResolvedValue(page([101, 102]))
    await p.wrapper.findAll('.search-list__cate')[1].trigger('click')
    await settle()
    expect(lastQuery()).toMatchObject({ currentPage: 1, ParentCateID: 634, orderField: 'ProductSaleNum' })
    expect(cardIds(p.wrapper)).toEqual([101, 102])
    expect(p.wrapper.findAll('.goods-card__trace')).toHaveLength(2)
    expect(p.wrapper.findAll('.search-list__cate')[1].classes()).toContain('search-list__cate--on')
  })

  it('requests category 1363 by goods id and "全部" without a category', async () => {
    const p = await open()
    await p.wrapper.findAll('.search-list__cate')[2].trigger('click')
    expect(lastQuery()).toMatchObject({ ParentCateID: 1363, orderField: 'ProductID' })
    await p.wrapper.findAll('.search-list__cate')[0].trigger('click')
    expect(lastQuery()).not.toHaveProperty('ParentCateID')
  })

  it('drops a reply for an earlier category that lands after the newer one', async () => {
    const p = await open()
    const slow = deferred<unknown>()
    api.apiGetGoodsListTest.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([201]))
    await p.wrapper.findAll('.search-list__cate')[1].trigger('click')
    await p.wrapper.findAll('.search-list__cate')[2].trigger('click')
    await settle()
    slow.resolve(page([101]))
    await settle()
    expect(cardIds(p.wrapper)).toEqual([201])
  })

  it('takes a stored keyword on show for the next load without reloading the list', async () => {
    const p = await open()
    setStorageSync('searchKeywords', '感冒')
    p.show()
    await settle()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toHaveLength(20))
    await p.wrapper.findAll('.search-list__cate')[1].trigger('click')
    expect(lastQuery()).toMatchObject({ keywords: '感冒', ParentCateID: 634, currentPage: 1 })
  })

  it('loads its first page with a keyword stored before it first opens', async () => {
    setStorageSync('searchKeywords', '口罩')
    await open()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(1)
    expect(lastQuery()).toMatchObject({ currentPage: 1, keywords: '口罩' })
  })

  it('asks for the next page only once the page before it has landed', async () => {
    const p = await open()
    const slow = deferred<unknown>()
    api.apiGetGoodsListTest.mockReturnValueOnce(slow.promise)
    p.reachBottom()
    p.reachBottom()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(2)
    slow.resolve(page(range(20, 39)))
    await settle()
    api.apiGetGoodsListTest.mockResolvedValue(page(range(39, 58)))
    p.reachBottom()
    await settle()
    expect(lastQuery().currentPage).toBe(3)
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toEqual(range(1, 58)))
  })

  it('restarts from page 1 with the trimmed keyword of the search bar', async () => {
    const p = await open()
    api.apiGetGoodsListTest.mockResolvedValue(page([5]))
    const input = p.wrapper.find('[data-test="search-input"]')
    await input.setValue(' 阿莫 ')
    await p.wrapper.find('[data-test="search-btn"]').trigger('click')
    await settle()
    expect(lastQuery()).toMatchObject({ keywords: '阿莫', currentPage: 1 })
    expect(cardIds(p.wrapper)).toEqual([5])
  })

  it('says "已经到底了哦" from page 100 on and loads nothing more', async () => {
    const p = await open()
    // every later page brings the overlapping record and one more
    api.apiGetGoodsListTest.mockImplementation((q: { currentPage: number }) => Promise.resolve(page([q.currentPage + 18, q.currentPage + 19])))
    for (let n = 0; n < 98; n++) {
      p.reachBottom()
      await flushPromises()
    }
    expect(lastQuery().currentPage).toBe(99)
    expect(toasts.plain).toEqual([])
    const calls = api.apiGetGoodsListTest.mock.calls.length
    p.reachBottom()
    p.reachBottom()
    expect(api.apiGetGoodsListTest.mock.calls.length).toBe(calls)
    expect(toasts.plain).toEqual(['已经到底了哦', '已经到底了哦'])
  })

  it('stops asking at the last page the total of the reply gives, and says so', async () => {
    api.apiGetGoodsListTest.mockImplementation((q: { currentPage: number }) => {
      const first = q.currentPage === 1 ? 1 : (q.currentPage - 1) * 19
      return Promise.resolve({ ...page(range(first, Math.min(first + 19, 40))), totalCount: 40 })
    })
    const p = await open()
    p.reachBottom()
    await settle()
    p.reachBottom()
    await settle()
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toEqual(range(1, 40)))
    const calls = api.apiGetGoodsListTest.mock.calls.length
    p.reachBottom()
    await settle()
    expect(api.apiGetGoodsListTest.mock.calls.length).toBe(calls)
    expect(lastQuery().currentPage).toBe(3)
    expect(toasts.plain).toEqual(['已经到底了哦'])
  })

  it('stops asking after a page without goods', async () => {
    const p = await open()
    api.apiGetGoodsListTest.mockResolvedValue(page([]))
    p.reachBottom()
    await settle()
    p.reachBottom()
    await settle()
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(2)
    expect(toasts.plain).toEqual(['已经到底了哦'])
  })

  it('shows out-of-stock goods with their price when the in-stock switch goes off', async () => {
    setStorageSync('userID', 1001)
    api.apiGetGoodsListTest.mockResolvedValue({ isOk: 1, dataInfo: [goods(1), goods(2, { StockNum: 0 })], xiaoqiParamsList: [] })
    const p = await open()
    expect(cardIds(p.wrapper)).toEqual([1])
    await (await liveBar(p)).stock.trigger('click')
    expect(cardIds(p.wrapper)).toEqual([1, 2])
    expect(p.wrapper.find('.goods-card[data-goods-id="2"]').text()).toContain('￥11.00')
  })

  it('switches to the big-picture grid and the small cards', async () => {
    setStorageSync('userID', 1001)
    const p = await open()
    const manner = (await liveBar(p)).items[1]
    manner.vm.$emit('change', 1)
    await settle()
    expect(p.wrapper.findAll('.big-box__card')).toHaveLength(20)
    expect(p.wrapper.find('.big-box__price').text()).toBe('会员价:￥11.00')
    manner.vm.$emit('change', 2)
    await settle()
    expect(p.wrapper.find('.goods-box--small').exists()).toBe(true)
  })

  it('shows under a price band and a sort the goods fetched, the in-stock switch holding with them', async () => {
    setStorageSync('userID', 1001)
    api.apiGetGoodsListTest.mockResolvedValue({
      isOk: 1,
      dataInfo: [goods(1, { LevelPrice1: 19.5 }), goods(2, { LevelPrice1: 15, StockNum: 0 }), goods(3, { LevelPrice1: 60 })],
      xiaoqiParamsList: [],
    })
    const p = await open()
    const [sort, , band] = (await liveBar(p)).items
    band.vm.$emit('change', 1)
    await settle()
    expect(cardIds(p.wrapper)).toEqual([])
    band.vm.$emit('change', 0)
    await settle()
    expect(cardIds(p.wrapper)).toEqual([1, 3])
    sort.vm.$emit('change', 3)
    await settle()
    expect(cardIds(p.wrapper)).toEqual([3, 1])
    await p.wrapper.findComponent({ name: 'VanSwitch' }).trigger('click')
    await settle()
    expect(cardIds(p.wrapper)).toEqual([3, 1, 2])
    band.vm.$emit('change', 1)
    await settle()
    expect(cardIds(p.wrapper)).toEqual([2])
  })

  it('keeps "100元+" and "价格最低" over a page that loads later', async () => {
    setStorageSync('userID', 1001)
    api.apiGetGoodsListTest.mockResolvedValue({ isOk: 1, dataInfo: [goods(1, { LevelPrice1: 120 }), goods(2, { LevelPrice1: 26.5 })], xiaoqiParamsList: [] })
    const p = await open()
    const [sort, , band] = (await liveBar(p)).items
    band.vm.$emit('change', 4)
    sort.vm.$emit('change', 2)
    await settle()
    expect(cardIds(p.wrapper)).toEqual([1])
    api.apiGetGoodsListTest.mockResolvedValue({
      isOk: 1,
      dataInfo: [goods(2, { LevelPrice1: 26.5 }), goods(3, { LevelPrice1: 9.9 }), goods(4, { LevelPrice1: 101 }), goods(5, { LevelPrice1: 2.7 })],
      xiaoqiParamsList: [],
    })
    p.reachBottom()
    await settle()
    expect(cardIds(p.wrapper)).toEqual([4, 1])
  })

  it('hides prices again after a log-out and shows them after a login', async () => {
    setStorageSync('userID', 1001)
    const p = await open()
    expect(p.wrapper.find('.goods-card').text()).toContain('￥11.00')
    removeStorageSync('userID')
    await settle()
    expect(p.wrapper.find('.goods-card').text()).toContain('￥登陆会员可见')
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '零售商', E_IsLock: 'True' } })
    setStorageSync('userID', 1002)
    p.show()
    await settle()
    expect(p.wrapper.find('.goods-card').text()).toContain('￥22.00')
  })

  it('prices near-expiry goods with the tiers of the page-1 reply', async () => {
    setStorageSync('userID', 1001)
    const soon = new Date()
    soon.setDate(soon.getDate() + 30)
    const exp = `${soon.getFullYear()}/${soon.getMonth() + 1}/${soon.getDate()} 00:00:00`
    api.apiGetGoodsListTest.mockResolvedValue({
      isOk: 1,
      dataInfo: [goods(1, { ISCommend: 'True', ExpDate: exp, LevelPrice1: 13.05 })],
      xiaoqiParamsList: [{ dayNum: 90, zhekou: 0.5 }],
    })
    const p = await open()
    expect(p.wrapper.find('.goods-card').text()).toContain('￥6.53')
  })

  it('stays as it was when the list request gets no reply', async () => {
    const p = await open()
    api.apiGetGoodsListTest.mockRejectedValue(new Error('offline'))
    p.reachBottom()
    await settle()
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toHaveLength(20))
  })
})
