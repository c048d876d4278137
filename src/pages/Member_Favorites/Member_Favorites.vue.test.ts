import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiRequest: vi.fn() }))
const calls = vi.hoisted(() => ({ nav: [] as string[], toasts: [] as string[] }))

vi.mock('@/api', () => ({
  apiRequest: api.apiRequest,
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: (u: string) => {
    calls.nav.push(u)
    return Promise.resolve()
  },
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
  plainToast: (m: unknown) => void calls.toasts.push(`plain ${String(m)}`),
}))

import { ACTION_SETTLE_MS, removeStorageSync, setStorageSync } from '@/frame'
import { mountPage } from '@/frame/testing'
import Favorites from './Member_Favorites.vue'
import ViewHistory from '@/pages/Member_ViewHistory/Member_ViewHistory.vue'

const A = { ProductID: 11, TongyongName: '阿莫西林胶囊', ProductName: 'A', SNS_DateTime: '2025/06/15 10:00:00', RV_DateTime: '2025/06/15 09:00:00' }
const B = { ProductID: 12, TongyongName: '布洛芬缓释胶囊', ProductName: 'B', SNS_DateTime: '2025/06/14 10:00:00', RV_DateTime: '2025/06/14 09:00:00' }

let favs: unknown[]
let history: Record<number, unknown[]>
beforeEach(() => {
  vi.useFakeTimers()
  calls.nav.length = 0
  calls.toasts.length = 0
  favs = [A, B]
  history = { 1: [A], 2: [B], 3: [] }
  setStorageSync('userID', 1001)
  api.apiRequest.mockReset().mockImplementation(({ url, data }: { url: string; data: Record<string, unknown> }) => {
    if (url === 'getFavoritesGoods.aspx') return Promise.resolve({ isOk: 1, goodsList: favs })
    if (url === 'delFavoritesGoods.aspx') {
      favs = favs.filter((g) => (g as typeof A).ProductID !== data.ProductID)
      return Promise.resolve({ isOk: 1, msgInfo: '取消收藏成功' })
    }
    if (url === 'getViewhistory.aspx') return Promise.resolve({ isOk: 1, goodsList: history[Number(data.currentPage)] ?? [], totalCount: 2 })
    return Promise.reject(new Error(url))
  })
})

describe('favourites page', () => {
  it('removes a favourite with the service text and shows the list without it 2222 ms later', async () => {
    const { wrapper } = mountPage(Favorites, { route: 'pages/Member_Favorites/Member_Favorites' })
    await flushPromises()
    expect(wrapper.findAll('.record-goods').map((r) => r.find('.record-goods__name').text())).toEqual(['阿莫西林胶囊', '布洛芬缓释胶囊'])
    await wrapper.find('[data-goods="11"] .record-goods__cancel').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual(['success 取消收藏成功'])
    vi.advanceTimersByTime(2221)
    await flushPromises()
    expect(wrapper.findAll('.record-goods')).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.findAll('.record-goods')).toHaveLength(1)
  })

  it('takes no removal until the list without the removed row has landed and settled', async () => {
    const { wrapper } = mountPage(Favorites, { route: 'pages/Member_Favorites/Member_Favorites' })
    await flushPromises()
    const removed = () => api.apiRequest.mock.calls.filter(([o]) => o.url === 'delFavoritesGoods.aspx').map(([o]) => o.data.ProductID)
    const firstCancel = () => wrapper.find('.record-goods .record-goods__cancel')
    await firstCancel().trigger('click')
    await flushPromises()
    await firstCancel().trigger('click')
    await vi.advanceTimersByTimeAsync(2222)
    // B has moved up under the finger
    expect(wrapper.find('.record-goods').attributes('data-goods')).toBe('12')
    await firstCancel().trigger('click')
    expect(removed()).toEqual([11])
    await vi.advanceTimersByTimeAsync(ACTION_SETTLE_MS)
    await firstCancel().trigger('click')
    expect(removed()).toEqual([11, 12])
  })

  it('shows a refused removal as an error and keeps the list', async () => {
    const { wrapper } = mountPage(Favorites, { route: 'pages/Member_Favorites/Member_Favorites' })
    await flushPromises()
    api.apiRequest.mockResolvedValueOnce({ isOk: 0, msgInfo: '该商品不在收藏中' })
    await wrapper.find('[data-goods="12"] .record-goods__cancel').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(calls.toasts).toEqual(['error 该商品不在收藏中'])
    expect(api.apiRequest).toHaveBeenCalledTimes(2)
  })

  it('opens the product of an entry', async () => {
    const { wrapper } = mountPage(Favorites, { route: 'pages/Member_Favorites/Member_Favorites' })
    await flushPromises()
    await wrapper.find('[data-goods="12"] .record-goods__look').trigger('click')
    expect(calls.nav).toEqual(['/pages/goodsShow/goodsShow?goodsID=12'])
  })

  it.each([
    [Favorites, 'pages/Member_Favorites/Member_Favorites'],
    [ViewHistory, 'pages/Member_ViewHistory/Member_ViewHistory'],
  ])('sends a visitor to the login page that returns to %#', async (page, route) => {
    removeStorageSync('userID')
    mountPage(page, { route })
    await flushPromises()
    vi.advanceTimersByTime(499)
    expect(calls.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls.nav).toEqual(['/pages/UserLogin/UserLogin?redirectUrl=' + encodeURIComponent('/' + route)])
    expect(api.apiRequest).not.toHaveBeenCalled()
  })
})

