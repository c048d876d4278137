/*
 * Feeds raw outside addresses through resolveLink against the app's real route table and compares
 * the whole result, kind and address together.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { resolveLink } from './links'
import { setAppConfig } from './routes'
import { appConfigData } from '@/pages'

// Routes are looked up in the installed config, so it has to be set before any case runs.
beforeAll(() => setAppConfig(appConfigData))

describe('outside links', () => {
  it.each([
    ['/', { kind: 'tab', url: '/pages/index/index' }],
    ['/pages/cart/cart', { kind: 'tab', url: '/pages/cart/cart' }],
    ['pages/Member_Index/Member_Index', { kind: 'tab', url: '/pages/Member_Index/Member_Index' }],
    ['/pages/SearchList/SearchList?keywords=x', { kind: 'tab', url: '/pages/SearchList/SearchList' }],
    ['/pages/goodsShow/goodsShow?goodsID=12', { kind: 'page', url: '/pages/goodsShow/goodsShow?goodsID=12' }],
    [
      '/pages/hotGoods/hotGoods?LCID=1401&TitleName=控销专区',
      { kind: 'page', url: '/pages/hotGoods/hotGoods?LCID=1401&TitleName=%E6%8E%A7%E9%94%80%E4%B8%93%E5%8C%BA' },
    ],
    ['https://example.com/a?b=1', { kind: 'outside', url: 'https://example.com/a?b=1' }],
    ['HTTP://example.com', { kind: 'outside', url: 'http://example.com/' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['/pages/nope/nope', { kind: 'none' }],
    ['/newsDetails/', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [42, { kind: 'none' }],
  ])('resolves %j', (raw, expected) => {
    expect(resolveLink(raw)).toEqual(expected)
  })
})
