/*
 * Pins how a slash-separated date reads in Chinese and how an order list turns into golden beans.
 * Each bean case passes made-up orders through beanCount, which sums them in fen before dividing,
 * so both the fen total and the floored bean count can be checked.
 */
import { describe, expect, it } from 'vitest'
import { beanCount, cnDate } from './goldenBeans'
import type { OrderSummary } from '@/orders/orders'

const order = (OrderDateTime: string, OrderSum: number) => ({ OrderDateTime, OrderSum }) as unknown as OrderSummary

describe('cnDate', () => {
  it.each([
    ['2024/5/1', '5月1日'],
    ['2024/12/31', '12月31日'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (text, expected) => {
    expect(cnDate(text)).toBe(expected)
  })
})

describe('beanCount', () => {
  it.each([
    ['one fen under 2000 yuan', 1999.99, 19],
    ['exactly 2000 yuan', 2000, 20],
    ['under 100 yuan', 99.99, 0],
  ])('%s earns the right beans', (_n, sum, beans) => {
    expect(beanCount([order('2024/5/10 10:00:00', sum)], '2024/5/1', '2024/5/31').beans).toBe(beans)
  })

  it('counts the whole last day and nothing outside the dates', () => {
    // Only the 18:00 order on 31 May counts: 100 yuan is 10000 fen. An end date read as midnight
    // would lose it and give 0.
    const r = beanCount([order('2024/5/31 18:00:00', 100), order('2024/6/1 00:00:00', 100), order('2024/4/30 23:59:59', 100)], '2024/5/1', '2024/5/31')
    expect(r.fen).toBe(10000)
  })

  it('leaves out the 51st order', () => {
    // Fifty orders of 1 yuan make 5000 fen, so 0 beans; counting the 51st would give 505000 fen
    // and 50 beans.
    const orders = [...Array.from({ length: 50 }, () => order('2024/5/2 08:00:00', 1)), order('2024/5/2 08:00:00', 5000)]
    expect(beanCount(orders, '2024/5/1', '2024/5/31')).toEqual({ fen: 5000, beans: 0 })
  })
})
