// @vitest-environment-options {"settings":{"disableIframePageLoading":true}}
import { afterEach, describe, expect, it } from 'vitest'
import { PAYMENT_UNAVAILABLE, createWebPlatform, type PaymentRequest } from './platform'

/**
 * The amount is in fen, so 1234 means 12.34 yuan. Of `extra`, only out_trade_no reaches the kit
 * page's address.
 */
const ORDER: PaymentRequest = {
  provider: 'alipay',
  totalFee: 1234,
  orderId: '2025770001',
  subject: '朗曜药业网订单支付2025770001',
  extra: { out_trade_no: '2025770001' },
}

const sheet = () => document.querySelector<HTMLIFrameElement>('.paykit-sheet')

/**
 * Plays the kit page's reply. By default it carries the sheet's own window and this origin, the
 * pair the port accepts; a test overrides one to be refused. Dispatch is synchronous, so the port
 * has handled the message on return.
 */
function answer(data: unknown, from: { source?: unknown; origin?: string } = {}) {
  const frame = sheet()
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? window.location.origin, source: (from.source ?? frame?.contentWindow) as Window }))
}

// the test window loads no frame page (and says so on its console)
afterEach(() => {
  document.querySelectorAll('.paykit-layer').forEach((el) => el.remove())
})

describe('the web payment port', () => {
  it('shows the kit page with the trade and resolves with the result the page posts', async () => {
    // Not awaited yet: the promise settles only after an answer, but the sheet is already in the
    // document when the call returns.
    const paying = createWebPlatform().requestPayment(ORDER)
    const url = new URL(sheet()!.src)
    expect(url.pathname).toBe('/payKit/checkout')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ provider: 'alipay', total_fee: '1234', out_trade_no: '2025770001', origin: window.location.origin })
    answer({ type: 'paykit-result', ok: true, errMsg: 'requestPayment:ok', user_order_success: false })
    await expect(paying).resolves.toEqual({ ok: true, errMsg: 'requestPayment:ok', user_order_success: false })
    expect(sheet()).toBeNull()
  })

  it('should not take a result from another window, another origin or another kind of message', async () => {
    const paying = createWebPlatform().requestPayment(ORDER)
    // Each of these three messages breaks one condition: the source window, the origin, then the
    // type. The sheet must survive them all, and the proper answer afterwards must still settle
    // the payment.
    answer({ type: 'paykit-result', ok: true }, { source: window })
    answer({ type: 'paykit-result', ok: true }, { origin: 'https://evil.example' })
    answer({ type: 'other', ok: true })
    expect(sheet()).not.toBeNull()
    answer({ type: 'paykit-result', ok: false, errMsg: 'requestPayment:fail cancel' })
    await expect(paying).resolves.toMatchObject({ ok: false, errMsg: 'requestPayment:fail cancel' })
  })

  // Both ways out end in the same cancel result. The click lands on the layer itself, which is
  // what the port checks, so a click whose target is something inside the layer would not count.
  it.each([
    ['taps beside the sheet', () => document.querySelector<HTMLElement>('.paykit-layer')!.click()],
    ['leaves the page', () => window.dispatchEvent(new Event('hashchange'))],
  ])('gives up when the member %s', async (_name, leave) => {
    const paying = createWebPlatform().requestPayment(ORDER)
    leave()
    await expect(paying).resolves.toMatchObject({ ok: false, errMsg: 'requestPayment:fail cancel' })
    expect(sheet()).toBeNull()
  })

  it('names the kit unavailable for a build that has none', async () => {
    const { settings } = await import('@/settings')
    const had = Object.getOwnPropertyDescriptor(settings, 'payKitPage')!
    // The port reads the setting at each call, so swapping the getter is enough. It stays
    // configurable so that the original can be put back.
    Object.defineProperty(settings, 'payKitPage', { get: () => '', configurable: true })
    try {
      await expect(createWebPlatform().requestPayment(ORDER)).resolves.toEqual({ ok: false, errMsg: PAYMENT_UNAVAILABLE })
      expect(sheet()).toBeNull()
    } finally {
      // Restored even when an expectation fails, since the settings object is shared with the port
      // and other tests here need a kit page.
      Object.defineProperty(settings, 'payKitPage', had)
    }
  })
})
