/*
 * Mounts the stepper under fake timers and compares two stages of it: the still markup drawn first
 * and the van-stepper that takes its place. Each test mounts through made. The look test turns the
 * markup into a string, lets idle run the swap and compares again, while the tap tests click
 * before any timer has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QuantityStepper from './quantityStepper.vue'

/** An element's markup as the member and the styles see it: tags, classes, attributes and value. */
function look(el: Element): string {
  // Classes are printed sorted next to the tag, so they are left out here. Sorting the rest keeps
  // attribute order from counting as a difference.
  const attrs = [...el.attributes]
    .filter((a) => a.name !== 'class')
    .map((a) => `${a.name}=${a.value}`)
    .sort()
  // Read as live properties, because an input's current value need not show in its attributes.
  const value = el instanceof HTMLInputElement ? ` value=${el.value} disabled=${el.disabled}` : ''
  return `<${el.tagName.toLowerCase()}.${[...el.classList].sort().join('.')} ${attrs.join(' ')}${value}>${[...el.children].map(look).join('')}</>`
}

describe('quantity stepper', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  type Props = { modelValue: number; disabled?: boolean; beforeChange?: (v: number | string) => boolean }
  const made = (props: Props) =>
    mount(QuantityStepper, { props: { min: 5, max: 12, step: 5, beforeChange: () => true, ...props }, attachTo: document.body })
  async function idle() {
    // The frame comes first, then the timers, so a timer set by a frame callback is run too; the
    // flush lets the resulting render finish.
    vi.advanceTimersToNextFrame()
    vi.runAllTimers()
    await flushPromises()
  }

  it.each([
    ['at its least', { modelValue: 5 }],
    ['between', { modelValue: 10 }],
    ['at its most', { modelValue: 12 }],
    ['disabled', { modelValue: 5, disabled: true }],
  ])("shows a still copy with the stepper's look %s until the page is idle after its first frame", async (_, props) => {
    const w = made(props)
    expect(w.findComponent({ name: 'van-stepper' }).exists()).toBe(false)
    // Taken as a string before idle, since the swap changes what w.element shows.
    const still = look(w.element)
    await idle()
    expect(w.findComponent({ name: 'van-stepper' }).exists()).toBe(true)
    expect(look(w.element)).toBe(still)
    w.unmount()
  })

  it('passes a tap on the still plus to the stepper, which asks before stepping', async () => {
    const asked: unknown[] = []
    // The comma expression records the offered value and returns false, so the step is refused.
    const w = made({ modelValue: 5, beforeChange: (v: number | string) => (asked.push(v), false) })
    await w.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(w.findComponent({ name: 'van-stepper' }).exists()).toBe(true)
    // 5 plus the step of 5 gives 10, and a single entry means the tap was passed on once.
    expect(asked).toEqual([10])
    w.unmount()
  })

  it('ignores a tap on a still button that is off, as the stepper would', async () => {
    const asked: unknown[] = []
    const w = made({ modelValue: 5, beforeChange: (v: number | string) => (asked.push(v), false) })
    await w.find('.van-stepper__minus').trigger('click')
    await flushPromises()
    expect(asked).toEqual([])
    w.unmount()
  })
})
