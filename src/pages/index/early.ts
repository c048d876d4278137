// The home tab's first requests, sent while the app itself is still starting. When the
// app opens on the home tab, main.ts calls startHomeRequests before it mounts anything,
// so the replies are usually in by the time the page first shows and its first screen
// is drawn once, with its lists. Each early reply serves the page's first show only;
// every later show asks again.
import { apiRequest, shopApi, type BannerReply, type GoodsListReply, type SecKillReply } from '@/api'

export const HOME_ROUTE = 'pages/index/index'

export const HOT_LIST_URL = 'getHotSaledRank.aspx'
export const HOT_PAGE_SIZE = 20

/** The request of page p of the frequently-bought list. */
export function hotPageQuery(page: number) {
  return {
    url: HOT_LIST_URL,
    method: 'GET',
    data: { pageSize: HOT_PAGE_SIZE, currentPage: page, isStoreNum: true, orderField: 'ProductSaleNum' },
  }
}

/** The requests of a show that do not depend on the member. */
export const homeRequests = {
  banner: () => shopApi.apiGetBannerFocusBanner({ showNum: 6 }),
  seckill: () => shopApi.apiGetSecKillGoods({ pageSize: 20, currentPage: 1 }),
  hot: () => apiRequest<GoodsListReply>(hotPageQuery(1)),
  promotion: () =>
    shopApi.apiGetGoodsListTest({ pageSize: 20, currentPage: 1, isStoreNum: true, orderField: 'ProductSaleNum' }),
}

type HomeRequests = typeof homeRequests
export type HomeRequest = keyof HomeRequests

interface Replies {
  banner: Promise<BannerReply>
  seckill: Promise<SecKillReply>
  hot: Promise<GoodsListReply>
  promotion: Promise<GoodsListReply>
}

let early: Partial<Replies> = {}

/** Whether an address (its hash part) opens the app on the home tab. */
export function opensOnHome(hash: string): boolean {
  const route = hash.replace(/^#\/?/, '').split('?')[0]
  return route === '' || route === HOME_ROUTE
}

/** Sends the home tab's first requests now; a failure waits for the page to see it. */
export function startHomeRequests(): void {
  for (const key of Object.keys(homeRequests) as HomeRequest[]) {
    const reply = homeRequests[key]()
    reply.catch(() => undefined)
    ;(early as Record<HomeRequest, Promise<unknown>>)[key] = reply
  }
}

/** The reply of a request: the early one when it is still unused, otherwise a new request. */
export function homeRequest<K extends HomeRequest>(key: K): Replies[K] {
  const sent = early[key]
  if (sent) {
    delete early[key]
    return sent
  }
  return homeRequests[key]() as Replies[K]
}

let firstScreenDrawn: () => void = () => undefined
const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve))

/** Settles once the home tab has its first frequently-bought answer on screen (or none is coming). */
export function homeFirstScreen(): Promise<void> {
  return firstScreen
}

/** The home page calls this when its first frequently-bought answer has landed. */
export function markHomeFirstScreen(): void {
  firstScreenDrawn()
}

/** Forgets unused early replies (tests). */
export function dropHomeRequests(): void {
  early = {}
}
