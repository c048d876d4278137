/*
 * Table tests for the functions that turn message replies and site addresses into lists or links,
 * with null or an empty string when nothing usable results.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, readMessages } from './reminders'
import { invoiceLoginUrl } from '@/invoice/invoice'

describe('reading the arrival messages', () => {
  // A string isOk of '1' passes because it goes through Number, and the stray 7 is dropped since
  // it is not an object.
  it.each([
    ['isOk 0', { isOk: 0, MsgList: [{ MSG_Type: '到货' }] }, null],
    ['no reply', undefined, null],
    ['a good reply without a list', { isOk: 1 }, []],
    ['a good reply', { isOk: '1', MsgList: [{ MSG_Type: '到货', ProductID: 5, SNS_DateTime: 't', BaoZhuangGuiGe: 'b', TongyongName: 'n' }, 7] },
      [{ MSG_Type: '到货', ProductID: 5, SNS_DateTime: 't', BaoZhuangGuiGe: 'b', TongyongName: 'n' }]],
  ])('%s', (_n, reply, want) => {
    expect(readMessages(reply)).toEqual(want)
  })
})

describe('where a message leads', () => {
  // The id must be digits only, so '1&x=2' gives null instead of adding a query parameter.
  it.each([
    ['到货', 5014, '/pages/goodsShow/goodsShow?goodsID=5014'],
    ['到货', '12', '/pages/goodsShow/goodsShow?goodsID=12'],
    ['缺货', 5014, null],
    ['', 5014, null],
    ['到货', '1&x=2', null],
  ])('type %s goods %s', (type, id, want) => {
    expect(detailUrl(type, id)).toBe(want)
  })
})

describe('the invoice site login page', () => {
  // A trailing slash on the site is not doubled in the result.
  it.each([
    ['https://fp.example.com/', 'https://fp.example.com/dzfp/index.html#/login'],
    ['http://fp.example.com', 'http://fp.example.com/dzfp/index.html#/login'],
    ['javascript:alert(1)//', ''],
    ['not a url', ''],
    ['', ''],
  ])('%s', (site, want) => {
    expect(invoiceLoginUrl(site)).toBe(want)
  })
})
