/*
 * Mounts the clinic page against mocked API calls and checks the cards and member price it
 * renders. Each test sets the stored userID and the replies it needs first, then calls open(),
 * which mounts the page and waits for pending promises. With a userID the member type picks the
 * price; without one the card has no price. Storage, mocks and mounted pages are reset around each
 * test, so no state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, and its factory needs
 * these functions to exist by then.
 */
const api = vi.hoisted(() => ({
  apiGetSecKillGoods: vi.fn(),
  apiGetBannerFocusBanner: vi.fn(),
  fetchUserInfo: vi.fn(),
  apiRequest: vi.fn(),
}))

vi.mock('@/api', () => ({
  shopApi: { apiGetSecKillGoods: api.apiGetSecKillGoods, apiGetBannerFocusBanner: api.apiGetBannerFocusBanner },
  fetchUserInfo: api.fetchUserInfo,
  apiRequest: api.apiRequest,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))

import clinicGoods from './clinicGoods.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, setStorageSync } from '@/frame'

const mounted: ReturnType<typeof mountPage>[] = []
async function open() {
  const p = mountPage(clinicGoods, { route: 'pages/clinicGoods/clinicGoods' })
  mounted.push(p)
  await flushPromises()
  return p
}
/**
 * The four prices differ, so 15.20 on a card can only come from LevelPrice2.
 */
const record = { ProductID: 7, TongyongName: '蒙脱石散', BaoZhuangGuiGe: '3g*10袋/盒', Factory: '某药业', LevelPrice1: 14.6, LevelPrice2: 15.2, LevelPrice4: 16, MarketPrice: 20 }

// mockReset drops recorded calls as well as replies; the exactly-once check on the goods request
// depends on that.
beforeEach(() => {
  clearStorageSync()
  api.apiGetSecKillGoods.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [record] })
  api.apiGetBannerFocusBanner.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '零售商', E_IsLock: 'True' } })
})
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so no page is unmounted twice by a
  // later test.
  for (const p of mounted.splice(0)) p.wrapper.unmount()
  clearStorageSync()
})

describe('clinic page', () => {
  it('loads one page of 20 and shows a retailer the retail price as member price', async () => {
    setStorageSync('userID', 1002)
    const { wrapper } = await open()
    expect(api.apiGetSecKillGoods).toHaveBeenCalledExactlyOnceWith({ pageSize: 20, currentPage: 1 })
    const card = wrapper.find('.clinic-card')
    expect(card.text()).toContain('蒙脱石散')
    expect(card.text()).toContain('3g*10袋/盒')
    expect(card.text()).toContain('某药业')
    expect(wrapper.find('[data-test="clinic-price"]').text()).toBe('￥15.20会员价')
  })

  // This member type has no price column of its own here: LevelPrice4 is shown as sent, with 75.9
  // padded to 75.90.
  it('shows a restricted customer the price the server sent with two decimals', async () => {
    setStorageSync('userID', 1007)
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '受限制的客户', E_IsLock: 'True' } })
    api.apiGetSecKillGoods.mockResolvedValue({ isOk: 1, dataInfo: [{ ...record, LevelPrice4: 75.9 }] })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="clinic-price"]').text()).toBe('￥75.90会员价')
  })

  // No userID is set, since beforeEach cleared the storage, and that alone makes the customer a
  // visitor.
  it('shows a visitor the card without a price', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.clinic-card').text()).toContain('蒙脱石散')
    expect(wrapper.find('[data-test="clinic-price"]').exists()).toBe(false)
  })

  it('stays empty when the request fails', async () => {
    api.apiGetSecKillGoods.mockRejectedValue(new Error('offline'))
    const { wrapper } = await open()
    expect(wrapper.findAll('.clinic-card')).toHaveLength(0)
  })
})
