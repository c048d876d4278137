/*
 * Runs the draw jumps inside a real frame with a memory history, so leaving, covering and closing
 * pages happen through actual navigation. Every test starts on the orders page, whose setup hands
 * its jumps out through a shared variable. The tests then schedule jumps, move the fake clock and
 * read the page stack, where the last route is the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FrameView from '@/frame/FrameView.vue'
import { createMemoryHistory, currentFrame, installFrame, navigateBack, navigateTo, setAppConfig, type AppConfig } from '@/frame'
import { useDrawJumps, type DrawJumps } from './drawJumps'

/**
 * Filled in by the setup of the orders page, so it is usable only once that page has been
 * rendered.
 */
let jumps: DrawJumps
/** A page saying its name; my orders' stand-in is the page whose checks schedule the jumps. */
function page(name: string) {
  return defineComponent({
    setup() {
      // useDrawJumps injects the page context and so must be called in setup. reset then starts
      // watching this page for being left.
      if (name === 'orders') {
        jumps = useDrawJumps()
        jumps.reset()
      }
      return () => h('div', name)
    },
  })
}

const config: AppConfig = {
  appName: 'test',
  defaultTitle: 'T',
  entry: 'pages/home/home',
  networkTimeout: 60000,
  tabBar: { color: '#7A7E83', selectedColor: '#59E5FF', list: [{ path: 'pages/home/home', text: 'H', glyph: 0xe677 }] },
  routes: [
    { path: 'pages/home/home', title: null, load: async () => ({ default: page('home') }) },
    { path: 'pages/orders/orders', title: 'O', load: async () => ({ default: page('orders') }) },
    { path: 'pages/eggs/eggs', title: 'E', load: async () => ({ default: page('eggs') }) },
    { path: 'pages/cards/cards', title: 'C', load: async () => ({ default: page('cards') }) },
    { path: 'pages/detail/detail', title: 'D', load: async () => ({ default: page('detail') }) },
  ],
}

const EGGS = '/pages/eggs/eggs'
const CARDS = '/pages/cards/cards'
const stack = () => currentFrame().currentPages().map((p) => p.route)

let w: VueWrapper
beforeEach(async () => {
  vi.useFakeTimers()
  setAppConfig(config)
  installFrame(createMemoryHistory('/'), () => {})
  currentFrame().start()
  w = mount(FrameView)
  await navigateTo('/pages/orders/orders')
  // Lets the lazily loaded orders page arrive and run its setup before a test touches jumps.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('the draw pages my orders opens', () => {
  it('opens both when both are due, the later on top, and back from it lands on the other', async () => {
    jumps.schedule(EGGS, 2200)
    // Shifts the second check: eggs is due at 2200 and cards at 300 + 2200 = 2500.
    await vi.advanceTimersByTimeAsync(300)
    jumps.schedule(CARDS, 2200)
    // The clock now stands at 300 + 1900 = 2200, so only the first jump has run. It covers the
    // orders page without dropping the cards jump.
    await vi.advanceTimersByTimeAsync(1900)
    expect(stack()).toEqual(['pages/home/home', 'pages/orders/orders', 'pages/eggs/eggs'])
    await vi.advanceTimersByTimeAsync(300)
    expect(stack()).toEqual(['pages/home/home', 'pages/orders/orders', 'pages/eggs/eggs', 'pages/cards/cards'])
    await navigateBack()
    expect(stack().at(-1)).toBe('pages/eggs/eggs')
  })

  it('opens a draw page whose check comes back after the first jump, over the first draw page', async () => {
    jumps.schedule(EGGS, 2200)
    // Past 2200, so eggs is already open and has become the page the flow is on; that is why the
    // schedule below is still accepted.
    await vi.advanceTimersByTimeAsync(2500)
    jumps.schedule(CARDS, 2200)
    await vi.advanceTimersByTimeAsync(2200)
    expect(stack().slice(-2)).toEqual(['pages/eggs/eggs', 'pages/cards/cards'])
  })

  it.each([
    ['opens another page from my orders', () => navigateTo('/pages/detail/detail'), ['pages/home/home', 'pages/orders/orders', 'pages/detail/detail']],
    ['goes back from my orders', () => navigateBack(), ['pages/home/home']],
  ])('moves nobody who %s before the jumps are due', async (_name, leave, left) => {
    jumps.schedule(EGGS, 2200)
    jumps.schedule(CARDS, 2200)
    await vi.advanceTimersByTimeAsync(1000)
    // Leaving at 1000 clears both timers due at 2200; the 5000 that follow would have run them.
    await leave()
    await vi.advanceTimersByTimeAsync(5000)
    expect(stack()).toEqual(left)
    // nor a check that comes back afterwards
    jumps.schedule(CARDS, 2200)
    // The flow stays left until reset, so schedule returned without setting a timer.
    await vi.advanceTimersByTimeAsync(5000)
    expect(stack()).toEqual(left)
  })

  it('moves nobody who leaves the first draw page before the second jump is due', async () => {
    jumps.schedule(EGGS, 2200)
    await vi.advanceTimersByTimeAsync(1000)
    jumps.schedule(CARDS, 2200)
    // The clock is at 2300: eggs opened at 2200 and cards is due at 3200.
    await vi.advanceTimersByTimeAsync(1300)
    expect(stack().at(-1)).toBe('pages/eggs/eggs')
    // After the first jump the watch moved to the eggs page, so covering that page by hand drops
    // the cards jump.
    await navigateTo('/pages/detail/detail')
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack().slice(-2)).toEqual(['pages/eggs/eggs', 'pages/detail/detail'])
  })

  it('shown again, drops the jumps of the show before: the checks run afresh', async () => {
    jumps.schedule(EGGS, 2200)
    await vi.advanceTimersByTimeAsync(1000)
    // Clears the eggs timer at 1000, before it is due at 2200, and puts the flow back on the
    // orders page so later schedules count.
    jumps.reset()
    await vi.advanceTimersByTimeAsync(3000)
    expect(stack().at(-1)).toBe('pages/orders/orders')
    jumps.schedule(CARDS, 2200)
    await vi.advanceTimersByTimeAsync(2200)
    expect(stack().at(-1)).toBe('pages/cards/cards')
  })
})
