import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/frame/testing'

const api = vi.hoisted(() => ({ apiOrderListByUser: vi.fn(), apiGetBannerFocusShowOne: vi.fn(), userID: 1001 }))
vi.mock('@/api', () => ({
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
  shopApi: { apiOrderListByUser: api.apiOrderListByUser, apiGetBannerFocusShowOne: api.apiGetBannerFocusShowOne },
}))
vi.mock('@/frame', async (orig) => ({ ...(await orig<typeof import('@/frame')>()), storedUserID: () => api.userID }))

import goldenBeans from './goldenBeans.vue'

beforeEach(() => {
  vi.clearAllMocks()
  api.userID = 1001
  api.apiGetBannerFocusShowOne.mockResolvedValue({ isOk: 1, dataInfo: [{ imgSrc: '/a.svg' }] })
  api.apiOrderListByUser.mockResolvedValue({ isOk: 1, orderList: [{ OrderDateTime: '2024/5/3 10:00:00', OrderSum: 2000 }] })
})

const query = { acticityTitle: '金豆节', startTime: '2024/5/1', endTime: '2024/5/31' }

describe('golden beans page', () => {
  it('shows the spend and beans, the same on a second show', async () => {
    const page = mountPage(goldenBeans, { route: 'pages/goldenBeans/goldenBeans', query, load: true })
    page.show()
    await flushPromises()
    page.show()
    await flushPromises()
    const w = page.wrapper
    expect(w.find('[data-test="bean-title"]').text()).toBe('金豆节')
    expect(w.find('[data-test="bean-rule"]').text()).toContain('活动说明:5月1日至5月31日')
    expect(w.find('[data-test="bean-count"]').text()).toContain('2000.00元，已获得20个金豆')
    expect(api.apiOrderListByUser).toHaveBeenCalledWith(expect.objectContaining({ pageSiZE: 50, OrderState: 'all' }))
    expect(w.findAll('img')).toHaveLength(1)
  })

  it('shows 0 yuan and 0 beans to a visitor', async () => {
    api.userID = -1
    const page = mountPage(goldenBeans, { route: 'pages/goldenBeans/goldenBeans', query, load: true })
    page.show()
    await flushPromises()
    expect(page.wrapper.find('[data-test="bean-count"]').text()).toContain('0.00元，已获得0个金豆')
    expect(api.apiOrderListByUser).not.toHaveBeenCalled()
  })
})
