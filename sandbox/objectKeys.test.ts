// @vitest-environment node
// A request value that is the name of an object's own machinery (`constructor`, `__proto__`,
// `toString`…) is just text to the sandbox: every lookup of a request value in one of its
// tables takes own keys only. This sweeps every endpoint and every key it reads with those
// names, as values and as keys, and expects an answer, never a server error.
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Params, lookup } from './params'
import { startSandbox } from './testing'

const OBJECT_KEYS = Object.getOwnPropertyNames(Object.prototype)

// values that let a handler get past its first checks (a member, an order, a goods, a login),
// so the keys it reads further on are found and swept too
const BASE: Record<string, string> = {
  UserID: '1001',
  userID: '1001',
  E_ID: '1001',
  OrderID: '770001',
  goodsID: '5001',
  ProductID: '5001',
  BuyCarID: '70001',
  cartID: '70001',
  quanID: '801',
  UserName: 'dist01',
  PWD: 'pass1234',
  UserPWD: 'pass1234',
  Mobbile: '13800000001',
  UserMobile: '13900000099',
  selectedCarIDS: '70001,70007',
  SaleGroupID: '801',
  pageSize: '10',
  currentPage: '1',
}

const HANDLER_MODULES = import.meta.glob<Record<string, unknown>>(['./api/*.ts', '!./api/*.test.ts'], { eager: true })

/** Every endpoint under /yyEaiApi/, as the modules of api/ export them. */
function apiEndpoints(): string[] {
  const names = new Set<string>()
  for (const mod of Object.values(HANDLER_MODULES)) {
    for (const [name, value] of Object.entries(mod)) {
      if (name.endsWith('Handlers') && value && typeof value === 'object') for (const k of Object.keys(value)) names.add(k)
    }
  }
  return [...names].sort()
}

/** Every other route the server answers, with its methods; a path parameter becomes `:`. */
function otherRoutes(app: FastifyInstance): [string, string[]][] {
  const out: [string, string[]][] = []
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /[├└]── (\S+) \(([A-Z, ]+)\)/.exec(line)
    if (!m || m[1] === '/' || m[1] === '*' || m[1].startsWith('yyEaiApi/')) continue
    out.push(['/' + m[1], m[2].split(', ').filter((x) => x === 'GET' || x === 'POST')])
  }
  return out
}

/** The keys the handlers read while one request is answered. */
let read = new Set<string>()
const watched = ['has', 'str', 'raw', 'int', 'flag'] as const

let app: FastifyInstance

beforeAll(async () => {
  app = await startSandbox()
})

// spies are restored after every test
beforeEach(() => {
  for (const m of watched) {
    const original = Params.prototype[m] as (this: Params, key: string) => unknown
    vi.spyOn(Params.prototype, m).mockImplementation(function (this: Params, key: string) {
      read.add(key)
      return original.call(this, key)
    } as never)
  }
})

afterAll(async () => {
  await app.close()
})

const form = (fields: Record<string, string>) => new URLSearchParams(Object.entries(fields)).toString()

async function send(opts: InjectOptions): Promise<{ status: number; read: Set<string> }> {
  read = new Set()
  const res = await app.inject(opts)
  return { status: res.statusCode, read }
}

/**
 * Sends the base values with each key the route reads set to each object key name, then
 * the names as keys of a query, a form and a JSON body; gives every request that failed.
 */
async function sweep(url: string, methods: string[]): Promise<string[]> {
  const failed: string[] = []
  const check = async (label: string, opts: InjectOptions) => {
    const r = await send(opts)
    if (r.status >= 500) failed.push(`${opts.method} ${url} ${label}: ${r.status}`)
    return r.read
  }
  const get = (fields: Record<string, string>) => ({ method: 'GET' as const, url: `${url}?${form(fields)}` })
  const post = (fields: Record<string, string>) => ({
    method: 'POST' as const,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(fields),
  })
  for (const method of methods) {
    const request = method === 'GET' ? get : post
    app.sandbox.reset()
    const keys = [...(await check('base', request(BASE)))]
    const swept = new Set<string>()
    // keys read only once an earlier key has a given value are found on the way
    while (keys.length > 0) {
      const key = keys.shift()!
      if (swept.has(key.toLowerCase())) continue
      swept.add(key.toLowerCase())
      for (const name of OBJECT_KEYS) {
        app.sandbox.reset()
        for (const more of await check(`${key}=${name}`, request({ ...BASE, [key]: name }))) keys.push(more)
      }
    }
    app.sandbox.reset()
    const named = Object.fromEntries(OBJECT_KEYS.map((k) => [k, k]))
    await check('object keys as keys', request({ ...BASE, ...named }))
  }
  app.sandbox.reset()
  await check('object keys as JSON keys', {
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: `{${OBJECT_KEYS.map((k) => `${JSON.stringify(k)}:${JSON.stringify(k)}`).join(',')}}`,
  })
  return failed
}

describe('object key names in requests', () => {
  it('are answered by every endpoint without a server error', async () => {
    const endpoints = apiEndpoints()
    expect(endpoints.length).toBeGreaterThan(50)
    const failed: string[] = []
    for (const name of endpoints) failed.push(...(await sweep(`/yyEaiApi/${name}`, ['GET', 'POST'])))
    expect(failed).toEqual([])
  }, 120_000)

  it('are answered by every other route without a server error', async () => {
    const routes = otherRoutes(app)
    expect(routes.map(([path]) => path)).toContain('/payKit/checkout')
    const failed: string[] = []
    for (const [path, methods] of routes) {
      // a path parameter takes each name too
      const paths = path.includes(':') ? OBJECT_KEYS.map((k) => path.replace(/:\w+/, encodeURIComponent(k))) : [path]
      for (const p of paths) failed.push(...(await sweep(p, methods)))
    }
    expect(failed).toEqual([])
  }, 120_000)
})

describe('a table looked up with a request value', () => {
  it.each(OBJECT_KEYS)('takes %s as an unknown key', async (name) => {
    const get = async (endpoint: string, query: Record<string, string>) => (await app.inject({ method: 'GET', url: `/yyEaiApi/${endpoint}?${form(query)}` })).json()
    app.sandbox.reset()
    expect(await get('getBannerFocus.aspx', { adType: name })).toMatchObject({ isOk: 1, dataInfo: [] })
    expect(await get('orderListByUser.aspx', { userID: '1001', OrderState: name })).toMatchObject({ isOk: 1, orderList: [] })
    expect(lookup({ banner: 1 }, name)).toBeUndefined()
  })
})
