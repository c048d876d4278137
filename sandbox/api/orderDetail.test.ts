// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiGet, startSandbox } from '../testing'

/**
 * Checks the order detail reply and the courier trace reply. Both are plain reads, so each test
 * makes its requests and compares the answers without preparing any state first.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startSandbox()
})
afterEach(async () => {
  await app.close()
})

type Line = { ProductID: number; ProductName: string; ProductPrice: number; ProductNum: number }
type Detail = {
  TrueName: string
  Mobbile: string
  Address: string
  orderDetailsList: Line[]
  OrderSum: number
  OrderRuleNum: string
  OrderTemp5: number
  ProductPrice: number
}
/**
 * Amounts arrive in yuan; whole fen let the sums below be compared exactly.
 */
const fen = (y: number) => Math.round(y * 100)

describe('orderDetailsByID.aspx', () => {
  it('gives a seeded order of dist01 with its receiver, lines and amounts that add up', async () => {
    const d = (await apiGet(app, 'orderDetailsByID.aspx', { OrderID: 770007 })) as unknown as Detail
    expect(d.TrueName).toBe('王建国')
    expect(d.Mobbile).toBe('13800000001')
    expect(d.Address).toContain('成都')
    expect(d.OrderRuleNum).toBe('2025770007')
    expect(d.orderDetailsList.length).toBeGreaterThan(0)
    for (const l of d.orderDetailsList) {
      expect(l.ProductName).not.toBe('')
      expect(l.ProductPrice).toBeGreaterThan(0)
    }
    const goods = d.orderDetailsList.reduce((t, l) => t + fen(l.ProductPrice) * l.ProductNum, 0)
    // For a seeded order OrderTemp5 is the freight and ProductPrice the discount, and at most one
    // of them is above zero. Goods of 500.00 with a sum of 480.00 give a discount of 20.00, and
    // 480 + 20 - 0 is 500 again.
    expect(fen(d.OrderSum) + fen(d.ProductPrice) - fen(d.OrderTemp5)).toBe(goods)
  })

  it('refuses an order id that nobody has', async () => {
    expect((await apiGet(app, 'orderDetailsByID.aspx', { OrderID: 1 })).isOk).toBe(0)
    // Without an OrderID the handler refuses before it searches any member.
    expect((await apiGet(app, 'orderDetailsByID.aspx', {})).isOk).toBe(0)
  })
})

describe('getCourierTrace.aspx', () => {
  it('traces a JD waybill step by step', async () => {
    const r = (await apiGet(app, 'getCourierTrace.aspx', { JDVD: 'JDVD00007' })) as unknown as {
      success: boolean
      data: { traceDetails: { operationRemark: string; operationTime: string }[] }
    }
    // This reply reports its result in success, not in isOk.
    expect(r.success).toBe(true)
    expect(r.data.traceDetails.length).toBeGreaterThan(1)
    expect(r.data.traceDetails[0].operationRemark).toContain('JDVD00007')
    // every time reads yyyy-MM-dd hh:mm:ss, the hours of later steps included
    expect(r.data.traceDetails.map((t) => t.operationTime)).toEqual([
      '2025-06-10 08:00:00',
      '2025-06-11 09:00:00',
      '2025-06-12 10:00:00',
      '2025-06-13 11:00:00',
    ])
  })

  // The first two lack the JDVD mark; the last has it but is only four characters long, and a
  // number needs at least six.
  it.each(['SF123456', '000', 'JDVD'])('finds no trace for %s', async (JDVD) => {
    expect((await apiGet(app, 'getCourierTrace.aspx', { JDVD })).success).toBe(false)
  })
})
