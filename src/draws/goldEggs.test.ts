/*
 * Checks the golden egg rules as plain functions: whether the spend inside the activity window
 * reaches the limit, which eggs a drawn prize gives, and the wording of the win.
 */
import { describe, expect, it } from 'vitest'
import { eggsOf, ENDED_TEXT, LOW_SPEND_TEXT, spendRefusal, wonText } from './goldEggs'
import type { OrderSummary } from '@/orders/orders'

const win = { DateTime_start: '2025-06-01 00:00:00', DateTime_end: '2025-06-30 23:59:59', LimitMoney: 100 }
const order = (OrderDateTime: string, OrderSum: number) => ({ OrderDateTime, OrderSum }) as unknown as OrderSummary

describe('spendRefusal', () => {
  // 60 + 40 meets the limit of 100 because only a smaller sum is refused, and the order at
  // 23:59:59 shows that the window's end is included.
  it.each([
    ['no activity', undefined, [], ENDED_TEXT],
    ['spend exactly at the limit shows the eggs', win, [order('2025-06-10 10:00:00', 60), order('2025-06-30 23:59:59', 40)], null],
    ['spend one fen under the limit', win, [order('2025-06-01 00:00:00', 99.99)], LOW_SPEND_TEXT],
    ['orders outside the window do not count', win, [order('2025-07-01 00:00:00', 500), order('2025-05-31 23:59:59', 500)], LOW_SPEND_TEXT],
  ])('%s', (_name, w, orders, expected) => {
    expect(spendRefusal(w, orders)).toBe(expected)
  })

  it('counts only the first 20 orders', () => {
    // The first 20 orders sum to 20, under 100; counting the 21st would give 520 and pass.
    const orders = [...Array.from({ length: 20 }, () => order('2025-06-02 08:00:00', 1)), order('2025-06-02 08:00:00', 500)]
    expect(spendRefusal(win, orders)).toBe(LOW_SPEND_TEXT)
  })
})

describe('eggsOf', () => {
  it('gives nine eggs with the won title and the first prize price', () => {
    // The gift index counts from 1, so 2 picks B for the title, while the price stays that of the
    // first award.
    const eggs = eggsOf([{ title: 'A', price: 5 }, { title: 'B', price: 8 }], 2)
    expect(eggs).toHaveLength(9)
    expect(eggs.every((e) => e.title === 'B' && e.price === 5)).toBe(true)
    expect(eggs.map((e) => e.sort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  })
})

it('words the won text with the prize title', () => {
  expect(wonText('券')).toBe('恭喜您抽中抽中了券,，奖品会随货订单商品一起配送，请尽快下单吧！')
})
