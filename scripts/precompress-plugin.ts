import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Files that shrink when compressed; pictures and fonts in compressed formats do not. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|ttf|txt|map|xml|webmanifest)$/i
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024

export interface Compressed {
  file: string
  br?: number
  gz?: number
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of
 * dir, at the strongest settings, once per build. A copy that would not be smaller
 * than the original is not written.
 */
export function precompressDir(dir: string): Compressed[] {
  const done: Compressed[] = []
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name)
      if (statSync(path).isDirectory()) {
        walk(path)
        continue
      }
      if (!COMPRESSIBLE.test(name)) continue
      const raw = readFileSync(path)
      if (raw.length < MIN_BYTES) continue
      const entry: Compressed = { file: path }
      const br = brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          [constants.BROTLI_PARAM_MODE]: /\.(?:ttf)$/i.test(name) ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
        },
      })
      if (br.length < raw.length) {
        writeFileSync(`${path}.br`, br)
        entry.br = br.length
      }
      const gz = gzipSync(raw, { level: 9 })
      if (gz.length < raw.length) {
        writeFileSync(`${path}.gz`, gz)
        entry.gz = gz.length
      }
      done.push(entry)
    }
  }
  walk(dir)
  return done
}

/** After `vite build` has written its files, adds their compressed copies. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      precompressDir(outDir)
    },
  }
}
