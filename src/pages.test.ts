/*
 * Holds the ahead-of-time route lists to the route table and the tab bar, since they are plain
 * strings the compiler cannot match up.
 */
import { describe, expect, it } from 'vitest'
import { LIKELY_NEXT_ROUTES, SPARE_ROUTES, appConfigData, drawnAheadRoutes } from './pages'

describe('the pages made ahead', () => {
  const tabs = appConfigData.tabBar.list.map((t) => t.path)
  const routes = appConfigData.routes.map((r) => r.path)

  it('draws ahead only likely next pages the table knows', () => {
    for (const loggedIn of [false, true]) {
      for (const r of drawnAheadRoutes(loggedIn)) {
        expect(LIKELY_NEXT_ROUTES).toContain(r)
        expect(routes).toContain(r)
      }
    }
  })

  it('keeps spares only of pushed pages that are drawn ahead', () => {
    for (const r of SPARE_ROUTES) {
      // The visitor's list is the one to test against: the login page is in it only while nobody
      // is logged in.
      expect(drawnAheadRoutes(false)).toContain(r)
      expect(tabs).not.toContain(r)
    }
  })
})
