// Account steps the account menu, the settings page and the password form share.
import { navigateTo, removeStorage, toastError, toastSuccess } from '@/frame'
import { apiRequest, isOk, type ApiRequestOptions } from '@/api'

export const LOGIN_ROUTE = '/pages/UserLogin/UserLogin'
export const LOGOUT_TEXT = '您确定退出吗'
export const DESTROY_TEXT = '您确定注销吗？此操作不可逆！'
export const CODE_WRONG_TEXT = '短信验证码错误！'

/** Forgets the member: the login keys go. */
export function forgetMember(): Promise<void> {
  void removeStorage('userID')
  return removeStorage('userName')
}

/** Forgets the member and opens the login page; a new login lands on the home tab. */
export function logOut(): Promise<void> {
  return forgetMember().then(async () => {
    await navigateTo(LOGIN_ROUTE).catch(() => undefined)
  })
}

export type CodeStep = 'ignore' | 'go' | 'wrong'

/** "下一步" of an SMS step: a code not six long is ignored; it must match the code sent. */
export function codeStep(typed: string, matches: (code: string) => boolean): CodeStep {
  if (typed.length !== 6) return 'ignore'
  return matches(typed) ? 'go' : 'wrong'
}

/**
 * A change the account pages send: the service's answer as a toast, a refusal as an
 * error. True only when the service accepted it; no reply leaves the page as it was.
 */
export async function sendAccountChange(request: ApiRequestOptions, successText = (msg: string) => msg): Promise<boolean> {
  const reply = await apiRequest(request).catch(() => undefined)
  if (!reply) return false
  const msg = String(reply.msgInfo ?? '')
  if (!isOk(reply)) {
    toastError(msg, 2000)
    return false
  }
  toastSuccess(successText(msg), 2000)
  return true
}
