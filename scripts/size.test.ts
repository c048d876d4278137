// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { LIMITS, homeRouteSizes, overLimits, staticImportsOf } from './size.mjs'

/**
 * Resolved from this test's own location, so the child processes below find the script whatever
 * the working directory is.
 */
const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'size.mjs')

/**
 * Writes each entry of `files` below a new temporary directory and returns that directory's path.
 * Keys are paths relative to it, such as `assets/home.js`. Each call gets its own directory, so a
 * test that swaps one file cannot disturb another test's build.
 */
function fakeDist(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'size-'))
  for (const [name, body] of Object.entries(files)) {
    // Nested names need their parent folders first; `recursive` also keeps the second file in
    // `assets` from failing on a folder that already exists.
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), body)
  }
  return dir
}

/**
 * The repeated statement gives 40 × 19 = 760 characters, which gzip shrinks well. A body of a few
 * bytes would grow instead, because of gzip's own header and trailer, and break the check that
 * `gzip` is below `bytes`.
 */
const filler = (tag: string) => `/* ${tag} */ ` + 'export const x = 1;'.repeat(40)

/**
 * `preloaded.js` is named here but imported by no manifest record, so finding it in the entry
 * group shows that the page's own links are followed too. The icon is neither script nor
 * stylesheet and is expected in no group.
 */
const INDEX_HTML = `<!doctype html><html><head>
<script type="module" crossorigin src="./assets/entry.js"></script>
<link rel="modulepreload" crossorigin href="./assets/preloaded.js">
<link rel="stylesheet" crossorigin href="./assets/entry.css">
<link rel="icon" href="/static/images/androidIcon.svg">
</head><body></body></html>`

/**
 * The entry reaches `_deep.js` only through `_vendor.js`, so stopping at direct imports would lose
 * `assets/deep.js`. The home page imports the entry and the vendor chunk back, which tests that
 * shared files are not counted twice; `_widget.js` belongs to home alone. The cart page is reached
 * only by a dynamic import and must stay out.
 */
const MANIFEST = {
  'index.html': { file: 'assets/entry.js', src: 'index.html', isEntry: true, imports: ['_vendor.js'], css: ['assets/entry.css'], dynamicImports: ['src/pages/index/index.vue', 'src/pages/cart/cart.vue'] },
  '_vendor.js': { file: 'assets/vendor.js', imports: ['_deep.js'], css: ['assets/vendor.css'] },
  '_deep.js': { file: 'assets/deep.js' },
  '_preloaded.js': { file: 'assets/preloaded.js' },
  'src/pages/index/index.vue': { file: 'assets/home.js', src: 'src/pages/index/index.vue', isDynamicEntry: true, imports: ['index.html', '_vendor.js', '_widget.js'], css: ['assets/home.css'] },
  '_widget.js': { file: 'assets/widget.js', css: ['assets/widget.css'] },
  'src/pages/cart/cart.vue': { file: 'assets/cart.js', src: 'src/pages/cart/cart.vue', isDynamicEntry: true },
}

/**
 * Eleven assets, ten of which count for the home route: all but `assets/cart.js`. Tests spread
 * this map and override single keys to get a variant.
 */
const BUILT = {
  'index.html': INDEX_HTML,
  'assets/entry.js': filler('entry'),
  'assets/entry.css': 'body{margin:0}'.repeat(20),
  'assets/vendor.js': filler('vendor'),
  'assets/vendor.css': '.v{color:red}'.repeat(20),
  'assets/deep.js': filler('deep'),
  'assets/preloaded.js': filler('preloaded'),
  'assets/home.js': filler('home'),
  'assets/home.css': '.h{color:blue}'.repeat(20),
  'assets/widget.js': filler('widget'),
  'assets/widget.css': '.w{color:green}'.repeat(20),
  'assets/cart.js': filler('cart'),
}

/**
 * Sorted, so the expectations do not depend on the order in which files are collected; `filter`
 * has already made new arrays, so the report itself keeps its order.
 */
const byGroup = (r: ReturnType<typeof homeRouteSizes>) => ({
  entry: r.files.filter((f) => f.group === 'entry').map((f) => f.file).sort(),
  home: r.files.filter((f) => f.group === 'home').map((f) => f.file).sort(),
})

