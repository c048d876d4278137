// The login guards every page uses: where a visitor is sent, with which text and
// after which delay. redirectUrl values are encoded into the login route.
import { later, navigateTo, storedUserID, toastError, plainToast } from '@/frame'

export const LOGIN_ROUTE = '/pages/UserLogin/UserLogin'
export const CART_LOGIN_TEXT = '当前会员没有登录，请登录！'
export const DRAW_LOGIN_TEXT = '当前会员没有登录，请登录后再抽奖！'
export const COMBO_LOGIN_TEXT = '您还没有登录，请登录后再进行购买！'

export const PAGE_GUARD_DELAY = 500
export const CART_GUARD_DELAY = 2200

/** The login route, returning to redirectUrl after a login (none: the home tab). */
export function loginUrl(redirectUrl?: string): string {
  return redirectUrl ? `${LOGIN_ROUTE}?redirectUrl=${encodeURIComponent(redirectUrl)}` : LOGIN_ROUTE
}

// tied to the page the guard ran on: a member who leaves it first is not sent to the login page
function openLoginLater(ms: number, redirectUrl?: string): void {
  void later(ms, () => navigateTo(loginUrl(redirectUrl)))
}

/** Page guard: true when a member is logged in; otherwise the login page opens after 500 ms, without a message. */
export function loginGuard(redirectUrl: string, userID = storedUserID()): boolean {
  if (userID > 0) return true
  openLoginLater(PAGE_GUARD_DELAY, redirectUrl)
  return false
}

/** Add-to-cart guard: error toast, then the login page after 2200 ms. */
export function addToCartGuard(userID: number, redirectUrl = '/pages/SearchList/SearchList'): boolean {
  if (userID > 0) return true
  toastError(CART_LOGIN_TEXT)
  openLoginLater(CART_GUARD_DELAY, redirectUrl)
  return false
}

/** Draw guard: the message as a plain toast, then the login page (no redirectUrl). */
export function drawGuard(userID: number, opts: { toastMs: number; delayMs: number }): boolean {
  if (userID > 0) return true
  plainToast(DRAW_LOGIN_TEXT, opts.toastMs)
  openLoginLater(opts.delayMs)
  return false
}

/** Combo-pack purchase guard. */
export function comboPackGuard(userID: number): boolean {
  if (userID > 0) return true
  toastError(COMBO_LOGIN_TEXT)
  openLoginLater(CART_GUARD_DELAY, '/pages/comboPack/comboPack')
  return false
}
