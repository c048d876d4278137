import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/api/types'
import { FIRST_VIEW, goodsKey, viewGoods, type GoodsView } from '@/catalogue/goodsList'
import { clearList, emptyList, failPage, landPage, mergeByKey, reachBottom, refreshList, startList, takeWaitingMore, type PagingOptions, type PagingState } from './paging'

// A scripted member and service: each step is what happens next, and the table says what the
// list holds at the end and which pages were asked for.
type Step =
  | { start: true; keep?: boolean }
  | { bottom: true }
  /** the list is shown again */
  | { refresh: true }
  /** the reply for `page`, asked for under the identity `age` starts ago (0: the current one) */
  | { land: number; records: number[]; total?: number; age?: number }
  | { fail: number }

interface Case {
  name: string
  opts?: PagingOptions<number>
  steps: Step[]
  records: number[]
  asked: number[]
  ended: boolean
  ends?: number
}

/** the service's pages of 1..n: size records each, a later page starting with the last record of the page before */
function overlapping(n: number, size: number, page: number): number[] {
  const all = Array.from({ length: n }, (_, i) => i + 1)
  if (page <= 1) return all.slice(0, size)
  const start = (page - 1) * (size - 1)
  return all.slice(start, start + size)
}

function run(c: Case) {
  let state: PagingState<number> = emptyList()
  const identities: number[] = []
  const asked: number[] = []
  let ends = 0
  const bottom = () => {
    const next = reachBottom(state, c.opts)
    state = next.state
    if (next.step.kind === 'ask') asked.push(next.step.page)
    if (next.step.kind === 'end') ends++
  }
  // as usePaging does: a bottom-reach that waited for a page asked for again follows it
  const waited = () => {
    const next = takeWaitingMore(state)
    state = next.state
    if (next.waiting) bottom()
  }
  for (const step of c.steps) {
    if ('refresh' in step) {
      const next = refreshList(state, c.opts)
      if (!next) continue
      if (next.state.identity !== state.identity) identities.push(next.state.identity)
      state = next.state
      asked.push(next.page)
    } else if ('start' in step) {
      state = startList(state, step.keep)
      identities.push(state.identity)
      asked.push(1)
    } else if ('bottom' in step) {
      bottom()
    } else if ('land' in step) {
      const identity = identities[identities.length - 1 - (step.age ?? 0)]
      state = landPage(state, identity, step.land, { records: step.records, total: step.total }, c.opts).state
      waited()
    } else {
      state = failPage(state, state.identity, step.fail)
      waited()
    }
  }
  return { state, asked, ends }
}

