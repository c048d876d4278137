import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives, type Directive, type Ref } from 'vue'
import { mount } from '@vue/test-utils'

type Callback = (entries: { isIntersecting: boolean; target: Element }[]) => void
const observers: { cb: Callback; seen: Set<Element> }[] = []

class FakeObserver {
  seen = new Set<Element>()
  constructor(private cb: Callback) {
    observers.push({ cb, seen: this.seen })
  }
  observe(el: Element) {
    this.seen.add(el)
  }
  unobserve(el: Element) {
    this.seen.delete(el)
  }
  disconnect() {}
}

function comeIntoView(el: Element) {
  for (const o of observers) if (o.seen.has(el)) o.cb([{ isIntersecting: true, target: el }])
}

async function load() {
  vi.resetModules()
  return (await import('./lazySrc')).vLazySrc
}

/** A picture with the directive, its address read from `src` on every render. */
function mountPicture(directive: Directive, src: Ref<string | undefined>) {
  const Picture = defineComponent({ setup: () => () => withDirectives(h('img', { 'data-src': src.value }), [[directive, src.value]]) })
  const wrapper = mount(Picture)
  return { wrapper, img: wrapper.find('img').element as HTMLImageElement }
}

describe('vLazySrc', () => {
  beforeEach(() => {
    observers.length = 0
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('leaves a picture without its address until it comes into view', async () => {
    const vLazySrc = await load()
    const { img } = mountPicture(vLazySrc, ref('/a.svg'))
    expect(img.getAttribute('src')).toBeNull()
    comeIntoView(img)
    expect(img.getAttribute('src')).toBe('/a.svg')
  })

  it('takes the newest address given before the picture came into view, and follows later changes at once', async () => {
    const vLazySrc = await load()
    const src = ref<string | undefined>('/a.svg')
    const { wrapper, img } = mountPicture(vLazySrc, src)
    src.value = '/b.svg'
    await wrapper.vm.$nextTick()
    comeIntoView(img)
    expect(img.getAttribute('src')).toBe('/b.svg')
    src.value = '/c.svg'
    await wrapper.vm.$nextTick()
    expect(img.getAttribute('src')).toBe('/c.svg')
  })

  it('shows pictures at once where the browser cannot tell what is in view', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const vLazySrc = await load()
    const { img } = mountPicture(vLazySrc, ref('/a.svg'))
    expect(img.getAttribute('src')).toBe('/a.svg')
  })

  it('sets no empty address, which would fetch the page itself', async () => {
    const vLazySrc = await load()
    const { img } = mountPicture(vLazySrc, ref(undefined))
    comeIntoView(img)
    expect(img.hasAttribute('src')).toBe(false)
  })
})
