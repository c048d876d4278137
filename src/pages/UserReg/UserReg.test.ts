import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { redirectTo, navigateTo } from '@/frame/nav'
import { toastError, toastSuccess, toastWarning } from '@/frame/ui'
import { mountPage, type MountedPage } from '@/frame/testing'
import { ACTION_SETTLE_MS } from '@/frame/timers'
import { apiRequest, sendSms, type ApiRequestOptions } from '@/api'
import UserReg from './UserReg.vue'

vi.mock('@/api', () => ({
  apiRequest: vi.fn(),
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
  sendSms: vi.fn(),
}))
vi.mock('@/plugins/tool', () => ({ rndNum: () => '604117' }))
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
}))

const api = vi.mocked(apiRequest)
const sms = vi.mocked(sendSms)

/** Server answers by endpoint; a test replaces one to change it. */
let replies: Record<string, (data: Record<string, unknown>) => Promise<unknown>>

let page: MountedPage
const el = (sel: string) => page.wrapper.find(`[data-test="${sel}"]`)
const type = (field: string, value: string) => el(field).find('input').setValue(value).then(flushPromises)
const tap = async (sel: string) => {
  await el(sel).trigger('click')
  await flushPromises()
}
const inputValue = (field: string) => (el(field).find('input').element as HTMLInputElement).value
const calls = (url: string) => api.mock.calls.filter(([o]) => o.url === url)

function open() {
  page = mountPage(UserReg, { route: 'pages/UserReg/UserReg' })
}

async function codeSentTo(mobile: string) {
  open()
  await type('reg-mobile', mobile)
  await tap('send-code')
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.clearAllMocks()
  replies = {
    'userCheckMobileUsername.aspx': () => Promise.resolve({ isOk: 1, msgInfo: '可以注册' }),
    'userRegister.aspx': () => Promise.resolve({ isOk: 1, msgInfo: '注册成功' }),
  }
  api.mockImplementation(((o: ApiRequestOptions) => replies[o.url]((o.data ?? {}) as Record<string, unknown>)) as typeof apiRequest)
  sms.mockResolvedValue({ isOk: 1 })
})
afterEach(() => {
  page?.wrapper.unmount()
  vi.useRealTimers()
})

describe('registration page', () => {
  it('shows its title, fields, send button, agreement line and submit button', () => {
    open()
    expect(page.wrapper.find('.model-back__title').text()).toBe('用户注册中心')
    expect(page.wrapper.find('img').attributes('src')).toBe('/static/images/androidIcon.svg')
    expect(el('reg-mobile').find('input').attributes('placeholder')).toBe('手机号')
    expect(el('reg-code').find('input').attributes('placeholder')).toBe('验证码')
    expect(el('send-code').text()).toBe('获取验证码')
    expect(el('agree').text()).toBe('已阅读并同意')
    expect(el('agreement').text()).toBe('《用户使用协议》')
    expect(el('privacy').text()).toBe('《隐私政策》')
    expect(el('register').text()).toBe('提交注册')
  })

  it.each([
    ['agreement', '/pages/aboutDetail/aboutDetail?id=753&title=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE'],
    ['privacy', '/pages/privacy/privacy'],
  ])('opens the %s page from its link', async (link, url) => {
    open()
    await tap(link)
    expect(navigateTo).toHaveBeenCalledWith(url)
  })
})

describe('mobile check', () => {
  it('asks the server about an 11-character mobile only', async () => {
    open()
    await type('reg-mobile', '1390000009')
    expect(api).not.toHaveBeenCalled()
    await type('reg-mobile', '13900000099')
    expect(api).toHaveBeenCalledWith({ url: 'userCheckMobileUsername.aspx', method: 'get', data: { Mobbile: '13900000099' } })
  })

  it('disables the send button for a mobile the server refuses until an accepted one is typed', async () => {
    replies['userCheckMobileUsername.aspx'] = (d) =>
      Promise.resolve(d.Mobbile === '13800000001' ? { isOk: 0, msgInfo: '该手机号已注册' } : { isOk: 1 })
    open()
    await type('reg-mobile', '13800000001')
    expect(toastError).toHaveBeenCalledWith('该手机号已注册')
    expect(el('send-code').attributes('disabled')).toBeDefined()
    // a shorter mobile keeps the button as it is
    await type('reg-mobile', '1380000000')
    expect(el('send-code').attributes('disabled')).toBeDefined()
    await type('reg-mobile', '13900000099')
    expect(el('send-code').attributes('disabled')).toBeUndefined()
  })

  it('drops an answer about a mobile that has been changed since', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    replies['userCheckMobileUsername.aspx'] = (d) =>
      d.Mobbile === '13800000001' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve({ isOk: 1 })
    open()
    await type('reg-mobile', '13800000001')
    await type('reg-mobile', '13900000099')
    answerFirst({ isOk: 0, msgInfo: '该手机号已注册' })
    await flushPromises()
    expect(toastError).not.toHaveBeenCalled()
    expect(el('send-code').attributes('disabled')).toBeUndefined()
  })

  it('keeps a refused mobile disabled when the lock ends', async () => {
    replies['userCheckMobileUsername.aspx'] = (d) =>
      Promise.resolve(d.Mobbile === '13800000001' ? { isOk: 0, msgInfo: '该手机号已注册' } : { isOk: 1 })
    await codeSentTo('13900000099')
    await type('reg-mobile', '13800000001')
    vi.advanceTimersByTime(90_000)
    await flushPromises()
    expect(el('send-code').text()).toBe('再次发送验证码')
    expect(el('send-code').attributes('disabled')).toBeDefined()
  })
})

