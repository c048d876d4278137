/*
 * Checks how a courier reply turns into time line entries and which marker each position gets.
 * Replies are literals and the clock is passed in, so the failure entry's stamp can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { TRACE_FAILED_TEXT, markerOf, traceEntries } from './trace'

describe('traceEntries', () => {
  // Months count from zero here, so 5 is June; the one-digit parts show the stamp padding to
  // 07:05:03.
  const now = new Date(2025, 5, 9, 7, 5, 3)
  it('keeps the steps of a found trace in order', () => {
    const reply = {
      success: true,
      data: { traceDetails: [{ operationRemark: 'a', operationTime: 't1' }, { operationRemark: 'b', operationTime: 't2' }] },
    }
    expect(traceEntries(reply, now)).toEqual([
      { content: 'a', timestamp: 't1' },
      { content: 'b', timestamp: 't2' },
    ])
  })
  it.each([[{ success: false }], [{}], [null]])('gives the failure entry stamped now for %j', (reply) => {
    expect(traceEntries(reply, now)).toEqual([{ content: TRACE_FAILED_TEXT, timestamp: '2025-06-09 07:05:03' }])
  })
  it.each([
    ['a found trace without steps', { success: true, data: {} }],
    ['a found trace with an empty list of steps', { success: true, data: { traceDetails: [] } }],
    ['no reply', undefined],
  ])('gives the single failure entry for %s', (_name, reply) => {
    expect(traceEntries(reply, now)).toEqual([{ content: TRACE_FAILED_TEXT, timestamp: '2025-06-09 07:05:03' }])
  })
})

describe('markerOf', () => {
  // With one entry, index 0 is also the last index; markerOf tests for 0 first, so 'first' wins.
  it.each([
    [0, 1, 'first'],
    [0, 3, 'first'],
    [1, 3, 'plain'],
    [2, 3, 'last'],
    [1, 2, 'last'],
  ])('marks entry %i of %i as %s', (i, n, m) => {
    expect(markerOf(i, n)).toBe(m)
  })
})
