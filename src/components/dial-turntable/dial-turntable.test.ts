/*
 * Mounts the prize wheel with a faked draw-info request and fake timers. It covers where the wheel
 * picture comes from, the parent's prop or the component's own reply, and the split of work in a
 * spin: a pointer tap only emits `start`, the parent then calls `begin`, and `success` follows
 * when the wheel rests. The last test checks that unmounting ends the ticking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component and the test share the same fake
// `fetchDrawInfo`. Its default reply names a picture; single tests override it for one call.
vi.mock('@/api', () => ({
  fetchDrawInfo: vi.fn(async () => ({ isOk: 0, giftWheelBG: '/static/luckyWheel/dial-bg.svg' })),
}))

import { fetchDrawInfo } from '@/api'
import DialTurntable from './dial-turntable.vue'

/**
 * `begin` is called on the instance from outside, and the casts to this type below let TypeScript
 * accept that.
 */
type Wheel = { begin(position: number): void }

describe('dial-turntable', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks for the wheel picture alone when it is created and shows it under the pointer', async () => {
    const wrapper = mount(DialTurntable)
    await flushPromises()
    expect(fetchDrawInfo).toHaveBeenCalledWith({ userID: -1, source: 'newApp' })
    expect(wrapper.find('.dial-turntable__wheel').attributes('src')).toBe('/static/luckyWheel/dial-bg.svg')
    expect(wrapper.find('.dial-turntable__pointer').attributes('src')).toBe('/static/luckyWheel/s-dial_pointer_new.svg')
  })

  it.each([
    ['its own reply names a picture: it replaces the one handed over', { isOk: 0, giftWheelBG: '/own.svg' }, '/own.svg'],
    ['its own reply names none: the one handed over stays', { isOk: 0 }, '/page.svg'],
  ])('shows the picture its parent hands over at once; %s', async (_, reply, after) => {
    // Holds the request open: the promise stores its resolver here when the component asks, so the
    // test can look at the wheel before the reply and again after it. The override lasts for one
    // call.
    let answer: (r: unknown) => void = () => undefined
    vi.mocked(fetchDrawInfo).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const wrapper = mount(DialTurntable, { props: { picture: '/page.svg' } })
    await flushPromises()
    expect(wrapper.find('.dial-turntable__wheel').attributes('src')).toBe('/page.svg')
    answer(reply)
    await flushPromises()
    expect(wrapper.find('.dial-turntable__wheel').attributes('src')).toBe(after)
  })

  it('shows no wheel picture before its reply when none is handed over', async () => {
    // This promise never settles, which keeps the component in its waiting state for the whole
    // test.
    vi.mocked(fetchDrawInfo).mockImplementationOnce(() => new Promise(() => undefined) as never)
    const wrapper = mount(DialTurntable)
    await flushPromises()
    expect(wrapper.find('.dial-turntable__wheel').exists()).toBe(false)
  })

  it('reports each pointer tap by start and spins only when told to', async () => {
    const wrapper = mount(DialTurntable)
    await flushPromises()
    await wrapper.find('.dial-turntable__pointer').trigger('click')
    await wrapper.find('.dial-turntable__pointer').trigger('click')
    expect(wrapper.emitted('start')).toHaveLength(2)
    // Five seconds pass without a call to `begin`, so a spin started by the tap itself would show
    // up as `success`.
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('emits success once, when the wheel rests on the prize, even when begin is called again mid-spin', async () => {
    // A draw of 0 gives the fewest extra turns, 4 × 360 = 1440 degrees.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const wrapper = mount(DialTurntable)
    await flushPromises()
    const wheel = wrapper.vm as unknown as Wheel
    wheel.begin(3)
    vi.advanceTimersByTime(1000)
    wheel.begin(1)
    vi.advanceTimersByTime(60_000)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('success')).toHaveLength(1)
    // 1440 plus 247.5 for the third of eight sectors gives 1687.5. Had the second call taken over,
    // the first sector would have ended at 1440 + 337.5 = 1777.5.
    expect(wrapper.find('.dial-turntable__wheel').attributes('style')).toContain('rotate(1687.5deg)')
  })

  it('stops ticking when it goes away mid-spin', async () => {
    const wrapper = mount(DialTurntable)
    await flushPromises()
    ;(wrapper.vm as unknown as Wheel).begin(2)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
