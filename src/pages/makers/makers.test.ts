/*
 * Checks that letters run to Z while groups stop at I, so a letter without a group gives null.
 */
import { describe, expect, it } from 'vitest'
import { LETTERS, MAKER_GROUPS, groupIndexOf } from './makers'

describe('makers index', () => {
  it('has the letters A to Z and groups A to I', () => {
    expect(LETTERS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    expect(MAKER_GROUPS.map((g) => g.letter).join('')).toBe('ABCDEFGHI')
  })

  // Indexes count from zero: I, the ninth group, gives 8, and J is the first past the end.
  it.each([
    ['A', 0],
    ['I', 8],
    ['Z', null],
    ['J', null],
  ])('letter %s leads to group %s', (letter, index) => {
    expect(groupIndexOf(letter)).toBe(index)
  })
})
