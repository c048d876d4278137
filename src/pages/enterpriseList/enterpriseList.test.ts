/*
 * Feeds literal replies to brandCards and passes the ids of the resulting cards on to shopUrl,
 * with no page mounted and no request made.
 */
import { describe, expect, it } from 'vitest'
import { brandCards, shopUrl } from './enterpriseList'

describe('manufacturer list data', () => {
  it('makes one card per brand with its shop address', () => {
    const cards = brandCards({
      dataInfo: [{ PBrandID: 801, PBrandICO: '/a.svg', PBrandName: '川西', PCateName: '中西成药', ProductViewNum: 12, ProductID: 5001 }],
    })
    // The key joins ProductID and the record's index in the reply, here 5001 and 0, and numeric
    // fields come out as strings.
    expect(cards).toEqual([
      { key: '5001-0', PBrandID: '801', PBrandICO: '/a.svg', PBrandName: '川西', PCateName: '中西成药', ProductViewNum: '12' },
    ])
    expect(shopUrl(cards[0].PBrandID)).toBe('/pages/enterpriseShopInfo/enterpriseShopInfo?eid=801')
  })

  it.each([
    ['no reply', null],
    ['no list', {}],
    ['a record without brand id', { dataInfo: [{ PBrandName: 'x' }, null] }],
  ])('gives no card for %s', (_n, reply) => {
    expect(brandCards(reply)).toEqual([])
  })

  it('drops a logo with a script scheme and encodes the brand id', () => {
    const [card] = brandCards({ dataInfo: [{ PBrandID: 'a&b', PBrandICO: 'javascript:x' }] })
    // Only the logo is blanked; the card stays because its PBrandID is not empty.
    expect(card.PBrandICO).toBe('')
    expect(shopUrl(card.PBrandID)).toBe('/pages/enterpriseShopInfo/enterpriseShopInfo?eid=a%26b')
  })
})
