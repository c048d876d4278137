// The one way server HTML reaches the screen: product descriptions and articles are
// cleaned here against a short allowlist before anything renders them.
import DOMPurify, { type Config } from 'dompurify'
import { resolveLink } from '@/frame/links'

/** Where an in-app link of server HTML leads; richText opens it through the link helper. */
export const APP_LINK_ATTR = 'data-app-link'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'small', 'span',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

// no `style`: it can pull in outside addresses and lay content over the page
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']

// elements whose content is code or foreign markup, never text to keep
const DROP_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math', 'template',
  'noscript', 'noembed', 'noframes', 'xmp', 'textarea', 'select', 'option', 'title', 'head', 'meta', 'link', 'base',
])

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // links and pictures: web addresses and addresses on the shop itself, nothing else
  ALLOWED_URI_REGEXP: /^(?:https?:|\/(?!\/)|\.{1,2}\/|[^:/?#]*(?:[/?#]|$))/i,
  KEEP_CONTENT: true,
}

/** An address that may stay: http(s), or relative to the shop. Any other scheme goes. */
function safeAddress(address: string): boolean {
  // browsers ignore blanks and control characters inside a scheme ("java\tscript:")
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  const a = address.replace(/[\s\u0000-\u001f\u007f]/g, '')
  if (/^https?:\/\//i.test(a)) return true
  if (a.startsWith('//')) return false
  return !/^[^/?#]*:/.test(a)
}

const ALLOWED_TAG_SET = new Set(ALLOWED_TAGS)
const ALLOWED_ATTR_SET = new Set(ALLOWED_ATTR)

/**
 * A second pass over what DOMPurify returned, with the same allowlist: it keeps the
 * rules (http/https links only, rel="noopener noreferrer") in one visible place and
 * holds even where a DOM implementation lets something through.
 */
function enforceAllowlist(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = html
  for (const el of [...box.content.querySelectorAll('*')]) {
    if (!el.isConnected && !box.content.contains(el)) continue
    const tag = el.localName.toLowerCase()
    if (DROP_WITH_CONTENT.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      el.remove()
      continue
    }
    if (!ALLOWED_TAG_SET.has(tag)) {
      el.replaceWith(...el.childNodes)
      continue
    }
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase()
      if (!ALLOWED_ATTR_SET.has(name) || ((name === 'href' || name === 'src') && !safeAddress(attr.value))) {
        el.removeAttribute(attr.name)
      }
    }
    if (tag === 'a') placeLink(el)
  }
  return box.innerHTML
}

/**
 * Every link goes the way the app's link helper resolves it: http(s) addresses open
 * outside, routes of the app stay in the app, and any other link loses its anchor
 * (its text stays). A relative address never reaches the browser as a real href.
 */
function placeLink(a: Element): void {
  let target: ReturnType<typeof resolveLink>
  try {
    target = resolveLink(a.getAttribute('href'))
  } catch {
    target = { kind: 'none' } // no route table to resolve against
  }
  a.removeAttribute('href')
  switch (target.kind) {
    case 'outside':
      a.setAttribute('href', target.url)
      a.setAttribute('target', '_blank')
      a.setAttribute('rel', 'noopener noreferrer')
      return
    case 'tab':
    case 'page':
      a.setAttribute(APP_LINK_ATTR, target.url)
      a.setAttribute('role', 'link')
      return
    case 'none':
      a.replaceWith(...a.childNodes)
  }
}

/** The HTML cleaned for showing; '' for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '' || typeof document === 'undefined') return ''
  if (!DOMPurify.isSupported) return ''
  const cleaned = String(DOMPurify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }))
  return enforceAllowlist(cleaned)
}
