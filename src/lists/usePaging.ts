// One paged list of a page: the paging state of ./paging behind refs, its requests and
// the end toast. The page says how to ask for a page and how to read a reply; everything
// about order, in-flight pages and the end of the list is decided here.
import { computed, shallowRef, type ComputedRef } from 'vue'
import { plainToast } from '@/frame'
import { clearList, emptyList, failPage, landPage, reachBottom, startList, type BottomStep, type PageReply, type PagingOptions, type PagingState } from './paging'

export interface UsePagingOptions<T, R> extends PagingOptions<T> {
  /** asks the service for one page of the list as it stands now */
  request: (page: number, identity: number) => Promise<R>
  /** the records of a reply (and the total, when the reply carries it) */
  read: (reply: R, page: number) => PageReply<T>
  /** runs for a reply that joins the list, before its records show */
  onTaken?: (reply: R, page: number) => void
  /** a plain toast for a bottom-reach once the list has ended */
  endToast?: string
}

export interface Paging<T> {
  records: ComputedRef<readonly T[]>
  /** nothing more will be asked for */
  ended: ComputedRef<boolean>
  /** starts the list again at page 1; `keep` leaves the old records until page 1 replaces them */
  restart(keep?: boolean): Promise<void>
  /** empties the list without asking for anything; a reply asked for before is dropped */
  clear(): void
  /** the bottom of the page was reached */
  more(): Promise<BottomStep>
  /** whether a request made for `identity` still belongs to the list */
  isCurrent(identity: number): boolean
}

export function usePaging<T, R>(opts: UsePagingOptions<T, R>): Paging<T> {
  const state = shallowRef<PagingState<T>>(emptyList<T>())

  async function load(page: number): Promise<void> {
    const identity = state.value.identity
    let reply: R
    try {
      reply = await opts.request(page, identity)
    } catch {
      state.value = failPage(state.value, identity, page)
      return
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
  }

  function restart(keep = false): Promise<void> {
    state.value = startList(state.value, keep)
    return load(1)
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
    clear,
    more,
    isCurrent: (identity) => identity === state.value.identity,
  }
}