describe('sending the code', () => {
  it('sends the registration text without asking for the agreement', async () => {
    await codeSentTo('13900000099')
    expect(sms).toHaveBeenCalledWith({
      Mobbile: '13900000099',
      Content: '欢迎您注册朗曜医药商城会员，短信验证码：604117，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】',
    })
    expect(el('send-code').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(el('send-code').text()).toBe('等待90秒后再次发送')
    vi.advanceTimersByTime(89_000)
    await flushPromises()
    expect(el('send-code').text()).toBe('再次发送验证码')
    expect(el('send-code').attributes('disabled')).toBeUndefined()
  })
})

describe('submitting', () => {
  it('does nothing while the agreement is unticked', async () => {
    await codeSentTo('13900000099')
    await type('reg-code', '604117')
    await tap('register')
    expect(calls('userRegister.aspx')).toHaveLength(0)
    expect(toastError).not.toHaveBeenCalled()
    expect(toastWarning).not.toHaveBeenCalled()
  })

  it('does nothing before any code was sent with an empty code field', async () => {
    open()
    await type('reg-mobile', '13900000099')
    await tap('agree')
    await tap('register')
    expect(calls('userRegister.aspx')).toHaveLength(0)
    expect(toastError).not.toHaveBeenCalled()
  })

  it.each([
    ['a wrong code', '13900000099', '604118'],
    ['the code typed for another mobile', '13900000098', '604117'],
  ])('refuses %s and clears the code field', async (_name, mobile, code) => {
    await codeSentTo('13900000099')
    await type('reg-mobile', mobile)
    await type('reg-code', code)
    await tap('agree')
    await tap('register')
    expect(toastError).toHaveBeenCalledWith('您输入的验证码有误,请重新输入')
    expect(inputValue('reg-code')).toBe('')
    expect(calls('userRegister.aspx')).toHaveLength(0)
  })

  it('registers the mobile and opens the login page in its place after 2000 ms', async () => {
    await codeSentTo('13900000099')
    await type('reg-code', '604117')
    await tap('agree')
    await tap('register')
    expect(api).toHaveBeenCalledWith({ url: 'userRegister.aspx', method: 'post', data: { userMobile: '13900000099' } })
    expect(toastSuccess).toHaveBeenCalledWith('注册成功')
    await tap('register')
    expect(calls('userRegister.aspx')).toHaveLength(1)
    vi.advanceTimersByTime(1999)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(redirectTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin')
  })

  it('shows a refusal as a warning and clears the form', async () => {
    replies['userRegister.aspx'] = () => Promise.resolve({ isOk: 0, msgInfo: '注册失败' })
    await codeSentTo('13900000099')
    await type('reg-code', '604117')
    await tap('agree')
    expect(el('agree').find('.van-checkbox__icon--checked').exists()).toBe(true)
    await tap('register')
    expect(toastWarning).toHaveBeenCalledWith('注册失败')
    expect(inputValue('reg-mobile')).toBe('')
    expect(inputValue('reg-code')).toBe('')
    expect(el('agree').find('.van-checkbox__icon--checked').exists()).toBe(false)
    vi.advanceTimersByTime(3000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('keeps the form when the registration gets no reply', async () => {
    replies['userRegister.aspx'] = () => Promise.reject(new Error('offline'))
    await codeSentTo('13900000099')
    await type('reg-code', '604117')
    await tap('agree')
    await tap('register')
    expect(toastWarning).not.toHaveBeenCalled()
    expect(toastSuccess).not.toHaveBeenCalled()
    expect(inputValue('reg-mobile')).toBe('13900000099')
    expect(inputValue('reg-code')).toBe('604117')
    await tap('register')
    expect(calls('userRegister.aspx')).toHaveLength(1)
    vi.advanceTimersByTime(ACTION_SETTLE_MS)
    await tap('register')
    expect(calls('userRegister.aspx')).toHaveLength(2)
  })

  it('keeps the button disabled while the lock runs, even for a mobile the server accepts again', async () => {
    await codeSentTo('13900000099')
    vi.advanceTimersByTime(10_000)
    await type('reg-mobile', '1390000009')
    await type('reg-mobile', '13900000098')
    expect(el('send-code').attributes('disabled')).toBeDefined()
    await tap('send-code')
    expect(sms).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(80_000)
    await flushPromises()
    expect(el('send-code').attributes('disabled')).toBeUndefined()
  })
})
