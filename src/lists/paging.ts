// Paging of one list, free of Vue.
//
// A list is what the page asked for (keyword, tab, category, member ...): each start gives it
// a new identity, and a reply for an earlier identity is dropped. Within one identity exactly
// one page is in flight, so pages join in page order and a second bottom-reach while a page
// is loading asks for nothing. The list ends at an empty page, at the total the reply
// carries, or at the page's last page; after that nothing more is asked for.
//
// Coming back to a list finds it as it was left: a page asked for again on show (refreshList)
// is merged into the records by their key, each record where it was and new ones beside
// their neighbours, so the list never shortens and no record shows twice.

/** What every list says once the member reaches its end. */
export const LIST_END_TEXT = '已经到底了哦'

export interface PagingOptions<T> {
  /** the first page number that adds nothing; no page from it on is asked for */
  lastPage?: number
  /** a later page starts with the last record of the page before; that record is left out */
  overlap?: boolean
  /** what makes two records the same one: a record already in the list is not added again */
  keyOf?: (item: T) => unknown
  /** the page a show asks for again: page 1 (new records come in at the top) or the last page that joined */
  reloads?: 'first' | 'current'
  /** how many records a full page holds: a page 1 asked for again with fewer is the whole list */
  pageSize?: number
}

export interface PagingState<T> {
  /** what the list was asked for; every start makes a new one */
  identity: number
  /** the last page that joined the list; 0 before page 1 */
  page: number
  /** the page in flight; 0 when none */
  asking: number
  /** no further page is asked for */
  ended: boolean
  /** the records of every page so far, in page order, each once */
  records: readonly T[]
  /** a bottom-reach came while a page already shown was asked for again: the next page follows it */
  moreWaiting: boolean
}

/** One page as the reply brings it. */
export interface PageReply<T> {
  records: readonly T[]
  /** how many records the whole list holds, when the reply says so */
  total?: number
}

export type BottomStep =
  /** ask for this page */
  | { kind: 'ask'; page: number }
  /** a page is on its way, or the list has not started: wait */
  | { kind: 'busy' }
  /** the list has ended: say so */
  | { kind: 'end' }

export function emptyList<T>(): PagingState<T> {
  return { identity: 0, page: 0, asking: 0, ended: false, records: [], moreWaiting: false }
}

/**
 * A new identity asking for page 1. `keep` leaves the records on screen until page 1
 * replaces them (a list that reloads on show), otherwise the list empties at once.
 */
export function startList<T>(state: PagingState<T>, keep = false): PagingState<T> {
  return { identity: state.identity + 1, page: 0, asking: 1, ended: false, records: keep ? state.records : [], moreWaiting: false }
}

/** A new identity with nothing asked for yet: the list empties, and a reply for before is dropped. */
export function clearList<T>(state: PagingState<T>): PagingState<T> {
  return { identity: state.identity + 1, page: 0, asking: 0, ended: false, records: [], moreWaiting: false }
}

/**
 * What a show of the list asks for. A list not started yet starts (page 1); otherwise the
 * page it reloads (`reloads`) is asked for again, to be merged into the records when it
 * lands. While a page is on its way nothing more is asked for: it brings what the service
 * holds anyway.
 */
export function refreshList<T>(state: PagingState<T>, opts: PagingOptions<T> = {}): { state: PagingState<T>; page: number } | null {
  if (state.identity === 0) return { state: startList(state), page: 1 }
  if (state.asking !== 0) return null
  const page = opts.reloads === 'current' ? Math.max(1, state.page) : 1
  return { state: { ...state, asking: page }, page }
}

/** What a bottom-reach does, and the state after it. */
export function reachBottom<T>(state: PagingState<T>, opts: PagingOptions<T> = {}): { state: PagingState<T>; step: BottomStep } {
  // a page already shown on its way again: the next page is asked for once it has landed
  if (state.asking !== 0 && state.asking <= state.page) return { state: { ...state, moreWaiting: true }, step: { kind: 'busy' } }
  // nothing asked for yet, or a page on its way
  if (state.identity === 0 || state.asking !== 0) return { state, step: { kind: 'busy' } }
  if (state.ended) return { state, step: { kind: 'end' } }
  const page = state.page + 1
  if (opts.lastPage !== undefined && page >= opts.lastPage) return { state: { ...state, ended: true }, step: { kind: 'end' } }
  return { state: { ...state, asking: page }, step: { kind: 'ask', page } }
}

const finiteTotal = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined
}

