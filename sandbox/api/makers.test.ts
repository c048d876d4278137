// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UrlDecode } from '../../src/plugins/tool'
import { apiGet, startSandbox } from '../testing'
import { BRANDS } from '../seed/makers'

/**
 * Requests the two manufacturer endpoints over HTTP and checks their replies against the seed
 * brands. One sandbox serves all the tests, which works because both handlers only read state.
 * Expected values are taken from BRANDS rather than written out, so editing the seed moves the
 * expectations with it.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

type Row = Record<string, unknown>

describe('manufacturer endpoints', () => {
  it('lists the brands of the manufacturer floor, most viewed first', async () => {
    const r = await apiGet(app, 'getGoodsListWMP.aspx', { pageSize: 100, currentPage: 1, isStoreNum: 'false', LCID: 1388, orderField: 'ProductViewNum' })
    const rows = r.dataInfo as Row[]
    // Holds only while BRANDS itself is written in descending ProductViewNum order, because the
    // handler sorts a copy of it.
    expect(rows.map((x) => x.PBrandID)).toEqual(BRANDS.map((b) => b.PBrandID))
    const views = rows.map((x) => Number(x.ProductViewNum))
    // The spread matters: sort works in place, so without a copy the array would be compared with
    // itself.
    expect([...views].sort((a, b) => b - a)).toEqual(views)
    for (const row of rows) expect(row).toMatchObject({ PBrandName: expect.any(String), PCateName: expect.any(String), ProductID: expect.any(Number) })
  })

  it('has no brands on another floor', async () => {
    const r = await apiGet(app, 'getGoodsListWMP.aspx', { LCID: 1401 })
    expect(r.dataInfo).toEqual([])
  })

  it("gives every goods of a brand's factory with the brand fields and an encoded description", async () => {
    const brand = BRANDS[2]
    // Asks for one row a page, yet more than one must come back, since the handler does no paging.
    const r = await apiGet(app, 'getEnterpriseWMP.aspx', { pageSize: 1, currentPage: 1, pBrandId: brand.PBrandID })
    const rows = r.dataInfo as Row[]
    expect(rows.length).toBeGreaterThan(1)
    for (const row of rows) expect(row).toMatchObject({ Factory: brand.factory, PBrandName: brand.PBrandName, PCateName: brand.PCateName })
    expect(UrlDecode(String(rows[0].PBrandDescription))).toBe(brand.description)
  })

  it('answers an unknown brand with an empty list', async () => {
    const r = await apiGet(app, 'getEnterpriseWMP.aspx', { PBrandID: 9999 })
    expect(r).toMatchObject({ isOk: 1, dataInfo: [] })
  })
})
