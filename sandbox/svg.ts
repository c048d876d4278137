// Pictures of the sandbox shop, drawn here as SVG: banners, zone pictures, video
// cards, qualification documents, the prize wheel and one picture per goods.
import { categoryName } from './seed/categories'
import { AWARDS } from './seed/slots'
import type { Goods } from './types'

const FONT = "font-family=\"'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif\""

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

function text(x: number, y: number, size: number, fill: string, s: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${esc(s)}</text>`
}

function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

interface Poster {
  w: number
  h: number
  from: string
  to: string
  title: string
  sub: string
  button?: string
}

/** A promotion picture: gradient ground, a few circles, a title, a line and a button. */
function poster(p: Poster): string {
  const { w, h } = p
  const big = Math.round(Math.min(h * 0.28, w / (p.title.length + 2)))
  const small = Math.round(big * 0.45)
  const cx = w / 2
  const titleY = p.button ? h * 0.42 : h * 0.5
  const body =
    gradient('g', p.from, p.to) +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.15}" r="${h * 0.35}" fill="#ffffff" opacity="0.12"/>` +
    `<circle cx="${w * 0.08}" cy="${h * 0.9}" r="${h * 0.28}" fill="#ffffff" opacity="0.1"/>` +
    `<rect x="${w * 0.04}" y="${h * 0.08}" width="${w * 0.92}" height="${h * 0.84}" rx="${h * 0.06}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>` +
    text(cx, titleY, big, '#ffffff', p.title, 'text-anchor="middle" font-weight="bold"') +
    text(cx, titleY + small * 1.8, small, '#fff7e0', p.sub, 'text-anchor="middle"') +
    (p.button
      ? `<rect x="${cx - small * 3.2}" y="${h * 0.7}" width="${small * 6.4}" height="${small * 1.7}" rx="${small * 0.85}" fill="#ffd54f"/>` +
        text(cx, h * 0.7 + small * 1.2, small * 0.9, '#b3261e', p.button, 'text-anchor="middle" font-weight="bold"')
      : '')
  return svg(w, h, body)
}

function videoCard(title: string, n: number): string {
  const w = 640
  const h = 360
  const colours = ['#1565c0', '#00838f', '#6a1b9a', '#2e7d32']
  const body =
    gradient('g', colours[n % 4], '#102027') +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.42}" r="54" fill="#ffffff" opacity="0.9"/>` +
    `<polygon points="${w / 2 - 18},${h * 0.42 - 28} ${w / 2 - 18},${h * 0.42 + 28} ${w / 2 + 30},${h * 0.42}" fill="${colours[n % 4]}"/>` +
    text(w / 2, h * 0.8, 30, '#ffffff', title, 'text-anchor="middle" font-weight="bold"') +
    text(24, 40, 20, '#e0f7fa', '学术视频', '')
  return svg(w, h, body)
}

function licence(title: string, lines: string[]): string {
  const w = 600
  const h = 420
  const body =
    `<rect width="${w}" height="${h}" fill="#fffdf5"/>` +
    `<rect x="14" y="14" width="${w - 28}" height="${h - 28}" fill="none" stroke="#b8860b" stroke-width="6"/>` +
    `<rect x="26" y="26" width="${w - 52}" height="${h - 52}" fill="none" stroke="#b8860b" stroke-width="1.5"/>` +
    text(w / 2, 90, 40, '#8b0000', title, 'text-anchor="middle" font-weight="bold"') +
    lines.map((l, i) => text(70, 160 + i * 44, 22, '#333333', l)).join('') +
    `<circle cx="${w - 120}" cy="${h - 110}" r="62" fill="none" stroke="#d32f2f" stroke-width="5" opacity="0.8"/>` +
    text(w - 120, h - 102, 22, '#d32f2f', '样本', 'text-anchor="middle" opacity="0.8"')
  return svg(w, h, body)
}

