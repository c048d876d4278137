/*
 * Checks the date helpers in a fixed time zone, comparing their results with dates built from
 * local fields or, where a text carries its own zone, from UTC. The zone is set while the module
 * loads, because the case tables build their dates at that moment and not when the tests run. A
 * first group proves that the zone took effect, since the day-count cases around clock changes
 * mean little without it. The old zone is put back after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { calendarDaysBetween, endOfDay, formatDate, inDateRange, parseServerDate, startOfDay, todayText } from './dates'

// a zone away from UTC and with clock changes, so local-time mistakes show;
// set before the case tables below build their dates
const savedZone = process.env.TZ
process.env.TZ = 'Europe/Berlin'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ
  else process.env.TZ = savedZone
})

/**
 * Lists the local fields with the month counted from 1, so the expected rows read like the date
 * texts. A null passes through, and a failed parse then shows as a plain mismatch instead of a
 * thrown error.
 */
function fields(d: Date | null) {
  return d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]
}

describe('the test zone', () => {
  it('has a clock change at the end of March 2024', () => {
    // The offset is UTC minus local time in minutes, so one hour ahead of UTC reads -60.
    expect(new Date(2024, 2, 30).getTimezoneOffset()).toBe(-60)
    // Noon is used because the clocks change in the early hours of this day; its midnight still
    // has the winter offset.
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120)
  })
})

describe('formatDate', () => {
  // Month, day, hour, minute and second all have one digit here, so a lost leading zero shows in
  // each of them.
  const at = new Date(2024, 2, 5, 9, 7, 2)

  // Tokens are case-sensitive: MM is the month (03) and mm the minutes (07). Other characters,
  // Chinese ones included, are copied as they stand.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:02'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy/MM/dd hh:mm:ss', '2024/03/05 09:07:02'],
    ['dd.MM.yyyy', '05.03.2024'],
    ['hh点mm分', '09点07分'],
    ['no tokens', 'no tokens'],
  ])('formats with %j as %j', (pattern, text) => {
    expect(formatDate(at, pattern)).toBe(text)
  })

  it('writes hours 00-23', () => {
    expect(formatDate(new Date(2024, 11, 31, 23, 59, 59), 'hh:mm:ss')).toBe('23:59:59')
    expect(formatDate(new Date(2024, 0, 1, 0, 0, 0), 'hh:mm:ss')).toBe('00:00:00')
  })

  it('takes a time stamp in ms', () => {
    expect(formatDate(at.getTime(), 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 09:07:02')
  })

  it('gives an empty text for a date that is not valid', () => {
    // The two inputs take different ways to the same check: the Date is tested as given, the
    // number is first turned into a Date.
    expect(formatDate(new Date('nonsense'), 'yyyy-MM-dd')).toBe('')
    expect(formatDate(NaN, 'yyyy-MM-dd')).toBe('')
  })

  it('writes texts of one pattern that compare in time order', () => {
    const early = formatDate(new Date(2024, 8, 9, 9, 5, 0), 'yyyy/MM/dd hh:mm:ss')
    const late = formatDate(new Date(2024, 10, 10, 10, 0, 0), 'yyyy/MM/dd hh:mm:ss')
    // Zero padding is what makes this hold. Unpadded, "2024/9/9" would sort after "2024/11/10"
    // because "9" is greater than "1".
    expect(early < late).toBe(true)
  })
})

describe('parseServerDate', () => {
  // The fraction is cut to three digits, not rounded, so .1234567 gives 123 ms. Month and day may
  // have one digit, and blanks around the text are trimmed before matching.
  it.each<[string, number[]]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024/03/05', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024/3/5', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05 09:07', [2024, 3, 5, 9, 7, 0, 0]],
    ['2024-03-05 09:07:02', [2024, 3, 5, 9, 7, 2, 0]],
    ['2024/03/05 09:07:02', [2024, 3, 5, 9, 7, 2, 0]],
    ['2024/3/5 9:07:02', [2024, 3, 5, 9, 7, 2, 0]],
    ['2024-03-05T09:07:02', [2024, 3, 5, 9, 7, 2, 0]],
    ['2024-03-05T09:07:02.125', [2024, 3, 5, 9, 7, 2, 125]],
    ['2024-03-05T09:07:02.1234567', [2024, 3, 5, 9, 7, 2, 123]],
    [' 2024-02-29 ', [2024, 2, 29, 0, 0, 0, 0]],
  ])('reads %j as local time', (text, expected) => {
    expect(fields(parseServerDate(text))).toEqual(expected)
  })

  it('reads a bare date as local midnight, not UTC midnight', () => {
    const d = parseServerDate('2024-03-05')
    expect(d?.getTime()).toBe(new Date(2024, 2, 5).getTime())
    // Holds only in a zone away from UTC: in Berlin, local midnight on this day is 23:00 UTC the
    // evening before.
    expect(d?.getTime()).not.toBe(Date.UTC(2024, 2, 5))
  })

  // The offset is subtracted from the written time: 16:00 at +08:00 loses 480 minutes, and 03:30
  // at -0430 gains 270, both giving 08:00 UTC. A short fraction is padded on the right, so .5
  // means 500 ms.
  it.each<[string, number]>([
    ['2024-03-05T08:00:00Z', Date.UTC(2024, 2, 5, 8)],
    ['2024-03-05T08:00:00.5z', Date.UTC(2024, 2, 5, 8, 0, 0, 500)],
    ['2024-03-05T16:00:00+08:00', Date.UTC(2024, 2, 5, 8)],
    ['2024-03-05T03:30:00-0430', Date.UTC(2024, 2, 5, 8)],
  ])('honours the zone of %j', (text, utc) => {
    expect(parseServerDate(text)?.getTime()).toBe(utc)
  })

  // Some of these have the right shape but name no real date; a bare Date would roll 2024-02-30
  // over to 1 March. "2024-03/05" fails because the second separator must repeat the first, and
  // 20240305 because numbers are not read at all.
  it.each<[unknown]>([
    [''],
    ['2024-13-01'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-03-05 24:00'],
    ['2024-03-05 12:60'],
    ['2024-03/05'],
    ['05.03.2024'],
    ['2024-03-05abc'],
    ['yesterday'],
    [20240305],
    [null],
    [undefined],
    [new Date('nonsense')],
  ])('gives null for %j', (value) => {
    expect(parseServerDate(value)).toBeNull()
  })

  it('passes a Date through as a copy', () => {
    const d = new Date(2024, 2, 5, 9)
    const out = parseServerDate(d)
    expect(out?.getTime()).toBe(d.getTime())
    // Callers may change the result without touching the date they passed in.
    expect(out).not.toBe(d)
  })
})

