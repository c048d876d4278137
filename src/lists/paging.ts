// Paging of one list, free of Vue.
//
// A list is what the page asked for (keyword, tab, category, member ...): each start gives it
// a new identity, and a reply for an earlier identity is dropped. Within one identity exactly
// one page is in flight, so pages join in page order and a second bottom-reach while a page
// is loading asks for nothing. The list ends at an empty page, at the total the reply
// carries, or at the page's last page; after that nothing more is asked for.

/** What every list says once the member reaches its end. */
export const LIST_END_TEXT = '已经到底了哦'

export interface PagingOptions<T> {
  /** the first page number that adds nothing; no page from it on is asked for */
  lastPage?: number
  /** a later page starts with the last record of the page before; that record is left out */
  overlap?: boolean
  /** what makes two records the same one: a record already in the list is not added again */
  keyOf?: (item: T) => unknown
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
  return { identity: 0, page: 0, asking: 0, ended: false, records: [] }
}

/**
 * A new identity asking for page 1. `keep` leaves the records on screen until page 1
 * replaces them (a list that reloads on show), otherwise the list empties at once.
 */
export function startList<T>(state: PagingState<T>, keep = false): PagingState<T> {
  return { identity: state.identity + 1, page: 0, asking: 1, ended: false, records: keep ? state.records : [] }
}

/** A new identity with nothing asked for yet: the list empties, and a reply for before is dropped. */
export function clearList<T>(state: PagingState<T>): PagingState<T> {
  return { identity: state.identity + 1, page: 0, asking: 0, ended: false, records: [] }
}

/** What a bottom-reach does, and the state after it. */
export function reachBottom<T>(state: PagingState<T>, opts: PagingOptions<T> = {}): { state: PagingState<T>; step: BottomStep } {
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
  const total = finiteTotal(reply.total)
  const ended =
    sent.length === 0 ||
    (total !== undefined && records.length >= total) ||
    (opts.lastPage !== undefined && page + 1 >= opts.lastPage)
  return { state: { ...state, page, asking: 0, ended, records }, taken: true }
}

/** A page that got no usable reply: the next bottom-reach asks for it again. */
export function failPage<T>(state: PagingState<T>, identity: number, page: number): PagingState<T> {
  if (identity !== state.identity || page !== state.asking) return state
  return { ...state, asking: 0 }
}
