/*
 * Checks the filter bar in two layers: the plain option tables and display flags, then the mounted
 * component. The component first shows a still copy without live dropdowns or switch, and swaps in
 * the live bar after the first frame and an idle page, or at once on a tap. Fake timers hold that
 * swap back until a test lets it happen. Choices made on either copy must leave as events with the
 * same values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ConditionSearch from './conditionSearch.vue'
import { DISPLAY_OPTIONS, PRICE_OPTIONS, SORT_OPTIONS, displayFlags } from './conditionSearch'

describe('displayFlags', () => {
  // The value 7 belongs to no display option and lands on the list, because `listBox` is true for
  // whatever is neither 1 nor 2.
  it.each([
    [0, { listBox: true, bigBox: false, smallBox: false }],
    [1, { listBox: false, bigBox: true, smallBox: false }],
    [2, { listBox: false, bigBox: false, smallBox: true }],
    [7, { listBox: true, bigBox: false, smallBox: false }],
  ])('display value %i turns on exactly one form', (value, flags) => {
    expect(displayFlags(value)).toEqual(flags)
  })
})

describe('options', () => {
  it('offers the sorts, display forms and price bands in their order', () => {
    expect(SORT_OPTIONS.map((o) => o.text)).toEqual(['综合排序', '销量最多', '价格最低', '价格最高'])
    expect(DISPLAY_OPTIONS.map((o) => o.text)).toEqual(['列表显示', '大图显示', '小图显示'])
    expect(PRICE_OPTIONS.map((o) => o.text)).toEqual(['价格区间', '0-19元', '20-49元', '50-99元', '100元+'])
    expect([SORT_OPTIONS, DISPLAY_OPTIONS, PRICE_OPTIONS].map((l) => l.map((o) => o.value))).toEqual([
      [0, 1, 2, 3],
      [0, 1, 2],
      [0, 1, 2, 3, 4],
    ])
  })
})

describe('filter bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Looks items up by component name, so it finds live dropdown items only and returns an empty
  // list while the still copy is showing.
  const items = (w: ReturnType<typeof mount>) => w.findAllComponents({ name: 'VanDropdownItem' })
  /** The bar once its first frame is painted and the page is idle: the live one. */
  async function painted<T extends VueWrapper>(w: T): Promise<T> {
    // The order follows the component's own wait: first the frame, then the timers left for the
    // idle phase, then the promises behind the swap. Stopping after the frame leaves the still
    // copy in place, which the look test below relies on.
    vi.advanceTimersToNextFrame()
    vi.runAllTimers()
    await flushPromises()
    return w
  }
  const liveBar = async () => painted(mount(ConditionSearch, { attachTo: document.body }))

  /** An element's look: tags, classes, inline style and texts, without ids or test hooks. */
  function look(el: Element): string {
    // Recurses through child elements and takes text from leaves only, so a parent does not repeat
    // its children's text. Classes starting with `condition-search` are dropped and the rest
    // sorted, so neither the component's own hooks nor class order can make two equal-looking bars
    // differ.
    const kids = [...el.children].map(look).join('')
    const text = el.children.length ? '' : (el.textContent ?? '').trim()
    const cls = [...el.classList].filter((c) => !c.startsWith('condition-search')).sort().join('.')
    return `<${el.tagName.toLowerCase()}.${cls} ${el.getAttribute('style') ?? ''}>${text}${kids}</>`
  }

  it("shows a still copy with the live bar's look until the page is idle after its first frame, then the live bar", async () => {
    const w = mount(ConditionSearch, { attachTo: document.body })
    // Only the frame passes here, without the idle timers, so the live items and switch must still
    // be absent.
    vi.advanceTimersToNextFrame()
    await flushPromises()
    expect(items(w)).toHaveLength(0)
    expect(w.findComponent({ name: 'VanSwitch' }).exists()).toBe(false)
    // Taken as strings now, because the still elements are gone once the live bar replaces them.
    const still = [look(w.find('.van-dropdown-menu__bar').element), look(w.find('.van-switch').element)]
    expect(still[0]).toContain('综合排序')
    await painted(w)
    expect(w.find('[data-test="still-bar"]').exists()).toBe(false)
    expect(items(w)).toHaveLength(3)
    expect([look(w.find('.van-dropdown-menu__bar').element), look(w.find('.van-switch').element)]).toEqual(still)
    w.unmount()
  })

  it('makes no live bar once taken away before its first frame', async () => {
    const w = mount(ConditionSearch)
    w.unmount()
    // The unmount comes before the first frame, so a pending frame callback must be dropped; a
    // timer count of 0 shows that nothing is left to run on the removed component.
    expect(() => vi.advanceTimersToNextFrame()).not.toThrow()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens the item tapped on the still copy in the live bar', async () => {
    const w = mount(ConditionSearch, { attachTo: document.body })
    // No timer is advanced in this test: the tap itself has to bring in the live bar. Index 1 is
    // the display item, so its popup opens with the three display texts while the sort item stays
    // shut.
    await w.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await flushPromises()
    expect(items(w)).toHaveLength(3)
    expect(items(w)[1].vm.state.showPopup).toBe(true)
    expect(items(w)[0].vm.state.showPopup).toBe(false)
    expect(w.findAll('.van-dropdown-item__option').map((o) => o.text())).toEqual(DISPLAY_OPTIONS.map((o) => o.text))
    w.unmount()
  })

  it('reports "小图显示" as big false, list false, small true, in that order, and "列表显示" after it as false, true, false', async () => {
    const w = await liveBar()
    const order: string[] = []
    const record = (name: string) => (on: boolean) => order.push(`${name}=${on}`)
    // `emitted()` groups events by name and would lose the order between different events, so the
    // three listeners write into one shared list instead. The cast is needed because the
    // component's prop types do not take these listeners.
    await w.setProps({ onBigBox: record('big'), onListBox: record('list'), onSmallBox: record('small') } as never)
    items(w)[1].vm.$emit('change', 2)
    items(w)[1].vm.$emit('change', 0)
    expect(order).toEqual(['big=false', 'list=false', 'small=true', 'big=false', 'list=true', 'small=false'])
  })

  it('reports the sort and the price band by their values', async () => {
    const w = await liveBar()
    items(w)[0].vm.$emit('change', 3)
    items(w)[2].vm.$emit('change', 4)
    // `emitted` gives one argument list per event, so `[[3]]` means a single event carrying the
    // value 3.
    expect(w.emitted('rangeNum')).toEqual([[3]])
    expect(w.emitted('price')).toEqual([[4]])
  })

  it('starts "只看有货" on and reports switching it off and on again', async () => {
    const w = await liveBar()
    const sw = w.findComponent({ name: 'VanSwitch' })
    expect(sw.props('modelValue')).toBe(true)
    expect(w.text()).toContain('只看有货')
    await sw.trigger('click')
    await sw.trigger('click')
    expect(w.emitted('isStockNum')).toEqual([[false], [true]])
  })

  it('reports a tap on the still switch, and the live switch carries on from it', async () => {
    const w = mount(ConditionSearch, { attachTo: document.body })
    await w.find('[data-test="stock-switch"]').trigger('click')
    await flushPromises()
    const sw = w.findComponent({ name: 'VanSwitch' })
    expect(sw.props('modelValue')).toBe(false)
    await sw.trigger('click')
    // The first entry comes from the tap on the still switch and the second from the live one: the
    // off state survives the swap, so the next tap switches on again rather than reporting false
    // twice.
    expect(w.emitted('isStockNum')).toEqual([[false], [true]])
    w.unmount()
  })
})
