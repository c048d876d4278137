/*
 * Checks the shop's pure functions on literal values, without mounting the page. One reply serves
 * two readers: brandOf takes its first usable record, shopGoods maps them all, and the price and
 * address helpers work on single fields.
 */
import { describe, expect, it } from 'vitest'
import { brandOf, descriptionHtml, goodsUrl, marketPriceText, salePriceText, shopGoods, shopRequest } from './enterpriseShopInfo'

describe('manufacturer shop data', () => {
  it('asks for one brand by the route id', () => {
    expect(shopRequest('801')).toEqual({ pageSize: 1, currentPage: 1, PBrandID: '801' })
    expect(shopRequest(undefined).PBrandID).toBe('')
  })

  it('takes the first record as the brand and decodes its description once', () => {
    const brand = brandOf({
      dataInfo: [
        { PBrandName: '川西', PCateName: '中西成药', ProductViewNum: 9, PBrandDescription: '%E5%93%81%E7%89%8C+%25%32%35' },
        { PBrandName: '其他' },
      ],
    })
    expect(brand).toMatchObject({ PBrandName: '川西', PCateName: '中西成药', ProductViewNum: '9' })
    // The plus sign in the encoded text has to come out as a space, which this prefix includes.
    expect(brand?.description.startsWith('品牌 ')).toBe(true)
    expect(descriptionHtml(brand!)).toBe(brand!.description + '......')
  })

  it.each([null, {}, { dataInfo: [] }, { dataInfo: 'x' }])('has no brand for %j', (reply) => {
    expect(brandOf(reply)).toBeNull()
    expect(shopGoods(reply)).toEqual([])
  })

  // The user id alone decides whether a price appears, and it must be above zero. 1.005 is stored
  // slightly below its decimal value, so plain binary rounding would give 1.00 instead of 1.01.
  it.each([
    [1001, 12.5, '¥12.50'],
    [1005, '3.004', '¥3.00'],
    [1007, 1.005, '¥1.01'],
    [-1, 12.5, '登录会员可见'],
    [0, 12.5, '登录会员可见'],
  ])('for member %s sells at %s as %s', (userID, price, expected) => {
    expect(salePriceText({ LevelPrice1: price }, userID)).toBe(expected)
  })

  it('shows the market price with two decimals and links each goods to its detail', () => {
    expect(marketPriceText({ MarketPrice: '17.2' })).toBe('¥17.20')
    expect(goodsUrl('5001')).toBe('/pages/goodsShow/goodsShow?goodsID=5001')
  })
})
