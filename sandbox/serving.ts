// How the sandbox serves the built app and what every reply carries: the security
// headers, the compressed copies the build made, long caching for hashed assets and
// revalidation for everything else, and the article address in path form.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Socket } from 'node:net'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'

/** The settings the app was built with name the outside hosts it may talk to. */
export interface PolicyHosts {
  /** API, web shop and main site (pictures, requests, the gateway form) */
  shop: string[]
  /** pages the app shows in a frame (the invoice site) */
  frames: string[]
}

/** The app's outside hosts, from the same VITE_ settings the build reads. */
export function hostsFromEnv(env: Record<string, string | undefined> = process.env): PolicyHosts {
  const origin = (v: string | undefined) => {
    if (!v) return undefined
    try {
      const u = new URL(v)
      return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined
    } catch {
      return undefined // a relative address stays on this origin
    }
  }
  const list = (...v: (string | undefined)[]) => [...new Set(v.map(origin).filter((o): o is string => !!o))]
  return {
    shop: list(env.VITE_API_BASE, env.VITE_WEB_SHOP, env.VITE_MAIN_SITE),
    // the app's default invoice site, unless the build names another
    frames: list(env.VITE_INVOICE_SITE || 'https://invoice.example.invalid/'),
  }
}

export interface InlineHashes {
  scripts: string[]
  styles: string[]
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** CSP hashes of the inline `<script>` and `<style>` blocks of a page. */
export function inlineHashes(html: string): InlineHashes {
  const scripts: string[] = []
  const styles: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attrs = m[1]
    if (/\ssrc\s*=/i.test(attrs)) continue
    // data blocks (JSON and the like) never run
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase()
    if (type && type !== 'module' && type !== 'text/javascript') continue
    scripts.push(sha256(m[2]))
  }
  for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) styles.push(sha256(m[1]))
  return { scripts, styles }
}

/**
 * The Content-Security-Policy of a reply: scripts and styles only from this origin
 * (plus the page's own inline blocks, by hash), pictures from here and the shop's
 * hosts, no plug-ins, no framing by other sites, forms only to here and the shop.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, inline: InlineHashes = { scripts: [], styles: [] }): string {
  const shop = hosts.shop.join(' ')
  const join = (...parts: string[]) => parts.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    `script-src ${join("'self'", ...inline.scripts)}`,
    `style-src ${join("'self'", ...inline.styles)}`,
    `img-src ${join("'self'", 'data:', 'blob:', shop)}`,
    "font-src 'self' data:",
    `connect-src ${join("'self'", shop)}`,
    `frame-src ${join("'self'", shop, ...hosts.frames)}`,
    `form-action ${join("'self'", shop)}`,
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** Headers every reply carries, whatever it is. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'strict-origin-when-cross-origin',
  }
}

/** Content-hashed build output ("index-CIC452Tw.js") never changes under its name. */
const HASHED_ASSET = /^assets\/.+-[\w-]{8,}\.[a-z0-9]+$/i

export const CACHE_IMMUTABLE = 'public, max-age=31536000, immutable'
export const CACHE_REVALIDATE = 'no-cache'

function cacheControlFor(distDir: string, file: string): string {
  const rel = relative(distDir, file).split(sep).join('/').replace(/\.(?:br|gz)$/, '')
  return HASHED_ASSET.test(rel) ? CACHE_IMMUTABLE : CACHE_REVALIDATE
}

/** A copy of index.html for an address below the app's folder: its relative links point up. */
export function withBase(html: string, depth: number): string {
  const href = depth > 0 ? '../'.repeat(depth) : './'
  return html.replace(/<head>/i, `<head>\n    <base href="${href}" />`)
}

interface Encoded {
  raw: Buffer
  br: Buffer
  gz: Buffer
}

function encodings(text: string): Encoded {
  const raw = Buffer.from(text, 'utf8')
  return { raw, br: brotliCompressSync(raw), gz: gzipSync(raw) }
}

