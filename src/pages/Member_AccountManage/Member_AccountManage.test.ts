/*
 * Pins down the rules behind store switching as plain function calls, with no page mounted: which
 * name is shown, which account counts as in use, when a new store may be sent, and how an
 * incomplete reply is read.
 */
import { describe, expect, it } from 'vitest'
import { accountName, isCurrent, newStoreValid, readAccounts } from './Member_AccountManage'

describe('store switching rules', () => {
  it.each([
    [{ E_ID: 1, E_UserName: 'dist01', E_CorporationName: '锦城医药' }, '锦城医药'],
    [{ E_ID: 1, E_UserName: 'dist01', E_CorporationName: '' }, 'dist01'],
    [{ E_ID: 1, E_UserName: 'dist01' }, 'dist01'],
  ])('names %j as %s', (a, name) => {
    expect(accountName(a)).toBe(name)
  })

  // The account id goes through `toUserID` before the strict comparison, so the text "1001"
  // matches the number 1001.
  it.each([
    [1001, 1001, true],
    ['1001', 1001, true],
    [1002, 1001, false],
    [1001, -1, false],
  ])('marks account %j in use for stored id %i: %s', (id, userID, current) => {
    expect(isCurrent({ E_ID: id, E_UserName: 'x' }, userID)).toBe(current)
  })

  it.each([
    ['ab', '123456', true],
    ['a', '123456', false],
    ['ab', '12345', false],
    ['', '', false],
  ])('accepts the new store %j / %j: %s', (name, pwd, okay) => {
    expect(newStoreValid(name, pwd)).toBe(okay)
  })

  it('reads a reply without a list as no accounts', () => {
    expect(readAccounts({})).toEqual([])
    expect(readAccounts(null)).toEqual([])
    expect(readAccounts({ UserList: [{ E_ID: 1, E_UserName: 'a' }] })).toHaveLength(1)
  })
})
