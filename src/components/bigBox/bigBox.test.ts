import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsItem } from '@/api/types'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/frame/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/nav')>()),
  navigateTo: (url: string) => nav.navigateTo(url),
}))

import { mount } from '@vue/test-utils'
import BigBox from './bigBox.vue'
import { bigBoxDetailUrl, memberPriceLine } from './bigBox'

const goods = (over: Partial<GoodsItem> = {}): GoodsItem => ({
  ProductID: 5001,
  TongyongName: '阿莫西林胶囊',
  TopIndexImg: '/img/5001.svg',
  LevelPrice4: '13.04',
  ...over,
})

beforeEach(() => {
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
})

describe('bigBoxDetailUrl', () => {
  it.each([
    [0.5, '/pages/goodsShow/goodsShow?goodsID=5001&zhekouInfo=0.5'],
    ['0.8', '/pages/goodsShow/goodsShow?goodsID=5001&zhekouInfo=0.8'],
    [0, '/pages/goodsShow/goodsShow?goodsID=5001'],
    [undefined, '/pages/goodsShow/goodsShow?goodsID=5001'],
    [-1, '/pages/goodsShow/goodsShow?goodsID=5001'],
  ])('with factor %j opens %s', (factor, url) => {
    expect(bigBoxDetailUrl(5001, factor)).toBe(url)
  })
})

describe('big-picture grid', () => {
  it('shows the member price line only while prices are visible', () => {
    const member = mount(BigBox, { props: { goodsList: [goods()], isLogin: true } })
    expect(member.find('.big-box__price').text()).toBe('会员价:￥13.04')
    expect(memberPriceLine(goods({ LevelPrice4: '8.50' }))).toBe('会员价:￥8.50')
    const visitor = mount(BigBox, { props: { goodsList: [goods()], isLogin: false } })
    expect(visitor.find('.big-box__price').exists()).toBe(false)
    expect(visitor.find('.big-box__name').text()).toBe('阿莫西林胶囊')
    expect(visitor.find('.big-box__img').attributes('src')).toBe('/img/5001.svg')
  })

  it('shows an empty grid without any text for an empty list', () => {
    const w = mount(BigBox, { props: { goodsList: [], isLogin: true } })
    expect(w.findAll('.big-box__card')).toHaveLength(0)
    expect(w.text()).toBe('')
  })

  it('opens the product detail of a tapped card with the page factor', async () => {
    const w = mount(BigBox, { props: { goodsList: [goods(), goods({ ProductID: 5002 })], zhekouInfo: 0.5, isLogin: true } })
    await w.findAll('.big-box__card')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/goodsShow/goodsShow?goodsID=5002&zhekouInfo=0.5')
  })
})
