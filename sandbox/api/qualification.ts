// First-sale qualification: the salesperson check and the filing of the customer's data.
import type { SandboxState } from '../state'
import { type Handler, memberOf, ok, refuse } from './context'

/** Staff mobiles that may vouch for a new customer. */
export const STAFF_MOBILES = ['13900000001', '13900000002']

/** Fields a customer files; a reviewed account may only add pictures and a missing region. */
const OPEN_FIELDS = ['E_MemberType', 'E_Mobbile', 'E_CorporationName', 'E_Telephone', 'E_Temp1', 'E_Temp2']
const REGION_FIELDS = ['PCA_ProvinceName', 'PCA_CityName', 'PCA_AreaName']

/** What each member filed in this run, newest last (a reset starts a new state, so this resets too). */
const filings = new WeakMap<SandboxState, Map<number, Record<string, string>[]>>()

export function filingsOf(s: SandboxState, id: number): Record<string, string>[] {
  return filings.get(s)?.get(id) ?? []
}

const userCheckAdminMobile: Handler = (p, ctx) => {
  if (!memberOf(p, ctx, 'userID')) return refuse('用户不存在，请重新登录')
  return STAFF_MOBILES.includes(p.str('Mobbile').replace(/\s+/g, ''))
    ? ok('业务人员验证通过')
    : refuse('该手机号不是业务人员手机号')
}

const userModify: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'E_ID') ?? memberOf(p, ctx, 'UserID')
  if (!m) return refuse('用户不存在，请重新登录')
  const user = m.user as Record<string, unknown>
  const locked = String(user.E_IsLock) === 'True'
  const fields = [...(locked ? [] : OPEN_FIELDS), 'E_Introduce', ...REGION_FIELDS]
  const filed: Record<string, string> = {}
  for (const f of fields) {
    if (!p.has(f)) continue
    if (REGION_FIELDS.includes(f) && locked && String(user[f] ?? '') !== '') continue
    filed[f] = p.raw(f)
  }
  Object.assign(user, filed)
  let byMember = filings.get(ctx.s)
  if (!byMember) filings.set(ctx.s, (byMember = new Map()))
  byMember.set(m.id, [...(byMember.get(m.id) ?? []), filed])
  return ok('资料提交成功，请等待审核')
}

export const qualificationHandlers: Record<string, Handler> = {
  'userCheckAdminMobile.aspx': userCheckAdminMobile,
  'userModify.aspx': userModify,
}
