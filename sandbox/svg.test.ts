// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSandbox } from './testing'

let app: FastifyInstance
// One server answers all the cases; they only read pictures, so their order doesn't matter.
beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

describe('/sandbox-img/', () => {
  it.each(['banner-1.svg', 'wheel.svg', 'goods-5001.svg'])('serves %s', async (file) => {
    const res = await app.inject({ method: 'GET', url: `/sandbox-img/${file}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<svg')
  })

  // The first five names are inherited by plain objects, so a lookup without an own-key check
  // would find something for them; the rest name no picture.
  it.each(['constructor.svg', '__proto__.svg', 'toString.svg', 'hasOwnProperty.svg', 'valueOf.svg', 'banner-1.png', 'goods-9999.svg', 'nothing.svg'])(
    'answers 404 for %s',
    async (file) => {
      const res = await app.inject({ method: 'GET', url: `/sandbox-img/${file}` })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toMatchObject({ isOk: 0 })
    },
  )
})