describe('home route size', () => {
  it.each(['.vite/manifest.json', 'manifest.json'])('follows the build manifest at %s', (where) => {
    const dist = fakeDist({ ...BUILT, [where]: JSON.stringify(MANIFEST) })
    const r = homeRouteSizes(dist)
    expect(r.manifest).toBe(where)
    expect(r.homeChunk).toBe('assets/home.js')
    expect(byGroup(r)).toEqual({
      entry: ['assets/deep.js', 'assets/entry.css', 'assets/entry.js', 'assets/preloaded.js', 'assets/vendor.css', 'assets/vendor.js'],
      // vendor is shared with the entry and counted there once; other pages are left out
      home: ['assets/home.css', 'assets/home.js', 'assets/widget.css', 'assets/widget.js'],
    })
  })

  it('adds up the gzip sizes per kind', () => {
    const r = homeRouteSizes(fakeDist({ ...BUILT, '.vite/manifest.json': JSON.stringify(MANIFEST) }))
    // Recomputed from the per-file rows: a total is the sum of separately compressed files, not
    // the size of all of them compressed together.
    const sum = (kind: string) => r.files.filter((f) => f.kind === kind).reduce((n, f) => n + f.gzip, 0)
    expect(r.totals.js.gzip).toBe(sum('js'))
    expect(r.totals.css.gzip).toBe(sum('css'))
    for (const f of r.files) expect(f.gzip).toBeLessThan(f.bytes)
  })

  it('finds the home chunk from the route table when there is no manifest', () => {
    // Imitates a bundled entry. The numbers index the list in `__vite__mapDeps`: `[2,0,1]` gives
    // `home.js`, `shared.js`, `shared.css`, and `[3]` gives `cart.js`. The home path also occurs
    // in the tab bar, without a loader, so the search has to reach the route record to find the
    // chunk.
    const entry = 'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./shared.js","./shared.css","./home.js","./cart.js"])))=>i.map(i=>d[i]);' +
      'import{a as b}from"./vendor.js";' +
      'const cfg={tabBar:{list:[{path:`pages/index/index`,text:`首页`}]},routes:[{path:`pages/index/index`,load:()=>p(()=>import(`./home.js`),__vite__mapDeps([2,0,1]),import.meta.url)},' +
      '{path:`pages/cart/cart`,load:()=>p(()=>import(`./cart.js`),__vite__mapDeps([3]),import.meta.url)}]};'
    // The page uses `/assets/` here and the entry uses `./`, yet both must come out as
    // `assets/...`. `shared.js` is named by the dependency list and by `home.js` itself, and is
    // still expected once.
    const dist = fakeDist({
      'index.html': '<script type="module" src="/assets/entry.js"></script><link rel="stylesheet" href="/assets/entry.css">',
      'assets/entry.js': entry,
      'assets/entry.css': 'a{b:c}',
      'assets/vendor.js': filler('vendor'),
      'assets/home.js': 'import{s}from"./shared.js";' + filler('home'),
      'assets/shared.js': filler('shared'),
      'assets/shared.css': '.s{}',
      'assets/cart.js': filler('cart'),
    })
    const r = homeRouteSizes(dist)
    expect(r.manifest).toBeNull()
    expect(r.homeChunk).toBe('assets/home.js')
    expect(byGroup(r)).toEqual({
      entry: ['assets/entry.css', 'assets/entry.js', 'assets/vendor.js'],
      home: ['assets/home.js', 'assets/shared.css', 'assets/shared.js'],
    })
    expect(r.notes.join(' ')).toContain('no build manifest')
  })

  it('says which file index.html names that the build lacks', () => {
    // Only the reference changes, so the page names a file that was never written. The report is
    // still produced, with a note instead of an exception.
    const dist = fakeDist({ ...BUILT, 'index.html': INDEX_HTML.replace('preloaded.js', 'gone.js'), '.vite/manifest.json': JSON.stringify(MANIFEST) })
    expect(homeRouteSizes(dist).notes).toContain('index.html refers to ./assets/gone.js, which is not in the build')
  })

  it('refuses a folder without a build', () => {
    expect(() => homeRouteSizes(fakeDist({}))).toThrow(/npm run build/)
  })

  // A re-export loads its module just as an import does, so `./re.js` is listed; `import()` loads
  // on demand and yields nothing.
  it.each([
    ['import{a as b}from"./x.js";', ['./x.js']],
    ['import"./side.js";export{c}from"./re.js";', ['./side.js', './re.js']],
    ['const u=import(`./lazy.js`);', []],
  ])('reads the static imports of %s', (code, imports) => {
    expect(staticImportsOf(code)).toEqual(imports)
  })
})

