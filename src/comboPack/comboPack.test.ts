import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const calls = vi.hoisted(() => ({
  order: vi.fn(),
  navigateTo: vi.fn(),
  guard: vi.fn(),
  toasts: [] as string[],
}))
vi.mock('@/api', () => ({
  shopApi: { apiOrderCreateSaleGroup: calls.order },
  apiRequest: vi.fn(),
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/login/guards', () => ({ comboPackGuard: calls.guard, CART_GUARD_DELAY: 2200 }))
vi.mock('@/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame')>()),
  navigateTo: calls.navigateTo,
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
}))

import { parseUrl } from '@/frame'
import { comboPackPay, detailUrl, packInStock, packsOf, parseComboArr } from './comboPack'

beforeEach(() => {
  vi.useFakeTimers()
  calls.toasts.length = 0
  calls.order.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.guard.mockReset().mockImplementation((id: number) => id > 0)
})
afterEach(() => vi.useRealTimers())

describe('pack stock', () => {
  it.each([
    [[{ StockNum: 3 }, { StockNum: '1' }], true],
    [[{ StockNum: 3 }, { StockNum: 0 }, { StockNum: 2 }], false],
    [[], false],
    [undefined, false],
  ])('%j in stock: %s', (goods, expected) => {
    expect(packInStock(goods)).toBe(expected)
  })
})

describe('pack list reply', () => {
  it.each([
    [{ isOk: 1, saleGroupDataList: [{ SaleGroupID: 1 }] }, [{ SaleGroupID: 1 }]],
    [{ isOk: 0, saleGroupDataList: [{ SaleGroupID: 1 }] }, null],
    [{ isOk: 1 }, []],
    [null, null],
  ])('%j gives %j', (reply, expected) => {
    expect(packsOf(reply)).toEqual(expected)
  })
})

describe('detail query', () => {
  it('carries names with & and # intact and prices the goods with two decimals', () => {
    const url = detailUrl({ SaleGroupID: 7, SaleGroupImg: '/a.svg', GroupPriceTotal: 99, MarketPriceTotal: 120, SaleGroupGoodsListArr: [{ ProductID: 1, TongyongName: 'A&B #2', LevelPrice4: 3.5 }] })
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/comboPackInfo/comboPackInfo')
    expect(query.SaleGroupID).toBe('7')
    expect(parseComboArr(query.comboArr)).toEqual([{ ProductID: 1, TongyongName: 'A&B #2', LevelPrice4: '3.50' }])
  })
  it.each([['not json'], [undefined], ['{"a":1}']])('reads %j as no goods', (text) => {
    expect(parseComboArr(text)).toEqual([])
  })
})

describe('buying a pack', () => {
  it('stops a visitor at the login guard without ordering, and stays busy for the guard\'s delay', async () => {
    let done = false
    void comboPackPay(-1, 801, [{ StockNum: 1 }]).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(2199)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(calls.guard).toHaveBeenCalledWith(-1)
    expect(calls.order).not.toHaveBeenCalled()
  })

  it('refuses a list pack with a goods out of stock, then orders one in stock', async () => {
    await comboPackPay(1001, 802, [{ StockNum: 1 }, { StockNum: 0 }, { StockNum: 4 }])
    expect(calls.toasts).toEqual(['error 库存不足，请重新选择商品'])
    expect(calls.order).not.toHaveBeenCalled()
    calls.order.mockResolvedValue({ isOk: 1, msgInfo: '下单成功', OrderID: 3001 })
    const paying = comboPackPay(1001, 801, [{ StockNum: 1 }])
    await vi.advanceTimersByTimeAsync(2200)
    await paying
    expect(calls.order).toHaveBeenCalledWith({ UserID: 1001, SaleGroupID: 801 })
  })

  it('sends a detail pack to the server without a stock check', async () => {
    calls.order.mockResolvedValue({ isOk: 0, msgInfo: '库存不足' })
    await comboPackPay(1001, 802)
    expect(calls.order).toHaveBeenCalledWith({ UserID: 1001, SaleGroupID: 802 })
    expect(calls.toasts).toEqual(['error 库存不足'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the pay centre 2200 ms after the order is created, and resolves only then', async () => {
    calls.order.mockResolvedValue({ isOk: 1, msgInfo: '下单成功', OrderID: 3001 })
    let done = false
    void comboPackPay(1001, 801, [{ StockNum: 2 }]).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(2199)
    expect(calls.toasts).toEqual(['success 下单成功'])
    expect(calls.navigateTo).not.toHaveBeenCalled()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/Member_PayCenter/Member_PayCenter?OrderID=3001')
    expect(done).toBe(true)
  })
})
