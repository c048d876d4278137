// Combo packs: fixed goods in fixed quantities at one pack price (fen).
export interface ComboSeed {
  id: number
  name: string
  priceFen: number
  goods: { goodsID: number; num: number }[]
}

export const COMBO_PACKS: ComboSeed[] = [
  { id: 801, name: '家庭维C营养套餐', priceFen: 9900, goods: [{ goodsID: 5012, num: 2 }, { goodsID: 5013, num: 1 }] },
  // the honey is sold out, so this pack cannot be ordered
  { id: 802, name: '养生蜂蜜组合', priceFen: 12800, goods: [{ goodsID: 5013, num: 1 }, { goodsID: 5014, num: 2 }, { goodsID: 5012, num: 1 }] },
]
