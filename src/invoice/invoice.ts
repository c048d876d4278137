// The outside electronic-invoice site.
export const LOGIN_PATH = '/dzfp/index.html#/login'

/** The site's login page, or '' when the configured address is not an http(s) one. */
export function invoiceLoginUrl(site: string): string {
  let url: URL
  try {
    url = new URL(site)
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  return site.replace(/\/+$/, '') + LOGIN_PATH
}
