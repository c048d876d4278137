/*
 * Checks the pure helpers of the payment-kit pay centre without mounting the page: turning yuan
 * into the kit's fen request, wording the button, reading the recharge reply and building the
 * share link. The helpers share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buttonText, kitOrder, rechargeNumber, shareOptions, yuanText } from './payCenterV2'

/**
 * Leaves out provider and total_fee, which each kitOrder case adds for itself.
 */
const base = { order_no: '2025770001', out_trade_no: '2025770001', type: 'recharge', openid: '', custom: { a: 'a', b: 1 } }

describe('kitOrder', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so this row fails if the conversion
  // truncates instead of rounding. An empty amount counts as 0.
  it.each([
    ['12.34', 1234],
    ['0.29', 29],
    [100, 10000],
    ['0', 0],
    ['', 0],
  ])('%s yuan is %d fen', (yuan, fen) => {
    expect(kitOrder({ ...base, provider: 'wxpay', total_fee: yuan }).totalFee).toBe(fen)
  })
  it('describes the order and passes the trade numbers', () => {
    const r = kitOrder({ ...base, provider: 'alipay', total_fee: '12.34' })
    expect(r.provider).toBe('alipay')
    expect(r.subject).toBe('朗曜药业网订单支付2025770001')
    expect(r.extra).toMatchObject({ out_trade_no: '2025770001', type: 'recharge', custom: { a: 'a', b: 1 } })
  })
})

describe('buttonText', () => {
  it.each([
    [false, 0, '立即支付'],
    [false, 19, '立即支付（等待 19 秒）'],
    [true, 0, '转发至微信好友'],
    [true, 3, '转发至微信好友（等待 3 秒）'],
  ])('proxy %s, %d s: %s', (proxy, n, text) => expect(buttonText(proxy, n)).toBe(text))
})

describe('rechargeNumber', () => {
  // Only the number 1 counts as success: the string '1' and the number 2 both give null, even with
  // an OutTradeNo present. A failed status, a text body or a null reply gives null instead of
  // throwing.
  it.each([
    [{ statusCode: 200, data: { isOk: 1, OutTradeNo: 'CZ1' } }, 'CZ1'],
    [{ statusCode: 200, data: { isOk: '1', OutTradeNo: 'CZ1' } }, null],
    [{ statusCode: 200, data: { isOk: 2, OutTradeNo: 'CZ1' } }, null],
    [{ statusCode: 500, data: { isOk: 1, OutTradeNo: 'CZ1' } }, null],
    [{ statusCode: 200, data: 'oops' }, null],
    [null, null],
  ])('%o → %s', (res, no) => expect(rechargeNumber(res)).toBe(no))
})

describe('yuanText and shareOptions', () => {
  it('shows two decimals', () => {
    expect(yuanText(100)).toBe('100.00')
    expect(yuanText(12.3)).toBe('12.30')
  })
  it('links the order in the bank-gateway pay centre', () => {
    // The base ends in a slash on purpose: it is stripped before the paths are joined, so neither
    // link gets a double slash.
    const o = shareOptions('https://shop.example/', 770001)
    expect(o.href).toBe('https://shop.example/#/pages/Member_PayCenter/Member_PayCenter?isRepeatPay=false&OrderID=770001')
    expect(o.imageUrl).toBe('https://shop.example/assets/androidIcon-BiHemYke.jpg')
  })
})
