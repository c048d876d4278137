// Helpers of the browser tests that shape the network: a reply held back, and the
// page's own scroll area moved to its end as a finger would.
import type { Locator, Page, Route } from 'playwright-core'

/** Scrolls a page's own scroll area to its end or its top, as a finger would. */
export async function scrollTo(area: Locator, where: 'bottom' | 'top') {
  await area.evaluate((el, to) => {
    el.scrollTop = to === 'bottom' ? el.scrollHeight : 0
    el.dispatchEvent(new Event('scroll'))
  }, where)
}

/** Holds back the replies of one endpoint that match `when` until `release` is called. */
export async function holdBack(page: Page, endpoint: string, when: (q: URLSearchParams) => boolean) {
  let open: () => void = () => undefined
  const gate = new Promise<void>((r) => (open = r))
  const asked: URLSearchParams[] = []
  await page.route(`**/yyEaiApi/${endpoint}*`, async (route: Route) => {
    const q = new URL(route.request().url()).searchParams
    asked.push(q)
    if (when(q)) await gate
    await route.continue()
  })
  return { asked, release: () => open() }
}

export const attrsOf = (area: Locator, selector: string, attr: string) => area.locator(selector).evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? ''), attr)

/**
 * Reaches the bottom, and while page 2 is held back goes up and reaches it again; then lets
 * page 2 through. Gives how often each page was asked for.
 */
export async function twoQuickBottoms(page: Page, area: Locator, slow: Awaited<ReturnType<typeof holdBack>>): Promise<(n: number) => number> {
  const times = (n: number) => slow.asked.filter((q) => q.get('currentPage') === String(n)).length
  await scrollTo(area, 'bottom')
  for (let i = 0; i < 50 && times(2) === 0; i++) await page.waitForTimeout(100)
  await scrollTo(area, 'top')
  await scrollTo(area, 'bottom')
  await page.waitForTimeout(500)
  slow.release()
  return times
}
