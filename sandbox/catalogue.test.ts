// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addDays, dateText } from './dates'
import { TEST_NOW, apiGet, startSandbox } from './testing'

/**
 * Names the numeric fields the tests calculate with; the rest stays unknown. Most flags arrive as
 * the text 'True' or 'False', so they must be compared as text, since 'False' would count as true
 * in a condition.
 */
type Item = Record<string, unknown> & { ProductID: number; StockNum: number; ProductSaleNum: number }

let app: FastifyInstance

// The app is started once, as nearly all tests here only read. The favourite and reminder tests do
// write, so what they leave behind stays for whatever runs after them.
beforeAll(async () => {
  app = await startSandbox()
})

afterAll(async () => {
  await app.close()
})

/** Pages through a list the way the app does: later pages lose their first record. */
async function pageThrough(endpoint: string, query: Record<string, string | number | boolean>) {
  const seen: Item[] = []
  let previousLast: Item | undefined
  // A ceiling of 49 pages: a server that kept sending records would otherwise hang the test, and
  // now reaches the error at the end.
  for (let page = 1; page < 50; page++) {
    const r = await apiGet(app, endpoint, { ...query, currentPage: page })
    const rows = r.dataInfo as Item[]
    // An empty later page is a valid end of the list, so the overlap is checked only when there
    // are rows.
    if (page > 1 && rows.length > 0) expect(rows[0].ProductID, `page ${page} starts with the last of page ${page - 1}`).toBe(previousLast?.ProductID)
    const fresh = page === 1 ? rows : rows.slice(1)
    if (fresh.length === 0) return { seen, pages: page - 1 }
    seen.push(...fresh)
    previousLast = rows[rows.length - 1]
  }
  throw new Error('the list never ends')
}

/**
 * The reference set for the other tests. It sends no `isStoreNum`, so sold-out goods are included,
 * and it relies on the same paging as the lists it is compared with.
 */
const allGoods = async () => (await pageThrough('getGoodsListTest.aspx', { pageSize: 100, orderField: 'ProductID' })).seen

describe('goods list paging', () => {
  it.each([
    ['getGoodsListTest.aspx', { pageSize: 20, isStoreNum: false, orderField: 'ProductSaleNum' }],
    ['getGoodsListTest.aspx', { pageSize: 20, isStoreNum: true, orderField: 'ProductID' }],
    ['getGoodsListTest.aspx', { pageSize: 7, isStoreNum: false, orderField: 'ProductSaleNum', orderby: 'DESC' }],
    ['getHotSaledRank.aspx', { pageSize: 20, isStoreNum: false, orderField: 'ProductSaleNum' }],
  ])('%s with %j finds every record exactly once when later pages drop their first record', async (endpoint, query) => {
    const { seen, pages } = await pageThrough(endpoint, query)
    const ids = seen.map((g) => g.ProductID)
    // A Set drops repeats, so equal sizes mean no goods came twice. The comparison below then
    // proves that none was lost either.
    expect(new Set(ids).size).toBe(ids.length)
    const expected = (await allGoods()).filter((g) => !query.isStoreNum || g.StockNum > 0)
    // `sort()` without a comparator orders numbers as text. That does no harm here, because both
    // sides are sorted the same way and only need to match.
    expect([...ids].sort()).toEqual(expected.map((g) => g.ProductID).sort())
    // Makes sure the overlap was crossed several times; a list that fitted on one page would pass
    // the checks above without testing it.
    expect(pages).toBeGreaterThan(3)
  })

  it('holds more than three pages of 20 goods', async () => {
    // Three full pages of 20 give 20 + 19 + 19 = 58 different goods once the repeated records are
    // dropped, so more than 60 goods always need a fourth page.
    expect((await allGoods()).length).toBeGreaterThan(60)
  })
})

