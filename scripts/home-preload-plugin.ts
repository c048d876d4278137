import type { Plugin, Rolldown } from 'vite'
import { chunkFiles } from './route-files-plugin.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

/**
 * When the app opens on the home tab (no address, or the home route), fetch the home
 * page's chunks and styles while the entry script is still running, instead of after it.
 * Any other first route loads nothing extra.
 */
export function homePreload(pageModule = 'src/pages/index/index.vue'): Plugin {
  return {
    name: 'home-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(pageModule))
        const entry = chunks.find((c) => c.isEntry)
        if (!home || !entry) return html
        const { js, css } = chunkFiles(bundle, home, new Set<string>([entry.fileName, ...entry.imports]))
        const base = ctx.server ? '/' : './'
        const list = JSON.stringify({ js: [...js].map((f) => base + f), css: [...css].map((f) => base + f) })
        const script = `<script>(function(){var h=location.hash;if(h&&h!=='#/'&&h.indexOf('#/pages/index/index')!==0)return;var p=${list};function add(r,u,a){var l=document.createElement('link');l.rel=r;l.href=u;l.crossOrigin='';if(a)l.as=a;document.head.appendChild(l)}p.js.forEach(function(u){add('modulepreload',u)});p.css.forEach(function(u){add('preload',u,'style')})})()</script>`
        return html.replace('</head>', `    ${script}\n  </head>`)
      },
    },
  }
}
