// The buyer's places of the contract, copied from the member's user record.
import type { UserInfoReply } from '@/api'

export const BUYER_KEYS = [
  'E_CorporationName',
  'E_Address',
  'E_Temp1',
  'E_Telephone',
  'E_Mobbile',
  'E_Email',
  'E_RegDateTime',
] as const

export type BuyerKey = (typeof BUYER_KEYS)[number]
export type Buyer = Record<BuyerKey, string>

export function emptyBuyer(): Buyer {
  return Object.fromEntries(BUYER_KEYS.map((k) => [k, ''])) as Buyer
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The buyer's places from a reply; a refused or odd reply leaves them all empty. */
export function buyerFromReply(reply: UserInfoReply | null | undefined): Buyer {
  const buyer = emptyBuyer()
  if (!reply || !(Number(reply.isOk) > 0) || !reply.UserObj || typeof reply.UserObj !== 'object') return buyer
  const rec = reply.UserObj as Record<string, unknown>
  for (const k of BUYER_KEYS) buyer[k] = text(rec[k])
  return buyer
}

/**
 * The seller's seal. A configured main site serves its own picture; without one
 * (local runs and the sandbox) the app's drawn seal is used.
 */
export function sealUrl(configuredMainSite: string | undefined): string {
  if (!configuredMainSite) return '/static/images/eHetong/seal.svg'
  const base = configuredMainSite.endsWith('/') ? configuredMainSite : configuredMainSite + '/'
  return base + 'Images/dzhtz.gif'
}
