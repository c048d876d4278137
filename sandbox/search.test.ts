// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiGet, startSandbox } from './testing'

/**
 * Tests the search suggestions through requests to one sandbox app, started before the first test
 * and closed after the last. The tests share that app and its seed goods, so the expected names
 * depend on the seed catalogue.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await startSandbox()
})

afterAll(async () => {
  await app.close()
})

describe('search suggestions', () => {
  it('suggests the names of the goods whose name contains the typed text', async () => {
    const r = await apiGet(app, 'getSuggestList.aspx', { keywords: '阿莫' })
    expect(r.isOk).toBe(1)
    expect(r.dataInfo).toContain('阿莫西林胶囊')
    for (const name of r.dataInfo as string[]) expect(typeof name).toBe('string')
  })

  it('suggests each name once and at most ten', async () => {
    const r = await apiGet(app, 'getSuggestList.aspx', { keywords: '片' })
    const names = r.dataInfo as string[]
    // Without this check an empty reply would pass both the limit and the uniqueness test below.
    expect(names.length).toBeGreaterThan(0)
    expect(names.length).toBeLessThanOrEqual(10)
    expect(new Set(names).size).toBe(names.length)
  })

  // Blank text needs its own case because every name contains the empty string, so a plain
  // substring match would suggest goods for it.
  it.each([[''], ['   '], ['没有这种药xyz']])('gives an empty list for %j', async (keywords) => {
    const r = await apiGet(app, 'getSuggestList.aspx', { keywords })
    expect(r.dataInfo).toEqual([])
  })

  it('reads the key in any letter case', async () => {
    const r = await apiGet(app, 'getSuggestList.aspx', { KEYWORDS: '布洛芬' })
    expect(r.dataInfo).toContain('布洛芬缓释胶囊')
  })
})