describe('goods list filters and sorting', () => {
  it('keeps only goods in stock when isStoreNum is true', async () => {
    const r = await apiGet(app, 'getGoodsListTest.aspx', { pageSize: 100, currentPage: 1, isStoreNum: true })
    const rows = r.dataInfo as Item[]
    expect(rows.every((g) => g.StockNum > 0)).toBe(true)
    // Shows that there was something to filter out; without a sold-out goods in the seed the check
    // above would pass with no filter at all.
    expect((await allGoods()).some((g) => g.StockNum === 0)).toBe(true)
  })

  it('sorts by sales, highest first, and falls back to goods id for an unknown sort field', async () => {
    // No direction is sent, so this also fixes the default for sales as descending. The fallback
    // to goods id runs the other way, ascending.
    const bySales = (await apiGet(app, 'getGoodsListTest.aspx', { pageSize: 100, orderField: 'ProductSaleNum' })).dataInfo as Item[]
    expect(bySales.map((g) => g.ProductSaleNum)).toEqual([...bySales.map((g) => g.ProductSaleNum)].sort((a, b) => b - a))
    const unknown = (await apiGet(app, 'getGoodsListTest.aspx', { pageSize: 100, orderField: 'LevelPrice1; DROP' })).dataInfo as Item[]
    expect(unknown.map((g) => g.ProductID)).toEqual([...unknown.map((g) => g.ProductID)].sort((a, b) => a - b))
  })

  // Each row pairs a query with the test its results must pass, and the names don't always agree:
  // `ISHoliday` selects on `huangou`, and sub-category 1398 must also bring whole-piece goods
  // only.
  it.each([
    [{ isCommend: true }, (g: Item) => g.ISCommend === 'True'],
    [{ ISMoreArea: true }, (g: Item) => g.ISMoreArea === 'True'],
    [{ manjian: true }, (g: Item) => g.manjian === 'True'],
    [{ ISHoliday: true }, (g: Item) => g.huangou === '1'],
    [{ maizeng: true }, (g: Item) => g.maizeng === 'True'],
    [{ ParentCateID: 634 }, (g: Item) => g.ProductParentID === 634],
    [{ SubCateID: 1398 }, (g: Item) => g.SubCateID === 1398 && g.isWholePiece === 'True'],
    [{ keywords: '阿莫西林' }, (g: Item) => String(g.TongyongName).includes('阿莫西林')],
  ])('filters by %j', async (filter, test) => {
    const rows = (await apiGet(app, 'getGoodsListTest.aspx', { pageSize: 100, ...filter })).dataInfo as Item[]
    // `every` is true for an empty list, so a filter that matched nothing would pass without this
    // line.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it.each([
    [1401, '控销专区'],
    [1464, '集采专区'],
    [1465, '口腔专区'],
    [1387, '效期专区'],
  ])('lists zone %i with its floor picture and name', async (LCID, name) => {
    const r = await apiGet(app, 'getGoodsListTest.aspx', { pageSize: 100, LCID })
    expect((r.dataInfo as Item[]).length).toBeGreaterThan(0)
    // The picture's path is built from the zone number: zone 1401 has
    // `/sandbox-img/floor-1401.png`.
    expect(r).toMatchObject({ floorName: name, floorBannerImg: `/sandbox-img/floor-${LCID}.png` })
  })

  it('lists clinic goods and sends the four near-expiry tiers with every list', async () => {
    const r = await apiGet(app, 'getGoodsListTest.aspx', { pageSize: 100, ISclinic: 'true' })
    expect((r.dataInfo as Item[]).map((g) => g.ProductID)).toContain(5026)
    // An exact comparison: a missing tier, an extra one or another order fails, not just a changed
    // rate.
    expect(r.xiaoqiParamsList).toEqual([
      { dayNum: 90, zhekou: 0.5 },
      { dayNum: 180, zhekou: 0.7 },
      { dayNum: 270, zhekou: 0.8 },
      { dayNum: 366, zhekou: 0.9 },
    ])
  })
})

describe('seed catalogue', () => {
  // With five distinct prices, a reply that uses the wrong member level shows up as a wrong
  // number. If two levels had the same price, such a mix-up could pass the price tests unnoticed.
  it('gives every goods five different prices', async () => {
    for (const g of await allGoods()) {
      const prices = [g.LevelPrice1, g.LevelPrice2, g.LevelPrice3, g.LevelPrice4, g.MarketPrice]
      expect(new Set(prices).size, `goods ${g.ProductID}`).toBe(5)
    }
  })

  // The days are spread over the near-expiry tiers: 20 falls within 90, 100 within 180, 200 within
  // 270 and 300 within 366. 400 lies beyond the last tier, and -5 has already expired.
  it.each([
    [5004, 20],
    [5005, 100],
    [5006, 200],
    [5007, 300],
    [5008, 400],
    [5009, -5],
  ])('dates near-expiry goods %i to expire %i days after the reset', async (goodsID, days) => {
    const r = await apiGet(app, 'getGoodsDetails.aspx', { goodsID, userID: 1001 })
    // The expected date is counted from `TEST_NOW`, so the test gives the same result on whatever
    // day it runs.
    expect(r.dataInfo).toMatchObject({ ISCommend: 'True', cExpirationdate: dateText(addDays(TEST_NOW, days)) })
  })

  it('sends the category tree: eight top categories, the last without sub-categories', async () => {
    const r = await apiGet(app, 'getGoodsCategory.aspx')
    const tree = r.dataInfo as { PCateName: string; SubCates: { PCateID: number; PCateProductNum: number }[] }[]
    expect(tree.map((c) => c.PCateName)).toEqual(['西药', '中成药', '中药饮片', '食品保健', '医疗器械', '口腔类', '日化系列', '消杀防疫'])
    // The last category is left out here and checked by itself below: its `SubCates` is an empty
    // array, not a missing field, so callers can loop over it as over the others.
    expect(tree.slice(0, 7).every((c) => c.SubCates.length > 0)).toBe(true)
    expect(tree[7].SubCates).toEqual([])
  })
})

