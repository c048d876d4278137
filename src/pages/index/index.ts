// The home tab's logic. The first half is plain functions (count-down, versions, the
// lists' paging and pricing, the draw decision), tested without mounting anything;
// the second half, useHomePage, holds the page's state and runs its initialisation
// on every show.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  apiRequest,
  claimDrawPrize,
  fetchDrawInfo,
  fetchUserInfo,
  shopApi,
  type AdSlot,
  type Award,
  type BannerReply,
  type DrawInfo,
  type GoodsItem,
  type GoodsListReply,
} from '@/api'
import {
  currentUserID,
  getStorageSync,
  later,
  navigateTo,
  openLink,
  platform,
  plainToast,
  setStorageSync,
  switchTab,
} from '@/frame'
import { drawGuard } from '@/login/guards'
import { settings } from '@/settings'
import { memberTypeOf, oneLabelRule, priceListItem, priceVisible, todayText } from '@/rules'
import { countDown, seckillEnd } from '@/seckill/countDown'
import { homeRequest, hotPageQuery, markHomeFirstScreen } from './early'
import { usePaging } from '@/lists/usePaging'
import { LIST_END_TEXT } from '@/lists/paging'

export { HOME_ROUTE, HOT_LIST_URL, HOT_PAGE_SIZE } from './early'

// ---- texts, routes and fixed values ----

export const SEARCH_HINT = '批准文号、通用名、商品名、症状'
export const SEARCH_TAB = '/pages/SearchList/SearchList'
export const MESSAGES_URL = '/pages/arrivalReminders/arrivalReminders'
export const SECKILL_URL = '/pages/secKill/secKill'
export const GOODS_DETAIL_URL = '/pages/goodsShow/goodsShow'
export const TOP_CATEGORY_URL = '/pages/goodsListAll/goodsListAll'
export const COUPON_WALLET_URL = '/pages/discount/discount'
export const END_OF_LIST_TEXT = LIST_END_TEXT
export const DEFAULT_UPDATE_NOTES = ['1.解决若干已知问题，体验更流畅。', '2.更新抽奖内容']
export const MEMBERS_ONLY_TEXT = '仅限会员可见'
export const PROMOTION_HIDDEN_TEXT = '￥登录会员可见'

/** The eight entrance pictures, side by side in one picture (one download, one decode). */
export const ENTRANCE_ICONS = '/static/images/indexIcons.svg'

export interface Entrance {
  label: string
  /** place of the entrance's picture in ENTRANCE_ICONS, from the left */
  icon: number
  url: string
  /** a tab route: switched to, not pushed */
  tab?: boolean
}

export const ENTRANCES: readonly Entrance[] = [
  { label: ' 全部商品 ', icon: 0, url: '/pages/SearchList/SearchList', tab: true },
  { label: ' 学术知识 ', icon: 1, url: '/pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone' },
  { label: ' 控销专区 ', icon: 2, url: '/pages/hotGoods/hotGoods?LCID=1401&TitleName=控销专区' },
  { label: ' 效期专区 ', icon: 3, url: '/pages/hotGoods/hotGoods?xiaoqi=xiaoqi&TitleName=效期专区' },
  { label: ' 集采专区 ', icon: 4, url: '/pages/hotGoods/hotGoods?LCID=1464' },
  { label: ' 口腔专区 ', icon: 5, url: '/pages/hotGoods/hotGoods?LCID=1465' },
  { label: ' 诊所专区 ', icon: 6, url: '/pages/hotGoods/hotGoods?ISclinic=true&TitleName=诊所专区' },
  { label: ' 促销专区 ', icon: 7, url: '/pages/promotion/promotion?index=1' },
]

/** the frequently-bought list has seven pages */
export const HOT_LAST_PAGE = 7
/** the promotion strip skips the ten best sellers, which the list below already holds */
export const PROMOTION_SKIP = 10
/** the full-mask pictures are taken while the first counter is below the second */
export const FULL_MASK_START = 2
export const FULL_MASK_LIMIT = 3

export const NO_PRIZE_TOAST_MS = 3000
export const PRIZE_TOAST_MS = 4000
export const PRIZE_CLOSE_DELAY = 500
export const DRAW_GUARD = { toastMs: 2500, delayMs: 2800 } as const

