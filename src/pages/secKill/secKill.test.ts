/*
 * Checks the seckill page's pure functions without running its composable: pricing and ordering of
 * the goods, the price line of a card, the count-down digits and the detail address. Replies and
 * times are built by hand, so neither a request nor a timer is involved.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/api'
import { cardPrice, detailUrl, seckillGoods } from './secKill'
import { countDown } from '@/seckill/countDown'

const goods = (id: number, sales: number, extra: Partial<GoodsItem> = {}): GoodsItem =>
  ({ ProductID: id, ProductSaleNum: sales, LevelPrice1: 10, LevelPrice2: 11, LevelPrice3: 12, LevelPrice4: 13, MarketPrice: 20, StockNum: 5, ...extra }) as GoodsItem

describe('seckill list', () => {
  it('puts the best seller first', () => {
    const list = seckillGoods({ dataInfo: [goods(1, 5), goods(2, 12), goods(3, 7)] }, '经销商')
    expect(list.map((g) => g.ProductID)).toEqual([2, 3, 1])
  })

  // The price for the member type ends up in LevelPrice4, the field cardPrice reads. With an empty
  // type it stays the number 13, while MarketPrice is still written with two decimals.
  it.each([
    ['经销商', '10.00'],
    ['零售商', '11.00'],
    ['其他', '13.00'],
    ['', 13],
  ])('prices the goods for member type %s', (type, price) => {
    const [g] = seckillGoods({ dataInfo: [goods(1, 1)] }, type)
    expect(g.LevelPrice4).toBe(price)
    expect(g.MarketPrice).toBe('20.00')
  })

  it.each([[null], [{}], [{ dataInfo: 'nope' }]])('shows no goods for a reply without a list (%j)', (reply) => {
    expect(seckillGoods(reply as never, '经销商')).toEqual([])
  })
})

describe('card price', () => {
  const g = goods(1, 1, { LevelPrice4: '18.80', MarketPrice: '25.00' })
  it.each([
    [1001, true, { price: '￥18.80', old: ' ￥25.00' }],
    [1001, false, null],
    [-1, true, null],
    [-1, false, null],
  ])('user %s with prices visible %s', (id, login, expected) => {
    expect(cardPrice(g, id, login)).toEqual(expected)
  })
})

describe('count-down of the page', () => {
  const now = new Date(2026, 4, 1, 10, 0, 0).getTime()
  // Whole days are dropped from the hours, so 25 hours shows 01; 5500 ms shows 05 because part
  // seconds are cut, and a past end stays at zero.
  it.each([
    [3 * 3600e3 + 4 * 60e3 + 5500, ['03', '04', '05']],
    [25 * 3600e3, ['01', '00', '00']],
    [26 * 3600e3 + 59e3, ['02', '00', '59']],
    [0, ['00', '00', '00']],
    [-5000, ['00', '00', '00']],
  ])('%s ms ahead shows %j', (ahead, [h, m, s]) => {
    const left = countDown(new Date(now + ahead), now)
    expect([left.hours, left.minutes, left.seconds]).toEqual([h, m, s])
  })
})

it('opens the detail in seckill mode', () => {
  expect(detailUrl(5012)).toBe('/pages/goodsShow/goodsShow?goodsID=5012&isSecKill=1')
})
