// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeFilesOf } from './route-files-plugin.ts'

/**
 * Only the fields that routeFilesOf and chunkFiles read, which is why the bundle is cast when it
 * is passed in.
 */
type Fake = { type: 'chunk'; fileName: string; isEntry?: boolean; facadeModuleId?: string; imports: string[]; viteMetadata?: { importedCss: Set<string> } }
const chunk = (fileName: string, extra: Partial<Fake> = {}): Fake => ({ type: 'chunk', fileName, imports: [], ...extra })

describe('route-files.json', () => {
  it("lists each page's own chunks and styles, following its imports but leaving out the entry's", () => {
    // The cart and button chunks import each other, so the walk ends only because it skips files
    // already collected. The util chunk is no page module, and the stylesheet is an asset, so
    // neither gets a route.
    const bundle = {
      'assets/index-1.js': chunk('assets/index-1.js', { isEntry: true, imports: ['assets/vue-2.js'], facadeModuleId: '/app/index.html' }),
      'assets/vue-2.js': chunk('assets/vue-2.js'),
      'assets/home-3.js': chunk('assets/home-3.js', { facadeModuleId: '/app/src/pages/index/index.vue' }),
      'assets/cart-4.js': chunk('assets/cart-4.js', {
        facadeModuleId: '/app/src/pages/cart/cart.vue',
        imports: ['assets/vue-2.js', 'assets/button-5.js'],
        viteMetadata: { importedCss: new Set(['assets/cart-6.css']) },
      }),
      'assets/button-5.js': chunk('assets/button-5.js', { imports: ['assets/cart-4.js'], viteMetadata: { importedCss: new Set(['assets/button-7.css']) } }),
      'assets/util-8.js': chunk('assets/util-8.js', { facadeModuleId: '/app/src/rules/money.ts' }),
      'assets/cart-6.css': { type: 'asset', fileName: 'assets/cart-6.css' },
    }
    // With the home chunk among the entry's imports, its route is left out; otherwise
    // pages/index/index would be listed too.
    const bundleWithHomeInEntry = { ...bundle, 'assets/index-1.js': { ...bundle['assets/index-1.js'], imports: ['assets/vue-2.js', 'assets/home-3.js'] } }
    // vue-2 is missing because the entry already imports it. The order is that of the walk: the
    // page first, then its imports.
    expect(routeFilesOf(bundleWithHomeInEntry as never)).toEqual({
      'pages/cart/cart': { js: ['assets/cart-4.js', 'assets/button-5.js'], css: ['assets/cart-6.css', 'assets/button-7.css'] },
    })
  })
})
