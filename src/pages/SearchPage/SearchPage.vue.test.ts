/*
 * Mounts the search page against a mocked API and checks its goods cards, member prices and chips.
 * Before each test storage is emptied and both API mocks get successful replies again. A test that
 * needs a login or a failed request sets it up before open(), which mounts the page and lets
 * pending promises finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock factories run before ordinary top-level constants exist, so the mocks they use must come
 * from vi.hoisted.
 */
const api = vi.hoisted(() => ({ apiGetSecKillGoods: vi.fn(), fetchUserInfo: vi.fn() }))

vi.mock('@/api', () => ({
  shopApi: { apiGetSecKillGoods: api.apiGetSecKillGoods },
  fetchUserInfo: api.fetchUserInfo,
  // A null reply or one without isOk gives NaN, and NaN > 0 is false, so it counts as failed.
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))

import SearchPage from './SearchPage.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, removeStorageSync, setStorageSync } from '@/frame'

const ROUTE = 'pages/SearchPage/SearchPage'
const record = (id: number) => ({
  ProductID: id,
  TopIndexImg: `/img/${id}.svg`,
  TongyongName: `药品${id}`,
  BaoZhuangGuiGe: '10片/盒',
  Factory: '某药厂',
  LevelPrice1: 12.5,
  LevelPrice2: 22,
  LevelPrice3: 33,
  LevelPrice4: 44,
  MarketPrice: 55,
})

async function open() {
  const p = mountPage(SearchPage, { route: ROUTE })
  // Without this wait the assertions would run before the mocked replies reach the cards.
  await flushPromises()
  return p
}

beforeEach(() => {
  clearStorageSync()
  // mockReset also clears recorded calls, which keeps the call counts below per test.
  api.apiGetSecKillGoods.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [record(1), record(2)] })
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '经销商', E_IsLock: 'True' } })
})
afterEach(() => removeStorageSync('userID'))

describe('search page', () => {
  it('shows one page of seckill goods as cards, without prices for a visitor', async () => {
    const { wrapper } = await open()
    expect(api.apiGetSecKillGoods).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1 })
    const cards = wrapper.findAll('.search-page__card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('药品1')
    expect(cards[0].text()).toContain('10片/盒')
    expect(cards[0].text()).toContain('某药厂')
    expect(cards[0].find('.search-page__pic').attributes('src')).toBe('/img/1.svg')
    expect(wrapper.find('[data-test="sp-price"]').exists()).toBe(false)
  })

  it("shows a distributor's LevelPrice1 as the member price", async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = await open()
    // The 经销商 reply picks LevelPrice1, so 12.5 shows as 12.50 on both cards.
    expect(wrapper.findAll('[data-test="sp-price"]').map((p) => p.text())).toEqual(['￥12.50会员价', '￥12.50会员价'])
  })

  it('moves the highlight to a tapped chip and asks for nothing more', async () => {
    const { wrapper } = await open()
    const chips = wrapper.findAll('.search-page__chip')
    expect(chips.map((c) => c.text())).toEqual(['全部', '西药', '中成药', '中药饮片', '食品保健', '医疗器械', '日化系列'])
    expect(chips[0].classes()).toContain('search-page__chip--on')
    await chips[3].trigger('click')
    expect(wrapper.findAll('.search-page__chip')[3].classes()).toContain('search-page__chip--on')
    expect(wrapper.findAll('.search-page__chip--on')).toHaveLength(1)
    // The single call is the load on opening, so the tap added none.
    expect(api.apiGetSecKillGoods).toHaveBeenCalledTimes(1)
  })

  it('shows no cards when the request fails', async () => {
    api.apiGetSecKillGoods.mockRejectedValue(new Error('offline'))
    const { wrapper } = await open()
    expect(wrapper.findAll('.search-page__card')).toHaveLength(0)
    // A failed request costs the cards only; the chips still render.
    expect(wrapper.find('[data-test="sp-chips"]').exists()).toBe(true)
  })
})
