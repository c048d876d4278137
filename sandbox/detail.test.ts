// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { apiGet, startSandbox } from './testing'

/**
 * One sandbox server answers all the tests here, and a POST to its reset route comes before each
 * of them, so that a coupon claimed in one test is not found already claimed in the next. Requests
 * go through apiGet, and a reply's isOk of 1 or 0 tells whether the service accepted the request.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

/**
 * Offers and wallet entries are both read through this type; the casts to it check nothing at run
 * time.
 */
type CouponRow = { DC_ID: number; SalePrice: number; DC_DateTime_end: string }

describe('claimable coupons', () => {
  it('lists free and paid offers with their validity', async () => {
    const r = await apiGet(app, 'getClaimableCoupons.aspx', { pageSize: 5, currentPage: 1 })
    const rows = r.dataList as CouponRow[]
    expect(r.isOk).toBe(1)
    // With a page size of 5, this ties the total to the rows of one page, so seed offers that
    // spill onto a second page would break it.
    expect(r.totalCount).toBe(rows.length)
    expect(rows.some((c) => c.SalePrice === 0)).toBe(true)
    expect(rows.some((c) => c.SalePrice > 0)).toBe(true)
    // `every` also passes on an empty list; the two `some` checks above rule that case out.
    expect(rows.every((c) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(c.DC_DateTime_end))).toBe(true)
  })

  it('grants a free coupon once and puts it in the member wallet', async () => {
    const first = await apiGet(app, 'claimCoupon.aspx', { userID: 1001, quanID: 801, localAppVersion: 2.01 })
    // The same request again, sent only after the first was answered, so the expected pair is 1,
    // then 0.
    const again = await apiGet(app, 'claimCoupon.aspx', { userID: 1001, quanID: 801, localAppVersion: 2.01 })
    expect([first.isOk, again.isOk]).toEqual([1, 0])
    expect(again.msgInfo).toBe('您已领取过该优惠券')
    const wallet = await apiGet(app, 'getCurrentUserDiscount.aspx', { userID: 1001, currentIndex: 1 })
    expect((wallet.dataList as CouponRow[]).filter((c) => c.DC_ID === 801)).toHaveLength(1)
  })

  // The last case uses offer 801, which member 1001 can claim in the test above, so only the user
  // ID of -1 can be the reason for refusing.
  it.each([
    ['an expired offer', { userID: 1001, quanID: 803 }],
    ['a paid offer', { userID: 1001, quanID: 804 }],
    ['an unknown offer', { userID: 1001, quanID: 9999 }],
    ['nobody logged in', { userID: -1, quanID: 801 }],
  ])('refuses %s', async (_name, q) => {
    const r = await apiGet(app, 'claimCoupon.aspx', { ...q, localAppVersion: 2.01 })
    expect(r.isOk).toBe(0)
    expect(r.msgInfo).toBeTruthy()
  })

  it('lets a coupon ending today be claimed', async () => {
    expect((await apiGet(app, 'claimCoupon.aspx', { userID: 1002, quanID: 802, localAppVersion: 2.01 })).isOk).toBe(1)
  })
})

describe('purchase history', () => {
  it('sends the member purchases with repeats, as the service does', async () => {
    const r = await apiGet(app, 'getHistoryBuyGoods.aspx', { UserID: 1001 })
    const ids = (r.goodsList as { ProductID: number }[]).map((g) => g.ProductID)
    expect(r.isOk).toBe(1)
    expect(ids.filter((id) => id === 5001).length).toBeGreaterThan(1)
  })

  it('refuses without a member', async () => {
    expect((await apiGet(app, 'getHistoryBuyGoods.aspx', { UserID: -1 })).isOk).toBe(0)
  })
})
