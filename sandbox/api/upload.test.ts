// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createState } from '../state'
import { startSandbox, TEST_NOW } from '../testing'
import { NOT_PICTURE_TEXT, STORE_FULL_TEXT, TOO_BIG_TEXT, UPLOAD_LIMIT_BYTES, memberFullText, pictureKind, uploadRoutes, uploadSizes, type KeepLimits } from './upload'

/**
 * Tests the picture upload from both ends: what is accepted, by content and size, and how much is
 * kept per member and in all. Most tests post to a fresh sandbox app that is started and closed
 * around each of them, so numbering begins at 1. Tests that need small limits or a look into the
 * state build their own server with store() and pass it to upload(), which wraps the bytes in a
 * multipart body.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await startSandbox()
})
afterEach(async () => {
  await app.close()
})

const hex = (h: string) => Buffer.from(h, 'hex')
/**
 * These samples are only the opening bytes of a picture, not complete files; that is enough
 * because the kind is told from the content and nothing decodes the image.
 */
const JPEG = hex('ffd8ffe000104a46494600010100000100010000')
const PNG = hex('89504e470d0a1a0a0000000d4948445200000001')
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x80\x00\x00', 'latin1')
const WEBP = Buffer.concat([Buffer.from('RIFF'), hex('24000000'), Buffer.from('WEBPVP8 ')])

/**
 * The default for `to` is evaluated at each call, so it picks up the app that beforeEach has just
 * started. The file name and content type are free to disagree with the content, which several
 * tests rely on.
 */
