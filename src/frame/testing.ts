// Test helpers: mount a page or component inside a page context and drive its hooks.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PAGE_CONTEXT } from './hooks'
import { PageContext } from './stack'
import type { Query } from './url'
import { setAppConfig } from './routes'
import { appConfigData } from '@/pages'

export function useAppConfig(): void {
  setAppConfig(appConfigData)
}

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  ctx: PageContext
  pinia: Pinia
  show(): void
  hide(): void
  reachBottom(): void
  unload(): void
}

export function mountPage(
  component: Component,
  opts: {
    route?: string
    query?: Query
    props?: Record<string, unknown>
    mount?: ComponentMountingOptions<unknown>
    load?: boolean
    /** made as a page drawn ahead, out of sight: never loaded or shown */
    ahead?: boolean
  } = {},
): MountedPage {
  useAppConfig()
  const ctx = new PageContext(opts.route ?? 'pages/test/test', opts.query ?? {})
  // Set before the mount, so code that runs in the component's setup already sees it.
  ctx.ahead = opts.ahead === true
  const pinia = createPinia()
  // The active pinia and the one installed as a plugin below are the same, so a store used by the
  // test and by the component share their state.
  setActivePinia(pinia)
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const wrapper = mount(component as any, {
    ...(opts.mount ?? {}),
    props: opts.props,
    global: {
      ...(opts.mount?.global ?? {}),
      plugins: [pinia, ...(opts.mount?.global?.plugins ?? [])],
      provide: { [PAGE_CONTEXT as symbol]: ctx, ...(opts.mount?.global?.provide ?? {}) },
    },
  })
  // Load runs before show, and both run after the mount because setup is where a component
  // registers its hooks. With load: false, or for a page drawn ahead, neither runs and these flags
  // are not touched here.
  if (opts.load !== false && !ctx.ahead) {
    ctx.mounted = true
    ctx.loaded = true
    ctx.run('load', { ...(opts.query ?? {}) })
    ctx.shown = true
    ctx.run('show')
  }
  return {
    wrapper,
    ctx,
    pinia,
    show: () => ctx.run('show'),
    // Once both steps are done, a pending later() move is dropped and onPage reads false, while
    // the page's own intervals go on.
    hide: () => {
      ctx.left()
      ctx.run('hide')
    },
    reachBottom: () => ctx.run('reachBottom'),
    unload: () => {
      ctx.closed()
      ctx.run('unload')
    },
  }
}
