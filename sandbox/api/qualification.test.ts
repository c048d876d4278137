// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createState } from '../state'
import { apiGet, apiPost, startSandbox, TEST_NOW } from '../testing'
import { uploadRoutes, uploadSizes } from './upload'

/**
 * Drives the salesperson check, the filing of member data and the picture upload through requests,
 * checking the answers and what a later read gives back. The first two groups share one sandbox
 * app that is not reset in between, so a filing stays on its member; they file on different
 * members, 1005 and 1001. The upload test builds its own server and state instead, because it also
 * reads the kept sizes from the state.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})

describe('salesperson check', () => {
  // The row with spaces passes because the handler strips whitespace before it looks the number up
  // in STAFF_MOBILES.
  it.each([
    ['13900000001', 1],
    ['139 0000 0002', 1],
    ['13800000001', 0],
  ])('answers %s with isOk %i', async (mobile, isOk) => {
    expect((await apiGet(app, 'userCheckAdminMobile.aspx', { userID: 1005, Mobbile: mobile })).isOk).toBe(isOk)
  })
})

describe('filing the qualification', () => {
  it('stores the filed fields on an unreviewed member', async () => {
    // E_IsLock is sent as 'True' but is not among the fields userModify copies, so a member cannot
    // change their own review status: it must still read 'False' below.
    const r = await apiPost(app, 'userModify.aspx', { E_ID: 1005, E_CorporationName: '新药房', E_Temp1: '赵六', E_Introduce: '<img src="/a.svg">', E_IsLock: 'True' })
    expect(r.isOk).toBe(1)
    const user = (await apiGet(app, 'getUserInfo.aspx', { UserID: 1005 })).UserObj as Record<string, unknown>
    expect(user).toMatchObject({ E_CorporationName: '新药房', E_Temp1: '赵六', E_Introduce: '<img src="/a.svg">', E_IsLock: 'False' })
  })

  it('lets a reviewed member add pictures only', async () => {
    // Member 1001 is locked, so the name is dropped while E_Introduce, which is copied for locked
    // members too, goes through.
    await apiPost(app, 'userModify.aspx', { E_ID: 1001, E_CorporationName: 'X', E_Introduce: '<img src="/b.svg">' })
    const user = (await apiGet(app, 'getUserInfo.aspx', { UserID: 1001 })).UserObj as Record<string, unknown>
    expect(user.E_CorporationName).not.toBe('X')
    expect(user.E_Introduce).toBe('<img src="/b.svg">')
  })
})

describe('picture upload', () => {
  it('keeps the picture and serves it at the path it answers with', async () => {
    const state = createState(TEST_NOW)
    const up = Fastify()
    uploadRoutes(up, () => state)
    await up.ready()
    const boundary = 'XyZ'
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await up.inject({
      method: 'POST',
      url: '/yyEaiApi/postFileUpload.aspx?userID=1005',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    })
    expect(res.json()).toEqual({ isOk: 1, msgInfo: '上传成功', fileSavePath: '/sandbox-upload/upload-1.png' })
    expect(uploadSizes(state)).toEqual([png.length])
    const served = await up.inject({ method: 'GET', url: '/sandbox-upload/upload-1.png' })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(png)).toBe(true)
    // The same body is sent again with another userID, so the refusal comes from the member and
    // not from the picture.
    const bad = await up.inject({ method: 'POST', url: '/yyEaiApi/postFileUpload.aspx?userID=9', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload: body })
    expect(bad.json().isOk).toBe(0)
    await up.close()
  })
})
