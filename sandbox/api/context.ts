import type { Params } from '../params'
import type { SandboxState } from '../state'

export interface Ctx {
  s: SandboxState
  /** the moment of this request */
  now: Date
}

export type Reply = Record<string, unknown>
export type Handler = (p: Params, ctx: Ctx) => Reply

export const ok = (msgInfo: string, extra: Reply = {}): Reply => ({ isOk: 1, msgInfo, ...extra })
export const refuse = (msgInfo: string, extra: Reply = {}): Reply => ({ isOk: 0, msgInfo, ...extra })

/** The member named by the request's user key (`UserID` / `userID`, any case). */
export function memberOf(p: Params, ctx: Ctx, key = 'UserID') {
  const id = p.int(key)
  return id === undefined ? undefined : ctx.s.members.get(id)
}

/** Page n > 1 starts with the last record of page n − 1: callers drop that record. */
export function overlappingPage<T>(list: T[], pageSize: number, page: number): T[] {
  const size = Math.max(2, pageSize)
  if (page <= 1) return list.slice(0, size)
  const start = (page - 1) * (size - 1)
  return list.slice(start, start + size)
}

export function plainPage<T>(list: T[], pageSize: number, page: number): T[] {
  const size = Math.max(1, pageSize)
  const start = (Math.max(1, page) - 1) * size
  return list.slice(start, start + size)
}

/** `pageSize` and `currentPage`, within sane bounds. */
export function paging(p: Params, defaultSize = 20): { size: number; page: number } {
  const size = Math.min(200, Math.max(1, p.int('pageSize') ?? defaultSize))
  const page = Math.max(1, p.int('currentPage') ?? 1)
  return { size, page }
}
