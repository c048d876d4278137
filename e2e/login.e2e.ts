/*
 * Drives the login and registration pages in a browser against a shop service and checks what the
 * page shows, what it stores and what it sends. useShop supplies the shop and browser shared by
 * the tests, while each test opens its own page and closes that context at the end. Actions go
 * through inTop and field; the results are then mostly polled for, because toasts, routes and
 * stored values change some time after a tap. SMS codes are read from the shop's message record
 * through smsCode. Refusals are proved by a message together with absent requests or an absent
 * userID.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { closeHomeLayers, openApp, toastText, topPage, topRoute, type Shop, useShop } from './lib'

/**
 * Both variables are set in the callback passed to useShop, so helpers such as smsCode read them
 * when called and must not capture them while the module loads.
 */
let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const LOGIN = '/pages/UserLogin/UserLogin'
/**
 * The full-width colon and comma on either side pin the code to exactly six digits; a longer run
 * of digits would not match. The login and the registration text both have this shape.
 */
const CODE_IN_TEXT = /验证码：(\d{6})，/

/**
 * Limits the search to the top page. The login and registration pages share data-test names such
 * as agree, send-code and register, so a search over the whole document could hit the wrong one.
 */
const inTop = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
/**
 * The data-test attribute sits on a wrapper, and fill needs the input inside it.
 */
const field = (page: Page, test: string) => inTop(page, test).locator('input')

/**
 * Reads a localStorage entry inside the page and parses it as JSON. A missing key gives null,
 * which the refusal tests rely on, while text that is not JSON makes the call reject. The key is
 * passed as an argument because the function runs in the browser and cannot see variables of the
 * test process.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Counts the requests the app sends to one endpoint. */
function watchRequests(page: Page, endpoint: string): { count: () => number } {
  // Counting starts when the watcher is created, so create it before the action under test. The
  // returned count reads the live value, and a request counts once it is sent, whatever its
  // outcome.
  let n = 0
  page.on('request', (r) => {
    // Only the path is compared, so a query string does not matter, and the leading slash keeps an
    // endpoint whose name merely ends the same way from being counted.
    if (new URL(r.url()).pathname.endsWith('/' + endpoint)) n += 1
  })
  return { count: () => n }
}

/** The code of the newest SMS that went to a mobile. */
async function smsCode(mobile: string, before = 0): Promise<string> {
  let texts: string[] = []
  // Waits until the record holds more than the given number of messages. The list is assigned
  // inside the poll, so the one that passed the length check is also the one read below.
  await expect.poll(async () => (texts = await shop.sms(mobile)).length).toBeGreaterThan(before)
  // Index 0 is taken as the newest message, so this depends on shop.sms listing the latest first.
  const code = CODE_IN_TEXT.exec(texts[0])?.[1]
  // A text without a code leaves undefined here and fails the test, which is what makes the
  // non-null assertion on return sound.
  expect(code).toMatch(/^\d{6}$/)
  return code!
}

/** Opens the product detail of the first goods card on the home tab. */
async function detailFromHome(page: Page) {
  await closeHomeLayers(page)
  await topPage(page).locator('.goods-box .goods-card .goods-card__name').first().tap()
  const detail = page.locator('.frame-page[data-route="pages/goodsShow/goodsShow"]:visible').last()
  await detail.waitFor()
  // The detail page can be visible before its goods have loaded. Waiting for a name that is not
  // blank keeps callers from tapping its add button too early.
  await expect.poll(async () => (await detail.locator('[data-test="name"]').textContent())?.trim()).not.toBe('')
  return detail
}