/** The entrance's picture: its tile of ENTRANCE_ICONS. */
export function entranceIconStyle(e: Entrance): Record<string, string> {
  return {
    backgroundImage: `url(${ENTRANCE_ICONS})`,
    backgroundPositionX: `${(e.icon * 100) / (ENTRANCES.length - 1)}%`,
  }
}

// ---- count-down ----

export { countDown, seckillEnd, type CountDown } from '@/seckill/countDown'

// ---- versions ----

/** A version as a decimal number: "2.100" reads as 2.1; anything that is not a number as 0. */
export function versionNumber(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function isOutdated(local: unknown, remote: unknown): boolean {
  return versionNumber(local) < versionNumber(remote)
}

export interface UpdatePromptContext {
  kind: 'app' | 'web'
  osName: string
  /** storage `localDate` */
  mutedOn: unknown
  today: string
}

/** The update dialog shows in the installed app on Android only, and not on a muted day. */
export function updatePromptAllowed(ctx: UpdatePromptContext): boolean {
  return ctx.kind === 'app' && ctx.osName === 'android' && ctx.mutedOn !== ctx.today
}

export function updateNotesOf(reply: BannerReply | null | undefined): string[] | null {
  const list = reply?.updateContent
  if (!Array.isArray(list) || list.length === 0) return null
  return list.map((entry) => String(entry?.val ?? ''))
}

// ---- lists ----

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

const inStock = (g: GoodsItem) => Number(g?.StockNum) !== 0
const sales = (g: GoodsItem) => Number(g?.ProductSaleNum) || 0

/** Only a frequently-bought reply with `isOk` 1 is used. */
export function hotReplyUsable(reply: GoodsListReply | null | undefined): reply is GoodsListReply {
  return Boolean(reply) && Number(reply?.isOk) === 1
}

/**
 * The records of one frequently-bought page as the list keeps them: page 1 sorted by sales,
 * best first; a later page in the server's order (it starts with the last record of the page
 * before, which the paging leaves out).
 */
export function hotPageOrder(reply: GoodsListReply, page: number): GoodsItem[] {
  const records = listOf<GoodsItem>(reply.dataInfo).filter((g) => g && typeof g === 'object')
  return page === 1 ? records.slice().sort((a, b) => sales(b) - sales(a)) : records
}

/** What the list shows of its records: sold-out goods left out, the special-price label giving way to the others. */
export function hotShown(records: readonly GoodsItem[]): GoodsItem[] {
  return records.filter(inStock).map(oneLabelRule)
}

/** The promotion strip: the records after the first ten, at most ten. */
export function promotionRecords(reply: GoodsListReply | null | undefined): GoodsItem[] {
  return listOf<GoodsItem>(reply?.dataInfo).slice(PROMOTION_SKIP, PROMOTION_SKIP * 2)
}

export function seckillRecords(reply: GoodsListReply | null | undefined): GoodsItem[] {
  return listOf<GoodsItem>(reply?.dataInfo)
}

/** Prices a list for the member type (the member's price in `LevelPrice4`). */
export function priceList(list: readonly GoodsItem[], memberType: string): GoodsItem[] {
  return list.map((g) => priceListItem(g, memberType))
}


// ---- picture slots and the draw ----

export function slotsOf(reply: BannerReply | null | undefined): AdSlot[] {
  return listOf<AdSlot>(reply?.dataInfo)
}

export interface Prize {
  giftIndex: number
  quanID: number
  msgInfo: string
  awardList: Award[]
}

export const NO_PRIZE: Prize = Object.freeze({ giftIndex: -1, quanID: -1, msgInfo: '', awardList: [] }) as Prize

const idNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : -1
}

/** The draw information as the page keeps it: a refused reply keeps only its message and prizes. */
export function prizeOf(reply: DrawInfo | null | undefined): Prize {
  const awardList = listOf<Award>(reply?.awardList)
  const msgInfo = reply?.msgInfo === undefined || reply?.msgInfo === null ? '' : String(reply.msgInfo)
  if (!reply || !(Number(reply.isOk) > 0)) return { giftIndex: -1, quanID: -1, msgInfo, awardList }
  return { giftIndex: idNumber(reply.giftIndex), quanID: idNumber(reply.quanID), msgInfo, awardList }
}

export function prizeWaiting(prize: Pick<Prize, 'giftIndex' | 'quanID'>): boolean {
  return prize.giftIndex > 0 && prize.quanID > 0
}

