// Rules of the qualification form: applicant types, region names from the stored
// codes, the picture tags kept in E_Introduce and the submission gate.
import { areaList } from '@vant/area-data'

export const APPLICANT_TYPES: { key: string; label: string }[] = [
  { key: '其他', label: '诊所' },
  { key: '零售商', label: '药店' },
  { key: '私立医院', label: '民营医院' },
  { key: '经销商', label: '商业公司' },
]

/** The chosen applicant key for a record: its own type when it is one of the four, else "其他". */
export function applicantKey(memberType: unknown): string {
  const t = String(memberType ?? '')
  return APPLICANT_TYPES.some((a) => a.key === t) ? t : '其他'
}

export interface RegionTables {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface Region {
  province: string
  city: string
  area: string
  /** the three names joined, '' unless all three were found */
  text: string
}

/** Resolves stored codes; the lookup stops at the first code not in the tables, later codes stay empty. */
export function resolveRegion(codes: [unknown, unknown, unknown], tables: RegionTables = areaList): Region {
  const out: Region = { province: '', city: '', area: '', text: '' }
  const p = String(codes[0] ?? '')
  out.province = p
  const pName = p ? tables.province_list[p] : undefined
  if (!pName) return out
  const c = String(codes[1] ?? '')
  out.city = c
  const cName = c.startsWith(p.slice(0, 2)) ? tables.city_list[c] : undefined
  if (!cName) return out
  const a = String(codes[2] ?? '')
  out.area = a
  const aName = a.startsWith(c.slice(0, 4)) ? tables.county_list[a] : undefined
  if (!aName) return out
  out.text = pName + cName + aName
  return out
}

function escapeAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The tag recorded for an uploaded picture, or '' for a path that is not a site path. */
export function pictureTag(webShop: string, fileSavePath: unknown): string {
  const path = String(fileSavePath ?? '')
  if (!path.startsWith('/') || path.startsWith('//')) return ''
  return '<img src="' + escapeAttr(webShop.replace(/\/+$/, '') + path) + '">'
}

export interface GateInput {
  user: Record<string, unknown>
  reviewed: boolean
  userMobile: string
  codeMatches: boolean
}

/** Whether the form may be sent. */
export function gateOpen(g: GateInput): boolean {
  const need = ['E_CorporationName', 'E_Temp1', 'E_Temp2', 'E_Telephone', 'PCA_ProvinceName', 'PCA_CityName', 'PCA_AreaName', 'E_Introduce']
  if (need.some((k) => String(g.user[k] ?? '').trim() === '')) return false
  if (g.reviewed) return true
  return g.userMobile.trim() !== '' && g.codeMatches
}

export { NOT_PICTURE_TEXT, TOO_BIG_TEXT, UPLOAD_MAX_BYTES, pictureRefusal } from '@/rules/upload'
export const UPLOAD_FAILED_TEXT = '上传失败'

export type UploadOutcome = { ok: true; msg: string; tag: string } | { ok: false; msg: string }

/** What an upload reply means for its box: the tag to record, or the refusal to show. */
export function uploadOutcome(data: unknown, webShop: string): UploadOutcome {
  let reply: Record<string, unknown> | undefined
  try {
    reply = typeof data === 'string' ? (JSON.parse(data) as Record<string, unknown>) : (data as Record<string, unknown>)
  } catch {
    reply = undefined
  }
  if (!reply || typeof reply !== 'object') return { ok: false, msg: UPLOAD_FAILED_TEXT }
  const msg = typeof reply.msgInfo === 'string' && reply.msgInfo !== '' ? reply.msgInfo : UPLOAD_FAILED_TEXT
  if (Number(reply.isOk) !== 1) return { ok: false, msg }
  const tag = pictureTag(webShop, reply.fileSavePath)
  return tag ? { ok: true, msg: String(reply.msgInfo ?? ''), tag } : { ok: false, msg: UPLOAD_FAILED_TEXT }
}
