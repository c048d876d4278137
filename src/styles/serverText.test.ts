/*
 * Mounts the order detail page with mocked API replies full of awkward text, then reads the text
 * and computed styles of the rendered elements. The hoisted mocks supply the order and the user,
 * and openOrder mounts the page and waits for the replies. The real app.css is put in the document
 * head for each test, so the style checks depend on that sheet as well as on the page's markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created by
 * vi.hoisted or they would not exist yet.
 */
const calls = vi.hoisted(() => ({ apiRequest: vi.fn(), fetchUserInfo: vi.fn() }))

vi.mock('@/api', () => ({
  shopApi: { apiCartAddGoods: vi.fn(), apiCartTotalMoney: vi.fn() },
  apiRequest: calls.apiRequest,
  fetchUserInfo: calls.fetchUserInfo,
  // A null reply or a missing isOk becomes NaN, which is not above 0, so both count as failed.
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/api/courier', () => ({ fetchCourierTrace: vi.fn() }))

import OrderInfo from '@/pages/orderInfo/orderInfo.vue'
import { mountPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'

const RLO = '\u202e'
const PDF = '\u202c'
/**
 * 40 Chinese characters and then 3000 x's with no space between them: the tail can only wrap if
 * the style allows a break inside a word.
 */
const LONG_NAME = '阿莫西林'.repeat(10) + 'x'.repeat(3000)
const LONG_RULE_NUM = 'NO' + '7'.repeat(3000)
const ADDRESS = `成都市${RLO}人民南路18号`

// the app's own stylesheet, as the built app loads it
const appCss = readFileSync(resolve(process.cwd(), 'src/styles/app.css'), 'utf8')
let sheet: HTMLStyleElement
let mounted: { unmount(): void }[] = []

beforeEach(() => {
  sheet = document.createElement('style')
  sheet.textContent = appCss
  document.head.appendChild(sheet)
  calls.apiRequest.mockResolvedValue({
    TrueName: `王${RLO}建国`,
    Mobbile: '13800000001',
    Address: ADDRESS,
    orderDetailsList: [{ ProductID: 5001, ProductName: LONG_NAME, Factory: `厂家${RLO}`, BaoZhuangGuiGe: '10片/盒', ProductPrice: 12.5, ProductNum: 3 }],
    OrderSum: 180,
    OrderRuleNum: LONG_RULE_NUM,
    OrderTemp5: 10,
    ProductPrice: 30,
  })
  calls.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: { E_MemberType: '经销商', E_IsLock: 'True' } })
  setStorageSync('userID', 1001)
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  sheet.remove()
  removeStorageSync('userID')
})

/**
 * Attached to document.body because computed styles need an element that is in the document;
 * flushPromises lets the mocked replies settle before anything is read.
 */
async function openOrder() {
  const { wrapper } = mountPage(OrderInfo, {
    route: 'pages/orderInfo/orderInfo',
    query: { OrderID: '770001', OrderState: '待支付订单' },
    mount: { attachTo: document.body },
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

describe('server texts on the order detail', () => {
  it.each([
    ['the goods name', '.order-line__name', LONG_NAME],
    ['the order number', '[data-test="rule-num"]', LONG_RULE_NUM],
    ['the address', '[data-test="address"]', `收件地址：${ADDRESS}`],
    ['the receiver', '[data-test="receiver"]', `收件人：王${RLO}建国 13800000001`],
  ])('shows %s whole, wrapping anywhere and isolated in its own direction', async (_what, selector, text) => {
    const el = (await openOrder()).find(selector)
    expect(el.text()).toBe(text)
    const style = getComputedStyle(el.element)
    expect(style.overflowWrap).toBe('anywhere')
    expect(style.unicodeBidi).toBe('isolate')
  })

  it('keeps "订单编号" on one line beside a long order number', async () => {
    const row = (await openOrder()).find('[data-test="rule-num"]').element.parentElement!
    const label = row.firstElementChild as HTMLElement
    expect(label.textContent?.trim()).toBe('订单编号')
    expect(getComputedStyle(label).whiteSpace).toBe('nowrap')
    expect(getComputedStyle(label).flexShrink).toBe('0')
  })

  // With unicode-bidi: isolate the override ends at the element's edge, so the text needs no
  // closing PDF character and stays exactly as the server sent it.
  it('ends a right-to-left override inside the element that holds it', async () => {
    const wrapper = await openOrder()
    const address = wrapper.find('[data-test="address"]').element
    // the override is written into the address alone; nothing after it shares its element
    expect(address.textContent).toContain(RLO)
    expect(address.textContent).not.toContain(PDF)
    expect(address.nextElementSibling).toBeNull()
    expect(getComputedStyle(address).unicodeBidi).toBe('isolate')
  })
})
