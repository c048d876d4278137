import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  apiGetSecKillGoods: vi.fn(),
  apiGoodsStockSubscribeAction: vi.fn(),
}))
const calls = vi.hoisted(() => ({
  fetchUserInfo: vi.fn(),
  navigateTo: vi.fn(),
  toasts: [] as string[],
}))

vi.mock('@/api', () => ({
  shopApi: api,
  fetchUserInfo: calls.fetchUserInfo,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastWarning: (m: unknown) => void calls.toasts.push(`warning ${String(m)}`),
}))

import SecKill from './secKill.vue'
import { mountPage, type MountedPage } from '@/frame/testing'
import { formatDate } from '@/rules'

const NOW = new Date(2026, 4, 1, 10, 0, 0)
const goods = (id: number, sales: number, stock: number) => ({
  ProductID: id,
  TongyongName: 'g' + id,
  ProductSaleNum: sales,
  StockNum: stock,
  LevelPrice1: 18.8,
  LevelPrice4: 30,
  MarketPrice: 25,
  ExpDate: '2027-03-04 00:00:00',
})

let page: MountedPage | null = null

function open(userID: number | null) {
  if (userID === null) localStorage.removeItem('userID')
  else localStorage.setItem('userID', JSON.stringify(userID))
  page = mountPage(SecKill, { route: 'pages/secKill/secKill' })
  page.show()
  return page
}
const text = (sel: string) => page!.wrapper.findAll(sel).map((w) => w.text())

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  calls.toasts.length = 0
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: { E_IsLock: 'True', E_MemberType: '经销商' } })
  api.apiGoodsStockSubscribeAction.mockReset()
  api.apiGetSecKillGoods.mockReset().mockResolvedValue({
    isOk: 1,
    dataInfo: [goods(1, 5, 3), goods(2, 12, 0)],
    secKillEndDateTime: formatDate(new Date(NOW.getTime() + (3 * 3600 + 4 * 60 + 5) * 1000 + 500), 'yyyy/MM/dd hh:mm:ss'),
  })
})
afterEach(() => {
  page?.unload()
  page?.wrapper.unmount()
  page = null
  vi.useRealTimers()
  localStorage.clear()
})

describe('seckill page', () => {
  it('lists the goods by sales with member prices and a running count-down', async () => {
    open(1001)
    await flushPromises()
    expect(api.apiGetSecKillGoods).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1 })
    expect(text('.seckill-card__name')).toEqual(['g2', 'g1'])
    expect(text('[data-test="price"]')).toEqual(['￥18.80', '￥18.80'])
    expect(text('[data-test="old-price"]')).toEqual(['￥25.00', '￥25.00'])
    expect(text('[data-test="seckill-countdown"]')).toEqual(['距结束仅剩03时04分05秒'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(text('[data-test="seckill-countdown"]')).toEqual(['距结束仅剩03时04分04秒'])
  })

  it('marks sold-out goods and keeps the corner picture for goods in stock', async () => {
    open(1001)
    await flushPromises()
    const [sold, inStock] = page!.wrapper.findAll('[data-test="seckill-card"]')
    expect(sold.find('.seckill-card__soldout').text()).toBe('已售罄')
    expect(sold.find('[data-test="buy"]').text()).toBe('到货提醒')
    expect(sold.find('.seckill-card__corner').exists()).toBe(false)
    expect(inStock.find('[data-test="buy"]').text()).toBe('立即抢购')
    expect(inStock.find('.seckill-card__corner').exists()).toBe(true)
    expect(text('.seckill-card__line')).toContain('效期:2027-03-04')
  })

  it('hides the prices from a visitor without asking for a user record', async () => {
    open(null)
    await flushPromises()
    expect(calls.fetchUserInfo).not.toHaveBeenCalled()
    expect(text('[data-test="hidden-price"]')).toEqual(['秒杀价:￥登录会员可见', '秒杀价:￥登录会员可见'])
  })

  it('prices the list once a late user record arrives', async () => {
    let resolve: (v: unknown) => void = () => undefined
    calls.fetchUserInfo.mockReturnValue(new Promise((r) => (resolve = r)))
    open(1001)
    await flushPromises()
    expect(text('[data-test="hidden-price"]')).toHaveLength(2)
    resolve({ isOk: 1, UserObj: { E_IsLock: 'True', E_MemberType: '经销商' } })
    await flushPromises()
    expect(text('[data-test="price"]')).toEqual(['￥18.80', '￥18.80'])
  })

  it('shows zeros once the seckill has ended and keeps the cards tappable', async () => {
    api.apiGetSecKillGoods.mockResolvedValue({ isOk: 1, dataInfo: [goods(1, 5, 3)], secKillEndDateTime: '2026/05/01 09:00:00' })
    open(1001)
    await flushPromises()
    expect(text('[data-test="seckill-countdown"]')).toEqual(['距结束仅剩00时00分00秒'])
    await page!.wrapper.find('[data-test="buy"]').trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/goodsShow/goodsShow?goodsID=1&isSecKill=1')
  })

  it.each([
    [{ isOk: 1, msgInfo: '订阅成功' }, 'success 订阅成功'],
    [{ isOk: 0, msgInfo: '已订阅' }, 'warning 已订阅'],
  ])('subscribes a sold-out goods and shows the answer %j', async (reply, toast) => {
    api.apiGoodsStockSubscribeAction.mockResolvedValue(reply)
    open(null)
    await flushPromises()
    await page!.wrapper.find('[data-test="seckill-card"]').trigger('click')
    await flushPromises()
    expect(api.apiGoodsStockSubscribeAction).toHaveBeenCalledWith({ UserID: -1, goodsID: 2 })
    expect(calls.navigateTo).not.toHaveBeenCalled()
    expect(calls.toasts).toEqual([toast])
  })

  it('stops its count-down when the page goes', async () => {
    open(1001)
    await flushPromises()
    page!.unload()
    page!.wrapper.unmount()
    page = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
