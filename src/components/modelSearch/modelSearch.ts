// The search bar's own rules, free of Vue: the history list, the stored values it
// starts from, and moving the highlighted suggestion with the arrow keys.
import type { AdSlot, BannerReply } from '@/api/types'

export const SEARCH_KEY = 'searchKeywords'
export const HISTORY_KEY = 'toviHistoryList'
export const HISTORY_MAX = 8
export const SUGGEST_URL = 'getSuggestList.aspx'
export const SUGGEST_DELAY_MS = 500
export const HOT_SLOT = '热门关键词'
export const HOT_COUNT = 8
export const PANEL_TOP = 85
export const SEARCH_TAB_ROUTE = 'pages/SearchList/SearchList'
export const HOME_TAB_URL = '/pages/index/index'
export const PLACEHOLDER = '请输入通用名、厂家等'

export const KEY_ENTER = 13
export const KEY_ESC = 27
export const KEY_UP = 38
export const KEY_DOWN = 40

/** Keys that never ask for suggestions (they submit, close or move the highlight). */
const NO_SUGGEST_KEYS = new Set([KEY_ENTER, KEY_ESC, KEY_UP, KEY_DOWN])

export function asksForSuggestions(keyCode: number | undefined): boolean {
  return keyCode === undefined || !NO_SUGGEST_KEYS.has(keyCode)
}

/**
 * The history after recording `text` as typed: its first exact copy goes, the text
 * goes in front, and only the eight newest stay.
 */
export function recordHistory(list: readonly string[], text: string): string[] {
  const next = list.slice()
  const at = next.indexOf(text)
  if (at >= 0) next.splice(at, 1)
  next.unshift(text)
  return next.slice(0, HISTORY_MAX)
}

/** The stored history as a list of texts; anything unreadable counts as no history. */
export function readHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter((v): v is string => typeof v === 'string').slice(0, HISTORY_MAX)
}

/** The keyword the box starts with: the stored one when it is a non-empty text. */
export function initialKeywords(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : ''
}

/** The highlighted position after Up (-1) or Down (+1), wrapping at both ends. */
export function moveIndex(index: number, length: number, step: -1 | 1): number {
  if (length <= 0) return 0
  const next = index + step
  if (next < 0) return length - 1
  if (next >= length) return 0
  return next
}

export function suggestionsOf(reply: { dataInfo?: unknown } | null | undefined): string[] {
  const list = reply?.dataInfo
  return Array.isArray(list) ? list.filter((v) => typeof v === 'string' || typeof v === 'number').map(String) : []
}

export function hotKeywordsOf(reply: BannerReply | null | undefined): AdSlot[] {
  if (!reply || !(Number(reply.isOk) > 0) || !Array.isArray(reply.dataInfo)) return []
  return reply.dataInfo.filter((s) => s && typeof s === 'object')
}
