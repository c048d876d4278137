import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ACTION_SETTLE_MS, clearStorageSync, getStorageSync } from '@/frame'
import { navigateTo, redirectTo, switchTab } from '@/frame/nav'
import { toastError, toastSuccess } from '@/frame/ui'
import { mountPage, type MountedPage } from '@/frame/testing'
import { apiRequest, sendSms, shopApi } from '@/api'
import { useAppStore } from '@/store/app'
import UserLogin from './UserLogin.vue'
import { LOGIN_TEXTS } from './UserLogin'

vi.mock('@/api', () => ({
  apiRequest: vi.fn(),
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
  sendSms: vi.fn(),
  shopApi: { apiCartTotalMoney: vi.fn() },
}))
vi.mock('@/plugins/tool', () => ({ rndNum: () => '482913' }))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastError: vi.fn(),
  toastSuccess: vi.fn(),
  toastWarning: vi.fn(),
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
}))

const api = vi.mocked(apiRequest)
const cartTotal = vi.mocked(shopApi.apiCartTotalMoney)
const sms = vi.mocked(sendSms)

let page: MountedPage

function open(query: Record<string, string> = {}) {
  page = mountPage(UserLogin, { route: 'pages/UserLogin/UserLogin', query })
  return page.wrapper
}

const el = (sel: string) => page.wrapper.find(`[data-test="${sel}"]`)
const type = (field: string, value: string) => el(field).find('input').setValue(value)
const tap = async (sel: string) => {
  await el(sel).trigger('click')
  await flushPromises()
}

async function accountForm(name: string, pwd: string, agree = true) {
  if (agree) await tap('agree')
  await type('login-name', name)
  await type('login-pwd', pwd)
}

async function smsForm(mobile: string, agree = true) {
  await tap('mode-sms')
  if (agree) await tap('agree')
  await type('sms-mobile', mobile)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  clearStorageSync()
  vi.clearAllMocks()
  api.mockResolvedValue({ isOk: 1, msgInfo: '登录成功', userID: 1001 })
  cartTotal.mockResolvedValue({ isOk: 1, msgInfo: '欢迎回来', totalBuyNum: 7 })
  sms.mockResolvedValue({ isOk: 1, userID: 1002 })
})
afterEach(() => {
  page?.wrapper.unmount()
  vi.useRealTimers()
})

