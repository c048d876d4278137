import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ fetchUserInfo: vi.fn(), apiGetCurrentUserDiscount: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))

vi.mock('@/api', () => ({
  fetchUserInfo: api.fetchUserInfo,
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
  shopApi: { apiGetCurrentUserDiscount: api.apiGetCurrentUserDiscount },
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
}))

import { removeStorageSync, setStorageSync } from '@/frame'
import { mountPage } from '@/frame/testing'
import MemberIndex from './Member_Index.vue'

const DIST = {
  E_UserName: 'dist01',
  E_MemberType: '经销商',
  E_IsLock: 'True',
  E_CorporationName: '成都锦城医药有限公司',
  balance: 5000,
  consume: 1000,
  salerTelephone: '02880001000',
  isCustomerLicence: 'True',
}

async function open() {
  const page = mountPage(MemberIndex, { route: 'pages/Member_Index/Member_Index' })
  await flushPromises()
  return page
}

type W = Awaited<ReturnType<typeof open>>['wrapper']
const text = (w: W, sel: string) => w.find(sel).text()

beforeEach(() => {
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: DIST })
  api.apiGetCurrentUserDiscount.mockReset().mockResolvedValue({ isOk: 1, dataList: [{}, {}] })
  nav.navigateTo.mockReset().mockResolvedValue({})
  removeStorageSync('userID')
})

describe('member centre tab', () => {
  it('shows a visitor the guest view, whose link opens the login page without redirectUrl', async () => {
    const { wrapper } = await open()
    expect(text(wrapper, '[data-test="member-guest"]')).toBe('请登录/注册注册立享80元优惠券登录活动提前晓')
    expect(wrapper.find('[data-test="member-view"]').exists()).toBe(false)
    expect(wrapper.findAll('.member-tool')).toHaveLength(12)
    expect(text(wrapper, '[data-test="member-account"]')).toContain('我的资料')
    await wrapper.find('[data-test="member-login"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin')
    expect(api.fetchUserInfo).not.toHaveBeenCalled()
  })

  it('treats a user id stored as text as a visitor', async () => {
    setStorageSync('userID', '1001')
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="member-guest"]').exists()).toBe(true)
    expect(api.fetchUserInfo).not.toHaveBeenCalled()
  })

  it.each([0, -3])('shows neither identity view for a stored id of %s, but the figures and tools', async (id) => {
    setStorageSync('userID', id)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="member-guest"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="member-view"]').exists()).toBe(false)
    expect(text(wrapper, '[data-test="member-balance"]')).toBe('0.00元我的资产')
    expect(wrapper.findAll('.member-tool')).toHaveLength(12)
  })

  it('shows a reviewed member the company, type, money and coupon count', async () => {
    setStorageSync('userID', 1001)
    const { wrapper } = await open()
    expect(text(wrapper, '[data-test="member-welcome"]')).toBe('欢迎您,成都锦城医药有限公司')
    expect(text(wrapper, '[data-test="member-status"]')).toBe('您的资料已通过审核')
    expect(text(wrapper, '[data-test="member-type"]')).toBe('经销商')
    expect(text(wrapper, '[data-test="member-consume"]')).toBe('1000.00元累计消费')
    expect(text(wrapper, '[data-test="member-balance"]')).toBe('5000.00元我的资产')
    expect(text(wrapper, '[data-test="member-coupons"]')).toBe('2张优惠券')
    expect(text(wrapper, '[data-test="member-hotline"]')).toBe('02880001000')
  })

  it('marks an expired licence of a reviewed member', async () => {
    setStorageSync('userID', 1004)
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { ...DIST, isCustomerLicence: 'False' } })
    const { wrapper } = await open()
    expect(text(wrapper, '[data-test="member-status"]')).toBe('您的资料已通过审核(资质已过期)')
  })

  it('shows an unreviewed member the review state and the link to complete the data', async () => {
    setStorageSync('userID', 1005)
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { ...DIST, E_UserName: 'new01', E_IsLock: 'False' } })
    const { wrapper } = await open()
    expect(text(wrapper, '[data-test="member-welcome"]')).toBe('欢迎您,new01')
    expect(text(wrapper, '[data-test="member-status"]')).toBe('资料不齐，请完善我的资料')
    expect(text(wrapper, '[data-test="member-type"]')).toBe('审核确认中')
    expect(text(wrapper, '[data-test="member-account"]')).toContain('完善资料')
  })

  it('reloads on every show and turns to the guest view after a log-out', async () => {
    setStorageSync('userID', 1001)
    const page = await open()
    page.show()
    await flushPromises()
    expect(api.fetchUserInfo).toHaveBeenCalledTimes(2)
    removeStorageSync('userID')
    await flushPromises()
    expect(page.wrapper.find('[data-test="member-guest"]').exists()).toBe(true)
    expect(page.wrapper.findAll('.member-tool')).toHaveLength(12)
    // the member who left leaves no money figures behind
    expect(text(page.wrapper, '[data-test="member-balance"]')).toContain('0.00元')
    expect(text(page.wrapper, '[data-test="member-balance"]')).not.toContain('5000')
  })

  it.each([
    ['member-switch', '/pages/Member_AccountManage/Member_AccountManage'],
    ['member-reminders', '/pages/arrivalReminders/arrivalReminders'],
    ['member-settings', '/pages/Member_SysSetting/Member_SysSetting'],
    ['member-account', '/pages/Member_Data/Member_Data'],
    ['member-orders', '/pages/Member_MineOrder/Member_MineOrder'],
    ['member-coupons', '/pages/discount/discount?currentIndex=1'],
    ['member-balance', '/pages/Member_MoneyHistory/Member_MoneyHistory?balance=5000'],
  ])('%s opens %s', async (test, url) => {
    setStorageSync('userID', 1001)
    const { wrapper } = await open()
    await wrapper.find(`[data-test="${test}"]`).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it('opens each tool on its route, the activities included', async () => {
    const { wrapper } = await open()
    const tools = wrapper.findAll('.member-tool')
    await tools[4].trigger('click')
    await tools[11].trigger('click')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/aboutDetail/aboutDetail?id=762'], ['/pages/goldEggs/goldEggs']])
  })
})
