import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import FrameView from './FrameView.vue'
import { installFrame, currentFrame, navigateTo, switchTab, navigateBack } from './nav'
import { createMemoryHistory } from './history'
import { setAppConfig, type AppConfig } from './routes'
import { onLoad, onShow, onHide, onUnload } from './hooks'

const log: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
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
    expect(log.slice(2)).toEqual(['a.hide', 'p.load {"x":"1"}', 'p.show'])
    expect(w.find('.frame-tabbar').attributes('style')).toContain('display: none')

    await switchTab('/pages/b/b')
    await flushPromises()
    await switchTab('/pages/a/a')
    await flushPromises()
    expect(log.slice(5)).toEqual(['p.unload', 'b.load {}', 'b.show', 'b.hide', 'a.show'])
    // the same instance of tab a, shown a second time
    expect(w.find('.page-a').text()).toBe('a shown 2')
    expect(w.findAll('.page-p')).toHaveLength(0)
    await navigateBack()
    w.unmount()
  })
})
