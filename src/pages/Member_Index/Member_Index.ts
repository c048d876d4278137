// The member centre tab: who is logged in, the review state, money and coupon
// figures, and the links to everything that is not shopping. It writes nothing;
// every show reads the stored login and reloads the record and the coupon count.
import { computed, reactive, watch } from 'vue'
import { fetchUserInfo, isOk, shopApi, type UserObj } from '@/api'
import { buildUrl, loginState, navigateTo, platform, toastSuccess } from '@/frame'
import { yuanText } from '@/rules'
import { settings } from '@/settings'

export const GUEST_TYPE = '游客'
export const UNDER_REVIEW = '审核确认中'
export const LOGIN_ROUTE = '/pages/UserLogin/UserLogin'
export const IMG = '/static/images/member/'

export interface MemberCentreState {
  userName: string
  MemberType: string
  E_CorporationName: string
  isCustomerLicence: boolean
  balance: number | string
  consume: number | string
  discountTotal: number
  salerTelephone: string
}

export function defaultState(): MemberCentreState {
  return {
    userName: '',
    MemberType: GUEST_TYPE,
    E_CorporationName: '',
    isCustomerLicence: false,
    balance: 0,
    consume: 0,
    discountTotal: 0,
    salerTelephone: settings.serviceHotline,
  }
}

/**
 * The stored login id as this page counts it: only a stored number is a login;
 * a text (digits included), an absent key or anything else is nobody (-1).
 */
