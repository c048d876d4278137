/*
 * Runs the inline script that firstRequestsScript returns inside the test's own window, with fetch
 * replaced by a stub that records each call and then fails. The cases compare the recorded calls
 * with HOME_FIRST_PATHS and look at the promises the script left on window under EARLY_REPLIES.
 * Both are global state, so they are cleared after each case; otherwise a case expecting nothing
 * could find an earlier one's promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstRequestsScript } from './first-requests-plugin.ts'
import { HOME_FIRST_PATHS } from '../src/pages/index/firstRequests.ts'
import { EARLY_REPLIES } from '../src/frame/transport.ts'

/** Runs index.html's inline script on an address; gives what it sent and what it left for the app. */
function run(hash: string, apiBase = '') {
  history.replaceState(null, '', '/' + hash)
  const sent: [string, RequestInit | undefined][] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      sent.push([url, init])
      return Promise.reject(new TypeError('offline'))
    }),
  )
  // The pattern is anchored at both ends, so any text around the script element makes exec return
  // null and the case throws here.
  const code = /^<script>([\s\S]*)<\/script>$/.exec(firstRequestsScript(apiBase))![1]
  // The script looks up location and fetch as globals when it runs, so the hash and the stub must
  // be in place first.
  new Function(code)()
  const left = (window as unknown as Record<string, Record<string, Promise<Response>> | undefined>)[EARLY_REPLIES]
  return { sent, left }
}

afterEach(() => {
  vi.unstubAllGlobals()
  delete (window as unknown as Record<string, unknown>)[EARLY_REPLIES]
})

describe("index.html's early requests of the home tab", () => {
  it.each(['', '#/', '#/pages/index/index', '#/pages/index/index?from=share'])(
    'sends the four first requests of the home tab (%s) as plain GETs and leaves them by address',
    (hash) => {
      const { sent, left } = run(hash)
      const urls = HOME_FIRST_PATHS.map((p) => `${location.origin}/yyEaiApi/${p}`)
      expect(sent.map(([u]) => u)).toEqual(urls)
      for (const [, init] of sent) expect(init).toEqual({ method: 'GET', headers: {} })
      expect(Object.keys(left!)).toEqual(urls)
    },
  )

  // indexMore begins with the home route's own path, so a bare prefix comparison would wrongly
  // send requests for it.
  it.each(['#/pages/cart/cart', '#/pages/index/indexMore', '#/pages/goodsShow/goodsShow?goodsID=5001'])('sends nothing when the app opens elsewhere (%s)', (hash) => {
    const { sent, left } = run(hash)
    expect(sent).toEqual([])
    expect(left).toBeUndefined()
  })

  it("asks the build's API address when it names one", () => {
    const { sent } = run('', 'https://api.shop.example/yyEaiApi/')
    expect(sent[0][0]).toBe(`https://api.shop.example/yyEaiApi/${HOME_FIRST_PATHS[0]}`)
  })

  it('lets a failed request wait for the app to see it, without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const { left } = run('')
      // Node reports unhandled rejections once pending microtasks have run, so one timer turn is
      // enough for a report to arrive.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
      // The stored promise must still reject, so a script that swallowed the error instead of
      // leaving it fails here.
      await expect(Object.values(left!)[0]).rejects.toThrow('offline')
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('writes the API address as a JSON string, so a setting cannot end the script', () => {
    const html = firstRequestsScript('https://x.example/</script><script>alert(1)//')
    expect(html.match(/<\/script>/g)).toHaveLength(1)
  })
})

it('still reads such an address as it was given', () => {
  const { sent } = run('', 'https://x.example/</script>/')
  expect(sent[0][0]).toBe(`https://x.example/</script>/${HOME_FIRST_PATHS[0]}`)
})
