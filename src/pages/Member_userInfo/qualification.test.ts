/*
 * Checks the rules of the qualification form as pure functions, without mounting the page. The
 * tables cover how stored region codes become names, how an uploaded picture becomes a tag, and
 * when the form may be sent. `uploadOutcome` builds its tag through `pictureTag`, so a path
 * refused there also turns an accepted upload into a failure.
 */
import { describe, expect, it } from 'vitest'
import {
  UPLOAD_FAILED_TEXT,
  applicantKey,
  gateOpen,
  pictureTag,
  resolveRegion,
  uploadOutcome,
} from './qualification'

describe('resolveRegion', () => {
  // Each code is kept before its lookup, so the first one that fails still appears and the later
  // ones stay empty. In the last row 110100 does not begin with 51, the province's two digits, so
  // the city is kept but the area is never read.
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
  // Types outside the four choices, and a missing type, fall back to the last key shown here.
  it.each([['经销商', '经销商'], ['零售商', '零售商'], ['游客未审核', '其他'], [undefined, '其他']])('maps %s to %s', (t, k) => {
    expect(applicantKey(t)).toBe(k)
  })
})

describe('pictureTag', () => {
  it('quotes and escapes the address and refuses non-site paths', () => {
    expect(pictureTag('http://shop.test/', '/up/a.jpg')).toBe('<img src="http://shop.test/up/a.jpg">')
    // An unescaped quote would end the `src` value early and turn the rest of the path into a new
    // attribute.
    expect(pictureTag('http://s', '/a"onerror=x.jpg')).toBe('<img src="http://s/a&quot;onerror=x.jpg">')
    expect(pictureTag('http://s', 'javascript:x')).toBe('')
    // A path starting with two slashes names another host, so one leading slash alone is not
    // enough.
    expect(pictureTag('http://s', '//evil/x')).toBe('')
  })
})

describe('gateOpen', () => {
  const full = { E_CorporationName: 'c', E_Temp1: 'n', E_Temp2: 'a', E_Telephone: 't', PCA_ProvinceName: '1', PCA_CityName: '2', PCA_AreaName: '3', E_Introduce: '<img>' }
  // The columns are user, reviewed, mobile, code match and result. A reviewed member needs neither
  // mobile nor code, but an empty required field still closes the gate, as the fifth row shows.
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

describe('uploadOutcome', () => {
  const shop = 'https://shop.example.cn/'
  // Only an `isOk` of exactly 1 counts, so 2 is refused with the server's message. An accepted
  // reply whose path is not a site path gets the general failure text instead of its own "success"
  // message.
  it.each([
    ['{"isOk":1,"msgInfo":"上传成功","fileSavePath":"/up/a.png"}', { ok: true, msg: '上传成功', tag: '<img src="https://shop.example.cn/up/a.png">' }],
    [{ isOk: 0, msgInfo: '图片太大' }, { ok: false, msg: '图片太大' }],
    [{ isOk: 2, msgInfo: '格式不支持' }, { ok: false, msg: '格式不支持' }],
    [{ isOk: 0 }, { ok: false, msg: UPLOAD_FAILED_TEXT }],
    [{ isOk: 1, msgInfo: '上传成功', fileSavePath: 'http://evil.example/x.png' }, { ok: false, msg: UPLOAD_FAILED_TEXT }],
    ['<html>413</html>', { ok: false, msg: UPLOAD_FAILED_TEXT }],
    [undefined, { ok: false, msg: UPLOAD_FAILED_TEXT }],
  ])('reads the reply %j as %j', (data, want) => {
    expect(uploadOutcome(data, shop)).toEqual(want)
  })
})