/**
 * The state after a reply for `page` of `identity`. A reply for another identity, or for a
 * page that is not the one in flight, changes nothing (`taken` false).
 */
export function landPage<T>(
  state: PagingState<T>,
  identity: number,
  page: number,
  reply: PageReply<T>,
  opts: PagingOptions<T> = {},
): { state: PagingState<T>; taken: boolean } {
  if (identity !== state.identity || page !== state.asking) return { state, taken: false }
  const sent = Array.isArray(reply.records) ? reply.records : []
  const total = finiteTotal(reply.total)
  if (page <= state.page && !(page === 1 && sent.length > 0 && wholeList(sent, total, opts))) {
    // a page shown before, asked for again on show: merged, never shortening the list
    const records = opts.keyOf ? mergeByKey(state.records, sent, opts.keyOf, page === 1) : state.records
    const ended = state.ended || (total !== undefined && records.length >= total)
    return { state: { ...state, asking: 0, ended, records }, taken: true }
  }
  const fresh = opts.overlap && page > 1 ? sent.slice(1) : sent
  const base = page <= 1 ? [] : state.records
  let records: T[]
  if (opts.keyOf) {
    const keyOf = opts.keyOf
    const seen = new Set(base.map(keyOf))
    records = base.slice()
    for (const item of fresh) {
      const key = keyOf(item)
      if (seen.has(key)) continue
      seen.add(key)
      records.push(item)
    }
  } else {
    records = [...base, ...fresh]
  }
  const ended =
    sent.length === 0 ||
    (total !== undefined && records.length >= total) ||
    (opts.lastPage !== undefined && page + 1 >= opts.lastPage)
  return { state: { ...state, page, asking: 0, ended, records }, taken: true }
}

/**
 * A page 1 that holds the whole list as the service has it now: the list has one page, the
 * reply's total is all there, or the page is not full. Asked for again, it replaces the list,
 * so a record the service no longer holds (a favourite removed elsewhere, an order paid and
 * gone from its tab) leaves the screen; nothing else can be lost. An empty page is not taken
 * for the whole list: a refused or unreadable reply reads as one.
 */
function wholeList<T>(sent: readonly T[], total: number | undefined, opts: PagingOptions<T>): boolean {
  if (opts.lastPage !== undefined && opts.lastPage <= 2) return true
  if (total !== undefined && sent.length >= total) return true
  return opts.pageSize !== undefined && sent.length < opts.pageSize
}

/**
 * The records with a page asked for again merged in: a record already shown takes the
 * reply's copy in its own place; a new one goes after the record that comes before it in
 * the reply, or before the reply's first known record (new records of page 1 come in at the
 * top). A reply that knows none of the records shown adds its records at the top for page 1,
 * otherwise at the end.
 */
export function mergeByKey<T>(records: readonly T[], sent: readonly T[], keyOf: (item: T) => unknown, atTop: boolean): T[] {
  const at = new Map<unknown, number>()
  records.forEach((r, i) => {
    const key = keyOf(r)
    if (!at.has(key)) at.set(key, i)
  })
  const kept = records.slice()
  const ahead: T[] = []
  const after = new Map<number, T[]>()
  const added = new Set<unknown>()
  let first = -1
  let anchor = -1
  for (const item of sent) {
    const key = keyOf(item)
    const i = at.get(key)
    if (i !== undefined) {
      kept[i] = item
      if (first < 0) first = i
      anchor = i
      continue
    }
    if (added.has(key)) continue
    added.add(key)
    if (anchor < 0) ahead.push(item)
    else after.set(anchor, [...(after.get(anchor) ?? []), item])
  }
  if (first < 0) return atTop ? [...ahead, ...kept] : [...kept, ...ahead]
  const out: T[] = []
  kept.forEach((r, i) => {
    if (i === first) out.push(...ahead)
    out.push(r, ...(after.get(i) ?? []))
  })
  return out
}

/** A page that got no usable reply: the next bottom-reach asks for it again. */
export function failPage<T>(state: PagingState<T>, identity: number, page: number): PagingState<T> {
  if (identity !== state.identity || page !== state.asking) return state
  return { ...state, asking: 0 }
}

/** Takes the bottom-reach that waited for a page asked for again; true when there was one. */
export function takeWaitingMore<T>(state: PagingState<T>): { state: PagingState<T>; waiting: boolean } {
  if (!state.moreWaiting || state.asking !== 0) return { state, waiting: false }
  return { state: { ...state, moreWaiting: false }, waiting: true }
}
