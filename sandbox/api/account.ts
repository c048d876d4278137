// Store groups (several shop accounts of one customer), password and mobile changes
// and account destruction.
import { dateTimeText } from '../dates'
import { newMember } from '../seed/members'
import type { SandboxState } from '../state'
import { findMemberByLogin } from '../state'
import type { Member } from '../types'
import { memberOf, ok, refuse, type Ctx, type Handler } from './context'

/**
 * Who shares a group with whom. A member missing from the map belongs to no group and counts as a
 * store on its own.
 */
interface AccountState {
  /** member id → group number */
  groupOf: Map<number, number>
  /**
   * The number the next new group gets; it must stay above every number in use, or two customers'
   * stores would merge.
   */
  nextGroup: number
}

/**
 * Keyed by the state object, so each sandbox state has its own groups and they can be collected
 * together with it.
 */
const perState = new WeakMap<SandboxState, AccountState>()

/** dist01 runs two stores from the start: its own and shop01. */
function accounts(ctx: Ctx): AccountState {
  // Created on first use; numbering goes on at 2 because the seeded pair holds group 1.
  let a = perState.get(ctx.s)
  if (!a) {
    a = { groupOf: new Map([[1001, 1], [1002, 1]]), nextGroup: 2 }
    perState.set(ctx.s, a)
  }
  return a
}

/**
 * Walks the member map and keeps those with the same group number, so the stores come in the map's
 * order and the asking member is included.
 */
function groupMembers(ctx: Ctx, m: Member): Member[] {
  const a = accounts(ctx)
  const g = a.groupOf.get(m.id)
  if (g === undefined) return [m]
  return [...ctx.s.members.values()].filter((x) => a.groupOf.get(x.id) === g)
}

const entry = (m: Member) => ({
  E_ID: m.id,
  E_UserName: m.user.E_UserName,
  E_CorporationName: m.user.E_CorporationName ?? '',
  E_Mobbile: m.user.E_Mobbile,
})

const userGroupAccounts: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('用户不存在，请重新登录', { UserList: [] })
  return ok('获取成功', { UserList: groupMembers(ctx, m).map(entry) })
}

/** Takes the account out of its group; the account itself stays. */
const userGroupDel: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  const a = accounts(ctx)
  if (!m || !a.groupOf.has(m.id)) return refuse('该账号不在门店组中')
  // The other stores keep their group number, even when just one is left.
  a.groupOf.delete(m.id)
  return ok('删除成功')
}

const userGroupAdd: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('用户不存在，请重新登录')
  // The name is trimmed before its length is checked and the password is not, so spaces count
  // towards the password's six characters.
  const name = p.str('UserName').trim()
  const pwd = p.raw('UserPWD')
  if (name.length < 2 || pwd.length < 6) return refuse('门店名称或密码格式不正确')
  if (findMemberByLogin(ctx.s, name)) return refuse('该门店名称已存在')
  const a = accounts(ctx)
  let g = a.groupOf.get(m.id)
  // The first store added by an ungrouped member opens a group, and the member must join it too.
  // Member 1003 would get group 2, leaving 3 as the next number.
  if (g === undefined) {
    g = a.nextGroup++
    a.groupOf.set(m.id, g)
  }
  // The new account gets an empty cart and coupon list along with its member record, and lands in
  // the caller's group.
  const added = newMember(ctx.s.nextMemberId++, '', dateTimeText(ctx.now))
  added.password = pwd
  added.user.E_UserName = name
  ctx.s.members.set(added.id, added)
  ctx.s.carts.set(added.id, [])
  ctx.s.coupons.set(added.id, [])
  a.groupOf.set(added.id, g)
  return ok('添加门店成功')
}

const userModifyPWD: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('用户不存在')
  const pwd = p.raw('PWD')
  if (pwd.length < 6) return refuse('密码至少6位')
  m.password = pwd
  return ok('密码修改成功')
}

/**
 * A 1 followed by exactly ten digits, eleven in all.
 */
const MOBILE = /^1\d{10}$/

const userModifyMobile: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('用户不存在')
  const mobile = p.str('userMobile').replace(/\s+/g, '')
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
  // The member's own record is left out of the comparison, so sending the current number again
  // succeeds.
  for (const x of ctx.s.members.values()) if (x.id !== m.id && x.user.E_Mobbile === mobile) return refuse('该手机号码已被使用')
  m.user.E_Mobbile = mobile
  return ok('手机号码修改成功')
}

/**
 * Removes the member record and its group entry together, so the group map keeps no id of a
 * destroyed account.
 */
const userDestroy: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('用户不存在')
  ctx.s.members.delete(m.id)
  accounts(ctx).groupOf.delete(m.id)
  return ok('账号已注销')
}

export const accountHandlers: Record<string, Handler> = {
  'userGroupAccounts.aspx': userGroupAccounts,
  'userGroupDel.aspx': userGroupDel,
  'userGroupAdd.aspx': userGroupAdd,
  'userModifyPWD.aspx': userModifyPWD,
  'userModifyMobile.aspx': userModifyMobile,
  'userDestroy.aspx': userDestroy,
}
