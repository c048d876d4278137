import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import svg2ttf from 'svg2ttf'

/** Drawn glyphs (SVG font); the app only ever loads the TTF made from it. */
export const ICON_FONT_SOURCE = fileURLToPath(new URL('./iconfont/iconfont.svg', import.meta.url))
/** Where the font lives in the built app and on the dev server (app.css points here). */
export const ICON_FONT_FILE = 'static/font/iconfont.ttf'

export function buildIconFont(source: string = ICON_FONT_SOURCE): Buffer {
  const svg = readFileSync(source, 'utf8')
  const ttf = svg2ttf(svg, {
    version: '1.0',
    description: 'Icon font of the Langyao shop app',
    url: 'about:blank',
    ts: 0,
  })
  return Buffer.from(ttf.buffer)
}

export function iconFont(): Plugin {
  let cached: Buffer | undefined
  const font = () => (cached ??= buildIconFont())
  return {
    name: 'iconfont',
    buildStart() {
      // watch builds pick up glyph edits
      cached = undefined
      this.addWatchFile(ICON_FONT_SOURCE)
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ICON_FONT_FILE, source: font() })
    },
    configureServer(server) {
      server.watcher.add(ICON_FONT_SOURCE)
      server.watcher.on('change', (file) => {
        if (file === ICON_FONT_SOURCE) cached = undefined
      })
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        if (path !== '/' + ICON_FONT_FILE || (req.method !== 'GET' && req.method !== 'HEAD')) return next()
        let body: Buffer
        try {
          body = font()
        } catch (err) {
          // a broken glyph source should say so, not leave every icon blank without a word
          server.config.logger.error(`iconfont: ${(err as Error).message}`)
          res.statusCode = 500
          res.end('icon font could not be built')
          return
        }
        res.setHeader('Content-Type', 'font/ttf')
        res.setHeader('Content-Length', String(body.length))
        res.setHeader('Cache-Control', 'no-cache')
        res.end(req.method === 'HEAD' ? undefined : body)
      })
    },
  }
}
