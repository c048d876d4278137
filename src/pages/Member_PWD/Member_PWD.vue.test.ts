import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ sendSms: vi.fn(), apiRequest: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const ui = vi.hoisted(() => ({ toastWarning: vi.fn(), toastError: vi.fn(), toastSuccess: vi.fn() }))
const codes = vi.hoisted(() => ({ next: ['111111'] as string[] }))

vi.mock('@/api', () => ({
  sendSms: api.sendSms,
  apiRequest: api.apiRequest,
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
}))
vi.mock('@/plugins/tool', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/plugins/tool')>()),
  rndNum: () => codes.next.shift() ?? '999999',
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  ...ui,
}))

import { getStorageSync, setStorageSync } from '@/frame'
import { mountPage } from '@/frame/testing'
import MemberPWD from './Member_PWD.vue'
import ChangePWD from '../changePWD/changePWD.vue'

beforeEach(() => {
  vi.useFakeTimers()
  codes.next = ['111111']
  api.sendSms.mockReset().mockResolvedValue({ isOk: 1 })
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, msgInfo: '密码修改成功' })
  nav.navigateTo.mockReset().mockResolvedValue({})
  Object.values(ui).forEach((f) => f.mockReset())
  setStorageSync('userID', 1001)
  setStorageSync('userName', 'dist01')
})
afterEach(() => vi.useRealTimers())

describe('password SMS step', () => {
  async function sent(mobile = '138 0000 0001') {
    const page = mountPage(MemberPWD, { route: 'pages/Member_PWD/Member_PWD' })
    const w = page.wrapper
    await w.find('[data-test="sms-mobile"]').setValue(mobile)
    await w.find('[data-test="sms-send"]').trigger('click')
    await flushPromises()
    return w
  }

  it('sends the registration text to the typed mobile without blanks and counts down from 90', async () => {
    const w = await sent()
    expect(api.sendSms).toHaveBeenCalledWith({
      Mobbile: '13800000001',
      Content: '欢迎您注册朗曜医药商城会员，短信验证码：111111，为了你的账户安全，请勿把验证码告诉别人! 【朗曜药业】',
    })
    const btn = () => w.find('[data-test="sms-send"]')
    expect(btn().text()).toBe('获取验证码')
    expect((btn().element as HTMLButtonElement).disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn().text()).toBe('等待90秒后再次发送')
    await vi.advanceTimersByTimeAsync(89_000)
    expect(btn().text()).toBe('再次发送验证码')
    expect((btn().element as HTMLButtonElement).disabled).toBe(false)
  })

  it.each([
    ['11111', 'nothing'],
    ['1111111', 'nothing'],
    ['222222', 'wrong'],
    ['111111', 'next'],
  ])('answers the typed code %j with %s', async (typed, outcome) => {
    const w = await sent()
    await w.find('[data-test="sms-code"]').setValue(typed)
    await w.find('[data-test="sms-next"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledTimes(outcome === 'next' ? 1 : 0)
    if (outcome === 'next') expect(nav.navigateTo).toHaveBeenCalledWith('/pages/changePWD/changePWD')
    expect(ui.toastWarning).toHaveBeenCalledTimes(outcome === 'wrong' ? 1 : 0)
    if (outcome === 'wrong') expect(ui.toastWarning).toHaveBeenCalledWith('短信验证码错误！', 2000)
  })

  it('accepts only the newest code after a second send', async () => {
    codes.next = ['111111', '333333']
    const w = await sent()
    await vi.advanceTimersByTimeAsync(90_000)
    await w.find('[data-test="sms-send"]').trigger('click')
    await w.find('[data-test="sms-code"]').setValue('111111')
    await w.find('[data-test="sms-next"]').trigger('click')
    expect(ui.toastWarning).toHaveBeenCalledWith('短信验证码错误！', 2000)
    await w.find('[data-test="sms-code"]').setValue('333333')
    await w.find('[data-test="sms-next"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/changePWD/changePWD')
  })
})

describe('new password form', () => {
  async function submit(a: string, b: string) {
    const { wrapper } = mountPage(ChangePWD, { route: 'pages/changePWD/changePWD' })
    await wrapper.find('[data-test="pwd1"]').setValue(a)
    await wrapper.find('[data-test="pwd2"]').setValue(b)
    await wrapper.find('[data-test="pwd-submit"]').trigger('click')
    await flushPromises()
    return wrapper
  }

  it('sends the password, asks for a new login and logs out after 2200 ms', async () => {
    await submit('newpass9', 'newpass9')
    expect(api.apiRequest).toHaveBeenCalledWith({ url: 'userModifyPWD.aspx', method: 'post', data: { UserID: 1001, PWD: 'newpass9' } })
    expect(ui.toastSuccess).toHaveBeenCalledWith('密码修改成功请重新登录', 2000)
    await vi.advanceTimersByTimeAsync(2199)
    expect(getStorageSync('userID')).toBe(1001)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(getStorageSync('userID')).toBeUndefined()
    expect(getStorageSync('userName')).toBeUndefined()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin')
  })

  it('sends one change for taps during the 2200 ms before the new login', async () => {
    const w = await submit('newpass9', 'newpass9')
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('[data-test="pwd-submit"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledTimes(1)
  })

  it('still logs out a member who left during the 2200 ms, without opening the login page', async () => {
    const { wrapper, unload } = mountPage(ChangePWD, { route: 'pages/changePWD/changePWD' })
    await wrapper.find('[data-test="pwd1"]').setValue('newpass9')
    await wrapper.find('[data-test="pwd2"]').setValue('newpass9')
    await wrapper.find('[data-test="pwd-submit"]').trigger('click')
    await flushPromises()
    unload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageSync('userID')).toBeUndefined()
    expect(getStorageSync('userName')).toBeUndefined()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('sends two empty fields as equal', async () => {
    await submit('', '')
    expect(api.apiRequest).toHaveBeenCalledWith(expect.objectContaining({ data: { UserID: 1001, PWD: '' } }))
  })

  it('keeps the member logged in when the service refuses', async () => {
    api.apiRequest.mockResolvedValue({ isOk: 0, msgInfo: '密码至少6位' })
    await submit('abc', 'abc')
    expect(ui.toastError).toHaveBeenCalledWith('密码至少6位', 2000)
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageSync('userID')).toBe(1001)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('refuses unequal fields and empties both 2200 ms later', async () => {
    const w = await submit('abc123', 'abc124')
    expect(api.apiRequest).not.toHaveBeenCalled()
    expect(ui.toastError).toHaveBeenCalledWith('两次密码不一致！')
    await vi.advanceTimersByTimeAsync(2200)
    expect((w.find('[data-test="pwd1"]').element as HTMLInputElement).value).toBe('')
    expect((w.find('[data-test="pwd2"]').element as HTMLInputElement).value).toBe('')
  })
})
