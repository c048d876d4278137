// The web deep link: an address that contains "newsDetails" opens the article whose
// id is the address's last path segment. Only an all-digit id is taken, and each
// distinct address is handled once.
const handled = new Set<string>()

export function articleIdFromAddress(address: string | null | undefined): string | null {
  if (!address || !address.includes('newsDetails')) return null
  const seg = address.slice(address.lastIndexOf('/') + 1)
  return /^\d+$/.test(seg) ? seg : null
}

/** The article route to push for this address, or null (nothing to do, or already done). */
export function deepLinkTarget(address: string | null | undefined): string | null {
  const id = articleIdFromAddress(address)
  if (!id || !address || handled.has(address)) return null
  handled.add(address)
  return `/newsDetails?id=${id}`
}

export function resetDeepLinks(): void {
  handled.clear()
}