/** The prize wheel: eight sectors, sector 1 from the top clockwise. */
export function wheel(): string {
  const size = 600
  const c = size / 2
  const r = c - 12
  const n = AWARDS.length
  const step = 360 / n
  const point = (deg: number, radius: number) => {
    const a = (deg * Math.PI) / 180
    return [c + radius * Math.sin(a), c - radius * Math.cos(a)].map((v) => v.toFixed(2)).join(',')
  }
  const fills = ['#ffcdd2', '#fff9c4']
  let body = `<circle cx="${c}" cy="${c}" r="${c}" fill="#c62828"/>`
  AWARDS.forEach((a, i) => {
    const from = i * step
    const to = from + step
    body += `<path d="M${c},${c} L${point(from, r)} A${r},${r} 0 0 1 ${point(to, r)} Z" fill="${fills[i % 2]}" stroke="#e57373" stroke-width="2"/>`
    const mid = from + step / 2
    body += `<g transform="rotate(${mid} ${c} ${c})">` + text(c, c - r * 0.68, 26, '#b71c1c', a.title, 'text-anchor="middle" font-weight="bold"') + '</g>'
  })
  for (let i = 0; i < 16; i++) body += `<circle cx="${point(i * 22.5, c - 6).split(',')[0]}" cy="${point(i * 22.5, c - 6).split(',')[1]}" r="4" fill="#ffeb3b"/>`
  body += `<circle cx="${c}" cy="${c}" r="40" fill="#c62828" stroke="#ffeb3b" stroke-width="4"/>`
  return svg(size, size, body)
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

/** A goods picture: a pack in the category's colour with the goods' name on it. */
export function goodsPicture(g: Goods): string {
  const [main, ground] = CATE_COLOURS[categoryName(g.parentCateID)] ?? ['#546e7a', '#eceff1']
  const name = g.name
  const lines = name.length > 7 ? [name.slice(0, Math.ceil(name.length / 2)), name.slice(Math.ceil(name.length / 2))] : [name]
  const body =
    `<rect width="400" height="400" fill="${ground}"/>` +
    `<rect x="60" y="70" width="280" height="240" rx="18" fill="#ffffff" stroke="${main}" stroke-width="6"/>` +
    `<rect x="60" y="70" width="280" height="56" rx="18" fill="${main}"/>` +
    `<rect x="60" y="104" width="280" height="22" fill="${main}"/>` +
    text(200, 108, 26, '#ffffff', categoryName(g.parentCateID), 'text-anchor="middle"') +
    lines.map((l, i) => text(200, 185 + i * 42, 34, '#263238', l, 'text-anchor="middle" font-weight="bold"')).join('') +
    text(200, 285, 20, '#607d8b', g.spec, 'text-anchor="middle"') +
    `<rect x="150" y="330" width="100" height="34" rx="17" fill="${main}" opacity="0.85"/>` +
    `<rect x="150" y="330" width="50" height="34" rx="17" fill="#ffffff" opacity="0.6"/>`
  return svg(400, 400, body)
}

const red = { from: '#e53935', to: '#ff7043' }

export const PICTURES: Record<string, string> = {
  'banner-1': poster({ w: 750, h: 320, ...red, title: '满减专场', sub: '满300元起享阶梯优惠', button: '立即抢购' }),
  'banner-2': poster({ w: 750, h: 320, from: '#1e88e5', to: '#26c6da', title: '头孢克肟片 特价', sub: '会员专享 限量供应', button: '查看详情' }),
  'banner-3': poster({ w: 750, h: 320, from: '#8e24aa', to: '#ec407a', title: '限时秒杀', sub: '每日好货 低价开抢', button: '去秒杀' }),
  'banner-4': poster({ w: 750, h: 320, from: '#2e7d32', to: '#9ccc65', title: '朗曜药业网', sub: '医药电子商务交易平台', button: '了解更多' }),
  popwin: poster({ w: 600, h: 800, ...red, title: '幸运大转盘', sub: '下单满额即可参与抽奖', button: '马上抽奖' }),
  'small-1': poster({ w: 700, h: 200, from: '#3949ab', to: '#5c6bc0', title: '控销专区', sub: '品种齐全 价格透明' }),
  'small-2': poster({ w: 700, h: 200, from: '#f4511e', to: '#ffb300', title: '领券中心', sub: '优惠券天天领' }),
  fullmask: poster({ w: 640, h: 1000, from: '#d81b60', to: '#ff8a65', title: '新人专享', sub: '优惠券礼包等你来领', button: '立即领取' }),
  tejia: poster({ w: 750, h: 300, ...red, title: '特价专区', sub: '精选品种 限时特价' }),
  manjian: poster({ w: 750, h: 300, from: '#ef6c00', to: '#ffca28', title: '满减专区', sub: '满额立减 多买多省' }),
  xiaoqi: poster({ w: 750, h: 300, from: '#00897b', to: '#4db6ac', title: '效期专区', sub: '近效期商品 折扣销售' }),
  huangou: poster({ w: 750, h: 300, from: '#6d4c41', to: '#ff8f00', title: '换购专区', sub: '加0.01元即可换购' }),
  zhekou: poster({ w: 750, h: 300, from: '#5e35b1', to: '#9575cd', title: '折扣专区', sub: '效期折扣 整件优惠' }),
  groupsale: poster({ w: 750, h: 300, from: '#0277bd', to: '#4fc3f7', title: '组合套餐', sub: '搭配购买更优惠' }),
  activecount: poster({ w: 750, h: 300, from: '#f9a825', to: '#fff176', title: '金豆统计', sub: '活动期间下单累计金豆' }),
  cart: poster({ w: 750, h: 200, from: '#6d4c41', to: '#ffa726', title: '换购活动进行中', sub: '满足条件加0.01元换购' }),
  'floor-1401': poster({ w: 750, h: 240, from: '#3949ab', to: '#7986cb', title: '控销专区', sub: '控销品种 区域专供' }),
  'floor-1464': poster({ w: 750, h: 240, from: '#00838f', to: '#4dd0e1', title: '集采专区', sub: '集中采购 品质保障' }),
  'floor-1465': poster({ w: 750, h: 240, from: '#5e35b1', to: '#b39ddb', title: '口腔专区', sub: '口腔护理 正畸耗材' }),
  'floor-1387': poster({ w: 750, h: 240, from: '#00897b', to: '#80cbc4', title: '效期专区', sub: '近效期商品 折扣销售' }),
  'video-1': videoCard('抗菌药物合理使用', 0),
  'video-2': videoCard('高血压的用药管理', 1),
  'video-3': videoCard('糖尿病患者的日常护理', 2),
  'video-4': videoCard('冷链药品的储存与运输', 3),
  'licence-1': licence('营业执照', ['名称：（样本）', '类型：有限责任公司', '经营范围：药品零售、医疗器械', '有效期：长期']),
  'licence-2': licence('药品经营许可证', ['企业名称：（样本）', '经营方式：批发 / 零售', '经营范围：中成药、化学药制剂', '有效期至：五年']),
  wheel: wheel(),
}

/** The picture of that file name, or undefined: only the pictures listed above, never an inherited key. */
export function pictureNamed(file: string): string | undefined {
  const m = /^([\w-]+)\.svg$/.exec(file)
  return m && Object.hasOwn(PICTURES, m[1]) ? PICTURES[m[1]] : undefined
}
