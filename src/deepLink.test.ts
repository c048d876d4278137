import { beforeEach, describe, expect, it } from 'vitest'
import { articleIdFromAddress, deepLinkTarget, resetDeepLinks } from './deepLink'

beforeEach(() => resetDeepLinks())

describe('article deep link', () => {
  it.each([
    ['https://shop.example/#/newsDetails/753', '753'],
    ['https://shop.example/newsDetails/753', '753'],
    ['https://shop.example/#/newsDetails/', null],
    ['https://shop.example/#/newsDetails/753?x=1', null],
    ['https://shop.example/#/newsDetails/..%2F', null],
    ['https://shop.example/#/pages/index/index', null],
    [null, null],
  ])('takes the id of %s as %s', (address, id) => {
    expect(articleIdFromAddress(address)).toBe(id)
  })

  it('handles each distinct address once', () => {
    expect(deepLinkTarget('https://s/#/newsDetails/753')).toBe('/newsDetails?id=753')
    expect(deepLinkTarget('https://s/#/newsDetails/753')).toBeNull()
    expect(deepLinkTarget('https://s/#/newsDetails/754')).toBe('/newsDetails?id=754')
  })
})
