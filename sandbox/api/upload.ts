// Picture upload of the qualification page. Only pictures are taken, recognised by their
// first bytes (whatever the file is called or claims to be), up to a size limit. The
// sandbox keeps each uploaded picture in memory for the run and serves it at the path
// it answers with.
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import type { SandboxState } from '../state'

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024
export const UPLOAD_PATH = '/sandbox-upload/'
export const TOO_BIG_TEXT = '图片不能超过5MB，请压缩后重新上传'
export const NOT_PICTURE_TEXT = '只能上传JPG、PNG、GIF或WEBP格式的图片'

interface Picture {
  type: string
  data: Buffer
}

const stores = new WeakMap<SandboxState, Map<string, Picture>>()

function storeOf(s: SandboxState): Map<string, Picture> {
  let m = stores.get(s)
  if (!m) {
    m = new Map()
    stores.set(s, m)
  }
  return m
}

/** Sizes of the pictures uploaded in this run, in order. */
export function uploadSizes(s: SandboxState): number[] {
  return [...storeOf(s).values()].map((p) => p.data.length)
}

const startsWith = (b: Buffer, bytes: number[], at = 0) => b.length >= at + bytes.length && bytes.every((x, i) => b[at + i] === x)
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0))

/** The picture kind the content shows, by its signature; undefined when it is no picture we take. */
export function pictureKind(b: Buffer): { type: string; ext: string } | undefined {
  if (startsWith(b, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', ext: 'jpg' }
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', ext: 'png' }
  if (startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))) return { type: 'image/gif', ext: 'gif' }
  if (startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)) return { type: 'image/webp', ext: 'webp' }
  return undefined
}

export function uploadRoutes(app: FastifyInstance, getState: () => SandboxState): void {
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
      const name = `upload-${store.size + 1}.${kind.ext}`
      store.set(name, { type: kind.type, data })
      return reply.send({ isOk: 1, msgInfo: '上传成功', fileSavePath: UPLOAD_PATH + name })
    })

    scope.get(`${UPLOAD_PATH}:file`, async (req, reply) => {
      const file = (req.params as { file: string }).file
      const picture = storeOf(getState()).get(file)
      if (!picture) return reply.code(404).send({ isOk: 0, msgInfo: '图片不存在' })
      return reply.header('Content-Type', picture.type).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store').send(picture.data)
    })
  })
}
