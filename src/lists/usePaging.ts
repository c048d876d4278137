// One paged list of a page: the paging state of ./paging behind refs, its requests and
// the end toast. The page says how to ask for a page and how to read a reply; everything
// about order, in-flight pages, coming back to the list and its end is decided here.
import { computed, shallowRef, type ComputedRef } from 'vue'
import { plainToast } from '@/frame'
import { clearList, emptyList, failPage, landPage, reachBottom, refreshList, startList, takeWaitingMore, type BottomStep, type PageReply, type PagingOptions, type PagingState } from './paging'

export interface UsePagingOptions<T, R> extends PagingOptions<T> {
  /** asks the service for one page of the list as it stands now */
  request: (page: number, identity: number) => Promise<R>
  /** the records of a reply (and the total, when the reply carries it) */
  read: (reply: R, page: number) => PageReply<T>
  /** runs for a reply that joins the list, before its records show */
  onTaken?: (reply: R, page: number) => void
  /** a plain toast for a bottom-reach once the list has ended */
  endToast?: string
  /**
   * What the list is asked for beyond its pages (the member, a tab): a show that finds it
   * changed starts the list again, empty, instead of refreshing it.
   */
  askedFor?: () => unknown
}

export interface Paging<T> {
  records: ComputedRef<readonly T[]>
  /** nothing more will be asked for */
  ended: ComputedRef<boolean>
  /** starts the list again at page 1; `keep` leaves the old records until page 1 replaces them */
  restart(keep?: boolean): Promise<void>
  /**
   * What a show does: the first starts the list; a later one asks again for the page the
   * list reloads and merges it in by key, so coming back finds the same records in the same
   * order, none twice, the list never shorter. A list asked for something else starts again.
   * Settles once that page (or the one already on its way) has landed or failed.
   */
  refresh(): Promise<void>
  /** empties the list without asking for anything; a reply asked for before is dropped */
  clear(): void
  /** the bottom of the page was reached */
  more(): Promise<BottomStep>
  /** whether a request made for `identity` still belongs to the list */
  isCurrent(identity: number): boolean
}

export function usePaging<T, R>(opts: UsePagingOptions<T, R>): Paging<T> {
  const state = shallowRef<PagingState<T>>(emptyList<T>())
  // what the list was last started for
  let startedFor: unknown
  // the page on its way (one at a time), until it and what waited for it are done
  let loading: Promise<void> = Promise.resolve()

  function load(page: number): Promise<void> {
    const run = loadPage(page)
    loading = run
    return run
  }

  async function loadPage(page: number): Promise<void> {
    const identity = state.value.identity
    let reply: R
    try {
      reply = await opts.request(page, identity)
    } catch {
      state.value = failPage(state.value, identity, page)
      return moreIfWaiting()
    }
    let read: PageReply<T>
    try {
      read = opts.read(reply, page)
    } catch {
      read = { records: [] }
    }
    const landed = landPage(state.value, identity, page, read, opts)
    if (!landed.taken) return
    opts.onTaken?.(reply, page)
    state.value = landed.state
    return moreIfWaiting()
  }

  // a bottom-reach that came while a page shown before was on its way again
  async function moreIfWaiting(): Promise<void> {
    const next = takeWaitingMore(state.value)
    if (!next.waiting) return
    state.value = next.state
    await more()
  }

  function restart(keep = false): Promise<void> {
    startedFor = opts.askedFor?.()
    state.value = startList(state.value, keep)
    return load(1)
  }

  function refresh(): Promise<void> {
    const started = state.value.identity !== 0
    if (started && opts.askedFor && !Object.is(opts.askedFor(), startedFor)) return restart()
    const next = refreshList(state.value, opts)
    // a page on its way brings what the service holds: the show waits for it
    if (!next) return loading
    if (!started) startedFor = opts.askedFor?.()
    state.value = next.state
    return load(next.page)
  }

  function clear(): void {
    state.value = clearList(state.value)
  }

  async function more(): Promise<BottomStep> {
    const next = reachBottom(state.value, opts)
    state.value = next.state
    if (next.step.kind === 'ask') await load(next.step.page)
    else if (next.step.kind === 'end' && opts.endToast) plainToast(opts.endToast)
    return next.step
  }

  return {
    records: computed(() => state.value.records),
    ended: computed(() => state.value.ended),
    restart,
    refresh,
    clear,
    more,
    isCurrent: (identity) => identity === state.value.identity,
  }
}