describe('goods detail', () => {
  it('carries the quantity, stock, exchange and description fields', async () => {
    const r = await apiGet(app, 'getGoodsDetails.aspx', { goodsID: 5016, userID: 1001 })
    expect(r.dataInfo).toMatchObject({
      ProductID: 5016,
      minBuyNum: 1,
      stockQuantityTotal: 300,
      huangou: '1',
      pspList: [{ PSP_numConditions_main: 10, MainBZDW: '盒', PSP_numConditions_sub: 1, SubBZDW: '盒', SubName: '医用外科口罩' }],
    })
    const d = r.dataInfo as { DetailsInfo: string; stockQuantityList: { dVDate: string }[] }
    // The description travels URI-encoded, with `<h3>` as `%3Ch3%3E`, so it has to be decoded
    // before its markup can be found.
    expect(decodeURIComponent(d.DetailsInfo)).toContain('<h3>连花清瘟胶囊</h3>')
    expect(d.stockQuantityList[0].dVDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(r.xiaoqiParamsList).toHaveLength(4)
  })

  it('gives seckill prices and the seckill limit only in seckill mode', async () => {
    // The same goods and member are asked for twice, with `isSecKill` as the one difference, so
    // the drop from 23.5 to 18.8 can only come from the mode.
    const normal = (await apiGet(app, 'getGoodsDetails.aspx', { goodsID: 5012, userID: 1001 })).dataInfo as Record<string, unknown>
    const sk = (await apiGet(app, 'getGoodsDetails.aspx', { goodsID: 5012, userID: 1001, isSecKill: 1 })).dataInfo as Record<string, unknown>
    expect(normal.LevelPrice1).toBe(23.5)
    expect(sk).toMatchObject({ LevelPrice1: 18.8, maxBuyNum: 10, isSecKill: 'True' })
  })

  it('refuses an unknown goods', async () => {
    expect((await apiGet(app, 'getGoodsDetails.aspx', { goodsID: 42, userID: 1001 })).isOk).toBe(0)
  })
})

describe('home lists', () => {
  it('lists seckill goods by sales with an end time a day and some hours ahead', async () => {
    const r = await apiGet(app, 'getSecKillGoods.aspx', { pageSize: 20, currentPage: 1 })
    const rows = r.dataInfo as Item[]
    expect(rows.length).toBeGreaterThanOrEqual(4)
    expect(rows.map((g) => g.ProductSaleNum)).toEqual([...rows.map((g) => g.ProductSaleNum)].sort((a, b) => b - a))
    const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(r.secKillEndDateTime))
    expect(m).not.toBeNull()
    // The Date constructor counts months from 0, hence the minus 1: "03" becomes 2, which is
    // March. The parts are read as local time.
    const end = new Date(Number(m![1]), Number(m![2]) - 1, Number(m![3]), Number(m![4]), Number(m![5]))
    // 3,600,000 milliseconds make an hour. The end must lie more than 24 and less than 30 hours
    // ahead, so a countdown has a full day as well as hours to show.
    const hours = (end.getTime() - TEST_NOW.getTime()) / 3600000
    expect(hours).toBeGreaterThan(24)
    expect(hours).toBeLessThan(30)
    expect(r.LimitBuyNum).toBe(10)
  })

  it('includes sold-out goods in the hot-sales ranking unless only stock is asked for', async () => {
    const all = (await apiGet(app, 'getHotSaledRank.aspx', { pageSize: 100, currentPage: 1 })).dataInfo as Item[]
    const stocked = (await apiGet(app, 'getHotSaledRank.aspx', { pageSize: 100, currentPage: 1, isStoreNum: true })).dataInfo as Item[]
    expect(all.some((g) => g.StockNum === 0)).toBe(true)
    expect(stocked.every((g) => g.StockNum > 0)).toBe(true)
  })
})

describe('favourites and arrival reminders', () => {
  it('toggles a favourite with every call', async () => {
    // The query is the same for both calls, `favAction` included, so the outcome depends on the
    // stored state alone. The detail request in between shows that the favourite was really kept,
    // and the second call takes it away again for the shared app.
    const q = { UserID: 1002, goodsID: 5001, favAction: 'ok' }
    expect(await apiGet(app, 'AddFavorites.aspx', q)).toMatchObject({ isOk: 1, msgInfo: '收藏成功', isFaved: 'True' })
    expect(((await apiGet(app, 'getGoodsDetails.aspx', { goodsID: 5001, userID: 1002 })).dataInfo as { isFaved: string }).isFaved).toBe('True')
    expect(await apiGet(app, 'AddFavorites.aspx', q)).toMatchObject({ isOk: 1, msgInfo: '已取消收藏', isFaved: 'False' })
  })

  it('subscribes an arrival reminder once', async () => {
    // Unlike a favourite, a repeated call does not switch the reminder off; it is refused with its
    // own message.
    const q = { UserID: 1002, goodsID: 5018 }
    expect(await apiGet(app, 'goodsStockSubscribeAction.aspx', q)).toMatchObject({ isOk: 1, msgInfo: '到货提醒订阅成功' })
    expect(await apiGet(app, 'goodsStockSubscribeAction.aspx', q)).toMatchObject({ isOk: 0, msgInfo: '您已订阅该商品到货提醒' })
  })
})
