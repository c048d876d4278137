/*
 * Checks the two pure helpers behind the contract page. `buyerFromReply` turns a reply into seven
 * texts and falls back to `emptyBuyer()` when the reply is not accepted or has no record.
 * `sealUrl` picks the seal picture from the configured main site.
 */
import { describe, expect, it } from 'vitest'
import { buyerFromReply, emptyBuyer, sealUrl } from './contract'

const record = {
  E_CorporationName: '成都锦城医药有限公司',
  E_Address: '四川省成都市武侯区人民南路四段18号',
  E_Temp1: '王建国',
  E_Telephone: '028-85551000',
  E_Mobbile: '13800000001',
  E_Email: 'dist01@example.com',
  E_RegDateTime: '2026-06-01 08:00:00',
  E_UserName: 'dist01',
}

describe('buyerFromReply', () => {
  // The two refused replies carry a full record, which shows that `isOk` must be above 0 before
  // anything is copied.
  it.each([
    ['a missing reply', undefined],
    ['a refused reply', { isOk: 0, UserObj: record }],
    ['a negative isOk', { isOk: -1, UserObj: record }],
    ['an accepted reply without a record', { isOk: 1 }],
  ])('leaves every place empty for %s', (_name, reply) => {
    expect(buyerFromReply(reply as never)).toEqual(emptyBuyer())
  })

  it('copies the seven places as the server sends them, the time unformatted', () => {
    // `isOk` arrives as text and is compared as a number. The record also has `E_UserName`, which
    // is not among the copied keys, so an exact match fails if it leaks through.
    const buyer = buyerFromReply({ isOk: '1', UserObj: record } as never)
    expect(buyer).toEqual({
      E_CorporationName: record.E_CorporationName,
      E_Address: record.E_Address,
      E_Temp1: record.E_Temp1,
      E_Telephone: record.E_Telephone,
      E_Mobbile: record.E_Mobbile,
      E_Email: record.E_Email,
      E_RegDateTime: '2026-06-01 08:00:00',
    })
  })

  it('keeps a missing company name empty while the other places fill', () => {
    // A null becomes '' and not the text "null".
    const buyer = buyerFromReply({ isOk: 1, UserObj: { ...record, E_CorporationName: null } } as never)
    expect(buyer.E_CorporationName).toBe('')
    expect(buyer.E_Address).toBe(record.E_Address)
  })
})

describe('sealUrl', () => {
  // A missing or empty site gives the bundled picture. The last two rows differ only in the
  // closing slash and must give the same address, with neither a doubled nor a missing slash.
  it.each([
    [undefined, '/static/images/eHetong/seal.svg'],
    ['', '/static/images/eHetong/seal.svg'],
    ['https://www.example.com/', 'https://www.example.com/Images/dzhtz.gif'],
    ['https://www.example.com', 'https://www.example.com/Images/dzhtz.gif'],
  ])('for main site %j gives %s', (site, want) => {
    expect(sealUrl(site)).toBe(want)
  })
})
