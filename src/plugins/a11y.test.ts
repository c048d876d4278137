/*
 * Mounts small wrapper components and reads back the attributes that the two directives and the
 * overlay props leave in the DOM. The directives are applied through withDirectives, so nothing
 * has to be registered on an app first. One group looks at parts drawn inside a control, including
 * a part that appears after mounting; the other presses keys on a single element and counts the
 * clicks. Cases that attach to document.body unmount at their end, so that no element is left for
 * a later document-wide search.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup, Stepper } from 'vant'
import { closeOverlay, vButton, vNames } from './a11y'

const labels = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.getAttribute('aria-label'))

describe('v-names', () => {
  it.each([
    ['the quantity it counts by default', undefined, '购买数量'],
    ['what the page says it counts', '换购数量', '换购数量'],
  ])("names Vant's stepper buttons and its number box with %s", (_, box, expected) => {
    // In the directive tuple the second item is the value and the third the argument, as in
    // v-names:stepper="box". An undefined value falls back to the default name of the number box.
    const w = mount(defineComponent(() => () => withDirectives(h(Stepper, { modelValue: 2 }), [[vNames, box, 'stepper']])))
    // querySelectorAll answers in document order, not in the order of the selectors, so the box
    // comes between minus and plus.
    expect(labels(w.element, '.van-stepper__minus, .van-stepper__plus, .van-stepper__input')).toEqual(['减少数量', expected, '增加数量'])
  })

  it('names a part that a component inside the control draws later, on its own', async () => {
    // like a dropdown menu's overlay, drawn by the dropdown item when it first opens
    const shown = ref(false)
    // Only Inner reads shown, so changing it redraws Inner alone. The directive's updated hook
    // does not run for that, which leaves the MutationObserver as the one way the input can get
    // its name.
    const Inner = defineComponent(() => () => (shown.value ? h('input', { class: 'van-field__control' }) : null))
    const Control = defineComponent(() => () => h('div', { class: 'van-field' }, [h(Inner)]))
    const w = mount(defineComponent(() => () => withDirectives(h(Control), [[vNames, '手机号', 'field']])), { attachTo: document.body })
    expect(w.find('input').exists()).toBe(false)
    shown.value = true
    await nextTick()
    // nextTick only waits for the input to be drawn; the zero timeout also lets the observer's
    // callback run before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(w.find('input').attributes('aria-label')).toBe('手机号')
    w.unmount()
  })

  it('lets the overlay of a popup that a tap beside closes be named', async () => {
    const w = mount(Popup, { props: { show: true, overlayProps: closeOverlay, teleport: undefined }, attachTo: document.body })
    await nextTick()
    const overlay = document.querySelector('.van-overlay')!
    expect([overlay.getAttribute('role'), overlay.getAttribute('aria-label')]).toEqual(['button', '关闭'])
    w.unmount()
  })
})

describe('v-button', () => {
  // Mounts one element with v-button and records its clicks in taps. A dispatched keydown does not
  // click by itself, so a tap after a key comes from the directive. The caller must unmount w.
  const made = (tag: string, name?: string, attrs: Record<string, string> = {}) => {
    const taps: string[] = []
    const w = mount(
      defineComponent(() => () => withDirectives(h(tag, { ...attrs, onClick: () => taps.push('tap') }, '\ue606'), [[vButton, name]])),
      { attachTo: document.body },
    )
    return { w, el: w.element as HTMLElement, taps }
  }

  it('makes an icon a named button that Enter and Space press, and no other key', async () => {
    const { w, el, taps } = made('span', '关闭')
    expect([el.getAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-label')]).toEqual(['button', '0', '关闭'])
    for (const key of ['Enter', ' ', 'a', 'Tab']) el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(taps).toEqual(['tap', 'tap'])
    w.unmount()
  })

  it('names a button without giving it a role, and keeps a role it was given', () => {
    const button = made('button', '删除')
    // For a native button the directive stops after setting the name, since the browser already
    // supplies role, focus and keys.
    expect([button.el.getAttribute('role'), button.el.getAttribute('tabindex'), button.el.getAttribute('aria-label')]).toEqual([null, null, '删除'])
    const link = made('a', undefined, { role: 'link' })
    // With no name given, no aria-label is written; the missing tabindex is still added beside the
    // existing role.
    expect([link.el.getAttribute('role'), link.el.getAttribute('tabindex'), link.el.hasAttribute('aria-label')]).toEqual(['link', '0', false])
    button.w.unmount()
    link.w.unmount()
  })
})