describe('login page screen', () => {
  it('shows its title, both modes, the agreement line and the links', () => {
    const w = open()
    expect(w.find('.model-back__title').text()).toBe('用户登录中心')
    expect(w.find('img').attributes('src')).toBe('/static/images/androidIcon.svg')
    expect(el('mode-account').text()).toBe('账号登录')
    expect(el('mode-sms').text()).toBe('验证码登录')
    expect(el('login-name').find('input').attributes('placeholder')).toBe('手机号')
    expect(el('login-pwd').find('input').attributes('placeholder')).toBe('密码')
    expect(el('agree').text()).toBe('已阅读并同意')
    expect(el('agreement').text()).toBe('《用户使用协议》')
    expect(el('privacy').text()).toBe('《隐私政策》')
    expect(el('login').text()).toBe('登录')
    expect(el('forget-pwd').text()).toBe('忘记密码?')
    expect(el('register').text()).toBe('注册新用户')
  })

  it.each([
    ['agreement', '/pages/aboutDetail/aboutDetail?id=753&title=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE'],
    ['privacy', '/pages/privacy/privacy'],
    ['forget-pwd', '/pages/forgetPwd/forgetPwd'],
    ['register', '/pages/UserReg/UserReg'],
  ])('opens the %s page from its link', async (link, url) => {
    open()
    await tap(link)
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  it('offers the SMS fields with the send button in code mode', async () => {
    open()
    await tap('mode-sms')
    expect(el('sms-mobile').find('input').attributes('placeholder')).toBe('手机号')
    expect(el('sms-code').find('input').attributes('placeholder')).toBe('验证码')
    expect(el('send-code').text()).toBe('发送验证码')
    expect(el('login-name').exists()).toBe(false)
  })
})

describe('account login', () => {
  it.each([['账号登录'], ['验证码登录']])('refuses in %s mode while the agreement is unticked', async (mode) => {
    open()
    if (mode === '验证码登录') await tap('mode-sms')
    else await accountForm('dist01', 'pass1234', false)
    await tap('login')
    expect(toastError).toHaveBeenCalledWith(LOGIN_TEXTS.notAgreed)
    expect(api).not.toHaveBeenCalled()
    expect(cartTotal).not.toHaveBeenCalled()
  })

  it.each([
    ['dist01', '12'],
    ['dist01', ''],
    ['', 'pass1234'],
  ])('refuses login name %j with password %j on the page and sends nothing', async (name, pwd) => {
    open()
    await accountForm(name, pwd)
    await tap('login')
    expect(toastError).toHaveBeenCalledWith('您输入的密码长度有误，请重试')
    expect(api).not.toHaveBeenCalled()
  })

  it('logs in, stores the account and returns to redirectUrl after 2000 ms', async () => {
    open({ redirectUrl: '/pages/goodsShow/goodsShow?goodsID=12' })
    await accountForm('dist01', 'pas')
    await tap('login')
    expect(api).toHaveBeenCalledWith({ url: 'userLogin.aspx', method: 'post', data: { UserName: 'dist01', PWD: 'pas' } })
    expect(getStorageSync('userID')).toBe(1001)
    expect(getStorageSync('userName')).toBe('dist01')
    expect(toastSuccess).toHaveBeenCalledWith('登录成功')
    vi.advanceTimersByTime(1999)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirectTo).toHaveBeenCalledWith('/pages/goodsShow/goodsShow?goodsID=12')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('does nothing when login is tapped again during the 2000 ms', async () => {
    open()
    await accountForm('dist01', 'pass1234')
    await tap('login')
    await tap('login')
    vi.advanceTimersByTime(1000)
    await tap('login')
    expect(api).toHaveBeenCalledTimes(1)
    expect(toastSuccess).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('sends one request however often login is tapped while it is on its way', async () => {
    let answer: (v: object) => void = () => undefined
    api.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    open()
    await accountForm('dist01', 'pass1234')
    await tap('login')
    await tap('login')
    expect(api).toHaveBeenCalledTimes(1)
    answer({ isOk: 0, msgInfo: '密码错误' })
    await flushPromises()
    // the second tap of a double tap lands just after a quick refusal: still one request
    await tap('login')
    expect(api).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(ACTION_SETTLE_MS)
    await tap('login')
    expect(api).toHaveBeenCalledTimes(2)
  })

  it('shows a refusal as an error with the server text and keeps the form', async () => {
    api.mockResolvedValueOnce({ isOk: 0, msgInfo: '用户名或密码错误' })
    open()
    await accountForm('dist01', 'wrong-pass')
    await tap('login')
    expect(toastError).toHaveBeenCalledWith('用户名或密码错误')
    expect(toastSuccess).not.toHaveBeenCalled()
    expect(getStorageSync('userID')).toBeUndefined()
    expect((el('login-pwd').find('input').element as HTMLInputElement).value).toBe('wrong-pass')
    vi.advanceTimersByTime(3000)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('stays as it was when the login request gets no reply', async () => {
    api.mockRejectedValueOnce(new Error('offline'))
    open()
    await accountForm('dist01', 'pass1234')
    await tap('login')
    expect(toastError).not.toHaveBeenCalled()
    expect(toastSuccess).not.toHaveBeenCalled()
    expect(getStorageSync('userID')).toBeUndefined()
    vi.advanceTimersByTime(ACTION_SETTLE_MS)
    await tap('login')
    expect(api).toHaveBeenCalledTimes(2)
  })

  it('does not leave once the page has been closed during the 2000 ms', async () => {
    open()
    await accountForm('dist01', 'pass1234')
    await tap('login')
    page.unload()
    vi.advanceTimersByTime(5000)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('logs nobody in when the reply lands after the member closed the page', async () => {
    let answer: (r: object) => void = () => undefined
    api.mockReturnValueOnce(new Promise<object>((r) => (answer = r)))
    open()
    await accountForm('dist01', 'pass1234')
    await tap('login')
    page.unload()
    answer({ isOk: 1, msgInfo: '登录成功', userID: 1001 })
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(getStorageSync('userID')).toBeUndefined()
    expect(toastSuccess).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('waits for the page to be shown again when another page was opened over it', async () => {
    open({ redirectUrl: '/pages/cart/cart' })
    await accountForm('dist01', 'pass1234')
    await tap('login')
    page.hide()
    vi.advanceTimersByTime(2000)
    expect(switchTab).not.toHaveBeenCalled()
    page.show()
    expect(switchTab).toHaveBeenCalledWith('/pages/cart/cart')
  })
})

describe('SMS login', () => {
  it('refuses to send a code while the agreement is unticked', async () => {
    open()
    await smsForm('13800000002', false)
    await tap('send-code')
    expect(toastError).toHaveBeenCalledWith('您还未同意隐私政策，暂无法发送验证码，请您勾选隐私政策后重试')
    expect(sms).not.toHaveBeenCalled()
    expect(el('send-code').text()).toBe('发送验证码')
  })

  it('sends the login text to the typed mobile and locks the button', async () => {
    open()
    await smsForm('13800000002')
    await tap('send-code')
    expect(sms).toHaveBeenCalledWith({
      Mobbile: '13800000002',
      Content: '你正在登录朗曜医药商城，短信验证码：482913，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】',
    })
    expect(el('send-code').attributes('disabled')).toBeDefined()
  })

  it('follows the mobile length with the send button, and holds it through the 90 s lock', async () => {
    open()
    await tap('mode-sms')
    // untouched, the button starts enabled
    expect(el('send-code').attributes('disabled')).toBeUndefined()
    await type('sms-mobile', '1380000000')
    expect(el('send-code').attributes('disabled')).toBeDefined()
    await type('sms-mobile', '13800000002')
    expect(el('send-code').attributes('disabled')).toBeUndefined()
    await tap('agree')
    await tap('send-code')
    expect(el('send-code').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(10_000)
    // shortening and completing the mobile again does not open the lock
    await type('sms-mobile', '1380000000')
    await type('sms-mobile', '13800000003')
    expect(el('send-code').attributes('disabled')).toBeDefined()
    expect(el('send-code').text()).toBe('等待81秒后再次发送')
    await tap('send-code')
    expect(sms).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(80_000)
    await flushPromises()
    expect(el('send-code').text()).toBe('再次发送验证码')
    expect(el('send-code').attributes('disabled')).toBeUndefined()
    await tap('send-code')
    expect(sms).toHaveBeenCalledTimes(2)
    expect(sms).toHaveBeenLastCalledWith(expect.objectContaining({ Mobbile: '13800000003' }))
  })

  it.each([
    ['a mobile of 10 digits', '1380000000', true, '482913', LOGIN_TEXTS.smsLength],
    ['a code of 5 characters', '13800000002', true, '48291', LOGIN_TEXTS.smsLength],
    ['a code typed before any SMS', '13800000002', false, '482913', LOGIN_TEXTS.wrongCode],
    ['a wrong code', '13800000002', true, '482914', LOGIN_TEXTS.wrongCode],
  ])('refuses %s with its text and sends nothing', async (_name, mobile, send, code, text) => {
    open()
    await smsForm(mobile)
    if (send) await tap('send-code')
    await type('sms-code', code)
    await tap('login')
    expect(toastError).toHaveBeenCalledWith(text)
    expect(cartTotal).not.toHaveBeenCalled()
    expect(getStorageSync('userID')).toBeUndefined()
  })

  it('refuses the code when it was sent to another mobile', async () => {
    open()
    await smsForm('13800000002')
    await tap('send-code')
    await type('sms-mobile', '13800000003')
    await type('sms-code', '482913')
    await tap('login')
    expect(toastError).toHaveBeenCalledWith('手机短信验证码输入有误！')
    expect(cartTotal).not.toHaveBeenCalled()
  })

  it('refuses a correct code for a mobile without an account', async () => {
    sms.mockResolvedValueOnce({ isOk: 1, userID: 0 })
    open()
    await smsForm('13900000001')
    await tap('send-code')
    await type('sms-code', '482913')
    await tap('login')
    expect(toastError).toHaveBeenCalledWith('登录失败，登录的手机号码还没有注册！')
    expect(cartTotal).not.toHaveBeenCalled()
  })

  it('logs in, stores the id and mobile, refreshes the cart count and returns home after 2000 ms', async () => {
    open()
    await smsForm('13800000002')
    await tap('send-code')
    await type('sms-code', '482913')
    await tap('login')
    expect(cartTotal).toHaveBeenCalledWith({ UserID: 1002 })
    expect(getStorageSync('userID')).toBe(1002)
    expect(getStorageSync('userMobile')).toBe('13800000002')
    expect(getStorageSync('userName')).toBeUndefined()
    expect(useAppStore(page.pinia).totalBuyNum).toBe(7)
    expect(toastSuccess).toHaveBeenCalledWith('欢迎回来')
    await tap('login')
    expect(cartTotal).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('stays as it was when the cart count gets no reply', async () => {
    cartTotal.mockRejectedValueOnce(new Error('offline'))
    open()
    await smsForm('13800000002')
    await tap('send-code')
    await type('sms-code', '482913')
    await tap('login')
    expect(getStorageSync('userID')).toBeUndefined()
    expect(toastSuccess).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(switchTab).not.toHaveBeenCalled()
    await tap('login')
    expect(cartTotal).toHaveBeenCalledTimes(2)
  })

  it('stops the count-down when the page unloads', async () => {
    open()
    await smsForm('13800000002')
    await tap('send-code')
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
