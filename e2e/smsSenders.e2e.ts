/*
 * Taps the send-code button of several pages with an empty or half-typed mobile, then with a whole
 * one, and compares what the browser and the shop saw. The rows of SENDERS carry what differs
 * between the pages, and one test body runs over them. watchSends logs the browser's requests
 * while shop.sms gives the shop's own record, so a refusal and a real send are both checked from
 * outside the page.
 */
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, toastText, topPage, topRoute, type OpenOptions, type Shop, useShop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

interface Sender {
  name: string
  open: OpenOptions & { path: string }
  /** taps the page needs before it sends codes */
  prepare?: (page: Page) => Promise<void>
  mobile: string
  send: string
  /** what the first tap is made with */
  partial: string
  refusal: string
  whole: string
}

const SENDERS: Sender[] = [
  {
    name: 'the login page in SMS mode, before a mobile is typed',
    open: { path: '/pages/UserLogin/UserLogin' },
    prepare: async (page) => {
      await topPage(page).locator('[data-test="mode-sms"]').tap()
      await topPage(page).locator('[data-test="agree"]').tap()
    },
    mobile: '[data-test="sms-mobile"] input',
    send: '[data-test="send-code"]',
    partial: '',
    refusal: '你输入的账号(验证码)长度不符合规定！',
    whole: '13800000002',
  },
  {
    name: 'the registration page with a half-typed mobile',
    open: { path: '/pages/UserReg/UserReg' },
    mobile: '[data-test="reg-mobile"] input',
    send: '[data-test="send-code"]',
    partial: '13900',
    refusal: '请输入11位手机号码',
    whole: '13900000099',
  },
  {
    name: 'the mobile-change step with a half-typed mobile',
    open: { path: '/pages/Member_Mobile/Member_Mobile', userID: 1001, userName: 'dist01' },
    mobile: '[data-test="sms-mobile"]',
    send: '[data-test="sms-send"]',
    partial: '13800',
    refusal: '请输入11位手机号码',
    whole: '13800000001',
  },
  {
    name: 'the password-change step with an empty mobile',
    open: { path: '/pages/Member_PWD/Member_PWD', userID: 1001, userName: 'dist01' },
    mobile: '[data-test="sms-mobile"]',
    send: '[data-test="sms-send"]',
    partial: '',
    refusal: '请输入11位手机号码',
    whole: '13800000001',
  },
]

function watchSends(page: Page): string[] {
  const to: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // A request without a number in its query still adds an entry, its body or an empty string, so
    // the length of the list counts the sends.
    if (u.pathname.endsWith('/sendSms.aspx')) to.push(u.searchParams.get('Mobbile') ?? r.postData() ?? '')
  })
  return to
}

describe('a send tap with a mobile that is not eleven digits', () => {
  it.each(SENDERS)('on $name sends nothing, says why and leaves the button for the whole mobile', async (s) => {
    const page = await openApp(browser, shop, s.open)
    await expect.poll(() => topRoute(page)).toBe(s.open.path.slice(1))
    // Listening starts before the first tap, so a request made in answer to a tap is in the log.
    const sends = watchSends(page)
    await s.prepare?.(page)
    const button = topPage(page).locator(s.send)
    const label = (await button.textContent())?.trim()
    await topPage(page).locator(s.mobile).fill(s.partial)
    await button.tap()
    await expect.poll(() => toastText(page)).toBe(s.refusal)
    // An empty log proves little right after the toast; this wait gives a late request or a
    // countdown on the button time to appear.
    await page.waitForTimeout(1500)
    expect(sends).toEqual([])
    // no lock: the label is the same and the button takes the next tap
    expect((await button.textContent())?.trim()).toBe(label)

    await topPage(page).locator(s.mobile).fill(s.whole)
    await expect.poll(() => button.isEnabled()).toBe(true)
    await button.tap()
    // Counted on both sides: the shop has one message for this mobile and the browser made one
    // request, so the refused tap was not replayed later.
    await expect.poll(async () => (await shop.sms(s.whole)).length).toBe(1)
    expect(sends).toHaveLength(1)
    await expect.poll(() => button.textContent()).toMatch(/等待\d+秒后再次发送/)
    await page.context().close()
  }, 60_000)
})
