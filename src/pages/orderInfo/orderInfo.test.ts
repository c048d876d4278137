import { describe, expect, it } from 'vitest'
import { KD_JD, KD_NONE, KD_POST, KD_SF, TRACE_FAILED_TEXT, markerOf, moneyTexts, sortWaybills, traceEntries } from './orderInfo'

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

describe('traceEntries', () => {
  const now = new Date(2025, 5, 9, 7, 5, 3)
  it('keeps the steps of a found trace in order', () => {
    const reply = {
      success: true,
      data: { traceDetails: [{ operationRemark: 'a', operationTime: 't1' }, { operationRemark: 'b', operationTime: 't2' }] },
    }
    expect(traceEntries(reply, now)).toEqual([
      { content: 'a', timestamp: 't1' },
      { content: 'b', timestamp: 't2' },
    ])
  })
  it.each([[{ success: false }], [{}], [null]])('gives the failure entry stamped now for %j', (reply) => {
    expect(traceEntries(reply, now)).toEqual([{ content: TRACE_FAILED_TEXT, timestamp: '2025-06-09 07:05:03' }])
  })
  it('gives an empty line for a found trace without steps', () => {
    expect(traceEntries({ success: true, data: {} }, now)).toEqual([])
  })
})

describe('markerOf', () => {
  it.each([
    [0, 1, 'first'],
    [0, 3, 'first'],
    [1, 3, 'plain'],
    [2, 3, 'last'],
    [1, 2, 'last'],
  ])('marks entry %i of %i as %s', (i, n, m) => {
    expect(markerOf(i, n)).toBe(m)
  })
})

describe('moneyTexts', () => {
  it.each([
    [180, 30, 10, { total: '200.00', freight: '10.00', discount: '30.00', payable: '180.00' }],
    ['13.04', 0, '0', { total: '13.04', freight: '0.00', discount: '0.00', payable: '13.04' }],
    [1.005, 0.1, 0.2, { total: '0.91', freight: '0.20', discount: '0.10', payable: '1.01' }],
    [undefined, undefined, undefined, { total: '0.00', freight: '0.00', discount: '0.00', payable: '0.00' }],
  ])('shows sum %j, discount %j, freight %j', (sum, quan, freight, want) => {
    expect(moneyTexts(sum, quan, freight)).toEqual(want)
  })
})
