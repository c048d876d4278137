// Records every toast text the page shows, so a test can tell that one never appeared.
import type { Page } from 'playwright-core'

export async function watchToasts(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('__toastSeen', (t: string) => seen.push(t))
  await page.evaluate(() => {
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast__text')) {
        const t = el.textContent?.trim()
        if (t && el.dataset.seen !== t) {
          el.dataset.seen = t
          void (window as unknown as { __toastSeen: (t: string) => void }).__toastSeen(t)
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return seen
}
