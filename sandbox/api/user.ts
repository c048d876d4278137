// Accounts: user record, login, SMS, registration and the member's coupons.
import { dateTimeText } from '../dates'
import { newMember } from '../seed/members'
import { findMemberByLogin, findMemberByMobile } from '../state'
import { couponRecord } from '../records'
import { memberOf, ok, refuse, type Handler } from './context'

/**
 * Anchored at both ends: a 1 followed by exactly ten digits. Spaces make it fail, so the handlers
 * run `mobileOf` first; "138 0000 0001" matches once it has become "13800000001".
 */
const MOBILE = /^1\d{10}$/
const mobileOf = (v: string) => v.replace(/\s+/g, '')

const getUserInfo: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('用户不存在，请重新登录')
  // A shallow copy, so replacing a field on the reply's object leaves the member's own record as
  // it is.
  return ok('获取用户信息成功', { UserObj: { ...m.user } })
}

const userLogin: Handler = (p, ctx) => {
  const name = p.str('UserName')
  const pwd = p.raw('PWD')
  const m = name ? findMemberByLogin(ctx.s, name) : undefined
  // An unknown name, an empty name and a wrong password share one reply, so the caller can't tell
  // which of them failed.
  if (!m || m.password !== pwd) return refuse('用户名或密码错误')
  m.user.E_LastLoginDateTime = dateTimeText(ctx.now)
  // A record without a login count starts from 0, so the first login stores 1.
  m.user.E_LoginNumber = Number(m.user.E_LoginNumber ?? 0) + 1
  return ok('登录成功', { userID: m.id, userName: m.user.E_UserName })
}

/** No SMS leaves the sandbox: the text is kept for the dev route and never logged. */
const sendSms: Handler = (p, ctx) => {
  const mobile = mobileOf(p.str('Mobbile'))
  const content = p.raw('Content')
  if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确', { userID: 0 })
  if (!content.trim()) return refuse('短信内容不能为空', { userID: 0 })
  ctx.s.sms.push({ mobile, content, at: ctx.now })
  // The message is kept whether or not the number belongs to a member; `userID` is 0 when it
  // belongs to none.
  return ok('短信发送成功', { userID: findMemberByMobile(ctx.s, mobile)?.id ?? 0 })
}

const userCheckMobileUsername: Handler = (p, ctx) => {
  const mobile = mobileOf(p.str('Mobbile'))
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
  if (findMemberByMobile(ctx.s, mobile)) return refuse('该手机号码已注册，请直接登录')
  return ok('该手机号码可以注册')
}

const userRegister: Handler = (p, ctx) => {
  const mobile = mobileOf(p.str('userMobile'))
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
  if (findMemberByMobile(ctx.s, mobile) || findMemberByLogin(ctx.s, mobile)) return refuse('该手机号码已注册，请直接登录')
  // The id is taken after both checks have passed, so a refused registration uses up no number.
  const m = newMember(ctx.s.nextMemberId++, mobile, dateTimeText(ctx.now))
  ctx.s.members.set(m.id, m)
  ctx.s.carts.set(m.id, [])
  ctx.s.coupons.set(m.id, [])
  return ok('注册成功，请登录', { userID: m.id })
}

/** currentIndex: 0 all, 1 not used and still valid, 2 used, 3 expired (not used). */
const getCurrentUserDiscount: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('用户不存在，请重新登录', { dataList: [] })
  const index = p.int('currentIndex') ?? 0
  const now = ctx.now.getTime()
  const held = ctx.s.coupons.get(m.id) ?? []
  const chosen = held.filter((c) => {
    // A coupon ending exactly now is still valid: `>=` here and `<` under index 3 split the unused
    // coupons without overlap. A used coupon past its end is listed under 2, not 3. An index
    // outside 1 to 3 falls through to the whole list.
    if (index === 1) return !c.used && c.end.getTime() >= now
    if (index === 2) return c.used
    if (index === 3) return !c.used && c.end.getTime() < now
    return true
  })
  return ok('获取成功', { dataList: chosen.map(couponRecord), totalCount: chosen.length })
}

export const userHandlers: Record<string, Handler> = {
  'getUserInfo.aspx': getUserInfo,
  'userLogin.aspx': userLogin,
  'sendSms.aspx': sendSms,
  'userCheckMobileUsername.aspx': userCheckMobileUsername,
  'userRegister.aspx': userRegister,
  'getCurrentUserDiscount.aspx': getCurrentUserDiscount,
}
