// The academic video cards of a picture-slot reply, shown by the video zone and the academic box.
import type { AdSlot, BannerReply } from '@/api'
import { safeImg } from '@/catalogue/safeImg'

export interface VideoCard {
  key: string
  imgSrc: string
  title: string
  LinkURL: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The cards of a slot reply, in reply order; anything that is not a list gives none. */
export function videoCards(reply: BannerReply | null | undefined): VideoCard[] {
  const list = reply?.dataInfo
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is AdSlot => !!r && typeof r === 'object')
    .map((r, i) => ({ key: `${i}-${text(r.LinkURL)}`, imgSrc: safeImg(r.imgSrc), title: text(r.title), LinkURL: text(r.LinkURL) }))
}
