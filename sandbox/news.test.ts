// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UrlDecode } from '../src/plugins/tool'
import { apiGet, startSandbox } from './testing'
import { ARTICLES, HOSTILE_ARTICLE_ID, NEWS_COUNT } from './seed/news'

/**
 * Checks the article endpoints against the seed list itself, so expected counts and bodies follow
 * the seed when it changes. All tests share one server without a reset in between, which works
 * because they only read. Bodies travel percent-encoded and are compared after the app's own
 * UrlDecode.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

type Row = { NewsID: number; NewsTitle: string; NewsContent: string }

describe('article lists', () => {
  it('news pages overlap by one record, so dropping it finds every article exactly once', async () => {
    const seen: number[] = []
    for (let page = 1; page <= 5; page += 1) {
      const r = await apiGet(app, 'getNewsList.aspx', { pageSize: 30, currentPage: page, classID: 2 })
      const rows = (r.dataInfo as Row[]).map((x) => x.NewsID)
      // Page 1 is kept whole; each later page loses its first row, the one repeated from the page
      // before. A page past the end is empty, and slicing it adds nothing.
      seen.push(...(page === 1 ? rows : rows.slice(1)))
    }
    // More than 90 articles cannot fit in three pages of 30, so the overlap is met on several
    // pages.
    expect(NEWS_COUNT).toBeGreaterThan(3 * 30)
    expect(seen).toHaveLength(NEWS_COUNT)
    // The length alone would miss a repeated article that makes up for a skipped one; the set size
    // catches it.
    expect(new Set(seen).size).toBe(NEWS_COUNT)
  })

  // Each n must stay within 30, the page size asked for. Class 0 and an unknown class are answered
  // with an empty list, not refused.
  it.each([
    { classID: 36, n: ARTICLES.filter((a) => a.classID === 36).length },
    { classID: 27, n: ARTICLES.filter((a) => a.classID === 27).length },
    { classID: 0, n: 0 },
    { classID: 999, n: 0 },
  ])('class $classID lists its $n articles on the first page', async ({ classID, n }) => {
    const r = await apiGet(app, 'getNewsList.aspx', { PAGESIZE: 30, currentpage: 1, classid: classID })
    expect(r.isOk).toBe(1)
    expect(r.dataInfo).toHaveLength(n)
  })
})

describe('one article', () => {
  it.each([753, 762])('fixed article %i has a Chinese body that the app decodes', async (id) => {
    const r = await apiGet(app, 'getNewsDetails.aspx', { newsID: id })
    const row = r.dataInfo as Row
    expect(r.isOk).toBe(1)
    // Even plain ASCII letters must arrive escaped, with upper-case hex digits.
    expect(row.NewsContent).not.toMatch(/[^%0-9A-F]/)
    expect(UrlDecode(row.NewsContent)).toBe(ARTICLES.find((a) => a.NewsID === id)?.html)
  })

  it('sends the hostile article as it is; cleaning it is the app’s job', async () => {
    const r = await apiGet(app, 'getNewsDetails.aspx', { newsID: HOSTILE_ARTICLE_ID })
    expect(UrlDecode((r.dataInfo as Row).NewsContent)).toContain('<script>')
  })

  it.each<Record<string, string | number>>([{ newsID: 1 }, { newsID: 'abc' }, {}])('refuses an unknown article %o', async (q) => {
    const r = await apiGet(app, 'getNewsDetails.aspx', q)
    expect(r.isOk).toBe(0)
    expect(r.dataInfo).toBeUndefined()
  })

  it('writes no "+", "%" or backslash in a body, since the decoding would change them', () => {
    // Comparing IDs with an empty list makes a failure name the articles at fault.
    expect(ARTICLES.filter((a) => /[+%\\]/.test(a.html)).map((a) => a.NewsID)).toEqual([])
  })
})
