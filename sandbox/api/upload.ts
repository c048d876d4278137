// Picture upload of the qualification page. Only pictures are taken, recognised by their
// first bytes (whatever the file is called or claims to be), up to the size limit the page
// also holds to. The sandbox keeps each uploaded picture in memory for the run and serves it
// at the path it answers with; what it keeps is bounded, as a real store would be.
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { NOT_PICTURE_TEXT, TOO_BIG_TEXT, UPLOAD_MAX_BYTES, pictureKindOf } from '../../src/rules/upload'
import type { SandboxState } from '../state'

export { NOT_PICTURE_TEXT, TOO_BIG_TEXT }
export const UPLOAD_LIMIT_BYTES = UPLOAD_MAX_BYTES
export const UPLOAD_PATH = '/sandbox-upload/'

export interface KeepLimits {
  /** pictures one member may keep */
  perMember: number
  /** bytes all pictures together may take */
  totalBytes: number
}

/** A qualification needs six pictures at most; room for a few renewals, and 40 full pictures in all. */
export const KEEP_LIMITS: KeepLimits = { perMember: 30, totalBytes: 40 * UPLOAD_MAX_BYTES }
export const memberFullText = (n: number) => `每位会员最多保存${n}张图片，请联系客服`
export const STORE_FULL_TEXT = '图片存储空间已满，请稍后再试'

interface Picture {
  type: string
  data: Buffer
  userID: number
}

interface PictureStore {
  pictures: Map<string, Picture>
  bytes: number
}

const stores = new WeakMap<SandboxState, PictureStore>()

function storeOf(s: SandboxState): PictureStore {
  let m = stores.get(s)
  if (!m) {
    m = { pictures: new Map(), bytes: 0 }
    stores.set(s, m)
  }
  return m
}

/** Sizes of the pictures uploaded in this run, in order. */
export function uploadSizes(s: SandboxState): number[] {
  return [...storeOf(s).pictures.values()].map((p) => p.data.length)
}

/** The kind a picture's content shows; undefined when it is no picture we take. */
export function pictureKind(b: Buffer): { type: string; ext: string } | undefined {
  const kind = pictureKindOf(b)
  return kind && { type: kind.type, ext: kind.ext }
}

/** Why a picture of `size` bytes cannot be kept for the member, or undefined. */
function keepRefusal(store: PictureStore, userID: number, size: number, limits: KeepLimits): string | undefined {
  let mine = 0
  for (const p of store.pictures.values()) if (p.userID === userID) mine += 1
  if (mine >= limits.perMember) return memberFullText(limits.perMember)
  if (store.bytes + size > limits.totalBytes) return STORE_FULL_TEXT
  return undefined
}

export function uploadRoutes(app: FastifyInstance, getState: () => SandboxState, limits: KeepLimits = KEEP_LIMITS): void {
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })
    // a body that is not multipart reaches the handler, which refuses it in the usual envelope
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined))
    scope.post('/yyEaiApi/postFileUpload.aspx', async (req, reply) => {
      const query = req.query as Record<string, string | undefined>
      const userID = Number(Object.entries(query).find(([k]) => k.toLowerCase() === 'userid')?.[1])
      const s = getState()
      if (!Number.isInteger(userID) || !s.members.has(userID)) {
        return reply.send({ isOk: 0, msgInfo: '用户不存在，请重新登录' })
      }
      let data: Buffer
      try {
        const file = await req.file()
        if (!file) return reply.send({ isOk: 0, msgInfo: '没有收到图片' })
        const chunks: Buffer[] = []
        for await (const chunk of file.file) chunks.push(chunk as Buffer)
        if (file.file.truncated) return reply.send({ isOk: 0, msgInfo: TOO_BIG_TEXT })
        data = Buffer.concat(chunks)
      } catch (e) {
        const tooBig = (e as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE'
        return reply.send({ isOk: 0, msgInfo: tooBig ? TOO_BIG_TEXT : '上传失败，请重新选择图片' })
      }
      const kind = pictureKind(data)
      if (!kind) return reply.send({ isOk: 0, msgInfo: NOT_PICTURE_TEXT })
      const store = storeOf(s)
      const full = keepRefusal(store, userID, data.length, limits)
      if (full) return reply.send({ isOk: 0, msgInfo: full })
      const name = `upload-${store.pictures.size + 1}.${kind.ext}`
      store.pictures.set(name, { type: kind.type, data, userID })
      store.bytes += data.length
      return reply.send({ isOk: 1, msgInfo: '上传成功', fileSavePath: UPLOAD_PATH + name })
    })

    scope.get(`${UPLOAD_PATH}:file`, async (req, reply) => {
      const file = (req.params as { file: string }).file
      const picture = storeOf(getState()).pictures.get(file)
      if (!picture) return reply.code(404).send({ isOk: 0, msgInfo: '图片不存在' })
      return reply.header('Content-Type', picture.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store').send(picture.data)
    })
  })
}
