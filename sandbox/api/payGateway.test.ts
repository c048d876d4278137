// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../server'
import { TEST_NOW, apiGet } from '../testing'
import { payGatewayRoutes } from './payGateway'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({ now: () => TEST_NOW, distDir: '/nonexistent' })
  payGatewayRoutes(app, () => app.sandbox.state)
  await app.ready()
})
afterEach(async () => {
  await app.close()
})

// dist01's first seeded order waits for payment; the second is already paid
const UNPAID = 770001
const head = async (q: Record<string, string | number>) => (await apiGet(app, 'orderMainByID.aspx', q)) as { isOk: number; orderInfo?: Record<string, unknown> }
const pay = (fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: '/cmbcPayAPI/payCenterGateway.aspx',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  })

describe('orderMainByID.aspx', () => {
  it.each([
    [{ OrderID: UNPAID }, 'False'],
    [{ OrderRuleNum: `2025${UNPAID}` }, 'False'],
    [{ OrderID: UNPAID + 1 }, 'True'],
  ])('finds the order head for %o with ISPayment %s', async (q, paid) => {
    const r = await head(q)
    expect(r.isOk).toBe(1)
    expect(r.orderInfo).toMatchObject({ UserID: 1001, ISPayment: paid, quanID: -1 })
  })

  it('refuses an unknown order or a request naming none', async () => {
    expect((await head({ OrderID: 1 })).isOk).toBe(0)
    expect((await head({})).isOk).toBe(0)
  })
})

describe('the gateway page', () => {
  it('shows the stored amount, not the one the query names', async () => {
    const res = await app.inject({ method: 'GET', url: `/cmbcPayAPI/payCenterGateway.aspx?UserID=1001&TotalFree=0.01&PayType=weixinPay&OutTradeNo=2025${UNPAID}&OrderID=${UNPAID}&isRepeatPay=false` })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('<dd class="gateway-amount">100.00</dd>')
  })

  it('marks the order paid once on pay, and leaves it unpaid on fail', async () => {
    expect((await pay({ OrderID: String(UNPAID), UserID: '1001', result: 'failed' })).body).toContain('gateway-failed')
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('False')
    expect((await pay({ OrderID: String(UNPAID), UserID: '1001', result: 'paid' })).body).toContain('gateway-done')
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('True')
    expect((await pay({ OrderID: String(UNPAID), UserID: '1001', result: 'paid' })).body).toContain('gateway-paid')
  })

  it("refuses another member's order", async () => {
    expect((await pay({ OrderID: String(UNPAID), UserID: '1002', result: 'paid' })).body).toContain('gateway-error')
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('False')
  })

  it('the notify call marks an order paid by its trade number, and a reset forgets it', async () => {
    const res = await app.inject({ method: 'GET', url: `/cmbcPayAPI/UniPayNotifyAll.aspx?OutTradeNo=2025${UNPAID}` })
    expect(res.json()).toMatchObject({ isOk: 1 })
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('True')
    app.sandbox.reset()
    expect((await head({ OrderID: UNPAID })).orderInfo?.ISPayment).toBe('False')
  })
})