const overlap = { overlap: true }
const cases: Case[] = [
  {
    name: 'drops the overlapping first record of each later page, so a list of four pages holds every record once',
    opts: overlap,
    steps: [
      { start: true },
      { land: 1, records: overlapping(14, 4, 1) },
      { bottom: true },
      { land: 2, records: overlapping(14, 4, 2) },
      { bottom: true },
      { land: 3, records: overlapping(14, 4, 3) },
      { bottom: true },
      { land: 4, records: overlapping(14, 4, 4) },
      { bottom: true },
      { land: 5, records: overlapping(14, 4, 5) },
    ],
    records: Array.from({ length: 14 }, (_, i) => i + 1),
    asked: [1, 2, 3, 4, 5],
    ended: false,
  },
  {
    name: 'keeps page 2 when a second bottom-reach comes while it is held back, and asks for page 3 only after it',
    steps: [
      { start: true },
      { land: 1, records: [1, 2] },
      { bottom: true },
      { bottom: true },
      { land: 2, records: [3, 4] },
      { bottom: true },
      { land: 3, records: [5] },
    ],
    records: [1, 2, 3, 4, 5],
    asked: [1, 2, 3],
    ended: false,
  },
  {
    name: 'drops a reply for what the list was asked for before, and takes the one for now',
    steps: [{ start: true }, { start: true }, { land: 1, records: [7, 8] }, { land: 1, records: [1, 2], age: 1 }],
    records: [7, 8],
    asked: [1, 1],
    ended: false,
  },
  {
    name: 'drops a late page 2 of the old list after a restart',
    steps: [{ start: true }, { land: 1, records: [1, 2] }, { bottom: true }, { start: true }, { land: 2, records: [3, 4], age: 1 }, { land: 1, records: [9] }],
    records: [9],
    asked: [1, 2, 1],
    ended: false,
  },
  {
    name: 'ends at an empty page: nothing more is asked for, and every later bottom-reach says so',
    steps: [{ start: true }, { land: 1, records: [1, 2] }, { bottom: true }, { land: 2, records: [] }, { bottom: true }, { bottom: true }],
    records: [1, 2],
    asked: [1, 2],
    ended: true,
    ends: 2,
  },
  {
    name: 'ends when the records reach the total the reply carries',
    opts: overlap,
    steps: [
      { start: true },
      { land: 1, records: overlapping(7, 4, 1), total: 7 },
      { bottom: true },
      { land: 2, records: overlapping(7, 4, 2), total: 7 },
      { bottom: true },
    ],
    records: [1, 2, 3, 4, 5, 6, 7],
    asked: [1, 2],
    ended: true,
    ends: 1,
  },
  {
    name: 'asks for no page from the last page on',
    opts: { lastPage: 3 },
    steps: [{ start: true }, { land: 1, records: [1] }, { bottom: true }, { land: 2, records: [2] }, { bottom: true }, { bottom: true }],
    records: [1, 2],
    asked: [1, 2],
    ended: true,
    ends: 2,
  },
  {
    name: 'asks again for a page that failed',
    steps: [{ start: true }, { land: 1, records: [1] }, { bottom: true }, { fail: 2 }, { bottom: true }, { land: 2, records: [2] }],
    records: [1, 2],
    asked: [1, 2, 2],
    ended: false,
  },
  {
    name: 're-shown, starts again at page 1 and keeps the old records until page 1 replaces them, with none twice',
    opts: { keyOf: (n) => n },
    steps: [
      { start: true },
      { land: 1, records: [1, 2] },
      { bottom: true },
      { land: 2, records: [3, 4] },
      { start: true, keep: true },
      { land: 1, records: [1, 2] },
      { bottom: true },
      { land: 2, records: [2, 3, 4] },
    ],
    records: [1, 2, 3, 4],
    asked: [1, 2, 1, 2],
    ended: false,
  },
]

