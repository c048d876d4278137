/*
 * Checks the tick box as a controlled component: it emits the state it would move to, and shows
 * only what its checked prop says. The parent has to pass the new value back before the next tap
 * means the opposite.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CartTick from './CartTick.vue'

describe('cart tick', () => {
  it.each([
    ['a tap', (w: ReturnType<typeof mount>) => w.trigger('click')],
    ['Enter', (w: ReturnType<typeof mount>) => w.trigger('keydown', { key: 'Enter' })],
    ['Space', (w: ReturnType<typeof mount>) => w.trigger('keydown', { key: ' ' })],
  ])('reports the other state on %s and shows the state it is given', async (_, act) => {
    const w = mount(CartTick, { props: { checked: false } })
    expect(w.attributes('role')).toBe('checkbox')
    expect(w.attributes('aria-checked')).toBe('false')
    await act(w)
    expect(w.emitted('change')).toEqual([[true]])
    await w.setProps({ checked: true })
    expect(w.attributes('aria-checked')).toBe('true')
    expect(w.classes()).toContain('cart-tick--checked')
    await act(w)
    // The wrapper collects emitted events over its whole life, so the first [true] is still
    // listed. The second action gives false only because setProps changed the prop to true in
    // between.
    expect(w.emitted('change')).toEqual([[true], [false]])
  })

  it('reports nothing while disabled and leaves the tab order', async () => {
    const w = mount(CartTick, { props: { checked: false, disabled: true } })
    await w.trigger('click')
    await w.trigger('keydown', { key: 'Enter' })
    // An event that was never emitted is undefined here, not an empty list.
    expect(w.emitted('change')).toBeUndefined()
    expect(w.attributes('aria-disabled')).toBe('true')
    expect(w.attributes('tabindex')).toBe('-1')
  })

  it('shows its label beside the box, and no label element without one', () => {
    expect(mount(CartTick, { props: { checked: true }, slots: { default: '全选' } }).find('.cart-tick__label').text()).toBe('全选')
    expect(mount(CartTick, { props: { checked: true } }).find('.cart-tick__label').exists()).toBe(false)
  })
})
