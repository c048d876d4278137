// Coupons the shop offers to claim, and what each seed member has bought before.
import type { HeldCoupon } from '../types'

export interface OfferSeed {
  DC_ID: number
  DC_Title: string
  DC_Type: 'True' | 'False'
  DC_Money: number
  DC_CanUsedMoney: number
  CanUsedParentID: number
  /** 0 free to claim, else the price in yuan */
  SalePrice: number
  /** days from the day of the reset to the first and the last day of validity */
  startDays: number
  endDays: number
}

export const OFFERS: OfferSeed[] = [
  { DC_ID: 801, DC_Title: '新人专享满100减10元', DC_Type: 'False', DC_Money: 10, DC_CanUsedMoney: 100, CanUsedParentID: -1, SalePrice: 0, startDays: -5, endDays: 30 },
  { DC_ID: 802, DC_Title: '满300减25元', DC_Type: 'False', DC_Money: 25, DC_CanUsedMoney: 300, CanUsedParentID: -1, SalePrice: 0, startDays: -20, endDays: 0 },
  { DC_ID: 803, DC_Title: '满500减50元', DC_Type: 'False', DC_Money: 50, DC_CanUsedMoney: 500, CanUsedParentID: -1, SalePrice: 0, startDays: -30, endDays: -1 },
  { DC_ID: 804, DC_Title: '全场9.8折券', DC_Type: 'True', DC_Money: 0.98, DC_CanUsedMoney: 200, CanUsedParentID: -1, SalePrice: 9.9, startDays: -5, endDays: 60 },
]

/** Purchase history by member: goods ids in order bought, newest first, repeats included. */
export const HISTORY: Record<number, number[]> = {
  1001: [5001, 5011, 5001, 5002, 5016, 5001, 5010, 5023, 5018, 5004],
  1002: [5002, 5003],
}

export type { HeldCoupon }
