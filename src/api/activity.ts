// The spend-triggered draws: the activity window and the luck-card rule check.
import { apiRequest } from './request'
import type { Envelope } from './types'

export interface ActivityWindow {
  DateTime_start?: string
  DateTime_end?: string
  /** yuan */
  LimitMoney?: number | string
}

/**
 * The flag may arrive as a number or as text, so convert it before comparing.
 */
export interface LuckCardRule {
  isBuyActiveGoods?: number | string
}

/**
 * Sends no parameters. A missing or empty `dataInfo` still resolves, so callers must allow for
 * both.
 */
export function fetchActivityWindow(): Promise<Envelope & { dataInfo?: ActivityWindow[] }> {
  return apiRequest({ url: 'getActivityWindow.aspx', method: 'get', data: {} })
}

export function checkLuckCardRule(data: { UserID: unknown }): Promise<Envelope & { dataInfo?: LuckCardRule[] }> {
  return apiRequest({ url: 'checkLuckCardRule.aspx', method: 'get', data })
}
