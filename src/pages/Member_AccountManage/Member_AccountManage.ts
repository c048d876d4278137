// Store switching: which account is in use, the name shown, the new-store rule.
import { toUserID } from '@/frame'

export interface GroupAccount {
  E_ID: number | string
  E_UserName: string
  E_CorporationName?: string
  E_Mobbile?: string
}

export const MANAGE_TEXT = '管理'
export const CANCEL_TEXT = '取消'
export const NEW_STORE_REFUSED = '添加新门店失败，原因：门店名称和密码填写格式不规范！'

/** The company name, or the login name when the company name is empty. */
export function accountName(a: GroupAccount): string {
  return a.E_CorporationName ? a.E_CorporationName : a.E_UserName
}

/** Compared by value: "1001" and 1001 are the same account. */
export function isCurrent(a: GroupAccount, userID: number): boolean {
  return userID > 0 && toUserID(a.E_ID) === userID
}

export function newStoreValid(name: string, pwd: string): boolean {
  return name.length >= 2 && pwd.length >= 6
}

/** The reply's list, or none when it is missing or not a list. */
export function readAccounts(reply: object | null | undefined): GroupAccount[] {
  const list = (reply as { UserList?: unknown } | null | undefined)?.UserList
  return Array.isArray(list) ? (list as GroupAccount[]) : []
}
