import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/frame/testing'
import { sendSms } from '@/api'
import { rndNum } from '@/plugins/tool'
import {
  SEND_AGAIN_TEXT,
  WRONG_MOBILE_TEXT,
  invitationSmsText,
  loginSmsText,
  mobileChangeSmsText,
  mobileDigits,
  registerSmsText,
  useSmsCode,
  waitText,
  type SmsCodeOptions,
  type SmsReply,
} from './sms'

vi.mock('@/api', () => ({ sendSms: vi.fn() }))
vi.mock('@/plugins/tool', () => ({ rndNum: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastError: (m: unknown) => void toasts.push(String(m)),
}))

const sendSmsMock = vi.mocked(sendSms)
const rndNumMock = vi.mocked(rndNum)

beforeEach(() => {
  vi.useFakeTimers()
  sendSmsMock.mockReset().mockResolvedValue({ isOk: 1, userID: 1002 })
  rndNumMock.mockReset().mockReturnValue('482913')
  toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

function setup(mobile = '13800000002', extra: Partial<SmsCodeOptions> = {}) {
  const m = ref(mobile)
  const sms = useSmsCode({ idleLabel: '发送验证码', mobile: m, text: loginSmsText, ...extra })
  return { mobile: m, sms }
}

describe('SMS texts', () => {
  it.each([
    [loginSmsText, '你正在登录朗曜医药商城，短信验证码：123456，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】'],
    [registerSmsText, '欢迎您注册朗曜医药商城会员，短信验证码：123456，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】'],
    [mobileChangeSmsText, '你正在修改手机号码，短信验证码：123456，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】'],
    [invitationSmsText, '您邀请的用户正在注册会员，短信邀请码：123456，请及时把邀请码告知被邀客户! 【朗曜药业】'],
  ])('puts the code between the two parts of the shop text (%#)', (build, expected) => {
    expect(build('123456')).toBe(expected)
  })

  it.each([
    ['13800000002', '13800000002'],
    [' 138 0000\t0002 ', '13800000002'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('removes every blank from the mobile %j', (raw, expected) => {
    expect(mobileDigits(raw)).toBe(expected)
  })
})

describe('useSmsCode', () => {
  it('counts the label down from 90 to 2 once a second and then offers a new send', () => {
    const { sms } = setup()
    sms.sendMsg()
    // the first second still shows the idle label, the button already locked
    expect(sms.sendBtnText.value).toBe('发送验证码')
    expect(sms.isCanSend.value).toBe(true)
    for (let second = 1; second < 90; second++) {
      vi.advanceTimersByTime(1000)
      expect(sms.sendBtnText.value).toBe(waitText(91 - second))
      expect(sms.isCanSend.value).toBe(true)
    }
    expect(sms.sendBtnText.value).toBe('等待2秒后再次发送')
    vi.advanceTimersByTime(1000)
    expect(sms.sendBtnText.value).toBe(SEND_AGAIN_TEXT)
    expect(sms.isCanSend.value).toBe(false)
    expect(sms.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a second tap while the lock runs and accepts one after 90 s', async () => {
    const { sms } = setup()
    expect(sms.sendMsg()).toBe(true)
    vi.advanceTimersByTime(30_000)
    expect(sms.sendMsg()).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
    expect(sendSmsMock).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    // the count-down went on undisturbed
    expect(sms.sendBtnText.value).toBe(waitText(60))
    vi.advanceTimersByTime(59_000)
    expect(sms.sendBtnText.value).toBe(SEND_AGAIN_TEXT)
    rndNumMock.mockReturnValue('777111')
    expect(sms.sendMsg()).toBe(true)
    expect(sendSmsMock).toHaveBeenCalledTimes(2)
    expect(sms.rndNum.value).toBe('777111')
  })

  it.each([
    ['13800000002', undefined, false],
    [' 138 0000 0002', undefined, false],
    ['1380000', undefined, true],
    ['138000000021', undefined, true],
    ['1380000000a', undefined, true],
    ['13800000002', () => false, true],
    ['', () => true, false],
  ])('at the end of the lock with mobile %j (own rule %s) leaves the button disabled: %s', (mobile, rule, disabled) => {
    const { sms, mobile: typed } = setup('13800000002', rule ? { enableWhenDone: rule } : {})
    sms.sendMsg()
    typed.value = mobile
    vi.advanceTimersByTime(90_000)
    expect(sms.isCanSend.value).toBe(disabled)
  })

  it.each([
    ['an empty mobile', ''],
    ['a half-typed mobile', '13900'],
    ['a mobile with a letter', '1390000000a'],
    ['a mobile of twelve digits', '139000000011'],
  ])('sends nothing to %s, starts no lock and says why', (_label, mobile) => {
    const { sms } = setup(mobile, { wrongMobileText: '你输入的账号(验证码)长度不符合规定！' })
    expect(sms.sendMsg()).toBe(false)
    expect(sendSmsMock).not.toHaveBeenCalled()
    expect(rndNumMock).not.toHaveBeenCalled()
    expect(sms.counting.value).toBe(false)
    expect(sms.isCanSend.value).toBe(false)
    expect(sms.sendBtnText.value).toBe('发送验证码')
    expect(vi.getTimerCount()).toBe(0)
    expect(toasts).toEqual(['你输入的账号(验证码)长度不符合规定！'])
  })

  it('sends at once when the whole mobile is typed after a refused tap', () => {
    const { sms, mobile } = setup('13900')
    sms.sendMsg()
    expect(toasts).toEqual([WRONG_MOBILE_TEXT])
    mobile.value = '13900000001'
    expect(sms.sendMsg()).toBe(true)
    expect(sendSmsMock).toHaveBeenCalledWith(expect.objectContaining({ Mobbile: '13900000001' }))
    expect(sms.counting.value).toBe(true)
  })

  it('keeps the button disabled through the lock whatever the page rule writes, then follows the rule', () => {
    const { sms } = setup()
    sms.sendMsg()
    vi.advanceTimersByTime(10_000)
    // a page enabling the button for an eleven-digit mobile during the count-down
    sms.isCanSend.value = false
    expect(sms.isCanSend.value).toBe(true)
    vi.advanceTimersByTime(79_000)
    expect(sms.isCanSend.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(sms.isCanSend.value).toBe(false)
    sms.isCanSend.value = true
    expect(sms.isCanSend.value).toBe(true)
  })

  it('applies the re-enable rule to the mobile as it is when the lock ends', () => {
    const { sms, mobile } = setup()
    sms.sendMsg()
    vi.advanceTimersByTime(30_000)
    mobile.value = '1380000'
    vi.advanceTimersByTime(20_000)
    mobile.value = '13800000009'
    vi.advanceTimersByTime(40_000)
    expect(sms.isCanSend.value).toBe(false)
  })

  it('sends the code to the mobile without blanks in the page text', () => {
    const { sms } = setup(' 138 0000 0002 ')
    sms.sendMsg()
    expect(sendSmsMock).toHaveBeenCalledWith({
      Mobbile: '13800000002',
      Content: '你正在登录朗曜医药商城，短信验证码：482913，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】',
    })
    expect(sms.rndNum.value).toBe('482913')
    expect(sms.sentTo.value).toBe('13800000002')
  })

  it.each(['12345', '1234567', ''])('sends no SMS and holds no code when the code is %j, but locks all the same', (code) => {
    rndNumMock.mockReturnValue(code)
    const { sms } = setup()
    sms.sendMsg()
    expect(sendSmsMock).not.toHaveBeenCalled()
    expect(sms.rndNum.value).toBe('')
    expect(sms.codeMatches(code, '13800000002')).toBe(false)
    expect(sms.isCanSend.value).toBe(true)
    vi.advanceTimersByTime(90_000)
    expect(sms.sendBtnText.value).toBe(SEND_AGAIN_TEXT)
  })

  it('forgets the previous code when a new one cannot be sent', () => {
    const { sms } = setup()
    sms.sendMsg()
    vi.advanceTimersByTime(90_000)
    rndNumMock.mockReturnValue('12345')
    sms.sendMsg()
    expect(sms.codeMatches('482913', '13800000002')).toBe(false)
  })

  it.each([
    ['482913', '13800000002', true],
    ['482913', '138 0000 0002', true],
    ['482913', '13800000003', false],
    ['482914', '13800000002', false],
    ['', '13800000002', false],
  ])('matches code %j for mobile %j: %s', (typed, mobile, expected) => {
    const { sms } = setup('13800000002')
    sms.sendMsg()
    expect(sms.codeMatches(typed, mobile)).toBe(expected)
  })

  it('matches nothing before any code was sent', () => {
    const { sms } = setup()
    expect(sms.codeMatches('', '13800000002')).toBe(false)
  })

  it('hands on the reply of the latest send only', async () => {
    let answerFirst: (r: SmsReply) => void = () => undefined
    sendSmsMock.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    sendSmsMock.mockResolvedValueOnce({ isOk: 1, userID: 2002 })
    const onReply = vi.fn()
    const { sms } = setup('13800000002', { onReply })
    sms.sendMsg()
    vi.advanceTimersByTime(90_000)
    sms.sendMsg()
    await vi.advanceTimersByTimeAsync(0)
    answerFirst({ isOk: 1, userID: 1001 })
    await vi.advanceTimersByTimeAsync(0)
    expect(onReply).toHaveBeenCalledTimes(1)
    expect(onReply).toHaveBeenCalledWith({ isOk: 1, userID: 2002 })
  })

  it('says nothing when the SMS request fails', async () => {
    sendSmsMock.mockRejectedValue(new Error('offline'))
    const onReply = vi.fn()
    const { sms } = setup('13800000002', { onReply })
    sms.sendMsg()
    await vi.advanceTimersByTimeAsync(0)
    expect(onReply).not.toHaveBeenCalled()
    expect(sms.rndNum.value).toBe('482913')
  })

  it('stops the count-down when its page unloads', () => {
    let sms: ReturnType<typeof useSmsCode> | undefined
    const Probe = defineComponent({
      setup() {
        sms = useSmsCode({ idleLabel: '获取验证码', mobile: ref('13800000002'), text: registerSmsText })
        return () => h('div')
      },
    })
    const page = mountPage(Probe, { route: 'pages/UserReg/UserReg' })
    sms!.sendMsg()
    vi.advanceTimersByTime(5000)
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(90_000)
    expect(sms!.sendBtnText.value).toBe(waitText(86))
    page.wrapper.unmount()
  })
})
