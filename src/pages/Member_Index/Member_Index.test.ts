import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ fetchUserInfo: vi.fn(), apiGetCurrentUserDiscount: vi.fn() }))
const ui = vi.hoisted(() => ({ navigateTo: vi.fn(), toastSuccess: vi.fn() }))

vi.mock('@/api', () => ({
  fetchUserInfo: api.fetchUserInfo,
  isOk: (r: { isOk?: unknown }) => Number(r?.isOk) > 0,
  shopApi: { apiGetCurrentUserDiscount: api.apiGetCurrentUserDiscount },
}))
vi.mock('@/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame')>()),
  navigateTo: ui.navigateTo,
  toastSuccess: ui.toastSuccess,
}))

import { createTestPlatform, parseUrl, removeStorageSync, resetPlatform, setPlatform, setStorageSync } from '@/frame'
import { settings } from '@/settings'
import {
  TOOLS,
  fromUserObj,
  longPress,
  memberCentreUserID,
  moneyHistoryUrl,
  testModuleUrl,
  useMemberCentre,
} from './Member_Index'

const DIST = {
  E_UserName: 'dist01',
  E_MemberType: '经销商',
  E_IsLock: 'True',
  E_CorporationName: '成都锦城医药有限公司',
  balance: 5000,
  consume: 1234.5,
  salerTelephone: '02880001000',
  isCustomerLicence: 'True',
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  api.fetchUserInfo.mockReset().mockResolvedValue({ isOk: 1, UserObj: DIST })
  api.apiGetCurrentUserDiscount.mockReset().mockResolvedValue({ isOk: 1, dataList: [{}, {}, {}] })
  ui.navigateTo.mockReset().mockResolvedValue({})
  ui.toastSuccess.mockReset()
  removeStorageSync('userID')
})
afterEach(() => resetPlatform())

describe('who counts as logged in on the member centre', () => {
  it.each([
    ['a stored number', 1001, 1001],
    ['zero', 0, 0],
    ['a negative number', -5, -5],
    ['a text of digits', '1001', -1],
    ['the empty text', '', -1],
    ['an absent key', undefined, -1],
    ['null', null, -1],
    ['a boolean', true, -1],
  ])('reads %s as %s', (_name, stored, expected) => {
    expect(memberCentreUserID(stored)).toBe(expected)
  })
})

describe('reading the user record', () => {
  it('shows the member type of a reviewed member', () => {
    expect(fromUserObj(DIST)).toMatchObject({ userName: 'dist01', MemberType: '经销商', E_CorporationName: '成都锦城医药有限公司' })
  })

  it.each(['False', undefined, '', 'true'])('shows "审核确认中" while E_IsLock is %s', (lock) => {
    expect(fromUserObj({ ...DIST, E_IsLock: lock as never }).MemberType).toBe('审核确认中')
  })

  it.each([
    ['False', false],
    ['True', true],
    [undefined, true],
    ['', true],
    ['false', true],
  ])('takes isCustomerLicence %s as a licence valid: %s', (flag, valid) => {
    expect(fromUserObj({ ...DIST, isCustomerLicence: flag as never }).isCustomerLicence).toBe(valid)
  })
})

describe('loading on show', () => {
  it('loads nothing while nobody is logged in, or the id is stored as text', async () => {
    const page = useMemberCentre()
    await page.show()
    setStorageSync('userID', '1001')
    await page.show()
    expect(page.userID.value).toBe(-1)
    expect(api.fetchUserInfo).not.toHaveBeenCalled()
    expect(api.apiGetCurrentUserDiscount).not.toHaveBeenCalled()
  })

  it('starts both loads at once and fills the figures from the replies', async () => {
    setStorageSync('userID', 1001)
    const user = deferred<unknown>()
    api.fetchUserInfo.mockReturnValue(user.promise)
    const page = useMemberCentre()
    const done = page.show()
    expect(api.fetchUserInfo).toHaveBeenCalledWith({ UserID: 1001 })
    expect(api.apiGetCurrentUserDiscount).toHaveBeenCalledWith({ userID: 1001, currentIndex: 0 })
    user.resolve({ isOk: 1, UserObj: DIST })
    await done
    expect(page.state.discountTotal).toBe(3)
    expect(page.balanceText.value).toBe('5000.00')
    expect(page.consumeText.value).toBe('1234.50')
    expect(page.state.salerTelephone).toBe('02880001000')
    expect(page.statusLine.value).toBe('您的资料已通过审核')
    expect(page.licenceExpired.value).toBe(false)
    expect(page.accountLinkText.value).toBe('我的资料')
    expect(page.welcomeName.value).toBe('成都锦城医药有限公司')
  })

  it('shows the defaults before the first record arrives', () => {
    setStorageSync('userID', 1001)
    const page = useMemberCentre()
    expect(page.state.MemberType).toBe('游客')
    expect(page.welcomeName.value).toBe('')
    expect(page.statusLine.value).toBe('您的资料已通过审核')
    expect(page.licenceExpired.value).toBe(true)
    expect(page.state.salerTelephone).toBe(settings.serviceHotline)
  })

  it('greets an unreviewed member by the login name and asks for the missing data', async () => {
    setStorageSync('userID', 1005)
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { ...DIST, E_UserName: 'new01', E_IsLock: 'False', isCustomerLicence: 'False' } })
    const page = useMemberCentre()
    await page.show()
    expect(page.state.MemberType).toBe('审核确认中')
    expect(page.welcomeName.value).toBe('new01')
    expect(page.statusLine.value).toBe('资料不齐，请完善我的资料')
    expect(page.licenceExpired.value).toBe(false)
    expect(page.accountLinkText.value).toBe('完善资料')
  })

  it.each([
    ['a refused record and a coupon reply without dataList', async () => ({ isOk: 0, UserObj: { ...DIST, balance: 1 } }), async () => ({ isOk: 1 })],
    ['a record reply without UserObj and a dataList that is not a list', async () => ({ isOk: 1 }), async () => ({ isOk: 1, dataList: 'x' })],
    ['no reply at all', () => Promise.reject(new Error('offline')), () => Promise.reject(new Error('offline'))],
  ])('keeps the figures of the last load after %s', async (_name, userReply, couponReply) => {
    setStorageSync('userID', 1001)
    const page = useMemberCentre()
    await page.show()
    const before = { ...page.state }
    api.fetchUserInfo.mockImplementation(userReply)
    api.apiGetCurrentUserDiscount.mockImplementation(couponReply)
    await expect(page.show()).resolves.toBeUndefined()
    expect(page.state).toEqual(before)
  })

  it('drops replies for an account that was switched away from meanwhile', async () => {
    setStorageSync('userID', 1001)
    const user = deferred<unknown>()
    const coupons = deferred<unknown>()
    api.fetchUserInfo.mockReturnValue(user.promise)
    api.apiGetCurrentUserDiscount.mockReturnValue(coupons.promise)
    const page = useMemberCentre()
    const done = page.show()
    setStorageSync('userID', 1002)
    user.resolve({ isOk: 1, UserObj: DIST })
    coupons.resolve({ isOk: 1, dataList: [{}] })
    await done
    expect(page.state.MemberType).toBe('游客')
    expect(page.state.discountTotal).toBe(0)
  })

  it('follows a log-out at once without a show', async () => {
    setStorageSync('userID', 1001)
    const page = useMemberCentre()
    expect(page.userID.value).toBe(1001)
    removeStorageSync('userID')
    expect(page.userID.value).toBe(-1)
  })
})

