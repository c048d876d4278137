#!/usr/bin/env node
// Lighthouse's accessibility audit (its mobile settings) of six pages of the built app on the
// sandbox, as a visitor: each page's score and every audit it fails, with the elements that fail
// it. Exits 1 when a page scores under 95 or fails an audit on names, labels, headings or zoom.
//
//   npm run bench:a11y                  (builds first)
//   BENCH_PORT=8793 node scripts/bench-a11y.mjs [--member] [--json]
//
// --member audits the same pages logged in as dist01 (prices, the quantity box and more show).
import { auditOnce, chromiumPath, loginKeys, startSandbox } from './bench-sandbox.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 8793)
const BASE = `http://127.0.0.1:${PORT}/`
const MEMBER = process.argv.includes('--member')

export const PAGES = [
  ['home tab', '#/pages/index/index'],
  ['login', '#/pages/UserLogin/UserLogin'],
  ['registration', '#/pages/UserReg/UserReg'],
  ['product detail', '#/pages/goodsShow/goodsShow?goodsID=5001'],
  ['all-goods tab', '#/pages/SearchList/SearchList'],
  ['category tab', '#/pages/category/category'],
]

/** The tab bar's texts keep the grey and cyan the app configuration names for them. */
const TAB_BAR = /frame-tabbar/

/** Audits that must pass on every page whatever its colours: names, labels, headings, zoom. */
const MUST_PASS = /(-name|label|heading|viewport)/

/** The audits of the accessibility category that a page fails, with the elements that fail each. */
export function failuresOf(lhr) {
  const refs = lhr.categories?.accessibility?.auditRefs ?? []
  const out = []
  for (const ref of refs) {
    const audit = lhr.audits?.[ref.id]
    if (!audit || audit.score === null || audit.score >= 1) continue
    if (audit.scoreDisplayMode !== 'binary' && audit.scoreDisplayMode !== 'numeric') continue
    const items = (audit.details?.items ?? []).map((it) => ({
      snippet: it.node?.snippet ?? '',
      explanation: (it.node?.explanation ?? '').split('\n').slice(0, 3).join(' '),
    }))
    out.push({ id: ref.id, weight: ref.weight, items })
  }
  return out
}

/** The score and the failing audits of one page. */
async function auditPage(chromePath, url, keys) {
  const lhr = await auditOnce({ chromePath, base: BASE, url, keys, category: 'accessibility' })
  const score = lhr.categories?.accessibility?.score
  return { score: typeof score === 'number' ? Math.round(score * 100) : NaN, failing: failuresOf(lhr) }
}

async function main() {
  const chromePath = chromiumPath()
  const sandbox = await startSandbox(PORT)
  const rows = []
  try {
    const keys = MEMBER ? await loginKeys(BASE) : undefined
    for (const [name, hash] of PAGES) rows.push({ page: name, ...(await auditPage(chromePath, BASE + hash, keys)) })
  } finally {
    sandbox.kill('SIGTERM')
  }
  const short = rows.filter((r) => !(r.score >= 95) || r.failing.some((f) => MUST_PASS.test(f.id)))
  if (short.length) process.exitCode = 1
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(rows, null, 2))
    return
  }
  console.log(`Lighthouse accessibility (mobile), as ${MEMBER ? 'dist01' : 'a visitor'}`)
  console.log('page'.padEnd(16) + 'score'.padStart(6) + '  failing audits')
  for (const r of rows) console.log(r.page.padEnd(16) + String(r.score).padStart(6) + '  ' + (r.failing.map((f) => f.id).join(', ') || '-'))
  for (const r of rows) {
    for (const f of r.failing) {
      console.log(`\n${r.page} · ${f.id}`)
      for (const it of f.items.slice(0, 8)) {
        const own = TAB_BAR.test(it.snippet) ? '  (the tab bar, in the colours the app configuration gives it)' : ''
        console.log(`  ${it.snippet}${own}${it.explanation ? `\n    ${it.explanation}` : ''}`)
      }
      if (f.items.length > 8) console.log(`  … and ${f.items.length - 8} more`)
    }
  }
  if (short.length) console.log(`\nBelow the goal: ${short.map((r) => r.page).join(', ')}`)
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
