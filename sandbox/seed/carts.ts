// Seed carts. dist01's cart has a line in every cart section, a cold-chain line worth
// exactly 500.00, a sold-out line, an invalid line (maxBuyNum 0) and two normal lines
// (13.04 × 10 and 69.60 × 1) that make exactly 200.00 together.
export interface CartSeedLine {
  goodsID: number
  num: number
  secKill?: boolean
}

export const SEED_CARTS: Record<number, CartSeedLine[]> = {
  1001: [
    { goodsID: 5003, num: 2 }, // special price
    { goodsID: 5004, num: 3 }, // near expiry, 20 days
    { goodsID: 5012, num: 2, secKill: true }, // seckill
    { goodsID: 5010, num: 2 }, // full reduction, 300.00
    { goodsID: 5015, num: 20 }, // whole case
    { goodsID: 5016, num: 1 }, // exchange
    { goodsID: 5001, num: 10 }, // normal, 13.04 × 10
    { goodsID: 5002, num: 1 }, // normal, 69.60
    { goodsID: 5017, num: 4 }, // cold chain, 125.00 × 4
    { goodsID: 5018, num: 1 }, // sold out
    { goodsID: 5019, num: 2 }, // invalid: maxBuyNum 0
  ],
  1002: [
    { goodsID: 5001, num: 10 },
    { goodsID: 5023, num: 2 },
  ],
  1003: [
    { goodsID: 5027, num: 2 }, // cold chain under 500
    { goodsID: 5024, num: 3 },
  ],
  // far01 in Ganzi: under the far level of 800
  1010: [{ goodsID: 5002, num: 5 }],
  // free01: over its own level, delivered free
  1011: [
    { goodsID: 5001, num: 20 },
    { goodsID: 5002, num: 1 },
  ],
  // post01: over the level, and still charged freight
  1012: [{ goodsID: 5002, num: 8 }],
}
