import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/frame/testing'
import { createTestPlatform, resetPlatform, setPlatform } from '@/frame'
import articleView from './articleView.vue'

const api = vi.hoisted(() => ({ apiGetNewsDetails: vi.fn(), apiGetNewsList: vi.fn() }))
const calls = vi.hoisted(() => ({ switchTab: vi.fn(), titles: [] as string[], toasts: [] as string[] }))

vi.mock('@/api', () => ({
  shopApi: api,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  switchTab: calls.switchTab,
  setNavigationBarTitle: (t: string) => void calls.titles.push(t),
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void calls.toasts.push(`success ${String(m)}`),
  toastError: (m: unknown) => void calls.toasts.push(`error ${String(m)}`),
}))

const encode = (html: string) => encodeURIComponent(html)

const agreement = {
  isOk: 1,
  dataInfo: {
    NewsID: 753,
    NewsTitle: '用户服务协议',
    NewsContent: encode('<h3>一、协议的范围</h3><p>本协议是您与平台之间的约定。</p>'),
    NewsSource: '朗曜医药',
    CreateDateTime: '2023/1/17 9:00:00',
    NewsHits: 5230,
    AuthorName: '',
    NewsSummary: '请仔细阅读',
    TitleIMG: '',
  },
}

const byTest = (w: ReturnType<typeof mountPage>['wrapper'], t: string) => w.get(`[data-test="${t}"]`)

beforeEach(() => {
  api.apiGetNewsDetails.mockReset()
  calls.switchTab.mockReset().mockResolvedValue(undefined)
  calls.titles.length = 0
  calls.toasts.length = 0
})
afterEach(() => resetPlatform())

describe('the article page', () => {
  it('shows article 753 whatever title the query carries', async () => {
    api.apiGetNewsDetails.mockResolvedValue(agreement)
    const { wrapper } = mountPage(articleView, { route: 'pages/aboutDetail/aboutDetail', query: { id: '753', title: '别的标题' } })
    await flushPromises()
    expect(api.apiGetNewsDetails).toHaveBeenCalledWith({ newsID: '753' })
    expect(byTest(wrapper, 'article-title').text()).toBe('用户服务协议')
    expect(byTest(wrapper, 'article-bar-title').text()).toBe('资讯详情展示')
    expect(byTest(wrapper, 'article-content').text()).toContain('一、协议的范围')
    expect(byTest(wrapper, 'article-content').get('p').text()).toBe('本协议是您与平台之间的约定。')
    expect(byTest(wrapper, 'article-time').text()).toBe('发布时间:2023/1/17 9:00:00')
    expect(byTest(wrapper, 'article-hits').text()).toBe('浏览次数:5230')
    expect(byTest(wrapper, 'article-author').text()).toBe('作者:朗曜药业')
    expect(byTest(wrapper, 'article-footer-source').text()).toBe('来源:朗曜医药')
    expect(calls.titles).toEqual(['用户服务协议'])
  })

  it('renders hostile markup without scripts, handlers or script links', async () => {
    api.apiGetNewsDetails.mockResolvedValue({
      isOk: 1,
      dataInfo: {
        NewsTitle: 'x',
        NewsContent: encode('<p onclick="alert(1)">正文</p><script>alert(2)</script><img src="x" onerror="alert(3)"><a href="javascript:alert(4)">链接</a>'),
      },
    })
    const { wrapper } = mountPage(articleView, { query: { id: '2001' } })
    await flushPromises()
    const html = byTest(wrapper, 'article-content').html()
    expect(html).toContain('正文')
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/i)
  })

  it.each([
    { name: 'a refusal', setup: () => api.apiGetNewsDetails.mockResolvedValue({ isOk: 0, msgInfo: '文章不存在' }) },
    { name: 'no reply at all', setup: () => api.apiGetNewsDetails.mockRejectedValue(new Error('timeout')) },
  ])('stays empty with the empty title after $name', async ({ setup }) => {
    setup()
    const { wrapper } = mountPage(articleView, { query: { id: '99' } })
    await flushPromises()
    expect(byTest(wrapper, 'article-bar-title').text()).toBe('')
    expect(byTest(wrapper, 'article-title').text()).toBe('')
    expect(calls.toasts).toEqual([])
  })

  it('fetches nothing for an id that is not a number', async () => {
    mountPage(articleView, { query: { id: 'abc' } })
    await flushPromises()
    expect(api.apiGetNewsDetails).not.toHaveBeenCalled()
  })

  it('switches to the home tab from the source', async () => {
    api.apiGetNewsDetails.mockResolvedValue(agreement)
    const { wrapper } = mountPage(articleView, { query: { id: '753' } })
    await flushPromises()
    await byTest(wrapper, 'article-source').trigger('click')
    expect(calls.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('shares to moments from the panel and keeps the panel open', async () => {
    const t = createTestPlatform({ kind: 'app', osName: 'android' })
    setPlatform(t)
    api.apiGetNewsDetails.mockResolvedValue(agreement)
    const { wrapper } = mountPage(articleView, { query: { id: '753' }, mount: { attachTo: document.body } })
    await flushPromises()
    await byTest(wrapper, 'article-share').trigger('click')
    await flushPromises()
    const moment = document.querySelector<HTMLElement>('[data-test="share-moment"]')
    moment?.click()
    await flushPromises()
    const shares = t.calls.filter((c) => c.port === 'share')
    expect(shares).toHaveLength(1)
    expect(shares[0].args[0]).toMatchObject({ scene: 'WXSceneTimeline', title: '用户服务协议', summary: '请仔细阅读' })
    expect(calls.toasts).toEqual(['success 恭喜您，分享成功'])
    expect(document.querySelector('[data-test="share-moment"]')).not.toBeNull()
    wrapper.unmount()
  })
})
