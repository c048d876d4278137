// What a screen reader and a member with poor sight get on the main pages: every button,
// link and field on screen has a name (not a placeholder, not an icon glyph), a tappable icon
// is a named control, headings go down one level at a time, fields are large enough that the
// phone does not zoom on them, and the page may be zoomed.
import { describe, expect, it } from 'vitest'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { closeHomeLayers, openApp, topPage, useShop, type Shop } from './lib'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const MEMBER = { userID: 1001, userName: 'dist01' }

/** Roles a member acts on, each of which must be named. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'spinbutton',
  'combobox',
  'checkbox',
  'switch',
  'radio',
  'slider',
  'tab',
  'menuitem',
  'menuitemradio',
  'option',
  'dialog',
  'alertdialog',
])

/** The icon font's glyphs sit in the private use area: read aloud they say nothing. */
const GLYPHS = /[\uE000-\uF8FF]/g

interface AXValue {
  value?: unknown
}
interface AXSource {
  attribute?: string
  value?: AXValue
  superseded?: boolean
}
interface AXNode {
  ignored?: boolean
  role?: AXValue
  name?: AXValue & { sources?: AXSource[] }
  properties?: { name: string; value: AXValue }[]
  backendDOMNodeId?: number
}

async function snippet(cdp: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (!backendNodeId) return '(no element)'
  const { outerHTML } = await cdp.send('DOM.getOuterHTML', { backendNodeId })
  return outerHTML.replace(/\s+/g, ' ').slice(0, 160)
}

/** The name a control gets, '' when it has none or only a placeholder or glyphs. */
function nameOf(node: AXNode): string {
  const used = node.name?.sources?.find((s) => s.value && !s.superseded)
  if (used?.attribute === 'placeholder' || used?.attribute === 'aria-placeholder') return ''
  return String(node.name?.value ?? '')
    .replace(GLYPHS, '')
    .trim()
}

/** Controls in the accessibility tree (what is on screen, not hidden) that have no name. */
async function unnamedControls(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
  const out: string[] = []
  for (const n of nodes) {
    const role = String(n.role?.value ?? '')
    if (n.ignored || !CONTROL_ROLES.has(role) || nameOf(n)) continue
    out.push(`${role} without a name: ${await snippet(cdp, n.backendDOMNodeId)}`)
  }
  return out
}

/**
 * Listeners that are no control of their own: fields (named above), the server HTML box that
 * passes the taps on its links (named above) to the app, and Vant's overlay, which listens for
 * taps even where it does nothing with them (a popup that a tap beside does not close) and says
 * it is a button where it closes one.
 */
const NOT_TAP_TARGETS = 'input, textarea, select, html, body, .rich-text, .van-overlay:not([role])'

/**
 * Elements that take a tap but offer a screen reader nothing to read: no name of their own,
 * no text but icon glyphs, no picture with a text. A new icon made tappable without a name
 * is caught here even when it is a plain span.
 */
