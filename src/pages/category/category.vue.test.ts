import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ apiGetGoodsCategory: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))

vi.mock('@/api', () => ({ shopApi: api }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))

import Category from './category.vue'
import { mountPage } from '@/frame/testing'

const TREE = [
  {
    PCateID: 634,
    PCateName: '西药',
    SubCates: [
      { PCateID: 640, PCateName: '抗感染类', PCateICON: 'icon-kangganran', PCateProductNum: 3 },
      { PCateID: 641, PCateName: '心脑血管', PCateICON: 'icon-xinnao', PCateProductNum: 0 },
    ],
  },
  { PCateID: 1363, PCateName: '中成药', SubCates: [{ PCateID: 1364, PCateName: '感冒清热', PCateICON: 'icon-ganmao', PCateProductNum: 7 }] },
  { PCateID: 1366, PCateName: '中药饮片', SubCates: [] },
]

async function open() {
  const page = mountPage(Category, { route: 'pages/category/category' })
  await flushPromises()
  return page
}

const parents = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.category-parent').map((b) => b.text())
const subs = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.category-sub__name').map((s) => s.text())

beforeEach(() => {
  api.apiGetGoodsCategory.mockReset().mockResolvedValue({ isOk: 1, msgInfo: '获取成功', dataInfo: TREE })
  nav.navigateTo.mockReset().mockResolvedValue({})
  nav.switchTab.mockReset().mockResolvedValue({})
})

describe('category tab', () => {
  it('shows the parents and the first parent chosen with its sub-categories on first show', async () => {
    const { wrapper } = await open()
    expect(parents(wrapper)).toEqual(['西药', '中成药', '中药饮片'])
    expect(wrapper.findAll('.category-parent--active').map((b) => b.text())).toEqual(['西药'])
    expect(wrapper.findAll('.category-sub__name').map((s) => s.element.textContent)).toEqual(['抗感染类(3) ', '心脑血管(0) '])
    expect(wrapper.findAll('.category-sub__icon').map((i) => i.attributes('src'))).toEqual([
      '/static/images/category/icon-kangganran.svg',
      '/static/images/category/icon-xinnao.svg',
    ])
    expect(wrapper.find('[data-test="category-search"]').text()).toContain('批准文号、通用名、商品名、症状')
  })

  it('marks a tapped parent and lists only its sub-categories; a parent without any shows an empty column', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.category-parent')[1].trigger('click')
    expect(wrapper.find('.category-parent--active').text()).toBe('中成药')
    expect(subs(wrapper)).toEqual(['感冒清热(7)'])
    await wrapper.findAll('.category-parent')[2].trigger('click')
    expect(wrapper.findAll('.category-sub')).toHaveLength(0)
    expect(parents(wrapper)).toHaveLength(3)
  })

  it('pushes the goods list of a tapped sub-category with its id', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.category-parent')[1].trigger('click')
    await wrapper.find('.category-sub').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/categoryNext/categoryNext?PCateID=1364')
  })

  it('switches to the all-goods tab from the search box', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="category-search"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/SearchList/SearchList')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('does not fetch again when the tab is shown again, and keeps the chosen parent', async () => {
    const page = await open()
    await page.wrapper.findAll('.category-parent')[1].trigger('click')
    page.hide()
    page.show()
    await flushPromises()
    expect(api.apiGetGoodsCategory).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('.category-parent--active').text()).toBe('中成药')
  })

  it('fetches again when the page is created again', async () => {
    ;(await open()).unload()
    api.apiGetGoodsCategory.mockResolvedValue({ isOk: 1, dataInfo: [...TREE, { PCateID: 9, PCateName: '新分类', SubCates: [] }] })
    const { wrapper } = await open()
    expect(api.apiGetGoodsCategory).toHaveBeenCalledTimes(2)
    expect(parents(wrapper)).toContain('新分类')
  })

  it.each([
    ['a refused reply', () => api.apiGetGoodsCategory.mockResolvedValue({ isOk: 0, msgInfo: '系统繁忙' })],
    ['a reply without a list', () => api.apiGetGoodsCategory.mockResolvedValue({ isOk: 1, dataInfo: 'oops' })],
    ['no reply', () => api.apiGetGoodsCategory.mockRejectedValue(new Error('offline'))],
  ])('after %s keeps the search box and empty columns', async (_name, arrange) => {
    arrange()
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="category-search"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="category-parents"]').exists()).toBe(true)
    expect(wrapper.findAll('.category-parent')).toHaveLength(0)
    expect(wrapper.findAll('.category-sub')).toHaveLength(0)
  })

  it('tries again on the next show after a load that got no reply', async () => {
    api.apiGetGoodsCategory.mockRejectedValueOnce(new Error('offline'))
    const page = await open()
    expect(page.wrapper.findAll('.category-parent')).toHaveLength(0)
    page.hide()
    page.show()
    await flushPromises()
    expect(parents(page.wrapper)).toEqual(['西药', '中成药', '中药饮片'])
    expect(page.wrapper.find('.category-parent--active').text()).toBe('西药')
  })

  it('falls back to the default picture when a sub-category picture is missing', async () => {
    const { wrapper } = await open()
    const img = wrapper.find('.category-sub__icon')
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/static/images/category/default.svg')
  })
})
