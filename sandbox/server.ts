// The sandbox shop service: every endpoint the app calls under /yyEaiApi/, the
// development routes under /__sandbox/, the pictures under /sandbox-img/ and, when it
// has been built, the app itself.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import { cartHandlers, cartLines } from './api/cart'
import type { Handler } from './api/context'
import { goodsHandlers } from './api/goods'
import { homeHandlers } from './api/home'
import { userHandlers } from './api/user'
import { Params, pairsOf, parseFormBody, queryOf } from './params'
import { createState, type SandboxState } from './state'
import { pictureFile } from './pictures'
import { payGatewayRoutes } from './api/payGateway'
import { payKitRoutes } from './api/payKit'
import { uploadRoutes } from './api/upload'
import {
  addCompression,
  addSecurityHeaders,
  clientErrorReply,
  contentSecurityPolicy,
  hasBuiltApp,
  hostsFromEnv,
  serveApp,
  type InlineHashes,
} from './serving'

export interface SandboxOptions {
  /** the built app; defaults to dist/ beside sandbox/ */
  distDir?: string
  logger?: boolean
  /** the clock; tests pass a fixed one */
  now?: () => Date
}

/**
 * Calling reset() swaps in a whole new state object, so code that holds on to an old state sees
 * nothing of later changes; read state afresh through this object instead.
 */
export interface Sandbox {
  state: SandboxState
  reset(): void
}

/**
 * Gives app.sandbox its type; the value itself is put there by decorate() in buildServer.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox
  }
}

/** Endpoint names are matched without regard to letter case. */
const HANDLERS = new Map<string, Handler>(
  Object.entries({ ...userHandlers, ...goodsHandlers, ...homeHandlers, ...cartHandlers }).map(([k, v]) => [k.toLowerCase(), v]),
)

/**
 * Modules of api/ that loadMoreHandlers skips: four have their handlers in the map already, and
 * context is imported here for its Handler type only.
 */
const CORE_API = new Set(['cart', 'context', 'goods', 'home', 'user'])

/** Every further module of api/ that exports `…Handlers` adds its endpoints. */
async function loadMoreHandlers(): Promise<void> {
  const dir = fileURLToPath(new URL('./api/', import.meta.url))
  // Sorting fixes the order of the set() calls below: when two modules name the same endpoint,
  // letter case aside, the later file wins, and it would also replace a core endpoint.
  for (const f of readdirSync(dir).sort()) {
    const m = /^([\w-]+)\.ts$/.exec(f)
    if (!m || f.endsWith('.test.ts') || CORE_API.has(m[1])) continue
    const mod = (await import(new URL(`./api/${f}`, import.meta.url).href)) as Record<string, unknown>
    for (const [name, value] of Object.entries(mod)) {
      if (!name.endsWith('Handlers') || !value || typeof value !== 'object') continue
      for (const [k, v] of Object.entries(value as Record<string, Handler>)) HANDLERS.set(k.toLowerCase(), v)
    }
  }
}

