// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TEST_NOW, apiGet, apiPost, startSandbox } from './testing'

/**
 * Sends requests to the sandbox server and checks the replies: the JSON endpoints, the picture
 * slots, the development routes and the delivery of a built front end. Most tests use the shared
 * server, which is started before each test and closed after it, so they may register members,
 * claim prizes or empty carts. The tests for the built app write a small dist folder to the temp
 * directory and run a second server on it. Nearly all requests are injected without a socket; the
 * oversized query needs a real port.
 */
let app: FastifyInstance

// A new server per test matters for the wheel: one test claims dist01's prize and the next expects
// it to be waiting again.
beforeEach(async () => {
  app = await startSandbox()
})

afterEach(async () => {
  await app.close()
})

describe('envelope and request keys', () => {
  it('answers every endpoint with one JSON envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/yyEaiApi/getManjianParams.aspx' })
    expect(res.headers['content-type']).toMatch(/application\/json/)
    const body = res.json()
    expect(body.isOk).toBe(1)
    expect(body.manjianParamsList).toHaveLength(6)
    expect(body).toMatchObject({ minNum: 0.9, maxNum: 0.98 })
  })

  it('matches endpoint names and request keys without regard to letter case', async () => {
    // Both the endpoint and the key are written in another case than elsewhere, getUserInfo.aspx
    // and UserID.
    const a = await apiGet(app, 'GETUSERINFO.ASPX', 'userid=1001')
    expect(a.isOk).toBe(1)
    expect((a.UserObj as { E_UserName: string }).E_UserName).toBe('dist01')
    const b = await apiGet(app, 'getGoodsListTest.aspx', 'pageSiZE=3&currentPage=1')
    expect(b.dataInfo).toHaveLength(3)
  })

  it('takes the last adType when the banner form sends it twice', async () => {
    // A raw query string is passed here because an object cannot hold the same key twice. The cart
    // slot comes last and wins over banner.
    const r = await apiGet(app, 'getBannerFocus.aspx', 'adType=banner&showNum=1&adType=cart')
    expect(r.dataInfo).toEqual([{ imgSrc: '/sandbox-img/cart.png', LinkURL: '/pages/promotion/promotion?index=3', title: '换购活动' }])
    // The update fields travel with the banner slot, so the cart reply must lack them.
    expect(r.remoteAppVersion).toBeUndefined()
  })

  it('refuses an unknown endpoint with an envelope, not a bare error', async () => {
    // The status is 404, yet the body keeps the isOk shape, so a client can read a refusal like
    // any other answer.
    const res = await app.inject({ method: 'GET', url: '/yyEaiApi/noSuchThing.aspx' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ isOk: 0 })
  })

  it('answers a body that is not JSON with a refusal envelope', async () => {
    // The header promises JSON, so the body fails in the parser, before an endpoint could build
    // its own envelope.
    const res = await app.inject({ method: 'POST', url: '/yyEaiApi/userLogin.aspx', headers: { 'content-type': 'application/json' }, payload: '{oops' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ isOk: 0 })
  })

  it('returns the user record with its region codes and refuses an unknown id', async () => {
    const r = await apiGet(app, 'getUserInfo.aspx', { UserID: 1003 })
    expect(r.UserObj).toMatchObject({ E_MemberType: '私立医院', E_IsLock: 'True', PCA_ProvinceName: '510000', PCA_CityName: '510700', PCA_AreaName: '510703' })
    // Searches the whole serialized reply, so the password is noticed under whatever key it might
    // appear.
    expect(JSON.stringify(r)).not.toContain('pass1234')
    expect((await apiGet(app, 'getUserInfo.aspx', { UserID: 99 })).isOk).toBe(0)
  })
})

