// Ports to the platform. Each has a web implementation; tests install a double
// with createTestPlatform. The platform kind ("app" or "web") is read only here.
import { settings } from '@/settings'

export type PlatformKind = 'app' | 'web'

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: string
  osName: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  userAgent: string
  isWeChatBrowser: boolean
  appVersion: string
}

export interface ShareOptions {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  /** amount in fen */
  totalFee: number
  orderId: string
  subject: string
  /** anything else the pay service needs */
  extra?: Record<string, unknown>
}

export interface PaymentResult {
  ok: boolean
  errMsg: string
  /** the kit's own server side has told the shop already */
  user_order_success?: boolean
}

export const PAYMENT_UNAVAILABLE = 'requestPayment:fail the payment kit is only in the installed app'
const PAYMENT_CANCELLED = 'requestPayment:fail cancel'

/**
 * The web build's payment kit: the kit page (the sandbox's stand-in) shown in a sheet over
 * the app, as the kit's own sheet would be. The page posts its result to this window; a
 * tap beside the sheet, or leaving the page, gives up, as closing the kit does.
 */
function payOnKitPage(page: string, req: PaymentRequest): Promise<PaymentResult> {
  const url = new URL(page, window.location.href)
  const extra = req.extra ?? {}
  const tradeNo = typeof extra.out_trade_no === 'string' ? extra.out_trade_no : ''
  url.searchParams.set('provider', req.provider)
  url.searchParams.set('total_fee', String(req.totalFee))
  url.searchParams.set('order_no', req.orderId)
  url.searchParams.set('out_trade_no', tradeNo)
  url.searchParams.set('description', req.subject)
  url.searchParams.set('origin', window.location.origin)

  const layer = document.createElement('div')
  layer.className = 'paykit-layer'
  layer.setAttribute('data-test', 'paykit-layer')
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5)'
  const frame = document.createElement('iframe')
  frame.className = 'paykit-sheet'
  frame.title = '支付'
  frame.style.cssText = 'position:absolute;left:0;right:0;bottom:0;width:100%;height:70vh;border:0;border-radius:12px 12px 0 0;background:#fff'
  frame.src = url.href
  layer.appendChild(frame)

  return new Promise((resolve) => {
    const finish = (r: PaymentResult) => {
      window.removeEventListener('message', onMessage)
      window.removeEventListener('hashchange', onLeave)
      layer.remove()
      resolve(r)
    }
    // the sheet belongs to the page that opened it: leaving that page gives up
    const onLeave = () => finish({ ok: false, errMsg: PAYMENT_CANCELLED })
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== url.origin) return
      const d = e.data as { type?: unknown; ok?: unknown; errMsg?: unknown; user_order_success?: unknown } | null
      if (!d || typeof d !== 'object' || d.type !== 'paykit-result') return
      const ok = d.ok === true
      const errMsg = typeof d.errMsg === 'string' && d.errMsg ? d.errMsg : ok ? 'requestPayment:ok' : 'requestPayment:fail'
      finish({ ok, errMsg, user_order_success: d.user_order_success === true })
    }
    window.addEventListener('message', onMessage)
    window.addEventListener('hashchange', onLeave)
    layer.addEventListener('click', (e) => {
      if (e.target === layer) onLeave()
    })
    document.body.appendChild(layer)
  })
}

export interface HiddenWebView {
  close(): void
}

