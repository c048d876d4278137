// Dates in local time. The service writes its dates without a zone and means
// the shop's own clock, so "2024-03-05" is local midnight, not UTC midnight.

const MS_PER_DAY = 86_400_000

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime())
}

/**
 * Replaces yyyy, MM, dd, hh (00-23), mm and ss in the pattern by the local fields of the date.
 * A value that is not a valid date gives "".
 */
export function formatDate(date: Date | number, pattern: string): string {
  const d = typeof date === 'number' ? new Date(date) : date
  if (!isValidDate(d)) return ''
  const fields: Record<string, string> = {
    yyyy: pad(d.getFullYear(), 4),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return String(pattern).replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => fields[token])
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

// yyyy-MM-dd or yyyy/MM/dd (one separator throughout), then an optional time
// after a blank or "T", with optional seconds, fraction and zone
const SERVER_DATE =
  /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:(?:T| +)(\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i

/**
 * A date text of the service as a Date: local time unless the text carries a zone.
 * A Date passes through (as a copy); anything that does not parse gives null.
 */
export function parseServerDate(text: unknown): Date | null {
  if (text instanceof Date) return isValidDate(text) ? new Date(text.getTime()) : null
  if (typeof text !== 'string') return null
  const m = SERVER_DATE.exec(text.trim())
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[3])
  const day = Number(m[4])
  const hour = Number(m[5] ?? 0)
  const minute = Number(m[6] ?? 0)
  const second = Number(m[7] ?? 0)
  const ms = Number((m[8] ?? '').slice(0, 3).padEnd(3, '0'))
  const zone = m[9]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  if (zone) {
    let offsetMinutes = 0
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '')
      const sign = digits[0] === '-' ? -1 : 1
      const hours = Number(digits.slice(1, 3))
      const minutes = Number(digits.slice(3, 5))
      if (hours > 23 || minutes > 59) return null
      offsetMinutes = sign * (hours * 60 + minutes)
    }
    const utc = new Date(0)
    utc.setUTCFullYear(year, month - 1, day)
    utc.setUTCHours(hour, minute, second, ms)
    return new Date(utc.getTime() - offsetMinutes * 60_000)
  }
  const local = new Date(0)
  // setFullYear keeps years below 100 as written (the Date constructor would add 1900)
  local.setFullYear(year, month - 1, day)
  local.setHours(hour, minute, second, ms)
  return local
}

export function startOfDay(d: Date): Date {
  const out = new Date(d.getTime())
  out.setHours(0, 0, 0, 0)
  return out
}

export function endOfDay(d: Date): Date {
  const out = new Date(d.getTime())
  out.setHours(23, 59, 59, 999)
  return out
}

function dayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / MS_PER_DAY
}

/**
 * Whole calendar days from the date of `from` to the date of `to`: 0 on the same day,
 * negative when `to` is earlier. Counted on the calendar, so a 23- or 25-hour day
 * around a clock change still counts as one.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from)
}

export function todayText(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd')
}

const HAS_TIME = /\d(?:T| +)\d{1,2}:\d{2}/

/**
 * Whether `at` lies within start..end, both included. An end written without a time
 * lasts to the end of its day. Ends that do not parse give false.
 */
export function inDateRange(at: Date, start: unknown, end: unknown): boolean {
  const from = parseServerDate(start)
  let to = parseServerDate(end)
  if (!from || !to || !isValidDate(at)) return false
  if (typeof end === 'string' && !HAS_TIME.test(end)) to = endOfDay(to)
  const t = at.getTime()
  return t >= from.getTime() && t <= to.getTime()
}
