// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Params, pairsOf, parseFormBody } from './params'

// Exercises Params and the form parser without a server. Each test builds its own Params, so
// nothing carries over. Keys are folded to lower case when stored and again when read, which is
// why differently spelled keys meet in one entry.
describe('request keys', () => {
  it('matches keys whatever their letter case', () => {
    const p = new Params().add(pairsOf('pageSiZE=20&USERID=1001'))
    expect(p.int('pageSize')).toBe(20)
    expect(p.int('UserID')).toBe(1001)
    expect(p.int('userID')).toBe(1001)
  })

  it('takes the last value of a key that comes twice', () => {
    const p = new Params().add(pairsOf('adType=banner&showNum=1&adType=cart'))
    expect(p.str('adType')).toBe('cart')
  })

  it('lets body fields replace query pairs of the same key', () => {
    // The record is added last and its `A` is stored as `a`, so 3 replaces 1, while `b` keeps its
    // query value.
    const p = new Params().add(pairsOf('a=1&b=2')).addRecord({ A: '3' })
    expect(p.str('a')).toBe('3')
    expect(p.str('b')).toBe('2')
  })

  it.each([
    ['true', true],
    ['True', true],
    ['1', true],
    ['false', false],
    ['False', false],
    ['', false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(new Params().add([['isStoreNum', value]]).flag('isStoreNum')).toBe(expected)
  })

  it('reads only whole numbers as numbers', () => {
    // An empty `d` and an absent key both read as '' and fail the digit pattern, so neither turns
    // into 0.
    const p = new Params().add(pairsOf('a=-1&b=1.5&c=x&d='))
    expect(p.int('a')).toBe(-1)
    expect(p.int('b')).toBeUndefined()
    expect(p.int('c')).toBeUndefined()
    expect(p.int('d')).toBeUndefined()
    expect(p.int('missing')).toBeUndefined()
  })

  it('decodes form bodies with plus signs and Chinese text, the last duplicate winning', () => {
    // `Content` and `content` fold to one key, so the later value is the one left.
    expect(parseFormBody('Content=%E4%BD%A0%E5%A5%BD+123&content=second')).toEqual({ content: 'second' })
    expect(parseFormBody('Content=%E4%BD%A0%E5%A5%BD+123')).toEqual({ content: '你好 123' })
  })
})
