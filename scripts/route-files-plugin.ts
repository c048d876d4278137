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

/**
 * The inline script of index.html that, when the app opens on a page other than the home
 * tab (whose code is in the entry), reads route-files.json and preloads that page's
 * scripts and styles while the entry script is still downloading and running, instead of
 * after it. Only plain file names under the app are taken.
 */
export const FIRST_PAGE_PRELOAD = `<script>(function(){var m=/^#\\/?([^?]*)/.exec(location.hash),r=m?m[1]:'';if(!r||r==='pages/index/index'||!window.fetch)return;var ok=function(f){return typeof f==='string'&&/^[\\w./-]+$/.test(f)&&f.indexOf('..')<0};fetch(new URL('${ROUTE_FILES}',document.baseURI).href).then(function(x){return x.ok?x.json():null}).then(function(l){var e=l&&Object.prototype.hasOwnProperty.call(l,r)?l[r]:null;if(!e||!Array.isArray(e.js)||!Array.isArray(e.css))return;function add(rel,f,as){if(!ok(f))return;var k=document.createElement('link');k.rel=rel;k.href=new URL(f,document.baseURI).href;if(as)k.as=as;k.crossOrigin='';document.head.appendChild(k)}e.js.forEach(function(f){add('modulepreload',f)});e.css.forEach(function(f){add('preload',f,'style')})}).catch(function(){})})()</script>`

export function routeFiles(): Plugin {
  return {
    name: 'route-files',
    apply: 'build',
    // after the build's own clean-up, which drops the chunks that held nothing but styles:
    // the list names only files that are written
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        this.emitFile({ type: 'asset', fileName: ROUTE_FILES, source: JSON.stringify(routeFilesOf(bundle)) })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</head>', `    ${FIRST_PAGE_PRELOAD}\n  </head>`),
    },
  }
}
