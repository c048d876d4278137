// Dates as the shop's service writes them: local time, zero-padded fields.

const pad = (n: number) => String(n).padStart(2, '0')

/** Tokens yyyy MM dd hh mm ss (hh 00-23), local time. */
export function formatDate(d: Date, pattern: string): string {
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}

export const dateText = (d: Date) => formatDate(d, 'yyyy-MM-dd')
export const dateTimeText = (d: Date) => formatDate(d, 'yyyy-MM-dd hh:mm:ss')

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** The local calendar day `days` after the day of `d`, at its start. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

/** Reads "yyyy-MM-dd" as that local day; undefined when it is not such a date. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined
}

/** Whole calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate())
  return Math.round((b - a) / 86400000)
}
