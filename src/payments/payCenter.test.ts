/*
 * Checks the pure payment rules by feeding them literal values, with no page mounted and no
 * network call replaced. For the gateway cases a raw query goes through readPayQuery and then, by
 * way of one helper, into gatewayUrl, so those expected addresses cover the parsing as well as the
 * building. The other groups call their functions directly, often with the values on both sides of
 * a limit. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { NOT_OWN_ORDER_TEXT, amountValid, gatewayUrl, headRequest, openedAsProxyLink, orderPayer, paidTarget, payTypesFor, readOrderHead, readPayQuery, waitText, type GatewayInput } from './payCenter'

/**
 * The slash at the end is deliberate: gatewayUrl strips trailing slashes before it joins the path,
 * so this base and the bare one in the recharge case must give the same address.
 */
const SHOP = 'https://shop.example/'

/**
 * Builds the gateway input as parsed from a query, then lets extra override it, because extra is
 * spread last. With OrderID '88' and an extra OrderRuleNum, the parsed id 88 and isPayOrder true
 * stay while the empty number is replaced.
 */
function input(query: Record<string, string>, extra: Partial<GatewayInput> = {}): GatewayInput {
  const q = readPayQuery(query)
  return { userID: 1001, PayType: 'weixinPayApp', ...q, ...extra }
}

describe('readPayQuery', () => {
  it.each([
    [{ price: '20', orderNum: 'Q2025', quanID: '105' }, { isPayOrder: true, quanID: 105, OrderID: -1, LastPayMoney: '20', OrderRuleNum: 'Q2025', isRepeatPay: 'false' }],
    [{ OrderID: '88' }, { isPayOrder: true, OrderID: 88, quanID: -1, isRepeatPay: 'false' }],
    [{ isRepeatPay: 'true', OrderID: '88' }, { isPayOrder: true, isRepeatPay: 'true' }],
    [{ quanID: '50' }, { isPayOrder: false, quanID: 50 }],
    [{ quanID: '100' }, { isPayOrder: false }],
    [{}, { isPayOrder: false, OrderID: -1, quanID: -1, LastPayMoney: '' }],
    [{ OrderID: 'abc' }, { isPayOrder: false, OrderID: -1 }],
  ])('reads %o as %o', (query, expected) => {
    // toMatchObject compares only the fields a row lists, so a row can leave out what it does not
    // care about. The coupon limit is strict: 105 makes a pay order, 100 does not. 'abc' fails the
    // digit pattern and becomes -1, the same as a missing id.
    expect(readPayQuery(query)).toMatchObject(expected)
  })
})

describe('gatewayUrl', () => {
  it('a coupon purchase carries its number, the coupon and isRepeatPay false', () => {
    // The whole string is compared, so the order of the parameters is fixed too. quanID 105 makes
    // this a pay order with a non-negative coupon, which selects the branch that sends quanID and
    // leaves OrderID out.
    expect(gatewayUrl(SHOP, input({ price: '20', orderNum: 'Q2025', quanID: '105' }))).toBe(
      'https://shop.example/cmbcPayAPI/payCenterGateway.aspx?UserID=1001&TotalFree=20&PayType=weixinPayApp&OutTradeNo=Q2025&quanID=105&isRepeatPay=false',
    )
  })

  it('an order ends with its OrderID and isRepeatPay', () => {
    // Without a coupon quanID is -1, so the order branch is taken. The pattern is anchored at the
    // end to show that nothing follows isRepeatPay, which defaults to 'false'.
    expect(gatewayUrl(SHOP, input({ OrderID: '88' }, { OrderRuleNum: '202588', LastPayMoney: '100' }))).toMatch(/&OutTradeNo=202588&OrderID=88&isRepeatPay=false$/)
  })

  it('a recharge carries the member, the amount and the pay type only', () => {
    expect(gatewayUrl('https://shop.example', input({}, { LastPayMoney: '50' }))).toBe('https://shop.example/cmbcPayAPI/payCenterGateway.aspx?UserID=1001&TotalFree=50&PayType=weixinPayApp')
  })

  it('encodes every value', () => {
    // The coupon id is needed here: without it the input would count as a recharge and OutTradeNo
    // would not be in the address at all. Left raw, the & would start a new parameter and the #
    // would end the query.
    const url = gatewayUrl(SHOP, input({ price: '1&x=2', orderNum: 'a b#c', quanID: '105' }))
    expect(url).toContain('TotalFree=1%26x%3D2')
    expect(url).toContain('OutTradeNo=a%20b%23c')
  })
})

