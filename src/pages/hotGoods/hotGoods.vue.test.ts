import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsItem } from '@/api/types'

const api = vi.hoisted(() => ({
  apiGetGoodsListTest: vi.fn(),
  apiGetManjianParams: vi.fn(),
  apiGetBannerFocusShowOne: vi.fn(),
  apiGetBannerFocusBanner: vi.fn(),
  fetchUserInfo: vi.fn(),
  apiRequest: vi.fn(),
}))
const toasts = vi.hoisted(() => ({ plain: [] as string[] }))

vi.mock('@/api', () => ({
  shopApi: {
    apiGetGoodsListTest: api.apiGetGoodsListTest,
    apiGetManjianParams: api.apiGetManjianParams,
    apiGetBannerFocusShowOne: api.apiGetBannerFocusShowOne,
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

import hotGoods from './hotGoods.vue'
import conditionSearch from '@/components/conditionSearch/conditionSearch.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, setStorageSync } from '@/frame'

const ROUTE = 'pages/hotGoods/hotGoods'
const TODAY = new Date(2025, 5, 15, 10, 0, 0)
const inDays = (days: number) => {
  const d = new Date(2025, 5, 15 + days)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const goods = (id: number, over: Partial<GoodsItem> = {}): GoodsItem => ({
  ProductID: id,
  TongyongName: `药品${id}`,
  StockNum: 10,
  ProductSaleNum: 100 - id,
  ExpDate: '2027-01-01',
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
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const TIERS = [
  { dayNum: 30, zhekou: 0.3 },
  { dayNum: 90, zhekou: 0.5 },
  { dayNum: 180, zhekou: 0.7 },
  { dayNum: 365, zhekou: 0.9 },
]
// near-expiry goods 10, 60, 120 and 300 days from expiry
const XIAOQI_PAGE = {
  isOk: 1,
  dataInfo: [10, 60, 120, 300].map((d) => goods(d, { ISCommend: 'True', ExpDate: inDays(d) })),
  xiaoqiParamsList: TIERS,
  floorBannerImg: '/sandbox-img/floor-1387.svg',
  floorName: '效期专区',
  isFloorTag: 'False',
}

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
}

const mounted: ReturnType<typeof mountPage>[] = []
async function open(query: Record<string, string>) {
  const p = mountPage(hotGoods, { route: ROUTE, query })
  mounted.push(p)
  await settle()
  return p
}

type Wrapper = ReturnType<typeof mountPage>['wrapper']
const cardIds = (w: Wrapper) => w.findAll('.goods-card').map((c) => Number(c.attributes('data-goods-id')))
const tabTexts = (w: Wrapper) => w.findAll('.hot-goods__tab').map((t) => t.text())
const lastQuery = () => api.apiGetGoodsListTest.mock.calls.at(-1)?.[0] as Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  clearStorageSync()
  setStorageSync('userID', 1001)
  toasts.plain = []
  api.apiGetGoodsListTest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: range(1, 20).map((id) => goods(id)) })
  api.apiGetManjianParams.mockReset().mockResolvedValue({ isOk: 1, minNum: 0.9 })
  api.apiGetBannerFocusShowOne.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [{ imgSrc: '/sandbox-img/xiaoqi.svg', LinkURL: '' }] })
  api.apiGetBannerFocusBanner.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '经销商', E_IsLock: 'True' } })
})

afterEach(() => {
  for (const p of mounted.splice(0)) p.wrapper.unmount()
  vi.useRealTimers()
  clearStorageSync()
})

