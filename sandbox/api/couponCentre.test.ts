// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { buildServer } from '../server'
import { TEST_NOW, apiGet, startSandbox } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})
// Resetting before each test keeps a purchase made in one from affecting the next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

// The order number is Q followed by the offer's id.
it('accepts the purchase of a paid offer still on sale and names its order', async () => {
  const r = await apiGet(app, 'buyDiscount.aspx', { userID: 1001, quanID: 804 })
  expect(r.isOk).toBe(1)
  expect(r.orderNum).toBe('Q804')
})

it.each([
  ['a free offer', { userID: 1001, quanID: 801 }],
  ['an unknown offer', { userID: 1001, quanID: 9999 }],
  ['nobody logged in', { userID: -1, quanID: 804 }],
])('refuses to sell %s', async (_name, q) => {
  const r = await apiGet(app, 'buyDiscount.aspx', q)
  expect(r.isOk).toBe(0)
  expect(r.msgInfo).toBeTruthy()
})

it('refuses an offer once its last day has passed', async () => {
  // The server reads this variable through the `now` callback, so assigning a new date moves its
  // clock while it runs.
  let clock = new Date(TEST_NOW.getTime())
  const later = await buildServer({ now: () => clock, distDir: '/nonexistent' })
  await later.ready()
  try {
    // Offer dates count from the reset, so it must happen before the clock moves.
    await later.inject({ method: 'POST', url: '/__sandbox/reset' })
    // One second past midnight, 61 days on. An offer with endDays 60 runs until 23:59:59 of day
    // 60, so it has just ended.
    clock = new Date(TEST_NOW.getFullYear(), TEST_NOW.getMonth(), TEST_NOW.getDate() + 61, 0, 0, 1)
    const r = await apiGet(later, 'buyDiscount.aspx', { userID: 1001, quanID: 804 })
    // The exact message shows that expiry caused the refusal, not another check.
    expect(r).toMatchObject({ isOk: 0, msgInfo: '优惠券已过期，请下次再来' })
  } finally {
    await later.close()
  }
})
