// Golden beans: one bean for every full 100 yuan spent inside the activity's dates.
import { windowSumFen, type OrderSummary } from '@/orders/orders'

export const BEAN_ORDER_COUNT = 50
const FEN_PER_BEAN = 10000

/** "2024/5/1" reads "5月1日"; a text without month and day gives ''. */
export function cnDate(text: unknown): string {
  const parts = String(text ?? '').split('/')
  if (parts.length < 3) return ''
  return `${parts[1]}月${parts[2]}日`
}

/** The spend in fen of the first 50 orders inside the dates and the beans it earns. */
export function beanCount(orders: OrderSummary[], start: unknown, end: unknown): { fen: number; beans: number } {
  const fen = windowSumFen(orders, start, end, BEAN_ORDER_COUNT)
  return { fen, beans: Math.floor(fen / FEN_PER_BEAN) }
}
