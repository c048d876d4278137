// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serviceData } from './api/service'
import { BODY_LIMIT_BYTES } from './server'
import { apiPost, startSandbox } from './testing'

let app: FastifyInstance
// One app serves the whole file, so kept notes carry over from test to test. The first test
// expects none and the last expects exactly one, which holds as long as no test in between adds a
// note.
beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

describe('the body limit', () => {
  it('refuses a 900 KB feedback note with a message and keeps nothing of it', async () => {
    // The text is plain ASCII after encoding, so its length is its size in bytes: the content
    // alone is 921,600.
    const note = 'NoteTitle=' + encodeURIComponent('商品相关') + '&NoteContent=' + 'a'.repeat(900 * 1024)
    const res = await app.inject({
      method: 'POST',
      url: '/yyEaiApi/noteInfoAdd.aspx',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: note,
    })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ isOk: 0, msgInfo: '提交的内容过长，请删减后重试' })
    expect(serviceData(app.sandbox.state).notes).toEqual([])
  })

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'x='],
    ['a JSON body', 'application/json', '{"x":"'],
  ])('refuses %s just over the limit and takes one just under it', async (_label, type, head) => {
    // `padEnd` counts the head as well, so the body is exactly one byte over. The JSON one is left
    // unclosed, yet the expected answer is 413, not a parsing error.
    const over = await app.inject({ method: 'POST', url: '/yyEaiApi/getManjianParams.aspx', headers: { 'content-type': type }, payload: head.padEnd(BODY_LIMIT_BYTES + 1, 'a') })
    expect(over.statusCode).toBe(413)
    expect(over.json().isOk).toBe(0)
    // The closing `"}` takes two characters, so the JSON is padded to the limit minus 2 and ends
    // up valid. Both bodies are exactly as long as the limit, which shows that the limit itself is
    // still accepted.
    const body = type === 'application/json' ? head.padEnd(BODY_LIMIT_BYTES - 2, 'a') + '"}' : head.padEnd(BODY_LIMIT_BYTES, 'a')
    const under = await app.inject({ method: 'POST', url: '/yyEaiApi/getManjianParams.aspx', headers: { 'content-type': type }, payload: body })
    expect(under.statusCode).toBe(200)
  })

  it('still takes an ordinary note', async () => {
    expect(await apiPost(app, 'noteInfoAdd.aspx', { NoteTitle: '商品相关', NoteContent: '发货慢', GuestTel: '13800000001' })).toMatchObject({ isOk: 1 })
    expect(serviceData(app.sandbox.state).notes).toHaveLength(1)
  })
})
