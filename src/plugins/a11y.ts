// How a screen reader names the app's controls. Two directives, registered for every
// template, and one rule for the rest:
//
// - a control that shows only an icon is a `<button type="button">` with `aria-label` in the
//   member's words ("关闭", "分享", "搜索", ...) and its glyph `aria-hidden`; where the markup
//   has to stay a span or an icon, `v-button="'关闭'"` makes it a button with that name (a
//   role, a place in the keyboard order, Enter and Space pressing it), and `v-button` alone
//   does so for a span with a text of its own;
// - a Vant control whose parts take no name through a prop gets them with `v-names:kind`:
//   `v-names:stepper` (minus, plus and the number box, `v-names:stepper="'购买数量'"` to say
//   what the box counts), `v-names:field="'手机号'"` for a field shown without its label,
//   `v-names:uploader="'上传营业执照'"` for the picture box's file input, `v-names:dropdown`
//   for the overlay a dropdown menu lays under its open list (a tap on it closes the list);
// - a Vant control that takes attributes on its own element (a switch, a popup's panel) gets
//   `aria-label`, and a popup whose overlay closes it on a tap `:overlay-props="$closeOverlay"`,
//   which names that overlay (Vant makes it a button) "关闭".
import type { App, Directive, DirectiveBinding } from 'vue'
import type { OverlayProps } from 'vant'

/** The overlay of a popup that a tap beside closes: a button, named so. */
export const closeOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>

/** The names of the stepper's parts, as the member would say them. */
export const STEPPER_NAMES = { minus: '减少数量', plus: '增加数量', box: '购买数量' } as const

type Kind = 'stepper' | 'field' | 'uploader' | 'dropdown'

/** The parts of each Vant control named by `v-names`, with the name each takes. */
function partsOf(kind: Kind, name: string | undefined): [selector: string, name: string][] {
  switch (kind) {
    case 'stepper':
      return [
        ['.van-stepper__minus', STEPPER_NAMES.minus],
        ['.van-stepper__plus', STEPPER_NAMES.plus],
        ['.van-stepper__input', name || STEPPER_NAMES.box],
      ]
    case 'field':
      return name ? [['.van-field__control', name]] : []
    case 'uploader':
      return name ? [['.van-uploader__input', name]] : []
    case 'dropdown':
      return [['.van-overlay', name || '关闭']]
  }
}

function nameParts(el: HTMLElement, binding: DirectiveBinding<string | undefined>): void {
  const kind = binding.arg as Kind | undefined
  if (!kind) return
  for (const [selector, name] of partsOf(kind, binding.value)) {
    const parts = el.matches(selector) ? [el] : el.querySelectorAll(selector)
    for (const part of parts) if (part.getAttribute('aria-label') !== name) part.setAttribute('aria-label', name)
  }
}

const watchers = new WeakMap<HTMLElement, { watcher: MutationObserver; binding: DirectiveBinding<string | undefined> }>()

/**
 * Names the parts of a Vant control. Its parts are drawn by Vant and some come and go with
 * its own state (the uploader's input while pictures can be added, a dropdown's overlay when
 * it first opens), so they are named again whenever its markup changes.
 */
export const vNames: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    nameParts(el, binding)
    const watched = { watcher: new MutationObserver(() => nameParts(el, watched.binding)), binding }
    watched.watcher.observe(el, { childList: true, subtree: true })
    watchers.set(el, watched)
  },
  updated(el, binding) {
    const watched = watchers.get(el)
    if (watched) watched.binding = binding
    nameParts(el, binding)
  },
  unmounted(el) {
    watchers.get(el)?.watcher.disconnect()
    watchers.delete(el)
  },
}

const pressKeys = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()

function nameButton(el: HTMLElement, binding: DirectiveBinding<string | undefined>): void {
  if (binding.value) el.setAttribute('aria-label', binding.value)
  if (el.tagName === 'BUTTON' || pressKeys.has(el)) return
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
  const press = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return
    e.preventDefault()
    el.click()
  }
  pressKeys.set(el, press)
  el.addEventListener('keydown', press)
}

/** Makes an element shown as a control (an icon, a span with a text) a button, named when a name is given. */
export const vButton: Directive<HTMLElement, string | undefined> = {
  mounted: nameButton,
  updated: nameButton,
  unmounted(el) {
    const press = pressKeys.get(el)
    if (press) el.removeEventListener('keydown', press)
    pressKeys.delete(el)
  },
}

export function installA11y(app: App): void {
  app.directive('names', vNames)
  app.directive('button', vButton)
  app.config.globalProperties.$closeOverlay = closeOverlay
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $closeOverlay: Partial<OverlayProps>
  }
  interface GlobalDirectives {
    vNames: typeof vNames
    vButton: typeof vButton
  }
}
