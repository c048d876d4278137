/*
 * Mounts the goods box with hand-made goods and checks what it draws over time: which card
 * pictures get a src, and how many cards each frame adds. Browser timing is replaced by
 * hand-driven parts. A stub observer records the watched elements and lets a test report one as
 * visible, while faked animation frames are advanced one by one. The stub's state is shared by the
 * whole file.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GoodsItem } from '@/api/types'

// what the browser reports in view, set before the pictures' observer is made
const seen = vi.hoisted(() => {
  // watched is never emptied between tests, and report is a no-op until an observer is
  // constructed. Each new observer replaces it, so report reaches the latest one only.
  const state = { watched: [] as Element[], report: (_: { isIntersecting: boolean; target: Element }[]) => undefined as void }
  globalThis.IntersectionObserver = class {
    constructor(cb: typeof state.report) {
      state.report = cb
    }
    observe(el: Element) {
      state.watched.push(el)
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver
  return state
})

// The promise never settles, so no reply can redraw the cards during a test.
vi.mock('@/api', () => ({ shopApi: { apiGetManjianParams: vi.fn(() => new Promise(() => undefined)) }, isOk: () => false }))

import GoodsBox from './goodsBox.vue'
import { mountPage } from '@/frame/testing'

const item = (id: number): Partial<GoodsItem> => ({
  ProductID: id,
  TongyongName: `药品${id}`,
  TopIndexImg: `/img/${id}.png`,
  StockNum: 10,
  LevelPrice4: '1.00',
  manjian: 'False',
  ISMoreArea: 'False',
  ISCommend: 'False',
  huangou: '0',
})

describe('goods card pictures', () => {
  it('asks for the first two as the cards are made and for the others once they come near the screen', async () => {
    const { wrapper } = mountPage(GoodsBox, {
      route: 'pages/index/index',
      props: { isLogin: true, memberType: '经销商', goodsList: [7, 8, 9].map(item) },
    })
    await flushPromises()
    // A function, so every call reads the attributes afresh.
    const pictures = () => wrapper.findAll('.goods-card__img').map((w) => [w.attributes('src'), w.attributes('loading')])
    expect(pictures()).toEqual([
      ['/img/7.png', 'eager'],
      ['/img/8.png', 'eager'],
      [undefined, undefined],
    ])
    // Only the third card is watched, since the first two already have their src.
    expect(seen.watched).toHaveLength(1)
    seen.report([{ isIntersecting: true, target: seen.watched[0] }])
    // Nothing is awaited after report, so the src must be on the element by the time the callback
    // returns.
    expect(pictures()[2]).toEqual(['/img/9.png', undefined])
  })
})

describe('goods box first frame', () => {
  // With 20 goods the list never runs out within three counts: 6, 10, 14 by default and 2, 6, 10
  // from two. Held, the count stays at 2.
  it.each([
    [undefined, false, [6, 10, 14]],
    [2, false, [2, 6, 10]],
    [2, true, [2, 2, 2]],
  ])('draws %s cards first (the default when not given) and, held %s, four more each frame', async (firstDrawn, drawingHeld, seen) => {
    // Only animation frames are faked; the setTimeout in the loop must stay real or its await
    // would never end.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      const { wrapper } = mountPage(GoodsBox, {
        route: 'pages/index/index',
        props: { isLogin: true, memberType: '经销商', goodsList: Array.from({ length: 20 }, (_, i) => item(i + 1)), firstDrawn, drawingHeld },
      })
      const counts = []
      for (let i = 0; i < 3; i++) {
        await flushPromises()
        await new Promise((r) => setTimeout(r, 0))
        // Counted before the frame advances, so the first number is the initial drawing.
        counts.push(wrapper.findAll('.goods-card').length)
        vi.advanceTimersToNextFrame()
      }
      expect(counts).toEqual(seen)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})

