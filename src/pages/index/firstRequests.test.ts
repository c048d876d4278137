/*
 * Runs startHomeRequests against a stubbed fetch and compares the addresses it asked for with
 * HOME_FIRST_PATHS, ignoring their order.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import { dropHomeRequests, startHomeRequests } from './early'
import { HOME_FIRST_PATHS } from './firstRequests'

afterEach(() => {
  dropHomeRequests()
  vi.unstubAllGlobals()
})

it("asks for the home tab's first lists at exactly the addresses index.html sends them to, so it takes those replies", () => {
  const sent: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sent.push(url)
      return new Response('{"isOk":1,"dataInfo":[]}')
    }),
  )
  startHomeRequests()
  // Nothing is awaited before this check, so every request must reach fetch synchronously; even
  // reordered query parameters fail it.
  expect(sent.sort()).toEqual(HOME_FIRST_PATHS.map((p) => settings.apiBase + p).sort())
})
