/** Only a picture address of the page itself or of the web; anything else shows nothing. */
export function safeImg(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : ''
  return /^(https?:\/\/|\/(?!\/))/i.test(s) ? s : ''
}
