#!/usr/bin/env node
// Gzip weight of what the first screen (the home tab) has to download: the entry
// chunk with everything it pulls in statically, plus the home page's own chunk.
// Reads a finished `vite build` in dist/; prefers the build manifest and falls back
// to reading index.html and the chunks themselves when there is none. Exits non-zero
// when the JavaScript or the CSS is over its budget (LIMITS).
//
//   node scripts/size.mjs [--json] [--dist DIR]
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, posix, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

const HOME_PAGE_SRC = 'src/pages/index/index.vue'

/** Gzip budgets of the home route, in bytes. */
export const LIMITS = Object.freeze({ js: 90_000, css: 25_000 })
const HOME_ROUTE = 'pages/index/index'

const kindOf = (file) => (/\.m?js$/.test(file) ? 'js' : /\.css$/.test(file) ? 'css' : null)

/** Tags in the built index.html that load code before any route runs. */
export function htmlReferences(html) {
  const refs = []
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1]
    if (/^<script/i.test(tag)) {
      const src = attr('src')
      if (src && attr('type') === 'module') refs.push({ ref: src, role: 'entry' })
    } else {
      const rel = (attr('rel') ?? '').toLowerCase().split(/\s+/)
      const href = attr('href')
      if (href && rel.includes('modulepreload')) refs.push({ ref: href, role: 'modulepreload' })
      if (href && rel.includes('stylesheet')) refs.push({ ref: href, role: 'stylesheet' })
    }
  }
  return refs
}

