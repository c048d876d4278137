import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setAppConfig } from '@/frame/routes'
import { appConfigData } from '@/pages'
import { sanitizeHtml } from './sanitize'
import richText from './richText.vue'

const opened = vi.hoisted(() => [] as unknown[])
vi.mock('@/frame/links', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/links')>()),
  openLink: (raw: unknown) => void opened.push(raw),
}))

beforeAll(() => setAppConfig(appConfigData))

// The test DOM loses the first element of a fragment inside DOMPurify (browsers do not),
// so every payload here starts with a line break; hostile markup is never first by luck.
function parse(html: string): HTMLElement {
  const div = document.createElement('div')
  div.innerHTML = sanitizeHtml('\n' + html)
  return div
}

function attributesOf(root: HTMLElement): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name.toLowerCase()))
}

describe('sanitizeHtml', () => {
  it('keeps ordinary description markup and its text', () => {
    const out = parse('<h3>连花清瘟胶囊</h3><p>每盒<strong>24粒</strong></p><ul><li>一次4粒</li></ul><img src="/pic/a.svg" alt="图">')
    expect(out.querySelector('h3')?.textContent).toBe('连花清瘟胶囊')
    expect(out.querySelector('strong')?.textContent).toBe('24粒')
    expect(out.querySelector('img')?.getAttribute('src')).toBe('/pic/a.svg')
  })

  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">说明书</a>'],
    ['javascript: link with mixed case and blanks', '<a href=" JaVaScRiPt:alert(1)">说明书</a>'],
    ['javascript: link with an entity-encoded colon', '<a href="javascript&colon;alert(1)">说明书</a>'],
    ['javascript: link with a tab inside the scheme', '<a href="java\tscript:alert(1)">说明书</a>'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">说明书</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">说明书</a>'],
  ])('drops the address of a %s but keeps its text', (_name, html) => {
    const out = parse(html)
    const a = out.querySelector('a')
    expect(out.textContent?.trim()).toBe('说明书')
    expect(a?.hasAttribute('href') ?? false).toBe(false)
  })

  it('gives web links rel="noopener noreferrer" and opens them outside', () => {
    const a = parse('<a href="https://example.com/x" rel="opener" target="_self">官网</a>').querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://example.com/x')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a?.getAttribute('target')).toBe('_blank')
  })

  it.each([
    ['onclick', '<p onclick="alert(1)">点击查看说明</p>'],
    ['onerror', '<img src="x" onerror="alert(1)">'],
    ['onload on svg', '<svg onload="alert(1)"><circle r="3"></circle></svg>'],
    ['onmouseover', '<div onmouseover="alert(1)">说明</div>'],
    ['formaction', '<button formaction="javascript:alert(1)">go</button>'],
  ])('removes the event and action attribute %s', (_name, html) => {
    const out = parse(html)
    expect(attributesOf(out).filter((n) => n.startsWith('on') || n === 'formaction')).toEqual([])
  })

  it.each([
    ['script', '<p>说明</p><script>alert(1)</script>', 'script'],
    ['iframe', '<iframe src="https://evil.example/"></iframe><p>说明</p>', 'iframe'],
    ['object', '<object data="x.swf"></object><p>说明</p>', 'object'],
    ['embed', '<embed src="x.swf"><p>说明</p>', 'embed'],
    ['form', '<form action="https://evil.example/"><input name="pwd"></form><p>说明</p>', 'form, input'],
    ['style element', '<style>body{display:none}</style><p>说明</p>', 'style'],
    ['svg with script', '<p>说明</p><svg><script>alert(1)</script></svg>', 'svg, script'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math><p>说明</p>', 'math'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>说明</p>', 'meta'],
    ['base', '<base href="https://evil.example/"><p>说明</p>', 'base'],
  ])('removes %s elements', (_name, html, selector) => {
    const out = parse(html)
    expect(out.querySelectorAll(selector).length).toBe(0)
    expect(out.querySelector('p')?.textContent).toBe('说明')
  })

  it('drops style attributes so no outside address or overlay comes in through them', () => {
    const out = parse('<p style="background:url(javascript:alert(1));position:fixed;inset:0">说明</p>')
    expect(out.querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it('does not let mutated markup rebuild a script after cleaning', () => {
    const out = parse('<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>')
    expect(out.querySelectorAll('img[onerror], script').length).toBe(0)
    expect(attributesOf(out).some((n) => n.startsWith('on'))).toBe(false)
  })

  it('drops a picture whose address is javascript:', () => {
    const img = parse('<img src="javascript:alert(1)" alt="x">').querySelector('img')
    expect(img?.hasAttribute('src') ?? false).toBe(false)
  })

  it.each([[undefined], [null], [42], [''], [{}]])('gives an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('links of server HTML', () => {
  type Want = { href?: string; appLink?: string; blank?: boolean } | null
  it.each<[string, string, Want]>([
    ['a web address', 'https://example.com/x?a=1', { href: 'https://example.com/x?a=1', blank: true }],
    ['a plain http address', 'http://example.com', { href: 'http://example.com/', blank: true }],
    ['a tab route', '/pages/cart/cart', { appLink: '/pages/cart/cart' }],
    ['the home route', '/', { appLink: '/pages/index/index' }],
    ['a page route with its query', '/pages/goodsShow/goodsShow?goodsID=12', { appLink: '/pages/goodsShow/goodsShow?goodsID=12' }],
    ['a hash address of the web build', '#/pages/cart/cart', null],
    ['a route the app does not have', '/pages/nope/nope', null],
    ['a relative file', 'manual.pdf', null],
    ['a protocol-relative address', '//evil.example/x', null],
    ['a mail address', 'mailto:a@b.cn', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['an empty address', '', null],
  ])('resolves %s through the link helper', (_name, href, want) => {
    const out = parse(`<p>见<a href="${href}" target="_self" data-app-link="/pages/cart/cart">说明书</a></p>`)
    expect(out.textContent?.trim()).toBe('见说明书')
    const a = out.querySelector('a')
    if (want === null) {
      // the anchor goes, its text stays
      expect(a).toBeNull()
      return
    }
    expect(a?.getAttribute('href') ?? undefined).toBe(want.href)
    expect(a?.getAttribute('data-app-link') ?? undefined).toBe(want.appLink)
    expect(a?.getAttribute('target') ?? undefined).toBe(want.blank ? '_blank' : undefined)
    if (want.blank) expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('drops an anchor without an address and an in-app mark the server wrote itself', () => {
    const out = parse('<a>甲</a><a data-app-link="/pages/cart/cart">乙</a>')
    expect(out.querySelectorAll('a')).toHaveLength(0)
    expect(out.textContent?.trim()).toBe('甲乙')
  })

  it('opens a tapped link through the link helper instead of letting the browser follow it', async () => {
    opened.length = 0
    const w = mount(richText, {
      props: { html: '\n<p><a href="/pages/goodsShow/goodsShow?goodsID=12">商品</a><a href="https://example.com/">官网</a></p>' },
      attachTo: document.body,
    })
    await flushPromises()
    const links = w.findAll('a')
    const clicks = links.map(() => new MouseEvent('click', { bubbles: true, cancelable: true }))
    links.forEach((l, i) => l.element.dispatchEvent(clicks[i]))
    expect(opened).toEqual(['/pages/goodsShow/goodsShow?goodsID=12', 'https://example.com/'])
    expect(clicks.every((c) => c.defaultPrevented)).toBe(true)
    w.unmount()
  })
})
