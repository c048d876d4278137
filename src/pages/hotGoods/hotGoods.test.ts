/*
 * Checks the rules of a goods zone without mounting a page: query to request, reply to floor and
 * tiers, tiers to discount tabs, and records to kept, priced goods. The tab cases chain the
 * functions as data would flow, building tabs from tiers, choosing one by position, then asking
 * its filter about goods dated relative to a fixed day. The last group feeds overlapping pages
 * through the shared paging state and then the shared view function, so it also pins how this zone
 * relies on both.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem, XiaoqiTier } from '@/api/types'
import {
  discountTabs,
  effectiveIndex,
  expiryDays,
  floorAfter,
  listFormShowsTabs,
  priceNearExpiryRecord,
  priceZoneRecord,
  tabChoice,
  MAX_CURRENT_PAGE,
  tiersOf,
  zoneOf,
  zoneRequest,
  type Floor,
} from './hotGoods'
import { goodsKey, viewGoods } from '@/catalogue/goodsList'
import { emptyList, landPage, reachBottom, startList } from '@/lists/paging'

/**
 * Months count from 0, so this is 15 June 2025. It is passed in as the current time, which keeps
 * the day counts independent of the clock.
 */
const NOW = new Date(2025, 5, 15, 10, 0, 0)
/**
 * Each tier starts just above the previous dayNum, so these give up to 30, 31 to 90, 91 to 180 and
 * 181 to 365 days.
 */
