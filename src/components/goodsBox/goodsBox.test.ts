/*
 * Runs the rules behind goods cards and the quick-buy pop-up as plain functions. Member type and
 * login decide whether a price shows and which one, while near-expiry tiers or a page factor lower
 * the pop-up price. Quantity steps are played through a small model of the number box, with the
 * limits carried from press to press. The add sequence runs against fake dependencies that write
 * to one log, so both its outcome and the order of its calls can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GoodsDetail, GoodsItem, XiaoqiTier } from '@/api/types'
import { priceListItem, priceVisible } from '@/rules'
import {
  CARD_HIDDEN_PRICE_TEXT,
  POPUP_HIDDEN_PRICE_TEXT,
  addToCart,
  cardLabels,
  cardPrice,
  exchangeLine,
  expiryText,
  goodsDetailUrl,
  isSoldOut,
  packText,
  popupFactor,
  popupPrice,
  popupPriceLine,
  quantityLimits,
  readMinNum,
  stepQuantity,
  stepperBounds,
  type AddToCartDeps,
  type AddToCartInput,
  type QuantityLimits,
} from './goodsBox'

/**
 * The four level prices and the market price all differ, so picking the wrong field shows in the
 * result. `LevelPrice2` is text to show that prices sent as strings come out in the same form.
 */
const goods: GoodsDetail = {
  ProductID: 7,
  TongyongName: '阿莫西林胶囊',
  LevelPrice1: 11.11,
  LevelPrice2: '22.22',
  LevelPrice3: 33.33,
  LevelPrice4: 44.44,
  MarketPrice: 55.5,
  manjian: 'False',
  ISCommend: 'False',
}

describe('card and pop-up price by member', () => {
  // what the home page hands the box (the list form of the price) and what the pop-up shows
  const cases: { who: string; type: string; userID: number; card: string; popup: string; sent: string }[] = [
    { who: 'a visitor', type: '', userID: -1, card: CARD_HIDDEN_PRICE_TEXT, popup: POPUP_HIDDEN_PRICE_TEXT, sent: '0.00' },
    { who: 'a distributor', type: '经销商', userID: 1001, card: '￥11.11 ￥55.50', popup: ' ￥11.11', sent: '11.11' },
    { who: 'a retailer', type: '零售商', userID: 1002, card: '￥22.22 ￥55.50', popup: ' ￥22.22', sent: '22.22' },
    { who: 'a private hospital', type: '私立医院', userID: 1003, card: '￥33.33 ￥55.50', popup: ' ￥33.33', sent: '33.33' },
    { who: 'another customer', type: '其他', userID: 1004, card: '￥44.44 ￥55.50', popup: ' ￥44.44', sent: '44.44' },
    { who: 'an account not yet approved', type: '游客未审核', userID: 1005, card: CARD_HIDDEN_PRICE_TEXT, popup: POPUP_HIDDEN_PRICE_TEXT, sent: '55.50' },
    { who: 'a price-restricted user', type: '受限制的用户', userID: 1006, card: CARD_HIDDEN_PRICE_TEXT, popup: POPUP_HIDDEN_PRICE_TEXT, sent: '0.00' },
    // the list keeps the server's LevelPrice4 for a type without a price field; the pop-up prices it at 0
    { who: 'a purchase-restricted customer', type: '受限制的客户', userID: 1007, card: '￥44.44 ￥55.50', popup: ' ￥0.00', sent: '0.00' },
    { who: 'a member whose login is gone', type: '经销商', userID: -1, card: CARD_HIDDEN_PRICE_TEXT, popup: POPUP_HIDDEN_PRICE_TEXT, sent: '11.11' },
  ]

  // Stands in for the card's markup by turning the parts from `cardPrice` into one line. The item
  // passes through `priceListItem` first, since cards read a price already chosen for the member
  // type. The hint factor is fixed at 0.9.
  function cardText(item: GoodsItem, type: string, userID: number, small = false): string {
    const p = cardPrice(priceListItem(item, type), { isLogin: priceVisible(type), userID, minNum: 0.9, small })
    switch (p.kind) {
      case 'hidden':
        return p.text
      case 'manjian':
        // Empty parts are filtered out, so a small card that gets no price pair yields the hint
        // alone.
        return [`折后￥${p.hint}起`, p.price && `￥${p.price} ￥${p.market}`].filter(Boolean).join(' ')
      case 'plain':
        return [`￥${p.price}`, p.market && `￥${p.market}`].filter(Boolean).join(' ')
      default:
        return ''
    }
  }

  it.each(cases)('shows $who the right card price and pop-up price', ({ type, userID, card, popup, sent }) => {
    expect(cardText(goods, type, userID)).toBe(card)
    // No factor is passed, so this is the plain member price that the discount tests further down
    // start from.
    const productPrice = popupPrice(goods, type, undefined)
    expect(productPrice).toBe(sent)
    expect(popupPriceLine(priceVisible(type), userID, productPrice)).toBe(popup)
  })

  it('shows a full-reduction hint at price times minNum above the price pair on list cards', () => {
    // 11.11 × 0.9 = 9.999, shown with two decimals as 10.00.
    expect(cardText({ ...goods, manjian: 'True' }, '经销商', 1001)).toBe('折后￥10.00起 ￥11.11 ￥55.50')
  })

  it('shows small cards only the hint, or only the member price', () => {
    expect(cardText({ ...goods, manjian: 'True' }, '经销商', 1001, true)).toBe('折后￥10.00起')
    expect(cardText({ ...goods, manjian: 'False' }, '经销商', 1001, true)).toBe('￥11.11')
    // A small card treats a missing flag like False and shows the price, whereas the list card in
    // the next test shows nothing when its flag is empty.
    expect(cardText({ ...goods, manjian: undefined }, '经销商', 1001, true)).toBe('￥11.11')
  })

  it('shows no price on a list card whose full-reduction flag is neither True nor False', () => {
    expect(cardText({ ...goods, manjian: '' }, '经销商', 1001)).toBe('')
  })

  it('reads the hint factor from the reply, and prices the hint undiscounted without one', () => {
    // A factor may arrive as a number or as numeric text. A missing field, text that is no number
    // and a null reply all give 1, which leaves the hint at the full price.
    expect(readMinNum({ minNum: 0.95 })).toBe(0.95)
    expect(readMinNum({ minNum: '0.9' })).toBe(0.9)
    expect(readMinNum({})).toBe(1)
    expect(readMinNum({ minNum: 'x' })).toBe(1)
    expect(readMinNum(null)).toBe(1)
  })
})

