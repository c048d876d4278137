import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiRequest: vi.fn(), apiCartTotalMoney: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
const ui = vi.hoisted(() => ({ toastSuccess: vi.fn(), toastError: vi.fn() }))

vi.mock('@/api', () => ({
  apiRequest: api.apiRequest,
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
  shopApi: { apiCartTotalMoney: api.apiCartTotalMoney },
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: ui.toastSuccess,
  toastError: ui.toastError,
}))

import { ACTION_SETTLE_MS, getStorageSync, removeStorageSync, setStorageSync } from '@/frame'
import { mountPage } from '@/frame/testing'
import { useAppStore } from '@/store/app'
import Page from './Member_AccountManage.vue'

const GROUP = [
  { E_ID: 1001, E_UserName: 'dist01', E_CorporationName: '锦城医药', E_Mobbile: '13800000001' },
  { E_ID: 1002, E_UserName: 'shop01', E_CorporationName: '', E_Mobbile: '13800000002' },
]

let group = GROUP
beforeEach(() => {
  group = GROUP
  api.apiRequest.mockReset().mockImplementation(async ({ url }: { url: string }) => {
    if (url === 'userGroupAccounts.aspx') return { isOk: 1, UserList: group }
    if (url === 'userGroupDel.aspx') return { isOk: 1, msgInfo: '删除成功' }
    if (url === 'userGroupAdd.aspx') return { isOk: 0, msgInfo: '该门店名称已存在' }
    return { isOk: 0 }
  })
  api.apiCartTotalMoney.mockReset().mockResolvedValue({ isOk: 1, totalBuyNum: 7 })
  nav.navigateTo.mockReset().mockResolvedValue({})
  nav.switchTab.mockReset().mockResolvedValue({})
  ui.toastSuccess.mockReset()
  ui.toastError.mockReset()
  setStorageSync('userID', 1001)
  setStorageSync('userName', 'dist01')
  setStorageSync('toviHistoryList', ['阿莫西林'])
})

async function open() {
  const page = mountPage(Page, { route: 'pages/Member_AccountManage/Member_AccountManage' })
  await flushPromises()
  return page
}

describe('store switching page', () => {
  it('marks the account in use in both modes and gives only the others a delete button', async () => {
    const { wrapper } = await open()
    const boxes = wrapper.findAll('[data-test="account-box"]')
    expect(boxes.map((b) => b.find('.accounts__name').text())).toEqual(['锦城医药', 'shop01'])
    expect(boxes[0].find('[data-test="account-current"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="account-delete"]')).toHaveLength(0)
    await wrapper.find('[data-test="account-mode"]').trigger('click')
    expect(wrapper.find('[data-test="account-mode"]').text()).toBe('取消')
    expect(boxes[0].find('[data-test="account-current"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="account-delete"]')).toHaveLength(1)
  })

  it('switches the login keys, opens the member centre and takes that account\'s cart count', async () => {
    const { wrapper, pinia } = await open()
    await wrapper.findAll('[data-test="account-box"]')[1].trigger('click')
    await flushPromises()
    expect(getStorageSync('userID')).toBe(1002)
    expect(getStorageSync('userName')).toBe('shop01')
    expect(getStorageSync('toviHistoryList')).toEqual(['阿莫西林'])
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/Member_Index/Member_Index')
    expect(api.apiCartTotalMoney).toHaveBeenCalledWith({ UserID: 1002 })
    expect(useAppStore(pinia).totalBuyNum).toBe(7)
  })

  it('deletes an account from delete mode without switching to it', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="account-mode"]').trigger('click')
    group = [GROUP[0]]
    await wrapper.find('[data-test="account-delete"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest).toHaveBeenCalledWith(expect.objectContaining({ url: 'userGroupDel.aspx', data: { UserID: 1002 } }))
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(getStorageSync('userID')).toBe(1001)
    expect(wrapper.findAll('[data-test="account-box"]')).toHaveLength(1)
    expect(ui.toastSuccess).toHaveBeenCalledWith('删除成功', 2000)
  })

  it('deletes one account for a double tap, however fast the reply, and takes the next delete once settled', async () => {
    group = [...GROUP, { E_ID: 1003, E_UserName: 'hosp01', E_CorporationName: '', E_Mobbile: '13800000003' }]
    const { wrapper } = await open()
    await wrapper.find('[data-test="account-mode"]').trigger('click')
    group = [GROUP[0], group[2]]
    const icon = () => wrapper.find('[data-test="account-delete"]')
    const deleted = () => api.apiRequest.mock.calls.filter(([o]) => o.url === 'userGroupDel.aspx').map(([o]) => o.data.UserID)
    await icon().trigger('click')
    await flushPromises()
    // the list has been reloaded: 1003 now sits where 1002 was
    await icon().trigger('click')
    await flushPromises()
    expect(deleted()).toEqual([1002])
    await new Promise((r) => setTimeout(r, ACTION_SETTLE_MS))
    await icon().trigger('click')
    expect(deleted()).toEqual([1002, 1003])
  })

  it('sends a refused new store once for a double tap', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="account-add"]').trigger('click')
    await wrapper.find('[data-test="new-name"]').setValue('新门店')
    await wrapper.find('[data-test="new-pwd"]').setValue('123456')
    await wrapper.find('[data-test="new-submit"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="new-submit"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest.mock.calls.filter(([o]) => o.url === 'userGroupAdd.aspx')).toHaveLength(1)
  })

  it.each([
    ['a', '123456', false],
    ['ab', '12345', false],
    ['ab', '123456', true],
  ])('sends the new store %j / %j only when it is long enough: %s', async (name, pwd, sent) => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="account-add"]').trigger('click')
    await wrapper.find('[data-test="new-name"]').setValue(name)
    await wrapper.find('[data-test="new-pwd"]').setValue(pwd)
    await wrapper.find('[data-test="new-submit"]').trigger('click')
    await flushPromises()
    const adds = api.apiRequest.mock.calls.filter(([o]) => o.url === 'userGroupAdd.aspx')
    expect(adds).toHaveLength(sent ? 1 : 0)
    expect(ui.toastError).toHaveBeenCalledWith(sent ? '该门店名称已存在' : '添加新门店失败，原因：门店名称和密码填写格式不规范！', 2000)
    // a refusal keeps the panel open with what was typed
    expect((wrapper.find('[data-test="new-name"]').element as HTMLInputElement).value).toBe(name)
  })

  it('sends a visitor to the login page after 500 ms', async () => {
    vi.useFakeTimers()
    try {
      removeStorageSync('userID')
      await open()
      expect(nav.navigateTo).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(500)
      expect(nav.navigateTo).toHaveBeenCalledWith(
        '/pages/UserLogin/UserLogin?redirectUrl=' + encodeURIComponent('/pages/Member_AccountManage/Member_AccountManage'),
      )
    } finally {
      vi.useRealTimers()
    }
  })
})
