// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiGet, apiPost, startSandbox } from '../testing'

/**
 * Drives the order list, the order actions and the draw endpoints over HTTP. Cancelling, deleting,
 * ordering and refilling the cart all change state, so each test starts its own sandbox. The
 * action tests take an order from the list, act on its id, and where a change is expected read the
 * list or the cart again to see it.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startSandbox()
})
afterEach(async () => {
  await app.close()
})

type Summary = { OrderID: number; OrderState: string; OrderSum: number; OrderDateTime: string; OrderDetailsData: { TopIndexImg: string }[] }
/**
 * Defaults to the first page of ten with all of member 1001's orders; the given query is spread
 * last and overrides them. The cast is not checked at run time.
 */
const list = async (query: Record<string, string | number>) =>
  ((await apiGet(app, 'orderListByUser.aspx', { userID: 1001, currentIndex: 0, pageSiZE: 10, currentPage: 1, OrderState: 'all', ...query })) as unknown as { orderList: Summary[] }).orderList

describe('orderListByUser.aspx', () => {
  it('pages through all of dist01 orders with every order exactly once', async () => {
    const seen: number[] = []
    // With ten a page, 25 orders fill pages of 10, 10 and 5, so the fourth page must add nothing.
    // The length catches surplus rows, and the set catches a repeat that hides a missing order.
    for (let page = 1; page <= 4; page++) seen.push(...(await list({ currentPage: page })).map((o) => o.OrderID))
    expect(seen).toHaveLength(25)
    expect(new Set(seen).size).toBe(25)
  })

  it.each([
    ['os1', '待支付订单'],
    ['os2', '待发货订单'],
    ['os3', '配送中订单'],
    ['os4', '已完成订单'],
    ['os6', '已取消订单'],
  ])('lists only the orders of code %s as %s', async (code, text) => {
    // A page of 50 holds all 25 orders, so no match can be left on a later page.
    const got = await list({ OrderState: code, pageSiZE: 50 })
    // Needed because every() is true for an empty list.
    expect(got.length).toBeGreaterThan(0)
    expect(got.every((o) => o.OrderState === text)).toBe(true)
  })

  it('lists the orders orderCreate.aspx made, newest first, as waiting for payment', async () => {
    const made = (await apiPost(app, 'orderCreate.aspx', {
      UserID: 1001, InvoiceType: '普通发票', TrueName: '王建国', Mobbile: '13800000001', Address: '成都', Remark: '',
      quanID: -1, selectedCarIDS: '70001,70002', giftProductID: -1,
    })) as unknown as { isOk: number; OrderID: number }
    expect(made.isOk).toBe(1)
    // The new order has to come before all the seeded ones, so the first row of the unfiltered
    // list is enough.
    const first = (await list({}))[0]
    expect(first.OrderID).toBe(made.OrderID)
    expect(first.OrderState).toBe('待支付订单')
    expect(first.OrderDetailsData.length).toBeGreaterThan(0)
  })
})

describe('order actions', () => {
  it('cancels an unpaid order, then deletes it so that it leaves every list', async () => {
    const unpaid = (await list({ OrderState: 'os1' }))[0]
    // The change takes the state's full text, while the list filter takes the short codes.
    expect(await apiGet(app, 'orderModifyState.aspx', { OrderID: unpaid.OrderID, OrderState: '已取消订单' })).toMatchObject({ isOk: 1 })
    expect((await list({ OrderState: 'os6', pageSiZE: 50 })).map((o) => o.OrderID)).toContain(unpaid.OrderID)
    // Deletion is asked for only once the order is cancelled, so the two steps must stay in this
    // sequence.
    expect(await apiGet(app, 'orderModifyState.aspx', { OrderID: unpaid.OrderID, OrderState: '已删除订单' })).toMatchObject({ isOk: 1 })
    expect((await list({ pageSiZE: 50 })).map((o) => o.OrderID)).not.toContain(unpaid.OrderID)
  })

  it('refuses a change the order state does not allow', async () => {
    const done = (await list({ OrderState: 'os4' }))[0]
    expect(await apiGet(app, 'orderModifyState.aspx', { OrderID: done.OrderID, OrderState: '已取消订单' })).toMatchObject({ isOk: 0 })
  })

  it('puts the goods of an order into the cart again', async () => {
    // Adds up quantities instead of counting lines, so goods that join an existing line are
    // noticed too.
    const units = async () =>
      ((await app.inject({ method: 'GET', url: '/__sandbox/cart?userID=1001' })).json() as { ProductNum: number }[]).reduce((n, l) => n + Number(l.ProductNum), 0)
    const before = await units()
    const cancelled = (await list({ OrderState: 'os6' }))[0]
    expect(await apiGet(app, 'cartAddRepeat.aspx', { OrderID: cancelled.OrderID })).toMatchObject({ isOk: 1 })
    expect(await units()).toBeGreaterThan(before)
  })
})

describe('draw endpoints', () => {
  it('reports the activity window and whether the member bought its goods', async () => {
    const win = (await apiGet(app, 'getActivityWindow.aspx', {})) as unknown as { dataInfo: { DateTime_start: string; LimitMoney: number }[] }
    expect(win.dataInfo[0]).toMatchObject({ DateTime_start: '2025-06-01 00:00:00' })
    // A known member who has not bought the goods still gets isOk 1 with a 0 flag; only the
    // unknown member below is refused.
    expect(await apiGet(app, 'checkLuckCardRule.aspx', { UserID: 1001 })).toMatchObject({ isOk: 1, dataInfo: [{ isBuyActiveGoods: 0 }] })
    expect(await apiGet(app, 'checkLuckCardRule.aspx', { UserID: 424242 })).toMatchObject({ isOk: 0 })
  })
})
