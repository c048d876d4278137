// Money in whole fen. Amounts arrive as yuan (numbers or digit texts); every
// product with a factor is rounded half up on the exact decimal value, so
// 1.005 is 1.01 and 13.04 × 10 + 69.60 is 200.00, never 199.99….

/** A decimal value as digits × 10^exp, read from its text. */
interface Decimal {
  negative: boolean
  digits: string
  exp: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

// amounts this large are garbage, not money; they also keep the digit strings short
const MAX_DIGITS = 17

function parseDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // the shortest text that reads back as this number: 0.1 + 0.2 is 0.30000000000000004
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const whole = m[2] ?? ''
  const fraction = m[3] ?? ''
  if (whole === '' && fraction === '') return null
  const exp = Number(m[4] ?? '0') - fraction.length
  if (!Number.isSafeInteger(exp)) return null
  const digits = (whole + fraction).replace(/^0+/, '') || '0'
  return { negative: m[1] === '-' && digits !== '0', digits, exp }
}

/** Rounds digits × 10^exp to a whole number, half away from zero; null when out of range. */
function roundScaled(negative: boolean, digits: string, exp: number): number | null {
  if (digits === '0') return 0
  let whole: bigint
  if (exp >= 0) {
    if (digits.length + exp > MAX_DIGITS) return null
    whole = BigInt(digits + '0'.repeat(exp))
  } else {
    const cut = -exp
    if (cut > digits.length) return 0
    const kept = digits.slice(0, digits.length - cut)
    if (kept.length > MAX_DIGITS) return null
    whole = BigInt(kept || '0') + (digits.charAt(digits.length - cut) >= '5' ? 1n : 0n)
  }
  const n = Number(whole)
  if (!Number.isSafeInteger(n)) return null
  return negative && n !== 0 ? -n : n
}

/** A number, or a decimal digit text, as a number; NaN for anything else. */
export function decimalNumber(value: unknown): number {
  const d = parseDecimal(value)
  if (!d) return NaN
  return Number(`${d.negative ? '-' : ''}${d.digits}e${d.exp}`)
}

function wholeFen(fen: number): number {
  return Number.isFinite(fen) ? Math.round(fen) : 0
}

/** A yuan amount as whole fen, exactly on its decimal text; anything that is not a number is 0. */
export function toFen(yuan: unknown): number {
  const d = parseDecimal(yuan)
  if (!d) return 0
  return roundScaled(d.negative, d.digits, d.exp + 2) ?? 0
}

/** Fen as yuan text with two decimals: "13.04", "-0.50", "0.00". */
export function fenText(fen: number): string {
  const n = wholeFen(fen)
  const abs = Math.abs(n)
  const yuan = Math.floor(abs / 100)
  const cents = String(abs % 100).padStart(2, '0')
  return `${n < 0 ? '-' : ''}${yuan}.${cents}`
}

/** Any yuan value as text with two decimals. */
export function yuanText(yuan: unknown): string {
  return fenText(toFen(yuan))
}

/** fen × factor, rounded half up to the fen on the factor's exact decimal value. */
export function mulFen(fen: number, factor: unknown): number {
  const d = parseDecimal(factor)
  const n = wholeFen(fen)
  if (!d || n === 0) return 0
  const product = (BigInt(Math.abs(n)) * BigInt(d.digits)).toString()
  const negative = (n < 0) !== d.negative
  return roundScaled(negative, product, d.exp) ?? 0
}

/** Price × quantity in fen; the quantity counts in whole pieces. */
export function lineFen(price: unknown, num: unknown): number {
  const q = typeof num === 'number' || typeof num === 'string' ? Number(num) : NaN
  if (!Number.isFinite(q)) return 0
  return toFen(price) * Math.trunc(q)
}

export function sumFen(list: readonly number[]): number {
  return list.reduce((total, fen) => total + wholeFen(fen), 0)
}

/** A price factor as the shop writes it: 0.68 → "6.8折", 0.9 → "9折"; "" for a factor that is not a number. */
export function discountLabel(factor: unknown): string {
  if (!parseDecimal(factor)) return ''
  // tenths of the price, kept to two decimals, then trailing zeros dropped
  const text = fenText(mulFen(1000, factor)).replace(/0+$/, '').replace(/\.$/, '')
  return `${text}折`
}
