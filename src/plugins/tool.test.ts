/*
 * Fixes what the tool helpers return for given inputs: decoded texts, six-digit codes, cookie
 * values and the globals put on a Vue app. The decoding cases are plain pairs of text and result,
 * while the code and cookie cases first prepare what the helper reads, such as scripted random
 * draws, cookies in the document or another platform kind. Cookies and platform are shared by the
 * whole file, so the cookie group clears them after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { createTestPlatform, resetPlatform, setPlatform } from '@/frame/platform'
import { formatDate as formatDateRule } from '@/rules/dates'
import { $Mytools, formatDate, getCookie, installTools, rndNum, UrlDecode } from './tool'

describe('UrlDecode', () => {
  it.each<[string, string, string]>([
    ['a three-byte character', '%E6%B3%95', '法'],
    ['plus signs, also one from %2B', 'a+b%2Bc', 'a b c'],
    ['a percent sign before two letters that are not hex', '%zz', '%zz'],
    ['a percent sign before a group', '%%41', '%A'],
    ['a percent sign produced by %25', '%2541', 'A'],
    ['a double-encoded character', '%25E6%25B3%2595', '法'],
    ['a group formed after a later group decodes', '%4%41', 'J'],
    ['a percent sign before one hex digit and a letter', '%4z', '%4z'],
    ['a percent sign before a letter and a hex digit', '%z4', '%z4'],
    ['a percent sign before a blank', '50% off', '50% off'],
    ['an encoded percent sign before a blank and digits', '75%25%20500ml', '75% 500ml'],
    ['a concentration in an encoded description', encodeURIComponent('规格：75% 500ml/瓶'), '规格：75% 500ml/瓶'],
    ['a percent sign before an encoded character', encodeURIComponent('含量 99% 以上'), '含量 99% 以上'],
    ['a decoded percent sign before decoded characters that are not hex', '%25%22%3C', '%"<'],
    ['a percent sign at the end of a decoded text', '100%25', '100%'],
    ['a lone trailing percent sign', '100%', '100%'],
    ['a percent sign with one character after it', 'x%4', 'x%4'],
    ['characters above U+00FF', 'a法b', 'ab'],
    ['runs of backslashes', 'a\\\\\\b\\c', 'a b c'],
    ['backslashes from the percent step', '%5C%5Cx', ' x'],
    ['a two-byte character', '%C3%A9', 'é'],
    ['a two-byte lead at the end', '%C3', '\u00c0'],
    ['a three-byte lead short of one byte', '%E6%B3', '\u6cc0'],
    ['a stray continuation byte', '%80abc', 'abc'],
    ['a four-byte character', '%F0%9F%98%80', ''],
    ['a lead taking a wide character as its continuation', '%E6法x', '\u6578'],
    ['encoded HTML', '%3Cp%20class%3D%22a%22%3E%E6%B3%95%3C%2Fp%3E', '<p class="a">法</p>'],
    ['lower-case hex', '%e6%b3%95', '法'],
    ['an empty text', '', ''],
  ])('decodes %s', (_label, text, decoded) => {
    // Decoding goes on while new groups form: '%2541' becomes '%41' and then 'A', and '%4%41'
    // becomes '%4A' and then 'J'. Missing continuation bytes count as zero bits, so '%E6%B3' gives
    // 0x6000 + 0xCC0 = U+6CC0. In '%E6法x' the low six bits of 法 and x are used, 0x6000 + 0x540 +
    // 0x38 = U+6578.
    expect(UrlDecode(text)).toBe(decoded)
  })

  it('undoes encodeURIComponent for texts within the basic plane', () => {
    const text = '朗曜药业网 <b>"满100减5"</b> & 常购产品\n'
    // The round trip holds only for texts such as this one: a plus sign or a backslash would come
    // back as a blank, and a character outside the basic plane would be dropped.
    expect(UrlDecode(encodeURIComponent(text))).toBe(text)
  })

  it('decodes a long text in one pass', () => {
    const text = '药'.repeat(40_000)
    // Each 药 encodes to nine characters, so the input is 360,000 characters long. Recursion per
    // character or a fresh scan for each group would show up here.
    expect(UrlDecode(encodeURIComponent(text))).toBe(text)
  })

  it('gives an empty text for a missing value', () => {
    // The casts pass values that the type forbids; the answer must be an empty string, not an
    // exception or the word 'undefined'.
    expect(UrlDecode(undefined as unknown as string)).toBe('')
    expect(UrlDecode(null as unknown as string)).toBe('')
  })
})

describe('rndNum', () => {
  // Scripts the random source: each call puts the next value into the first element of the array,
  // or 0 once the values have run out. The returned spy lets a case count the draws.
  function drawing(...values: number[]) {
    const queue = [...values]
    return vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      ;(array as unknown as Uint32Array)[0] = queue.shift() ?? 0
      return array
    })
  }

  it('gives six decimal digits', () => {
    // The first digit is never 0, so a code keeps its six digits even when treated as a number.
    for (let i = 0; i < 200; i++) expect(rndNum()).toMatch(/^[1-9]\d{5}$/)
  })

  it.each<[number, string]>([
    [0, '100000'],
    [899_999, '999999'],
    [900_000, '100000'],
    [123_456, '223456'],
    [4_294_799_999, '999999'],
  ])('turns the draw %i into %s', (value, code) => {
    // The expected codes are 100000 plus the draw modulo 900000: 123,456 gives 223456, and 900,000
    // wraps round to 100000. The last row is the highest draw that is accepted.
    drawing(value)
    expect(rndNum()).toBe(code)
  })

  it('draws again rather than favour low codes with the top of the range', () => {
    // 4,294,800,000 is 4772 times 900,000, the largest multiple within 32 bits. Draws from there
    // up would make the codes from 100000 to 267295 slightly more likely, so the first two are
    // thrown away and 42 gives the code.
    const spy = drawing(0xffff_ffff, 4_294_800_000, 42)
    expect(rndNum()).toBe('100042')
    expect(spy).toHaveBeenCalledTimes(3)
  })

  it('writes nothing to the console', () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m))
    rndNum()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('getCookie', () => {
  afterEach(() => {
    resetPlatform()
    // A cookie is removed by writing it again with an expiry date in the past. A case that sets a
    // new cookie name must add it to this list.
    for (const name of ['UserID', 'other', 'odd']) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`
  })

  it.each<[string, string]>([
    ['UserID', '1024'],
    ['other', 'a b'],
    ['missing', ''],
    ['', ''],
    ['User', ''],
  ])('reads the cookie %j in the web build as %j', (name, value) => {
    document.cookie = 'UserID=1024'
    // Assigning to document.cookie adds a cookie and keeps the one before, so both exist here.
    // That matters for the row 'User', which must not match the start of 'UserID'.
    document.cookie = 'other=a%20b'
    expect(getCookie(name)).toBe(value)
  })

  it('keeps a value that is not percent-encoded as it is', () => {
    document.cookie = 'odd=50%'
    // decodeURIComponent throws on a bare percent sign, so a value like this has to come back raw.
    expect(getCookie('odd')).toBe('50%')
  })

  it('gives an empty value in the installed app', () => {
    // The cookie is set first so that the empty answer is due to the platform kind and not to a
    // missing cookie.
    document.cookie = 'UserID=1024'
    setPlatform(createTestPlatform({ kind: 'app' }))
    expect(getCookie('UserID')).toBe('')
  })
})

describe('installTools', () => {
  it('gives every component the tool object and the date formatter', () => {
    const app = createApp(defineComponent({ render: () => null }))
    installTools(app)
    const globals = app.config.globalProperties
    expect(globals.$Mytools).toBe($Mytools)
    // The full list of keys is compared, so a helper added to or removed from $Mytools has to be
    // changed here as well.
    expect(Object.keys(globals.$Mytools).sort()).toEqual(['UrlDecode', 'getCookie', 'rndNum'])
    expect(globals.formatDate(new Date(2024, 2, 5, 9, 7, 2), 'yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 09:07:02')
  })

  it('re-exports the shared date formatter', () => {
    // toBe checks for the same function, so even a wrapper with equal results would fail.
    expect(formatDate).toBe(formatDateRule)
  })
})
