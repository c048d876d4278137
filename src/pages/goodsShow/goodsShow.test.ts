/*
 * Checks the rules behind a goods detail page as plain function calls, without mounting anything:
 * reading the query, pricing by member type and expiry, choosing badges and rows, limiting
 * quantities, and adding to the cart. The dated cases pass a fixed day in as an argument, so
 * results don't move with the clock. Goods come from one builder whose defaults each case
 * overrides. The cart cases replace every dependency with a recorder, which makes the order of
 * calls testable as well as the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Envelope, GoodsDetail, XiaoqiTier } from '@/api/types'
import {
  activityLines,
  addDetailToCart,
  badges,
  claimableCoupons,
  detailFlags,
  detailLimits,
  detailRequest,
  hintText,
  historyList,
  paramRows,
  priceDetail,
  readQuery,
  returnUrl,
  type DetailCartDeps,
  type DetailCartInput,
} from './goodsShow'

/**
 * Months count from 0, so this is 15 June. The 10:30 time matters: it shows whether days to expiry
 * are counted from midnight or from the current moment.
 */
const TODAY = new Date(2025, 5, 15, 10, 30)
const TIERS: XiaoqiTier[] = [
  { dayNum: 90, zhekou: 0.1 },
  { dayNum: 180, zhekou: 0.5 },
  { dayNum: 270, zhekou: 0.8 },
  { dayNum: 366, zhekou: 0.9 },
]

/**
 * The five prices all differ, so reading the wrong level's field changes the result. Overrides are
 * spread last and win over the defaults.
 */
const goods = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  ProductID: 7,
  LevelPrice1: 10,
  LevelPrice2: 12,
  LevelPrice3: 14,
  LevelPrice4: 16,
  MarketPrice: 20,
  ISCommend: 'False',
  minBuyNum: 1,
  maxBuyNum: 50,
  stockQuantityTotal: 30,
  ...over,
})

