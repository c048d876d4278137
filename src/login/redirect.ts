// Where the login page goes once a login has succeeded. The redirectUrl comes
// from the query (already decoded once by the frame), so it is outside input:
// only "/" and routes of the table move the app; anything else lands on the
// home tab.
import { appConfig, redirectTo, resolveLink, switchTab } from '@/frame'

export type ReturnMove = { kind: 'tab'; url: string } | { kind: 'page'; url: string }

function homeTab(): ReturnMove {
  return { kind: 'tab', url: '/' + appConfig().entry }
}

/** The move for a redirectUrl: a tab to switch to, or a page (with its query) to open. */
export function returnMove(redirectUrl: unknown): ReturnMove {
  if (redirectUrl === undefined || redirectUrl === null || redirectUrl === '') return homeTab()
  const target = resolveLink(redirectUrl)
  if (target.kind === 'tab' || target.kind === 'page') return target
  return homeTab()
}

/**
 * Leaves the login page for redirectUrl. A page replaces the login page, so going
 * back from it never lands on a spent login form; a tab switch closes it anyway.
 */
export function returnAfterLogin(redirectUrl: unknown): Promise<void> {
  const move = returnMove(redirectUrl)
  const go = move.kind === 'tab' ? switchTab(move.url) : redirectTo(move.url)
  return go.then(
    () => undefined,
    () => undefined,
  )
}
