/*
 * Checks the search bar's plain functions by passing values in and comparing what comes back,
 * without mounting a component or touching storage. History lists, stored values, arrow-key
 * positions and server replies are each tried with ordinary input and with the empty or malformed
 * input they must absorb. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  HISTORY_MAX,
  asksForSuggestions,
  hotKeywordsOf,
  initialKeywords,
  moveIndex,
  readHistory,
  recordHistory,
  suggestionsOf,
} from './modelSearch'

describe('recordHistory', () => {
  it('puts a new keyword in front', () => {
    expect(recordHistory(['a', 'b'], 'c')).toEqual(['c', 'a', 'b'])
  })

  it('moves a keyword searched again to the front without a second copy', () => {
    expect(recordHistory(['a', 'b', 'c'], 'c')).toEqual(['c', 'a', 'b'])
  })

  it('keeps exactly eight entries after nine others and the first again', () => {
    let list: string[] = []
    // After nine different keywords the limit of eight has already pushed 'first' out, leaving k8
    // to k1. Recording it again therefore finds no copy to remove, puts it in front and drops k1.
    for (const k of ['first', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'first']) list = recordHistory(list, k)
    expect(list).toHaveLength(HISTORY_MAX)
    expect(list[0]).toBe('first')
    expect(list.filter((k) => k === 'first')).toHaveLength(1)
    expect(list).toEqual(['first', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'])
  })

  it('records a keyword with blanks as typed, apart from the same keyword without them', () => {
    // Copies are matched by exact text, so the blanks make this a separate entry.
    expect(recordHistory(['感冒'], ' 感冒 ')).toEqual([' 感冒 ', '感冒'])
  })

  it('leaves the list it was given unchanged', () => {
    const list = ['a']
    recordHistory(list, 'b')
    expect(list).toEqual(['a'])
  })
})

describe('readHistory', () => {
  // Text is parsed first and a parse error gives an empty list. A parsed value that is no array
  // also gives one, and inside an array only the texts survive, so 3 and null go.
  it.each([
    ['a stored list', ['a', 'b'], ['a', 'b']],
    ['a JSON text', '["x","y"]', ['x', 'y']],
    ['nothing stored', undefined, []],
    ['text that is not JSON', '[oops', []],
    ['a JSON object', '{"a":1}', []],
    ['a list with other values', ['a', 3, null, 'b'], ['a', 'b']],
  ])('reads %s', (_name, stored, expected) => {
    expect(readHistory(stored)).toEqual(expected)
  })

  it('keeps at most eight entries of a longer stored list', () => {
    // k0 to k7 stay: the cut is made from the end, where the oldest entries are.
    expect(readHistory(Array.from({ length: 12 }, (_, i) => `k${i}`))).toHaveLength(HISTORY_MAX)
  })
})

describe('initialKeywords', () => {
  // Only text is accepted: the number 12 gives an empty box, not '12'.
  it.each([
    ['布洛芬', '布洛芬'],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('starts the box from %j as %j', (stored, expected) => {
    expect(initialKeywords(stored)).toBe(expected)
  })
})

describe('moveIndex', () => {
  it('highlights the second, the third, then the first line on three Downs over three suggestions', () => {
    const seen: number[] = []
    let i = 0
    // Each result is fed back in: 0 to 1, 1 to 2, then 3 reaches the length and wraps to 0.
    for (let n = 0; n < 3; n++) seen.push((i = moveIndex(i, 3, 1)))
    expect(seen).toEqual([1, 2, 0])
  })

  it('wraps Up from the first line to the last', () => {
    expect(moveIndex(0, 3, -1)).toBe(2)
  })

  it('stays at 0 without suggestions', () => {
    // A length of 0 is answered before any stepping; otherwise Up from 0 would give length - 1,
    // which is -1.
    expect(moveIndex(2, 0, 1)).toBe(0)
  })
})

describe('asksForSuggestions', () => {
  // An event without a key code counts as typing, and so does Backspace (8), because it changes
  // the text. Enter, Esc, Up and Down do not.
  it.each([
    [undefined, true],
    [65, true],
    [8, true],
    [13, false],
    [27, false],
    [38, false],
    [40, false],
  ])('key %j asks for suggestions: %j', (key, expected) => {
    expect(asksForSuggestions(key)).toBe(expected)
  })
})

describe('replies', () => {
  it('reads a suggestion list and counts an absent one as empty', () => {
    expect(suggestionsOf({ dataInfo: ['a', 'b'] })).toEqual(['a', 'b'])
    expect(suggestionsOf({})).toEqual([])
    expect(suggestionsOf(null)).toEqual([])
  })

  it('takes hot keywords only from a reply with isOk above 0', () => {
    expect(hotKeywordsOf({ isOk: 1, dataInfo: [{ title: '感冒' }] })).toEqual([{ title: '感冒' }])
    expect(hotKeywordsOf({ isOk: 0, dataInfo: [{ title: '感冒' }] })).toEqual([])
    // An accepted reply without a list still yields an empty array, so callers can loop over the
    // result unchecked.
    expect(hotKeywordsOf({ isOk: 1 })).toEqual([])
  })
})