/** Query pairs first, then the body's fields; the last of a repeated key wins. */
function paramsOf(req: FastifyRequest): Params {
  return new Params().add(pairsOf(queryOf(req.url))).addRecord(req.body)
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

/** The largest form or JSON body taken (uploads keep their own limit): the app's forms stay far below it. */
export const BODY_LIMIT_BYTES = 64 * 1024
const BODY_TOO_LARGE_TEXT = '提交的内容过长，请删减后重试'

export async function buildServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const clock = opts.now ?? (() => new Date())
  const hosts = hostsFromEnv()
  // Filled in at the end of this function, once index.html has been read. The headers hook gets a
  // function rather than the value, so it sees the hashes found later.
  let appInline: InlineHashes = { scripts: [], styles: [] }
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    // The HTTP parser refuses these requests before any hook runs, so the policy is handed over
    // here, without inline hashes.
    clientErrorHandler: (err, socket) => clientErrorReply(err, socket, contentSecurityPolicy(hosts)),
  })
  addSecurityHeaders(app, hosts, () => appInline)
  addCompression(app)
  // The map belongs to the module, so servers built in one process share it; a second run sets the
  // same entries again, since import() returns the cached modules.
  await loadMoreHandlers()

  const sandbox: Sandbox = {
    state: createState(clock()),
    // Relies on this being the sandbox object, so call it as sandbox.reset(), not as a detached
    // function.
    reset() {
      this.state = createState(clock())
    },
  }
  app.decorate('sandbox', sandbox)
  // These routes get a function for the state; a plain sandbox.state would go on pointing at the
  // object from before a reset.
  payGatewayRoutes(app, () => sandbox.state, clock)
  payKitRoutes(app, () => sandbox.state)
  uploadRoutes(app, () => sandbox.state)

  await app.register(formbody, { parser: parseFormBody })
  // an empty JSON body (a bare POST from a test) counts as no fields
  app.removeContentTypeParser('application/json')
  // Fastify's own JSON parser refuses an empty body, so this one takes its place; text of spaces
  // alone counts as empty too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      // The error handler below reads statusCode; without it, broken JSON would be answered as
      // 500.
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined)
    }
  })

  app.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    // Client errors keep their code and everything else becomes 500: 413 stays 413, while 503 or
    // an error without a code turns into 500.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    const msgInfo = status === 413 ? BODY_TOO_LARGE_TEXT : status < 500 ? '请求格式有误' : '服务器繁忙，请稍后再试'
    reply.code(status).send({ isOk: 0, msgInfo })
  })
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ isOk: 0, msgInfo: '请求的地址不存在' })
  })

  app.route({
    method: ['GET', 'POST'],
    url: '/yyEaiApi/*',
    handler: async (req, reply) => {
      const name = String((req.params as Record<string, string>)['*'] ?? '').toLowerCase()
      // A Map finds only names that were set, so a path such as constructor gets the 404 below.
      const handler = HANDLERS.get(name)
      if (!handler) return reply.code(404).send({ isOk: 0, msgInfo: '接口不存在' })
      return handler(paramsOf(req), { s: sandbox.state, now: clock() })
    },
  })

  // development routes: tests and people drive the sandbox through these
  app.post('/__sandbox/reset', async () => {
    sandbox.reset()
    return { ok: true }
  })

  app.get('/__sandbox/sms', async (req) => {
    const mobile = paramsOf(req).str('mobile').replace(/\s+/g, '')
    // The filter makes a new array, so reverse() leaves the stored list in its order.
    return sandbox.state.sms
      .filter((r) => r.mobile === mobile)
      .reverse()
      .map((r) => r.content)
  })

  app.get('/__sandbox/cart', async (req) => {
    const id = paramsOf(req).int('userID')
    return id !== undefined && sandbox.state.members.has(id) ? cartLines(sandbox.state, id) : []
  })

  app.post('/__sandbox/config', async (req, reply) => {
    const body = (req.body ?? {}) as { remoteAppVersion?: unknown; updateContent?: unknown }
    const cfg = sandbox.state.config
    const v = body.remoteAppVersion
    if (v !== undefined) {
      if (typeof v !== 'number' && typeof v !== 'string') return reply.code(400).send({ ok: false, error: 'remoteAppVersion must be a number or a text' })
      cfg.remoteAppVersion = v
    }
    if (body.updateContent !== undefined) {
      if (!Array.isArray(body.updateContent)) return reply.code(400).send({ ok: false, error: 'updateContent must be a list' })
      // Brings each entry to the same shape, an object with a text val: 'a', { val: 2 } and null
      // give 'a', '2' and an empty text.
      cfg.updateContent = body.updateContent.map((u: unknown) => ({
        val: typeof u === 'string' ? u : String((u as { val?: unknown } | null)?.val ?? ''),
      }))
    }
    return { ok: true, config: cfg }
  })

  app.get('/sandbox-img/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file
    const picture = pictureFile(file, (id) => sandbox.state.goods.get(id))
    if (!picture) return reply.code(404).send({ isOk: 0, msgInfo: '图片不存在' })
    // A client may reuse a picture for 300 seconds, so a change in the goods can take five minutes
    // to show.
    return reply.header('Content-Type', picture.type).header('Cache-Control', 'public, max-age=300').send(picture.body)
  })

  const distDir = opts.distDir ?? DEFAULT_DIST
  if (hasBuiltApp(distDir)) {
    appInline = await serveApp(app, distDir)
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>sandbox</title><p>The app has not been built: run <code>npm run build</code>, then start the sandbox again.</p>'),
    )
  }

  return app
}