async function silentTapTargets(cdp: CDPSession): Promise<string[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
  const { object } = await cdp.send('DOM.resolveNode', { nodeId: root.nodeId })
  const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', { objectId: object.objectId!, depth: -1, pierce: true })) as {
    listeners: { type: string; backendNodeId?: number }[]
  }
  const targets = [...new Set(listeners.filter((l) => l.type === 'click' && l.backendNodeId).map((l) => l.backendNodeId!))]
  const out: string[] = []
  for (const backendNodeId of targets) {
    const { object: el } = await cdp.send('DOM.resolveNode', { backendNodeId })
    if (!el.objectId) continue
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: el.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        const glyphs = /[\\uE000-\\uF8FF]/g
        const el = this
        if (!(el instanceof Element) || el.matches(${JSON.stringify(NOT_TAP_TARGETS)})) return ''
        if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert]')) return ''
        const own = (e) => (e.getAttribute('aria-label') || '').trim() || (e.getAttribute('aria-labelledby') ? 'x' : '') ||
          (e.tagName === 'IMG' ? (e.getAttribute('alt') || '').trim() : '')
        const readable = (e) => {
          if (own(e)) return true
          for (const c of e.childNodes) {
            if (c.nodeType === 3 && c.textContent.replace(glyphs, '').trim()) return true
            if (c.nodeType === 1 && c.getAttribute('aria-hidden') !== 'true' && c.checkVisibility() && readable(c)) return true
          }
          return false
        }
        return readable(el) ? '' : el.outerHTML.replace(/\\s+/g, ' ').slice(0, 160)
      }`,
    })
    if (result.value) out.push(`tappable without a name: ${result.value}`)
  }
  return out
}

/** Headings that go down more than one level from the one before them. */
async function skippedHeadings(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
  const out: string[] = []
  let last = 0
  for (const n of nodes) {
    if (n.ignored || n.role?.value !== 'heading') continue
    const level = Number(n.properties?.find((p) => p.name === 'level')?.value.value ?? 2)
    if (last && level > last + 1) out.push(`h${level} after h${last}: ${await snippet(cdp, n.backendDOMNodeId)}`)
    last = level
  }
  return out
}

/** Fields a member types into whose text is under 16 px: Safari zooms the page on them. */
async function smallFields(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter((f) => !f.readOnly && !f.disabled && !/^(checkbox|radio|file|hidden|range|button|submit)$/.test(f.type))
      .filter((f) => f.checkVisibility({ visibilityProperty: true }) && parseFloat(getComputedStyle(f).fontSize) < 16)
      .map((f) => `field at ${getComputedStyle(f).fontSize}: ${f.outerHTML.slice(0, 120)}`),
  )
}

/** Everything on screen that fails the checks above. */
async function problems(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    return [...(await unnamedControls(cdp)), ...(await silentTapTargets(cdp)), ...(await skippedHeadings(cdp)), ...(await smallFields(page))]
  } finally {
    await cdp.detach()
  }
}

type Step = (page: Page) => Promise<void>

const ready =
  (selector: string): Step =>
  (page) =>
    topPage(page).locator(selector).first().waitFor()
const tap =
  (selector: string): Step =>
  async (page) => {
    await topPage(page).locator(selector).first().tap()
  }
/** Waits for what is named, then lets the page draw the live controls that replace its still copies. */
const settle = async (page: Page) => {
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.waitForTimeout(300)
}

interface Walk {
  name: string
  path: string
  member?: boolean
  steps: Step[]
  /** checked again after these, with what they opened */
  then?: Step[]
}

const WALKS: Walk[] = [
  { name: 'home tab', path: '/pages/index/index', steps: [ready('.goods-card'), (p) => closeHomeLayers(p, 1500)] },
  { name: 'category tab', path: '/pages/category/category', steps: [ready('.category-sub')] },
  {
    name: 'all-goods tab, with its sort menu open',
    path: '/pages/SearchList/SearchList',
    steps: [ready('.goods-card')],
    then: [tap('.van-dropdown-menu__item'), ready('.van-dropdown-item__option')],
  },
  {
    name: 'product detail, with its coupons',
    path: '/pages/goodsShow/goodsShow?goodsID=5001',
    steps: [ready('[data-test="stock"]')],
    then: [tap('[data-test="ticket"]'), (p) => p.locator('.goods-show__coupons').waitFor()],
  },
  { name: 'login', path: '/pages/UserLogin/UserLogin', steps: [ready('[data-test="login-name"]')], then: [tap('[data-test="mode-sms"]')] },
  { name: 'registration', path: '/pages/UserReg/UserReg', steps: [ready('[data-test="reg-mobile"]')] },
  {
    name: 'promotion, with its pop-up',
    path: '/pages/promotion/promotion?index=1',
    steps: [ready('.promo-card')],
    then: [tap('.promo-card__plus'), (p) => p.locator('.promo-pop .van-stepper__plus').waitFor()],
  },
  { name: 'seckill', path: '/pages/secKill/secKill', steps: [ready('[data-test="seckill-card"]')] },
  { name: 'article, with its share panel', path: '/newsDetails/753', steps: [ready('[data-test="article-title"]')], then: [tap('[data-test="article-share"]')] },
  { name: 'home tab as a member, with the quick-buy pop-up', path: '/pages/index/index', member: true, steps: [ready('.goods-card__add'), (p) => closeHomeLayers(p, 1500)], then: [tap('.goods-card__add'), (p) => p.locator('.quick-buy .van-stepper__plus').waitFor()] },
  {
    name: 'cart, managing its lines',
    path: '/pages/cart/cart',
    member: true,
    steps: [ready('.cart-line .van-stepper__plus')],
    then: [tap('[data-test="manage"]'), ready('[data-test="delete"]')],
  },
  { name: 'member centre', path: '/pages/Member_Index/Member_Index', member: true, steps: [ready('[data-test="member-view"]')] },
  { name: 'my orders', path: '/pages/Member_MineOrder/Member_MineOrder', member: true, steps: [ready('.order-card')] },
  { name: 'order detail', path: '/pages/orderInfo/orderInfo?OrderID=770001', member: true, steps: [ready('.order-line')] },
  { name: 'product detail as a member', path: '/pages/goodsShow/goodsShow?goodsID=5001', member: true, steps: [ready('[data-test="member-price"]')] },
  {
    name: 'product detail pushed from the home tab (the spare made ahead), and the home tab after coming back',
    path: '/pages/index/index',
    member: true,
    steps: [ready('.goods-card'), (p) => closeHomeLayers(p, 1500), settle, tap('.goods-card__name'), ready('[data-test="member-price"]')],
    then: [tap('.model-back__arrow'), ready('.goods-card__add')],
  },
  {
    name: 'store switching, deleting and adding stores',
    path: '/pages/Member_AccountManage/Member_AccountManage',
    member: true,
    steps: [ready('[data-test="account-box"]')],
    then: [tap('[data-test="account-mode"]'), tap('[data-test="account-add"]'), ready('[data-test="account-panel"]')],
  },
  { name: 'customer qualification', path: '/pages/Member_userInfo/Member_userInfo', member: true, steps: [ready('.van-uploader')] },
  { name: 'feedback, with its type picker', path: '/pages/feedback/feedback', member: true, steps: [ready('[data-test="feedback-type"]')], then: [tap('[data-test="feedback-type"]'), (p) => p.locator('[data-test="feedback-picker"]').waitFor()] },
  { name: 'coupon centre', path: '/pages/receiveDiscount/receiveDiscount', member: true, steps: [ready('.centre__heading')] },
  { name: 'favourites', path: '/pages/Member_Favorites/Member_Favorites', member: true, steps: [settle] },
]

describe('a screen reader and zoom', () => {
  it('the page may be zoomed', async () => {
    const page = await openApp(browser, shop)
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/)
    await page.context().close()
  })

  it.each(WALKS)('$name: every control is named, headings are in order, fields do not zoom', async (walk) => {
    const page = await openApp(browser, shop, { path: walk.path, ...(walk.member ? MEMBER : {}) })
    for (const step of walk.steps) await step(page)
    await settle(page)
    expect(await problems(page)).toEqual([])
    if (walk.then) {
      for (const step of walk.then) await step(page)
      await settle(page)
      expect(await problems(page)).toEqual([])
    }
    await page.context().close()
  })

  it('a new icon made tappable without a name, and a field named only by its placeholder, are caught', async () => {
    const page = await openApp(browser, shop, { path: '/pages/category/category' })
    await topPage(page).locator('.category-sub').first().waitFor()
    await settle(page)
    expect(await problems(page)).toEqual([])
    await page.evaluate(() => {
      const host = document.querySelector('.frame-page:not([style*="display: none"]) .category-search')!
      const icon = document.createElement('span')
      icon.className = 'iconfont'
      icon.textContent = '\ue602'
      icon.addEventListener('click', () => undefined)
      const button = document.createElement('button')
      button.textContent = '\ue606'
      const field = document.createElement('input')
      field.placeholder = '搜索'
      host.append(icon, button, field)
    })
    const found = await problems(page)
    expect(found).toEqual([
      expect.stringMatching(/^button without a name: <button>/),
      expect.stringMatching(/^textbox without a name: <input placeholder="搜索">/),
      expect.stringMatching(/^tappable without a name: <span class="iconfont">/),
    ])
    await page.context().close()
  })
})
