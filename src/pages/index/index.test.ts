import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { GoodsItem } from '@/api'

vi.mock('@/api', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/api')>()
  return {
    ...orig,
    apiRequest: vi.fn(),
    fetchUserInfo: vi.fn(),
    fetchDrawInfo: vi.fn(),
    claimDrawPrize: vi.fn(async () => ({ isOk: 1 })),
    shopApi: {
      apiGetSecKillGoods: vi.fn(),
      apiGetBannerFocusBanner: vi.fn(),
      apiGetBannerFocusShowOne: vi.fn(),
      apiGetGoodsListTest: vi.fn(),
      apiGetManjianParams: vi.fn(async () => ({ isOk: 1, minNum: 0.9 })),
    },
  }
})

vi.mock('@/frame', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/frame')>()
  return {
    ...orig,
    plainToast: vi.fn(),
    navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })),
    switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })),
    topRoute: vi.fn(() => 'pages/index/index'),
    openLink: vi.fn(() => 'page'),
  }
})

// the goods box is its own component; here it only shows what the page hands it
vi.mock('@/components/goodsBox/goodsBox.vue', () => ({
  default: defineComponent({
    name: 'goodsBox',
    props: { goodsList: Array as PropType<GoodsItem[]>, isLogin: Boolean, memberType: String, firstDrawn: Number, drawingHeld: Boolean },
    setup: (props) => () =>
      h(
        'div',
        { class: 'goods-box-stub' },
        (props.goodsList ?? []).map((g) => h('div', { class: 'goods-card' }, `${g.TongyongName}|${g.LevelPrice4}`)),
      ),
  }),
}))

import { apiRequest, claimDrawPrize, fetchDrawInfo, fetchUserInfo, shopApi } from '@/api'
import { createTestPlatform, navigateTo, openLink, plainToast, removeStorageSync, resetPlatform, setPlatform, setStorageSync, switchTab, getStorageSync } from '@/frame'
import { mountPage } from '@/frame/testing'
import { todayText } from '@/rules'
import HomePage from './index.vue'
import { startHomeRequests } from './early'
import {
  countDown,
  drawDecision,
  hotPageOrder,
  hotReplyUsable,
  hotShown,
  isOutdated,
  prizeAnnouncement,
  prizeOf,
  promotionRecords,
  updatePromptAllowed,
  versionNumber,
} from './index'

// ---- fixtures ----

