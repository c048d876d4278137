import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'
import feedback from './feedback.vue'
import { FEEDBACK_TYPES, MAX_REQUEST_ADDRESS, contentLength, contentLimit } from './feedbackForm'
import arrivalReminders from '../arrivalReminders/arrivalReminders.vue'
import InvoiceInquiry from '../InvoiceInquiry/InvoiceInquiry.vue'

const api = vi.hoisted(() => ({ apiRequest: vi.fn(), fetchUserInfo: vi.fn() }))
const calls = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), openLink: vi.fn(), toasts: [] as string[] }))

vi.mock('@/api', () => ({
  apiUrl: (path: string) => 'http://127.0.0.1:8080/yyEaiApi/' + path,
  apiRequest: api.apiRequest,
  fetchUserInfo: api.fetchUserInfo,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
  switchTab: calls.switchTab,
}))
vi.mock('@/frame/links', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/links')>()),
  openLink: calls.openLink,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push('success ' + String(m)),
  toastError: (m: unknown) => void calls.toasts.push('error ' + String(m)),
  toastWarning: (m: unknown, ms?: number) => void calls.toasts.push(`warning ${String(m)} ${ms}`),
}))
vi.mock('@/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/settings')>()
  return { settings: Object.assign(Object.create(real.settings), { invoiceSite: 'https://fp.example.com/', invoiceSitePassword: '123' }) }
})

beforeEach(() => {
  vi.useFakeTimers()
  api.apiRequest.mockReset()
  api.fetchUserInfo.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.switchTab.mockReset().mockResolvedValue(undefined)
  calls.openLink.mockReset()
  calls.toasts.length = 0
  setStorageSync('userID', 1001)
})
afterEach(() => {
  vi.useRealTimers()
  removeStorageSync('userID')
})

const MSGS = [
  { MSG_Type: '到货', ProductID: 5002, SNS_DateTime: '2026/12/1 10:00:00', BaoZhuangGuiGe: '0.3g*20粒/盒', TongyongName: '布洛芬缓释胶囊' },
  { MSG_Type: '缺货', ProductID: 5014, SNS_DateTime: '2026/12/2 10:00:00', BaoZhuangGuiGe: '500g/瓶', TongyongName: '枣花蜂蜜' },
]

describe('arrival reminders', () => {
  it('lists the messages in the order sent, an arrived one leading to its goods and another warning', async () => {
    api.apiRequest.mockResolvedValue({ isOk: 1, MsgList: MSGS })
    const m = mountPage(arrivalReminders)
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledWith({ url: 'goodsStockSubscribeMSG.aspx', method: 'get', data: { UserID: 1001 } })
    expect(m.wrapper.get('.model-back__title').text()).toBe('缺货订阅')
    const items = m.wrapper.findAll('[data-test="reminder"]')
    expect(items.map((i) => i.get('[data-test="reminder-type"]').text())).toEqual(['到货(点击跳转详情购买)', '缺货'])
    expect(items[0].classes()).toContain('arrival-reminders__item--arrived')
    expect(items[1].text()).toContain('包装规格：500g/瓶')
    expect(items[1].text()).toContain('药品名称：枣花蜂蜜')
    await items[0].trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/goodsShow/goodsShow?goodsID=5002')
    await items[1].trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledTimes(1)
    expect(calls.toasts).toEqual(['warning 该商品无库存，请您耐心等待 2000'])
  })

  it('keeps the shown list when a later reply is refused', async () => {
    api.apiRequest.mockResolvedValueOnce({ isOk: 1, MsgList: MSGS }).mockResolvedValueOnce({ isOk: 0 })
    const m = mountPage(arrivalReminders)
    await flushPromises()
    m.show()
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledTimes(2)
    expect(m.wrapper.findAll('[data-test="reminder"]')).toHaveLength(2)
  })

  it('sends a visitor to the login page after 500 ms, back to the member centre', async () => {
    removeStorageSync('userID')
    mountPage(arrivalReminders)
    await flushPromises()
    expect(api.apiRequest).not.toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(calls.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin?redirectUrl=' + encodeURIComponent('/pages/Member_Index/Member_Index'))
  })
})

describe('invoice inquiry', () => {
  const value = (w: ReturnType<typeof mountPage>['wrapper'], t: string) => (w.get(`[data-test="${t}"] input`).element as HTMLInputElement).value

  it('shows the company name and the site password, and opens the site login page', async () => {
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { E_CorporationName: '成都一号医药' } })
    const m = mountPage(InvoiceInquiry)
    await flushPromises()
    expect(api.fetchUserInfo).toHaveBeenCalledWith({ UserID: 1001 })
    expect(value(m.wrapper, 'invoice-account')).toBe('成都一号医药')
    expect(value(m.wrapper, 'invoice-password')).toBe('123')
    await m.wrapper.get('[data-test="invoice-go"]').trigger('click')
    expect(calls.openLink).toHaveBeenCalledWith('https://fp.example.com/dzfp/index.html#/login')
  })

  it('leaves both fields empty without a user record, and the button still opens the site', async () => {
    api.fetchUserInfo.mockRejectedValue(new Error('offline'))
    const m = mountPage(InvoiceInquiry)
    await flushPromises()
    expect(value(m.wrapper, 'invoice-account')).toBe('')
    expect(value(m.wrapper, 'invoice-password')).toBe('')
    await m.wrapper.get('[data-test="invoice-go"]').trigger('click')
    expect(calls.openLink).toHaveBeenCalledTimes(1)
  })

  it('sends a visitor to the login page that returns to the invoice inquiry', async () => {
    setStorageSync('userID', '')
    mountPage(InvoiceInquiry)
    vi.advanceTimersByTime(500)
    expect(api.fetchUserInfo).not.toHaveBeenCalled()
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin?redirectUrl=' + encodeURIComponent('/pages/InvoiceInquiry/InvoiceInquiry'))
  })
})