describe('amount, texts and targets', () => {
  it.each([
    ['', false],
    ['  ', false],
    ['abc', false],
    ['12a', false],
    ['50', true],
    [' 13.04 ', true],
  ])('amount %j valid: %s', (t, v) => expect(amountValid(t)).toBe(v))

  it('shows the seconds without a leading zero', () => {
    expect(waitText(9)).toBe(' 支付时间剩余 00:00:9 秒 ')
    expect(waitText(30)).toBe(' 支付时间剩余 00:00:30 秒 ')
  })

  it('a paid coupon purchase opens the wallet, an order my orders', () => {
    expect(paidTarget(105)).toBe('/pages/discount/discount')
    // 100 is the last value that still leads to the orders; -1 is what a missing coupon is read
    // as.
    expect(paidTarget(100)).toBe('/pages/Member_MineOrder/Member_MineOrder')
    expect(paidTarget(-1)).toBe('/pages/Member_MineOrder/Member_MineOrder')
  })

  it('lists only the official-account WeChat pay in the WeChat browser', () => {
    expect(payTypesFor(true).map((t) => t.key)).toEqual(['weixinPay'])
    expect(payTypesFor(false).map((t) => t.key)).toEqual(['weixinPayApp', 'alipayNew', 'alipay'])
  })

  it('asks for the order head by id, else by number, else with no keys', () => {
    expect(headRequest(88, 'X')).toEqual({ OrderID: 88 })
    // The number is used only when the id is not positive; in the case above both are given and
    // the id wins.
    expect(headRequest(-1, 'X')).toEqual({ OrderRuleNum: 'X' })
    expect(headRequest(-1, '')).toEqual({})
  })

  it('reads an ok order head and ignores a refusal or a broken reply', () => {
    expect(readOrderHead({ isOk: 1, orderInfo: { ISPayment: 'True', OrderRuleNum: 'N1', OrderSum: 12.5, UserID: 1001, quanID: 105 } })).toEqual({
      ISPayment: 'True',
      OrderRuleNum: 'N1',
      OrderSum: 12.5,
      UserID: 1001,
      quanID: 105,
    })
    expect(readOrderHead({ isOk: 0, orderInfo: { ISPayment: 'True' } })).toBeNull()
    expect(readOrderHead({ isOk: 1 })).toBeNull()
    expect(readOrderHead(null)).toBeNull()
    // An empty orderInfo still counts as a usable head. Each missing number falls back to its
    // default, and a UserID of -1 makes orderPayer charge the member who opened the page.
    expect(readOrderHead({ isOk: 1, orderInfo: {} })).toMatchObject({ ISPayment: 'False', UserID: -1, quanID: -1 })
  })
})

describe('who pays an order', () => {
  it.each([
    [{ isRepeatPay: 'false', OrderID: '770016' }, true],
    [{ isRepeatPay: 'true', OrderID: '770016' }, false],
    [{ OrderID: '770016' }, false],
    [{ isRepeatPay: 'false' }, false],
    [{ isRepeatPay: 'false', OrderID: 'x' }, false],
  ])('reads %o as a proxy link: %s', (query, proxy) => {
    // The raw query must say 'false' itself. readPayQuery fills in 'false' for a missing
    // isRepeatPay, but the third row shows that such a default does not make a proxy link.
    expect(openedAsProxyLink(query)).toBe(proxy)
  })

  it.each([
    ['the member, their own order', 1013, 1013, false, { userID: 1013 }],
    ['a visitor, under the order member', 1013, -1, false, { userID: 1013 }],
    ['a visitor on a proxy link', 1013, -1, true, { userID: 1013 }],
    ['another member on a proxy link, under the order member', 1013, 1002, true, { userID: 1013 }],
    ['another member opening it otherwise: refused', 1013, 1002, false, { refusal: NOT_OWN_ORDER_TEXT }],
    ['anyone, when the head names no member: the service decides', -1, 1002, false, { userID: 1002 }],
  ])('%s', (_label, owner, member, proxy, payer) => {
    // The two rows with owner 1013 and member 1002 differ only in the proxy flag, which alone
    // decides between paying under 1013 and a refusal.
    expect(orderPayer(owner, member, proxy)).toEqual(payer)
  })
})