describe('browsing history page', () => {
  it('appends page 2 at the bottom and, the total reached, says so 2000 ms later and asks for nothing more', async () => {
    const page = mountPage(ViewHistory, { route: 'pages/Member_ViewHistory/Member_ViewHistory' })
    await flushPromises()
    expect(page.wrapper.findAll('.record-goods__name').map((n) => n.text())).toEqual(['A'])
    page.reachBottom()
    await flushPromises()
    vi.advanceTimersByTime(1999)
    expect(page.wrapper.findAll('.record-goods__name').map((n) => n.text())).toEqual(['A', 'B'])
    expect(calls.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls.toasts).toEqual(['plain 已经到底了哦'])
    const asked = api.apiRequest.mock.calls.length
    page.reachBottom()
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(api.apiRequest.mock.calls.length).toBe(asked)
    expect(calls.toasts).toEqual(['plain 已经到底了哦', 'plain 已经到底了哦'])
  })

  it('announces the end 2000 ms after a page that comes back empty', async () => {
    api.apiRequest.mockImplementation(({ data }: { data: Record<string, unknown> }) =>
      Promise.resolve({ isOk: 1, goodsList: Number(data.currentPage) === 1 ? [{ ProductID: 1, TongyongName: 'A' }] : [] }),
    )
    const page = mountPage(ViewHistory, { route: 'pages/Member_ViewHistory/Member_ViewHistory' })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    vi.advanceTimersByTime(1999)
    expect(calls.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls.toasts).toEqual(['plain 已经到底了哦'])
  })

  it('coming back from a product, asks for the page reached last again and shows every entry once, in its place', async () => {
    const page = mountPage(ViewHistory, { route: 'pages/Member_ViewHistory/Member_ViewHistory' })
    await flushPromises()
    page.reachBottom()
    await flushPromises()
    page.show()
    await flushPromises()
    expect(api.apiRequest).toHaveBeenLastCalledWith(expect.objectContaining({ data: expect.objectContaining({ currentPage: 2 }) }))
    expect(page.wrapper.findAll('.record-goods__name').map((n) => n.text())).toEqual(['A', 'B'])
  })

  it('coming back to the favourites shows them as the service holds them: one favourited meanwhile at the top, one removed elsewhere gone', async () => {
    const page = mountPage(Favorites, { route: 'pages/Member_Favorites/Member_Favorites' })
    await flushPromises()
    favs = [{ ...A, ProductID: 13, TongyongName: '新收藏' }, A]
    page.show()
    await flushPromises()
    expect(page.wrapper.findAll('.record-goods__name').map((n) => n.text())).toEqual(['新收藏', '阿莫西林胶囊'])
  })
})