describe('feedback', () => {
  it.each([
    { name: 'an untouched form sends the starting type with empty fields', reset: false, want: { NoteTitle: '类型', NoteContent: '', GuestTel: '' } },
    { name: 'after a reset an untouched type is sent as "类别"', reset: true, want: { NoteTitle: '类别', NoteContent: '', GuestTel: '' } },
  ])('$name', async ({ reset, want }) => {
    api.apiRequest.mockResolvedValue({ isOk: 1, msgInfo: '谢谢' })
    const m = mountPage(feedback)
    if (reset) await m.wrapper.get('[data-test="feedback-reset"]').trigger('click')
    await m.wrapper.get('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledWith({ url: 'noteInfoAdd.aspx', method: 'get', data: want })
    expect(calls.toasts).toEqual(['success 谢谢'])
    vi.advanceTimersByTime(2199)
    expect(calls.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.switchTab).toHaveBeenCalledWith('/pages/Member_Index/Member_Index')
  })

  it('sends the typed content and phone; a reset empties them and drops a chosen type', async () => {
    api.apiRequest.mockResolvedValue({ isOk: 1, msgInfo: '谢谢' })
    const m = mountPage(feedback)
    await m.wrapper.get('[data-test="feedback-content"] textarea').setValue('发货慢')
    await m.wrapper.get('[data-test="feedback-phone"] input').setValue('13800000001')
    expect(m.wrapper.get('[data-test="feedback-type"]').text()).toContain('类型>')
    await m.wrapper.get('[data-test="feedback-type"]').trigger('click')
    await flushPromises()
    const vm = m.wrapper.findComponent({ name: 'van-picker' })
    vm.vm.$emit('confirm', { selectedOptions: [{ text: '物流状况', value: 2 }] })
    await flushPromises()
    expect(m.wrapper.get('[data-test="feedback-type-text"]').text()).toBe('物流状况')
    await m.wrapper.get('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest).toHaveBeenLastCalledWith({ url: 'noteInfoAdd.aspx', method: 'get', data: { NoteTitle: '物流状况', NoteContent: '发货慢', GuestTel: '13800000001' } })
    vm.vm.$emit('confirm', { selectedOptions: [{ text: '客户服务', value: 3 }] })
    await m.wrapper.get('[data-test="feedback-reset"]').trigger('click')
    expect(m.wrapper.get('[data-test="feedback-type-text"]').text()).toBe('类别')
    expect((m.wrapper.get('[data-test="feedback-content"] textarea').element as HTMLTextAreaElement).value).toBe('')
    expect((m.wrapper.get('[data-test="feedback-phone"] input').element as HTMLInputElement).value).toBe('')
  })

  it('ignores a second tap while the note is being sent', async () => {
    api.apiRequest.mockResolvedValue({ isOk: 1, msgInfo: '谢谢' })
    const m = mountPage(feedback)
    await m.wrapper.get('[data-test="feedback-submit"]').trigger('click')
    await m.wrapper.get('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a refusal as an error', reply: () => Promise.resolve({ isOk: 0, msgInfo: '提交失败' }), toast: 'error 提交失败' },
    { name: 'a send without reply as failed', reply: () => Promise.reject(new Error('431')), toast: 'error 提交失败，请检查网络后重试' },
  ])('shows $name, stays with what was typed and lets the member send again', async ({ reply, toast }) => {
    api.apiRequest.mockImplementation(reply)
    const m = mountPage(feedback)
    await m.wrapper.get('[data-test="feedback-content"] textarea').setValue('发货慢')
    await m.wrapper.get('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(calls.toasts).toEqual([toast])
    expect(calls.switchTab).not.toHaveBeenCalled()
    expect((m.wrapper.get('[data-test="feedback-content"] textarea').element as HTMLTextAreaElement).value).toBe('发货慢')
    await m.wrapper.get('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledTimes(2)
  })

  it('keeps a text over the limit, counts it and refuses to send it until it is shortened', async () => {
    api.apiRequest.mockResolvedValue({ isOk: 1, msgInfo: '感谢您的反馈' })
    const m = mountPage(feedback)
    const limit = contentLimit('http://127.0.0.1:8080/yyEaiApi/noteInfoAdd.aspx')
    const area = m.wrapper.get('[data-test="feedback-content"] textarea')
    await area.setValue('慢'.repeat(limit + 50))
    expect((area.element as HTMLTextAreaElement).value).toBe('慢'.repeat(limit + 50))
    expect(m.wrapper.get('[data-test="feedback-count"]').text()).toBe(`${limit + 50}/${limit}`)
    expect(m.wrapper.get('[data-test="feedback-count"]').classes()).toContain('feedback__count--over')
    await m.wrapper.get('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(calls.toasts).toEqual([`error 反馈内容不能超过${limit}字，请删减后再提交`])
    expect(api.apiRequest).not.toHaveBeenCalled()
    expect((area.element as HTMLTextAreaElement).value).toBe('慢'.repeat(limit + 50))

    await area.setValue('慢'.repeat(limit))
    expect(m.wrapper.get('[data-test="feedback-count"]').classes()).not.toContain('feedback__count--over')
    await m.wrapper.get('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledTimes(1)
    expect(api.apiRequest.mock.calls[0][0].data.NoteContent).toBe('慢'.repeat(limit))
  })

  it('counts a character outside the basic plane as one', () => {
    expect(contentLength('😀药')).toBe(2)
  })
})

describe('contentLimit', () => {
  const endpoint = 'https://shop.example.cn/yyEaiApi/noteInfoAdd.aspx'
  const fullAddress = (content: string, title: string, phone: string) =>
    `${endpoint}?NoteTitle=${encodeURIComponent(title)}&NoteContent=${encodeURIComponent(content)}&GuestTel=${encodeURIComponent(phone)}`

  it.each([
    ['Chinese text', '慢'],
    ['four-byte characters', '😀'],
    ['plain letters', 'a'],
    ['line breaks', '\n'],
  ])('keeps a full note of %s within the address the service takes', (_name, ch) => {
    const limit = contentLimit(endpoint)
    const content = ch.repeat(limit)
    for (const t of FEEDBACK_TYPES) expect(fullAddress(content, t.text, '13800000001').length).toBeLessThanOrEqual(MAX_REQUEST_ADDRESS)
    expect(fullAddress(content, '类型', '13800000001').length).toBeLessThanOrEqual(MAX_REQUEST_ADDRESS)
  })

  it('leaves room for a few hundred characters, fewer for a longer address, none when nothing fits', () => {
    const limit = contentLimit(endpoint)
    expect(limit).toBeGreaterThan(500)
    expect(limit).toBeLessThan(700)
    expect(contentLimit(endpoint + '/'.repeat(1200))).toBe(limit - 100)
    expect(contentLimit(endpoint, 100)).toBe(0)
  })

  it('is far below the size that the service refused', () => {
    // about 3000 characters made a 27 kB address that the service answered with 431
    expect(fullAddress('慢'.repeat(contentLimit(endpoint)), '商品相关', '13800000001').length).toBeLessThan(27_000 / 3)
  })
})
