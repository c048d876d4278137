/*
 * Each case feeds literal input straight to one pure helper and compares the plain result,
 * covering how a reply is filtered, how a record becomes display texts, which page takes a
 * recharge and how a query value reads. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { moneyRows, payCenterUrl, queryText, recordView } from './moneyRecords'

describe('record lines', () => {
  // Amounts are joined to the sign as sent, without rounding or padding: the number 36.5 becomes
  // "-36.5", while the text "100.00" keeps its two zeros.
  it.each([
    ['a payment in carries a plus and its order number', { Pay_PaymentType: '账户充值', Pay_UserType: 'Pay', Pay_Money: '100.00', Pay_ID: 'CZ1', Pay_Remark: 'x', Pay_Datetime: 't' }, { kind: '账户充值', amount: '+100.00', note: '订单号:CZ1', time: 't' }],
    ['a spend carries a minus and its remark', { Pay_PaymentType: '订单消费', Pay_UserType: 'Money', Pay_Money: 36.5, Pay_ID: 'DD', Pay_Remark: '余额支付', Pay_Datetime: 't' }, { kind: '订单消费', amount: '-36.5', note: '余额支付', time: 't' }],
    ['another kind has no sign and no second line', { Pay_PaymentType: '调整', Pay_UserType: 'Other', Pay_Money: '10', Pay_ID: 'X', Pay_Remark: 'r', Pay_Datetime: 't' }, { kind: '调整', amount: '10', note: '', time: 't' }],
    ['missing fields read as empty', {}, { kind: '', amount: '', note: '', time: '' }],
  ])('%s', (_name, record, expected) => {
    expect(recordView(record)).toEqual(expected)
  })

  it('reads only record objects from a reply', () => {
    expect(moneyRows(undefined)).toEqual([])
    expect(moneyRows([{ Pay_Money: '1' }, null, 3])).toEqual([{ Pay_Money: '1' }])
  })

  it.each([
    [true, '/pages/Member_PayCenter/Member_PayCenter'],
    [false, '/pages/payCenterV2/payCenterV2'],
  ])('pays a recharge inside WeChat=%s at %s', (inWeChat, url) => {
    expect(payCenterUrl(inWeChat)).toBe(url)
  })

  it('shows a missing query as no text', () => {
    expect(queryText(undefined)).toBe('')
    expect(queryText('5000')).toBe('5000')
  })
})
