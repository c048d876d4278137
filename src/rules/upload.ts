// What the document upload takes: the picture kinds and the size limit. The qualification
// page refuses anything else before sending it, and the sandbox's upload service refuses
// the same, with the same words, so the two never disagree.

export const UPLOAD_MAX_MB = 5
export const UPLOAD_MAX_BYTES = UPLOAD_MAX_MB * 1024 * 1024

export interface PictureKind {
  type: string
  ext: string
  /** file-name endings a picker may give instead of a type */
  names: string[]
}

export const PICTURE_KINDS: readonly PictureKind[] = [
  { type: 'image/jpeg', ext: 'jpg', names: ['jpg', 'jpeg'] },
  { type: 'image/png', ext: 'png', names: ['png'] },
  { type: 'image/gif', ext: 'gif', names: ['gif'] },
  { type: 'image/webp', ext: 'webp', names: ['webp'] },
]

export const TOO_BIG_TEXT = `图片不能超过${UPLOAD_MAX_MB}MB，请压缩后重新上传`
export const NOT_PICTURE_TEXT = '只能上传JPG、PNG、GIF或WEBP格式的图片'

const startsWith = (b: Uint8Array, bytes: readonly number[], at = 0) => b.length >= at + bytes.length && bytes.every((x, i) => b[at + i] === x)
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0))

/** The kind a picture's first bytes show; undefined for anything the upload does not take. */
export function pictureKindOf(b: Uint8Array): PictureKind | undefined {
  const [jpeg, png, gif, webp] = PICTURE_KINDS
  if (startsWith(b, [0xff, 0xd8, 0xff])) return jpeg
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return png
  if (startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))) return gif
  if (startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)) return webp
  return undefined
}

/** Why a chosen file is not sent, by what it says it is and its size; null for one the upload takes. */
export function pictureRefusal(file: { type?: string; size: number; name?: string }): string | null {
  const type = (file.type ?? '').toLowerCase()
  const ending = /\.([a-z0-9]+)$/i.exec(file.name ?? '')?.[1].toLowerCase() ?? ''
  // some pickers give no type: the name tells then
  const picture = type ? PICTURE_KINDS.some((k) => k.type === type) : PICTURE_KINDS.some((k) => k.names.includes(ending))
  if (!picture) return NOT_PICTURE_TEXT
  if (file.size > UPLOAD_MAX_BYTES) return TOO_BIG_TEXT
  return null
}
