// Search suggestions: the names of catalogue goods that match the typed text.
import { ok, type Handler } from './context'

/**
 * Answers typed text with up to ten distinct goods names in catalogue order, matching name,
 * factory and code without regard to case.
 */
const SUGGEST_MAX = 10

const getSuggestList: Handler = (p, ctx) => {
  const text = p.str('keywords').toLowerCase()
  // Every string includes the empty text, so without this exit a blank box would be given the
  // first names of the catalogue.
  if (!text) return ok('获取成功', { dataInfo: [] })
  const names: string[] = []
  for (const g of ctx.s.catalogue) {
    if (names.length >= SUGGEST_MAX) break
    const hit = [g.name, g.factory, g.code].some((t) => t.toLowerCase().includes(text))
    if (hit && !names.includes(g.name)) names.push(g.name)
  }
  return ok('获取成功', { dataInfo: names })
}

export const searchHandlers: Record<string, Handler> = {
  'getSuggestList.aspx': getSuggestList,
}
