/*
 * Follows a member type from the user-record reply to its effects: which price field applies,
 * whether prices show and whether a purchase may go ahead. One goods record with a different value
 * in each price field serves the price tables, so reading the wrong field changes the result. The
 * list form and the pop-up form are checked separately because they treat a type without a price
 * field differently. The shared record must stay unchanged, as later cases compare against the
 * same values.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem, UserObj } from '@/api/types'
import {
  MEMBER_TYPES,
  PRICE_FIELD,
  PRICE_ZERO_TEXT,
  PURCHASE_REFUSED_TEXT,
  memberLevelPrice,
  memberTypeOf,
  popupPriceText,
  priceBuyable,
  priceListItem,
  priceVisible,
  purchaseAllowed,
} from './member'

// five different prices, so a wrong price field shows
const goods: GoodsItem = {
  ProductID: 7,
  LevelPrice1: 11.1,
  LevelPrice2: '22.2',
  LevelPrice3: 33.333,
  LevelPrice4: 44,
  MarketPrice: '55.5',
}

describe('memberTypeOf', () => {
  // The default is an approved retailer, so each row names only the field that matters to it. An
  // explicit undefined overrides the default and stands for a field the reply lacks.
  const user = (over: Partial<UserObj>): UserObj => ({ E_MemberType: '零售商', E_IsLock: 'True', ...over })

  // The order of checks matters: the reply must succeed, then hold a record, then be approved, and
  // only then is the type read. Approval needs the exact text "True", so a missing flag counts as
  // not approved. A missing isOk turns into NaN, which is not above 0.
  it.each<[string, Parameters<typeof memberTypeOf>[0], string]>([
    ['an approved retailer', { isOk: 1, UserObj: user({}) }, '零售商'],
    ['an approved account whose isOk is text', { isOk: '1', UserObj: user({ E_MemberType: '经销商' }) }, '经销商'],
    ['an account not yet approved', { isOk: 1, UserObj: user({ E_IsLock: 'False' }) }, '游客未审核'],
    ['an account with no approval flag', { isOk: 1, UserObj: user({ E_IsLock: undefined }) }, '游客未审核'],
    ['a restricted account', { isOk: 1, UserObj: user({ E_MemberType: '受限制的用户' }) }, '受限制的用户'],
    ['an approved account without a type', { isOk: 1, UserObj: user({ E_MemberType: undefined }) }, ''],
    ['a refused reply', { isOk: 0, UserObj: user({}) }, ''],
    ['a reply with a negative isOk', { isOk: -1, UserObj: user({}) }, ''],
    ['a reply without isOk', { UserObj: user({}) }, ''],
    ['a success without a user record', { isOk: 1 }, ''],
    ['no reply', undefined, ''],
    ['a null reply', null, ''],
  ])('gives %s the type %j', (_label, reply, type) => {
    expect(memberTypeOf(reply)).toBe(type)
  })
})

describe('member types and gates', () => {
  // type, price shown (isLogin), may buy, price field
  it.each<[string, boolean, boolean, string | undefined]>([
    ['经销商', true, true, 'LevelPrice1'],
    ['零售商', true, true, 'LevelPrice2'],
    ['私立医院', true, true, 'LevelPrice3'],
    ['其他', true, true, 'LevelPrice4'],
    ['游客未审核', false, false, 'MarketPrice'],
    ['受限制的用户', false, true, undefined],
    ['受限制的客户', true, false, undefined],
    ['', false, true, undefined],
  ])('type %j: prices shown %s, purchase allowed %s, priced by %s', (type, visible, allowed, field) => {
    // Seeing prices and buying are separate gates. An unapproved visitor fails both, while each of
    // the two restricted types fails just one, so neither result can be worked out from the other.
    expect(priceVisible(type)).toBe(visible)
    expect(purchaseAllowed(type)).toBe(allowed)
    expect(PRICE_FIELD[type]).toBe(field)
  })

  it('names every type text exactly', () => {
    // Object.values follows the order of declaration, so adding, removing or moving a member type
    // means updating this list too.
    expect(Object.values(MEMBER_TYPES)).toEqual(['经销商', '零售商', '私立医院', '其他', '游客未审核', '受限制的用户', '受限制的客户', ''])
  })

  it('holds the refusal texts exactly', () => {
    expect(PRICE_ZERO_TEXT).toBe('因渠道原因，暂无法购买')
    expect(PURCHASE_REFUSED_TEXT).toBe('购买失败，用户账号未审核！请联系客服人员！')
  })
})

describe('memberLevelPrice', () => {
  // The last two rows are names that plain objects inherit. The lookup accepts own keys only,
  // otherwise "toString" would yield a function in place of a field name. The retailer row starts
  // from the text "22.2", and 33.333 is rounded to whole fen, giving 33.33.
  it.each<[string, number | undefined]>([
    ['经销商', 11.1],
    ['零售商', 22.2],
    ['私立医院', 33.33],
    ['其他', 44],
    ['游客未审核', 55.5],
    ['受限制的用户', undefined],
    ['受限制的客户', undefined],
    ['', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('prices the goods for %j at %s', (type, price) => {
    expect(memberLevelPrice(goods, type)).toBe(price)
  })

  it('gives 0 when the goods lack the chosen price', () => {
    // An unreadable or absent price gives 0, while undefined is kept for types without a price
    // field, so callers can tell the two apart.
    expect(memberLevelPrice({ LevelPrice2: 'n/a' }, '零售商')).toBe(0)
    expect(memberLevelPrice(undefined, '零售商')).toBe(0)
  })
})

describe('priceListItem', () => {
  it.each<[string, unknown]>([
    ['经销商', '11.10'],
    ['零售商', '22.20'],
    ['私立医院', '33.33'],
    ['其他', '44.00'],
    ['游客未审核', '55.50'],
    // no price field: the server's LevelPrice4 as sent
    ['受限制的客户', 44],
    ['受限制的用户', 44],
    ['', 44],
  ])('writes the price for %j into LevelPrice4 as %j', (type, levelPrice4) => {
    const out = priceListItem(goods, type)
    // The strict comparison separates the untouched number 44 from the formatted text "44.00",
    // which shows whether the field was rewritten.
    expect(out.LevelPrice4).toBe(levelPrice4)
    expect(out.MarketPrice).toBe('55.50')
    // The other level prices stay as sent, here still a number; only LevelPrice4 and MarketPrice
    // are rewritten.
    expect(out.LevelPrice1).toBe(11.1)
    expect(out.ProductID).toBe(7)
  })

  it('leaves the record it was given alone', () => {
    const item = { ...goods }
    priceListItem(item, '经销商')
    // The price goes into a shallow copy. Writing it into the given record would lose the server's
    // own LevelPrice4, and pricing that record again for another type would start from the wrong
    // value.
    expect(item).toEqual(goods)
  })

  it('writes a missing MarketPrice as 0.00', () => {
    expect(priceListItem({ LevelPrice1: 3 }, '经销商')).toMatchObject({ LevelPrice4: '3.00', MarketPrice: '0.00' })
  })
})

describe('popupPriceText', () => {
  // Unlike the list form, a type without a price field gets "0.00" here and not the server's
  // LevelPrice4 of 44.
  it.each<[string, string]>([
    ['经销商', '11.10'],
    ['零售商', '22.20'],
    ['私立医院', '33.33'],
    ['其他', '44.00'],
    ['游客未审核', '55.50'],
    ['受限制的客户', '0.00'],
    ['受限制的用户', '0.00'],
    ['', '0.00'],
  ])('prices the pop-up for %j at %s', (type, text) => {
    expect(popupPriceText(goods, type)).toBe(text)
  })

  it('leaves a restricted customer with a price that cannot be bought, before the purchase gate', () => {
    const price = popupPriceText(goods, '受限制的客户')
    // The text "0.00" reads back as 0 fen, so the price check alone already stops this purchase.
    expect(priceBuyable(price)).toBe(false)
  })
})

describe('priceBuyable', () => {
  // The price is rounded to fen before the comparison, so 0.004 counts as 0 and 0.01 is the
  // smallest price that passes. Empty and missing values count as 0 as well.
  it.each<[unknown, boolean]>([
    ['0.01', true],
    [12, true],
    ['0.00', false],
    [0, false],
    [0.004, false],
    [-1, false],
    ['', false],
    [undefined, false],
  ])('counts a price of %j as buyable: %s', (price, buyable) => {
    expect(priceBuyable(price)).toBe(buyable)
  })
})
