// The sandbox's own records. Replies are built from these in the shapes the app reads.
import type { ExchangeRule, UserObj, XiaoqiTier, ManjianTier } from '../src/api/types'

export type { ExchangeRule, XiaoqiTier, ManjianTier }

export interface Member {
  id: number
  password: string
  /** the user record as the service sends it (without any password) */
  user: UserObj & { E_ID: number; E_UserName: string; E_Mobbile: string; E_MemberType: string; E_IsLock: string }
}

/** Prices in fen: [LevelPrice1, LevelPrice2, LevelPrice3, LevelPrice4, MarketPrice]. */
export type PriceSet = [number, number, number, number, number]

export interface GoodsSeed {
  id: number
  name: string
  spec: string
  factory: string
  danwei: string
  jixing: string
  parentCateID: number
  subCateID: number
  /** zone ids (`LCID`) the goods is listed under */
  zones: number[]
  clinic: boolean
  prices: PriceSet
  stock: number
  saleNum: number
  /** days from the day of the reset to the expiry date */
  expDays: number
  nearExpiry: boolean
  manjian: boolean
  specialPrice: boolean
  exchange?: ExchangeRule
  maizeng: boolean
  coldChain: boolean
  wholePiece: boolean
  canDiscount: boolean
  minBuyNum: number
  maxBuyNum: number
  jzlNum: number
  zbzNum: number
  /** seckill prices and the per-member limit, when the goods is in the current seckill */
  secKill?: { prices: PriceSet; limit: number }
  /** sold by weight: units per kilogram */
  conversion?: number
  device: boolean
  approval: string
  code: string
  description: string
}

/** A goods as held in the running state: the seed plus its dates, fixed at reset. */
export interface Goods extends GoodsSeed {
  expDate: string
}

export interface CartLineState {
  BuyCarID: number
  goodsID: number
  num: number
  /** unit price in fen, as accepted when the goods was added */
  price: number
  secKill: boolean
}

export interface HeldCoupon {
  DC_ID: number
  DC_Title: string
  DC_Type: 'True' | 'False'
  DC_Money: number
  DC_CanUsedMoney: number
  start: Date
  end: Date
  CanUsedParentID: number
  used: boolean
}

export interface WaitingPrize {
  giftIndex: number
  quanID: number
}

export interface Category {
  PCateID: number
  PCateName: string
  PCateICON: string
  SubCates: { PCateID: number; PCateName: string; PCateICON: string }[]
}

export interface AdSlotSeed {
  imgSrc: string
  LinkURL: string
  title: string
}

export interface SandboxConfig {
  remoteAppVersion: number | string
  updateContent: { val: string }[]
}