describe('login page in the browser', () => {
  it('logs dist01 in with the password and returns to the member-centre tab', async () => {
    // The slashes of the target are percent-encoded so that it travels as one query value,
    // /pages/Member_Index/Member_Index.
    const page = await openApp(browser, shop, { path: `${LOGIN}?redirectUrl=%2Fpages%2FMember_Index%2FMember_Index` })
    expect(await topRoute(page)).toBe('pages/UserLogin/UserLogin')
    expect(await topPage(page).locator('.model-back__title').textContent()).toBe('用户登录中心')
    await inTop(page, 'agree').tap()
    await field(page, 'login-name').fill('dist01')
    await field(page, 'login-pwd').fill('pass1234')
    await inTop(page, 'login').tap()
    await expect.poll(() => toastText(page)).toContain('登录成功')
    expect(await stored(page, 'userName')).toBe('dist01')
    // Number() accepts the ID whether it was stored as a number or as a string; a missing entry
    // becomes 0 and fails the comparison.
    expect(Number(await stored(page, 'userID'))).toBeGreaterThan(0)
    // still on the login page during the two seconds
    expect(await topRoute(page)).toBe('pages/UserLogin/UserLogin')
    // The redirect comes about two seconds after the toast, longer than Vitest's default poll time
    // of one second, hence the explicit timeout.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/Member_Index/Member_Index')
    expect(await page.locator('.frame-tabbar').isVisible()).toBe(true)
    expect(await page.locator('.frame-tabbar [data-tab="pages/Member_Index/Member_Index"]').getAttribute('aria-selected')).toBe(
      'true',
    )
    // the member centre shows the member who just logged in
    await expect.poll(() => topPage(page).locator('[data-test="member-type"]').textContent()).toBe('经销商')
    await page.context().close()
  })

  it("sends a visitor from the cart tab's guard to the login page and back to the cart after the login", async () => {
    const page = await openApp(browser, shop)
    await closeHomeLayers(page)
    await page.locator('.frame-tabbar [data-tab="pages/cart/cart"]').tap()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/UserLogin/UserLogin')
    // The guard puts its own tab into redirectUrl in encoded form, so the address is decoded
    // before the comparison. The return to the cart further down depends on this value.
    expect(decodeURIComponent(page.url())).toContain('redirectUrl=/pages/cart/cart')
    await inTop(page, 'agree').tap()
    await field(page, 'login-name').fill('dist01')
    await field(page, 'login-pwd').fill('pass1234')
    await inTop(page, 'login').tap()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/cart/cart')
    await expect.poll(() => topPage(page).locator('.cart-line').count()).toBeGreaterThan(0)
    // going back from the cart never lands on a spent login page (a spare kept for the next push aside)
    expect(await page.locator('.frame-page[data-route="pages/UserLogin/UserLogin"]:not([data-spare])').count()).toBe(0)
    await page.context().close()
  })

  it('logs shop01 in by SMS code and lands on the home tab', async () => {
    const mobile = '13800000002'
    const page = await openApp(browser, shop, { path: LOGIN })
    await inTop(page, 'mode-sms').tap()
    await inTop(page, 'agree').tap()
    await field(page, 'sms-mobile').fill(mobile)
    await inTop(page, 'send-code').tap()
    const code = await smsCode(mobile)
    expect((await shop.sms(mobile))[0]).toBe(
      `你正在登录朗曜医药商城，短信验证码：${code}，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】`,
    )
    // The pattern leaves the number open because the countdown is already running when the text is
    // read.
    await expect.poll(() => inTop(page, 'send-code').textContent()).toMatch(/等待\d+秒后再次发送/)
    expect(await inTop(page, 'send-code').isDisabled()).toBe(true)
    await field(page, 'sms-code').fill(code)
    await inTop(page, 'login').tap()
    await expect.poll(() => stored(page, 'userMobile')).toBe(mobile)
    expect(Number(await stored(page, 'userID'))).toBeGreaterThan(0)
    // No redirectUrl was given when the page was opened, and in that case the login ends on the
    // home tab.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/index/index')
    expect(await page.locator('.frame-tabbar').isVisible()).toBe(true)
    await page.context().close()
  })

  it('refuses a wrong SMS code and logs nobody in', async () => {
    const mobile = '13800000002'
    const page = await openApp(browser, shop, { path: LOGIN })
    // A second sign that no login took effect: besides the missing userID, no cart total may be
    // requested.
    const cartCount = watchRequests(page, 'cartTotalMoney.aspx')
    await inTop(page, 'mode-sms').tap()
    await inTop(page, 'agree').tap()
    await field(page, 'sms-mobile').fill(mobile)
    await inTop(page, 'send-code').tap()
    const code = await smsCode(mobile)
    // Picks a code that is sure to differ from the real one: 482913 is answered with 000000, and a
    // real 000000 with 111111.
    await field(page, 'sms-code').fill(code === '000000' ? '111111' : '000000')
    await inTop(page, 'login').tap()
    await expect.poll(() => toastText(page)).toBe('手机短信验证码输入有误！')
    expect(await stored(page, 'userID')).toBeNull()
    expect(cartCount.count()).toBe(0)
    expect(await topRoute(page)).toBe('pages/UserLogin/UserLogin')
    await page.context().close()
  })

  it('refuses a password of 2 characters on the page', async () => {
    const page = await openApp(browser, shop, { path: LOGIN })
    const logins = watchRequests(page, 'userLogin.aspx')
    await inTop(page, 'agree').tap()
    await field(page, 'login-name').fill('dist01')
    await field(page, 'login-pwd').fill('pa')
    await inTop(page, 'login').tap()
    await expect.poll(() => toastText(page)).toBe('您输入的密码长度有误，请重试')
    // Read only after the toast has appeared. A zero taken straight after the tap could simply be
    // too early; here it shows that the length check stopped the login before any request.
    expect(logins.count()).toBe(0)
    expect(await stored(page, 'userID')).toBeNull()
    await page.context().close()
  })

  it('refuses to log in or send a code while the agreement is unticked', async () => {
    const mobile = '13800000002'
    const page = await openApp(browser, shop, { path: LOGIN })
    const logins = watchRequests(page, 'userLogin.aspx')
    const sent = watchRequests(page, 'sendSms.aspx')
    // The agreement is left unticked on purpose in both halves of this test, with otherwise valid
    // input, so that nothing else can cause the refusal.
    await field(page, 'login-name').fill('dist01')
    await field(page, 'login-pwd').fill('pass1234')
    await inTop(page, 'login').tap()
    await expect.poll(() => toastText(page)).toBe('您还没有同意注册协议！')
    expect(logins.count()).toBe(0)

    await inTop(page, 'mode-sms').tap()
    await field(page, 'sms-mobile').fill(mobile)
    await inTop(page, 'send-code').tap()
    await expect.poll(() => toastText(page)).toBe('您还未同意隐私政策，暂无法发送验证码，请您勾选隐私政策后重试')
    expect(sent.count()).toBe(0)
    // Other tests text the same mobile, so this relies on their messages not being carried over.
    // The default of 0 in smsCode needs the same, or it could return an old code at once.
    expect(await shop.sms(mobile)).toEqual([])
    expect(await stored(page, 'userID')).toBeNull()
    await page.context().close()
  })

  it('registers a new mobile with the SMS code, lands on the login page and logs in from there', async () => {
    const mobile = '13900000099'
    const page = await openApp(browser, shop, { path: LOGIN })
    await inTop(page, 'register').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/UserReg/UserReg')
    expect(await topPage(page).locator('.model-back__title').textContent()).toBe('用户注册中心')

    const checks = watchRequests(page, 'userCheckMobileUsername.aspx')
    await field(page, 'reg-mobile').fill(mobile)
    // The number is filled in one go, so exactly one check of it is expected, not one per digit.
    await expect.poll(() => checks.count()).toBe(1)
    // The send button is polled separately, since a counted request only means that the check was
    // sent, not that its answer has arrived.
    await expect.poll(() => inTop(page, 'send-code').isEnabled()).toBe(true)
    await inTop(page, 'send-code').tap()
    const code = await smsCode(mobile)
    expect((await shop.sms(mobile))[0]).toBe(
      `欢迎您注册朗曜医药商城会员，短信验证码：${code}，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】`,
    )
    await field(page, 'reg-code').fill(code)
    await inTop(page, 'agree').tap()
    // The same data-test name as the link tapped on the login page, but on the registration page
    // it submits the form.
    await inTop(page, 'register').tap()
    await expect.poll(() => toastText(page)).toContain('注册成功')
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/UserLogin/UserLogin')
    expect(page.url()).not.toContain('UserReg')

    // the new account logs in by SMS on the login page it landed on
    await inTop(page, 'mode-sms').tap()
    await inTop(page, 'agree').tap()
    await field(page, 'sms-mobile').fill(mobile)
    await inTop(page, 'send-code').tap()
    // The registration text is already on record, so this waits for a second one. Without the 1
    // the poll would pass at once and could hand back the used registration code.
    const loginCode = await smsCode(mobile, 1)
    await field(page, 'sms-code').fill(loginCode)
    await inTop(page, 'login').tap()
    await expect.poll(() => stored(page, 'userMobile')).toBe(mobile)
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/index/index')
    await page.context().close()
  })

  it('refuses a mobile that is already registered', async () => {
    const page = await openApp(browser, shop, { path: '/pages/UserReg/UserReg' })
    await field(page, 'reg-mobile').fill('13800000001')
    await expect.poll(() => toastText(page)).toContain('已注册')
    expect(await inTop(page, 'send-code').isDisabled()).toBe(true)
    await page.context().close()
  })

  it('shows the privacy policy with its title bar when the network is gone', async () => {
    const page = await openApp(browser, shop, { path: LOGIN })
    // The connection is cut only after the login page has opened, so the policy page and its text
    // must be available without any further request.
    await page.context().setOffline(true)
    await inTop(page, 'privacy').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/privacy/privacy')
    expect(await topPage(page).locator('.model-back__title').textContent()).toBe('用户隐私协议')
    const content = topPage(page).locator('[data-test="privacy-content"]')
    await content.waitFor()
    // The paragraph count and the marker of the eighth section guard against a policy that shows
    // only its title or its opening part.
    expect(await content.locator('p').count()).toBeGreaterThan(20)
    expect(await content.textContent()).toContain('八、')
    expect(await page.locator('body').textContent()).not.toContain('页面加载失败')
    await page.context().close()
  })

  it('holds the send button through the 90 s lock when the mobile is cut to 10 digits and completed again', async () => {
    const mobile = '13800000002'
    const page = await openApp(browser, shop, { path: LOGIN })
    // Installed before the code is sent, so that the countdown runs on the controlled clock and
    // runFor can move it forward without real waiting.
    await page.clock.install()
    const sent = watchRequests(page, 'sendSms.aspx')
    await inTop(page, 'mode-sms').tap()
    await inTop(page, 'agree').tap()
    await field(page, 'sms-mobile').fill(mobile)
    await inTop(page, 'send-code').tap()
    await smsCode(mobile)
    await page.clock.runFor(10_000)
    // Passes through an incomplete number and on to a different complete one; neither edit may
    // release the lock that began with the first send.
    await field(page, 'sms-mobile').fill('1380000000')
    await field(page, 'sms-mobile').fill('13800000003')
    const button = inTop(page, 'send-code')
    expect(await button.isDisabled()).toBe(true)
    expect(await button.textContent()).toMatch(/等待\d+秒后再次发送/)
    // Without force, Playwright would wait for the disabled button to become enabled. The request
    // count of 1 further down proves that this tap sent nothing.
    await button.tap({ force: true })
    // With the 10 s already run, this brings the lock to about 80 of its 90 s, so the button must
    // still be disabled; the next 10 s complete it.
    await page.clock.runFor(70_000)
    expect(await button.isDisabled()).toBe(true)
    await page.clock.runFor(10_000)
    await expect.poll(() => button.textContent()).toContain('再次发送验证码')
    expect(await button.isDisabled()).toBe(false)
    expect(sent.count()).toBe(1)
    await button.tap()
    await expect.poll(() => sent.count()).toBe(2)
    await page.context().close()
  }, 60_000)

  it('does not open the login page for a visitor who left the product detail before the guard was due', async () => {
    const page = await openApp(browser, shop)
    const detail = await detailFromHome(page)
    await detail.locator('[data-test="add"]').tap()
    await expect.poll(() => toastText(page)).toBe('当前会员没有登录，请登录！')
    // Leaves as soon as the toast is up, while the move to the login page is still pending.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // A fixed wait is needed because the test expects nothing to happen: a poll for the home route
    // would succeed immediately and miss a late redirect.
    await page.waitForTimeout(3000)
    expect(await topRoute(page)).toBe('pages/index/index')
    expect(await page.locator('.frame-page[data-route="pages/UserLogin/UserLogin"]:not([data-spare])').count()).toBe(0)
    await page.context().close()
  }, 60_000)

  it('logs nobody in when a slow login reply lands after the member left the login page', async () => {
    const page = await openApp(browser, shop)
    const detail = await detailFromHome(page)
    await detail.locator('[data-test="add"]').tap()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/UserLogin/UserLogin')
    let replied = false
    // Holds the login request for 2.5 s, which leaves time to go back before it is let through.
    await page.route('**/userLogin.aspx', async (route) => {
      await new Promise((r) => setTimeout(r, 2500))
      // Leaving the page may have cancelled the request, and continuing it then rejects.
      // Swallowing that lets the flag be set in either case.
      await route.continue().catch(() => undefined)
      replied = true
    })
    await inTop(page, 'agree').tap()
    await field(page, 'login-name').fill('dist01')
    await field(page, 'login-pwd').fill('pass1234')
    await inTop(page, 'login').tap()
    await topPage(page).locator('.model-back__arrow').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/goodsShow/goodsShow')
    await expect.poll(() => replied, { timeout: 10_000 }).toBe(true)
    // The flag only says that the request was released. This wait gives the reply, and any
    // redirect it might trigger, time to show up before the final checks.
    await page.waitForTimeout(3000)
    expect(await topRoute(page)).toBe('pages/goodsShow/goodsShow')
    expect(await stored(page, 'userID')).toBeNull()
    expect(await toastText(page)).not.toContain('登录成功')
    await page.context().close()
  }, 60_000)
})