function goods(id: number, over: Partial<GoodsItem> = {}): GoodsItem {
  return {
    ProductID: id,
    TongyongName: `药品${id}`,
    StockNum: 10,
    ProductSaleNum: id,
    LevelPrice1: 11.1,
    LevelPrice2: 12.2,
    LevelPrice3: 13.3,
    LevelPrice4: 14.4,
    MarketPrice: 20,
    manjian: 'False',
    ISMoreArea: 'False',
    ISCommend: 'False',
    huangou: '0',
    ...over,
  }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const user = (type: string) => ({ isOk: 1, UserObj: { E_IsLock: 'True', E_MemberType: type } })

function later(ms: number): string {
  const d = new Date(Date.now() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const api = {
  seckill: vi.mocked(shopApi.apiGetSecKillGoods),
  banner: vi.mocked(shopApi.apiGetBannerFocusBanner),
  slot: vi.mocked(shopApi.apiGetBannerFocusShowOne),
  promotion: vi.mocked(shopApi.apiGetGoodsListTest),
  hot: vi.mocked(apiRequest),
  user: vi.mocked(fetchUserInfo),
  draw: vi.mocked(fetchDrawInfo),
}

function serveDefaults() {
  api.seckill.mockResolvedValue({ isOk: 1, dataInfo: [goods(901), goods(902)], secKillEndDateTime: later(3 * 3600_000) })
  api.banner.mockResolvedValue({ isOk: 1, dataInfo: [], remoteAppVersion: 2.35 })
  api.slot.mockResolvedValue({ isOk: 1, dataInfo: [] })
  api.promotion.mockResolvedValue({ isOk: 1, dataInfo: range(801, 20).map((id) => goods(id)) })
  api.hot.mockResolvedValue({ isOk: 1, dataInfo: range(1, 20).map((id) => goods(id)) })
  api.user.mockResolvedValue(user('其他'))
  api.draw.mockResolvedValue({ isOk: 0, msgInfo: '暂无抽奖机会', giftIndex: -1, quanID: -1, awardList: [] })
}

async function settle() {
  // replies, then the lazily loaded layers
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

function goodsBoxOf(page: ReturnType<typeof mountPage>) {
  return page.wrapper.findComponent({ name: 'goodsBox' })
}

const seckillPrices = (page: ReturnType<typeof mountPage>) =>
  page.wrapper.findAll('.home-seckill__price').map((w) => w.text())

beforeAll(async () => {
  // the layers load lazily; have their modules ready so a few ticks show them
  await Promise.all([import('./UpdateDialog.vue'), import('./WheelPopup.vue'), import('./FullMask.vue')])
})

beforeEach(() => {
  localStorage.clear()
  removeStorageSync('userID')
  vi.clearAllMocks()
  serveDefaults()
})
afterEach(() => {
  resetPlatform()
  vi.useRealTimers()
})

// ---- plain rules ----

describe('seckill count-down', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 10, 8, 0, 0) }))

  it.each([
    { left: (2 * 3600 + 3 * 60 + 4) * 1000, shows: ['02', '03', '04'] },
    { left: 59_500, shows: ['00', '00', '59'] },
    // a seckill ending in more than a day shows the hours within the day only
    { left: ((86400 + 5 * 3600 + 6 * 60 + 7) * 1000), shows: ['05', '06', '07'] },
    { left: 3 * 86400_000 + 1000, shows: ['00', '00', '01'] },
  ])('shows $shows with $left ms left', ({ left, shows }) => {
    const cd = countDown(new Date(Date.now() + left), Date.now())
    expect([cd.hours, cd.minutes, cd.seconds]).toEqual(shows)
    expect(cd.over).toBe(false)
  })

  it.each([
    { label: 'that ended', end: new Date(2024, 4, 10, 7, 59, 0) },
    { label: 'that ends right now', end: new Date(2024, 4, 10, 8, 0, 0) },
    { label: 'without a readable end', end: null },
  ])('shows 00:00:00 for a seckill $label', ({ end }) => {
    expect(countDown(end, Date.now())).toEqual({ hours: '00', minutes: '00', seconds: '00', over: true })
  })

  it('counts down as the fake clock runs', () => {
    const end = new Date(Date.now() + 61_000)
    vi.advanceTimersByTime(2000)
    expect(countDown(end, Date.now())).toMatchObject({ minutes: '00', seconds: '59' })
    vi.advanceTimersByTime(59_000)
    expect(countDown(end, Date.now()).over).toBe(true)
  })
})

describe('version compare', () => {
  it.each([
    { local: 2.35, remote: 2.4, outdated: true },
    { local: 2.35, remote: '2.4', outdated: true },
    // 2.100 is the decimal 2.1
    { local: 2.35, remote: '2.100', outdated: false },
    { local: 2.35, remote: 2.35, outdated: false },
    { local: 2.35, remote: '2.35', outdated: false },
    { local: 2.35, remote: undefined, outdated: false },
    { local: 2.35, remote: 'new', outdated: false },
  ])('counts remote $remote against $local as outdated: $outdated', ({ local, remote, outdated }) => {
    expect(isOutdated(local, remote)).toBe(outdated)
  })

  it('reads 2.100 as 2.1', () => {
    expect(versionNumber('2.100')).toBe(2.1)
  })

  it.each([
    { kind: 'app', osName: 'android', mutedOn: undefined, shows: true },
    { kind: 'app', osName: 'android', mutedOn: '2024-05-09', shows: true },
    { kind: 'app', osName: 'android', mutedOn: '2024-05-10', shows: false },
    { kind: 'app', osName: 'ios', mutedOn: undefined, shows: false },
    { kind: 'web', osName: 'android', mutedOn: undefined, shows: false },
  ] as const)('prompts on $kind/$osName muted on $mutedOn: $shows', ({ kind, osName, mutedOn, shows }) => {
    expect(updatePromptAllowed({ kind, osName, mutedOn, today: '2024-05-10' })).toBe(shows)
  })
})