describe('picture slots', () => {
  it('gives the banner reply at most showNum pictures and the update fields', async () => {
    // The banner slot is seeded with four pictures, so two in the reply shows that showNum cuts
    // the list.
    const r = await apiGet(app, 'getBannerFocus.aspx', 'adType=banner&showNum=2')
    expect(r.dataInfo).toHaveLength(2)
    expect(r.remoteAppVersion).toBe(2.35)
    expect(r.updateContent).toEqual([{ val: expect.any(String) }, { val: expect.any(String) }])
  })

  // The number is how many pictures the slot is seeded with; change it together with AD_SLOTS.
  it.each([
    ['popwin', 1],
    ['smallBanner', 2],
    ['adFullMask', 1],
    ['adTeJia', 1],
    ['adManJian', 1],
    ['adXiaoQi', 1],
    ['adHuanGou', 1],
    ['adZheKou', 1],
    ['adGroupSale', 1],
    ['adActiveCount', 1],
    ['cart', 1],
  ])('has pictures for the slot %s', async (adType, count) => {
    const r = await apiGet(app, 'getBannerFocus.aspx', { showNum: 1, adType })
    expect(r.dataInfo).toHaveLength(1)
    // Nine is more than these slots hold, so the reply is the full slot: smallBanner gives 1
    // picture above and 2 here.
    const all = await apiGet(app, 'getBannerFocus.aspx', { adType, showNum: 9 })
    expect(all.dataInfo).toHaveLength(count)
  })

  it('lists eight hot keywords and video cards with outside links', async () => {
    // The keyword slot is named in Chinese and must be percent-encoded in the query. It follows
    // adType=banner, so it also depends on the last value winning.
    const kw = await apiGet(app, 'getBannerFocus.aspx', 'adType=banner&showNum=8&adType=' + encodeURIComponent('热门关键词'))
    expect((kw.dataInfo as { title: string }[]).map((k) => k.title)).toHaveLength(8)
    const v = await apiGet(app, 'getBannerFocus.aspx', 'adType=banner&showNum=6&adType=xueshuVideo')
    for (const card of v.dataInfo as { LinkURL: string; title: string }[]) {
      // Video cards lead out of the app, so their links must be absolute https addresses and not
      // page paths.
      expect(card.LinkURL).toMatch(/^https:\/\//)
      expect(card.title).not.toBe('')
    }
  })

  it('changes the update fields through the config route until the next reset', async () => {
    // The route takes plain strings for updateContent, while the banner reply wraps each one as {
    // val }.
    await app.inject({ method: 'POST', url: '/__sandbox/config', payload: { remoteAppVersion: 2.4, updateContent: ['修复问题'] } })
    const r = await apiGet(app, 'getBannerFocus.aspx', 'adType=banner&showNum=6')
    expect(r).toMatchObject({ remoteAppVersion: 2.4, updateContent: [{ val: '修复问题' }] })
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    // Back to 2.35 from defaultConfig, which shows that a reset covers the config as well as the
    // member data.
    expect((await apiGet(app, 'getBannerFocus.aspx', 'adType=banner&showNum=6')).remoteAppVersion).toBe(2.35)
  })

  it('serves every slot picture it names: photos as PNG, the wheel as SVG', async () => {
    // The keyword slot is left out because its entries have an empty imgSrc and there is no
    // picture to fetch.
    for (const adType of ['banner', 'popwin', 'smallBanner', 'adFullMask', 'cart', 'adTeJia', 'xueshuVideo']) {
      const r = await apiGet(app, 'getBannerFocus.aspx', `adType=${adType}&showNum=6`)
      for (const { imgSrc } of r.dataInfo as { imgSrc: string }[]) {
        const res = await app.inject({ method: 'GET', url: imgSrc })
        expect(res.statusCode, imgSrc).toBe(200)
        // The type is compared exactly and follows the file extension; the SVG type carries a
        // charset, the PNG type does not.
        expect(res.headers['content-type'], imgSrc).toBe(imgSrc.endsWith('.png') ? 'image/png' : 'image/svg+xml; charset=utf-8')
      }
    }
    const wheel = await app.inject({ method: 'GET', url: '/sandbox-img/wheel.svg' })
    expect(wheel.body).toMatch(/^<svg /)
    expect((await app.inject({ method: 'GET', url: '/sandbox-img/goods-5001.png' })).headers['content-type']).toBe('image/png')
    // An unknown goods id gets a 404 and no substitute picture.
    expect((await app.inject({ method: 'GET', url: '/sandbox-img/goods-1.png' })).statusCode).toBe(404)
  })
})

describe('login', () => {
  // The second row logs in by mobile number, so UserName accepts either the name or the mobile.
  it.each([
    ['dist01', 'pass1234', 1001],
    ['13800000002', 'pass1234', 1002],
    ['new01', 'pass1234', 1005],
  ])('logs %s in with a form POST', async (UserName, PWD, userID) => {
    const r = await apiPost(app, 'userLogin.aspx', { UserName, PWD })
    expect(r).toMatchObject({ isOk: 1, msgInfo: '登录成功', userID })
  })

  // A wrong password, an unknown name and empty fields get the same message, so the reply does not
  // tell whether an account exists.
  it.each([
    ['dist01', 'wrong'],
    ['nobody', 'pass1234'],
    ['', ''],
  ])('refuses %j with password %j', async (UserName, PWD) => {
    const r = await apiPost(app, 'userLogin.aspx', { UserName, PWD })
    expect(r).toMatchObject({ isOk: 0, msgInfo: '用户名或密码错误' })
    expect(r.userID).toBeUndefined()
  })
})

describe('SMS and registration', () => {
  const text = (code: string) => `你正在登录朗曜医药商城，短信验证码：${code}，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】`

  it('keeps each text for the dev route, newest first, and names the account of the mobile', async () => {
    const a = await apiPost(app, 'sendSms.aspx', { Mobbile: '13800000001', Content: text('111111') })
    // The same mobile written with spaces must find the same account and land in the same log,
    // otherwise the list below would hold one text.
    const b = await apiPost(app, 'sendSms.aspx', { Mobbile: '138 0000 0001', Content: text('222222') })
    expect(a).toMatchObject({ isOk: 1, userID: 1001 })
    expect(b.userID).toBe(1001)
    const log = await app.inject({ method: 'GET', url: '/__sandbox/sms?mobile=13800000001' })
    expect(log.json()).toEqual([text('222222'), text('111111')])
    const other = await app.inject({ method: 'GET', url: '/__sandbox/sms?mobile=13800000002' })
    expect(other.json()).toEqual([])
  })

  it('answers userID 0 for a mobile without an account and refuses a malformed mobile', async () => {
    // userID is 0 in both replies, so only isOk tells a mobile without an account (1) from a
    // malformed one (0).
    expect(await apiPost(app, 'sendSms.aspx', { Mobbile: '13999999999', Content: text('333333') })).toMatchObject({ isOk: 1, userID: 0 })
    expect(await apiPost(app, 'sendSms.aspx', { Mobbile: '', Content: text('333333') })).toMatchObject({ isOk: 0, userID: 0 })
  })

  it('tells a known mobile from a new one', async () => {
    // isOk answers "may this mobile register?": 0 means that it is already taken, 1 that it is
    // free.
    expect(await apiGet(app, 'userCheckMobileUsername.aspx', { Mobbile: '13800000003' })).toMatchObject({ isOk: 0, msgInfo: '该手机号码已注册，请直接登录' })
    expect((await apiGet(app, 'userCheckMobileUsername.aspx', { Mobbile: '13912345678' })).isOk).toBe(1)
  })

  it('registers a new mobile as an unreviewed retailer who can log in by that mobile', async () => {
    const r = await apiPost(app, 'userRegister.aspx', { userMobile: '13912345678' })
    expect(r).toMatchObject({ isOk: 1, msgInfo: '注册成功，请登录' })
    // Registration sent only a mobile, so the new account has to come with a preset password, and
    // the mobile serves as its user name.
    const login = await apiPost(app, 'userLogin.aspx', { UserName: '13912345678', PWD: 'pass1234' })
    expect(login.isOk).toBe(1)
    // Uses the id from the login reply, so the test does not depend on which number a new member
    // gets.
    const user = await apiGet(app, 'getUserInfo.aspx', { UserID: login.userID as number })
    // The string 'False' in E_IsLock goes with an unreviewed member; being a string, it is truthy
    // in JavaScript.
    expect(user.UserObj).toMatchObject({ E_IsLock: 'False', E_MemberType: '零售商', E_UserName: '13912345678', E_Mobbile: '13912345678' })
    expect((await apiGet(app, 'userCheckMobileUsername.aspx', { Mobbile: '13912345678' })).isOk).toBe(0)
    // Before registration this mobile would get userID 0; now the SMS reply must name the new
    // account.
    expect((await apiPost(app, 'sendSms.aspx', { Mobbile: '13912345678', Content: text('1') })).userID).toBe(login.userID)
  })

  it('refuses to register a known mobile', async () => {
    expect(await apiPost(app, 'userRegister.aspx', { userMobile: '13800000001' })).toMatchObject({ isOk: 0 })
  })
})

describe('coupons', () => {
  // Returns the ids in reply order, and toEqual compares that order too.
  const ids = async (userID: number, currentIndex: number) =>
    ((await apiGet(app, 'getCurrentUserDiscount.aspx', { userID, currentIndex })).dataList as { DC_ID: number }[]).map((c) => c.DC_ID)

  it('selects all, usable, used and expired coupons by currentIndex', async () => {
    // Index 0 is the sum of the other three: five usable, one used and one expired make these
    // seven.
    expect(await ids(1001, 0)).toEqual([301, 302, 303, 304, 305, 306, 307])
    expect(await ids(1001, 1)).toEqual([301, 302, 303, 304, 305])
    expect(await ids(1001, 2)).toEqual([306])
    expect(await ids(1001, 3)).toEqual([307])
    expect(await ids(1002, 1)).toEqual([311])
  })

  it('sends coupon amounts as numbers and dates as yyyy-MM-dd hh:mm:ss', async () => {
    const r = await apiGet(app, 'getCurrentUserDiscount.aspx', { userID: 1001, currentIndex: 1 })
    const rate = (r.dataList as Record<string, unknown>[]).find((c) => c.DC_ID === 302)
    // For this coupon DC_Money is a rate, 0.95, and not an amount in yuan. The flags are the
    // strings 'True' and 'False', so they must be compared as text.
    expect(rate).toMatchObject({ DC_Type: 'True', DC_Money: 0.95, DC_CanUsedMoney: 1000, CanUsedParentID: -1, MDC_IsUsed: 'False' })
    expect(rate?.DC_DateTime_end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('prize wheel', () => {
  it('gives the wheel picture and prizes to a visitor without a draw', async () => {
    const r = await apiGet(app, 'getDrawInfo.aspx', { userID: -1, source: 'newApp' })
    // isOk is 0 for a visitor, but the picture and the prize list still come along, so the wheel
    // can be shown without a draw.
    expect(r.isOk).toBe(0)
    expect(r.giftWheelBG).toBe('/sandbox-img/wheel.svg')
    expect(r.awardList).toHaveLength(8)
  })

  it('grants dist01 the waiting prize once and puts its coupon among the usable ones', async () => {
    const draw = await apiGet(app, 'getDrawInfo.aspx', { userID: 1001, source: 'newApp' })
    expect(draw).toMatchObject({ isOk: 1, giftIndex: 3 })
    expect(draw.quanID as number).toBeGreaterThan(0)
    // giftIndex counts from 1 and the list from 0: sector 3 is awardList[2], the 20 yuan coupon.
    expect((draw.awardList as { title: string }[])[2].title).toBe('20元优惠券')

    const first = await apiGet(app, 'claimDrawPrize.aspx', { userID: 1001, quanID: draw.quanID as number })
    expect(first.isOk).toBe(1)
    // The same claim again must be refused, because the first one used up the waiting prize.
    const second = await apiGet(app, 'claimDrawPrize.aspx', { userID: 1001, quanID: draw.quanID as number })
    expect(second.isOk).toBe(0)

    const coupons = await apiGet(app, 'getCurrentUserDiscount.aspx', { userID: 1001, currentIndex: 1 })
    // Exactly one coupon with this id: the refused second claim must not have added another.
    expect((coupons.dataList as { DC_ID: number }[]).filter((c) => c.DC_ID === draw.quanID)).toHaveLength(1)
    expect(await apiGet(app, 'getDrawInfo.aspx', { userID: 1001, source: 'newApp' })).toMatchObject({ isOk: 0, msgInfo: '您暂无抽奖机会' })
  })

  it('refuses a claim with another coupon id and keeps the prize waiting', async () => {
    // The claim must name the waiting coupon, 601. Another id is refused, and the refusal must not
    // use up the draw.
    expect((await apiGet(app, 'claimDrawPrize.aspx', { userID: 1001, quanID: 1 })).isOk).toBe(0)
    expect((await apiGet(app, 'getDrawInfo.aspx', { userID: 1001, source: 'newApp' })).giftIndex).toBe(3)
  })

  it('tells other members that they have no draw', async () => {
    expect(await apiGet(app, 'getDrawInfo.aspx', { userID: 1002, source: 'newApp' })).toMatchObject({ isOk: 0, msgInfo: '您暂无抽奖机会' })
  })
})

describe('reset', () => {
  it('restores the seed members, carts, prize and SMS log', async () => {
    // Four calls, each changing a different part of the state, so that the checks after the reset
    // have something to restore.
    await apiPost(app, 'userRegister.aspx', { userMobile: '13912345678' })
    await apiPost(app, 'sendSms.aspx', { Mobbile: '13800000001', Content: 'x' })
    await apiGet(app, 'cartDelBat.aspx', { cartID: '70001,70002' })
    await apiGet(app, 'claimDrawPrize.aspx', { userID: 1001, quanID: 601 })

    // Sends a JSON content type without a body. Fastify's standard JSON parser rejects an empty
    // body, so this request needs the server to accept one.
    const res = await app.inject({ method: 'POST', url: '/__sandbox/reset', headers: { 'content-type': 'application/json' } })
    expect(res.json()).toEqual({ ok: true })

    expect((await apiGet(app, 'userCheckMobileUsername.aspx', { Mobbile: '13912345678' })).isOk).toBe(1)
    expect((await app.inject({ method: 'GET', url: '/__sandbox/sms?mobile=13800000001' })).json()).toEqual([])
    // Eleven is the seeded number of cart lines for member 1001; adjust it when the seed cart
    // changes.
    expect((await app.inject({ method: 'GET', url: '/__sandbox/cart?userID=1001' })).json()).toHaveLength(11)
    expect((await apiGet(app, 'getDrawInfo.aspx', { userID: 1001, source: 'newApp' })).giftIndex).toBe(3)
  })
})

describe('the built app', () => {
  it('serves index.html at / and the static folder when dist exists', async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { tmpdir } = await import('node:os')
    const { buildServer } = await import('./server')
    // A throwaway folder stands for the build output, so the test runs without building the app
    // first.
    const dir = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dir, 'static', 'images'), { recursive: true })
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dir, 'assets', 'a.js'), 'export {}')
    writeFileSync(join(dir, 'static', 'images', 'x.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    const withApp = await buildServer({ distDir: dir })
    try {
      expect((await withApp.inject({ method: 'GET', url: '/' })).body).toContain('<title>app</title>')
      expect((await withApp.inject({ method: 'GET', url: '/assets/a.js' })).statusCode).toBe(200)
      expect((await withApp.inject({ method: 'GET', url: '/static/images/x.svg' })).statusCode).toBe(200)
      // With a dist folder in place the endpoints must still answer, not be taken over by the
      // static files.
      expect((await withApp.inject({ method: 'GET', url: '/yyEaiApi/getManjianParams.aspx' })).json().isOk).toBe(1)
    } finally {
      // In finally, so a failed check does not leave this second server open; the shared afterEach
      // closes only app.
      await withApp.close()
    }
  })
})

describe('serving the built app fast and safely', () => {
  // This exact text goes into the page and into the hash further down. A single changed character
  // in one of them gives another hash.
  const INLINE = "(function(){var h=location.hash})()"
  let dir: string
  let built: FastifyInstance

  beforeEach(async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { tmpdir } = await import('node:os')
    const { precompressDir } = await import('../scripts/precompress-plugin')
    const { buildServer } = await import('./server')
    dir = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, 'static', 'images'), { recursive: true })
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head><title>app</title><script type="module" src="./assets/index-AbCd1234.js"></script><script>${INLINE}</script></head><body></body></html>`,
    )
    // 400 similar rows compress well, which the size check below needs, and 'row 399' at the end
    // shows that the file arrived whole.
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))}\n`)
    writeFileSync(join(dir, 'static', 'images', 'x.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    // Has to come after the files are written, as it works on what the folder holds at that
    // moment.
    precompressDir(dir)
    built = await buildServer({ distDir: dir, now: () => TEST_NOW })
    await built.ready()
  })

  afterEach(async () => {
    await built.close()
  })

  // br wins over gzip wherever it stands in the header; identity gets the plain file and no
  // content-encoding.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['identity', undefined],
  ])('sends the hashed asset with accept-encoding "%s" as %s, cached for a year', async (accept, encoding) => {
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib')
    const res = await built.inject({ method: 'GET', url: '/assets/index-AbCd1234.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // 31536000 seconds are 365 days. Such a long life suits this file because its name carries a
    // hash: changed content comes under a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the uncompressed reply too; without it a shared cache could hand a compressed
    // copy to a client that did not ask for one.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    // inject returns the bytes as sent and does not decompress them, so the test does it according
    // to the expected encoding.
    const raw = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
    expect(raw.toString()).toContain('row 399')
    if (encoding) expect(res.rawPayload.length).toBeLessThan(raw.length / 2)
  })

  // These names stay the same from build to build, so a long cache life would hold on to old
  // content. no-cache allows storing but asks the server before each use.
  it.each(['/', '/index.html', '/static/images/x.svg'])('has %s revalidated on every use', async (url) => {
    const res = await built.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, br' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('opens the app for an article address in path form, its files found from one folder up', async () => {
    const res = await built.inject({ method: 'GET', url: '/newsDetails/753' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    // Seen from /newsDetails/753 the base "../" is the root, so ./assets/... resolves to
    // /assets/... and not to /newsDetails/assets/....
    expect(res.body).toContain('<base href="../" />')
    expect(res.body).toContain('./assets/index-AbCd1234.js')
    // One segment deeper, the base "../" would point to /newsDetails/ and the assets would not be
    // found, so this address is refused.
    expect((await built.inject({ method: 'GET', url: '/newsDetails/753/x' })).statusCode).toBe(404)
  })

  it('puts the security headers on every kind of reply', async () => {
    const { createHash } = await import('node:crypto')
    // Builds a CSP hash source: SHA-256 over the exact text between the tags, in base64; the
    // single quotes are part of the syntax.
    const hash = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`
    // The list mixes pages, assets, endpoints and pictures with addresses that fail, since error
    // replies can take another path through the server and miss the headers.
    const replies = await Promise.all(
      [
        '/',
        '/assets/index-AbCd1234.js',
        '/static/images/x.svg',
        '/newsDetails/753',
        '/yyEaiApi/getManjianParams.aspx',
        '/yyEaiApi/noSuchThing.aspx',
        '/sandbox-img/goods-5001.png',
        '/sandbox-img/nothing.png',
        '/cmbcPayAPI/payCenterGateway.aspx?OrderID=1',
        '/no/such/page',
      ].map(async (url) => [url, await built.inject({ method: 'GET', url })] as const),
    )
    for (const [url, res] of replies) {
      const h = res.headers
      expect(h['x-content-type-options'], url).toBe('nosniff')
      expect(h['x-frame-options'], url).toBe('SAMEORIGIN')
      expect(h['referrer-policy'], url).toBe('strict-origin-when-cross-origin')
      const csp = String(h['content-security-policy'])
      expect(csp, url).toContain("default-src 'self'")
      expect(csp, url).toContain("frame-ancestors 'self'")
      expect(csp, url).toContain("object-src 'none'")
      expect(csp, url).toMatch(/script-src 'self'[^;]*/)
      expect(csp, url).not.toContain('unsafe-inline')
      expect(csp, url).not.toContain('unsafe-eval')
      // the app page's one inline script is allowed by its hash
      expect(csp, url).toContain(`script-src 'self' ${hash(INLINE)}`)
    }
    // the gateway page keeps its own inline style, allowed by hash only
    const gateway = replies.find(([u]) => u.startsWith('/cmbcPayAPI'))![1]
    // Takes the style out of the reply itself, so the expected hash follows when the page's style
    // is edited.
    const style = /<style>([\s\S]*?)<\/style>/.exec(gateway.body)![1]
    expect(String(gateway.headers['content-security-policy'])).toContain(`style-src 'self' ${hash(style)}`)
    // and so it does when the page goes out compressed
    const packed = await built.inject({ method: 'GET', url: '/cmbcPayAPI/payCenterGateway.aspx?OrderID=1', headers: { 'accept-encoding': 'br' } })
    expect(String(packed.headers['content-security-policy'])).toContain(`style-src 'self' ${hash(style)}`)
  })

  it('refuses a 60 kB query with the refusal envelope and the headers', async () => {
    // A real port is needed because Node's HTTP parser raises this refusal, and inject goes around
    // that parser. Port 0 lets the system pick a free one.
    await built.listen({ host: '127.0.0.1', port: 0 })
    const { port } = built.server.address() as { port: number }
    const res = await fetch(`http://127.0.0.1:${port}/yyEaiApi/getGoodsListTest.aspx?keyword=${'a'.repeat(60_000)}`)
    // 431 means that the request's header section is too large. It comes before routing, so the
    // envelope and the headers have to be written there separately.
    expect(res.status).toBe(431)
    expect(res.headers.get('content-type')).toMatch(/application\/json/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'")
    expect(await res.json()).toEqual({ isOk: 0, msgInfo: expect.stringMatching(/\S/) })
    // the server goes on answering
    expect((await fetch(`http://127.0.0.1:${port}/yyEaiApi/getManjianParams.aspx`)).status).toBe(200)
  })
})

describe('content negotiation of the pages the sandbox compresses itself', () => {
  // q=0 forbids an encoding, so 'br;q=0, gzip;q=0.5' leaves gzip. A bare * allows both and br is
  // preferred; in '*;q=0, gzip' the named entry overrides the wildcard. No header means no
  // compression, given as null.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('answers accept-encoding %s with %s', async (header, expected) => {
    const { acceptedEncoding } = await import('./serving')
    expect(acceptedEncoding(header)).toBe(expected)
  })
})

describe('replies the sandbox writes itself', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('go out compressed for accept-encoding %s', async (accept, encoding) => {
    const { brotliDecompressSync, gunzipSync } = await import('node:zlib')
    // Twenty rows make the reply large enough to be compressed. Without a value the header is left
    // out altogether, not sent empty.
    const res = await app.inject({ method: 'GET', url: '/yyEaiApi/getGoodsListTest.aspx?pageSize=20&currentPage=1', headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const raw = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload
    // Parsing the decoded text and counting the rows shows that compression did not cut the reply
    // short.
    expect(JSON.parse(raw.toString()).dataInfo).toHaveLength(20)
  })

  it('leave small replies as they are', async () => {
    // The client accepts br, but this refusal is only a short envelope, so it goes out plain.
    // Raising the length of such messages could change that.
    const res = await app.inject({ method: 'GET', url: '/yyEaiApi/noSuchThing.aspx', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ isOk: 0 })
  })
})
