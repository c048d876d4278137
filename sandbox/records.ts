// Replies' records built from the sandbox state, in the shapes the app reads.
import { dateTimeText } from './dates'
import { yuan } from './money'
import type { CartLineState, Goods, HeldCoupon, PriceSet } from './types'

/**
 * Turns sandbox state into the plain objects that replies carry, without changing that state.
 * goodsDetail extends the record of goodsItem, while cart lines and coupons get shapes of their
 * own. On the way out goods prices go from fen to yuan, coupon dates become text and booleans
 * become 'True' or 'False'; a few fields use '1' and '0' instead.
 */
const flag = (b: boolean) => (b ? 'True' : 'False')

export const goodsPictureUrl = (g: Goods) => `/sandbox-img/goods-${g.id}.png`

/**
 * The set is positional, in the same order as PRICE_INDEX in pricing.ts: 0 to 3 are the member
 * levels and 4 is the market price. Reordering one without the other would show members a price
 * they aren't charged.
 */
function prices(p: PriceSet) {
  return {
    LevelPrice1: yuan(p[0]),
    LevelPrice2: yuan(p[1]),
    LevelPrice3: yuan(p[2]),
    LevelPrice4: yuan(p[3]),
    MarketPrice: yuan(p[4]),
  }
}

/** A goods list entry; in seckill mode the seckill prices stand in the price fields. */
export function goodsItem(g: Goods, secKill = false) {
  // Goods without seckill data fall back to their normal prices even when seckill is asked for,
  // and the record then has no LimitBuyNum key at all.
  const sk = secKill && g.secKill ? g.secKill : undefined
  return {
    ProductID: g.id,
    TongyongName: g.name,
    ProductName: g.name,
    BaoZhuangGuiGe: g.spec,
    Factory: g.factory,
    TopIndexImg: goodsPictureUrl(g),
    StockNum: g.stock,
    ProductSaleNum: g.saleNum,
    ExpDate: g.expDate,
    jzlNum: g.jzlNum,
    zbzNum: g.zbzNum,
    ...prices(sk ? sk.prices : g.prices),
    manjian: flag(g.manjian),
    ISMoreArea: flag(g.specialPrice),
    ISCommend: flag(g.nearExpiry),
    huangou: g.exchange ? '1' : '0',
    maizeng: flag(g.maizeng),
    ProductParentID: g.parentCateID,
    SubCateID: g.subCateID,
    isColdChain: flag(g.coldChain),
    isWholePiece: flag(g.wholePiece),
    ...(sk ? { LimitBuyNum: sk.limit } : {}),
  }
}

/** Largest quantity of one order line: the seckill limit caps it in seckill mode. */
export function maxBuyNumOf(g: Goods, secKill: boolean): number {
  // With maxBuyNum 100 and a limit of 5 the result is 5; a limit above maxBuyNum never raises it.
  return secKill && g.secKill ? Math.min(g.maxBuyNum, g.secKill.limit) : g.maxBuyNum
}

export function goodsDetail(g: Goods, secKill: boolean, faved: boolean) {
  // Settled once, so that prices, quantity cap, isCanDiscount and isSecKill agree: seckill mode
  // counts only if the goods has seckill data.
  const sk = secKill && Boolean(g.secKill)
  return {
    ...goodsItem(g, sk),
    stockQuantityTotal: g.stock,
    stockQuantityList: g.stock > 0 ? [{ dVDate: g.expDate, stockNum: g.stock }] : [],
    minBuyNum: g.minBuyNum,
    maxBuyNum: maxBuyNumOf(g, sk),
    danwei: g.danwei,
    JiXing: g.jixing,
    cExpirationdate: g.expDate,
    pspList: g.exchange ? [g.exchange] : [],
    DetailsInfo: encodeURIComponent(g.description),
    ZZWJ1_pzwh: g.approval,
    shangsxkcyr: g.factory,
    YaopingBianMa: g.code,
    isCanDiscount: flag(g.canDiscount && !sk),
    isConversion: g.conversion ? '1' : '0',
    ConversionCoefficient: g.conversion ?? 0,
    isSecKill: flag(sk),
    isFaved: flag(faved),
  }
}

/**
 * The price comes from the cart line, while stock, limits and flags are read from the goods, so a
 * later change of the goods' price doesn't show here. The caller must pass the goods that the line
 * refers to.
 */
export function cartLine(l: CartLineState, g: Goods) {
  return {
    BuyCarID: l.BuyCarID,
    ProductID: g.id,
    ProductName: g.name,
    ProductPicture: goodsPictureUrl(g),
    BaoZhuangGuiGe: g.spec,
    Factory: g.factory,
    ExpDate: g.expDate,
    ProductPrice: yuan(l.price),
    ProductNum: l.num,
    minBuyNum: g.minBuyNum,
    maxBuyNum: maxBuyNumOf(g, l.secKill),
    StockNum: g.stock,
    ProductParentID: g.parentCateID,
    isSecKill: flag(l.secKill),
    isLowPrice: flag(g.specialPrice),
    isSpecialGoods: flag(g.manjian),
    isNearlyEffective: flag(g.nearExpiry),
    isWholePiece: flag(g.wholePiece),
    isColdChain: flag(g.coldChain),
    isCanDiscount: flag(g.canDiscount && !l.secKill),
    pspList: g.exchange ? [g.exchange] : [],
  }
}

/**
 * DC_Money is passed on as it is, since it holds yuan for type 'False' but a factor such as 0.95
 * for type 'True'. Converting it like a fen price would break both.
 */
export function couponRecord(c: HeldCoupon) {
  return {
    DC_ID: c.DC_ID,
    DC_Title: c.DC_Title,
    DC_Type: c.DC_Type,
    DC_Money: c.DC_Money,
    DC_CanUsedMoney: c.DC_CanUsedMoney,
    DC_DateTime_start: dateTimeText(c.start),
    DC_DateTime_end: dateTimeText(c.end),
    CanUsedParentID: c.CanUsedParentID,
    MDC_IsUsed: flag(c.used),
  }
}
