// The seckill's count-down, shared by the home tab's seckill strip and the seckill page.
import { parseServerDate } from '@/rules'

export interface CountDown {
  hours: string
  minutes: string
  seconds: string
  /** the seckill has ended (or has no end the page can read) */
  over: boolean
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Time left until `end`: hours within the current day, minutes and seconds, each with
 * two digits. A seckill that ends in more than a day shows only the hours of the day.
 */
export function countDown(end: Date | null, now: number): CountDown {
  const left = end ? (end.getTime() - now) / 1000 : NaN
  if (!(left > 0)) return { hours: '00', minutes: '00', seconds: '00', over: true }
  const inDay = left % 86400
  return {
    hours: two(Math.floor(inDay / 3600)),
    minutes: two(Math.floor((inDay % 3600) / 60)),
    seconds: two(Math.floor((inDay % 3600) % 60)),
    over: false,
  }
}

export function seckillEnd(text: unknown): Date | null {
  return parseServerDate(text)
}
