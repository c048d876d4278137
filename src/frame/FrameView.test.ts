/*
 * Mounts the frame view with small pages that write each lifecycle hook to a shared log, then
 * navigates and compares the log with the expected order. The second test covers a page whose code
 * was fetched before the push. In both, the config is set and the frame installed and started
 * before the view is mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import FrameView from './FrameView.vue'
import { installFrame, currentFrame, navigateTo, switchTab, navigateBack } from './nav'
import { createMemoryHistory } from './history'
import { setAppConfig, warmRoutes, type AppConfig } from './routes'
import { onLoad, onShow, onHide, onUnload } from './hooks'

/**
 * Never cleared, so the slices below count on the entries before them: two from the start, then
 * three from the push.
 */
const log: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      // Belongs to one instance, so a count above 1 proves that the page was kept and not made
      // again.
      const count = ref(0)
      onLoad((q) => void log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => {
        count.value += 1
        log.push(`${name}.show`)
      })
      onHide(() => void log.push(`${name}.hide`))
      onUnload(() => void log.push(`${name}.unload`))
      return () => h('div', { class: `page-${name}` }, `${name} shown ${count.value}`)
    },
  })
}

const config: AppConfig = {
  appName: 'test',
  defaultTitle: 'T',
  entry: 'pages/a/a',
  networkTimeout: 60000,
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#59E5FF',
    list: [
      { path: 'pages/a/a', text: 'A', glyph: 0xe677 },
      { path: 'pages/b/b', text: 'B', glyph: 0xe62f },
    ],
  },
  routes: [
    { path: 'pages/a/a', title: null, load: async () => ({ default: page('a') }) },
    { path: 'pages/b/b', title: 'B', load: async () => ({ default: page('b') }) },
    { path: 'pages/p/p', title: 'P', load: async () => ({ default: page('p') }) },
  ],
}

describe('frame view', () => {
  it('runs the hooks of real page components and keeps tab pages alive', async () => {
    setAppConfig(config)
    installFrame(createMemoryHistory('/'), () => {})
    currentFrame().start()
    const w = mount(FrameView)
    await flushPromises()
    expect(log).toEqual(['a.load {}', 'a.show'])
    expect(w.find('.frame-tabbar').isVisible()).toBe(true)

    await navigateTo('/pages/p/p?x=1')
    await flushPromises()
    // The covered tab page is hidden, not unloaded, and the query value arrives as the string "1".
    expect(log.slice(2)).toEqual(['a.hide', 'p.load {"x":"1"}', 'p.show'])
    // The tab bar stays in the DOM and is only hidden by its style.
    expect(w.find('.frame-tabbar').attributes('style')).toContain('display: none')

    await switchTab('/pages/b/b')
    await flushPromises()
    await switchTab('/pages/a/a')
    await flushPromises()
    // Switching tabs closes p, which logs unload without a hide. Tab a comes back with show alone,
    // as its load ran at the start.
    expect(log.slice(5)).toEqual(['p.unload', 'b.load {}', 'b.show', 'b.hide', 'a.show'])
    // the same instance of tab a, shown a second time
    expect(w.find('.page-a').text()).toBe('a shown 2')
    expect(w.findAll('.page-p')).toHaveLength(0)
    await navigateBack()
    w.unmount()
  })

  it('makes a page whose code was loaded ahead in the push itself, without loading it again', async () => {
    // loaded once ahead; loading it again would never answer
    const load = vi.fn(async () => ({ default: page('q') }))
    // The first call answers and later ones stay pending, so a second load would leave the page
    // missing and fail the test.
    load.mockImplementationOnce(async () => ({ default: page('q') })).mockImplementation(() => new Promise(() => {}))
    setAppConfig({ ...config, routes: [...config.routes, { path: 'pages/q/q', title: 'Q', load }] })
    installFrame(createMemoryHistory('/'), () => {})
    currentFrame().start()
    const w = mount(FrameView)
    await flushPromises()
    // Queues the warming work as a microtask, and awaiting it makes sure the code is there before
    // the push.
    await warmRoutes(['pages/q/q'], (fn) => queueMicrotask(fn), () => Promise.resolve(null))
    expect(load).toHaveBeenCalledOnce()
    await navigateTo('/pages/q/q')
    // the render the push itself causes
    await nextTick()
    expect(w.find('.page-q').exists()).toBe(true)
    expect(load).toHaveBeenCalledOnce()
    await navigateBack()
    w.unmount()
  })
})
