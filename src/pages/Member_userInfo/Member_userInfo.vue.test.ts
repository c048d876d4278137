import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ sendSms: vi.fn(), apiRequest: vi.fn(), fetchUserInfo: vi.fn() }))
const nav = vi.hoisted(() => ({ switchTab: vi.fn() }))
const ui = vi.hoisted(() => ({ toastError: vi.fn(), toastSuccess: vi.fn() }))

vi.mock('@/api', () => ({
  sendSms: api.sendSms,
  apiRequest: api.apiRequest,
  fetchUserInfo: api.fetchUserInfo,
  apiUrl: (p: string) => '/yyEaiApi/' + p,
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
}))
vi.mock('@/plugins/tool', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/plugins/tool')>()),
  rndNum: () => '246810',
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  switchTab: nav.switchTab,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  ...ui,
}))

import { ACTION_SETTLE_MS, setStorageSync } from '@/frame'
import { mountPage } from '@/frame/testing'
import Page from './Member_userInfo.vue'

const record = (over: Record<string, unknown> = {}) => ({
  E_ID: 1005,
  E_MemberType: '零售商',
  E_IsLock: 'False',
  E_Mobbile: '13800000005',
  E_CorporationName: '新药房',
  E_Telephone: '028-1',
  E_Temp1: '赵六',
  E_Temp2: '春熙路1号',
  PCA_ProvinceName: '510000',
  PCA_CityName: '510100',
  PCA_AreaName: '510104',
  E_Introduce: '<img src="/x.svg">',
  ...over,
})

beforeEach(() => {
  vi.useFakeTimers()
  api.sendSms.mockReset().mockResolvedValue({ isOk: 1 })
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: record() })
  api.apiRequest.mockReset().mockImplementation(async ({ url, data }: { url: string; data: Record<string, string> }) =>
    url === 'userCheckAdminMobile.aspx'
      ? { isOk: data.Mobbile === '13900000001' ? 1 : 0, msgInfo: '不是业务人员' }
      : { isOk: 1, msgInfo: '提交成功' },
  )
  nav.switchTab.mockReset().mockResolvedValue({})
  Object.values(ui).forEach((f) => f.mockReset())
  setStorageSync('userID', 1005)
})
afterEach(() => vi.useRealTimers())

async function open() {
  const page = mountPage(Page, { route: 'pages/Member_userInfo/Member_userInfo' })
  await flushPromises()
  return page.wrapper
}

describe('qualification page', () => {
  it('shows the stored region names and the applicant type of the record', async () => {
    const w = await open()
    expect((w.find('[data-test="receiptCity"] input').element as HTMLInputElement).value).toBe('四川省成都市锦江区')
    expect(w.find('[data-test="type-零售商"]').attributes('aria-checked')).toBe('true')
    expect(api.fetchUserInfo).toHaveBeenCalledWith({ userID: 1005 })
  })

  it('enables sending only for a staff mobile, sends the invitation there and files the record with the right code', async () => {
    const w = await open()
    const send = () => w.find('[data-test="sendBtn"]')
    await w.find('[data-test="salesMobile"] input').setValue('13800000001')
    await flushPromises()
    expect(ui.toastError).toHaveBeenCalledWith('不是业务人员', 2000)
    expect(send().attributes('disabled')).toBeDefined()
    await w.find('[data-test="salesMobile"] input').setValue('13900000001')
    await flushPromises()
    expect(send().attributes('disabled')).toBeUndefined()
    await send().trigger('click')
    await flushPromises()
    expect(api.sendSms).toHaveBeenCalledWith({ Mobbile: '13900000001', Content: expect.stringContaining('短信邀请码：246810') })

    await w.find('[data-test="checkCode"] input').setValue('111111')
    await w.find('[data-test="submit"]').trigger('click')
    expect(ui.toastError).toHaveBeenLastCalledWith('请填写必填资料!', 2000)

    vi.advanceTimersByTime(ACTION_SETTLE_MS)
    await w.find('[data-test="checkCode"] input').setValue('246810')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const call = api.apiRequest.mock.calls.find((c) => c[0].url === 'userModify.aspx')
    expect(call?.[0].data).toMatchObject({ E_ID: '1005', E_CorporationName: '新药房', PCA_AreaName: '510104' })
    expect(call?.[0].data).not.toHaveProperty('Mobbile')
    expect(ui.toastSuccess).toHaveBeenCalledWith('提交成功', 2000)
    vi.advanceTimersByTime(2222)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/Member_Index/Member_Index')
  })

  it('locks a reviewed dealer and sends its type back unchanged', async () => {
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: record({ E_IsLock: 'True', E_MemberType: '经销商' }) })
    const w = await open()
    expect(w.find('[data-test="salesMobile"]').exists()).toBe(false)
    expect(w.find('[data-test="film"]').exists()).toBe(false)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const call = api.apiRequest.mock.calls.find((c) => c[0].url === 'userModify.aspx')
    expect(call?.[0].data.E_MemberType).toBe('经销商')
  })

  it('leaves the region empty for an unknown province so the picker can open', async () => {
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: record({ PCA_ProvinceName: '990000' }) })
    const w = await open()
    expect((w.find('[data-test="receiptCity"] input').element as HTMLInputElement).value).toBe('')
    await w.find('[data-test="submit"]').trigger('click')
    expect(ui.toastError).toHaveBeenCalledWith('请填写必填资料!', 2000)
  })
})
