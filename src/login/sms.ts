// The SMS-code flow every page that sends codes shares: a 90-second lock on the
// send button with its count-down label, a fresh six-digit code per send, and the
// texts the shop sends. A code goes only to a mobile of eleven digits. The code lives
// in page memory only; it is never logged.
import { computed, getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { onUnload, toastError } from '@/frame'
import { sendSms } from '@/api'
import { rndNum as makeCode } from '@/plugins/tool'

export const SMS_LOCK_SECONDS = 90
export const SEND_AGAIN_TEXT = '再次发送验证码'

/** The label while the lock runs. */
export function waitText(seconds: number): string {
  return '等待' + seconds + '秒后再次发送'
}

const SAFETY_TAIL = '，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】'

/** Login by SMS code. */
export const loginSmsText = (code: string): string => '你正在登录朗曜医药商城，短信验证码：' + code + SAFETY_TAIL
/** Registration and password change. */
export const registerSmsText = (code: string): string => '欢迎您注册朗曜医药商城会员，短信验证码：' + code + SAFETY_TAIL
/** Mobile change. */
export const mobileChangeSmsText = (code: string): string => '你正在修改手机号码，短信验证码：' + code + SAFETY_TAIL
/** Qualification invitation, sent to the salesperson's mobile. */
export const invitationSmsText = (code: string): string =>
  '您邀请的用户正在注册会员，短信邀请码：' + code + '，请及时把邀请码告知被邀客户! 【朗曜药业】'

/** A typed mobile with every blank removed. */
export function mobileDigits(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).replace(/\s+/g, '')
}

/** A mobile a code may go to: eleven digits once the blanks are removed. */
export function mobileComplete(mobile: unknown): boolean {
  return /^\d{11}$/.test(mobileDigits(mobile))
}

/** Said on a send tap with an empty or half-typed mobile, where the page has no text of its own. */
export const WRONG_MOBILE_TEXT = '请输入11位手机号码'

export type SmsReply = Awaited<ReturnType<typeof sendSms>>

export interface SmsCodeOptions {
  /** the send button's label before the first send */
  idleLabel: string
  /** the mobile the code goes to */
  mobile: Ref<string>
  /** the whole SMS text around a code */
  text: (code: string) => string
  /** whether the button is enabled again when the lock ends (default: an 11-character mobile) */
  enableWhenDone?: (mobile: string) => boolean
  /** the reply of the latest send (replies of earlier sends are dropped) */
  onReply?: (reply: SmsReply) => void
  /** the error toast of a send tap whose mobile is not eleven digits (default WRONG_MOBILE_TEXT) */
  wrongMobileText?: string
}

export function useSmsCode(opts: SmsCodeOptions) {
  const sendBtnText = ref(opts.idleLabel)
  /** the page's own rule has disabled the button (mobile length, a refused mobile ...) */
  const blocked = ref(false)
  /** the lock runs */
  const counting = ref(false)
  /**
   * true = the send button is disabled. Pages write their own rule into it; while the
   * 90-second lock runs the button stays disabled whatever they write, so a button that
   * looks enabled always sends.
   */
  const isCanSend = computed<boolean>({
    get: () => counting.value || blocked.value,
    set: (value) => {
      blocked.value = value
    },
  })
  /** the code of the last SMS sent, '' when none */
  const rndNum = ref('')
  /** the mobile (without blanks) that code went to */
  const sentTo = ref('')

  let timer: ReturnType<typeof setInterval> | null = null
  let sendSeq = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    counting.value = false
  }

  function startLock(): void {
    let counter = SMS_LOCK_SECONDS
    counting.value = true
    timer = setInterval(() => {
      sendBtnText.value = waitText(counter)
      counter -= 1
      if (counter <= 0) {
        stop()
        sendBtnText.value = SEND_AGAIN_TEXT
        const enable = opts.enableWhenDone ?? mobileComplete
        // the page's rule for the mobile as it is now; a button it does not enable stays disabled
        blocked.value = !enable(opts.mobile.value)
      }
    }, 1000)
  }

  /**
   * Sends a fresh code and starts the lock. False when the tap sends nothing: the lock
   * still runs, or the mobile is not eleven digits (said in a toast, and the button stays
   * usable for the whole mobile).
   */
  function sendMsg(): boolean {
    if (timer !== null) return false
    if (!mobileComplete(opts.mobile.value)) {
      toastError(opts.wrongMobileText ?? WRONG_MOBILE_TEXT)
      return false
    }
    startLock()
    const code = String(makeCode() ?? '')
    const seq = ++sendSeq
    if (code.length !== 6) {
      // nothing goes out, and no code is held that an SMS never carried
      rndNum.value = ''
      sentTo.value = ''
      return true
    }
    const to = mobileDigits(opts.mobile.value)
    rndNum.value = code
    sentTo.value = to
    sendSms({ Mobbile: to, Content: opts.text(code) }).then(
      (reply) => {
        if (seq === sendSeq) opts.onReply?.(reply)
      },
      // a refused or lost SMS is not reported: the member waits and sends again
      () => undefined,
    )
    return true
  }

  /** A typed code matches only the last code sent, and only for the mobile it went to. */
  function codeMatches(typed: string, mobile: unknown): boolean {
    return rndNum.value !== '' && typed === rndNum.value && mobileDigits(mobile) === sentTo.value
  }

  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { sendBtnText, isCanSend, rndNum, sentTo, counting, sendMsg, stop, codeMatches }
}

export type SmsCode = ReturnType<typeof useSmsCode>
