import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiGetBannerFocusBanner: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))

vi.mock('@/api', () => ({ shopApi: { apiGetBannerFocusBanner: api.apiGetBannerFocusBanner } }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))

import zone from './pharmaceuticalVideoZone.vue'
import { mountPage } from '@/frame/testing'
import { createTestPlatform, resetPlatform, setPlatform, type TestPlatform } from '@/frame'

const slot = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ imgSrc: `/v${i}.svg`, title: `主题${i}`, LinkURL: `https://video.example.com/${i}` }))

let plat: TestPlatform
let opened: string[]
beforeEach(() => {
  api.apiGetBannerFocusBanner.mockReset()
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
  nav.switchTab.mockReset().mockResolvedValue(undefined)
  plat = createTestPlatform({ kind: 'app', osName: 'android' })
  opened = []
  plat.openURL = (url: string) => void opened.push(url)
  setPlatform(plat)
})
afterEach(() => resetPlatform())

const ROUTE = 'pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone'
const titles = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.findAll('[data-test="video-card"] .video-card__title').map((e) => e.text())

describe('academic video zone', () => {
  it('shows the title bar and one card per record with its subject', async () => {
    api.apiGetBannerFocusBanner.mockResolvedValue({ isOk: 1, dataInfo: slot(6) })
    const { wrapper } = mountPage(zone, { route: ROUTE })
    await flushPromises()
    expect(api.apiGetBannerFocusBanner).toHaveBeenCalledWith({ showNum: 6, adType: 'xueshuVideo' })
    expect(wrapper.find('.model-back__title').text()).toBe('学术知识')
    expect(titles(wrapper)).toEqual(slot(6).map((s) => `学术主题：${s.title}`))
    expect(wrapper.find('.video-card__title').element.textContent).toBe(' 学术主题：主题0')
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(slot(6).map((s) => s.imgSrc))
  })

  it('reloads the list each time the page shows again', async () => {
    api.apiGetBannerFocusBanner.mockResolvedValueOnce({ isOk: 1, dataInfo: slot(2) })
    const page = mountPage(zone, { route: ROUTE })
    await flushPromises()
    api.apiGetBannerFocusBanner.mockResolvedValueOnce({ isOk: 1, dataInfo: slot(3) })
    page.hide()
    page.show()
    await flushPromises()
    expect(api.apiGetBannerFocusBanner).toHaveBeenCalledTimes(2)
    expect(titles(page.wrapper)).toHaveLength(3)
  })

  it('shows no card and no text for an empty slot', async () => {
    api.apiGetBannerFocusBanner.mockResolvedValue({ isOk: 1, dataInfo: [] })
    const { wrapper } = mountPage(zone, { route: ROUTE })
    await flushPromises()
    expect(wrapper.find('.academic-box').text()).toBe('')
  })

  it('keeps the cards on screen when a later request fails', async () => {
    api.apiGetBannerFocusBanner.mockResolvedValueOnce({ isOk: 1, dataInfo: slot(2) })
    const page = mountPage(zone, { route: ROUTE })
    await flushPromises()
    api.apiGetBannerFocusBanner.mockRejectedValueOnce(new Error('offline'))
    page.show()
    await flushPromises()
    expect(titles(page.wrapper)).toHaveLength(2)
  })

  it('drops a reply that arrives after a newer one', async () => {
    let late: (v: unknown) => void = () => undefined
    api.apiGetBannerFocusBanner.mockReturnValueOnce(new Promise((r) => (late = r)))
    const page = mountPage(zone, { route: ROUTE })
    api.apiGetBannerFocusBanner.mockResolvedValueOnce({ isOk: 1, dataInfo: slot(1) })
    page.show()
    await flushPromises()
    late({ isOk: 1, dataInfo: slot(5) })
    await flushPromises()
    expect(titles(page.wrapper)).toHaveLength(1)
  })

  it.each([
    ['an https address opens outside the app', 'https://video.example.com/9', ['https://video.example.com/9'], 0],
    ['a script address is ignored', 'javascript:alert(1)', [], 0],
    ['a protocol-relative address is ignored', '//evil.example.com/x', [], 0],
    ['a route of the app is pushed', '/pages/hotGoods/hotGoods?LCID=1401', [], 1],
  ])('on a tap %s', async (_name, link, outside, pushes) => {
    api.apiGetBannerFocusBanner.mockResolvedValue({ isOk: 1, dataInfo: [{ imgSrc: '/a.svg', title: 't', LinkURL: link }] })
    const { wrapper } = mountPage(zone, { route: ROUTE })
    await flushPromises()
    await wrapper.find('[data-test="video-card"]').trigger('click')
    expect(opened).toEqual(outside)
    expect(nav.navigateTo).toHaveBeenCalledTimes(pushes)
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
