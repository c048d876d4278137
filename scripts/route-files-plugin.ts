import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export const ROUTE_FILES = 'route-files.json'

/** The files a page's code needs beyond the entry's: route path -> scripts and styles. */
export type RouteFiles = Record<string, { js: string[]; css: string[] }>

/**
 * Lists, for each page module (src/pages/.../x.vue, route "pages/.../x"), the chunks
 * and stylesheets its first push would download, in route-files.json next to
 * index.html. The app reads it to fetch a likely next page's files while idle
 * without running them or applying their styles.
 */
/** The chunks and stylesheets a chunk needs, following its imports, leaving out the files listed in skip. */
export function chunkFiles(bundle: OutputBundle, start: OutputChunk, skip: ReadonlySet<string>): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (skip.has(c.fileName) || js.has(c.fileName)) return
    js.add(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const i of c.imports) {
      const next = bundle[i]
      if (next && next.type === 'chunk') visit(next)
    }
  }
  visit(start)
  return { js: [...js], css: [...css] }
}

export function routeFilesOf(bundle: OutputBundle): RouteFiles {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const inEntry = new Set<string>(entry ? [entry.fileName, ...entry.imports] : [])
  const files: RouteFiles = {}
  for (const page of chunks) {
    const m = /\/src\/(pages\/.+)\.vue$/.exec(page.facadeModuleId ?? '')
    if (!m || inEntry.has(page.fileName)) continue
    files[m[1]] = chunkFiles(bundle, page, inEntry)
  }
  return files
}

export function routeFiles(): Plugin {
  return {
    name: 'route-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: ROUTE_FILES, source: JSON.stringify(routeFilesOf(bundle)) })
    },
  }
}
