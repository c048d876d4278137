/*
 * Checks how an article id is read from an address and turned into a route. articleIdFromAddress
 * is a pure parse, while deepLinkTarget also remembers the addresses it has answered, so the order
 * of calls inside a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { articleIdFromAddress, deepLinkTarget, resetDeepLinks } from './deepLink'

// The handled addresses live in a module-level set and would otherwise carry over from test to
// test.
beforeEach(() => resetDeepLinks())

describe('article deep link', () => {
  // Only the text after the last slash counts: a trailing slash leaves it empty, and "753?x=1" is
  // not all digits.
  it.each([
    ['https://shop.example/#/newsDetails/753', '753'],
    ['https://shop.example/newsDetails/753', '753'],
    ['http://127.0.0.1:8080/newsDetails/753', '753'],
    ['https://shop.example/app/newsDetails/753', '753'],
    ['https://shop.example/newsDetails/', null],
    ['https://shop.example/newsDetails/753/', null],
    ['https://shop.example/newsDetails/75a', null],
    ['https://shop.example/#/newsDetails/', null],
    ['https://shop.example/#/newsDetails/753?x=1', null],
    ['https://shop.example/#/newsDetails/..%2F', null],
    ['https://shop.example/#/pages/index/index', null],
    [null, null],
  ])('takes the id of %s as %s', (address, id) => {
    expect(articleIdFromAddress(address)).toBe(id)
  })

  it('opens the article of a path-form address once, and nothing from the address the app then writes', () => {
    expect(deepLinkTarget('http://127.0.0.1:8080/newsDetails/753')).toBe('/newsDetails?id=753')
    expect(deepLinkTarget('http://127.0.0.1:8080/newsDetails/753')).toBeNull()
    // This address is new to the set, but its last segment is "newsDetails?id=753", so no id comes
    // out.
    expect(deepLinkTarget('http://127.0.0.1:8080/#/newsDetails?id=753')).toBeNull()
  })

  it('handles each distinct address once', () => {
    expect(deepLinkTarget('https://s/#/newsDetails/753')).toBe('/newsDetails?id=753')
    expect(deepLinkTarget('https://s/#/newsDetails/753')).toBeNull()
    expect(deepLinkTarget('https://s/#/newsDetails/754')).toBe('/newsDetails?id=754')
  })
})
