// Money in the sandbox is kept in whole fen, so that sums such as 13.04 × 10 + 69.60
// come out as exactly 200.00 and never as 199.99….

/** Yuan (number or text with at most whole fen) to fen; undefined when it is not a price. */
export function toFen(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return undefined
  const frac = (m[2] ?? '').padEnd(2, '0')
  // 13.040 is still 13.04; 13.045 is not a price in fen
  if (/[^0]/.test(frac.slice(2))) return undefined
  return Number(m[1]) * 100 + Number(frac.slice(0, 2))
}

/** Fen as a yuan number for replies (1304 → 13.04). */
export function yuan(fen: number): number {
  return Number((fen / 100).toFixed(2))
}

/** Yuan text with two decimals, for messages. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * fen × factor, rounded half up to the fen. The factor is taken to four decimals and the
 * product is made in integers, so 0.5 × 1305 gives 653 and not 652.
 */
export function timesFactor(fen: number, factor: number): number {
  const f = Math.round(factor * 10000)
  return Math.floor((fen * f + 5000) / 10000)
}
