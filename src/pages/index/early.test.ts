import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/api')>()
  return {
    ...orig,
    apiRequest: vi.fn(async () => ({ isOk: 1, dataInfo: [] })),
    shopApi: {
      apiGetSecKillGoods: vi.fn(async () => ({ isOk: 1, dataInfo: [] })),
      apiGetBannerFocusBanner: vi.fn(async () => ({ isOk: 1, dataInfo: [] })),
      apiGetGoodsListTest: vi.fn(async () => ({ isOk: 1, dataInfo: [] })),
    },
  }
})

import { apiRequest, shopApi } from '@/api'
import { dropHomeRequests, homeRequest, opensOnHome, startHomeRequests } from './early'

const sent = () => ({
  banner: vi.mocked(shopApi.apiGetBannerFocusBanner).mock.calls.length,
  seckill: vi.mocked(shopApi.apiGetSecKillGoods).mock.calls.length,
  hot: vi.mocked(apiRequest).mock.calls.length,
  promotion: vi.mocked(shopApi.apiGetGoodsListTest).mock.calls.length,
})

beforeEach(() => vi.clearAllMocks())
afterEach(() => dropHomeRequests())

describe('the home tab asked for before the app mounts', () => {
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/index/index', true],
    ['#/pages/index/index?x=1', true],
    ['#/pages/goodsShow/goodsShow?goodsID=5001', false],
    ['#/pages/index/indexx', false],
    ['#/newsDetails?id=3', false],
  ])('address %j opens on the home tab: %s', (hash, home) => {
    expect(opensOnHome(hash)).toBe(home)
  })

  it('sends the four lists at once with the queries of the page', () => {
    startHomeRequests()
    expect(sent()).toEqual({ banner: 1, seckill: 1, hot: 1, promotion: 1 })
    expect(shopApi.apiGetBannerFocusBanner).toHaveBeenCalledWith({ showNum: 6 })
    expect(shopApi.apiGetSecKillGoods).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1 })
    expect(apiRequest).toHaveBeenCalledWith({
      url: 'getHotSaledRank.aspx',
      method: 'GET',
      data: { pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' },
    })
    expect(shopApi.apiGetGoodsListTest).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' })
  })

  it('hands each early reply to the first show only; later shows ask again', async () => {
    vi.mocked(apiRequest).mockResolvedValueOnce({ isOk: 1, dataInfo: [{ ProductID: 1 }] })
    startHomeRequests()
    expect(await homeRequest('hot')).toEqual({ isOk: 1, dataInfo: [{ ProductID: 1 }] })
    expect(sent().hot).toBe(1)
    expect(await homeRequest('hot')).toEqual({ isOk: 1, dataInfo: [] })
    expect(sent().hot).toBe(2)
  })

  it('asks when nothing was sent early', async () => {
    await homeRequest('banner')
    expect(sent()).toEqual({ banner: 1, seckill: 0, hot: 0, promotion: 0 })
  })

  it('keeps an early failure for the page to see, without an unhandled rejection', async () => {
    vi.mocked(shopApi.apiGetSecKillGoods).mockRejectedValueOnce(new Error('request:fail timeout'))
    startHomeRequests()
    await new Promise((r) => setTimeout(r, 0))
    await expect(homeRequest('seckill')).rejects.toThrow('request:fail timeout')
  })
})
