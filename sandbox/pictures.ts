// The sandbox shop's pictures and their addresses. Banners, slot and zone posters and
// goods packs stand in for a shop's photos and are served as PNG, as a shop serves its
// photos; the few pictures whose words matter (video cards, qualification samples, the
// prize wheel) are SVG. Each picture is drawn once, on its first request.
import { categoryName } from './seed/categories'
import { Canvas, rgb, type RGB } from './raster'
import { SVG_PICTURES } from './svg'
import type { Goods } from './types'

interface Poster {
  w: number
  h: number
  from: string
  to: string
  /** how many characters its title and line have: the bars standing for them are as long */
  title: string
  sub: string
  button?: string
}

const WHITE = rgb('#ffffff')

/** A promotion picture: a ground shading from top to bottom, two circles, a frame, bars for its title and line, a button. */
function poster(p: Poster): Buffer {
  const { w, h } = p
  const big = Math.round(Math.min(h * 0.28, w / (p.title.length + 2)))
  const small = Math.round(big * 0.45)
  const cx = w / 2
  const titleY = p.button ? h * 0.42 : h * 0.5
  const c = new Canvas(w, h).gradient(rgb(p.from), rgb(p.to), 'down')
  const bar = (chars: number, size: number, y: number, colour: RGB, opacity: number) => {
    const len = Math.min(w * 0.84, chars * size * 0.95)
    c.roundRect(cx - len / 2, y - size * 0.78, len, size * 0.82, size * 0.2, colour, opacity)
  }
  c.circle(w * 0.9, h * 0.15, h * 0.35, WHITE, 0.12)
  c.circle(w * 0.08, h * 0.9, h * 0.28, WHITE, 0.1)
  c.roundRectLine(w * 0.04, h * 0.08, w * 0.92, h * 0.84, h * 0.06, 3, WHITE, 0.35)
  bar(p.title.length, big, titleY, WHITE, 0.92)
  bar(p.sub.length, small, titleY + small * 1.8, rgb('#fff7e0'), 0.8)
  if (p.button) {
    c.roundRect(cx - small * 3.2, h * 0.7, small * 6.4, small * 1.7, small * 0.85, rgb('#ffd54f'))
    const len = Math.min(small * 5, p.button.length * small * 0.9)
    c.roundRect(cx - len / 2, h * 0.7 + small * 0.5, len, small * 0.7, small * 0.2, rgb('#b3261e'), 0.85)
  }
  return c.png()
}

const CATE_COLOURS: Record<string, [string, string]> = {
  西药: ['#1e88e5', '#e3f2fd'],
  中成药: ['#c62828', '#ffebee'],
  中药饮片: ['#8d6e63', '#efebe9'],
  食品保健: ['#f9a825', '#fffde7'],
  医疗器械: ['#00897b', '#e0f2f1'],
  口腔类: ['#5e35b1', '#ede7f6'],
  日化系列: ['#43a047', '#e8f5e9'],
}

/** A goods picture: a pack in its category's colour, its name's length drawn as one or two bars. */
export function goodsPicture(g: Goods): Buffer {
  const [mainHex, groundHex] = CATE_COLOURS[categoryName(g.parentCateID)] ?? ['#546e7a', '#eceff1']
  const main = rgb(mainHex)
  const c = new Canvas(400, 400).fill(rgb(groundHex))
  c.roundRect(57, 67, 286, 246, 21, main)
  c.roundRect(63, 73, 274, 234, 15, WHITE)
  c.roundRect(60, 70, 280, 56, 18, main)
  c.roundRect(60, 104, 280, 22, 0, main)
  const name = [...g.name]
  const lines = name.length > 7 ? [Math.ceil(name.length / 2), name.length - Math.ceil(name.length / 2)] : [name.length]
  lines.forEach((chars, i) => {
    const len = Math.min(240, chars * 32)
    c.roundRect(200 - len / 2, 158 + i * 42, len, 30, 6, rgb('#263238'), 0.85)
  })
  const spec = Math.min(200, [...g.spec].length * 12)
  c.roundRect(200 - spec / 2, 268, spec, 18, 5, rgb('#607d8b'), 0.7)
  c.roundRect(150, 330, 100, 34, 17, main, 0.85)
  c.roundRect(150, 330, 50, 34, 17, WHITE, 0.6)
  return c.png()
}

const red = { from: '#e53935', to: '#ff7043' }

