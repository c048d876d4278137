// Every page the app makes ahead of its opening (the all-goods tab, the spares of pushed
// pages) must show, when it opens, what a page made at that moment would show: the stored
// values, the login state and the route are read when it opens, never when it is made.
// Each page of those lists is made ahead with one set of stored values, the values change,
// and the page is opened; what it then shows is compared with the same page made fresh.
// The requests go to the sandbox shop, so a page that kept the member it was made for shows
// that member's prices.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { spawn, type ChildProcess } from 'node:child_process'
import { request } from 'node:http'
import { createServer } from 'node:net'
import FrameView from './FrameView.vue'
import { currentFrame, installFrame, navigateTo, switchTab } from './nav'
import { createMemoryHistory } from './history'
import { clearStorageSync, setStorageSync } from './storage'
import { isTabRoute, setAppConfig } from './routes'
import { SPARE_ROUTES, appConfigData, drawnAheadRoutes } from '@/pages'

/** The stored values a page may read: the login keys, the last keyword and the search history. */
type Stored = Record<string, unknown>

const MADE_WITH: Stored = {
  userID: 1001,
  userName: 'dist01',
  userMobile: '13800000001',
  searchKeywords: '旧关键词',
  toviHistoryList: ['旧的搜索'],
}
const OPENED_WITH: { name: string; stored: Stored }[] = [
  {
    name: 'another member, keyword and history',
    stored: { userID: 1002, userName: 'shop01', userMobile: '13800000002', searchKeywords: '感冒', toviHistoryList: ['感冒', '口罩'] },
  },
  { name: 'logged out, nothing searched, the history cleared', stored: {} },
]

/** How each page is opened; a pushed page with a query, as the app opens it. */
const OPENING: Record<string, string> = {
  'pages/goodsShow/goodsShow': '/pages/goodsShow/goodsShow?goodsID=5001',
  'pages/promotion/promotion': '/pages/promotion/promotion?index=1',
  'pages/UserLogin/UserLogin': '/pages/UserLogin/UserLogin?redirectUrl=%2Fpages%2FMember_Index%2FMember_Index',
}

/** The pages made ahead and kept: the tab page among those drawn ahead, and the spares. */
const MADE_AHEAD = [...new Set([...drawnAheadRoutes(true), ...drawnAheadRoutes(false)])].filter(
  (route) => isTabRouteOf(route) || SPARE_ROUTES.includes(route),
)

function isTabRouteOf(route: string): boolean {
  setAppConfig(appConfigData)
  return isTabRoute(route)
}

// ---- the sandbox shop, in a process of its own ----

let shop: ChildProcess | null = null
let shopPort = 0
let pending = 0

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address()
      probe.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0))
    })
  })
}

/** One request to the sandbox, answered as a fetch would be. */
function ask(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: shopPort, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve(new Response(Buffer.concat(chunks).toString('utf8'), { status: res.statusCode ?? 500, headers: { 'content-type': String(res.headers['content-type'] ?? 'text/plain') } })),
      )
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

beforeAll(async () => {
  shopPort = await freePort()
  shop = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { env: { ...process.env, PORT: String(shopPort) }, stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise<void>((resolve, reject) => {
    shop!.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)))
    shop!.stdout!.on('data', (d: Buffer) => {
      if (d.toString().includes('Sandbox shop at')) resolve()
    })
  })
  // the app's requests go to the sandbox
  vi.stubGlobal('fetch', async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, location.href)
    const headers: Record<string, string> = {}
    new Headers(init.headers).forEach((v, k) => (headers[k] = v))
    pending++
    try {
      return await ask(init.method ?? 'GET', url.pathname + url.search, headers, typeof init.body === 'string' ? init.body : undefined)
    } finally {
      pending--
    }
  })
}, 30_000)

afterAll(() => {
  vi.unstubAllGlobals()
  shop?.kill()
})

let app: VueWrapper | null = null
afterEach(() => {
  app?.unmount()
  app = null
  clearStorageSync()
})

function store(values: Stored) {
  clearStorageSync()
  for (const [key, value] of Object.entries(values)) setStorageSync(key, value)
}

/** Waits until no request is on its way and nothing more happens for a few turns. */
async function settle() {
  for (let quiet = 0; quiet < 5; ) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
    quiet = pending === 0 ? quiet + 1 : 0
  }
}

async function startApp() {
  await ask('POST', '/__sandbox/reset', {})
  setAppConfig(appConfigData)
  installFrame(createMemoryHistory('/pages/test/test'), () => undefined)
  currentFrame().start()
  app = mount(FrameView, { attachTo: document.body, global: { plugins: [createPinia()] } })
  await settle()
}

const hostOf = (route: string) => document.querySelector<HTMLElement>(`.frame-page[data-route="${route}"]`)

/** Waits for the page of a route to be made (its code loads once, then from memory). */
async function made(route: string) {
  await vi.waitFor(() => expect(hostOf(route)?.firstElementChild).toBeTruthy(), { timeout: 10_000 })
  await settle()
}

async function open(route: string) {
  await (isTabRoute(route) ? switchTab('/' + route) : navigateTo(OPENING[route] ?? '/' + route))
  await made(route)
}

/**
 * What the open page shows: its markup with what each box holds, after a focus on each search
 * box (which opens its panel of hot keywords and history). Element ids, made afresh with each
 * page, are left out.
 */
async function shown(route: string): Promise<string> {
  const host = hostOf(route)
  if (!host || host.style.display === 'none') throw new Error(`${route} is not on screen`)
  for (const box of host.querySelectorAll<HTMLInputElement>('input[type="search"]')) box.dispatchEvent(new Event('focus'))
  await settle()
  for (const box of host.querySelectorAll<HTMLInputElement>('input, textarea')) box.setAttribute('data-holds', box.value)
  return host.innerHTML.replace(/\s(id|for|aria-[a-z]+)="[^"]*"/g, '')
}

async function madeAheadThenOpened(route: string, opened: Stored): Promise<string> {
  store(MADE_WITH)
  await startApp()
  if (isTabRoute(route)) currentFrame().makeTabAhead(route)
  else currentFrame().keepSpare(route, () => undefined)
  await made(route)
  store(opened)
  await open(route)
  return shown(route)
}

async function madeAtOpening(route: string, opened: Stored): Promise<string> {
  store(opened)
  await startApp()
  await open(route)
  return shown(route)
}

describe('a page made ahead of its opening', () => {
  it('the lists hold the all-goods tab and the spares', () => {
    expect(MADE_AHEAD).toEqual(expect.arrayContaining(['pages/SearchList/SearchList', ...SPARE_ROUTES]))
  })

  it.each(MADE_AHEAD.flatMap((route) => OPENED_WITH.map(({ name, stored }) => ({ route, opened: stored, name }))))(
    '$route shows what a page made at its opening shows: $name',
    async ({ route, opened }) => {
      const ahead = await madeAheadThenOpened(route, opened)
      app?.unmount()
      const fresh = await madeAtOpening(route, opened)
      expect(ahead).toBe(fresh)
    },
    20_000,
  )
})
