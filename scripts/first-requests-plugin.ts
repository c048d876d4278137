import type { Plugin } from 'vite'
import { HOME_FIRST_PATHS } from '../src/pages/index/firstRequests.ts'
import { EARLY_REPLIES } from '../src/frame/transport.ts'

/**
 * The inline script of index.html that, when the app opens on the home tab, sends the
 * home tab's first requests while the page is still being parsed: their replies travel
 * while the app's code downloads and runs, and are in when the page first draws. The
 * transport takes each reply for its own first request of that address. `apiBase` is the
 * build's VITE_API_BASE; empty means the app's own origin, as the app's settings read it.
 */
export function firstRequestsScript(apiBase: string, paths: readonly string[] = HOME_FIRST_PATHS): string {
  // as script text: a "<" written as \u003c, so no value can close the script element
  const js = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')
  const base = js(apiBase)
  const list = js(paths)
  return `<script>(function(){var m=/^#\\/?([^?]*)/.exec(location.hash),r=m?m[1]:'';if(r&&r!=='pages/index/index'||!window.fetch)return;var b=${base}||location.origin+'/yyEaiApi/',s=window.${EARLY_REPLIES}={};${list}.forEach(function(p){var u=b+p;s[u]=fetch(u,{method:'GET',headers:{}});s[u].catch(function(){})})})()</script>`
}

export function firstRequests(): Plugin {
  let apiBase = ''
  return {
    name: 'first-requests',
    apply: 'build',
    configResolved(config) {
      apiBase = String(config.env.VITE_API_BASE ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</head>', `    ${firstRequestsScript(apiBase)}\n  </head>`),
    },
  }
}
