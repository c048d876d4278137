// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'
import { TEST_NOW, apiGet } from '../testing'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({ now: () => TEST_NOW, distDir: '/nonexistent' })
  await app.ready()
})
afterEach(async () => {
  await app.close()
})

describe('uniPayTest.aspx', () => {
  it('gives a member a fresh recharge number for a positive amount', async () => {
    const a = (await apiGet(app, 'uniPayTest.aspx', { UserID: 1001, OrderSum: '0.29' })) as { isOk: number; OutTradeNo?: unknown }
    const b = (await apiGet(app, 'uniPayTest.aspx', { UserID: 1001, OrderSum: '5' })) as { isOk: number; OutTradeNo?: unknown }
    expect(a.isOk).toBe(1)
    expect(a.OutTradeNo).not.toBe(b.OutTradeNo)
  })
  it.each([
    [{ UserID: 999999, OrderSum: '5' }],
    [{ UserID: 1001, OrderSum: '0' }],
    [{ UserID: 1001, OrderSum: 'abc' }],
  ])('refuses %o', async (q) => {
    expect(((await apiGet(app, 'uniPayTest.aspx', q)) as { isOk: number }).isOk).toBe(0)
  })
})
