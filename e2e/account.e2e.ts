/*
 * Drives the account pages in a real browser, with each test opening its own page as member 1001.
 * A test acts through data-test hooks on the top page, polls the route until the app has moved on,
 * and then reads localStorage, the shop's API or the recorded requests. The route is waited for
 * first because the stored login and the request counts are read once, without a retry.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, topPage, topRoute, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const inTop = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)

/**
 * Reads a localStorage entry as parsed JSON, so a stored 1002 comes back as a number and matches
 * toBe(1002). A missing key gives null, which is how the tests recognise a member who is logged
 * out.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

describe('account pages in the browser', () => {
  it('switches dist01 to the shop01 store and the member centre shows it', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_AccountManage/Member_AccountManage', userID: 1001, userName: 'dist01' })
    const boxes = topPage(page).locator('[data-test="account-box"]')
    await expect.poll(() => boxes.count()).toBe(2)
    expect(await boxes.nth(0).textContent()).toContain('当前使用')
    // The store is picked by its name; the check above has already tied the first box to the store
    // in use.
    await boxes.filter({ hasText: '成都康宁大药房' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/Member_Index/Member_Index')
    await expect.poll(() => topPage(page).locator('[data-test="member-welcome"]').textContent()).toContain('成都康宁大药房')
    expect(await stored(page, 'userID')).toBe(1002)
    expect(await stored(page, 'userName')).toBe('shop01')
    await page.context().close()
  }, 60_000)

  it('changes the password with an SMS code and asks for a new login', async () => {
    const mobile = '13800000001'
    const page = await openApp(browser, shop, { path: '/pages/Member_PWD/Member_PWD', userID: 1001, userName: 'dist01' })
    await inTop(page, 'sms-mobile').fill(mobile)
    await inTop(page, 'sms-send').tap()
    let texts: string[] = []
    // The assignment inside the poll keeps the list that passed, so texts[0] below exists.
    await expect.poll(async () => (texts = await shop.sms(mobile)).length).toBeGreaterThan(0)
    // A text without six digits between these marks leaves code undefined, and the next
    // expectation stops the test.
    const code = /验证码：(\d{6})，/.exec(texts[0])?.[1]
    expect(code).toMatch(/^\d{6}$/)
    expect(texts[0]).toBe(`欢迎您注册朗曜医药商城会员，短信验证码：${code}，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】`)
    await inTop(page, 'sms-code').fill(code!)
    await inTop(page, 'sms-next').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/changePWD/changePWD')
    await inTop(page, 'pwd1').fill('newpass9')
    await inTop(page, 'pwd2').fill('newpass9')
    await inTop(page, 'pwd-submit').tap()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/UserLogin/UserLogin')
    expect(page.url()).not.toContain('redirectUrl')
    expect(await stored(page, 'userID')).toBeNull()
    expect(await stored(page, 'userName')).toBeNull()
    // Logging in through the API shows that the server took the new password, which the change of
    // route alone would not.
    expect(((await shop.api('userLogin.aspx', { UserName: 'dist01', PWD: 'newpass9' })) as { isOk: number }).isOk).toBe(1)
    await page.context().close()
  }, 60_000)

  it('logs out from the settings page', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_SysSetting/Member_SysSetting', userID: 1001, userName: 'dist01' })
    await expect.poll(() => inTop(page, 'version').textContent()).toMatch(/^版本号：/)
    await inTop(page, 'logout').tap()
    await expect.poll(() => topRoute(page)).toBe('pages/UserLogin/UserLogin')
    expect(await stored(page, 'userID')).toBeNull()
    expect(await stored(page, 'userName')).toBeNull()
    await page.context().close()
  }, 60_000)

  it('sends one mobile change for a double tap and for taps while the member centre is due', async () => {
    const page = await openApp(browser, shop, { path: '/pages/changeMobile/changeMobile', userID: 1001, userName: 'dist01' })
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('userModifyMobile.aspx')) sent.push(r.postData() ?? '')
    })
    await inTop(page, 'new-mobile').fill('13800000099')
    const submit = inTop(page, 'new-mobile-submit')
    await submit.tap()
    // The force option skips Playwright's checks that the button can be acted on, so this tap goes
    // out even if the first one disabled or covered it.
    await submit.tap({ force: true })
    await expect.poll(() => sent.length).toBe(1)
    // the success toast is up; the member centre opens 2.2 s later
    await page.waitForTimeout(800)
    await submit.tap({ force: true })
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/Member_Index/Member_Index')
    // Counted again after the route change, because the poll above passes as soon as one request
    // is out and would miss a later second one.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toContain('userMobile=13800000099')
    await page.context().close()
  }, 60_000)
})
