// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, startSandbox } from '../testing'

/**
 * Checks the favourites, browsing history and fund records of seeded members through the
 * endpoints. One app serves the whole file without a reset, so the favourites test starts from an
 * empty list and ends by removing what it added.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

type Row = Record<string, unknown>

describe('member record endpoints', () => {
  it('lists a favourite once it is added and drops it when removed', async () => {
    expect((await apiGet(app, 'getFavoritesGoods.aspx', { UserID: 1002 })).goodsList).toEqual([])
    // Borrows a product from another member's history, which gives a ProductID the catalogue is
    // sure to hold without fixing a number here.
    const goods = ((await apiGet(app, 'getViewhistory.aspx', { UserID: 1001, pageSize: 10, currentPage: 1 })).goodsList as { ProductID: number }[])[0]
    await apiGet(app, 'AddFavorites.aspx', { userID: 1002, goodsID: goods.ProductID })
    const favs = (await apiGet(app, 'getFavoritesGoods.aspx', { UserID: 1002 })).goodsList as Row[]
    expect(favs).toHaveLength(1)
    expect(favs[0]).toMatchObject({ ProductID: goods.ProductID, SNS_DateTime: expect.any(String) })
    expect(await apiGet(app, 'delFavoritesGoods.aspx', { UserID: 1002, ProductID: goods.ProductID })).toMatchObject({ isOk: 1 })
    expect((await apiGet(app, 'getFavoritesGoods.aspx', { UserID: 1002 })).goodsList).toEqual([])
    // The second removal finds no such key in the favourites set any more and is refused.
    expect(await apiGet(app, 'delFavoritesGoods.aspx', { UserID: 1002, ProductID: goods.ProductID })).toMatchObject({ isOk: 0 })
  })

  it('pages the browsing history without losing or repeating an entry', async () => {
    const seen: unknown[] = []
    let total = 0
    // Three pages of five have room for 15 rows, so 13 entries come as 5, 5 and 3. An entry lost
    // or repeated at a page border would leave fewer than 13 distinct numbers.
    for (let page = 1; page <= 3; page++) {
      const r = await apiGet(app, 'getViewhistory.aspx', { UserID: 1001, pageSize: 5, currentPage: page })
      total = Number(r.totalCount)
      for (const row of r.goodsList as Row[]) seen.push(row.ProductID)
    }
    expect(total).toBe(13)
    expect(new Set(seen).size).toBe(13)
  })

  // Kind 1 fills its page exactly, so the 15 is the page size at work; kind 0 stays below it.
  it.each([
    [1, 15],
    [0, 3],
  ])('gives the records of kind %i, at most a page of 15', async (PaymentType, count) => {
    const r = await apiGet(app, 'moneyHistory.aspx', { userID: 1001, pageSize: 15, currentPage: 1, PaymentType })
    const rows = r.moneyList as Row[]
    expect(rows).toHaveLength(count)
    for (const row of rows) expect(row).toMatchObject({ Pay_PaymentType: expect.any(String), Pay_Money: expect.any(String), Pay_Datetime: expect.any(String) })
  })

  // Neither -1 nor 'x' finds a member; the refusal still carries an empty moneyList for the caller
  // to loop over.
  it('refuses a request without a member', async () => {
    expect(await apiGet(app, 'moneyHistory.aspx', { userID: -1, PaymentType: 1 })).toMatchObject({ isOk: 0, moneyList: [] })
    expect(await apiGet(app, 'getViewhistory.aspx', { UserID: 'x' })).toMatchObject({ isOk: 0 })
  })
})
