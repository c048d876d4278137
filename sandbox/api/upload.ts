// Picture upload of the qualification page. The sandbox keeps only each file's size and
// answers with a made-up path; it stores and serves no uploaded content.
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import type { SandboxState } from '../state'

const sizes = new WeakMap<SandboxState, number[]>()

/** Sizes of the files uploaded in this run, in order. */
export function uploadSizes(s: SandboxState): number[] {
  return sizes.get(s) ?? []
}

export function uploadRoutes(app: FastifyInstance, getState: () => SandboxState): void {
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })
    scope.post('/yyEaiApi/postFileUpload.aspx', async (req, reply) => {
      const query = req.query as Record<string, string | undefined>
      const userID = Number(Object.entries(query).find(([k]) => k.toLowerCase() === 'userid')?.[1])
      const s = getState()
      if (!Number.isInteger(userID) || !s.members.has(userID)) {
        return reply.send({ isOk: 0, msgInfo: '用户不存在，请重新登录' })
      }
      let size = 0
      try {
        const file = await req.file()
        if (!file) return reply.send({ isOk: 0, msgInfo: '没有收到图片' })
        for await (const chunk of file.file) size += (chunk as Buffer).length
        if (file.file.truncated) return reply.send({ isOk: 0, msgInfo: '图片太大' })
      } catch {
        return reply.send({ isOk: 0, msgInfo: '上传失败' })
      }
      const list = sizes.get(s) ?? []
      list.push(size)
      sizes.set(s, list)
      return reply.send({ isOk: 1, msgInfo: '上传成功', fileSavePath: '/sandbox-img/upload-' + list.length + '.svg' })
    })
  })
}