function upload(content: Buffer, filename: string, contentType: string, userID: number | string = 1005, to: FastifyInstance = app) {
  const boundary = '----sandboxUpload'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return to.inject({
    method: 'POST',
    url: `/yyEaiApi/postFileUpload.aspx?userID=${userID}`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
}

describe('postFileUpload.aspx', () => {
  // The PNG row sends a .txt name and text/plain and still expects the ending png, so neither the
  // name nor the declared type may decide.
  it.each([
    ['a JPEG', JPEG, 'id.jpg', 'image/jpeg', 'jpg'],
    ['a PNG with a misleading name', PNG, 'licence.txt', 'text/plain', 'png'],
    ['a GIF', GIF, 'x.gif', 'image/gif', 'gif'],
    ['a WebP', WEBP, 'x.webp', 'image/webp', 'webp'],
  ])('takes %s by its content and serves it back', async (_name, content, filename, type, ext) => {
    const reply = (await upload(content, filename, type)).json()
    expect(reply).toEqual({ isOk: 1, msgInfo: '上传成功', fileSavePath: `/sandbox-upload/upload-1.${ext}` })
    const served = await app.inject({ method: 'GET', url: reply.fileSavePath })
    expect(served.statusCode).toBe(200)
    // The expected type comes from pictureKind on the same bytes, not from the type the upload
    // declared.
    expect(served.headers['content-type']).toBe(pictureKind(content)?.type)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(content)).toBe(true)
  })

  // The second row is the reverse of the misleading PNG above: a picture's name and type on plain
  // text do not help it.
  it.each([
    ['a text file', Buffer.from('hello'), 'a.txt', 'text/plain'],
    ['a text file named like a picture', Buffer.from('not a picture at all'), 'a.png', 'image/png'],
    ['an SVG, which can carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'a.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'a.jpg', 'image/jpeg'],
    ['a BMP', Buffer.from('BM\x3a\x00\x00\x00\x00\x00\x00\x00\x36\x00', 'latin1'), 'scan.bmp', 'image/bmp'],
  ])('refuses %s and keeps nothing', async (_name, content, filename, type) => {
    expect((await upload(content, filename, type)).json()).toEqual({ isOk: 0, msgInfo: NOT_PICTURE_TEXT })
    expect((await app.inject({ method: 'GET', url: '/sandbox-upload/upload-1.png' })).statusCode).toBe(404)
  })

  it('answers a request that carries no file with a refusal, not an error', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/yyEaiApi/postFileUpload.aspx?userID=1005',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'file=abc',
    })
    // A refusal travels as status 200 with isOk 0, so the caller reads the outcome from the body
    // and not from the status.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ isOk: 0 })
  })

  it('refuses a picture over the size limit with a clear message', async () => {
    // The PNG head followed by a full limit of zero bytes is over by the 20 bytes of the head. It
    // begins as a valid picture, so the size alone is what gets it refused.
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)])
    expect((await upload(big, 'big.png', 'image/png')).json()).toEqual({ isOk: 0, msgInfo: TOO_BIG_TEXT })
  })

  it('numbers the pictures of a run, forgets them on reset and answers 404 for an unknown name', async () => {
    expect((await upload(PNG, 'a.png', 'image/png')).json().fileSavePath).toBe('/sandbox-upload/upload-1.png')
    // The count runs over all members and kinds: the second picture is number 2 although it is a
    // JPEG from someone else.
    expect((await upload(JPEG, 'b.jpg', 'image/jpeg', 1001)).json().fileSavePath).toBe('/sandbox-upload/upload-2.jpg')
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    // The last two names are properties that a plain object inherits, so a lookup in one would
    // find something; they must be as unknown as the forgotten picture.
    for (const url of ['/sandbox-upload/upload-1.png', '/sandbox-upload/constructor', '/sandbox-upload/__proto__']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})

describe('what the upload keeps', () => {
  // Returns the state with the server so that a test can compare uploadSizes with the answers. The
  // afterEach hook closes only the shared app, so each test closes `up` itself.
  async function store(limits: KeepLimits) {
    const state = createState(TEST_NOW)
    const up = Fastify()
    uploadRoutes(up, () => state, limits)
    await up.ready()
    return { up, state }
  }

  it('keeps a bounded number of pictures per member, refusing more with a message', async () => {
    // The total leaves ample room for these tiny pictures, so only the member's own bound of 2 can
    // refuse the third.
    const { up, state } = await store({ perMember: 2, totalBytes: UPLOAD_LIMIT_BYTES })
    for (let i = 0; i < 2; i++) expect((await upload(PNG, 'a.png', 'image/png', 1005, up)).json().isOk).toBe(1)
    expect((await upload(PNG, 'a.png', 'image/png', 1005, up)).json()).toEqual({ isOk: 0, msgInfo: memberFullText(2) })
    // another member still has room
    expect((await upload(JPEG, 'b.jpg', 'image/jpeg', 1001, up)).json()).toMatchObject({ isOk: 1, fileSavePath: '/sandbox-upload/upload-3.jpg' })
    // Two PNGs and the JPEG: the refused upload left no entry, and it used up no number either, as
    // the JPEG became upload-3.
    expect(uploadSizes(state)).toEqual([PNG.length, PNG.length, JPEG.length])
    await up.close()
  })

  it('refuses a picture that would take the store over its size, and keeps nothing of it', async () => {
    // Room for two PNGs and one byte, 41 bytes in all. Two pictures take 40 and a third would need
    // 60. Each comes from a different member, so the bound of 10 per member plays no part.
    const { up, state } = await store({ perMember: 10, totalBytes: 2 * PNG.length + 1 })
    expect((await upload(PNG, 'a.png', 'image/png', 1005, up)).json().isOk).toBe(1)
    expect((await upload(PNG, 'a.png', 'image/png', 1001, up)).json().isOk).toBe(1)
    expect((await upload(PNG, 'a.png', 'image/png', 1002, up)).json()).toEqual({ isOk: 0, msgInfo: STORE_FULL_TEXT })
    expect(uploadSizes(state)).toHaveLength(2)
    expect((await up.inject({ method: 'GET', url: '/sandbox-upload/upload-3.png' })).statusCode).toBe(404)
    await up.close()
  })

  it('holds at most 40 full pictures in all by default', async () => {
    // Padded to exactly UPLOAD_LIMIT_BYTES, which shows that a picture at the limit is still
    // taken.
    const full = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES - PNG.length)])
    // Spread over 13 members, 40 uploads give the first member four and the others three each, so
    // the store fills up before the bound per member is met.
    const members = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012, 1013]
    const answers: number[] = []
    for (let i = 0; i < 40; i++) answers.push((await upload(full, 'a.png', 'image/png', members[i % members.length])).json().isOk)
    expect(answers).toEqual(Array(40).fill(1))
    // The message matters here: it must be the one for a full store, not the one for a member who
    // has too many.
    expect((await upload(full, 'a.png', 'image/png', 1001)).json()).toEqual({ isOk: 0, msgInfo: STORE_FULL_TEXT })
    // a reset empties the store
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    // The same upload that was just refused now passes, so the reset frees the bytes as well as
    // the names.
    expect((await upload(full, 'a.png', 'image/png', 1001)).json().isOk).toBe(1)
  }, 60_000)
})