/** Maps a URL from index.html (base './', '/', '/sub/' or a CDN) onto a file in dist. */
function fileForRef(distDir, ref) {
  if (/^(data|blob):/i.test(ref)) return null
  let path = ref.replace(/[?#].*$/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i, '')
  path = posix.normalize(path).replace(/^(\.\/|\/)+/, '')
  const parts = path.split('/')
  // an absolute base adds leading folders that dist does not have
  for (let i = 0; i < parts.length; i++) {
    const candidate = parts.slice(i).join('/')
    if (candidate && existsSync(join(distDir, candidate))) return candidate
  }
  return null
}

/** Static `import … from "./x.js"` / `export … from` / side-effect imports of a built chunk. */
export function staticImportsOf(code) {
  const found = new Set()
  const re = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["'`]([^"'`]+\.m?js)["'`]/g
  for (const m of code.matchAll(re)) found.add(m[1])
  return [...found]
}

function readManifest(distDir) {
  for (const rel of ['.vite/manifest.json', 'manifest.json']) {
    const path = join(distDir, rel)
    if (!existsSync(path)) continue
    try {
      return { path: rel, data: JSON.parse(readFileSync(path, 'utf8')) }
    } catch (err) {
      throw new Error(`${rel} is not valid JSON (${err.message})`)
    }
  }
  return null
}

/**
 * Collects the files of the home route.
 * Returns { manifest, homeChunk, notes, files: [{file, kind, group, bytes, gzip}], totals }.
 */
export function homeRouteSizes(distDir) {
  const indexPath = join(distDir, 'index.html')
  if (!existsSync(indexPath)) throw new Error(`no build found: ${indexPath} is missing (run \`npm run build\` first)`)
  const html = readFileSync(indexPath, 'utf8')
  const manifest = readManifest(distDir)
  const notes = []
  const groups = new Map() // file -> 'entry' | 'home', in load order

  const add = (file, group) => {
    if (file && kindOf(file) && !groups.has(file)) groups.set(file, group)
  }

  // manifest walk: a key's own file, its css, then its static imports (recursively)
  const walkManifest = (key, group, seen = new Set()) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest.data[key]
    if (!chunk) return
    add(chunk.file, group)
    for (const css of chunk.css ?? []) add(css, group)
    for (const dep of chunk.imports ?? []) walkManifest(dep, group, seen)
  }
  const manifestKeyForFile = (file) =>
    Object.keys(manifest.data).find((k) => manifest.data[k].file === file)

  // fallback walk: follow the import statements inside the built chunks
  const walkChunks = (file, group, seen = new Set()) => {
    if (!file || seen.has(file) || !existsSync(join(distDir, file))) return
    seen.add(file)
    add(file, group)
    const code = readFileSync(join(distDir, file), 'utf8')
    for (const spec of staticImportsOf(code)) {
      if (!spec.startsWith('.') && !spec.startsWith('/')) continue
      const target = spec.startsWith('/') ? fileForRef(distDir, spec) : posix.join(posix.dirname(file), spec)
      walkChunks(target, group, seen)
    }
  }

  const refs = htmlReferences(html)
  if (!refs.some((r) => r.role === 'entry')) notes.push('index.html has no module script')
  for (const { ref, role } of refs) {
    const file = fileForRef(distDir, ref)
    if (!file) {
      notes.push(`index.html refers to ${ref}, which is not in the build`)
      continue
    }
    if (role === 'stylesheet') add(file, 'entry')
    else if (manifest && manifestKeyForFile(file)) walkManifest(manifestKeyForFile(file), 'entry')
    else walkChunks(file, 'entry')
  }

  let homeChunk = null
  if (manifest) {
    const key = Object.keys(manifest.data).find((k) => k === HOME_PAGE_SRC || manifest.data[k].src === HOME_PAGE_SRC)
    if (key) {
      homeChunk = manifest.data[key].file
      walkManifest(key, 'home')
    } else {
      notes.push(`the manifest has no chunk for ${HOME_PAGE_SRC}: it is counted as part of the entry`)
    }
  } else {
    notes.push('no build manifest (build.manifest: true); home chunk found by reading the entry code')
    // the route table keeps the home route's lazy import right after its path, and the
    // preload helper lists that chunk's own imports and css in __vite__mapDeps
    const q = '["\'`]'
    const routeRe = new RegExp(`${q}${HOME_ROUTE}${q}[^{}]{0,300}?import\\(\\s*${q}([^"'\`]+\\.m?js)${q}\\s*\\)(?:\\s*,\\s*__vite__mapDeps\\(\\[([\\d,\\s]*)\\]\\))?`)
    const depsRe = new RegExp(`__vite__mapDeps\\s*=.*?m\\.f\\s*=\\s*\\[([^\\]]*)\\]`)
    for (const file of [...groups.keys()].filter((f) => kindOf(f) === 'js')) {
      const code = readFileSync(join(distDir, file), 'utf8')
      const m = code.match(routeRe)
      if (!m) continue
      const fromHere = (spec) => (spec.startsWith('/') ? fileForRef(distDir, spec) : posix.join(posix.dirname(file), spec))
      homeChunk = fromHere(m[1])
      walkChunks(homeChunk, 'home')
      const table = code.match(depsRe)?.[1].match(new RegExp(`${q}([^"'\`]+)${q}`, 'g'))?.map((t) => t.slice(1, -1)) ?? []
      for (const i of (m[2] ?? '').split(',').filter((x) => x.trim())) {
        const dep = table[Number(i)]
        // mapDeps paths are relative to the importer or, with an absolute base, to dist
        const target = dep && (existsSync(join(distDir, fromHere(dep) ?? '')) ? fromHere(dep) : fileForRef(distDir, dep))
        if (!target) continue
        if (kindOf(target) === 'js') walkChunks(target, 'home')
        else add(target, 'home')
      }
      break
    }
    if (!homeChunk) notes.push(`could not find the chunk of ${HOME_ROUTE}; only the entry is counted`)
  }

  const files = [...groups].map(([file, group]) => {
    const body = readFileSync(join(distDir, file))
    return { file, kind: kindOf(file), group, bytes: body.length, gzip: gzipSync(body, { level: 9 }).length }
  })
  const sum = (kind) =>
    files.filter((f) => f.kind === kind).reduce((t, f) => ({ bytes: t.bytes + f.bytes, gzip: t.gzip + f.gzip }), { bytes: 0, gzip: 0 })
  return { dist: distDir, manifest: manifest?.path ?? null, homeChunk, notes, files, totals: { js: sum('js'), css: sum('css') } }
}

const kB = (n) => (n / 1000).toFixed(2)

/** The kinds whose gzip total is over its budget. */
export function overLimits(report, limits = LIMITS) {
  return ['js', 'css']
    .filter((kind) => report.totals[kind].gzip > limits[kind])
    .map((kind) => ({ kind, gzip: report.totals[kind].gzip, limit: limits[kind] }))
}

export function formatReport(r) {
  const width = Math.max(20, ...r.files.map((f) => f.file.length))
  const lines = []
  for (const [group, title] of [['entry', 'entry (index.html)'], ['home', `home page (${HOME_PAGE_SRC})`]]) {
    const mine = r.files.filter((f) => f.group === group)
    lines.push(`${title}:`)
    if (!mine.length) lines.push('  (nothing beyond the entry)')
    for (const f of mine) lines.push(`  ${f.file.padEnd(width)}  ${kB(f.bytes).padStart(8)} kB  ${kB(f.gzip).padStart(8)} kB gzip`)
  }
  for (const n of r.notes) lines.push(`note: ${n}`)
  lines.push(`home route JS: ${kB(r.totals.js.gzip)} kB gzip`)
  lines.push(`home route CSS: ${kB(r.totals.css.gzip)} kB gzip`)
  const over = overLimits(r)
  if (over.length === 0) lines.push(`within the budgets: JS ${kB(LIMITS.js)} kB, CSS ${kB(LIMITS.css)} kB gzip`)
  for (const o of over) lines.push(`OVER BUDGET: home route ${o.kind.toUpperCase()} ${kB(o.gzip)} kB gzip > ${kB(o.limit)} kB`)
  return lines.join('\n')
}

function main(argv) {
  const json = argv.includes('--json')
  const d = argv.indexOf('--dist')
  const distDir = d >= 0 && argv[d + 1] ? resolve(argv[d + 1]) : resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
  let report
  try {
    report = homeRouteSizes(distDir)
  } catch (err) {
    if (json) console.log(JSON.stringify({ error: err.message }))
    else console.error(`size: ${err.message}`)
    return 1
  }
  const over = overLimits(report)
  console.log(json ? JSON.stringify({ ...report, limits: LIMITS, over }, null, 2) : formatReport(report))
  return over.length ? 1 : 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2))
}
