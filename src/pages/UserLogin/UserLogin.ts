// The login page's logic: two modes (login name + password, mobile + SMS code),
// the checks of the login button in their order, the storage writes of a login
// and the return to redirectUrl two seconds later.
import { ref, watch } from 'vue'
import {
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  setStorageSync,
  toastError,
  toastSuccess,
  toUserID,
  useAction,
  usePageTimers,
} from '@/frame'
import { apiRequest, isOk, shopApi, type Envelope } from '@/api'
import { useAppStore } from '@/store/app'
import { loginSmsText, mobileComplete, mobileDigits, useSmsCode } from '@/login/sms'
import { returnAfterLogin } from '@/login/redirect'

export const LOGIN_TITLE = '用户登录中心'
export const MODE_LABELS = ['账号登录', '验证码登录'] as const
export const SEND_IDLE_TEXT = '发送验证码'
export const LOGIN_BUTTON_TEXT = ' 登录 '
export const FORGET_LINK_TEXT = ' 忘记密码? '
export const REGISTER_LINK_TEXT = ' 注册新用户 '

export const LOGIN_TEXTS = {
  notAgreed: '您还没有同意注册协议！',
  pwdLength: '您输入的密码长度有误，请重试',
  smsLength: '你输入的账号(验证码)长度不符合规定！',
  wrongCode: '手机短信验证码输入有误！',
  notRegistered: '登录失败，登录的手机号码还没有注册！',
  sendNotAgreed: '您还未同意隐私政策，暂无法发送验证码，请您勾选隐私政策后重试',
} as const

export { AGREEMENT_URL, PRIVACY_URL } from '@/login/agreement'
export const FORGET_PWD_URL = '/pages/forgetPwd/forgetPwd'
export const REGISTER_URL = '/pages/UserReg/UserReg'

/** How long the page stays after a successful login before it returns. */
export const RETURN_DELAY = 2000

/** Account mode: the refusal text, or null when the login may be sent. */
export function accountLoginRefusal(userName: string, userPwd: string): string | null {
  return userName !== '' && userPwd.length > 2 ? null : LOGIN_TEXTS.pwdLength
}

/** SMS mode: the first check that fails, in the page's order, or null. */
export function smsLoginRefusal(f: { mobile: string; code: string; codeMatches: boolean; userID: unknown }): string | null {
  if (mobileDigits(f.mobile).length !== 11 || f.code.length !== 6) return LOGIN_TEXTS.smsLength
  if (!f.codeMatches) return LOGIN_TEXTS.wrongCode
  if (!(toUserID(f.userID) > 0)) return LOGIN_TEXTS.notRegistered
  return null
}

type LoginReply = Envelope & { userID?: number | string }

export function useUserLogin() {
  const store = useAppStore()

  const titleName = ref(LOGIN_TITLE)
  const currentIndex = ref(0)
  const userName = ref('')
  const userPwd = ref('')
  const userMobile = ref('')
  const myCheckCode = ref('')
  const isAgree = ref(false)
  /** account id: from the login reply, or from the reply of the last SMS sent */
  const userID = ref<unknown>('')
  const redirectUrl = ref('/')
  const loginSuccess = ref(false)
  /** the member has closed this page (back, a tab switch): a late reply logs nobody in */
  let closed = false
  const timers = usePageTimers()

  const sms = useSmsCode({
    idleLabel: SEND_IDLE_TEXT,
    mobile: userMobile,
    text: loginSmsText,
    // the page's own text for a mobile of the wrong length
    wrongMobileText: LOGIN_TEXTS.smsLength,
    onReply: (reply) => {
      userID.value = reply.userID ?? ''
    },
  })

  // the mobile check: the button follows the mobile's length; the 90 s lock holds it disabled whatever the length
  watch(userMobile, (mobile) => {
    sms.isCanSend.value = !mobileComplete(mobile)
  })

  onLoad((query) => {
    if (query.redirectUrl !== undefined) redirectUrl.value = query.redirectUrl
  })

  function sendMsg(): void {
    if (sms.counting.value) return
    if (!isAgree.value) {
      toastError(LOGIN_TEXTS.sendNotAgreed)
      return
    }
    // the account id of an earlier SMS belongs to the mobile that one went to
    if (sms.sendMsg()) userID.value = ''
  }

  // one login at a time, and a double tap on a quick refusal sends it once
  const loginAction = useAction(async () => {
    if (!isAgree.value) {
      toastError(LOGIN_TEXTS.notAgreed)
      return
    }
    try {
      if (currentIndex.value === 0) await accountLogin()
      else await smsLogin()
    } catch {
      // no usable reply: the page stays as it was
    }
  })
  /** a login request is on its way */
  const busy = loginAction.busy

  async function login(): Promise<void> {
    if (loginSuccess.value) return
    await loginAction.run()
  }

  async function accountLogin(): Promise<void> {
    const refusal = accountLoginRefusal(userName.value, userPwd.value)
    if (refusal) {
      toastError(refusal)
      return
    }
    const name = userName.value
    const reply = await apiRequest<LoginReply>({
      url: 'userLogin.aspx',
      method: 'post',
      data: { UserName: name, PWD: userPwd.value },
    })
    if (closed) return
    if (!isOk(reply)) {
      toastError(reply.msgInfo)
      return
    }
    loginSuccess.value = true
    userID.value = reply.userID
    setStorageSync('userID', reply.userID)
    setStorageSync('userName', name)
    toastSuccess(reply.msgInfo)
    scheduleReturn()
  }

  async function smsLogin(): Promise<void> {
    const refusal = smsLoginRefusal({
      mobile: userMobile.value,
      code: myCheckCode.value,
      codeMatches: sms.codeMatches(myCheckCode.value, userMobile.value),
      userID: userID.value,
    })
    if (refusal) {
      toastError(refusal)
      return
    }
    const id = userID.value
    const mobile = mobileDigits(userMobile.value)
    // the login counts once the cart count has come back: its reply carries the message
    const reply = await shopApi.apiCartTotalMoney({ UserID: id })
    if (closed) return
    loginSuccess.value = true
    setStorageSync('userID', id)
    setStorageSync('userMobile', mobile)
    store.getTotalBuyNum(reply.totalBuyNum)
    toastSuccess(reply.msgInfo)
    scheduleReturn()
  }

  // The return waits 2000 ms; if another page was opened over this one meanwhile,
  // it waits until this page is shown again, and it is dropped when the page goes.
  let shown = false
  let returnDue = false

  function scheduleReturn(): void {
    timers.setTimeout(() => {
      if (shown) leave()
      else returnDue = true
    }, RETURN_DELAY)
  }

  function leave(): void {
    returnDue = false
    void returnAfterLogin(redirectUrl.value)
  }

  onShow(() => {
    shown = true
    if (returnDue) leave()
  })
  onHide(() => {
    shown = false
  })
  onUnload(() => {
    closed = true
    returnDue = false
  })

  function open(url: string): void {
    void navigateTo(url).catch(() => undefined)
  }

  return {
    titleName,
    currentIndex,
    userName,
    userPwd,
    userMobile,
    myCheckCode,
    isAgree,
    userID,
    redirectUrl,
    loginSuccess,
    busy,
    sendBtnText: sms.sendBtnText,
    isCanSend: sms.isCanSend,
    rndNum: sms.rndNum,
    sendMsg,
    login,
    open,
  }
}
