// The one request function over fetch: 60000 ms time-out, GET with query pairs,
// POST with form fields, multipart upload. It yields the status code and the body,
// and fails on no reply, a time-out or (for JSON requests) a body that is not JSON.
// The time-out covers the whole reply, from the send to the parsed body.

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

/** Why a request failed: the time-out once it has fired, otherwise what broke. */
function failureOf(e: unknown, signal: AbortSignal): RequestError {
  if (e instanceof RequestError) return e
  if (signal.aborted) return new RequestError('request:fail timeout')
  return new RequestError(`request:fail ${(e as Error)?.message ?? 'network error'}`)
}

/**
 * Sends and reads the whole reply under one timer: it runs from the send until the
 * body has been read and parsed, so a reply whose body stalls after its headers fails
 * as a time-out, and a body cut off on the way fails like no reply at all.
 */
async function exchange(
  ms: number,
  send: (signal: AbortSignal) => Promise<Response>,
  dataType: 'json' | 'text',
): Promise<RequestResult> {
  const ctl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      ctl.abort()
      reject(new RequestError('request:fail timeout'))
    }, ms)
  })
  const run = async (): Promise<RequestResult> => {
    try {
      const res = await send(ctl.signal)
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text, res.status, dataType) }
    } catch (e) {
      throw failureOf(e, ctl.signal)
    }
  }
  try {
    return await Promise.race([run(), expired])
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string, status: number, dataType: 'json' | 'text'): unknown {
  try {
    return JSON.parse(text)
  } catch {
    if (dataType === 'text') return text
    throw new RequestError('request:fail the reply is not JSON', status)
  }
}

/** The name under which index.html's inline script leaves the replies it asked for. */
export const EARLY_REPLIES = '__earlyReplies'

/**
 * The reply the page's inline script has already asked for at this address, if any: a
 * plain GET sent before the app's code ran. Each is handed out once, to the first request
 * of its address; any later one goes to the network.
 */
function takeEarlyReply(url: string): Promise<Response> | undefined {
  const sent = (globalThis as Record<string, unknown>)[EARLY_REPLIES] as Record<string, Promise<Response>> | undefined
  if (!sent || typeof sent !== 'object' || !Object.prototype.hasOwnProperty.call(sent, url)) return undefined
  const reply = sent[url]
  delete sent[url]
  return reply instanceof Promise ? reply : undefined
}

export async function request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = normalizeMethod(opts.method)
  const body = encodeFields(opts.data)
  const url = method === 'GET' ? appendQuery(opts.url, body) : opts.url
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  if (method === 'POST') headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
  const early = method === 'GET' && !opts.header ? takeEarlyReply(url) : undefined
  const res = await exchange(
    opts.timeout ?? NETWORK_TIMEOUT,
    (signal) => early ?? fetch(url, { method, headers, body: method === 'POST' ? body : undefined, signal }),
    opts.dataType ?? 'json',
  )
  return res as RequestResult<T>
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
  const res = await exchange(opts.timeout ?? NETWORK_TIMEOUT, (signal) => fetch(opts.url, { method: 'POST', body: form, signal }), 'text')
  return res as RequestResult<T>
}