/** an expiry `days` after the start of the test day, at the given hour */
const expiry = (days: number, hour = 0) => {
  // The Date constructor rolls extra days into later months: 90 days gives 15 + 90 = 105 June,
  // which becomes 13 September.
  const d = new Date(2025, 5, 15 + days, hour)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:00:00`
}

describe('readQuery', () => {
  // A missing or non-numeric seckill flag becomes -1, and a discount factor of 0 becomes
  // undefined, the same as no factor. The goods ID comes out as text even when a number goes in.
  it.each([
    [{ goodsID: '5001' }, { goodsID: '5001', isSecKill: -1, zhekouInfo: undefined }],
    [{ goodsID: '5001', isSecKill: '1', zhekouInfo: '0.5' }, { goodsID: '5001', isSecKill: 1, zhekouInfo: 0.5 }],
    [{ goodsID: 5001, isSecKill: '-1', zhekouInfo: '0' }, { goodsID: '5001', isSecKill: -1, zhekouInfo: undefined }],
    [{ isSecKill: 'abc' }, { goodsID: '', isSecKill: -1, zhekouInfo: undefined }],
  ])('reads %j', (query, expected) => {
    expect(readQuery(query)).toEqual(expected)
  })
})

describe('detailRequest', () => {
  it('sends the guest account for a visitor and the seckill flag only when it is set', () => {
    // The guest account 3179 stands in for user -1. toEqual ignores keys whose value is undefined,
    // so this rules out sending isSecKill as -1 but not as undefined.
    expect(detailRequest(readQuery({ goodsID: '9' }), -1, 3179)).toEqual({ goodsID: '9', userID: 3179 })
    expect(detailRequest(readQuery({ goodsID: '9', isSecKill: '1' }), 1001, 3179)).toEqual({ goodsID: '9', userID: 1001, isSecKill: 1 })
  })
})

describe('returnUrl', () => {
  it('comes back to this goods with the query the page was opened with', () => {
    expect(returnUrl({ goodsID: '5001', isSecKill: '1' })).toBe('/pages/goodsShow/goodsShow?goodsID=5001&isSecKill=1')
  })
})

describe('priceDetail', () => {
  // Each approved type has its own level price, and an unapproved visitor gets MarketPrice. An
  // empty or restricted type gets 0.00, the price at which addDetailToCart refuses to sell. The
  // last row fixes the rounding of a half fen upwards, 13.045 to 13.05.
  it.each([
    ['经销商', {}, '10.00'],
    ['零售商', {}, '12.00'],
    ['私立医院', {}, '14.00'],
    ['其他', {}, '16.00'],
    ['游客未审核', {}, '20.00'],
    ['', {}, '0.00'],
    ['受限制的用户', {}, '0.00'],
    ['受限制的客户', {}, '0.00'],
    ['经销商', { LevelPrice1: 13.045 }, '13.05'],
  ])('prices type %j at its own price field', (type, over, price) => {
    const p = priceDetail(goods(over), TIERS, type, TODAY)
    expect(p.ProductPrice).toBe(price)
    expect(p.MarketPrice).toBe('20.00')
  })

  // A tier covers expiries up to and including its dayNum, and part of a day counts as a whole
  // one. The case of 180 days and one hour proves that counting starts at midnight: from 10:30 it
  // would be about 179.6 days and stay at 0.5, but the expected factor is 0.8. Goods already
  // expired keep the first tier, and anything beyond 366 days gets factor 1.
  it.each([
    ['90 days out: first tier', expiry(90), TIERS, 0.1, '1.00'],
    ['91 days out: second tier', expiry(91), TIERS, 0.5, '5.00'],
    ['on the expiry day', expiry(0), TIERS, 0.1, '1.00'],
    ['three days past expiry', expiry(-3), TIERS, 0.1, '1.00'],
    ['367 days out: no discount', expiry(367), TIERS, 1, '10.00'],
    // a time of day counts as part of a day: 90 days and 12 hours are past the first tier
    ['90 days and half a day out', expiry(90, 12), TIERS, 0.5, '5.00'],
    ['180 days at midnight', expiry(180), TIERS, 0.5, '5.00'],
    ['180 days and one hour out', expiry(180, 1), TIERS, 0.8, '8.00'],
    ['a first tier of 1 turns the discount off', expiry(10), [{ dayNum: 90, zhekou: 1 }, ...TIERS.slice(1)], 1, '10.00'],
    ['a factor above 1 still applies', expiry(10), [{ dayNum: 90, zhekou: 1.2 }], 1.2, '12.00'],
    ['a factor of 0 floors at one fen', expiry(10), [{ dayNum: 90, zhekou: 0 }], 0, '0.01'],
    ['a negative factor is applied as sent', expiry(10), [{ dayNum: 90, zhekou: -0.5 }], -0.5, '-5.00'],
  ])('near-expiry goods, %s', (_name, exp, tiers, factor, price) => {
    const p = priceDetail(goods({ ISCommend: 'True', cExpirationdate: exp }), tiers, '经销商', TODAY)
    expect(p.zhekouInfo).toBe(factor)
    expect(p.ProductPrice).toBe(price)
  })

  it('keeps the route factor for ordinary goods but replaces it for near-expiry goods', () => {
    // For ordinary goods the route's 0.5 is handed back in zhekouInfo but not multiplied in, so
    // the price stays 10.00.
    expect(priceDetail(goods(), TIERS, '经销商', TODAY, 0.5)).toMatchObject({ zhekouInfo: 0.5, ProductPrice: '10.00' })
    const off = [{ dayNum: 90, zhekou: 1 }]
    // The first tier's factor of 1 must win over the route's 0.5, even though it means no
    // discount.
    expect(priceDetail(goods({ ISCommend: 'True', cExpirationdate: expiry(3) }), off, '经销商', TODAY, 0.5)).toMatchObject({
      zhekouInfo: 1,
      ProductPrice: '10.00',
    })
  })

  it('never discounts an unapproved account, near expiry or not', () => {
    // Five days out falls in the 0.1 tier, which would give 2.00 if the discount reached this
    // account.
    const p = priceDetail(goods({ ISCommend: 'True', cExpirationdate: expiry(5) }), TIERS, '游客未审核', TODAY)
    expect(p.ProductPrice).toBe('20.00')
  })

  it('floors a tiny discounted price at 0.01 and leaves 0 at 0.00', () => {
    // 0.04 × 0.1 is 0.004, which would round to 0.00 and make the goods unsellable, so it is
    // lifted to 0.01. A base price of 0 must stay 0.00 so that it is still refused.
    const near = { ISCommend: 'True', cExpirationdate: expiry(5) }
    expect(priceDetail(goods({ ...near, LevelPrice1: 0.04 }), TIERS, '经销商', TODAY).ProductPrice).toBe('0.01')
    expect(priceDetail(goods({ ...near, LevelPrice1: 0 }), TIERS, '经销商', TODAY).ProductPrice).toBe('0.00')
  })

  it('gives the bag price and weight in weight mode before any discount', () => {
    const p = priceDetail(
      goods({ isConversion: '1', minBuyNum: 5, ConversionCoefficient: 10, LevelPrice1: 2, ISCommend: 'True', cExpirationdate: expiry(5) }),
      TIERS,
      '经销商',
      TODAY,
    )
    // fullPrice equals 5 × 2 at the undiscounted price, while ProductPrice is 2 × 0.1 = 0.20 in
    // the same result.
    expect(p).toMatchObject({ fullPrice: 10, fullWeight: 0.5, ProductPrice: '0.20' })
  })

  it('treats an expiry that does not parse as no discount', () => {
    // An unreadable date must leave the full price standing and not turn it into NaN.
    expect(priceDetail(goods({ ISCommend: 'True', cExpirationdate: 'soon' }), TIERS, '经销商', TODAY).ProductPrice).toBe('10.00')
  })
})

describe('hintText', () => {
  it('shows both ends of the price after the saving', () => {
    // 13.04 × 0.9 = 11.736 and 13.04 × 0.95 = 12.388, each rounded to the fen.
    expect(hintText('13.04', 0.9, 0.95)).toBe(' 折后约￥11.74~￥12.39')
  })
})

describe('badges and activity lines', () => {
  // Runs the query through readQuery, as seckill status comes from the route and not from the
  // goods.
  const flags = (over: Partial<GoodsDetail>, q = {}) => detailFlags(goods({ maizeng: 'False', ...over }), readQuery({ goodsID: '1', ...q }))

  it('shows the seckill badge and line but nothing of full reduction for seckill goods', () => {
    // The goods carry the full-reduction flag too, so this shows that seckill suppresses it in
    // both the badges and the lines.
    const f = flags({ manjian: 'True' }, { isSecKill: '1' })
    expect(badges(f).map((b) => b.key)).toEqual(['secKill'])
    expect(activityLines(f)).toEqual(['本产品参与平台秒杀活动'])
  })

  it('shows full reduction for plain full-reduction goods', () => {
    const f = flags({ manjian: 'True' })
    expect(badges(f).map((b) => b.key)).toEqual(['manjian'])
    expect(activityLines(f)).toEqual(['本产品参与平台满减活动'])
  })

  it('shows the buy-and-gift badge only beside full reduction and its line only without it', () => {
    // With both flags set, the gift badge takes the place of the full-reduction one instead of
    // joining it.
    expect(badges(flags({ manjian: 'True', maizeng: 'True' })).map((b) => b.key)).toEqual(['maizeng'])
    expect(activityLines(flags({ manjian: 'False', maizeng: 'True' }))).toEqual(['本产品参与平台买赠活动'])
  })

  it('shows near-expiry and exchange together', () => {
    const f = flags({ ISCommend: 'True', huangou: '1' })
    expect(badges(f).map((b) => b.key)).toEqual(['huangou', 'xiaoqi'])
    expect(activityLines(f)).toEqual(['本产品参与平台效期折扣活动', '本产品参与平台换购活动'])
  })
})

describe('paramRows', () => {
  it('uses the device labels when the approval number carries 械', () => {
    const rows = paramRows(goods({ ZZWJ1_pzwh: '苏械注准2020', shangsxkcyr: '' }), 5)
    expect(rows.map((r) => r.label)).toContain('医疗器械注册证/备案凭证:')
    expect(rows.find((r) => r.key === 'holder')).toMatchObject({ label: '医疗器械注册人/备案人:', value: '暂无信息' })
  })

  it('shows 无 as the expiry when the stock is 0, else the date', () => {
    // stockQuantityTotal is 30 here, so the expiry row has to follow the stock passed as the
    // second argument. The time of day is cut from the date.
    const g = goods({ cExpirationdate: '2026-03-01 00:00:00', ZZWJ1_pzwh: '国药准字Z1' })
    expect(paramRows(g, 0).find((r) => r.key === 'expiry')?.value).toBe('无')
    expect(paramRows(g, 3).find((r) => r.key === 'expiry')?.value).toBe('2026-03-01')
    expect(paramRows(g, 3).find((r) => r.key === 'approval')).toMatchObject({ label: '批准文号:', value: '国药准字Z1' })
  })
})

describe('detailLimits', () => {
  // The maximum is the smaller of maxBuyNum and the stock: 20 against 6 gives 6. With no stock it
  // drops to 0, below the minimum of 1, and the minimum is left alone.
  it.each([
    [{ minBuyNum: 5, maxBuyNum: 20, stockQuantityTotal: 6 }, { minBuyNum: 5, maxBuyNum: 6, stock: 6 }],
    [{ minBuyNum: 1, maxBuyNum: 20, stockQuantityTotal: 0 }, { minBuyNum: 1, maxBuyNum: 0, stock: 0 }],
    [{ minBuyNum: 2, maxBuyNum: 10, stockQuantityTotal: 99 }, { minBuyNum: 2, maxBuyNum: 10, stock: 99 }],
  ])('caps the maximum at the stock from the start (%j)', (over, expected) => {
    expect(detailLimits(goods(over))).toEqual(expected)
  })
})

describe('historyList', () => {
  it('keeps each goods once, the best-stocked first, at most five', () => {
    const rows = [
      { ProductID: 1, StockNum: 5 },
      { ProductID: 2, StockNum: 50 },
      { ProductID: 1, StockNum: 999 },
      { ProductID: 3, StockNum: 5 },
      { ProductID: 1, StockNum: 0 },
      { ProductID: 4, StockNum: 70 },
      { ProductID: 5, StockNum: 1 },
      { ProductID: 6, StockNum: 5 },
    ]
    // The first row of a repeated goods wins: goods 1 ranks with stock 5, whereas 999 would have
    // put it first. Goods 1, 3 and 6 tie at 5 and keep their input order, and goods 5, with stock
    // 1, is the sixth and drops out.
    expect(historyList(rows).map((g) => g.ProductID)).toEqual([4, 2, 1, 3, 6])
  })

  it('gives an empty list for a reply without a list', () => {
    expect(historyList(undefined)).toEqual([])
  })
})

describe('claimableCoupons', () => {
  const now = new Date(2025, 5, 15, 10)
  const list = [
    { DC_ID: 1, SalePrice: 0, DC_DateTime_start: '2025-06-01 00:00:00', DC_DateTime_end: '2025-06-15 23:59:59' },
    { DC_ID: 2, SalePrice: 0, DC_DateTime_start: '2025/05/01 00:00:00', DC_DateTime_end: '2025/06/14 23:59:59' },
    { DC_ID: 3, SalePrice: 9.9, DC_DateTime_start: '2025-06-01', DC_DateTime_end: '2025-07-01' },
  ]

  it('keeps only free coupons, with their dates as yyyy-MM-dd', () => {
    // Coupon 3 costs 9.9 and is left out. Coupon 2 has expired but stays in the list, and its
    // slashed dates come out with dashes.
    const out = claimableCoupons(list, now)
    expect(out.map((c) => [c.DC_ID, c.DC_DateTime_start, c.DC_DateTime_end])).toEqual([
      [1, '2025-06-01', '2025-06-15'],
      [2, '2025-05-01', '2025-06-14'],
    ])
  })

  it('counts a coupon ending today as claimable and one that ended yesterday as expired', () => {
    // The end time counts, not just the date: coupon 1 runs until 23:59:59 and it is 10:00 on the
    // same day.
    const [today, yesterday] = claimableCoupons(list, now)
    expect([today.buttonText, today.greyed]).toEqual(['领取优惠券', false])
    expect([yesterday.buttonText, yesterday.greyed]).toEqual(['已过期', true])
  })
})

describe('addDetailToCart', () => {
  const input = (over: Partial<DetailCartInput> = {}): DetailCartInput => ({
    userID: 1001,
    memberType: '经销商',
    productPrice: '10.00',
    stock: 30,
    buyNum: 5,
    goodsID: 5001,
    picture: '/p.svg',
    name: '感冒灵',
    isSecKill: -1,
    ...over,
  })

  function deps(addReply: Envelope = { isOk: 1, msgInfo: '加入购物车成功！' }) {
    // All the fakes write to this one array, so a test can compare the order across different
    // dependencies, which separate mock counters would not show.
    const calls: string[] = []
    const d: DetailCartDeps = {
      loginGuard: vi.fn((uid: number) => {
        calls.push('guard')
        return uid > 0
      }),
      toastSuccess: vi.fn((m) => void calls.push(`success:${m}`)),
      toastError: vi.fn((m) => void calls.push(`error:${m}`)),
      addGoods: vi.fn(async (data) => {
        calls.push(`add:${JSON.stringify(data)}`)
        return addReply
      }),
      cartTotal: vi.fn(async (data) => {
        calls.push(`total:${JSON.stringify(data)}`)
        return { isOk: 1, totalBuyNum: 4 }
      }),
      setTotalBuyNum: vi.fn((n) => void calls.push(`count:${n}`)),
    }
    return { d, calls }
  }

  it('adds, reports the reply and then refreshes the cart count, in that order', async () => {
    const { d, calls } = deps()
    expect(await addDetailToCart(input(), d)).toBe('added')
    // The payload is compared as JSON text, so key order matters, and so does productPrice staying
    // a string. No isSecKill appears because the input has -1.
    expect(calls).toEqual([
      'guard',
      'add:{"UserID":1001,"goodsID":5001,"ProductNum":5,"ProductPrice":"10.00","ProductPicture":"/p.svg","ProductName":"感冒灵"}',
      'success:加入购物车成功！',
      'total:{"UserID":1001}',
      'count:4',
    ])
  })

  it('sends the seckill flag for goods opened as seckill goods', async () => {
    const { d } = deps()
    await addDetailToCart(input({ isSecKill: 1 }), d)
    expect(d.addGoods).toHaveBeenCalledWith(expect.objectContaining({ isSecKill: 1 }))
  })

  it('shows a refused add as an error and still refreshes the count', async () => {
    const { d, calls } = deps({ isOk: 0, msgInfo: '商品价格已变动，请刷新后重试' })
    expect(await addDetailToCart(input(), d)).toBe('rejected')
    // slice(2) skips the guard and add entries, which are the same as in the successful case.
    expect(calls.slice(2)).toEqual(['error:商品价格已变动，请刷新后重试', 'total:{"UserID":1001}', 'count:4'])
  })

  // Each of the first four rows also breaks a later check, so its outcome proves which check runs
  // first: login, price, stock, quantity, then member type. Price 0 arrives as the text '0.00',
  // which is truthy in JavaScript, so it has to be compared as a number or as that text.
  it.each([
    ['nobody logged in comes first', { userID: -1, productPrice: '0.00', stock: 0 }, 'login', []],
    ['price 0 comes before the stock', { productPrice: '0.00', stock: 0 }, 'price', ['error:因渠道原因，暂无法购买']],
    ['stock 0 comes before the quantity', { stock: 0, buyNum: 0 }, 'stock', ['error:当前商品无库存，无法下单!']],
    ['quantity 0 is silent', { buyNum: 0, memberType: '游客未审核' }, 'quantity', []],
    ['an unapproved account is refused last', { memberType: '游客未审核' }, 'refused', ['error:购买失败，用户账号未审核！请联系客服人员！']],
    ['a restricted customer is refused', { memberType: '受限制的客户' }, 'refused', ['error:购买失败，用户账号未审核！请联系客服人员！']],
  ])('stops when %s', async (_name, over, outcome, toasts) => {
    const { d, calls } = deps()
    expect(await addDetailToCart(input(over), d)).toBe(outcome)
    // The guard entry is filtered out because it is logged in every row, leaving only the toasts
    // to compare.
    expect(calls.filter((c) => c.startsWith('error:') || c.startsWith('success:'))).toEqual(toasts)
    expect(d.addGoods).not.toHaveBeenCalled()
    expect(d.cartTotal).not.toHaveBeenCalled()
  })

  it('ends as failed, without a count, when the cart request gets no reply', async () => {
    const { d } = deps()
    // The rejection must be caught inside addDetailToCart: the caller gets 'failed' back, not a
    // thrown error.
    d.addGoods = vi.fn(async () => Promise.reject(new Error('offline')))
    expect(await addDetailToCart(input(), d)).toBe('failed')
    expect(d.cartTotal).not.toHaveBeenCalled()
  })
})
