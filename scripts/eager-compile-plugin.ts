import type { Plugin } from 'vite'

/**
 * V8's hint that the functions of a script are called while the page loads (Chromium
 * 136 and later; a plain comment to every other engine). Without it V8 compiles a
 * function the first time it is called, on the main thread, in the middle of the
 * app's first render; with it the whole file is compiled with the script, on a
 * background thread while the file streams in. It must be the file's first line.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunk's code with the hint as its first line (once, whatever ran before). */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`
}

/**
 * Marks every script chunk for eager compilation. Each of the app's chunks is code
 * that runs when it loads (the app and the entry page, a page with its components, a
 * library a page draws with); none is a large library of which a page calls a little.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      // after minifying, which drops comments, and after every other plugin's additions
      // to a chunk's head (the preload list of dynamic imports)
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk') file.code = withEagerCompileHint(file.code)
      },
    },
  }
}