const TIERS: XiaoqiTier[] = [
  { dayNum: 30, zhekou: 0.3 },
  { dayNum: 90, zhekou: 0.5 },
  { dayNum: 180, zhekou: 0.7 },
  { dayNum: 365, zhekou: 0.9 },
]
/** the date `days` calendar days after NOW, as the service sends it */
const inDays = (days: number) => {
  // Date rolls an overflowing day into later months: 100 gives 23 September. The time 23:30 is
  // later in the day than NOW, so counting elapsed hours and rounding up would be one day off;
  // only calendar days give the expected number.
  const d = new Date(2025, 5, 15 + days, 23, 30, 0)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} 23:30:00`
}
/**
 * The five prices differ so that a result reveals which one was used. Overrides are spread last
 * and win over the defaults.
 */
const goods = (over: Partial<GoodsItem> = {}): GoodsItem => ({
  ProductID: 1,
  StockNum: 10,
  LevelPrice1: 10.1,
  LevelPrice2: 20.2,
  LevelPrice3: 30.3,
  LevelPrice4: 40.4,
  MarketPrice: 50.5,
  manjian: 'False',
  ISMoreArea: 'False',
  ISCommend: 'True',
  huangou: '0',
  ExpDate: inDays(100),
  ...over,
})

describe('zoneOf and zoneRequest', () => {
  it.each([
    [{ LCID: '1401', TitleName: '控销专区' }, { LCID: 1401 }, '控销专区'],
    [{ LCID: '1464' }, { LCID: 1464 }, ''],
    [{ ISclinic: 'true', TitleName: '诊所专区' }, { ISclinic: 'true' }, '诊所专区'],
    [{ ParentCateID: '634', SubCateID: '12' }, { ParentCateID: 634, SubCateID: 12 }, ''],
    [{ LCID: 'abc', ParentCateID: '0' }, {}, ''],
  ])('the query %j asks for the zone keys %j with the title %j', (query, keys, title) => {
    const zone = zoneOf(query)
    expect(zone.titleName).toBe(title)
    expect(zone.isCommend).toBe(false)
    // Exact equality also catches a surplus key: 'abc' and '0' both become 0, and a zero id must
    // stay out of the request.
    expect(zoneRequest(zone, 2, '')).toEqual({ pageSize: 20, currentPage: 2, isStoreNum: true, orderField: 'ProductSaleNum', ...keys })
  })

  it('asks the near-expiry zone for 60 goods of zone 1387, newest sales first, with the keyword', () => {
    // LCID 1401 is given on purpose: near-expiry mode ignores it and sends 1387.
    const zone = zoneOf({ xiaoqi: 'xiaoqi', TitleName: '效期专区', LCID: '1401' })
    expect(zone.isCommend).toBe(true)
    expect(zoneRequest(zone, 1, '丹参')).toEqual({
      pageSize: 60,
      currentPage: 1,
      isStoreNum: true,
      orderField: 'ProductSaleNum',
      orderby: 'DESC',
      LCID: 1387,
      keywords: '丹参',
    })
  })

  it('reads a missing query as no zone at all', () => {
    expect(zoneOf(undefined)).toEqual({ LCID: 0, SubCateID: 0, ParentCateID: 0, ISclinic: '', isCommend: false, titleName: '' })
  })
})

describe('floorAfter', () => {
  const before: Floor = { floorBannerImg: '/a.svg', floorName: '旧', isFloorTag: false }
  it.each([
    [{ floorBannerImg: '/f.svg', floorName: '控销专区', isFloorTag: 'True' }, false, { floorBannerImg: '/f.svg', floorName: '控销专区', isFloorTag: true }],
    [{ floorBannerImg: '/f.svg', floorName: '效期', isFloorTag: 'True' }, true, { floorBannerImg: '/f.svg', floorName: '旧', isFloorTag: false }],
    [{ floorBannerImg: '', floorName: 'x', isFloorTag: 'True' }, false, before],
    [{}, false, before],
  ])('the reply %j (near-expiry %j) leaves the floor %j', (reply, nearExpiry, expected) => {
    expect(floorAfter(before, reply as never, nearExpiry)).toEqual(expected)
  })
})

describe('discount tabs', () => {
  it('makes one tab per discount, labelled in tenths with "折区"', () => {
    expect(discountTabs(TIERS).map((t) => t.zhekouText)).toEqual(['3折区', '5折区', '7折区', '9折区'])
    expect(discountTabs([{ dayNum: 10, zhekou: 0.75 }, { dayNum: 20, zhekou: 1 }]).map((t) => t.zhekouText)).toEqual(['7.5折区', '10折区'])
  })

  it('merges tiers of one discount into the tab where that discount first occurs', () => {
    // The 0.5 tab ends up with two separate ranges, up to 30 and 91 to 180. Day 60 belongs to 0.8,
    // and day 200 lies past the last tier, so no tab takes it.
    const tabs = discountTabs([
      { dayNum: 30, zhekou: 0.5 },
      { dayNum: 90, zhekou: 0.8 },
      { dayNum: 180, zhekou: 0.5 },
    ])
    expect(tabs.map((t) => t.zhekouText)).toEqual(['5折区', '8折区'])
    const keep = tabChoice(tabs, 0).keep
    expect([10, 60, 120, 200].map((d) => keep(goods({ ExpDate: inDays(d) }), NOW))).toEqual([true, false, true, false])
  })

  it.each([
    [TIERS, true],
    [[{ dayNum: 90, zhekou: 1 }, { dayNum: 180, zhekou: 0.5 }], false],
    [[], false],
  ])('the list form shows the strip for the tiers %j: %j', (tiers, shows) => {
    // Only the first tier decides, so a 0.5 in second place does not bring the strip back.
    expect(listFormShowsTabs(tiers)).toBe(shows)
  })

  it.each([
    [0, 0.3, [-3, 0, 30]],
    [1, 0.5, [31, 90]],
    [2, 0.7, [91, 180]],
    [3, 0.9, [181, 365]],
  ])('tab %i sells at %d the goods %j days from expiry', (index, factor, inside) => {
    const choice = tabChoice(discountTabs(TIERS), index)
    expect(choice.zhekouInfo).toBe(factor)
    // The days sit on both sides of each bound. Expired goods (-3) fall in the first tab, whose
    // lower bound is -Infinity, and 366 fits none.
    for (const d of [-3, 0, 30, 31, 90, 91, 180, 181, 365, 366]) {
      expect(choice.keep(goods({ ExpDate: inDays(d) }), NOW)).toBe(inside.includes(d))
    }
  })

  it('with one tab or none keeps every near-expiry goods at its member price', () => {
    // Two tiers at 1 merge into one tab, which switches the filter from days to ISCommend; hence
    // 900 days passes although the last tier ends at 180.
    const choice = tabChoice(discountTabs([{ dayNum: 90, zhekou: 1 }, { dayNum: 180, zhekou: 1 }]), 0)
    expect(choice.zhekouInfo).toBe(1)
    expect(choice.keep(goods({ ExpDate: inDays(900) }), NOW)).toBe(true)
    expect(choice.keep(goods({ ISCommend: 'False' }), NOW)).toBe(false)
    expect(tabChoice([], 3).zhekouInfo).toBe(1)
  })

  it('keeps a chosen position beyond the rebuilt tabs on the last tab', () => {
    // Two tabs remain, so position 3 is clamped to 1.
    expect(effectiveIndex(discountTabs(TIERS.slice(0, 2)), 3)).toBe(1)
    expect(tabChoice(discountTabs(TIERS.slice(0, 2)), 3).zhekouInfo).toBe(0.5)
    expect(effectiveIndex([], 2)).toBe(0)
  })

  it('leaves out goods whose expiry does not read', () => {
    expect(expiryDays(goods({ ExpDate: 'bald' }), NOW)).toBeNull()
    // The filter has to test for null itself: in a comparison null counts as 0, which would put
    // unreadable dates in the first tab.
    expect(tabChoice(discountTabs(TIERS), 0).keep(goods({ ExpDate: 'bald' }), NOW)).toBe(false)
  })
})

describe('tiersOf', () => {
  it('takes the tiers of a reply, and none from a reply without them', () => {
    // Numeric strings are converted. Null, rather than an empty list, tells the caller to keep the
    // tiers it has.
    expect(tiersOf({ xiaoqiParamsList: [{ dayNum: '30', zhekou: '0.3' }] } as never)).toEqual([{ dayNum: 30, zhekou: 0.3 }])
    expect(tiersOf({})).toBeNull()
    expect(tiersOf({ xiaoqiParamsList: [] })).toBeNull()
    expect(tiersOf(null)).toBeNull()
  })
})

describe('pricing', () => {
  it.each([
    ['经销商', 0.7, '7.07'],
    ['零售商', 0.5, '10.10'],
    ['游客未审核', 0.9, '45.45'],
    ['', 0.5, '20.20'],
  ])('a %j member in a tab of %d pays %j', (type, factor, expected) => {
    const r = priceNearExpiryRecord(goods(), type, factor)
    // The result lands in LevelPrice4 whichever price it came from: 10.1 × 0.7 = 7.07 starts from
    // LevelPrice1, 50.5 × 0.9 = 45.45 from MarketPrice.
    expect(r.LevelPrice4).toBe(expected)
    expect(r.MarketPrice).toBe('50.50')
  })

  it.each([
    [0.01, 0.3, '0.01'],
    [0.04, 0.1, '0.01'],
    [0, 0.3, '0.00'],
    [13.05, 1, '13.05'],
  ])('a member price of %d at %d shows %j', (p, factor, expected) => {
    // 0.01 × 0.3 = 0.003 is raised to 0.01, but a price of 0 stays 0.00.
    expect(priceNearExpiryRecord(goods({ LevelPrice1: p }), '经销商', factor).LevelPrice4).toBe(expected)
  })

  it('prices a normal zone at the member price without any near-expiry discount, one label at most', () => {
    const r = priceZoneRecord(goods({ ISMoreArea: 'True', ExpDate: inDays(5) }), '私立医院')
    expect(r.LevelPrice4).toBe('30.30')
    expect(r.ISMoreArea).toBe('False')
  })
})

describe('zone pages', () => {
  const ids = (l: readonly GoodsItem[]) => l.map((g) => g.ProductID)
  // Every fifth record, starting with ID 1, is out of stock.
  const all = Array.from({ length: 130 }, (_, i) => goods({ ProductID: i + 1, StockNum: i % 5 === 0 ? 0 : 3 }))
  // the service's pages overlap by one: page n > 1 starts with the last record of page n - 1
  const page = (n: number, size: number) => (n === 1 ? all.slice(0, size) : all.slice((n - 1) * (size - 1), (n - 1) * (size - 1) + size))
  const opts = { overlap: true, keyOf: goodsKey, lastPage: MAX_CURRENT_PAGE }
  // Each later page is requested through reachBottom before it lands, and the returned state is
  // carried forward, since both calls hand back a new state to continue from.
  function pages(size: number, count: number): readonly GoodsItem[] {
    let state = startList(emptyList<GoodsItem>())
    for (let n = 1; n <= count; n++) {
      if (n > 1) state = reachBottom(state, opts).state
      state = landPage(state, state.identity, n, { records: page(n, size) }, opts).state
    }
    return state.records
  }
  const everything = { stockOnly: false, band: 0, sort: null }

  it('finds every record of a list longer than three pages exactly once', () => {
    // Seven pages cover 20 + 6 × 19 = 134 places, enough for 130 records, so the eighth is empty
    // and must add nothing.
    expect(ids(pages(20, 8))).toEqual(ids(all))
  })

  it('adds at most 59 of a later page of 60, only those of the chosen tab', () => {
    const even = (g: GoodsItem) => Number(g.ProductID) % 2 === 0
    const records = pages(60, 2)
    // 60 records plus 59 new ones make 119, of which 59 have even IDs.
    expect(records).toHaveLength(119)
    const shown = viewGoods(records.filter(even), everything, () => 0)
    expect(shown).toHaveLength(59)
    expect(shown.every(even)).toBe(true)
  })

  it('applies the in-stock switch to what shows, not to what the filters work on', () => {
    const records = all.slice(0, 10)
    // IDs 1 and 6 have no stock and disappear from the view, while the input array keeps its ten
    // records.
    expect(ids(viewGoods(records, { ...everything, stockOnly: true }, () => 0))).toEqual([2, 3, 4, 5, 7, 8, 9, 10])
    expect(records).toHaveLength(10)
  })
})
