import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiRequest: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
const ui = vi.hoisted(() => ({ toastSuccess: vi.fn(), toastError: vi.fn(), showModal: vi.fn() }))

vi.mock('@/api', () => ({ apiRequest: api.apiRequest, isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0 }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
  redirectTo: nav.redirectTo,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/ui')>()), ...ui }))

import { getStorageSync, removeStorageSync, setStorageSync } from '@/frame'
import { mountPage } from '@/frame/testing'
import MemberData from './Member_Data.vue'

beforeEach(() => {
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, msgInfo: '账号已注销' })
  nav.navigateTo.mockReset().mockResolvedValue({})
  nav.redirectTo.mockReset().mockResolvedValue({})
  Object.values(ui).forEach((f) => f.mockReset())
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  setStorageSync('userID', 1001)
  setStorageSync('userName', 'dist01')
})

async function open() {
  const page = mountPage(MemberData, { route: 'pages/Member_Data/Member_Data' })
  await flushPromises()
  return page.wrapper
}

describe('account menu', () => {
  it('shows a visitor only the three upper entries', async () => {
    removeStorageSync('userID')
    const w = await open()
    expect(w.findAll('.menu__item').map((x) => x.text().slice(0, 4))).toEqual(['完善资料', '更换手机', '修改密码'])
  })

  it('logs out after the confirm and opens the login page without redirectUrl', async () => {
    const w = await open()
    await w.find('[data-test="menu-logout"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您确定退出吗' }))
    expect(getStorageSync('userID')).toBeUndefined()
    expect(getStorageSync('userName')).toBeUndefined()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin')
  })

  it('does nothing when the dialog is cancelled', async () => {
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await open()
    await w.find('[data-test="menu-destroy"]').trigger('click')
    await flushPromises()
    expect(api.apiRequest).not.toHaveBeenCalled()
    expect(getStorageSync('userID')).toBe(1001)
  })

  it('destroys the account, keeps the login keys and lands on the registration page', async () => {
    const w = await open()
    await w.find('[data-test="menu-destroy"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您确定注销吗？此操作不可逆！' }))
    expect(api.apiRequest).toHaveBeenCalledWith({ url: 'userDestroy.aspx', method: 'get', data: { userID: 1001 } })
    expect(ui.toastSuccess).toHaveBeenCalledWith('账号已注销', 2000)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/UserReg/UserReg')
    expect(getStorageSync('userID')).toBe(1001)
    expect(getStorageSync('userName')).toBe('dist01')
  })

  it('stays on a refused destruction with the message as an error', async () => {
    api.apiRequest.mockResolvedValue({ isOk: 0, msgInfo: '用户不存在' })
    const w = await open()
    await w.find('[data-test="menu-destroy"]').trigger('click')
    await flushPromises()
    expect(ui.toastError).toHaveBeenCalledWith('用户不存在', 2000)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})
