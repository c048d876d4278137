// Records the service sends. Every field is optional: the server may leave any out.
// Flags travel as the texts "True" / "False" (a few as "1" / "0").

export type Flag = 'True' | 'False' | string
/**
 * The same id may come as `5` in one reply and `'5'` in another, and `===` calls those different;
 * bring both to one form before comparing.
 */
export type Id = number | string

/**
 * The index signature lets code read an undeclared field, but only as `unknown`, so it must be
 * narrowed first. `isOk` may be a number or text; the helper `isOk()` converts it, so `1` and
 * `'1'` both succeed, while a missing value becomes NaN and counts as a refusal.
 */
export interface Envelope {
  isOk?: number | string
  msgInfo?: string
  [key: string]: unknown
}

export interface UserObj {
  E_ID?: Id
  E_UserName?: string
  E_MemberType?: string
  E_IsLock?: Flag
  E_LastLoginDateTime?: string
  E_LoginNumber?: number | string
  /**
   * Amounts typed as number or text need converting before arithmetic: `'5' + 1` gives `'51'`.
   */
  balance?: number | string
  recharge?: number | string
  consume?: number | string
  E_UserScore?: number | string
  salerTelephone?: string
  isCustomerLicence?: Flag
  E_CorporationName?: string
  E_CorporationMaster?: string
  E_Address?: string
  E_Mobbile?: string
  E_Telephone?: string
  E_Temp1?: string
  E_Temp2?: string
  E_Introduce?: string
  E_Email?: string
  E_RegDateTime?: string
  PCA_ProvinceName?: string
  PCA_CityName?: string
  PCA_AreaName?: string
  [key: string]: unknown
}

export interface UserInfoReply extends Envelope {
  UserObj?: UserObj
}

export interface Coupon {
  DC_ID?: Id
  DC_Title?: string
  DC_Type?: Flag
  DC_Money?: number
  DC_CanUsedMoney?: number
  DC_DateTime_start?: string
  DC_DateTime_end?: string
  CanUsedParentID?: number
  /**
   * A flag is text, and `'False'` is truthy, so compare it with the text instead of testing it
   * directly.
   */
  MDC_IsUsed?: Flag
  SalePrice?: number
  OrderRuleNum?: string
  /** written by the cart's estimate: the saving this coupon would give */
  preferentialMoney?: number
  [key: string]: unknown
}

/** `currentIndex` of getCurrentUserDiscount.aspx: 0 all, 1 not used, 2 used, 3 expired. */
export type CouponIndex = 0 | 1 | 2 | 3

export interface AdSlot {
  imgSrc?: string
  LinkURL?: string
  title?: string
  [key: string]: unknown
}

export interface BannerReply extends Envelope {
  dataInfo?: AdSlot[]
  updateContent?: { val?: string }[]
  remoteAppVersion?: number | string
}

export interface Award {
  title?: string
  price?: number | string
}

export interface DrawInfo extends Envelope {
  giftIndex?: number
  quanID?: number
  awardList?: Award[]
  giftWheelBG?: string
}

/**
 * Has no index signature, unlike the larger records, so reading an undeclared field is a type
 * error.
 */
export interface XiaoqiTier {
  dayNum?: number
  zhekou?: number
}

export interface ManjianTier {
  levelMoney?: number
  rate?: number
}

export interface ManjianReply extends Envelope {
  minNum?: number
  maxNum?: number
  manjianParamsList?: ManjianTier[]
}

export interface GoodsItem {
  ProductID?: Id
  TongyongName?: string
  BaoZhuangGuiGe?: string
  Factory?: string
  TopIndexImg?: string
  StockNum?: number
  ProductSaleNum?: number
  ExpDate?: string
  jzlNum?: number
  zbzNum?: number
  LevelPrice1?: number | string
  LevelPrice2?: number | string
  LevelPrice3?: number | string
  LevelPrice4?: number | string
  MarketPrice?: number | string
  manjian?: Flag
  ISMoreArea?: Flag
  ISCommend?: Flag
  huangou?: string
  ProductName?: string
  LimitBuyNum?: number
  SNS_DateTime?: string
  RV_DateTime?: string
  timeDiffDay?: number
  zhekouInfo?: number
  [key: string]: unknown
}

export interface ExchangeRule {
  PSP_numConditions_main?: number | string
  MainBZDW?: string
  PSP_numConditions_sub?: number | string
  SubBZDW?: string
  SubName?: string
}

/**
 * Takes over every list field and the index signature of `GoodsItem`, so code written for a list
 * item also accepts a detail record.
 */
export interface GoodsDetail extends GoodsItem {
  stockQuantityTotal?: number
  stockQuantityList?: { dVDate?: string }[]
  minBuyNum?: number
  maxBuyNum?: number
  danwei?: string
  JiXing?: string
  cExpirationdate?: string
  pspList?: ExchangeRule[]
  /** whether the logged-in member holds this goods among the favourites */
  isFaved?: Flag
}

/**
 * `dataInfo` is a single record here but an array in `GoodsListReply`; the two replies are not
 * interchangeable.
 */
export interface GoodsDetailReply extends Envelope {
  dataInfo?: GoodsDetail
  xiaoqiParamsList?: XiaoqiTier[]
}

export interface GoodsListReply extends Envelope {
  dataInfo?: GoodsItem[]
  xiaoqiParamsList?: XiaoqiTier[]
  floorBannerImg?: string
  floorName?: string
  isFloorTag?: Flag
}

export interface SecKillReply extends GoodsListReply {
  secKillEndDateTime?: string
  /**
   * Belongs to the reply as a whole and is separate from the field of the same name on each
   * `GoodsItem`; either may be missing without the other.
   */
  LimitBuyNum?: number
}

export interface CartLine {
  BuyCarID?: Id
  ProductID?: Id
  ProductName?: string
  ProductPicture?: string
  BaoZhuangGuiGe?: string
  Factory?: string
  ExpDate?: string
  ProductPrice?: number
  ProductNum?: number
  minBuyNum?: number
  maxBuyNum?: number
  StockNum?: number
  ProductParentID?: number
  isSecKill?: Flag
  isLowPrice?: Flag
  isSpecialGoods?: Flag
  isNearlyEffective?: Flag
  isWholePiece?: Flag
  isColdChain?: Flag
  isCanDiscount?: Flag
  /**
   * Same rule shape as on `GoodsDetail`, so code that reads exchange rules can serve both.
   */
  pspList?: ExchangeRule[]
  [key: string]: unknown
}

export interface CartListReply extends Envelope {
  cartList?: CartLine[]
  /**
   * Left `unknown` because no type is promised; the compiler makes callers check or convert the
   * value first.
   */
  KuaidiFreeLevel?: unknown
  isKuaidiFree?: unknown
}

export interface CartTotalReply extends Envelope {
  totalBuyNum?: number
}

/**
 * Refers to itself, so the type sets no limit on depth. `SubCates` may be absent, and a recursive
 * walk has to treat that like an empty list.
 */
export interface CategoryNode {
  PCateID?: Id
  PCateName?: string
  SubCates?: CategoryNode[]
  [key: string]: unknown
}
