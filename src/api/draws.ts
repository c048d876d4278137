// The golden-egg claim: a plain GET whose query is written into the address.
import { plainRequest } from '@/frame'
import { settings } from '@/settings'
import type { Envelope } from './types'

export function giftWheelUrl(userID: unknown, quanID: unknown): string {
  return `${settings.apiBase}getDiscountGiftWheel.aspx?userID=${encodeURIComponent(String(userID))}&quanID=${encodeURIComponent(String(quanID))}`
}

/** The claim's reply; a body that is not an object reads as a refusal. */
export async function claimGiftWheel(userID: unknown, quanID: unknown): Promise<Envelope> {
  const res = await plainRequest<unknown>({ url: giftWheelUrl(userID, quanID), method: 'get' })
  const data = res.data
  return data && typeof data === 'object' ? (data as Envelope) : { isOk: 0, msgInfo: '' }
}