describe('frequently-bought pages', () => {
  it('shows 17 of 20 records on page 1 when 3 are sold out, best sellers first', () => {
    const records = range(1, 20).map((id) => goods(id, { ProductSaleNum: (id * 7) % 23, StockNum: [4, 9, 15].includes(id) ? 0 : 5 }))
    const page = hotShown(hotPageOrder({ isOk: 1, dataInfo: records }, 1))
    expect(page).toHaveLength(17)
    expect(page.map((g) => g.ProductID)).not.toContain(4)
    const sales = page.map((g) => g.ProductSaleNum ?? 0)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('keeps the server order on a later page and shows none of its sold-out goods', () => {
    const records = [goods(5, { ProductSaleNum: 1 }), goods(6, { ProductSaleNum: 3 }), goods(7, { ProductSaleNum: 9 }), goods(8, { StockNum: 0 })]
    expect(hotShown(hotPageOrder({ isOk: 1, dataInfo: records }, 2)).map((g) => g.ProductID)).toEqual([5, 6, 7])
  })

  it('takes the special-price flag off goods that carry another label', () => {
    const [a, b] = hotShown(hotPageOrder({ isOk: 1, dataInfo: [goods(1, { ISMoreArea: 'True', manjian: 'True' }), goods(2, { ISMoreArea: 'True', ProductSaleNum: 0 })] }, 1))
    expect(a.ISMoreArea).toBe('False')
    expect(b.ISMoreArea).toBe('True')
  })

  it.each([{ isOk: 0 }, { isOk: 2 }, { isOk: '1' }])('uses a reply only when isOk is 1 (isOk $isOk)', (reply) => {
    expect(hotReplyUsable({ ...reply, dataInfo: [goods(1)] })).toBe(Number(reply.isOk) === 1)
  })

  it('reads a reply without a list as an empty page', () => {
    expect(hotPageOrder({ isOk: 1 }, 1)).toEqual([])
  })

  it('keeps the promotion records after the first ten', () => {
    expect(promotionRecords({ dataInfo: range(1, 20).map((id) => goods(id)) }).map((g) => g.ProductID)).toEqual(range(11, 10))
    expect(promotionRecords({ dataInfo: range(1, 8).map((id) => goods(id)) })).toEqual([])
    expect(promotionRecords({})).toEqual([])
  })
})

describe('draw decision', () => {
  it.each([
    { userID: 1001, giftIndex: 3, quanID: 55, action: 'spin' },
    { userID: 1001, giftIndex: 3, quanID: -1, action: 'noPrize' },
    { userID: 1001, giftIndex: 0, quanID: 55, action: 'noPrize' },
    { userID: 1001, giftIndex: -1, quanID: -1, action: 'noPrize' },
    { userID: -1, giftIndex: 3, quanID: 55, action: 'visitor' },
    { userID: 0, giftIndex: -1, quanID: -1, action: 'visitor' },
  ])('user $userID with prize $giftIndex/$quanID: $action', ({ userID, giftIndex, quanID, action }) => {
    expect(drawDecision(userID, { giftIndex, quanID })).toBe(action)
  })

  it('keeps only the message and prizes of a refused draw reply', () => {
    expect(prizeOf({ isOk: 0, giftIndex: 3, quanID: 5, msgInfo: '无', awardList: [{ title: 'a' }] })).toEqual({
      giftIndex: -1,
      quanID: -1,
      msgInfo: '无',
      awardList: [{ title: 'a' }],
    })
    expect(prizeOf(undefined)).toMatchObject({ giftIndex: -1, quanID: -1, msgInfo: '', awardList: [] })
  })

  it('announces the prize with its title', () => {
    expect(prizeAnnouncement('满100减10券')).toBe('恭喜您抽中 满100减10券 ，奖品会随货订单商品一起配送，请尽快下单吧！')
  })
})

// ---- the mounted page ----

describe('home page', () => {
  it('loads everything on show with the requests the service expects and remembers the app version', async () => {
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    expect(api.banner).toHaveBeenCalledWith({ showNum: 6 })
    expect(api.seckill).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1 })
    expect(api.promotion).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' })
    expect(api.hot).toHaveBeenCalledWith({
      url: 'getHotSaledRank.aspx',
      method: 'GET',
      data: { pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' },
    })
    expect(api.slot.mock.calls.map((c) => c[0])).toEqual([{ adType: 'popwin' }, { adType: 'smallBanner' }, { adType: 'adFullMask' }])
    expect(api.draw).toHaveBeenCalledWith({ userID: -1, source: 'newApp' })
    expect(getStorageSync('appversion')).toBe(2.35)
    expect(page.wrapper.findAll('.home-entry')).toHaveLength(8)
    expect(page.wrapper.find('.home-search__hint').text()).toBe('批准文号、通用名、商品名、症状')
    page.wrapper.unmount()
  })

  it('shows its first screen from the requests sent while the app started, and asks again on the next show', async () => {
    api.hot.mockResolvedValueOnce({ isOk: 1, dataInfo: [goods(7)] })
    startHomeRequests()
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    expect([api.banner, api.seckill, api.hot, api.promotion].map((m) => m.mock.calls.length)).toEqual([1, 1, 1, 1])
    expect(page.wrapper.findAll('.goods-card').map((w) => w.text())).toEqual(['药品7|14.4'])
    page.show()
    await settle()
    expect([api.banner, api.seckill, api.hot, api.promotion].map((m) => m.mock.calls.length)).toEqual([2, 2, 2, 2])
    await vi.waitFor(() => expect(page.wrapper.findAll('.goods-card')).toHaveLength(20))
    page.wrapper.unmount()
  })

  it('draws in its first frame what the first screen shows of each list, and the rest as frames go by', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    api.seckill.mockResolvedValue({ isOk: 1, dataInfo: range(901, 10).map((id) => goods(id)), secKillEndDateTime: later(3600_000) })
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    const drawn = () => [page.wrapper.findAll('.home-seckill__card').length, page.wrapper.findAll('.home-promo__card').length]
    // four strip cards fill the screen's width
    expect(drawn()).toEqual([4, 4])
    vi.advanceTimersToNextFrame()
    await settle()
    expect(drawn()).toEqual([8, 8])
    vi.advanceTimersToNextFrame()
    await settle()
    expect(drawn()).toEqual([10, 10])
    // the frequently-bought list starts below the first screen: two cards in the first frame
    expect(goodsBoxOf(page).props('firstDrawn')).toBe(2)
    page.wrapper.unmount()
  })

  it('does not move when the top tabs report the home tab as they first show', async () => {
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    expect(switchTab).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    await page.wrapper.findAll('.top-tabs__item')[3].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/goodsListAll/goodsListAll?currentIndex=3')
    page.wrapper.unmount()
  })

  it('shows a visitor the raw lists without prices', async () => {
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    expect(api.user).not.toHaveBeenCalled()
    expect(seckillPrices(page)).toEqual(['仅限会员可见', '仅限会员可见'])
    await vi.waitFor(() => expect(page.wrapper.findAll('.home-promo__card')).toHaveLength(10))
    expect(page.wrapper.find('.home-promo__prices').text()).toBe('￥登录会员可见')
    const box = goodsBoxOf(page)
    expect(box.props('isLogin')).toBe(false)
    expect(box.props('goodsList')[0]).toMatchObject({ ProductID: 20, LevelPrice4: 14.4, MarketPrice: '20.00' })
    page.wrapper.unmount()
  })

  it("prices the lists at the member's level once the user record lands after them", async () => {
    setStorageSync('userID', 1001)
    const record = deferred<ReturnType<typeof user>>()
    api.user.mockReturnValueOnce(record.promise)
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    expect(api.user).toHaveBeenCalledWith({ UserID: 1001 })
    expect(seckillPrices(page)).toEqual(['仅限会员可见', '仅限会员可见'])
    expect(goodsBoxOf(page).props('isLogin')).toBe(false)

    record.resolve(user('经销商'))
    await settle()
    expect(seckillPrices(page)).toEqual(['￥11.10', '￥11.10'])
    expect(page.wrapper.find('.home-promo__price').text()).toBe('¥11.10')
    expect(page.wrapper.find('.home-promo__market').text()).toBe('￥20.00')
    const box = goodsBoxOf(page)
    expect(box.props('isLogin')).toBe(true)
    expect(box.props('memberType')).toBe('经销商')
    expect(box.props('goodsList').every((g: GoodsItem) => g.LevelPrice4 === '11.10')).toBe(true)
    page.wrapper.unmount()
  })

  it('drops the user record of a member who logged out before it arrived', async () => {
    setStorageSync('userID', 1001)
    const record = deferred<ReturnType<typeof user>>()
    api.user.mockReturnValueOnce(record.promise)
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()

    removeStorageSync('userID')
    page.show()
    record.resolve(user('经销商'))
    await settle()
    expect(seckillPrices(page)).toEqual(['仅限会员可见', '仅限会员可见'])
    expect(goodsBoxOf(page).props('isLogin')).toBe(false)
    expect(goodsBoxOf(page).props('memberType')).toBe('')
    page.wrapper.unmount()
  })

  it('asks for the frequently-bought page 1 once when shown again while it is on its way, and shows it when it lands', async () => {
    const early = deferred<unknown>()
    api.hot.mockReturnValueOnce(early.promise as Promise<never>)
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    page.show()
    await settle()
    expect(api.hot).toHaveBeenCalledTimes(1)
    early.resolve({ isOk: 1, dataInfo: [goods(70), goods(71), goods(72)] })
    await settle()
    expect(goodsBoxOf(page).props('goodsList').map((g: GoodsItem) => g.ProductID)).toEqual([72, 71, 70])
    page.wrapper.unmount()
  })

  it('appends pages 2 to 7 on reach-bottom and only says so from page 8 on', async () => {
    api.hot.mockImplementation(async (opts) => {
      const p = Number((opts.data as { currentPage: number }).currentPage)
      // each later page starts with the last record of the page before
      const ids = p === 1 ? range(1, 3) : range(p * 3 - 3, 4)
      return { isOk: 1, dataInfo: ids.map((id) => goods(id, { ProductSaleNum: 100 - id })) }
    })
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    for (let i = 0; i < 6; i++) {
      page.reachBottom()
      await settle()
    }
    const ids = goodsBoxOf(page).props('goodsList').map((g: GoodsItem) => g.ProductID)
    expect(ids).toEqual(range(1, 21))
    expect(api.hot).toHaveBeenCalledTimes(7)
    expect(plainToast).not.toHaveBeenCalled()

    page.reachBottom()
    page.reachBottom()
    await settle()
    expect(api.hot).toHaveBeenCalledTimes(7)
    expect(plainToast).toHaveBeenCalledTimes(2)
    expect(plainToast).toHaveBeenCalledWith('已经到底了哦')

    // a return to the tab asks for page 1 again and finds the list as it was, still at its end
    page.show()
    await settle()
    expect(api.hot).toHaveBeenCalledTimes(8)
    expect(api.hot).toHaveBeenLastCalledWith(expect.objectContaining({ data: expect.objectContaining({ currentPage: 1 }) }))
    expect(goodsBoxOf(page).props('goodsList').map((g: GoodsItem) => g.ProductID)).toEqual(range(1, 21))
    page.reachBottom()
    await settle()
    expect(api.hot).toHaveBeenCalledTimes(8)
    expect(plainToast).toHaveBeenCalledTimes(3)
    page.wrapper.unmount()
  })

  it('asks once while a page is on its way, and again for a page that failed', async () => {
    const held: ((v: object) => void)[] = []
    api.hot.mockImplementation((opts) => {
      const p = Number((opts.data as { currentPage: number }).currentPage)
      if (p === 1) return Promise.resolve({ isOk: 1, dataInfo: [goods(1, { ProductSaleNum: 9 }), goods(2, { ProductSaleNum: 5 })] })
      return new Promise((resolve) => held.push(resolve))
    })
    const page = mountPage(HomePage, { route: 'pages/index/index' })
    await settle()
    page.reachBottom()
    page.reachBottom()
    await settle()
    expect(api.hot).toHaveBeenCalledTimes(2)
    held.shift()!({ isOk: 0 })
    await settle()
    page.reachBottom()
    await settle()
    expect(api.hot).toHaveBeenLastCalledWith(expect.objectContaining({ data: expect.objectContaining({ currentPage: 2 }) }))
    held.shift()!({ isOk: 1, dataInfo: [goods(2), goods(3)] })
    await settle()
    expect(goodsBoxOf(page).props('goodsList').map((g: GoodsItem) => g.ProductID)).toEqual([1, 2, 3])
    page.wrapper.unmount()
  })

  describe('on a fake clock', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 10, 8, 0, 0), toFake: ['setInterval', 'clearInterval', 'Date'] }))

    it('counts the seckill down each second, with the hours within the day', async () => {
      api.seckill.mockResolvedValue({ isOk: 1, dataInfo: [goods(901)], secKillEndDateTime: '2024-05-11 10:03:04' })
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(page.wrapper.find('[data-test="seckill-clock"]').text()).toBe('02:03:04')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(page.wrapper.find('[data-test="seckill-clock"]').text()).toBe('02:03:03')
      expect(page.wrapper.findAll('.home-seckill__card')).toHaveLength(1)
      page.wrapper.unmount()
    })

    it('shows 00:00:00 and an empty strip for a seckill that has ended', async () => {
      api.seckill.mockResolvedValue({ isOk: 1, dataInfo: [goods(901)], secKillEndDateTime: '2024-05-10 07:00:00' })
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(page.wrapper.find('[data-test="seckill-clock"]').text()).toBe('00:00:00')
      expect(page.wrapper.findAll('.home-seckill__card')).toHaveLength(0)
      page.wrapper.unmount()
    })

    it('empties the strip when the seckill ends while it is shown, and runs one count-down however often the tab is shown', async () => {
      api.seckill.mockResolvedValue({ isOk: 1, dataInfo: [goods(901)], secKillEndDateTime: '2024-05-10 08:00:03' })
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      page.show()
      page.show()
      await settle()
      expect(vi.getTimerCount()).toBe(1)
      vi.advanceTimersByTime(3000)
      await flushPromises()
      expect(page.wrapper.find('[data-test="seckill-clock"]').text()).toBe('00:00:00')
      expect(page.wrapper.findAll('.home-seckill__card')).toHaveLength(0)
      expect(vi.getTimerCount()).toBe(0)
      page.wrapper.unmount()
    })

    it('stops the count-down while the tab is hidden, even for a reply that lands then', async () => {
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(vi.getTimerCount()).toBe(1)
      page.hide()
      expect(vi.getTimerCount()).toBe(0)

      const reply = deferred<unknown>()
      api.seckill.mockReturnValueOnce(reply.promise as Promise<never>)
      page.show()
      page.hide()
      reply.resolve({ isOk: 1, dataInfo: [goods(901)], secKillEndDateTime: '2024-05-10 09:00:00' })
      await settle()
      expect(page.wrapper.find('[data-test="seckill-clock"]').text()).toBe('01:00:00')
      expect(vi.getTimerCount()).toBe(0)
      page.wrapper.unmount()
    })
  })

  describe('update prompt', () => {
    beforeEach(() => {
      api.banner.mockResolvedValue({ isOk: 1, dataInfo: [], remoteAppVersion: '2.4', updateContent: [{ val: '1.新功能' }] })
    })

    it('prompts an outdated installed Android app and loads no wheel or pictures', async () => {
      const platform = createTestPlatform({ kind: 'app', osName: 'android' })
      setPlatform(platform)
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      const dialog = page.wrapper.find('[data-test="update-dialog"]')
      expect(dialog.exists()).toBe(true)
      expect(dialog.find('.home-update__title').text()).toBe('发现新版本V2.4')
      expect(dialog.findAll('.home-update__note').map((w) => w.text())).toEqual(['1.新功能'])
      expect(api.slot).not.toHaveBeenCalled()
      expect(api.draw).not.toHaveBeenCalled()

      await dialog.find('[data-test="update-now"]').trigger('click')
      expect(platform.calls).toEqual([{ port: 'openAppMarket', args: ['market://details?id=com.langyao.shop'] }])
      expect(page.wrapper.find('[data-test="update-dialog"]').exists()).toBe(true)
      page.wrapper.unmount()
    })

    it('mutes the prompt for the day and treats the app as current from then on', async () => {
      setPlatform(createTestPlatform({ kind: 'app', osName: 'android' }))
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      await page.wrapper.find('[data-test="update-mute"]').trigger('click')
      await settle()
      expect(page.wrapper.find('[data-test="update-dialog"]').exists()).toBe(false)
      expect(getStorageSync('localDate')).toBe(todayText())

      page.show()
      await settle()
      expect(page.wrapper.find('[data-test="update-dialog"]').exists()).toBe(false)
      expect(api.slot).toHaveBeenCalledTimes(3)
      expect(api.draw).toHaveBeenCalledTimes(1)
      page.wrapper.unmount()

      // a restart on the same day stays quiet
      const again = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(again.wrapper.find('[data-test="update-dialog"]').exists()).toBe(false)
      again.wrapper.unmount()
    })

    it.each([
      { label: 'on iOS', over: { kind: 'app', osName: 'ios' } },
      { label: 'in the web build', over: { kind: 'web' } },
    ] as const)('never prompts $label', async ({ over }) => {
      setPlatform(createTestPlatform(over))
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(page.wrapper.find('[data-test="update-dialog"]').exists()).toBe(false)
      page.wrapper.unmount()
    })
  })

  describe('prize wheel', () => {
    beforeEach(() => {
      api.slot.mockImplementation(async (data) =>
        (data as { adType: string }).adType === 'popwin' ? { isOk: 1, dataInfo: [{ imgSrc: '/p.svg' }] } : { isOk: 1, dataInfo: [] },
      )
      api.draw.mockResolvedValue({
        isOk: 1,
        giftIndex: 2,
        quanID: 55,
        msgInfo: '',
        awardList: [{ title: '5元券' }, { title: '满100减10券' }],
        giftWheelBG: '/static/luckyWheel/dial-bg.svg',
      })
    })

    it('spins to the waiting prize, claims it once however often the pointer is tapped, then announces it and opens the wallet', async () => {
      setStorageSync('userID', 1001)
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      const pointer = page.wrapper.find('.dial-turntable__pointer')
      expect(pointer.exists()).toBe(true)
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
      await pointer.trigger('click')
      await pointer.trigger('click')
      expect(claimDrawPrize).toHaveBeenCalledTimes(1)
      expect(claimDrawPrize).toHaveBeenCalledWith({ userID: 1001, quanID: 55 })
      vi.advanceTimersByTime(20_000)
      await flushPromises()
      expect(plainToast).toHaveBeenCalledWith('恭喜您抽中 满100减10券 ，奖品会随货订单商品一起配送，请尽快下单吧！', 4000)
      expect(navigateTo).toHaveBeenCalledWith('/pages/discount/discount')
      expect(page.wrapper.find('[data-test="wheel-popup"]').exists()).toBe(false)
      expect(plainToast).toHaveBeenCalledTimes(1)
      page.wrapper.unmount()
    })

    it('shows the wheel picture of its draw reply while the wheel asks for its own', async () => {
      const drawn = api.draw.getMockImplementation()!
      api.draw.mockImplementation((data) => ((data as { userID: number }).userID === -1 ? new Promise(() => undefined) : drawn(data)))
      setStorageSync('userID', 1001)
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(page.wrapper.find('.dial-turntable__wheel').attributes('src')).toBe('/static/luckyWheel/dial-bg.svg')
      page.wrapper.unmount()
    })

    it('closes the wheel and tells a member without a prize why', async () => {
      setStorageSync('userID', 1002)
      api.draw.mockResolvedValueOnce({ isOk: 1, giftIndex: 1, quanID: 0, msgInfo: '您今天已经抽过了', awardList: [] })
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      await page.wrapper.find('.dial-turntable__pointer').trigger('click')
      await settle()
      expect(plainToast).toHaveBeenCalledWith('您今天已经抽过了', 3000)
      expect(claimDrawPrize).not.toHaveBeenCalled()
      expect(page.wrapper.find('[data-test="wheel-popup"]').exists()).toBe(false)
      page.wrapper.unmount()
    })

    it('sends a visitor to the login page after the not-logged-in toast', async () => {
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await page.wrapper.find('.dial-turntable__pointer').trigger('click')
      expect(plainToast).toHaveBeenCalledWith('当前会员没有登录，请登录后再抽奖！', 2500)
      vi.advanceTimersByTime(2799)
      expect(navigateTo).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateTo).toHaveBeenCalledWith('/pages/UserLogin/UserLogin')
      await flushPromises()
      expect(page.wrapper.find('[data-test="wheel-popup"]').exists()).toBe(false)
      page.wrapper.unmount()
    })

    it('keeps the wheel closed after its close mark until the next show', async () => {
      setStorageSync('userID', 1001)
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      await page.wrapper.find('[data-test="wheel-close"]').trigger('click')
      expect(page.wrapper.find('[data-test="wheel-popup"]').exists()).toBe(false)
      page.show()
      await settle()
      expect(page.wrapper.find('[data-test="wheel-popup"]').exists()).toBe(true)
      page.wrapper.unmount()
    })
  })

  describe('space held before the lists land', () => {
    const held = (page: ReturnType<typeof mountPage>) => ({
      smallBanner: page.wrapper.find('.home-small-banner--waiting').exists(),
      seckill: page.wrapper.find('.home-seckill__strip--waiting').exists(),
      promotion: page.wrapper.find('.home-promo--waiting').exists(),
      hot: page.wrapper.find('.home-hot__waiting').exists(),
    })
    const HELD = { smallBanner: true, seckill: true, promotion: true, hot: true }
    const FREE = { smallBanner: false, seckill: false, promotion: false, hot: false }

    it('holds every strip until its reply lands, then shows the list in its place', async () => {
      const banner = deferred<Awaited<ReturnType<typeof api.banner>>>()
      const hot = deferred<unknown>()
      api.banner.mockReturnValue(banner.promise)
      api.hot.mockReturnValue(hot.promise as ReturnType<typeof api.hot>)
      api.slot.mockImplementation(async (data) =>
        (data as { adType: string }).adType === 'smallBanner' ? { isOk: 1, dataInfo: [{ imgSrc: '/small.svg', LinkURL: '' }] } : { isOk: 1, dataInfo: [] },
      )
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      expect(held(page)).toEqual(HELD)
      await settle()
      expect(held(page)).toEqual({ smallBanner: true, seckill: false, promotion: false, hot: true })
      expect(goodsBoxOf(page).exists()).toBe(false)
      banner.resolve({ isOk: 1, remoteAppVersion: 2.35, dataInfo: [1, 2, 3].map((i) => ({ imgSrc: `/b${i}.svg`, LinkURL: '' })) })
      await settle()
      // until the first goods are drawn the banner is its first picture alone, without the carousel
      expect(page.wrapper.find('.van-swipe').exists()).toBe(false)
      expect(page.wrapper.findAll('.home-banner__img').map((w) => [w.attributes('src'), w.attributes('fetchpriority')])).toEqual([['/b1.svg', 'high']])
      hot.resolve({ isOk: 1, dataInfo: [goods(1)] })
      await settle()
      expect(page.wrapper.find('.van-swipe').exists()).toBe(true)
      expect(held(page)).toEqual(FREE)
      expect(page.wrapper.findAll('.home-small-banner')).toHaveLength(1)
      expect(page.wrapper.findAll('.goods-card')).toHaveLength(1)
      // the first banner picture is fetched at once and at high priority, the others lazily
      const pictures = page.wrapper.findAll('.home-banner__img').map((w) => [w.attributes('loading'), w.attributes('fetchpriority')])
      expect(pictures).toEqual([
        ['eager', 'high'],
        ['lazy', 'low'],
        ['lazy', 'low'],
      ])
      page.wrapper.unmount()
    })

    it.each([
      { label: 'every request fails', fail: true, remote: 2.35 },
      { label: 'the app is outdated, so no picture slots load', fail: false, remote: 9 },
    ])('gives the space back when $label', async ({ fail, remote }) => {
      if (fail) {
        for (const m of [api.banner, api.seckill, api.promotion, api.hot]) m.mockRejectedValue(new Error('no reply'))
      } else {
        api.banner.mockResolvedValue({ isOk: 1, dataInfo: [], remoteAppVersion: remote })
      }
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(held(page)).toEqual(FREE)
      expect(api.slot).not.toHaveBeenCalled()
      // an empty promotion reply or none leaves no empty strip behind
      expect(page.wrapper.find('.home-promo').exists()).toBe(!fail)
      page.wrapper.unmount()
    })

    it('leaves out an empty promotion strip and small-banner block once they landed empty', async () => {
      api.promotion.mockResolvedValue({ isOk: 1, dataInfo: range(801, 10).map((id) => goods(id)) })
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(held(page)).toEqual(FREE)
      expect(page.wrapper.find('.home-promo').exists()).toBe(false)
      expect(page.wrapper.find('.home-small-banners').exists()).toBe(false)
      page.wrapper.unmount()
    })
  })

  describe('full-screen pictures', () => {
    beforeEach(() => {
      api.slot.mockImplementation(async (data) =>
        (data as { adType: string }).adType === 'adFullMask'
          ? { isOk: 1, dataInfo: [{ imgSrc: '/mask.svg', LinkURL: '/pages/promotion/promotion?index=2' }] }
          : { isOk: 1, dataInfo: [] },
      )
    })

    it('holds the lists below at their first frame while the layer covers them, and draws the rest once it is closed', async () => {
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
      api.seckill.mockResolvedValue({ isOk: 1, dataInfo: range(901, 10).map((id) => goods(id)), secKillEndDateTime: later(3600_000) })
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      const drawn = () => [page.wrapper.findAll('.home-seckill__card').length, page.wrapper.findAll('.home-promo__card').length]
      expect(page.wrapper.find('[data-test="full-mask"]').exists()).toBe(true)
      expect(goodsBoxOf(page).props('drawingHeld')).toBe(true)
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersToNextFrame()
        await settle()
      }
      expect(drawn()).toEqual([4, 4])
      await page.wrapper.find('[data-test="full-mask-close"]').trigger('click')
      expect(goodsBoxOf(page).props('drawingHeld')).toBe(false)
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersToNextFrame()
        await settle()
      }
      expect(drawn()).toEqual([10, 10])
      page.wrapper.unmount()
    })

    it('shows them once per page life: closing keeps later shows clear', async () => {
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      expect(page.wrapper.find('[data-test="full-mask"]').exists()).toBe(true)
      await page.wrapper.find('[data-test="full-mask-close"]').trigger('click')
      expect(page.wrapper.find('[data-test="full-mask"]').exists()).toBe(false)
      page.show()
      await settle()
      expect(page.wrapper.find('[data-test="full-mask"]').exists()).toBe(false)
      page.wrapper.unmount()
    })

    it('opens a picture link and closes the layer', async () => {
      const page = mountPage(HomePage, { route: 'pages/index/index' })
      await settle()
      await page.wrapper.find('.home-mask__picture').trigger('click')
      expect(openLink).toHaveBeenCalledWith('/pages/promotion/promotion?index=2')
      expect(page.wrapper.find('[data-test="full-mask"]').exists()).toBe(false)
      page.wrapper.unmount()
    })
  })
})
