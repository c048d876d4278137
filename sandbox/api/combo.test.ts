// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, startSandbox } from '../testing'

/**
 * The sandbox is shared by all tests here and is not reset between them.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

type Row = Record<string, unknown>

describe('combo pack endpoints', () => {
  // Pack 801 holds two of goods 5012 and one of 5013 for 99 yuan. Pack 802 includes a sold-out
  // goods, which the ordering test below depends on.
  it('lists the packs with their goods, quantities and totals', async () => {
    const r = await apiGet(app, 'getSaleGroupGoods.aspx')
    expect(r.isOk).toBe(1)
    const packs = r.saleGroupDataList as Row[]
    expect(packs.map((p) => p.SaleGroupID)).toEqual([801, 802])
    const goods = packs[0].SaleGroupGoodsListArr as Row[]
    expect(goods.map((g) => [g.ProductID, g.ProductSaleNum])).toEqual([[5012, 2], [5013, 1]])
    expect(packs[0].GroupPriceTotal).toBe(99)
    expect(Number(packs[0].MarketPriceTotal)).toBeGreaterThan(0)
    expect((packs[1].SaleGroupGoodsListArr as Row[]).some((g) => g.StockNum === 0)).toBe(true)
  })

  // Only the first case can succeed: pack 802 lacks stock, 999 is no known pack, and -1 is no
  // member. Every reply must carry a message, but an order id is expected just on success.
  it.each([
    [{ UserID: 1001, SaleGroupID: 801 }, 1],
    [{ UserID: 1001, SaleGroupID: 802 }, 0],
    [{ UserID: 1001, SaleGroupID: 999 }, 0],
    [{ UserID: -1, SaleGroupID: 801 }, 0],
  ])('orders a pack for %j with isOk %s', async (q, expected) => {
    const r = await apiGet(app, 'orderCreateSaleGroup.aspx', q)
    expect(r.isOk).toBe(expected)
    expect(String(r.msgInfo)).not.toBe('')
    if (expected) expect(Number(r.OrderID)).toBeGreaterThan(0)
  })
})