describe('size command', () => {
  // Built once while the tests are collected and shared by the whole group, so these tests must
  // only read it.
  const dist = fakeDist({ ...BUILT, '.vite/manifest.json': JSON.stringify(MANIFEST) })

  it('prints every file and the two totals', () => {
    // `execFileSync` throws on a non-zero exit code, so this call also proves that the command
    // succeeded.
    const out = execFileSync(process.execPath, [SCRIPT, '--dist', dist], { encoding: 'utf8' })
    expect(out).toContain('assets/widget.css')
    expect(out).toMatch(/^home route JS: \d+\.\d\d kB gzip$/m)
    expect(out).toMatch(/^home route CSS: \d+\.\d\d kB gzip$/m)
  })

  it('prints a JSON summary with --json', () => {
    const out = JSON.parse(execFileSync(process.execPath, [SCRIPT, '--json', '--dist', dist], { encoding: 'utf8' }))
    expect(out.homeChunk).toBe('assets/home.js')
    expect(out.totals.js.gzip).toBeGreaterThan(0)
    // Six entry files plus four home files.
    expect(out.files).toHaveLength(10)
  })

  it('passes a build within the budgets and says so', () => {
    const out = execFileSync(process.execPath, [SCRIPT, '--dist', dist], { encoding: 'utf8' })
    // The 90,000-byte limit prints as 90.00, so a kB here is 1000 bytes, not 1024.
    expect(out).toMatch(/^within the budgets: JS 90\.00 kB, CSS 25\.00 kB gzip$/m)
  })

  // Each row replaces one file, so only that kind may go over. The 100,000 random bytes become
  // 200,000 hex characters carrying four bits each; gzip cannot get them much below 100,000 bytes,
  // which exceeds both the 90,000 and the 25,000 limit.
  it.each([
    { kind: 'JS', file: 'assets/widget.js' },
    { kind: 'CSS', file: 'assets/widget.css' },
  ])('exits non-zero when the home route $kind is over its budget', ({ kind, file }) => {
    // random text hardly compresses: 200 kB of it stays far above both budgets
    const heavy = fakeDist({ ...BUILT, '.vite/manifest.json': JSON.stringify(MANIFEST), [file]: randomBytes(100_000).toString('hex') })
    // `spawnSync` hands back the status and the output of a failing run, where `execFileSync`
    // would throw.
    const run = spawnSync(process.execPath, [SCRIPT, '--dist', heavy], { encoding: 'utf8' })
    expect(run.status).toBe(1)
    // The backslashes are doubled because the pattern starts as a template string: `\\d` reaches
    // `RegExp` as `\d`.
    expect(run.stdout).toMatch(new RegExp(`^OVER BUDGET: home route ${kind} \\d+\\.\\d\\d kB gzip > \\d+\\.00 kB$`, 'm'))
    const json = JSON.parse(spawnSync(process.execPath, [SCRIPT, '--json', '--dist', heavy], { encoding: 'utf8' }).stdout)
    expect(json.over.map((o: { kind: string }) => o.kind)).toEqual([kind.toLowerCase()])
  })

  it('counts the budgets in gzip bytes', () => {
    const report = homeRouteSizes(dist)
    expect(overLimits(report)).toEqual([])
    // One byte is less than any script's gzip size and 1e9 is far more than the styles need, so
    // exactly the JS entry is reported.
    expect(overLimits(report, { js: 1, css: 1e9 })).toEqual([{ kind: 'js', gzip: report.totals.js.gzip, limit: 1 }])
    // Pins the real budgets; changing them also means changing the printed figures expected above.
    expect(LIMITS).toEqual({ js: 90_000, css: 25_000 })
  })

  it('exits non-zero with a message when nothing was built', () => {
    // The folder is never created. With piped output, Node appends the child's stderr to the
    // thrown error's message, which is where the pattern finds the hint.
    expect(() => execFileSync(process.execPath, [SCRIPT, '--dist', join(dist, 'missing')], { stdio: 'pipe' })).toThrow(/npm run build/)
  })
})
