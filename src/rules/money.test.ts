/*
 * Checks the money rules against tables of literal inputs and results. An amount enters as a
 * number or a text, is split into decimal digits and an exponent, and leaves as whole fen or as
 * text, so the half-way rows show rounding on the decimal text rather than on a float. Unreadable
 * input ends as 0 fen, as NaN from decimalNumber, or as an empty discount label.
 */
import { describe, expect, it } from 'vitest'
import { decimalNumber, discountLabel, fenText, lineFen, mulFen, sumFen, toFen, yuanText } from './money'

describe('toFen', () => {
  // Halves round away from zero: '13.045' is 13045 with exponent -3, two places up leaves one
  // digit to cut, and that 5 lifts 1304 to 1305. '-0.505' likewise gives -51.
  it.each<[unknown, number]>([
    [13.04, 1304],
    ['13.04', 1304],
    [' 5 ', 500],
    ['13.045', 1305],
    [1.005, 101],
    ['1.005', 101],
    [1.004, 100],
    [69.6, 6960],
    [0.1 + 0.2, 30],
    [0, 0],
    ['0.00', 0],
    ['-0.505', -51],
    [-13.04, -1304],
    ['+2', 200],
    ['.5', 50],
    ['7.', 700],
    ['1e2', 10000],
    [1e-7, 0],
    [0.005, 1],
    ['0.0049', 0],
  ])('reads %j as %i fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen)
  })

  // '1e400' does match the number pattern; it gives 0 because its scaled exponent of 402 exceeds
  // the digit limit.
  it.each<[unknown]>([[''], ['  '], ['abc'], ['1,000'], ['12元'], ['0x10'], [NaN], [Infinity], [null], [undefined], [true], [{}], [[]], ['1e400']])(
    'gives 0 for %j, which is not an amount',
    (value) => {
      expect(toFen(value)).toBe(0)
    },
  )

  it('does not round through a float: 13.04 × 10 + 69.60 is exactly 200.00', () => {
    expect(lineFen(13.04, 10) + toFen(69.6)).toBe(20000)
    expect(lineFen(13.04, 10) + toFen(69.6) >= toFen(200)).toBe(true)
    // the float way would fall short of the minimum
    expect(13.04 * 10 + 69.6).toBeLessThan(200)
  })
})

describe('fenText', () => {
  it.each<[number, string]>([
    [1304, '13.04'],
    [-50, '-0.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [5, '0.05'],
    [100000, '1000.00'],
    [-1, '-0.01'],
    [12.6, '0.13'],
    [NaN, '0.00'],
  ])('writes %d fen as %s', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })
})

describe('yuanText', () => {
  it.each<[unknown, string]>([
    [1.005, '1.01'],
    ['13.045', '13.05'],
    [2, '2.00'],
    ['abc', '0.00'],
    [undefined, '0.00'],
    [0.1 + 0.2, '0.30'],
  ])('writes %j as %s', (yuan, text) => {
    expect(yuanText(yuan)).toBe(text)
  })
})

describe('mulFen', () => {
  // For 5 × 0.1 the product digits "5" are all cut, and the cut digit 5 rounds up to 1, while 4
  // gives 0. With 1e-20 the cut is longer than the product, so the result is 0.
  it.each<[number, unknown, number]>([
    [4, 0.1, 0],
    [5, 0.1, 1],
    [1000, 0.68, 680],
    [1005, 0.5, 503],
    [1304, '0.9', 1174],
    [1, 0.5, 1],
    [-5, 0.1, -1],
    [100000, 0.035, 3500],
    [33333, 0.015, 500],
    [12345, 1, 12345],
    [12345, 0, 0],
    [1000, 'abc', 0],
    [1000, undefined, 0],
    [1000, 1e-20, 0],
  ])('%d fen × %j is %d fen', (fen, factor, out) => {
    expect(mulFen(fen, factor)).toBe(out)
  })

  it('rounds on the decimal value of the factor, not on its float product', () => {
    // 1.15 × 100 is 114.99999999999999 in floats
    expect(mulFen(100, 1.15)).toBe(115)
    expect(mulFen(1000, 0.285)).toBe(285)
    expect(mulFen(10, 0.285)).toBe(3)
  })
})

describe('lineFen and sumFen', () => {
  // The unit price is rounded before multiplying: 1.005 becomes 101 fen, so two pieces cost 202
  // and not 201. A quantity of 2.7 is truncated to 2.
  it.each<[unknown, unknown, number]>([
    [13.04, 10, 13040],
    ['0.35', '3', 105],
    [1.005, 2, 202],
    [10, 2.7, 2000],
    [10, 'x', 0],
    [10, undefined, 0],
  ])('%j × %j pieces is %d fen', (price, num, fen) => {
    expect(lineFen(price, num)).toBe(fen)
  })

  it('adds fen amounts', () => {
    expect(sumFen([1304, 6960, 1])).toBe(8265)
    expect(sumFen([])).toBe(0)
  })
})

describe('discountLabel', () => {
  // 0.6855 of 1000 fen is 685.5, rounded to 686 and written 6.86. For 1 the text 10.00 loses only
  // the zeros after the point, so 10 keeps its own.
  it.each<[unknown, string]>([
    [0.68, '6.8折'],
    [0.9, '9折'],
    ['0.95', '9.5折'],
    [0.685, '6.85折'],
    [0.6855, '6.86折'],
    [1, '10折'],
    [0.05, '0.5折'],
    ['abc', ''],
    [undefined, ''],
  ])('labels %j as %j', (factor, label) => {
    expect(discountLabel(factor)).toBe(label)
  })
})

describe('decimalNumber', () => {
  it.each<[unknown, number]>([
    [' 0.5 ', 0.5],
    [90, 90],
    ['-3', -3],
    ['1e2', 100],
  ])('reads %j as %d', (value, n) => {
    expect(decimalNumber(value)).toBe(n)
  })

  // Number() would read '' as 0 and '0x10' as 16; NaN lets callers tell an unusable value from a
  // real zero.
  it.each<[unknown]>([[''], ['0x10'], [null], [undefined], ['1天']])('gives NaN for %j', (value) => {
    expect(decimalNumber(value)).toBeNaN()
  })
})