export interface PlatformPorts {
  kind: PlatformKind
  systemInfo(): SystemInfo
  /** the page address in the web build; null in the installed app */
  pageAddress(): string | null
  /** open an outside address: the system browser in the app, a new window on the web */
  openURL(url: string): void
  openAppMarket(url: string): void
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  share(opts: ShareOptions): Promise<void>
  /** a web view on url that is not shown, with extra request headers */
  createHiddenWebView(url: string, headers: Record<string, string>): HiddenWebView
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

export function isWeChatUA(ua: string): boolean {
  return /micromessenger/i.test(ua)
}

function osOf(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios'
  return 'web'
}

export function createWebPlatform(): PlatformPorts {
  const ua = () => (typeof navigator !== 'undefined' ? navigator.userAgent : '')
  return {
    kind: 'web',
    systemInfo() {
      const agent = ua()
      return {
        platform: 'web',
        osName: osOf(agent),
        statusBarHeight: 0,
        // read on demand: the window's size makes the browser lay the page out first
        get windowWidth() {
          return typeof window !== 'undefined' ? window.innerWidth : 375
        },
        get windowHeight() {
          return typeof window !== 'undefined' ? window.innerHeight : 667
        },
        userAgent: agent,
        isWeChatBrowser: isWeChatUA(agent),
        appVersion: String(import.meta.env.VITE_APP_VERSION ?? '2.35'),
      }
    },
    pageAddress() {
      return typeof window !== 'undefined' ? window.location.href : null
    },
    openURL(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    openAppMarket(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    async setClipboard(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      const ta = document.createElement('textarea')
      ta.value = text
      ta.setAttribute('readonly', '')
      ta.style.position = 'fixed'
      ta.style.opacity = '0'
      document.body.appendChild(ta)
      ta.select()
      let copied = false
      try {
        copied = document.execCommand('copy')
      } finally {
        ta.remove()
      }
      // a refused copy shows only in the result, so the caller never reports one that did not happen
      if (!copied) throw new Error('the browser refused to copy')
    },
    async getClipboard() {
      return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
    },
    async share(opts) {
      const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
      if (nav.share) {
        await nav.share({ title: opts.title, text: opts.summary, url: opts.href })
        return
      }
      await this.setClipboard(opts.href)
    },
    createHiddenWebView(url) {
      // a browser cannot add request headers to a frame; the frame loads the address as it is
      const frame = document.createElement('iframe')
      frame.style.display = 'none'
      frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin')
      frame.src = url
      document.body.appendChild(frame)
      return { close: () => frame.remove() }
    },
    async requestPayment(req) {
      const page = settings.payKitPage
      if (!page || typeof document === 'undefined') return { ok: false, errMsg: PAYMENT_UNAVAILABLE }
      return payOnKitPage(page, req)
    },
  }
}

let ports: PlatformPorts = createWebPlatform()

export function platform(): PlatformPorts {
  return ports
}

export function platformKind(): PlatformKind {
  return ports.kind
}

export function setPlatform(p: PlatformPorts): void {
  ports = p
}

export function resetPlatform(): void {
  ports = createWebPlatform()
}

export interface TestPlatform extends PlatformPorts {
  calls: { port: string; args: unknown[] }[]
  clipboard: string
  info: SystemInfo
  address: string | null
  paymentResult: PaymentResult
}

/** A double that records every call; fields can be changed by the test. */
export function createTestPlatform(over: Partial<SystemInfo> & { kind?: PlatformKind; address?: string | null } = {}): TestPlatform {
  const { kind = 'web', address = null, ...info } = over
  const t: TestPlatform = {
    kind,
    calls: [],
    clipboard: '',
    address,
    paymentResult: { ok: true, errMsg: 'requestPayment:ok' },
    info: {
      platform: kind === 'app' ? 'android' : 'web',
      osName: kind === 'app' ? 'android' : 'web',
      statusBarHeight: kind === 'app' ? 24 : 0,
      windowWidth: 375,
      windowHeight: 667,
      userAgent: 'test',
      isWeChatBrowser: false,
      appVersion: '2.35',
      ...info,
    },
    systemInfo: () => ({ ...t.info }),
    pageAddress: () => t.address,
    openURL: (url) => void t.calls.push({ port: 'openURL', args: [url] }),
    openAppMarket: (url) => void t.calls.push({ port: 'openAppMarket', args: [url] }),
    setClipboard: async (text) => {
      t.calls.push({ port: 'setClipboard', args: [text] })
      t.clipboard = text
    },
    getClipboard: async () => t.clipboard,
    share: async (opts) => void t.calls.push({ port: 'share', args: [opts] }),
    createHiddenWebView: (url, headers) => {
      t.calls.push({ port: 'createHiddenWebView', args: [url, headers] })
      return { close: () => void t.calls.push({ port: 'closeWebView', args: [url] }) }
    },
    requestPayment: async (req) => {
      t.calls.push({ port: 'requestPayment', args: [req] })
      return t.paymentResult
    },
  }
  return t
}
