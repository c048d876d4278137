// Goods are sold in whole packs of `minBuyNum`, up to `maxBuyNum` and the stock.

/** A pack size below 1 (or not a number) sells single pieces; fractional sizes count whole. */
function packSize(step: number): number {
  return Number.isFinite(step) && step >= 1 ? Math.floor(step) : 1
}

/** q rounded up to a whole multiple of step. */
export function ceilToMultiple(q: number, step: number): number {
  if (!Number.isFinite(q)) return 0
  const s = packSize(step)
  const out = Math.ceil(q / s) * s
  return out === 0 ? 0 : out
}

/**
 * One plus or minus step of a quantity box: the requested value rounded up to whole packs,
 * capped at `maxBuyNum` (the cap need not be a whole pack). A stock below the cap lowers
 * the cap from the next step on; the quantity just set stays.
 */
export function quantityRule(
  requested: number,
  minBuyNum: number,
  maxBuyNum: number,
  stock: number,
): { quantity: number; maxBuyNum: number } {
  let quantity = ceilToMultiple(requested, minBuyNum)
  let cap = maxBuyNum
  if (quantity > cap) quantity = cap
  if (stock < cap) cap = stock
  return { quantity, maxBuyNum: cap }
}

/**
 * The largest whole number of packs within both `maxBuyNum` and the stock, 0 when not even
 * one pack fits. A limit that is not a number does not limit.
 */
export function stepCap(minBuyNum: number, maxBuyNum: number, stock: number): number {
  const s = packSize(minBuyNum)
  const limits = [maxBuyNum, stock].filter((n) => typeof n === 'number' && !Number.isNaN(n))
  const limit = Math.min(Infinity, ...limits)
  if (limit === Infinity) return Infinity
  return Math.max(0, Math.floor(limit / s) * s)
}