export type DrawAction = 'spin' | 'noPrize' | 'visitor'

/** A tap on the wheel's pointer: spin to the waiting prize, tell a member there is none, or send a visitor to log in. */
export function drawDecision(userID: number, prize: Pick<Prize, 'giftIndex' | 'quanID'>): DrawAction {
  if (!(userID > 0)) return 'visitor'
  return prizeWaiting(prize) ? 'spin' : 'noPrize'
}

export function prizeTitle(prize: Prize): string {
  const title = prize.awardList[prize.giftIndex - 1]?.title
  return title === undefined || title === null ? '' : String(title)
}

export function prizeAnnouncement(title: string): string {
  return '恭喜您抽中 ' + title + ' ，奖品会随货订单商品一起配送，请尽快下单吧！'
}

export function goodsDetailUrl(goods: GoodsItem): string {
  return GOODS_DETAIL_URL + '?goodsID=' + encodeURIComponent(String(goods.ProductID ?? ''))
}

// ---- the page ----

/** The wheel as the page drives it. */
export interface WheelHandle {
  begin(position: number): void
}

const ignore = () => undefined

function isAndroidApp(): boolean {
  const p = platform()
  return p.kind === 'app' && p.systemInfo().osName === 'android'
}

export function useHomePage() {
  const userID = ref(-1)
  const memberType = ref('')
  // the member whose user record set memberType: another member starts from no prices
  let memberTypeOwner = -1
  const isLogin = computed(() => userID.value > 0 && priceVisible(memberType.value))

  const localVersion = ref(settings.localAppVersion)
  const remoteVersion = ref<number | string>(0)
  const updateNotes = ref<string[]>([...DEFAULT_UPDATE_NOTES])
  const updateShown = ref(false)

  const bannerList = shallowRef<AdSlot[]>([])
  const popwinList = shallowRef<AdSlot[]>([])
  const smallBannerList = shallowRef<AdSlot[]>([])
  const fullMaskList = shallowRef<AdSlot[]>([])
  const fullMaskCount = ref(FULL_MASK_START)
  const fullMaskShown = ref(false)

  const wheelOpen = ref(true)
  const prize = shallowRef<Prize>(NO_PRIZE)
  // the wheel picture of the draw reply: the wheel shows it until its own reply lands
  const wheelPicture = ref('')
  // a prize is claimed once, however often the pointer is tapped
  const claimed = new Set<number>()

  // the lists as the server sent them; prices are derived, so they follow the member type
  const seckillRaw = shallowRef<GoodsItem[]>([])
  const promotionRaw = shallowRef<GoodsItem[]>([])
  // pages 1 to 7 of the frequently-bought goods; from page 8 on the member is only told the end
  const hot = usePaging<GoodsItem, GoodsListReply>({
    request: (page) =>
      (page === 1 ? homeRequest('hot') : apiRequest<GoodsListReply>(hotPageQuery(page))).then((reply) => {
        if (!hotReplyUsable(reply)) throw new Error('frequently-bought page refused')
        return reply
      }),
    read: (reply, page) => ({ records: hotPageOrder(reply, page) }),
    overlap: true,
    keyOf: (g) => g.ProductID,
    lastPage: HOT_LAST_PAGE + 1,
    endToast: END_OF_LIST_TEXT,
  })

  const seckillList = computed(() => priceList(seckillRaw.value, memberType.value))
  const promotionList = computed(() => priceList(promotionRaw.value, memberType.value))
  const hotList = computed(() => priceList(hotShown(hot.records.value), memberType.value))

  const clock = reactive({ hours: '00', minutes: '00', seconds: '00' })
  let seckillEndAt: Date | null = null
  let clockTimer: ReturnType<typeof setInterval> | null = null
  let visible = false

  const topTabIndex = ref(0)
  // Which parts of the screen have had their first answer (a reply, a failure, or the
  // knowledge that none is coming). Until then the screen holds their space, so
  // nothing below them moves when they land.
  const landed = reactive({ seckill: false, promotion: false, hot: false, smallBanner: false })
  const settle = (r: number, part: keyof typeof landed) => {
    if (!current(r)) return
    landed[part] = true
    if (part === 'hot') markHomeFirstScreen()
  }
  const wheelShown = computed(() => popwinList.value.length > 0 && wheelOpen.value)

  // Each initialisation is a round; a reply of an earlier round (the member before a
  // log-out, an earlier page 1) is dropped.
  let round = 0
  const current = (r: number) => r === round

  // ---- count-down ----

  /** Shows the time left; false once the seckill is over (its strip is emptied then). */
  function tickClock(): boolean {
    const left = countDown(seckillEndAt, Date.now())
    clock.hours = left.hours
    clock.minutes = left.minutes
    clock.seconds = left.seconds
    if (!left.over) return true
    seckillRaw.value = []
    stopClock()
    return false
  }

  function startClock() {
    stopClock()
    // a reply that lands while the tab is hidden only sets the texts; the next show starts again
    if (tickClock() && visible) clockTimer = setInterval(tickClock, 1000)
  }

  function stopClock() {
    if (clockTimer !== null) clearInterval(clockTimer)
    clockTimer = null
  }

  /** The tab is hidden or closed: nothing ticks until it is shown again. */
  function pause() {
    visible = false
    stopClock()
  }

  // ---- loads ----

  function loadSeckill(r: number) {
    homeRequest('seckill')
      .then((reply) => {
        if (!current(r)) return
        seckillRaw.value = seckillRecords(reply)
        seckillEndAt = seckillEnd(reply?.secKillEndDateTime)
        startClock()
      })
      .catch(ignore)
      .finally(() => settle(r, 'seckill'))
  }

  function loadHotList(r: number) {
    // page 1 of a new round is merged into what earlier rounds loaded: coming back finds the list as it was
    void hot.refresh().finally(() => settle(r, 'hot'))
  }

  function loadPromotion(r: number) {
    homeRequest('promotion')
      .then((reply) => {
        if (current(r)) promotionRaw.value = promotionRecords(reply)
      })
      .catch(ignore)
      .finally(() => settle(r, 'promotion'))
  }

  function loadMember(r: number, id: number) {
    fetchUserInfo({ UserID: id })
      .then((reply) => {
        if (!current(r) || !(Number(reply?.isOk) > 0)) return
        memberType.value = memberTypeOf(reply)
        memberTypeOwner = id
      })
      .catch(ignore)
  }

  function loadSlot(r: number, adType: 'popwin' | 'smallBanner' | 'adFullMask') {
    shopApi
      .apiGetBannerFocusShowOne({ adType })
      .then((reply) => {
        if (!current(r)) return
        const list = slotsOf(reply)
        if (adType === 'popwin') popwinList.value = list
        else if (adType === 'smallBanner') smallBannerList.value = list
        else if (fullMaskCount.value < FULL_MASK_LIMIT) {
          fullMaskList.value = list
          if (list.length) fullMaskShown.value = true
        }
      })
      .catch(ignore)
      .finally(() => {
        if (adType === 'smallBanner') settle(r, 'smallBanner')
      })
  }

  function loadDraw(r: number, id: number) {
    fetchDrawInfo({ userID: id, source: 'newApp' })
      .then((reply) => {
        if (!current(r)) return
        prize.value = prizeOf(reply)
        wheelPicture.value = typeof reply?.giftWheelBG === 'string' ? reply.giftWheelBG : ''
        wheelOpen.value = prize.value.giftIndex > 0
      })
      .catch(ignore)
  }

  function checkUpdate(r: number, id: number) {
    homeRequest('banner')
      .then((reply) => {
        if (!current(r)) return
        const notes = updateNotesOf(reply)
        if (notes) updateNotes.value = notes
        const remote = reply?.remoteAppVersion ?? 0
        const outdated = isOutdated(localVersion.value, remote)
        if (outdated) wheelOpen.value = false
        remoteVersion.value = remote
        bannerList.value = slotsOf(reply)
        if (outdated) {
          const p = platform()
          const allowed = updatePromptAllowed({
            kind: p.kind,
            osName: p.systemInfo().osName,
            mutedOn: getStorageSync('localDate'),
            today: todayText(),
          })
          if (allowed) updateShown.value = true
          // an outdated app asks for no picture slots
          settle(r, 'smallBanner')
          return
        }
        loadSlot(r, 'popwin')
        loadSlot(r, 'smallBanner')
        loadSlot(r, 'adFullMask')
        loadDraw(r, id)
      })
      .catch(() => settle(r, 'smallBanner'))
  }

  /** Runs on every show: a login, a log-out, a store switch or a new day is picked up here. */
  function initialise() {
    visible = true
    const r = ++round
    const id = currentUserID.value
    userID.value = id
    if (id <= 0 || id !== memberTypeOwner) {
      memberType.value = ''
      memberTypeOwner = -1
    }
    checkUpdate(r, id)
    loadSeckill(r)
    loadHotList(r)
    loadPromotion(r)
    if (id > 0) loadMember(r, id)
    topTabIndex.value = 0
  }

  function reachBottom() {
    void hot.more()
  }

  function rememberVersion() {
    setStorageSync('appversion', settings.localAppVersion)
  }

  // ---- navigation ----

  function openSearch() {
    void switchTab(SEARCH_TAB).catch(ignore)
  }

  function openMessages() {
    void navigateTo(MESSAGES_URL).catch(ignore)
  }

  function onTopTab(i: number) {
    topTabIndex.value = i
    if (i === 0) {
      // "首页" keeps the member on the home page. The strip also reports its index when it
      // first shows, which may be while a deep-linked page lies over the home tab: no move then.
      return
    }
    void navigateTo(TOP_CATEGORY_URL + '?currentIndex=' + i).catch(ignore)
  }

  function openEntrance(e: Entrance) {
    void (e.tab ? switchTab(e.url) : navigateTo(e.url)).catch(ignore)
  }

  function openSlot(slot: AdSlot) {
    openLink(slot?.LinkURL)
  }

  function openSeckill() {
    void navigateTo(SECKILL_URL).catch(ignore)
  }

  function openGoods(goods: GoodsItem) {
    void navigateTo(goodsDetailUrl(goods)).catch(ignore)
  }

  // ---- update dialog ----

  function muteUpdate() {
    updateShown.value = false
    localVersion.value = versionNumber(remoteVersion.value)
    setStorageSync('localDate', todayText())
  }

  function updateNow() {
    if (isOutdated(localVersion.value, remoteVersion.value) && isAndroidApp()) {
      platform().openAppMarket(settings.appMarketLink + settings.appPackageId)
    }
  }

  // ---- prize wheel ----

  function closeWheel() {
    wheelOpen.value = false
  }

  function onWheelStart(wheel: WheelHandle | null | undefined) {
    const id = userID.value
    const p = prize.value
    switch (drawDecision(id, p)) {
      case 'spin':
        wheel?.begin(p.giftIndex)
        if (!claimed.has(p.quanID)) {
          claimed.add(p.quanID)
          // claimed as the spin starts, so leaving during the spin keeps the prize
          claimDrawPrize({ userID: id, quanID: p.quanID }).catch(ignore)
        }
        break
      case 'noPrize':
        closeWheel()
        plainToast(p.msgInfo, NO_PRIZE_TOAST_MS)
        break
      case 'visitor':
        drawGuard(id, DRAW_GUARD)
        closeWheel()
        break
    }
  }

  function onWheelSuccess() {
    const title = prizeTitle(prize.value)
    // the member who has left the home tab meanwhile is not moved to the wallet
    void later(PRIZE_CLOSE_DELAY, () => {
      closeWheel()
      plainToast(prizeAnnouncement(title), PRIZE_TOAST_MS)
      void navigateTo(COUPON_WALLET_URL).catch(ignore)
    })
  }

  // ---- full-mask layer ----

  function closeFullMask() {
    fullMaskShown.value = false
    fullMaskList.value = []
    fullMaskCount.value = FULL_MASK_LIMIT
  }

  function openFullMaskPicture(slot: AdSlot) {
    openSlot(slot)
    closeFullMask()
  }

  return {
    userID,
    memberType,
    isLogin,
    localVersion,
    remoteVersion,
    updateNotes,
    updateShown,
    bannerList,
    popwinList,
    smallBannerList,
    fullMaskList,
    fullMaskShown,
    wheelOpen,
    wheelShown,
    wheelPicture,
    prize,
    seckillList,
    promotionList,
    hotList,
    clock,
    topTabIndex,
    landed,
    initialise,
    reachBottom,
    rememberVersion,
    pause,
    openSearch,
    openMessages,
    onTopTab,
    openEntrance,
    openSlot,
    openSeckill,
    openGoods,
    muteUpdate,
    updateNow,
    closeWheel,
    onWheelStart,
    onWheelSuccess,
    closeFullMask,
    openFullMaskPicture,
  }
}