/** Picks brotli, then gzip, as the request accepts them ("q=0" refuses one, "*" stands for the rest). */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const weights = new Map<string, number>()
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase().split(',')) {
    const [token, ...params] = part.split(';').map((p) => p.trim())
    if (!token) continue
    const q = params.find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    weights.set(token, Number.isFinite(weight) ? weight : 0)
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return null
}

function sendHtml(req: FastifyRequest, reply: FastifyReply, page: Encoded) {
  const enc = acceptedEncoding(req.headers['accept-encoding'])
  reply.type('text/html; charset=utf-8').header('cache-control', CACHE_REVALIDATE).header('vary', 'Accept-Encoding')
  if (enc) reply.header('content-encoding', enc)
  return reply.send(enc === 'br' ? page.br : enc === 'gzip' ? page.gz : page.raw)
}

/**
 * Serves the built app in distDir: the compressed copies the build wrote when the
 * request accepts them, hashed assets cached for a year, index.html and every other
 * file revalidated on each use. An article address in path form ("/newsDetails/753")
 * gets the app, which opens on that article.
 */
export async function serveApp(app: FastifyInstance, distDir: string): Promise<InlineHashes> {
  const indexFile = join(distDir, 'index.html')
  const html = readFileSync(indexFile, 'utf8')
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('cache-control', cacheControlFor(distDir, file))
      res.setHeader('vary', 'Accept-Encoding')
    },
  })
  const deepLink = encodings(withBase(html, 1))
  // "/newsDetails/753": the page sits one folder below the app
  app.get('/newsDetails/:id', (req, reply) => sendHtml(req, reply, deepLink))
  return inlineHashes(html)
}

/** Whether distDir holds a built app. */
export function hasBuiltApp(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'))
}

/**
 * Adds the security headers to every reply. HTML the sandbox writes itself (the
 * bank gateway and payment-kit pages) may keep its own inline blocks: they are
 * allowed by their hashes and nothing else inline is.
 */
export function addSecurityHeaders(app: FastifyInstance, hosts: PolicyHosts, appInline: () => InlineHashes): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    let inline = appInline()
    const type = String(reply.getHeader('content-type') ?? '')
    if (typeof payload === 'string' && type.startsWith('text/html')) {
      const own = inlineHashes(payload)
      inline = { scripts: [...inline.scripts, ...own.scripts], styles: [...inline.styles, ...own.styles] }
    }
    reply.headers(securityHeaders(contentSecurityPolicy(hosts, inline)))
    return payload
  })
}

/** Replies the sandbox writes itself that shrink when compressed. */
const COMPRESSIBLE_TYPE = /^(?:application\/(?:json|javascript)|text\/|image\/svg\+xml)/i
const MIN_COMPRESS = 1024

/**
 * Compresses what the sandbox writes itself (API replies, its pages and pictures) on
 * the way out, as a careful host would; the built app's files already have their
 * copies. Registered after the security headers, which read the page as text.
 */
export function addCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (reply.getHeader('content-encoding')) return payload
    if (!COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload
    const raw = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload
    if (raw.length < MIN_COMPRESS) return payload
    reply.header('vary', 'Accept-Encoding')
    const enc = acceptedEncoding(req.headers['accept-encoding'])
    if (!enc) return payload
    reply.header('content-encoding', enc)
    reply.removeHeader('content-length')
    // a middle quality: these replies are made on every request
    return enc === 'br' ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(raw, { level: 6 })
  })
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求的地址或请求头过长'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时，请稍后再试'],
}

/**
 * A request the HTTP parser refused before any route saw it (a 60 kB query, a broken
 * request line, a client too slow to send its head) still gets the refusal envelope
 * and the security headers, then the connection closes.
 */
export function clientErrorReply(err: NodeJS.ErrnoException, socket: Socket, policy: string): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  if (!socket.writable) {
    socket.destroy(err)
    return
  }
  const [status, reason, msgInfo] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Bad Request', '请求格式有误']
  const body = JSON.stringify({ isOk: 0, msgInfo })
  const headers: Record<string, string | number> = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
    ...securityHeaders(policy),
  }
  const head = Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}`)
    .join('\r\n')
  // written out, then closed: nothing more is read from this connection
  socket.end(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n\r\n${body}`)
}