export function memberCentreUserID(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : -1
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const amount = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The fields of a user record this page shows. */
export function fromUserObj(u: UserObj): Omit<MemberCentreState, 'discountTotal'> {
  return {
    userName: text(u.E_UserName),
    MemberType: u.E_IsLock === 'True' ? text(u.E_MemberType) : UNDER_REVIEW,
    E_CorporationName: text(u.E_CorporationName),
    // only an explicit "False" marks the licence as expired
    isCustomerLicence: u.isCustomerLicence !== 'False',
    balance: amount(u.balance),
    consume: amount(u.consume),
    salerTelephone: text(u.salerTelephone),
  }
}

export interface ToolEntry {
  caption: string
  picture: string
  url: string
  /** the activity pages go through goTestModule with this number */
  module?: number
}

const tool = (caption: string, picture: string, url: string, module?: number): ToolEntry => ({
  caption,
  picture: IMG + picture + '.svg',
  url,
  ...(module ? { module } : {}),
})

/** 1 the luck cards, 2 the combo packs, 3 the golden eggs. */
export function testModuleUrl(n: number): string {
  if (n === 1) return '/pages/activeLuckCard/activeLuckCard'
  if (n === 2) return '/pages/comboPack/comboPack'
  return '/pages/goldEggs/goldEggs'
}

export const TOOLS: readonly ToolEntry[] = [
  tool('发票查询', 'hetong', '/pages/InvoiceInquiry/InvoiceInquiry'),
  tool('电子合同', 'hetong', '/pages/Member_eHetong/Member_eHetong'),
  tool('浏览足迹', 'zuji', '/pages/Member_ViewHistory/Member_ViewHistory'),
  tool('收藏商品', 'shoucang', '/pages/Member_Favorites/Member_Favorites'),
  tool('隐私政策', 'yinsi', '/pages/aboutDetail/aboutDetail?id=762'),
  tool('常见问题', 'wenti', '/pages/help/help'),
  tool('服务保障', 'baozhang', '/pages/about/about'),
  tool('领券中心', 'zizhi', '/pages/receiveDiscount/receiveDiscount'),
  tool('新闻资讯', 'zhijianbaogao', '/pages/NewsList/NewsList'),
  tool('组合购物', 'zhijianbaogao', testModuleUrl(2), 2),
  tool('翻牌游戏', 'zhijianbaogao', testModuleUrl(1), 1),
  tool('砸金蛋', 'zhijianbaogao', testModuleUrl(3), 3),
]

export const ORDER_ICONS: readonly { caption: string; picture: string }[] = [
  { caption: '全部订单', picture: IMG + 'allOrder.svg' },
  { caption: '待支付', picture: IMG + 'noPay.svg' },
  { caption: '待配送', picture: IMG + 'nosend.svg' },
  { caption: '配送中', picture: IMG + 'sending.svg' },
]

export const LINKS = {
  storeSwitch: '/pages/Member_AccountManage/Member_AccountManage',
  reminders: '/pages/arrivalReminders/arrivalReminders',
  settings: '/pages/Member_SysSetting/Member_SysSetting',
  accountMenu: '/pages/Member_Data/Member_Data',
  orders: '/pages/Member_MineOrder/Member_MineOrder',
  coupons: '/pages/discount/discount?currentIndex=1',
}

export function moneyHistoryUrl(balance: unknown): string {
  return buildUrl('/pages/Member_MoneyHistory/Member_MoneyHistory', { balance: text(balance) || '0' })
}

export function useMemberCentre() {
  const state = reactive<MemberCentreState>(defaultState())
  // follows every login, log-out and store switch, including while the tab is alive
  const userID = computed(() => memberCentreUserID(loginState.userID))
  // another member (or nobody) never sees the figures of the one before
  watch(userID, (now, before) => {
    if (now !== before) Object.assign(state, defaultState())
  })
  const underReview = computed(() => state.MemberType === UNDER_REVIEW)

  const welcomeName = computed(() => (underReview.value ? state.userName : state.E_CorporationName))
  const statusLine = computed(() => (underReview.value ? '资料不齐，请完善我的资料' : '您的资料已通过审核'))
  const licenceExpired = computed(() => !underReview.value && !state.isCustomerLicence)
  const accountLinkText = computed(() => (underReview.value ? '完善资料' : '我的资料'))
  const consumeText = computed(() => yuanText(state.consume))
  const balanceText = computed(() => yuanText(state.balance))

  async function getUserInfo(id: number): Promise<void> {
    const reply = await fetchUserInfo({ UserID: id }).catch(() => undefined)
    // a reply for an account that is no longer stored is dropped
    if (!reply || userID.value !== id || !isOk(reply)) return
    const u = reply.UserObj
    if (!u || typeof u !== 'object') return
    Object.assign(state, fromUserObj(u))
  }

  async function getDiscountTotal(id: number): Promise<void> {
    const reply = await shopApi.apiGetCurrentUserDiscount({ userID: id, currentIndex: 0 }).catch(() => undefined)
    if (!reply || userID.value !== id) return
    const list = (reply as { dataList?: unknown }).dataList
    if (Array.isArray(list)) state.discountTotal = list.length
  }

  /** Every show: a logged-in member's record and coupon count are loaded again, both at once. */
  function show(): Promise<void> {
    const id = userID.value
    if (id <= 0) return Promise.resolve()
    return Promise.all([getUserInfo(id), getDiscountTotal(id)]).then(() => undefined)
  }

  const open = (url: string) => void navigateTo(url).catch(() => undefined)

  async function copyTel(): Promise<void> {
    try {
      await platform().setClipboard(state.salerTelephone)
    } catch {
      return
    }
    toastSuccess('已复制到剪贴板')
  }

  return {
    state,
    userID,
    underReview,
    welcomeName,
    statusLine,
    licenceExpired,
    accountLinkText,
    consumeText,
    balanceText,
    show,
    open,
    copyTel,
    openLogin: () => open(LOGIN_ROUTE),
    openMoneyHistory: () => open(moneyHistoryUrl(state.balance)),
    goTestModule: (n: number) => open(testModuleUrl(n)),
    openTool: (t: ToolEntry) => (t.module ? open(testModuleUrl(t.module)) : open(t.url)),
  }
}

export const LONG_PRESS_MS = 500

/** Press handlers that call fn once the pointer has stayed down for LONG_PRESS_MS. */
export function longPress(fn: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const start = () => {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  }
  return { start, cancel }
}
