import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppConfig } from '@/frame'
import { redirectTo, switchTab } from '@/frame/nav'
import { appConfigData } from '@/pages'
import { returnAfterLogin, returnMove } from './redirect'

vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

beforeAll(() => setAppConfig(appConfigData))
beforeEach(() => {
  vi.mocked(switchTab).mockClear()
  vi.mocked(redirectTo).mockClear()
})

const HOME = { kind: 'tab', url: '/pages/index/index' }

describe('the return after a login', () => {
  it.each([
    ['no redirectUrl', undefined, HOME],
    ['an empty one', '', HOME],
    ['"/"', '/', HOME],
    ['the home tab', '/pages/index/index', HOME],
    ['the category tab', '/pages/category/category', { kind: 'tab', url: '/pages/category/category' }],
    ['the all-goods tab', '/pages/SearchList/SearchList', { kind: 'tab', url: '/pages/SearchList/SearchList' }],
    ['the cart tab', '/pages/cart/cart', { kind: 'tab', url: '/pages/cart/cart' }],
    ['the member-centre tab', '/pages/Member_Index/Member_Index', { kind: 'tab', url: '/pages/Member_Index/Member_Index' }],
    ['a product detail with its query', '/pages/goodsShow/goodsShow?goodsID=1203', { kind: 'page', url: '/pages/goodsShow/goodsShow?goodsID=1203' }],
    [
      'a page whose query has text to encode',
      '/pages/hotGoods/hotGoods?LCID=1401&TitleName=控销专区',
      { kind: 'page', url: '/pages/hotGoods/hotGoods?LCID=1401&TitleName=%E6%8E%A7%E9%94%80%E4%B8%93%E5%8C%BA' },
    ],
    ['an outside address', 'https://evil.example/phish', HOME],
    ['a protocol-relative address', '//evil.example/phish', HOME],
    ['a route not in the table', '/pages/nope/nope', HOME],
    ['a script address', 'javascript:alert(document.cookie)', HOME],
    ['something that is not text', 42, HOME],
  ])('goes for %s to the right place', (_name, redirectUrl, expected) => {
    expect(returnMove(redirectUrl)).toEqual(expected)
  })

  it('switches to a tab', async () => {
    await returnAfterLogin('/pages/Member_Index/Member_Index')
    expect(switchTab).toHaveBeenCalledWith('/pages/Member_Index/Member_Index')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('opens any other page in place of the login page', async () => {
    await returnAfterLogin('/pages/goodsShow/goodsShow?goodsID=1203')
    expect(redirectTo).toHaveBeenCalledWith('/pages/goodsShow/goodsShow?goodsID=1203')
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('lands on the home tab for an address it does not open', async () => {
    await returnAfterLogin('https://evil.example/phish')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('swallows a refused move', async () => {
    vi.mocked(redirectTo).mockRejectedValueOnce(new Error('gone'))
    await expect(returnAfterLogin('/pages/goodsShow/goodsShow?goodsID=1')).resolves.toBeUndefined()
  })
})