describe('pop-up price with near-expiry and page factors', () => {
  // The time is mid-afternoon on purpose: day counts must come from calendar dates and not from
  // elapsed hours.
  const today = new Date(2024, 0, 10, 15, 30)
  const tiers: XiaoqiTier[] = [
    { dayNum: 90, zhekou: 0.1 },
    { dayNum: 180, zhekou: 0.5 },
    { dayNum: 270, zhekou: 0.8 },
    { dayNum: 366, zhekou: 0.9 },
  ]
  // `Date` carries days past the end of a month, so day 10 + 90 of January 2024 becomes 9 April,
  // and a negative `n` gives a past date. Months count from 0, hence the + 1.
  const inDays = (n: number, time = '') => {
    const d = new Date(2024, 0, 10 + n)
    const pad = (x: number) => String(x).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${time}`
  }
  // A base price of 100 makes each result read as the tier's percentage: 10.00 means the factor
  // 0.1 was used.
  const nearExpiry = (days: number, extra: Partial<GoodsDetail> = {}): GoodsDetail => ({
    ...goods,
    LevelPrice1: 100,
    ISCommend: 'True',
    cExpirationdate: inDays(days),
    ...extra,
  })

  // A tier includes its own last day: 90 days still takes 0.1 and 91 moves on to 0.5. The expiry
  // at 00:30 on day 91 is only 90 days and 9 hours away, yet it counts as 91 and costs 50.00. A
  // page factor between 0 and 1 replaces the tier, so ten days to expiry with 0.5 gives 50.00 and
  // not 10.00. Results round to cents, 12.35 × 0.5 = 6.175 becoming 6.18, and a positive price
  // does not fall below 0.01.
  const cases: { what: string; detail: GoodsDetail; tiers?: XiaoqiTier[]; pageFactor?: number; price: string }[] = [
    { what: '90 days to expiry takes the first tier', detail: nearExpiry(90), price: '10.00' },
    { what: '91 days takes the second tier', detail: nearExpiry(91), price: '50.00' },
    { what: 'the expiry day takes the first tier', detail: nearExpiry(0), price: '10.00' },
    { what: 'expired goods take the first tier', detail: nearExpiry(-3), price: '10.00' },
    { what: '270 days takes the third tier', detail: nearExpiry(270), price: '80.00' },
    { what: '366 days takes the fourth tier', detail: nearExpiry(366), price: '90.00' },
    { what: '367 days is past every tier', detail: nearExpiry(367), price: '100.00' },
    { what: 'a time of day on the expiry still counts whole days', detail: nearExpiry(90, { cExpirationdate: inDays(91, ' 00:30:00') }), price: '50.00' },
    { what: 'a first tier of 1 switches the discount off', detail: nearExpiry(10), tiers: [{ dayNum: 90, zhekou: 1 }, ...tiers.slice(1)], price: '100.00' },
    { what: 'an expiry that does not parse gives no discount', detail: nearExpiry(10, { cExpirationdate: 'soon' }), price: '100.00' },
    { what: 'goods that are not near expiry ignore the tiers', detail: { ...nearExpiry(10), ISCommend: 'False' }, price: '100.00' },
    { what: 'a tiny discounted price stays at 0.01', detail: nearExpiry(10, { LevelPrice1: 0.04 }), price: '0.01' },
    { what: 'a price of 0 stays 0.00', detail: nearExpiry(10, { LevelPrice1: 0 }), price: '0.00' },
    { what: 'a page factor of 0.5 halves near-expiry goods instead of their tier', detail: nearExpiry(10), pageFactor: 0.5, price: '50.00' },
    { what: 'a page factor of 0.5 halves any other goods in the box', detail: { ...goods, LevelPrice1: 12.35 }, pageFactor: 0.5, price: '6.18' },
    { what: 'a page factor of 0.1 on 0.04 gives 0.01', detail: { ...goods, LevelPrice1: 0.04 }, pageFactor: 0.1, price: '0.01' },
    { what: 'a page factor of 1 or more leaves the member price', detail: { ...goods, LevelPrice1: 12.3 }, pageFactor: 1.2, price: '12.30' },
    { what: 'a page factor of 0 counts as none, so the tiers apply', detail: nearExpiry(100), pageFactor: 0, price: '50.00' },
  ]

  it.each(cases)('$what', ({ detail, tiers: given, pageFactor, price }) => {
    // Passing `today` in keeps the day counts fixed whatever the real date. Cases without tiers of
    // their own use the shared ones.
    const factor = popupFactor(detail, given ?? tiers, pageFactor, today)
    expect(popupPrice(detail, '经销商', factor)).toBe(price)
  })

  it('prices a type without a price field at 0.00 whatever the factor', () => {
    // The minimum of 0.01 does not apply here: with no price for the type there is nothing to
    // discount, and the result stays 0.00.
    expect(popupPrice(nearExpiry(10), '', 0.5)).toBe('0.00')
  })
})

describe('cards', () => {
  it('shows the labels of goods in stock in a fixed order', () => {
    // The flags are written in the reverse of the expected order, so the order of the labels must
    // come from `cardLabels` and not from the item.
    const item: GoodsItem = { StockNum: 3, huangou: '1', ISCommend: 'True', ISMoreArea: 'True', manjian: 'True' }
    expect(cardLabels(item).map((l) => l.src)).toEqual([
      '/static/images/manjLabel.svg',
      '/static/images/tejiaLabel.svg',
      '/static/images/xiaoqiLabel.svg',
      '/static/images/huangouLabel.svg',
    ])
    expect(cardLabels({ ...item, ISMoreArea: 'False', huangou: '0' }).map((l) => l.key)).toEqual(['manjian', 'xiaoqi'])
  })

  it('shows no labels and "无" as expiry on sold-out goods', () => {
    // The item has a set flag and a real expiry date, so the empty label list and the "无" can only
    // come from the stock of 0.
    const item: GoodsItem = { StockNum: 0, manjian: 'True', ExpDate: '2025-06-30' }
    expect(isSoldOut(item)).toBe(true)
    expect(cardLabels(item)).toEqual([])
    expect(expiryText(item)).toBe('无')
  })

  it('does not call goods without a stock field sold out', () => {
    expect(isSoldOut({})).toBe(false)
    // `Number('')` is 0 in JavaScript, so a bare conversion would mark goods with an empty stock
    // field as sold out.
    expect(isSoldOut({ StockNum: '' as unknown as number })).toBe(false)
  })

  it('writes the expiry of goods in stock as yyyy-MM-dd', () => {
    // Slashes or dashes, single-digit months and days, and a trailing time in either form all
    // reduce to the same padded date. Goods in stock without a date give an empty text and not
    // "无".
    expect(expiryText({ StockNum: 2, ExpDate: '2025/6/3 00:00:00' })).toBe('2025-06-03')
    expect(expiryText({ StockNum: 2, ExpDate: '2025-12-31T08:00:00' })).toBe('2025-12-31')
    expect(expiryText({ StockNum: 2 })).toBe('')
  })

  it('shows pack data that is 0 as not maintained', () => {
    expect(packText(0)).toBe('待维护')
    expect(packText(12)).toBe('12')
    expect(packText(undefined)).toBe('待维护')
  })

  it('opens the product detail with the goods id encoded', () => {
    expect(goodsDetailUrl(42)).toBe('/pages/goodsShow/goodsShow?goodsID=42')
    // Without encoding, `&x=1` would end the id at 4 and add a second query parameter.
    expect(goodsDetailUrl('4&x=1')).toBe('/pages/goodsShow/goodsShow?goodsID=4%26x%3D1')
  })

  it('writes the exchange offer of the first rule', () => {
    const detail: GoodsDetail = {
      huangou: '1',
      pspList: [{ PSP_numConditions_main: 10, MainBZDW: '盒', PSP_numConditions_sub: 1, SubBZDW: '支', SubName: '体温计' }],
    }
    // The quantities, units and name come from the first rule, while the 0.01 has no field in this
    // detail. The flag and a rule are both needed: either one missing gives an empty line.
    expect(exchangeLine(detail)).toBe(' 购买本产品 10 盒加 0.01 可换购 1 支体温计')
    expect(exchangeLine({ ...detail, huangou: '0' })).toBe('')
    expect(exchangeLine({ huangou: '1', pspList: [] })).toBe('')
  })
})

describe('quantity steps', () => {
  // the number box asks for the current quantity plus or minus one pack, within its bounds
  function press(state: { buyNum: number; limits: QuantityLimits }, dir: 'plus' | 'minus') {
    // Bounds are worked out afresh for each press, because the previous step may have changed both
    // the quantity and the cap.
    const bounds = stepperBounds(state.buyNum, state.limits.minBuyNum, state.limits.maxBuyNum)
    if (dir === 'plus' && state.buyNum >= bounds.max) return state
    if (dir === 'minus' && state.buyNum <= bounds.min) return state
    const asked = Math.max(bounds.min, Math.min(bounds.max, state.buyNum + (dir === 'plus' ? 1 : -1) * state.limits.minBuyNum))
    // The box only asks; `stepQuantity` decides the quantity and also returns the cap for the next
    // press. Dropping that returned cap would let later presses run on the old limit.
    const next = stepQuantity(asked, state.limits)
    return { buyNum: next.quantity, limits: { ...state.limits, maxBuyNum: next.maxBuyNum } }
  }
  function run(detail: GoodsDetail, steps: ('plus' | 'minus')[]): number[] {
    const limits = quantityLimits(detail)
    // Buying starts at one pack. A pack size of 0 has already become 1 in `quantityLimits`, which
    // is why that case below starts at 1.
    let state = { buyNum: limits.minBuyNum, limits }
    const seen = [state.buyNum]
    for (const s of steps) {
      state = press(state, s)
      seen.push(state.buyNum)
    }
    return seen
  }

  // Stock takes effect one step late. With packs of 5 and a stock of 6, the first press still
  // gives 10 but lowers the cap to 6; the second asks for more and is answered with 6. Coming down
  // from 12, the box asks for 12 − 5 = 7 and gets 10, a whole number of packs, so an odd quantity
  // at the cap returns to the pack grid.
  it.each([
    { what: 'packs of 5 up to 12 step to 10, then to the cap 12, and back down to 10', detail: { minBuyNum: 5, maxBuyNum: 12, stockQuantityTotal: 100 }, steps: ['plus', 'plus', 'plus', 'minus'], seen: [5, 10, 12, 12, 10] },
    { what: 'a stock of 6 lowers the cap after the first step, and the next step up gives 6', detail: { minBuyNum: 5, maxBuyNum: 20, stockQuantityTotal: 6 }, steps: ['plus', 'plus', 'plus'], seen: [5, 10, 6, 6] },
    { what: 'a pack size of 0 sells single pieces', detail: { minBuyNum: 0, maxBuyNum: 3, stockQuantityTotal: 9 }, steps: ['plus', 'plus', 'plus'], seen: [1, 2, 3, 3] },
    { what: 'a stock below one pack brings the quantity down to the stock', detail: { minBuyNum: 5, maxBuyNum: 20, stockQuantityTotal: 3 }, steps: ['plus', 'plus', 'minus'], seen: [5, 10, 3, 3] },
    { what: 'no maximum in the detail leaves only the stock as a cap', detail: { minBuyNum: 2, stockQuantityTotal: 5 }, steps: ['plus', 'plus', 'plus'], seen: [2, 4, 5, 5] },
  ] as { what: string; detail: GoodsDetail; steps: ('plus' | 'minus')[]; seen: number[] }[])('$what', ({ detail, steps, seen }) => {
    expect(run(detail, steps)).toEqual(seen)
  })

  it('keeps the quantity just set inside the bounds handed to the box', () => {
    // A quantity of 10 over a cap of 6 gets an upper bound of 11, one above itself. With 6 or 10
    // as the bound, the next plus press would count as blocked and the quantity could not be
    // corrected down to 6. In the same way, a quantity of 3 below the pack size pulls the lower
    // bound down to 3.
    expect(stepperBounds(10, 5, 6)).toEqual({ min: 5, max: 11 })
    expect(stepperBounds(3, 5, 3)).toEqual({ min: 3, max: 3 })
    expect(stepperBounds(5, 5, 12)).toEqual({ min: 5, max: 12 })
  })
})

describe('add to cart', () => {
  // This input passes each check of the sequence, so a test changes only the fields whose check it
  // is after.
  const base: AddToCartInput = {
    userID: 1001,
    memberType: '经销商',
    productPrice: '11.11',
    stock: 50,
    buyNum: 5,
    goodsID: 7,
    picture: '/img/7.svg',
    name: '阿莫西林胶囊',
  }

  // Each fake writes a line to the shared log, which makes the order across different dependencies
  // comparable. A function given in `over` replaces the logging one, so its call leaves no line
  // unless it writes one itself.
  function fakeDeps(over: Partial<AddToCartDeps> = {}) {
    const log: string[] = []
    const deps: AddToCartDeps = {
      loginGuard: (id) => {
        log.push(`guard ${id}`)
        return id > 0
      },
      toastSuccess: (m) => void log.push(`success ${String(m)}`),
      toastError: (m) => void log.push(`error ${String(m)}`),
      toastWarning: (m) => void log.push(`warning ${String(m)}`),
      subscribe: vi.fn(async (d) => {
        log.push(`subscribe ${JSON.stringify(d)}`)
        return { isOk: 1, msgInfo: '订阅成功' }
      }),
      addGoods: vi.fn(async (d) => {
        log.push(`add ${JSON.stringify(d)}`)
        return { isOk: 1, msgInfo: '加入购物车成功' }
      }),
      cartTotal: vi.fn(async (d) => {
        log.push(`total ${JSON.stringify(d)}`)
        return { isOk: 1, totalBuyNum: 9 }
      }),
      setTotalBuyNum: (n) => void log.push(`count ${String(n)}`),
      topRoute: () => 'pages/index/index',
      reloadCart: () => void log.push('reload'),
      ...over,
    }
    return { deps, log }
  }

  it('adds the goods at the shown price, then refreshes the cart count', async () => {
    const { deps, log } = fakeDeps()
    // The price goes out as the text that was shown, not as a number, and the cart count is asked
    // for only after the add has been answered.
    await expect(addToCart(base, deps)).resolves.toBe('added')
    expect(log).toEqual([
      'guard 1001',
      'add {"UserID":1001,"goodsID":7,"ProductNum":5,"ProductPrice":"11.11","ProductPicture":"/img/7.svg","ProductName":"阿莫西林胶囊"}',
      'success 加入购物车成功',
      'total {"UserID":1001}',
      'count 9',
    ])
  })

  it('asks the cart page to reload its lines when it is on top', async () => {
    // The default top route is the home page, where no reload is logged; with the cart on top, the
    // reload comes last, after the count.
    const { deps, log } = fakeDeps({ topRoute: () => 'pages/cart/cart' })
    await addToCart(base, deps)
    expect(log.at(-1)).toBe('reload')
  })

  // `last` is the final log line, so a quiet ending shows as the login check's own entry with no
  // toast after it. The second case sets both price and stock to 0 and must end with the price
  // error, which proves that the price is checked before the stock.
  it.each([
    { what: 'a visitor is sent to log in', input: { userID: -1 }, outcome: 'login', last: 'guard -1' },
    { what: 'a price of 0 is refused before the stock is looked at', input: { productPrice: '0.00', stock: 0 }, outcome: 'price', last: 'error 因渠道原因，暂无法购买' },
    { what: 'a quantity of 0 ends quietly', input: { buyNum: 0 }, outcome: 'quantity', last: 'guard 1001' },
    { what: 'an account not yet approved is refused', input: { memberType: '游客未审核' }, outcome: 'refused', last: 'error 购买失败，用户账号未审核！请联系客服人员！' },
    { what: 'a purchase-restricted customer is refused', input: { memberType: '受限制的客户' }, outcome: 'refused', last: 'error 购买失败，用户账号未审核！请联系客服人员！' },
  ] as { what: string; input: Partial<AddToCartInput>; outcome: string; last: string }[])(
    'stops at the first failing check: $what, and sends nothing',
    async ({ input, outcome, last }) => {
      const { deps, log } = fakeDeps()
      await expect(addToCart({ ...base, ...input }, deps)).resolves.toBe(outcome)
      expect(log.at(-1)).toBe(last)
      expect(deps.subscribe).not.toHaveBeenCalled()
      expect(deps.addGoods).not.toHaveBeenCalled()
      expect(deps.cartTotal).not.toHaveBeenCalled()
    },
  )

  it('subscribes an arrival reminder for sold-out goods instead of adding them', async () => {
    const { deps, log } = fakeDeps()
    // This member type would be refused when adding, yet the subscription goes through: the stock
    // branch is taken before the member type is checked.
    await expect(addToCart({ ...base, stock: 0, memberType: '游客未审核' }, deps)).resolves.toBe('subscribed')
    expect(log).toEqual(['guard 1001', 'subscribe {"UserID":1001,"goodsID":7}', 'success 订阅成功'])
    expect(deps.addGoods).not.toHaveBeenCalled()
  })

  it('shows a refused subscription as a warning', async () => {
    const { deps, log } = fakeDeps({ subscribe: async () => ({ isOk: 0, msgInfo: '已订阅过' }) })
    await addToCart({ ...base, stock: 0 }, deps)
    expect(log.at(-1)).toBe('warning 已订阅过')
  })

  // Of the values tried in these tests only 1 counts as success; 2 and the text '-1' are
  // rejections just like 0. The count is still refreshed after a rejection, unlike after a request
  // that fails outright.
  it.each([0, 2, '-1'])('shows a cart reply with isOk %s as an error and still refreshes the count', async (isOk) => {
    const { deps, log } = fakeDeps({ addGoods: async () => ({ isOk, msgInfo: '库存不足' }) })
    await expect(addToCart(base, deps)).resolves.toBe('rejected')
    // `slice(1)` leaves out the login entry. No add line appears because the replaced `addGoods`
    // does not log.
    expect(log.slice(1)).toEqual(['error 库存不足', 'total {"UserID":1001}', 'count 9'])
  })

  it('ends quietly when a request gets no reply', async () => {
    // The rejected promise is caught inside `addToCart`, so the caller gets `failed` instead of an
    // exception, and neither a toast nor a count request follows.
    const { deps, log } = fakeDeps({ addGoods: () => Promise.reject(new Error('timeout')) })
    await expect(addToCart(base, deps)).resolves.toBe('failed')
    expect(log).toEqual(['guard 1001'])
    expect(deps.cartTotal).not.toHaveBeenCalled()
  })
})
