// @vitest-environment-options { "settings": { "disableCSSFileLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_PAGE_PRELOAD } from './route-files-plugin.ts'

const LIST = {
  'pages/goodsShow/goodsShow': { js: ['assets/goodsShow-1.js', 'assets/icon-2.js'], css: ['assets/goodsShow-3.css'] },
  'pages/index/index': { js: ['assets/home-4.js'], css: [] },
  'pages/evil/evil': { js: ['https://evil.example/x.js', '../x.js', 'assets/ok-5.js'], css: ['javascript:alert(1)'] },
}

/** Runs index.html's inline script on an address, with route-files.json answering `list`. */
async function run(hash: string, list: unknown = LIST) {
  history.replaceState(null, '', '/' + hash)
  const fetchList = vi.fn(async () => ({ ok: true, json: async () => list }))
  vi.stubGlobal('fetch', fetchList)
  const code = /^<script>([\s\S]*)<\/script>$/.exec(FIRST_PAGE_PRELOAD)![1]
  new Function(code)()
  await new Promise((r) => setTimeout(r, 0))
  const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, new URL(l.href).pathname, l.getAttribute('as'), l.crossOrigin])
  return { fetchList, links }
}

afterEach(() => {
  vi.unstubAllGlobals()
  for (const l of document.head.querySelectorAll('link')) l.remove()
})

describe("index.html's preload of the page an address opens on", () => {
  it("preloads that page's scripts and styles, in the request mode the app loads them with", async () => {
    const { fetchList, links } = await run('#/pages/goodsShow/goodsShow?goodsID=5001')
    expect(fetchList).toHaveBeenCalledOnce()
    expect(links).toEqual([
      ['modulepreload', '/assets/goodsShow-1.js', null, ''],
      ['modulepreload', '/assets/icon-2.js', null, ''],
      ['preload', '/assets/goodsShow-3.css', 'style', ''],
    ])
  })

  it.each(['', '#/', '#/pages/index/index', '#/pages/index/index?x=1'])('asks for nothing on the home tab (%s), whose code is in the entry', async (hash) => {
    const { fetchList, links } = await run(hash)
    expect(fetchList).not.toHaveBeenCalled()
    expect(links).toEqual([])
  })

  it('takes only plain file names under the app', async () => {
    const { links } = await run('#/pages/evil/evil')
    expect(links).toEqual([['modulepreload', '/assets/ok-5.js', null, '']])
  })

  it.each([
    ['a page it does not list', '#/pages/none/none', LIST],
    ['an inherited key', '#/pages/goodsShow/goodsShow', Object.create(LIST)],
    ['an entry of the wrong shape', '#/pages/goodsShow/goodsShow', { 'pages/goodsShow/goodsShow': { js: 'assets/a.js' } }],
    ['no list', '#/pages/goodsShow/goodsShow', null],
  ])('adds nothing for %s', async (_name, hash, list) => {
    const { links } = await run(hash, list)
    expect(links).toEqual([])
  })
})
