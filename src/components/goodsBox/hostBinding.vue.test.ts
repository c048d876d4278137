// A host page's own template hands the member type to the goods box: mount a real list page
// (not the box with a props object) and buy through its quick-buy pop-up.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  apiGetGoodsListTest: vi.fn(),
  apiGetManjianParams: vi.fn(),
  apiGetBannerFocusBanner: vi.fn(),
  apiGetGoodsDetails: vi.fn(),
  apiCartAddGoods: vi.fn(),
  apiCartTotalMoney: vi.fn(),
  apiGoodsStockSubscribeAction: vi.fn(),
  apiAddFavorites: vi.fn(),
  fetchUserInfo: vi.fn(),
  apiRequest: vi.fn(),
}))

vi.mock('@/api', () => ({
  shopApi: {
    apiGetGoodsListTest: api.apiGetGoodsListTest,
    apiGetManjianParams: api.apiGetManjianParams,
    apiGetBannerFocusBanner: api.apiGetBannerFocusBanner,
    apiGetGoodsDetails: api.apiGetGoodsDetails,
    apiCartAddGoods: api.apiCartAddGoods,
    apiCartTotalMoney: api.apiCartTotalMoney,
    apiGoodsStockSubscribeAction: api.apiGoodsStockSubscribeAction,
    apiAddFavorites: api.apiAddFavorites,
  },
  fetchUserInfo: api.fetchUserInfo,
  apiRequest: api.apiRequest,
  // Same test as the replies below are built for: a numeric isOk above 0 passes, while null, an
  // absent reply or an absent isOk gives NaN, which is not above 0.
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))

import CategoryNext from '@/pages/categoryNext/categoryNext.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, setStorageSync } from '@/frame'

/**
 * Every price field holds a different number, so the price shown tells which field was read.
 * LevelPrice4 and MarketPrice match no row of the table, and falling back to either would fail the
 * test.
 */
const record = {
  ProductID: 7,
  TongyongName: '阿莫西林胶囊',
  StockNum: 50,
  ProductSaleNum: 10,
  LevelPrice1: 11,
  LevelPrice2: 22,
  LevelPrice3: 33,
  LevelPrice4: 44,
  MarketPrice: 55,
  manjian: 'False',
  ISMoreArea: 'False',
  ISCommend: 'False',
  huangou: '0',
}

// the pop-up is its own chunk: let the import and the replies land
async function settle() {
  // The import has to finish before the pop-up can ask for anything. The second round after the 40
  // ms pause catches an import or a reply that only began during the first.
  await vi.dynamicImportSettled()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 40))
  await vi.dynamicImportSettled()
  await flushPromises()
}

// mockReset drops recorded calls as well as replies, so the single cart call expected below is
// counted per case.
beforeEach(() => {
  clearStorageSync()
  api.apiGetGoodsListTest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [record] })
  api.apiGetManjianParams.mockReset().mockResolvedValue({ isOk: 1, minNum: 0.9 })
  api.apiGetBannerFocusBanner.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  // The details repeat the list record's prices, so list and pop-up agree on what each level
  // costs.
  api.apiGetGoodsDetails.mockReset().mockResolvedValue({ isOk: 1, dataInfo: { ...record, stockQuantityTotal: 50, minBuyNum: 1, maxBuyNum: 50 } })
  api.apiCartAddGoods.mockReset().mockResolvedValue({ isOk: 1, msgInfo: '加入购物车成功！' })
  api.apiCartTotalMoney.mockReset().mockResolvedValue({ isOk: 1, totalBuyNum: 1 })
  // No default reply here: each case must set its own member type before mounting.
  api.fetchUserInfo.mockReset()
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
})
afterEach(() => clearStorageSync())

it.each([
  ['经销商', '11.00'],
  ['零售商', '22.00'],
  ['私立医院', '33.00'],
])('a %s buys from the category list at %s through the pop-up', async (type, price) => {
  // The stored user and the user reply are both in place before mountPage, so the page finds them
  // from its first step.
  setStorageSync('userID', 1001)
  api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: type, E_IsLock: 'True' } })
  const { wrapper } = mountPage(CategoryNext, { route: 'pages/categoryNext/categoryNext', query: { PCateID: '101' } })
  await settle()
  // the box renders no stray attribute: the binding reached a prop
  expect(wrapper.find('.goods-box').attributes('member-type')).toBeUndefined()
  await wrapper.find('.goods-card[data-goods-id="7"] .goods-card__add').trigger('click')
  await settle()
  expect(wrapper.find('.quick-buy__price').text()).toBe('￥' + price)
  await wrapper.find('.quick-buy__main').trigger('click')
  await settle()
  expect(api.apiCartAddGoods).toHaveBeenCalledTimes(1)
  // The cart gets the price as two-decimal text: LevelPrice1 is the number 11, and '11.00' is what
  // must be sent. Other fields in the request are not checked.
  expect(api.apiCartAddGoods.mock.calls[0][0]).toMatchObject({ goodsID: 7, ProductPrice: price })
  wrapper.unmount()
})