describe('zone list', () => {
  it('opens a zone by its id with the floor picture, the floor tag and member prices', async () => {
    api.apiGetGoodsListTest.mockResolvedValue({
      isOk: 1,
      dataInfo: [goods(1), goods(2, { StockNum: 0 })],
      floorBannerImg: '/sandbox-img/floor-1401.svg',
      floorName: '控销专区',
      isFloorTag: 'True',
    })
    const { wrapper } = await open({ LCID: '1401', TitleName: '控销专区' })
    expect(lastQuery()).toEqual({ pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum', LCID: 1401 })
    expect(wrapper.find('[data-test="floor-banner"]').attributes('src')).toBe('/sandbox-img/floor-1401.svg')
    expect(wrapper.find('.hot-goods').attributes('data-title-name')).toBe('控销专区')
    expect(cardIds(wrapper)).toEqual([1])
    expect(wrapper.find('.goods-card').text()).toContain('控销专区')
    expect(wrapper.find('.goods-card').text()).toContain('￥11.00')
    expect(wrapper.find('[data-test="xiaoqi-tabs"]').exists()).toBe(false)
  })

  it('asks the clinic zone with the clinic key and no title', async () => {
    await open({ ISclinic: 'true' })
    expect(lastQuery()).toMatchObject({ ISclinic: 'true' })
    expect(lastQuery()).not.toHaveProperty('LCID')
  })

  it('drops the first record of a later page and says so from page 100 on', async () => {
    const p = await open({ LCID: '1464' })
    api.apiGetGoodsListTest.mockResolvedValue({ isOk: 1, dataInfo: range(20, 39).map((id) => goods(id)) })
    p.reachBottom()
    await settle()
    expect(lastQuery().currentPage).toBe(2)
    // the cards of later pages are drawn a few per frame
    await vi.waitFor(() => expect(cardIds(p.wrapper)).toEqual(range(1, 39)))
    // every later page brings the overlapping record and one more
    api.apiGetGoodsListTest.mockImplementation((q: { currentPage: number }) =>
      Promise.resolve({ isOk: 1, dataInfo: [goods(q.currentPage + 36), goods(q.currentPage + 37)] }),
    )
    for (let i = 0; i < 97; i++) {
      p.reachBottom()
      await flushPromises()
    }
    expect(lastQuery().currentPage).toBe(99)
    expect(toasts.plain).toEqual([])
    p.reachBottom()
    expect(toasts.plain).toEqual(['已经到底了哦'])
    expect(api.apiGetGoodsListTest).toHaveBeenCalledTimes(99)
  })
})

describe('near-expiry zone', () => {
  beforeEach(() => {
    api.apiGetGoodsListTest.mockResolvedValue(XIAOQI_PAGE)
  })

  it('shows the banners, one tab per discount and the goods of the first tab at its discount', async () => {
    const { wrapper } = await open({ xiaoqi: 'xiaoqi', TitleName: '效期专区' })
    expect(api.apiGetBannerFocusShowOne).toHaveBeenCalledWith({ adType: 'adXiaoQi' })
    expect(lastQuery()).toMatchObject({ pageSize: 60, LCID: 1387, orderby: 'DESC' })
    expect(wrapper.find('[data-test="xiaoqi-banners"] img').attributes('src')).toBe('/sandbox-img/xiaoqi.svg')
    expect(tabTexts(wrapper)).toEqual(['3折区', '5折区', '7折区', '9折区'])
    expect(cardIds(wrapper)).toEqual([10])
    expect(wrapper.find('.goods-card').text()).toContain('￥3.30')
  })

  it('loads page 1 again on a tab and shows the goods 91 to 180 days from expiry at 0.7', async () => {
    const { wrapper } = await open({ xiaoqi: 'xiaoqi' })
    await wrapper.findAll('.hot-goods__tab')[2].trigger('click')
    await settle()
    expect(lastQuery().currentPage).toBe(1)
    expect(wrapper.find('.hot-goods__tab--on').text()).toBe('7折区')
    expect(cardIds(wrapper)).toEqual([120])
    expect(wrapper.find('.goods-card').text()).toContain('￥7.70')
  })

  it('drops the reply of a tab left before it arrived', async () => {
    const { wrapper } = await open({ xiaoqi: 'xiaoqi' })
    let first: (v: unknown) => void = () => undefined
    api.apiGetGoodsListTest.mockImplementationOnce(() => new Promise((r) => (first = r)))
    await wrapper.findAll('.hot-goods__tab')[1].trigger('click')
    await wrapper.findAll('.hot-goods__tab')[3].trigger('click')
    await settle()
    first(XIAOQI_PAGE)
    await settle()
    expect(cardIds(wrapper)).toEqual([300])
  })

  it('with every tier at 1 shows no tab and every near-expiry goods at its member price', async () => {
    api.apiGetGoodsListTest.mockResolvedValue({
      ...XIAOQI_PAGE,
      dataInfo: [...XIAOQI_PAGE.dataInfo, goods(7)],
      xiaoqiParamsList: TIERS.map((t) => ({ ...t, zhekou: 1 })),
    })
    const { wrapper } = await open({ xiaoqi: 'xiaoqi' })
    expect(wrapper.find('[data-test="xiaoqi-tabs"]').exists()).toBe(false)
    expect(cardIds(wrapper)).toEqual([10, 60, 120, 300])
    expect(wrapper.find('.goods-card').text()).toContain('￥11.00')
  })

  it('hides the strip in the list form, not in the big-picture form, while the first tier is 1', async () => {
    api.apiGetGoodsListTest.mockResolvedValue({ ...XIAOQI_PAGE, xiaoqiParamsList: [{ dayNum: 30, zhekou: 1 }, ...TIERS.slice(1)] })
    const { wrapper } = await open({ xiaoqi: 'xiaoqi' })
    expect(wrapper.find('[data-test="xiaoqi-tabs"]').exists()).toBe(false)
    const bar = wrapper.findComponent(conditionSearch)
    bar.vm.$emit('listBox', false)
    bar.vm.$emit('bigBox', true)
    bar.vm.$emit('smallBox', false)
    await settle()
    expect(tabTexts(wrapper)).toEqual(['10折区', '5折区', '7折区', '9折区'])
  })

  it('hides prices from a visitor', async () => {
    clearStorageSync()
    const { wrapper } = await open({ xiaoqi: 'xiaoqi' })
    expect(api.fetchUserInfo).not.toHaveBeenCalled()
    expect(wrapper.find('.goods-card').text()).toContain('￥登陆会员可见')
  })
})
