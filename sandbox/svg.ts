// The sandbox shop's pictures whose words matter, drawn as SVG: video cards,
// qualification documents and the prize wheel (its sectors name the prizes).
import { AWARDS } from './seed/slots'

const FONT = "font-family=\"'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif\""

/**
 * Ampersands go first: replaced last, they would also hit the ones in the entities just made, and
 * a less-than sign would show as the text &lt;.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Only s is escaped. The attributes, extra included, go in as they are, so they must be valid
 * markup already.
 */
function text(x: number, y: number, size: number, fill: string, s: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT} ${extra}>${esc(s)}</text>`
}

function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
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

/**
 * Lines sit 44 apart from y = 160, so a sixth would land at 380, just inside the inner frame,
 * which ends at 394; a seventh, at 424, would fall outside the picture.
 */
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
  // Angles run clockwise from the top, and SVG's y grows downwards, hence sin for x and minus cos
  // for y: 90 degrees at radius 288 gives 588.00,300.00.
  const point = (deg: number, radius: number) => {
    const a = (deg * Math.PI) / 180
    return [c + radius * Math.sin(a), c - radius * Math.cos(a)].map((v) => v.toFixed(2)).join(',')
  }
  const fills = ['#ffcdd2', '#fff9c4']
  let body = `<circle cx="${c}" cy="${c}" r="${c}" fill="#c62828"/>`
  AWARDS.forEach((a, i) => {
    const from = i * step
    const to = from + step
    // The arc flags 0 and 1 mean the short way round, clockwise; that holds for sectors of up to
    // 180 degrees, and eight awards give 45 each.
    body += `<path d="M${c},${c} L${point(from, r)} A${r},${r} 0 0 1 ${point(to, r)} Z" fill="${fills[i % 2]}" stroke="#e57373" stroke-width="2"/>`
    const mid = from + step / 2
    // Each title is drawn upright at the top, then its group turns to the middle of the sector:
    // 22.5 degrees for the first of eight.
    body += `<g transform="rotate(${mid} ${c} ${c})">` + text(c, c - r * 0.68, 26, '#b71c1c', a.title, 'text-anchor="middle" font-weight="bold"') + '</g>'
  })
  // Sixteen dots, 22.5 degrees apart, on radius 294: the middle of the rim between the sectors'
  // edge at 288 and the wheel's at 300.
  for (let i = 0; i < 16; i++) body += `<circle cx="${point(i * 22.5, c - 6).split(',')[0]}" cy="${point(i * 22.5, c - 6).split(',')[1]}" r="4" fill="#ffeb3b"/>`
  body += `<circle cx="${c}" cy="${c}" r="40" fill="#c62828" stroke="#ffeb3b" stroke-width="4"/>`
  return svg(size, size, body)
}

/**
 * Drawn once, when the module loads, so later changes to AWARDS don't reach the wheel.
 */
export const SVG_PICTURES: Record<string, string> = {
  'video-1': videoCard('抗菌药物合理使用', 0),
  'video-2': videoCard('高血压的用药管理', 1),
  'video-3': videoCard('糖尿病患者的日常护理', 2),
  'video-4': videoCard('冷链药品的储存与运输', 3),
  'licence-1': licence('营业执照', ['名称：（样本）', '类型：有限责任公司', '经营范围：药品零售、医疗器械', '有效期：长期']),
  'licence-2': licence('药品经营许可证', ['企业名称：（样本）', '经营方式：批发 / 零售', '经营范围：中成药、化学药制剂', '有效期至：五年']),
  wheel: wheel(),
}
