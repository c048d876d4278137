/*
 * Checks the transport functions against a stubbed global fetch, with no real network. The first
 * group covers how fields are encoded, what a reply or a failure looks like to the caller, and the
 * 60000 ms limit, which must also hold while a body is being read. The second group puts pending
 * replies under the EARLY_REPLIES global and checks when a request uses one and when it goes to
 * fetch. Time-out tests switch to fake timers before sending, so the limit is set on the fake
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REPLIES, appendQuery, encodeFields, plainRequest, request, uploadFile } from './transport'

afterEach(() => {
  // The clock and the stubbed globals are put back after each test, so a fake fetch or a leftover
  // early reply cannot reach the next one.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** On a fake clock: the request is still waiting at 59999 ms and fails as a time-out at 60000 ms. */
async function expectTimeOutAt60s(p: Promise<unknown>) {
  // One spy takes both outcomes, so settling either way before the limit fails the check.
  // Attaching it before the clock moves also means the later rejection already has a handler and
  // is not reported as unhandled.
  const settled = vi.fn()
  p.then(settled, settled)
  await vi.advanceTimersByTimeAsync(59999)
  expect(settled).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(1)
  await expect(p).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
}

function replyWith(body: string, status = 200) {
  // Builds a new Response for each call, because a body can be read only once and some tests send
  // two requests.
  const fetch = vi.fn(async () => new Response(body, { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('transport', () => {
  it.each([
    ['a.aspx', 'x=1', 'a.aspx?x=1'],
    ['getBannerFocus.aspx?adType=banner&', 'showNum=6', 'getBannerFocus.aspx?adType=banner&showNum=6'],
    ['getBannerFocus.aspx?showNum=1', 'adType=cart', 'getBannerFocus.aspx?showNum=1&adType=cart'],
    ['a.aspx', '', 'a.aspx'],
  ])('adds query pairs to %s', (url, qs, expected) => {
    expect(appendQuery(url, qs)).toBe(expected)
  })

  it('encodes booleans as true/false, skips absent values and encodes text', () => {
    // The space becomes %20 rather than a plus sign, and the ampersand inside the text becomes
    // %26, so it cannot be taken for the start of another field.
    expect(encodeFields({ a: true, b: false, c: undefined, d: null, e: '满 减&x' })).toBe(
      'a=true&b=false&e=%E6%BB%A1%20%E5%87%8F%26x',
    )
    expect(encodeFields(undefined)).toBe('')
  })

  it('sends GET data as query pairs in either letter case of the method', async () => {
    const fetch = replyWith('{"isOk":1}')
    await request({ url: '/x.aspx', method: 'get', data: { pageSize: 20 } })
    await request({ url: '/x.aspx', method: 'GET', data: { pageSize: 20 } })
    // The first argument of each fetch call is the address, so this shows the data moved into the
    // query for both spellings of the method.
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['/x.aspx?pageSize=20', '/x.aspx?pageSize=20'])
  })

  it('sends POST data as form fields', async () => {
    const fetch = replyWith('{"isOk":1}')
    await request({ url: '/login.aspx', method: 'post', data: { UserName: 'dist01', PWD: 'p&1' } })
    const init = (fetch.mock.calls[0] as unknown[])[1] as RequestInit
    expect(init.method).toBe('POST')
    // Left unencoded, the ampersand in p&1 would end the PWD field after p.
    expect(init.body).toBe('UserName=dist01&PWD=p%261')
    expect((init.headers as Record<string, string>)['Content-Type']).toContain('application/x-www-form-urlencoded')
  })

  it('yields the status code with the parsed body', async () => {
    replyWith('{"isOk":0,"msgInfo":"no"}', 500)
    // An HTTP error status with a JSON body resolves; the caller has to look at statusCode or isOk
    // to notice it.
    await expect(request({ url: '/x' })).resolves.toEqual({ statusCode: 500, data: { isOk: 0, msgInfo: 'no' } })
  })

  it('fails on a body that is not JSON', async () => {
    replyWith('<html>error</html>')
    // The status here is 200, so it is the failed parse alone that rejects.
    await expect(request({ url: '/x' })).rejects.toMatchObject({ errMsg: 'request:fail the reply is not JSON' })
  })

  it('fails when no connection can be made', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(request({ url: '/x' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  it('fails as a time-out after 60000 ms without a reply', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    // The stubbed fetch settles only when its signal aborts, and then with the message aborted.
    // The errMsg expected by the helper therefore has to come from the transport, not from the
    // error fetch gives.
    await expectTimeOutAt60s(request({ url: '/slow' }))
  })

  /** A reply whose headers arrive and whose body sends one piece, then nothing more. */
  function stallingBody(opts: { honoursAbort: boolean }) {
    // The stream is never closed, so reading the body to its end cannot finish. With honoursAbort
    // the abort breaks the stream; without it the read stays pending for good, and the request
    // must still fail at the limit without waiting for it.
    return vi.fn(async (_u: string, init: RequestInit) => {
      const stream = new ReadableStream<Uint8Array>({
        start(ctl) {
          ctl.enqueue(new TextEncoder().encode('{"isOk":1,"dataInfo":['))
          if (opts.honoursAbort) init.signal?.addEventListener('abort', () => ctl.error(new DOMException('aborted', 'AbortError')))
        },
      })
      return new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } })
    })
  }

  // Functions rather than started requests, so that each one is sent inside its test, after the
  // fake clock and the fetch stub are in place.
  const SENDERS: [string, () => Promise<unknown>][] = [
    ['request', () => request({ url: '/x' })],
    ['plain request', () => plainRequest({ url: '/x' })],
    ['upload', () => uploadFile({ url: '/up', file: new Blob(['x']) })],
  ]

  describe.each(SENDERS)('%s with a body that stalls after its headers', (_name, send) => {
    it.each([true, false])('fails as a time-out at 60000 ms (body honours the abort: %s)', async (honoursAbort) => {
      vi.useFakeTimers()
      vi.stubGlobal('fetch', stallingBody({ honoursAbort }))
      await expectTimeOutAt60s(send())
    })
  })

  it('fails like no reply when the body is cut off on the way', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        const stream = new ReadableStream<Uint8Array>({
          start(ctl) {
            ctl.enqueue(new TextEncoder().encode('{"isOk":'))
            // Breaks the stream after the headers and part of the JSON, as a connection lost
            // midway would.
            ctl.error(new TypeError('network error'))
          },
        })
        return new Response(stream, { status: 200 })
      }),
    )
    // The pattern accepts a request:fail message unless timeout follows it, which keeps this
    // failure apart from the time-out. statusCode is 0 although the headers had already arrived
    // with 200.
    await expect(request({ url: '/x' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail (?!timeout)/), statusCode: 0 })
  })

  it('clears its timer once the whole reply has been read', async () => {
    vi.useFakeTimers()
    replyWith('{"isOk":1}')
    await expect(request({ url: '/x' })).resolves.toEqual({ statusCode: 200, data: { isOk: 1 } })
    // The 60000 ms timer must not outlive the request; one left behind would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe("replies index.html's inline script asked for before the app ran", () => {
  const URL_A = 'http://shop.test/yyEaiApi/getHotSaledRank.aspx?pageSize=20&currentPage=1'
  // The stubbed global maps a complete address, query included, to the promise of its reply.
  const early = (entries: Record<string, unknown>) => vi.stubGlobal(EARLY_REPLIES, entries)

  it('serves the first GET of that address from the reply already on its way, and the next one from the network', async () => {
    const network = replyWith('{"isOk":1,"from":"network"}')
    early({ [URL_A]: Promise.resolve(new Response('{"isOk":1,"from":"early"}')) })
    // The address is given without its query and the pairs come from data. They join into exactly
    // the key, pageSize=20 then currentPage=1, so the match is made on the finished address.
    await expect(request({ url: 'http://shop.test/yyEaiApi/getHotSaledRank.aspx', data: { pageSize: 20, currentPage: 1 } })).resolves.toEqual({
      statusCode: 200,
      data: { isOk: 1, from: 'early' },
    })
    expect(network).not.toHaveBeenCalled()
    // The first request used up the entry, so the same address now goes to fetch. A Response kept
    // for a second use would have its body already read.
    await expect(request({ url: URL_A })).resolves.toMatchObject({ data: { from: 'network' } })
    expect(network).toHaveBeenCalledOnce()
  })

  it.each([
    ['another address', { url: URL_A + '&x=1' }],
    ['a POST', { url: URL_A, method: 'POST' }],
    ['a request with its own headers', { url: URL_A, header: { 'X-Test': '1' } }],
  ])('leaves it alone for %s', async (_name, opts) => {
    const network = replyWith('{"from":"network"}')
    early({ [URL_A]: Promise.resolve(new Response('{"from":"early"}')) })
    await expect(request(opts)).resolves.toMatchObject({ data: { from: 'network' } })
    // The early reply carries a different from value, so the data and this count together show
    // that fetch answered.
    expect(network).toHaveBeenCalledOnce()
  })

  it('fails like no reply when the early request found no connection', async () => {
    const network = replyWith('{}')
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // Gives the rejected promise a handler right away, so it is not reported as unhandled before
    // request takes it up. The promise itself stays rejected.
    failed.catch(() => undefined)
    early({ [URL_A]: failed })
    await expect(request({ url: URL_A })).rejects.toMatchObject({ errMsg: 'request:fail Failed to fetch' })
    // The failure goes to the caller as it is; the request is not sent a second time through
    // fetch.
    expect(network).not.toHaveBeenCalled()
  })

  it('times out 60000 ms after the app asked for it when the early reply never comes', async () => {
    vi.useFakeTimers()
    // A promise that never settles and has no signal to abort, so only the request's own limit can
    // end the wait.
    early({ [URL_A]: new Promise(() => undefined) })
    await expectTimeOutAt60s(request({ url: URL_A }))
  })

  it('ignores what is not a pending reply under that name', async () => {
    const network = replyWith('{"from":"network"}')
    // First the entry for the address is a plain string, then the whole global is one. Both must
    // fall through to fetch, which makes the two network calls counted at the end.
    early({ [URL_A]: 'not a reply' })
    await expect(request({ url: URL_A })).resolves.toMatchObject({ data: { from: 'network' } })
    vi.stubGlobal(EARLY_REPLIES, 'nonsense')
    await expect(request({ url: URL_A })).resolves.toMatchObject({ data: { from: 'network' } })
    expect(network).toHaveBeenCalledTimes(2)
  })
})
