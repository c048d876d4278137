import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/frame/testing'
import about from '@/pages/about/about.vue'
import help from '@/pages/help/help.vue'
import NewsList from '@/pages/NewsList/NewsList.vue'
import messageCenter from '@/pages/messageCenter/messageCenter.vue'

const api = vi.hoisted(() => ({ apiGetNewsList: vi.fn(), apiGetNewsDetails: vi.fn() }))
const calls = vi.hoisted(() => ({ navigateTo: vi.fn(), plain: [] as string[] }))

vi.mock('@/api', () => ({
  shopApi: api,
  isOk: (r: { isOk?: unknown } | null | undefined) => Number(r?.isOk) > 0,
}))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: calls.navigateTo,
}))
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  plainToast: (m: unknown) => void calls.plain.push(String(m)),
}))

/** A service whose page n > 1 repeats the last record of page n − 1, 30 a page. */
function overlappingService() {
  api.apiGetNewsList.mockImplementation(async ({ currentPage }: { currentPage: number }) => {
    const start = currentPage === 1 ? 0 : (currentPage - 1) * 29
    return { isOk: 1, dataInfo: Array.from({ length: 30 }, (_, i) => ({ NewsID: 1 + start + i, NewsTitle: `n${1 + start + i}`, CreateDateTime: '2024/1/1' })) }
  })
}

const entries = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-test="article-entry"]')

beforeEach(() => {
  api.apiGetNewsList.mockReset()
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.plain.length = 0
})

describe('the about and help lists', () => {
  it.each([
    { page: about, classID: 36, bar: '朗曜资质荣誉', banner: '/static/images/bannerAbout.svg' },
    { page: help, classID: 27, bar: '在线帮助中心', banner: '/static/images/bannerHelp.svg' },
  ])('class $classID loads its first 30 under "$bar" and loads no more at the bottom', async ({ page, classID, bar, banner }) => {
    api.apiGetNewsList.mockResolvedValue({ isOk: 1, dataInfo: [{ NewsID: 5, NewsTitle: '营业执照', CreateDateTime: '2022/1/10' }] })
    const m = mountPage(page)
    await flushPromises()
    expect(api.apiGetNewsList).toHaveBeenCalledWith({ pageSize: 30, currentPage: 1, classID })
    expect(m.wrapper.get('.model-back__title').text()).toBe(bar)
    expect(m.wrapper.get('[data-test="list-banner"]').attributes('src')).toBe(banner)
    expect(entries(m.wrapper).map((e) => e.text())).toEqual(['营业执照2022/1/10'])
    m.reachBottom()
    await flushPromises()
    expect(api.apiGetNewsList).toHaveBeenCalledTimes(1)
    expect(calls.plain).toEqual([])
  })

  it('opens an entry with its id and title', async () => {
    api.apiGetNewsList.mockResolvedValue({ isOk: 1, dataInfo: [{ NewsID: 5, NewsTitle: '营业执照', CreateDateTime: '' }] })
    const m = mountPage(about)
    await flushPromises()
    await entries(m.wrapper)[0].trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/aboutDetail/aboutDetail?id=5&title=' + encodeURIComponent('营业执照'))
  })

  it('shows an empty list for a first reply without dataInfo', async () => {
    api.apiGetNewsList.mockResolvedValueOnce({ isOk: 0 })
    const m = mountPage(help)
    await flushPromises()
    expect(entries(m.wrapper)).toHaveLength(0)
  })

  it('reloads on every show, taking the new entries and keeping those shown when a reload brings none', async () => {
    api.apiGetNewsList
      .mockResolvedValueOnce({ isOk: 1, dataInfo: [{ NewsID: 5, NewsTitle: 'a' }] })
      .mockResolvedValueOnce({ isOk: 1, dataInfo: [{ NewsID: 6, NewsTitle: 'b' }, { NewsID: 5, NewsTitle: 'a2' }] })
      .mockResolvedValueOnce({ isOk: 0 })
    const m = mountPage(help)
    await flushPromises()
    m.show()
    await flushPromises()
    expect(entries(m.wrapper).map((e) => e.text())).toEqual(['b', 'a2'].map((t) => expect.stringContaining(t)))
    m.show()
    await flushPromises()
    expect(api.apiGetNewsList).toHaveBeenCalledTimes(3)
    expect(entries(m.wrapper)).toHaveLength(2)
  })

  it('keeps the list when a reload gets no reply', async () => {
    api.apiGetNewsList.mockResolvedValueOnce({ isOk: 1, dataInfo: [{ NewsID: 5, NewsTitle: 'a' }] }).mockRejectedValueOnce(new Error('offline'))
    const m = mountPage(help)
    await flushPromises()
    m.show()
    await flushPromises()
    expect(entries(m.wrapper)).toHaveLength(1)
  })
})

describe('the news lists', () => {
  it.each([
    { page: NewsList, bar: '新闻资讯中心' },
    { page: messageCenter, bar: '新闻中心' },
  ])('"$bar" pages 1 to 7 without repeats, then says it is at the end', async ({ page, bar }) => {
    overlappingService()
    const m = mountPage(page)
    await flushPromises()
    expect(m.wrapper.get('.model-back__title').text()).toBe(bar)
    for (let i = 0; i < 6; i += 1) {
      m.reachBottom()
      await flushPromises()
    }
    const ids = entries(m.wrapper).map((e) => Number(e.attributes('data-id')))
    expect(ids).toHaveLength(204)
    expect(new Set(ids).size).toBe(204)
    expect(calls.plain).toEqual([])
    m.reachBottom()
    await flushPromises()
    expect(calls.plain).toEqual(['已经到底了哦'])
    expect(api.apiGetNewsList).toHaveBeenCalledTimes(7)
    expect(entries(m.wrapper)).toHaveLength(204)
  })

  it('opens an entry with its id only', async () => {
    overlappingService()
    const m = mountPage(NewsList)
    await flushPromises()
    await entries(m.wrapper)[2].trigger('click')
    expect(calls.navigateTo).toHaveBeenCalledWith('/pages/aboutDetail/aboutDetail?id=3')
  })

  it('shown again, asks for the page reached last once more and keeps every entry in its place, none twice', async () => {
    overlappingService()
    const m = mountPage(NewsList)
    await flushPromises()
    m.reachBottom()
    await flushPromises()
    const before = entries(m.wrapper).map((e) => e.attributes('data-id'))
    expect(before).toHaveLength(30 + 29)
    m.show()
    await flushPromises()
    expect(api.apiGetNewsList).toHaveBeenLastCalledWith({ pageSize: 30, currentPage: 2, classID: 2 })
    expect(entries(m.wrapper).map((e) => e.attributes('data-id'))).toEqual(before)
    m.reachBottom()
    await flushPromises()
    expect(api.apiGetNewsList).toHaveBeenLastCalledWith({ pageSize: 30, currentPage: 3, classID: 2 })
    const ids = entries(m.wrapper).map((e) => e.attributes('data-id'))
    expect(ids).toHaveLength(30 + 29 + 29)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