// Coming back: the list as it was left, what a show asks for again merged in by key.
const byKey: PagingOptions<number> = { keyOf: (n) => n }
const threePages: Step[] = [
  { refresh: true },
  { land: 1, records: [1, 2] },
  { bottom: true },
  { land: 2, records: [3, 4] },
  { bottom: true },
  { land: 3, records: [5, 6] },
]
const comingBack: Case[] = [
  {
    name: 'a first show starts the list at page 1',
    opts: byKey,
    steps: [{ refresh: true }, { land: 1, records: [1, 2] }],
    records: [1, 2],
    asked: [1],
    ended: false,
  },
  {
    name: 'shown again after three pages, asks for page 1 and keeps every record in its place',
    opts: byKey,
    steps: [...threePages, { refresh: true }, { land: 1, records: [1, 2] }],
    records: [1, 2, 3, 4, 5, 6],
    asked: [1, 2, 3, 1],
    ended: false,
  },
  {
    name: 'a list that reloads its current page asks for that page again and shows none of it twice',
    opts: { ...byKey, overlap: true, reloads: 'current' },
    steps: [
      { refresh: true },
      { land: 1, records: overlapping(10, 4, 1) },
      { bottom: true },
      { land: 2, records: overlapping(10, 4, 2) },
      { refresh: true },
      { land: 2, records: overlapping(10, 4, 2) },
      { bottom: true },
      { land: 3, records: overlapping(10, 4, 3) },
    ],
    records: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    asked: [1, 2, 2, 3],
    ended: false,
  },
  {
    name: 'new records of page 1 come in at the top, and one between two known records goes between them',
    opts: byKey,
    steps: [...threePages, { refresh: true }, { land: 1, records: [8, 1, 9, 2] }],
    records: [8, 1, 9, 2, 3, 4, 5, 6],
    asked: [1, 2, 3, 1],
    ended: false,
  },
  {
    name: 'a record the service no longer sends stays: the list never shortens',
    opts: byKey,
    steps: [...threePages, { refresh: true }, { land: 1, records: [2] }],
    records: [1, 2, 3, 4, 5, 6],
    asked: [1, 2, 3, 1],
    ended: false,
  },
  {
    name: 'a page 1 asked for again that is not full is the whole list: a record gone from the service leaves',
    opts: { ...byKey, pageSize: 2 },
    steps: [...threePages, { refresh: true }, { land: 1, records: [2] }],
    records: [2],
    asked: [1, 2, 3, 1],
    ended: false,
  },
  {
    name: 'a page 1 asked for again that holds the total replaces the list, in the order the service sends',
    opts: byKey,
    steps: [{ refresh: true }, { land: 1, records: [1, 2, 3], total: 3 }, { refresh: true }, { land: 1, records: [3, 1], total: 2 }],
    records: [3, 1],
    asked: [1, 1],
    ended: true,
  },
  {
    name: 'a list of one page shown again is the reply as it comes',
    opts: { ...byKey, lastPage: 2 },
    steps: [{ refresh: true }, { land: 1, records: [1, 2, 3] }, { refresh: true }, { land: 1, records: [4, 2] }],
    records: [4, 2],
    asked: [1, 1],
    ended: true,
  },
  {
    name: 'an empty page 1 asked for again (a refused reply reads as one) leaves the list as it was',
    opts: { ...byKey, lastPage: 2, pageSize: 10 },
    steps: [{ refresh: true }, { land: 1, records: [1, 2, 3] }, { refresh: true }, { land: 1, records: [] }],
    records: [1, 2, 3],
    asked: [1, 1],
    ended: true,
  },
  {
    name: 'a full page 1 asked for again is merged: what lies beyond it is kept',
    opts: { ...byKey, pageSize: 2 },
    steps: [...threePages, { refresh: true }, { land: 1, records: [7, 1] }],
    records: [7, 1, 2, 3, 4, 5, 6],
    asked: [1, 2, 3, 1],
    ended: false,
  },
  {
    name: 'a record shown again takes the copy the service sends now, in its own place',
    opts: { keyOf: (n) => Math.floor(n / 10) },
    steps: [{ refresh: true }, { land: 1, records: [10, 20, 30] }, { refresh: true }, { land: 1, records: [21, 10] }],
    records: [10, 21, 30],
    asked: [1, 1],
    ended: false,
  },
  {
    name: 'a page asked for again that fails leaves the list as it was',
    opts: byKey,
    steps: [...threePages, { refresh: true }, { fail: 1 }],
    records: [1, 2, 3, 4, 5, 6],
    asked: [1, 2, 3, 1],
    ended: false,
  },
  {
    name: 'a bottom-reach while page 1 is on its way again asks for the next page once it has landed',
    opts: byKey,
    steps: [{ refresh: true }, { land: 1, records: [1, 2] }, { refresh: true }, { bottom: true }, { bottom: true }, { land: 1, records: [1, 2] }, { land: 2, records: [3] }],
    records: [1, 2, 3],
    asked: [1, 1, 2],
    ended: false,
  },
  {
    name: 'a show while a page is on its way asks for nothing more',
    opts: byKey,
    steps: [{ refresh: true }, { land: 1, records: [1, 2] }, { bottom: true }, { refresh: true }, { land: 2, records: [3, 4] }],
    records: [1, 2, 3, 4],
    asked: [1, 2],
    ended: false,
  },
  {
    name: 'a list that had ended stays ended, and its end is said for a bottom-reach that waited',
    opts: byKey,
    steps: [{ refresh: true }, { land: 1, records: [1, 2], total: 2 }, { refresh: true }, { bottom: true }, { land: 1, records: [1, 2], total: 2 }],
    records: [1, 2],
    asked: [1, 1],
    ended: true,
    ends: 1,
  },
]

