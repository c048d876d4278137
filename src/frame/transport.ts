// The one request function over fetch: 60000 ms time-out, GET with query pairs,
// POST with form fields, multipart upload. It yields the status code and the body,
// and fails on no reply, a time-out or (for JSON requests) a body that is not JSON.

export const NETWORK_TIMEOUT = 60000

export type Method = 'GET' | 'POST'
export type Fields = Record<string, unknown> | undefined | null

export interface RequestOptions {
  url: string
  method?: string
  data?: Fields
  header?: Record<string, string>
  timeout?: number
  /** "json" (default): the body must parse as JSON; "text": the body as it came */
  dataType?: 'json' | 'text'
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
}

export class RequestError extends Error {
  constructor(
    public errMsg: string,
    public statusCode = 0,
  ) {
    super(errMsg)
  }
}

function fieldValue(v: unknown): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** The data keys as "k=v" pairs; absent values send no key. */
export function encodeFields(data: Fields): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(fieldValue(v))}`)
  }
  return parts.join('&')
}

/** Adds query pairs to a URL that may already carry a fixed query ("a.aspx?x=1&"). */
export function appendQuery(url: string, qs: string): string {
  if (!qs) return url
  if (!url.includes('?')) return `${url}?${qs}`
  if (url.endsWith('?') || url.endsWith('&')) return url + qs
  return `${url}&${qs}`
}

export function normalizeMethod(m: string | undefined): Method {
  return String(m ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
}

async function withTimeout(ms: number, run: (signal: AbortSignal) => Promise<Response>): Promise<Response> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    if (ctl.signal.aborted) throw new RequestError('request:fail timeout')
    throw new RequestError(`request:fail ${(e as Error)?.message ?? 'network error'}`)
  } finally {
    clearTimeout(timer)
  }
}

async function readBody(res: Response, dataType: 'json' | 'text'): Promise<unknown> {
  const text = await res.text()
  if (dataType === 'text') {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  try {
    return JSON.parse(text)
  } catch {
    throw new RequestError('request:fail the reply is not JSON', res.status)
  }
}

export async function request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = normalizeMethod(opts.method)
  const body = encodeFields(opts.data)
  const url = method === 'GET' ? appendQuery(opts.url, body) : opts.url
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  if (method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
  const res = await withTimeout(opts.timeout ?? NETWORK_TIMEOUT, (signal) =>
    fetch(url, { method, headers, body: method === 'POST' ? body : undefined, signal }),
  )
  const data = await readBody(res, opts.dataType ?? 'json')
  return { statusCode: res.status, data: data as T }
}

/** The platform's plain request: status code and body, the body parsed when it is JSON. */
export function plainRequest<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  return request<T>({ ...opts, dataType: 'text' })
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name?: string
  formData?: Record<string, unknown>
  timeout?: number
}

export async function uploadFile<T = unknown>(opts: UploadOptions): Promise<RequestResult<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v !== undefined && v !== null) form.append(k, fieldValue(v))
  }
  form.append(opts.name ?? 'file', opts.file, opts.fileName ?? 'upload.jpg')
  const res = await withTimeout(opts.timeout ?? NETWORK_TIMEOUT, (signal) =>
    fetch(opts.url, { method: 'POST', body: form, signal }),
  )
  const data = await readBody(res, 'text')
  return { statusCode: res.status, data: data as T }
}
