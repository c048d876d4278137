import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  apiRequest: vi.fn(),
  apiGetBannerFocusBanner: vi.fn(),
}))
const nav = vi.hoisted(() => ({ top: '', switchTab: vi.fn(), navigateBack: vi.fn() }))

vi.mock('@/api', () => ({
  apiRequest: api.apiRequest,
  shopApi: { apiGetBannerFocusBanner: api.apiGetBannerFocusBanner },
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  topRoute: () => nav.top,
  switchTab: (url: string) => nav.switchTab(url),
  navigateBack: (d?: number) => nav.navigateBack(d),
}))

import ModelSearch from './modelSearch.vue'
import { mountPage } from '@/frame/testing'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/frame'

const readStored = () => {
  const v = getStorageSync('toviHistoryList')
  return typeof v === 'string' ? JSON.parse(v) : v
}

function mountBar() {
  const page = mountPage(ModelSearch, { props: { titleName: '全部商品' } })
  const w = page.wrapper
  const input = w.find('[data-test="search-input"]')
  const emitted = () => (w.emitted('getKeywords') ?? []).map((args) => args[0])
  return { page, w, input, emitted }
}

async function type(input: ReturnType<typeof mountBar>['input'], text: string, keyCode = 65) {
  await input.setValue(text)
  await input.trigger('keyup', { keyCode })
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  nav.top = ''
  nav.switchTab.mockReset().mockResolvedValue(undefined)
  nav.navigateBack.mockReset().mockResolvedValue(undefined)
  api.apiRequest.mockReset().mockResolvedValue({ isOk: 1, dataInfo: ['阿莫西林胶囊', '阿莫西林颗粒', '阿奇霉素片'] })
  api.apiGetBannerFocusBanner.mockReset().mockResolvedValue({ isOk: 1, dataInfo: [{ title: '感冒' }, { title: '口罩' }] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('search bar', () => {
  it('asks for suggestions once, for all the letters, 500 ms after the last key', async () => {
    const { input } = mountBar()
    await type(input, 'a')
    await vi.advanceTimersByTimeAsync(200)
    await type(input, 'am')
    await vi.advanceTimersByTimeAsync(200)
    await type(input, 'amo')
    await vi.advanceTimersByTimeAsync(499)
    expect(api.apiRequest).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.apiRequest).toHaveBeenCalledTimes(1)
    expect(api.apiRequest.mock.calls[0][0]).toMatchObject({ url: 'getSuggestList.aspx', data: { keywords: 'amo' } })
  })

  it('submits with Enter the trimmed keyword, stores it and records it as typed', async () => {
    const { w, input, emitted } = mountBar()
    await type(input, ' 阿莫 ')
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await input.trigger('keyup', { keyCode: 13 })
    expect(emitted()).toEqual(['阿莫'])
    expect(getStorageSync('searchKeywords')).toBe('阿莫')
    await flushPromises()
    expect(getStorageSync('toviHistoryList')).toEqual([' 阿莫 '])
    // the Enter cancelled the suggestion request of the keys before it
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.apiRequest).not.toHaveBeenCalled()
    expect(w.find('[data-test="search-panel"]').exists()).toBe(false)
  })

  it('neither submits nor records on Enter with an empty box', async () => {
    const { input, emitted } = mountBar()
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    expect(emitted()).toEqual([])
    expect(getStorageSync('toviHistoryList')).toBeUndefined()
  })

  it('submits all goods with "搜索" on an empty box and records nothing', async () => {
    const { w, emitted } = mountBar()
    await w.find('[data-test="search-btn"]').trigger('click')
    expect(emitted()).toEqual([''])
    expect(getStorageSync('searchKeywords')).toBe('')
    expect(getStorageSync('toviHistoryList')).toBeUndefined()
  })

  it('emits "" at once when the last character is deleted and opens the panel when history exists', async () => {
    setStorageSync('toviHistoryList', ['布洛芬'])
    const { w, input, emitted } = mountBar()
    await type(input, 'b')
    await input.setValue('')
    expect(emitted()).toEqual([''])
    await input.trigger('keyup', { keyCode: 8 })
    expect(w.find('[data-test="search-panel"]').exists()).toBe(true)
    expect(w.findAll('[data-test="history-chip"]').map((c) => c.text())).toEqual(['布洛芬'])
  })

  it('moves the highlight with Down over the suggestions, putting each into the box', async () => {
    const { w, input } = mountBar()
    await type(input, '阿')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    const lines = () => w.findAll('.model-search__suggest-item')
    expect(lines()).toHaveLength(3)
    expect(lines()[0].classes()).toContain('model-search__suggest-item--on')
    const boxes: string[] = []
    for (let n = 0; n < 3; n++) {
      await input.trigger('keyup', { keyCode: 40 })
      boxes.push((input.element as HTMLInputElement).value)
    }
    expect(boxes).toEqual(['阿莫西林颗粒', '阿奇霉素片', '阿莫西林胶囊'])
    expect(lines()[0].classes()).toContain('model-search__suggest-item--on')
  })

  it('submits a tapped suggestion and records it', async () => {
    const { w, input, emitted } = mountBar()
    await type(input, '阿')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    await w.findAll('.model-search__suggest-item')[2].trigger('click')
    expect(emitted()).toEqual(['阿奇霉素片'])
    expect(w.findAll('.model-search__suggest-item')).toHaveLength(0)
    expect(getStorageSync('toviHistoryList')).toEqual(['阿奇霉素片'])
  })

  it('puts a tapped hot keyword into the history and submits it', async () => {
    const { w, input, emitted } = mountBar()
    await flushPromises()
    await input.trigger('focus')
    expect(api.apiGetBannerFocusBanner).toHaveBeenCalledWith({ adType: '热门关键词', showNum: 8 })
    await w.findAll('[data-test="hot-chip"]')[1].trigger('click')
    expect(emitted()).toEqual(['口罩'])
    expect(getStorageSync('toviHistoryList')).toEqual(['口罩'])
    expect(w.find('[data-test="search-panel"]').exists()).toBe(false)
  })

  it('shows no hot keywords for a refused reply', async () => {
    api.apiGetBannerFocusBanner.mockResolvedValue({ isOk: 0, dataInfo: [{ title: '感冒' }] })
    const { w, input } = mountBar()
    await flushPromises()
    await input.trigger('focus')
    expect(w.findAll('[data-test="hot-chip"]')).toHaveLength(0)
  })

  it('clears the history without touching other stored keys, and a new bar shows none', async () => {
    setStorageSync('toviHistoryList', ['a', 'b'])
    setStorageSync('userID', 1001)
    const first = mountBar()
    await first.input.trigger('focus')
    await first.w.find('[data-test="history-clear"]').trigger('click')
    expect(getStorageSync('toviHistoryList')).toBeUndefined()
    expect(getStorageSync('userID')).toBe(1001)
    first.w.unmount()
    const second = mountBar()
    await second.input.trigger('focus')
    expect(second.w.findAll('[data-test="history-chip"]')).toHaveLength(0)
  })

  it('starts with the stored keyword and removes it when torn down', async () => {
    setStorageSync('searchKeywords', '感冒')
    const { w, input } = mountBar()
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('感冒')
    w.unmount()
    expect(getStorageSync('searchKeywords')).toBeUndefined()
  })

  it('drawn ahead with its page, out of sight, asks for no hot keywords and leaves the stored keyword', async () => {
    setStorageSync('searchKeywords', '感冒')
    const { wrapper: w } = mountPage(ModelSearch, { props: { titleName: '全部商品' }, ahead: true })
    await flushPromises()
    w.unmount()
    expect(api.apiGetBannerFocusBanner).not.toHaveBeenCalled()
    // the page the member opens next still starts from it
    expect(getStorageSync('searchKeywords')).toBe('感冒')
  })

  it('made with a page that opens later asks for its hot keywords and reads the stored keyword and history when the page opens', async () => {
    setStorageSync('toviHistoryList', JSON.stringify(['旧的']))
    const page = mountPage(ModelSearch, { props: { titleName: '全部商品' }, load: false })
    await flushPromises()
    expect(api.apiGetBannerFocusBanner).not.toHaveBeenCalled()
    // a keyword searched and a history written elsewhere in between are the ones the bar shows
    setStorageSync('searchKeywords', '感冒')
    setStorageSync('toviHistoryList', JSON.stringify(['感冒', '口罩']))
    page.ctx.mounted = true
    page.ctx.loaded = true
    page.ctx.run('load', {})
    page.ctx.run('show')
    await flushPromises()
    expect(api.apiGetBannerFocusBanner).toHaveBeenCalledTimes(1)
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('感冒')
    await page.wrapper.find('input').trigger('focus')
    expect(page.wrapper.findAll('[data-test="hot-chip"]').length).toBeGreaterThan(0)
    expect(page.wrapper.findAll('[data-test="history-chip"]').map((c) => c.text())).toEqual(['感冒', '口罩'])
    page.wrapper.unmount()
  })

  it('on a page shown again, shows the history as another bar left it, cleared or grown', async () => {
    setStorageSync('toviHistoryList', JSON.stringify(['感冒']))
    const { page, w, input } = mountBar()
    await flushPromises()
    page.hide()
    removeStorageSync('toviHistoryList')
    page.show()
    await input.trigger('focus')
    expect(w.findAll('[data-test="history-chip"]')).toHaveLength(0)
    page.hide()
    setStorageSync('toviHistoryList', JSON.stringify(['口罩']))
    page.show()
    await flushPromises()
    expect(w.findAll('[data-test="history-chip"]').map((c) => c.text())).toEqual(['口罩'])
    // a chip tapped then writes back only what is stored now, plus itself
    await w.find('[data-test="history-chip"]').trigger('click')
    await flushPromises()
    expect(readStored()).toEqual(['口罩'])
  })

  it('shows all goods with "显示全部商品": empty box, panel closed, "" submitted', async () => {
    const { w, input, emitted } = mountBar()
    await type(input, 'x')
    await input.trigger('focus')
    await w.find('[data-test="show-all"]').trigger('click')
    expect(emitted()).toEqual([''])
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="search-panel"]').exists()).toBe(false)
  })

  it.each([
    ['pages/SearchList/SearchList', 'switches to the home tab'],
    ['pages/hotGoods/hotGoods', 'goes back one page'],
  ])('on %s the back arrow %s', async (route) => {
    nav.top = route
    const { w } = mountBar()
    await w.find('[data-test="search-back"]').trigger('click')
    if (route === 'pages/SearchList/SearchList') {
      expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
      expect(nav.navigateBack).not.toHaveBeenCalled()
    } else {
      expect(nav.navigateBack).toHaveBeenCalled()
      expect(nav.switchTab).not.toHaveBeenCalled()
    }
  })

  it('drops a suggestion reply that lands after the box was submitted', async () => {
    let resolve: (v: unknown) => void = () => undefined
    api.apiRequest.mockReturnValue(new Promise((r) => (resolve = r)))
    const { w, input } = mountBar()
    await type(input, '阿')
    await vi.advanceTimersByTimeAsync(500)
    await w.find('[data-test="search-btn"]').trigger('click')
    resolve({ isOk: 1, dataInfo: ['阿莫西林胶囊'] })
    await flushPromises()
    expect(w.findAll('.model-search__suggest-item')).toHaveLength(0)
  })
})