describe('links', () => {
  it('lists the twelve tools in order, each on a route without a login check', () => {
    expect(TOOLS.map((t) => [t.caption, parseUrl(t.url).route])).toEqual([
      ['发票查询', 'pages/InvoiceInquiry/InvoiceInquiry'],
      ['电子合同', 'pages/Member_eHetong/Member_eHetong'],
      ['浏览足迹', 'pages/Member_ViewHistory/Member_ViewHistory'],
      ['收藏商品', 'pages/Member_Favorites/Member_Favorites'],
      ['隐私政策', 'pages/aboutDetail/aboutDetail'],
      ['常见问题', 'pages/help/help'],
      ['服务保障', 'pages/about/about'],
      ['领券中心', 'pages/receiveDiscount/receiveDiscount'],
      ['新闻资讯', 'pages/NewsList/NewsList'],
      ['组合购物', 'pages/comboPack/comboPack'],
      ['翻牌游戏', 'pages/activeLuckCard/activeLuckCard'],
      ['砸金蛋', 'pages/goldEggs/goldEggs'],
    ])
    expect(parseUrl(TOOLS[4].url).query).toEqual({ id: '762' })
  })

  it.each([
    [1, '/pages/activeLuckCard/activeLuckCard'],
    [2, '/pages/comboPack/comboPack'],
    [3, '/pages/goldEggs/goldEggs'],
  ])('opens activity %s at %s', (n, url) => {
    expect(testModuleUrl(n)).toBe(url)
  })

  it('opens the login page without a redirectUrl', () => {
    useMemberCentre().openLogin()
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin')
  })

  it('gives the balance records the balance of the record', () => {
    expect(parseUrl(moneyHistoryUrl(5000)).query).toEqual({ balance: '5000' })
    expect(parseUrl(moneyHistoryUrl(undefined)).query).toEqual({ balance: '0' })
  })

  it('swallows a refused navigation', async () => {
    ui.navigateTo.mockRejectedValue(new Error('unknown route'))
    expect(() => useMemberCentre().openTool(TOOLS[0])).not.toThrow()
    await Promise.resolve()
  })
})

describe('copying the hotline', () => {
  it('copies the default hotline before any record arrived and confirms it', async () => {
    const p = createTestPlatform()
    setPlatform(p)
    await useMemberCentre().copyTel()
    expect(p.clipboard).toBe(settings.serviceHotline)
    expect(ui.toastSuccess).toHaveBeenCalledWith('已复制到剪贴板')
  })

  it('says nothing when the clipboard refuses', async () => {
    const p = createTestPlatform()
    p.setClipboard = () => Promise.reject(new Error('denied'))
    setPlatform(p)
    await useMemberCentre().copyTel()
    expect(ui.toastSuccess).not.toHaveBeenCalled()
  })

  it('fires a long press only after the pointer stayed down long enough', () => {
    vi.useFakeTimers()
    try {
      const fn = vi.fn()
      const press = longPress(fn, 500)
      press.start()
      vi.advanceTimersByTime(499)
      press.cancel()
      vi.advanceTimersByTime(1000)
      expect(fn).not.toHaveBeenCalled()
      press.start()
      vi.advanceTimersByTime(500)
      expect(fn).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
