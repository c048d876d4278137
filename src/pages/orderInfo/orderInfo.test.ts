/*
 * Table tests for the pure helpers behind the order detail page: one table feeds waybill strings
 * through the courier sorting, the other feeds raw amounts through the money block. Each row holds
 * the input followed by the full expected result.
 */
import { describe, expect, it } from 'vitest'
import { KD_JD, KD_NONE, KD_POST, KD_SF, moneyTexts, sortWaybills } from './orderInfo'

describe('sortWaybills', () => {
  it.each([
    ['JDVD001,回单号9,SF002', ['JDVD001'], ['SF002'], [], KD_SF],
    ['123456,JDVD001', ['JDVD001'], [], ['123456'], KD_JD],
    ['123456', [], [], ['123456'], KD_POST],
    ['XSF77', [], ['XSF77'], ['XSF77'], KD_SF],
    ['JDVD001,', ['JDVD001'], [], [''], KD_JD],
    ['', [], [], [], KD_NONE],
    [undefined, [], [], [], KD_NONE],
  ])('sorts %j by courier', (input, jd, sf, ems, kd) => {
    expect(sortWaybills(input)).toEqual({ jdList: jd, SFList: sf, EMSList: ems, kdType: kd })
  })
})

describe('moneyTexts', () => {
  // The total is worked in whole fen as sum + discount - freight: row one is 18000 + 3000 - 1000 =
  // 20000, shown as 200.00. In row three 1.005 rounds to 101 fen, so 101 + 10 - 20 = 91.
  it.each([
    [180, 30, 10, { total: '200.00', freight: '10.00', discount: '30.00', payable: '180.00' }],
    ['13.04', 0, '0', { total: '13.04', freight: '0.00', discount: '0.00', payable: '13.04' }],
    [1.005, 0.1, 0.2, { total: '0.91', freight: '0.20', discount: '0.10', payable: '1.01' }],
    [undefined, undefined, undefined, { total: '0.00', freight: '0.00', discount: '0.00', payable: '0.00' }],
  ])('shows sum %j, discount %j, freight %j', (sum, quan, freight, want) => {
    expect(moneyTexts(sum, quan, freight)).toEqual(want)
  })
})