const POSTERS: Record<string, Poster> = {
  'banner-1': { w: 750, h: 320, ...red, title: '满减专场', sub: '满300元起享阶梯优惠', button: '立即抢购' },
  'banner-2': { w: 750, h: 320, from: '#1e88e5', to: '#26c6da', title: '头孢克肟片 特价', sub: '会员专享 限量供应', button: '查看详情' },
  'banner-3': { w: 750, h: 320, from: '#8e24aa', to: '#ec407a', title: '限时秒杀', sub: '每日好货 低价开抢', button: '去秒杀' },
  'banner-4': { w: 750, h: 320, from: '#2e7d32', to: '#9ccc65', title: '朗曜药业网', sub: '医药电子商务交易平台', button: '了解更多' },
  popwin: { w: 600, h: 800, ...red, title: '幸运大转盘', sub: '下单满额即可参与抽奖', button: '马上抽奖' },
  'small-1': { w: 700, h: 200, from: '#3949ab', to: '#5c6bc0', title: '控销专区', sub: '品种齐全 价格透明' },
  'small-2': { w: 700, h: 200, from: '#f4511e', to: '#ffb300', title: '领券中心', sub: '优惠券天天领' },
  fullmask: { w: 640, h: 1000, from: '#d81b60', to: '#ff8a65', title: '新人专享', sub: '优惠券礼包等你来领', button: '立即领取' },
  tejia: { w: 750, h: 300, ...red, title: '特价专区', sub: '精选品种 限时特价' },
  manjian: { w: 750, h: 300, from: '#ef6c00', to: '#ffca28', title: '满减专区', sub: '满额立减 多买多省' },
  xiaoqi: { w: 750, h: 300, from: '#00897b', to: '#4db6ac', title: '效期专区', sub: '近效期商品 折扣销售' },
  huangou: { w: 750, h: 300, from: '#6d4c41', to: '#ff8f00', title: '换购专区', sub: '加0.01元即可换购' },
  zhekou: { w: 750, h: 300, from: '#5e35b1', to: '#9575cd', title: '折扣专区', sub: '效期折扣 整件优惠' },
  groupsale: { w: 750, h: 300, from: '#0277bd', to: '#4fc3f7', title: '组合套餐', sub: '搭配购买更优惠' },
  activecount: { w: 750, h: 300, from: '#f9a825', to: '#fff176', title: '金豆统计', sub: '活动期间下单累计金豆' },
  cart: { w: 750, h: 200, from: '#6d4c41', to: '#ffa726', title: '换购活动进行中', sub: '满足条件加0.01元换购' },
  'floor-1401': { w: 750, h: 240, from: '#3949ab', to: '#7986cb', title: '控销专区', sub: '控销品种 区域专供' },
  'floor-1464': { w: 750, h: 240, from: '#00838f', to: '#4dd0e1', title: '集采专区', sub: '集中采购 品质保障' },
  'floor-1465': { w: 750, h: 240, from: '#5e35b1', to: '#b39ddb', title: '口腔专区', sub: '口腔护理 正畸耗材' },
  'floor-1387': { w: 750, h: 240, from: '#00897b', to: '#80cbc4', title: '效期专区', sub: '近效期商品 折扣销售' },
}

export interface PictureFile {
  type: string
  body: string | Buffer
}

const drawn = new Map<string, Buffer>()

/**
 * The picture of a file name under /sandbox-img/, or undefined: only the pictures listed
 * here, in their own format, never an inherited key. Goods pictures are drawn from the goods
 * the caller finds; a goods picture is drawn again when its name, spec or category change.
 */
export function pictureFile(file: string, goodsById: (id: number) => Goods | undefined): PictureFile | undefined {
  const goods = /^goods-(\d+)\.png$/.exec(file)
  if (goods) {
    const g = goodsById(Number(goods[1]))
    if (!g) return undefined
    const key = `goods:${g.id}:${g.parentCateID}:${g.name}:${g.spec}`
    let body = drawn.get(key)
    if (!body) drawn.set(key, (body = goodsPicture(g)))
    return { type: 'image/png', body }
  }
  const m = /^([\w-]+)\.(png|svg)$/.exec(file)
  if (!m) return undefined
  const [, name, ext] = m
  if (ext === 'png' && Object.hasOwn(POSTERS, name)) {
    let body = drawn.get(name)
    if (!body) drawn.set(name, (body = poster(POSTERS[name])))
    return { type: 'image/png', body }
  }
  if (ext === 'svg' && Object.hasOwn(SVG_PICTURES, name)) return { type: 'image/svg+xml; charset=utf-8', body: SVG_PICTURES[name] }
  return undefined
}