describe('startOfDay and endOfDay', () => {
  it('bound the local day', () => {
    const d = new Date(2024, 2, 5, 9, 7, 2)
    expect(fields(startOfDay(d))).toEqual([2024, 3, 5, 0, 0, 0, 0])
    expect(fields(endOfDay(d))).toEqual([2024, 3, 5, 23, 59, 59, 999])
    // Both helpers set the hours on a copy, so the argument still reads 9 o'clock after the two
    // calls.
    expect(d.getHours()).toBe(9)
  })
})

describe('calendarDaysBetween', () => {
  // Elapsed hours would mislead in several rows. From 30 March 00:30 to 31 March 00:00 is 23.5
  // hours yet one day, and the last row spans 48 hours because of the 25-hour day, yet counts as
  // -1. The leap-year row is 1 day to 1 January 2024 plus 366.
  it.each<[string, number, Date, Date]>([
    ['late and early on the same day', 0, new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 5, 0, 0)],
    ['two minutes across midnight', 1, new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1)],
    ['back three days', -3, new Date(2024, 2, 6), new Date(2024, 2, 3)],
    ['over a leap day', 2, new Date(2024, 1, 28), new Date(2024, 2, 1)],
    ['over a leap year', 367, new Date(2023, 11, 31), new Date(2025, 0, 1)],
    ['into the 23-hour day of the spring change', 1, new Date(2024, 2, 30), new Date(2024, 2, 31)],
    ['less than 24 hours over the spring change', 1, new Date(2024, 2, 30, 0, 30), new Date(2024, 2, 31, 0, 0)],
    ['a month over the spring change', 31, new Date(2024, 2, 1), new Date(2024, 3, 1)],
    ['over the 25-hour day of the autumn change', 1, new Date(2024, 9, 27, 0, 0), new Date(2024, 9, 28, 23, 59)],
    ['back over the autumn change', -1, new Date(2024, 9, 28, 23, 0), new Date(2024, 9, 27, 0, 0)],
  ])('counts %s as %i', (_label, days, from, to) => {
    expect(calendarDaysBetween(from, to)).toBe(days)
  })
})

describe('todayText', () => {
  it('writes the given day as yyyy-MM-dd', () => {
    expect(todayText(new Date(2024, 0, 9, 23, 30))).toBe('2024-01-09')
  })
})

describe('inDateRange', () => {
  // A date-only end is moved to 23:59:59.999 of its day, while an end with a time is compared as
  // written, so one second past 12:00:00 is outside. A missing end does not mean an open range: it
  // fails to parse and gives false.
  it.each<[string, boolean, Date, unknown, unknown]>([
    ['the last second of a date-only end', true, new Date(2024, 2, 31, 23, 59, 59), '2024-03-01', '2024-03-31'],
    ['the day after a date-only end', false, new Date(2024, 3, 1, 0, 0, 0), '2024-03-01', '2024-03-31'],
    ['the first moment of the start day', true, new Date(2024, 2, 1, 0, 0, 0), '2024-03-01', '2024-03-31'],
    ['the last second before the start', false, new Date(2024, 1, 29, 23, 59, 59), '2024-03-01', '2024-03-31'],
    ['exactly an end with a time', true, new Date(2024, 2, 31, 12, 0, 0), '2024/03/01 00:00:00', '2024/03/31 12:00:00'],
    ['a second past an end with a time', false, new Date(2024, 2, 31, 12, 0, 1), '2024/03/01 00:00:00', '2024/03/31 12:00:00'],
    ['a start that does not parse', false, new Date(2024, 2, 10), 'soon', '2024-03-31'],
    ['a missing end', false, new Date(2024, 2, 10), '2024-03-01', undefined],
  ])('counts %s as inside: %s', (_label, inside, at, start, end) => {
    expect(inDateRange(at, start, end)).toBe(inside)
  })
})
