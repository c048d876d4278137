// apiRequest: every call to the shop's web service goes through here. URLs are
// relative to the API base address; the reply is the parsed envelope object.
// No usable reply (no connection, time-out, a body that is not a JSON object)
// rejects, and no page reports that: the waiting step simply does not go on.
import { request, type Fields } from '@/frame/transport'
import { settings } from '@/settings'
import type { Envelope } from './types'

export interface ApiRequestOptions {
  url: string
  method?: string
  data?: Fields
}

export class ApiError extends Error {}

export function apiUrl(path: string): string {
  return settings.apiBase + path.replace(/^\/+/, '')
}

export async function apiRequest<T extends object = Envelope>(opts: ApiRequestOptions): Promise<T> {
  const res = await request({ url: apiUrl(opts.url), method: opts.method, data: opts.data ?? undefined })
  const body = res.data
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(`${opts.url}: the reply is not an object`)
  }
  return body as T
}

/** Success as most callers test it: isOk greater than 0. */
export function isOk(reply: { isOk?: unknown } | null | undefined): boolean {
  return Number(reply?.isOk) > 0
}
