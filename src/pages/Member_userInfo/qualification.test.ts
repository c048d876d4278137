import { describe, expect, it } from 'vitest'
import { applicantKey, gateOpen, pictureTag, resolveRegion } from './qualification'

describe('resolveRegion', () => {
  it.each([
    [['510000', '510100', '510104'], { province: '510000', city: '510100', area: '510104', text: '四川省成都市锦江区' }],
    [['990000', '510100', '510104'], { province: '990000', city: '', area: '', text: '' }],
    [['510000', '510100', '999999'], { province: '510000', city: '510100', area: '999999', text: '' }],
    [['510000', '110100', '110101'], { province: '510000', city: '110100', area: '', text: '' }],
  ])('turns codes %j into names only when all three are found', (codes, want) => {
    expect(resolveRegion(codes as [string, string, string])).toEqual(want)
  })
})

describe('applicantKey', () => {
  it.each([['经销商', '经销商'], ['零售商', '零售商'], ['游客未审核', '其他'], [undefined, '其他']])('maps %s to %s', (t, k) => {
    expect(applicantKey(t)).toBe(k)
  })
})

describe('pictureTag', () => {
  it('quotes and escapes the address and refuses non-site paths', () => {
    expect(pictureTag('http://shop.test/', '/up/a.jpg')).toBe('<img src="http://shop.test/up/a.jpg">')
    expect(pictureTag('http://s', '/a"onerror=x.jpg')).toBe('<img src="http://s/a&quot;onerror=x.jpg">')
    expect(pictureTag('http://s', 'javascript:x')).toBe('')
    expect(pictureTag('http://s', '//evil/x')).toBe('')
  })
})

describe('gateOpen', () => {
  const full = { E_CorporationName: 'c', E_Temp1: 'n', E_Temp2: 'a', E_Telephone: 't', PCA_ProvinceName: '1', PCA_CityName: '2', PCA_AreaName: '3', E_Introduce: '<img>' }
  it.each([
    [full, false, '139', true, true],
    [full, false, '139', false, false],
    [full, false, '', true, false],
    [full, true, '', false, true],
    [{ ...full, E_Introduce: '' }, true, '', false, false],
    [{ ...full, PCA_AreaName: '' }, false, '139', true, false],
  ])('case %#', (user, reviewed, userMobile, codeMatches, want) => {
    expect(gateOpen({ user, reviewed, userMobile, codeMatches })).toBe(want)
  })
})
