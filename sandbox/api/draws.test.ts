// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiGet, startSandbox } from '../testing'

let app: FastifyInstance
// Each test gets its own sandbox because a successful claim uses up the waiting prize.
beforeEach(async () => {
  app = await startSandbox()
})
afterEach(async () => {
  await app.close()
})

describe('getDiscountGiftWheel.aspx', () => {
  it('grants the waiting prize once and refuses the second claim', async () => {
    const first = await apiGet(app, 'getDiscountGiftWheel.aspx', { userID: 1001, quanID: 601 })
    // The sign of isOk is tested, not an exact value: above zero is a grant, zero or below a
    // refusal.
    expect(Number(first.isOk)).toBeGreaterThan(0)
    const second = await apiGet(app, 'getDiscountGiftWheel.aspx', { userID: 1001, quanID: 601 })
    expect(Number(second.isOk)).toBeLessThanOrEqual(0)
  })

  // Member 1001 does have a prize waiting, 601, so the refusal is due to the id.
  it('refuses a claim with the wrong prize id', async () => {
    const reply = await apiGet(app, 'getDiscountGiftWheel.aspx', { userID: 1001, quanID: 1 })
    expect(Number(reply.isOk)).toBeLessThanOrEqual(0)
  })
})
