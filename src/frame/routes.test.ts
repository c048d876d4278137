import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAppConfig, warmRoutes, whenIdle, type AppConfig, type RouteDef } from './routes'

function config(routes: RouteDef[]): AppConfig {
  return {
    appName: 'test',
    defaultTitle: 'test',
    entry: routes[0].path,
    networkTimeout: 60000,
    tabBar: { color: '#000', selectedColor: '#fff', list: [] },
    routes,
  }
}

const page = (path: string, load: RouteDef['load'], blank = false): RouteDef => ({ path, title: path, blank, load })
const loaded = () => Promise.resolve({ default: {} })

afterEach(() => vi.unstubAllGlobals())

describe('warming routes ahead of their first push', () => {
  it('loads one known route per idle moment, in order, skipping unknown and blank routes', async () => {
    const order: string[] = []
    const load = (name: string) => vi.fn(() => (order.push(name), loaded()))
    const a = load('a')
    const b = load('b')
    const blank = load('blank')
    setAppConfig(config([page('pages/a/a', a), page('pages/b/b', b), page('pages/blank/blank', blank, true)]))
    const idle: (() => void)[] = []
    const done = warmRoutes(['pages/b/b', 'pages/none/none', 'pages/blank/blank', 'pages/a/a'], (fn) => idle.push(fn))
    expect(order).toEqual([])
    idle.shift()!()
    expect(order).toEqual(['b'])
    // the next route waits for the next idle moment
    await Promise.resolve()
    await Promise.resolve()
    expect(idle).toHaveLength(1)
    idle.shift()!()
    expect(order).toEqual(['b', 'a'])
    await Promise.resolve()
    await Promise.resolve()
    idle.shift()!()
    await done
    expect(blank).not.toHaveBeenCalled()
  })

  it('goes on past a route whose code fails to load', async () => {
    const a = vi.fn(() => Promise.reject(new Error('offline')))
    const b = vi.fn(loaded)
    setAppConfig(config([page('pages/a/a', a), page('pages/b/b', b)]))
    await warmRoutes(['pages/a/a', 'pages/b/b'], (fn) => queueMicrotask(fn))
    expect(a).toHaveBeenCalledOnce()
    expect(b).toHaveBeenCalledOnce()
  })

  it('waits for the browser to be idle, or a moment where it cannot tell', () => {
    vi.useFakeTimers()
    const ric = vi.fn()
    vi.stubGlobal('requestIdleCallback', ric)
    const fn = vi.fn()
    whenIdle(fn, 2000)
    expect(ric).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 })
    ric.mock.calls[0][0]()
    expect(fn).toHaveBeenCalledOnce()
    vi.stubGlobal('requestIdleCallback', undefined)
    whenIdle(fn)
    vi.advanceTimersByTime(50)
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