describe('paging', () => {
  it.each([...cases, ...comingBack])('$name', (c) => {
    const { state, asked, ends } = run(c)
    expect(state.records).toEqual(c.records)
    expect(asked).toEqual(c.asked)
    expect(state.ended).toBe(c.ended)
    if (c.ends !== undefined) expect(ends).toBe(c.ends)
  })

  it('keeps the old records on screen while a re-shown page 1 is on its way', () => {
    let state = startList(emptyList<number>())
    state = landPage(state, state.identity, 1, { records: [1, 2] }).state
    expect(startList(state, true).records).toEqual([1, 2])
    expect(startList(state).records).toEqual([])
  })

  it('drops a reply asked for before the list was emptied', () => {
    let state = startList(emptyList<number>())
    const before = state.identity
    state = clearList(state)
    expect(landPage(state, before, 1, { records: [1] }).taken).toBe(false)
    expect(reachBottom(state).step).toEqual({ kind: 'ask', page: 1 })
  })

  it('asks for nothing before the list has started', () => {
    expect(reachBottom(emptyList<number>()).step).toEqual({ kind: 'busy' })
  })

  it.each([
    ['page 1 that knows none of the records puts its own at the top', true, [1, 2, 3]],
    ['a later page that knows none of the records puts its own at the end', false, [3, 1, 2]],
  ])('merging %s', (_name, atTop, shown) => {
    expect(mergeByKey([3], [1, 2], (n) => n, atTop)).toEqual(shown)
  })

  it('merging takes a record the reply sends twice once', () => {
    expect(mergeByKey([1], [1, 5, 5, 1], (n) => n, true)).toEqual([1, 5])
  })
})

describe('a price band and a sort over later pages', () => {
  const goods = (id: number, price: number, stock = 5): GoodsItem => ({ ProductID: id, LevelPrice4: String(price), StockNum: stock })
  const priceOf = (g: GoodsItem) => Number(g.LevelPrice4)
  const page1 = [goods(1, 120), goods(2, 26.5), goods(3, 150, 0), goods(4, 300)]
  const page2 = [goods(4, 300), goods(5, 9.9), goods(6, 101), goods(7, 2.7)]

  const table: { name: string; view: GoodsView; shown: number[] }[] = [
    { name: '"100元+" keeps only goods of 100 yuan or more, from the later page too', view: { ...FIRST_VIEW, band: 4 }, shown: [1, 4, 6] },
    { name: '"价格最低" sorts the later page in with the rest', view: { ...FIRST_VIEW, sort: 2 }, shown: [7, 5, 2, 6, 1, 4] },
    { name: 'the in-stock switch off shows the sold-out goods, band and sort still holding', view: { stockOnly: false, band: 4, sort: 3 }, shown: [4, 3, 1, 6] },
  ]

  it.each(table)('$name', ({ view, shown }) => {
    const opts = { overlap: true, keyOf: goodsKey }
    let state = startList(emptyList<GoodsItem>())
    state = landPage(state, state.identity, 1, { records: page1 }, opts).state
    const bottom = reachBottom(state, opts)
    state = landPage(bottom.state, state.identity, 2, { records: page2 }, opts).state
    expect(viewGoods(state.records, view, priceOf).map((g) => g.ProductID)).toEqual(shown)
  })
})
