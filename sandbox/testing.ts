// Helpers for the sandbox's own tests: a server on a fixed clock and short request calls.
import type { FastifyInstance } from 'fastify'
import { buildServer } from './server'

/** 15 June 2025, 10:00 local time: the clock of the tests. */
export const TEST_NOW = new Date(2025, 5, 15, 10, 0, 0)

export async function startSandbox(now: Date = TEST_NOW): Promise<FastifyInstance> {
  const app = await buildServer({ now: () => now, distDir: '/nonexistent' })
  await app.ready()
  return app
}

type Fields = Record<string, string | number | boolean>

function encode(fields: Fields): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
}

/** GET an endpoint with query pairs; `query` may also be a raw query text. */
export async function apiGet(app: FastifyInstance, endpoint: string, query: Fields | string = {}) {
  const qs = typeof query === 'string' ? query : encode(query)
  const res = await app.inject({ method: 'GET', url: `/yyEaiApi/${endpoint}${qs ? `?${qs}` : ''}` })
  return res.json() as Record<string, unknown> & { isOk: number; msgInfo: string }
}

/** POST an endpoint with form fields, as the app's request layer does. */
export async function apiPost(app: FastifyInstance, endpoint: string, fields: Fields | string) {
  const res = await app.inject({
    method: 'POST',
    url: `/yyEaiApi/${endpoint}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: typeof fields === 'string' ? fields : encode(fields),
  })
  return res.json() as Record<string, unknown> & { isOk: number; msgInfo: string }
}
