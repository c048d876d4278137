import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ apiGetGoodsCategory: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))

vi.mock('@/api', () => ({ shopApi: api }))
vi.mock('@/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))

import { parseUrl } from '@/frame'
import { DEFAULT_ICON, readTree, subCategoryIcon, subCategoryLabel, subCategoryUrl, type SubCategory } from '@/catalogue/categories'
import { useCategoryPage } from './category'

const sub = (over: Partial<SubCategory> = {}): SubCategory => ({
  PCateID: '640',
  PCateName: '抗感染类',
  PCateICON: 'icon-kangganran',
  PCateProductNum: 12,
  ...over,
})

const TREE = [
  { PCateID: 634, PCateName: '西药', SubCates: [{ PCateID: 640, PCateName: '抗感染类', PCateICON: 'icon-kangganran', PCateProductNum: 3 }] },
  { PCateID: 1363, PCateName: '中成药', SubCates: [] },
]

beforeEach(() => {
  api.apiGetGoodsCategory.mockReset()
  nav.navigateTo.mockReset().mockResolvedValue({})
  nav.switchTab.mockReset().mockResolvedValue({})
})

describe('reading the category tree', () => {
  it.each([
    ['no dataInfo', undefined],
    ['a dataInfo that is not a list', { PCateID: 1 }],
    ['an empty list', []],
    ['a list of non-records', [null, 3, 'x', []]],
  ])('reads %s as no categories', (_name, dataInfo) => {
    expect(readTree(dataInfo)).toEqual([])
  })

  it('keeps parents and sub-categories in reply order with ids as text', () => {
    const tree = readTree([
      { PCateID: 2, PCateName: 'B', SubCates: [{ PCateID: 21, PCateName: 'b1', PCateICON: 'i', PCateProductNum: '4' }] },
      { PCateID: 1, PCateName: 'A' },
    ])
    expect(tree).toEqual([
      { PCateID: '2', PCateName: 'B', SubCates: [{ PCateID: '21', PCateName: 'b1', PCateICON: 'i', PCateProductNum: 4 }] },
      { PCateID: '1', PCateName: 'A', SubCates: [] },
    ])
  })

  it('reads missing or malformed fields of a sub-category as empty', () => {
    const [parent] = readTree([{ PCateName: '西药', SubCates: [{ PCateName: { bad: 1 }, PCateProductNum: 'many' }, 'junk'] }])
    expect(parent.PCateID).toBe('')
    expect(parent.SubCates).toEqual([{ PCateID: '', PCateName: '', PCateICON: '', PCateProductNum: null }])
  })
})

describe('a sub-category entry', () => {
  it.each([
    [12, '抗感染类(12) '],
    [0, '抗感染类(0) '],
    [null, '抗感染类'],
  ])('with %s goods reads %j', (num, label) => {
    expect(subCategoryLabel(sub({ PCateProductNum: num }))).toBe(label)
  })

  it.each([
    ['icon-kangganran', '/static/images/category/icon-kangganran.svg'],
    ['', DEFAULT_ICON],
    ['../../evil', DEFAULT_ICON],
    ['icon x', DEFAULT_ICON],
  ])('with the icon class %j shows %s', (icon, src) => {
    expect(subCategoryIcon(icon)).toBe(src)
  })

  it('opens the goods list of its own id, encoded', () => {
    const url = subCategoryUrl(sub({ PCateID: '6&x=1' }))
    expect(parseUrl(url)).toEqual({ route: 'pages/categoryNext/categoryNext', query: { PCateID: '6&x=1' } })
    expect(subCategoryUrl(sub())).toBe('/pages/categoryNext/categoryNext?PCateID=640')
  })

  it('without an id opens nothing', () => {
    expect(subCategoryUrl(sub({ PCateID: '' }))).toBe('')
    const page = useCategoryPage()
    page.openSub(sub({ PCateID: '' }))
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the category page state', () => {
  it('chooses the first parent and lists its sub-categories after the tree arrives', async () => {
    api.apiGetGoodsCategory.mockResolvedValue({ isOk: 1, dataInfo: TREE })
    const page = useCategoryPage()
    await page.load()
    expect(page.currentIndex.value).toBe(0)
    expect(page.subCates.value.map((s) => s.PCateName)).toEqual(['抗感染类'])
    page.choose(1)
    expect(page.subCates.value).toEqual([])
  })

  it('ignores a parent position outside the tree', async () => {
    api.apiGetGoodsCategory.mockResolvedValue({ isOk: 1, dataInfo: TREE })
    const page = useCategoryPage()
    await page.load()
    page.choose(5)
    page.choose(-1)
    expect(page.currentIndex.value).toBe(0)
  })

  it('fetches the tree only once, however often it is asked', async () => {
    api.apiGetGoodsCategory.mockResolvedValue({ isOk: 1, dataInfo: TREE })
    const page = useCategoryPage()
    await Promise.all([page.load(), page.load()])
    await page.load()
    expect(api.apiGetGoodsCategory).toHaveBeenCalledTimes(1)
  })

  it('sends no request keys', async () => {
    api.apiGetGoodsCategory.mockResolvedValue({ isOk: 1, dataInfo: TREE })
    await useCategoryPage().load()
    expect(api.apiGetGoodsCategory.mock.calls[0]).toEqual([])
  })

  it('keeps an empty tree after a refused reply and does not ask again', async () => {
    api.apiGetGoodsCategory.mockResolvedValue({ isOk: 0, msgInfo: '系统繁忙' })
    const page = useCategoryPage()
    await page.load()
    await page.load()
    expect(page.categoryData.value).toEqual([])
    expect(page.subCates.value).toEqual([])
    expect(api.apiGetGoodsCategory).toHaveBeenCalledTimes(1)
  })

  it('asks again after a load that got no reply', async () => {
    api.apiGetGoodsCategory.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ isOk: 1, dataInfo: TREE })
    const page = useCategoryPage()
    await page.load()
    expect(page.loaded.value).toBe(false)
    expect(page.categoryData.value).toEqual([])
    await page.load()
    expect(page.categoryData.value.map((p) => p.PCateName)).toEqual(['西药', '中成药'])
  })

  it('switches to the all-goods tab from the search box', () => {
    useCategoryPage().openSearch()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/SearchList/SearchList')
  })

  it('pushes the goods list of a tapped sub-category', () => {
    useCategoryPage().openSub(sub())
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/categoryNext/categoryNext?PCateID=640')
  })

  it('swallows a refused navigation', async () => {
    nav.navigateTo.mockRejectedValue(new Error('unknown route'))
    nav.switchTab.mockRejectedValue(new Error('unknown route'))
    const page = useCategoryPage()
    expect(() => page.openSub(sub())).not.toThrow()
    expect(() => page.openSearch()).not.toThrow()
    await Promise.resolve()
  })
})
