// Fixed values of the orders the sandbox creates.

/** the first order id of a fresh state */
export const FIRST_ORDER_ID = 880001

/** freight of the ordinary goods below the free-freight threshold, and what points leave of it (fen) */
export const FREIGHT_FEN = 1000
export const POINTS_FREIGHT_FEN: Record<number, number> = { 500: 500, 1000: 0 }

/** cold-chain goods under this subtotal pay the surcharge (fen) */
export const COLD_FREE_FEN = 100_000
export const COLD_SURCHARGE_FEN = 10_000

/** addresses far from the warehouse use the third free-freight level */
export const FAR_REGIONS = ['阿坝', '甘孜', '攀枝花', '凉山', '西昌']
