// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerCompile, withEagerCompileHint } from './eager-compile-plugin.ts'

describe('eager-compile hint', () => {
  it.each([
    ['a plain chunk', 'import{a}from"./a.js";a()'],
    ['a chunk headed by its preload list', 'const __vite__mapDeps=(i)=>i;\nexport{}'],
    ['an empty chunk', ''],
  ])('is the first line of %s, with the code after it unchanged', (_, code) => {
    const out = withEagerCompileHint(code)
    expect(out.split('\n')[0]).toBe(EAGER_COMPILE_HINT)
    expect(out.slice(EAGER_COMPILE_HINT.length + 1)).toBe(code)
  })

  it('is written once however often a chunk passes', () => {
    const once = withEagerCompileHint('f()')
    expect(withEagerCompileHint(once)).toBe(once)
  })

  it('marks every chunk of the bundle and leaves other files alone', () => {
    const bundle = {
      'assets/index-1.js': { type: 'chunk', fileName: 'assets/index-1.js', code: 'main()' },
      'assets/cart-2.js': { type: 'chunk', fileName: 'assets/cart-2.js', code: 'export{}' },
      'assets/index-3.css': { type: 'asset', fileName: 'assets/index-3.css', source: '.a{}' },
    }
    const hook = eagerCompile().generateBundle as { order: string; handler: (o: unknown, b: unknown) => void }
    // after the minifier, which would drop the comment
    expect(hook.order).toBe('post')
    hook.handler({}, bundle)
    expect(bundle['assets/index-1.js'].code).toBe(`${EAGER_COMPILE_HINT}\nmain()`)
    expect(bundle['assets/cart-2.js'].code).toBe(`${EAGER_COMPILE_HINT}\nexport{}`)
    expect(bundle['assets/index-3.css'].source).toBe('.a{}')
  })
})
