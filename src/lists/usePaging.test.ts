import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  plainToast: (m: string) => void toasts.push(m),
}))

import { usePaging } from './usePaging'

function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  let reject: (e: unknown) => void = () => undefined
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  toasts.length = 0
})

describe('usePaging', () => {
  it('runs the page hook only for a reply that joins the list', async () => {
    const replies = [deferred<number[]>(), deferred<number[]>()]
    const taken: number[][] = []
    const list = usePaging<number, number[]>({
      request: () => replies.shift()!.promise,
      read: (r) => ({ records: r }),
      onTaken: (r) => void taken.push(r),
    })
    const [old, now] = replies
    const first = list.restart()
    const second = list.restart()
    now.resolve([2])
    old.resolve([1])
    await Promise.all([first, second])
    expect(taken).toEqual([[2]])
    expect(list.records.value).toEqual([2])
  })

  it('says the end in a toast at a bottom-reach once the list has ended, and asks for nothing', async () => {
    const request = vi.fn().mockResolvedValue([])
    const list = usePaging<number, number[]>({ request, read: (r) => ({ records: r }), endToast: '已经到底了哦' })
    await list.restart()
    await list.more()
    expect(request).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['已经到底了哦'])
  })

  it('keeps the list as it was when a page gets no reply, and asks for that page again', async () => {
    const request = vi.fn().mockResolvedValueOnce([1]).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([2])
    const list = usePaging<number, number[]>({ request, read: (r) => ({ records: r }) })
    await list.restart()
    await list.more()
    expect(list.records.value).toEqual([1])
    await list.more()
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.records.value).toEqual([1, 2])
  })

  it('reads a reply it cannot read as an empty page', async () => {
    const list = usePaging<number, unknown>({
      request: () => Promise.resolve('not a page'),
      read: () => {
        throw new Error('bad reply')
      },
    })
    await list.restart()
    expect(list.records.value).toEqual([])
    expect(list.ended.value).toBe(true)
  })

  it('coming back keeps the records and asks for the next page after the one asked for again, for a bottom-reach that waited for it', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2], 2: [3, 4], 3: [5] }
    const held = deferred<number[]>()
    const request = vi.fn((page: number) => (request.mock.calls.length === 3 ? held.promise : Promise.resolve(pages[page])))
    const list = usePaging<number, number[]>({ request, read: (r) => ({ records: r }), keyOf: (n) => n })
    await list.refresh()
    await list.more()
    const back = list.refresh()
    const bottom = list.more()
    expect(list.records.value).toEqual([1, 2, 3, 4])
    held.resolve([0, 1, 2])
    await Promise.all([back, bottom])
    await vi.waitFor(() => expect(list.records.value).toEqual([0, 1, 2, 3, 4, 5]))
    expect(request.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 3])
  })

  it('a show for another member starts the list again, empty until its page 1 lands', async () => {
    let member = 1001
    const held = deferred<number[]>()
    const request = vi.fn((page: number) => (member === 1001 ? Promise.resolve([page]) : held.promise))
    const list = usePaging<number, number[]>({ request, read: (r) => ({ records: r }), keyOf: (n) => n, askedFor: () => member })
    await list.refresh()
    await list.more()
    await list.refresh()
    expect(list.records.value).toEqual([1, 2])
    member = 1002
    const back = list.refresh()
    expect(list.records.value).toEqual([])
    held.resolve([7])
    await back
    expect(list.records.value).toEqual([7])
  })
})
