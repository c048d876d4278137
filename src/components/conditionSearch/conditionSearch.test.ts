import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConditionSearch from './conditionSearch.vue'
import { DISPLAY_OPTIONS, PRICE_OPTIONS, SORT_OPTIONS, displayFlags } from './conditionSearch'

describe('displayFlags', () => {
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
  const items = (w: ReturnType<typeof mount>) => w.findAllComponents({ name: 'VanDropdownItem' })

  it('reports "小图显示" as big false, list false, small true, in that order, and "列表显示" after it as false, true, false', async () => {
    const w = mount(ConditionSearch)
    const order: string[] = []
    const record = (name: string) => (on: boolean) => order.push(`${name}=${on}`)
    await w.setProps({ onBigBox: record('big'), onListBox: record('list'), onSmallBox: record('small') } as never)
    items(w)[1].vm.$emit('change', 2)
    items(w)[1].vm.$emit('change', 0)
    expect(order).toEqual(['big=false', 'list=false', 'small=true', 'big=false', 'list=true', 'small=false'])
  })

  it('reports the sort and the price band by their values', () => {
    const w = mount(ConditionSearch)
    items(w)[0].vm.$emit('change', 3)
    items(w)[2].vm.$emit('change', 4)
    expect(w.emitted('rangeNum')).toEqual([[3]])
    expect(w.emitted('price')).toEqual([[4]])
  })

  it('starts "只看有货" on and reports switching it off and on again', async () => {
    const w = mount(ConditionSearch)
    const sw = w.findComponent({ name: 'VanSwitch' })
    expect(sw.props('modelValue')).toBe(true)
    expect(w.text()).toContain('只看有货')
    await sw.trigger('click')
    await sw.trigger('click')
    expect(w.emitted('isStockNum')).toEqual([[false], [true]])
  })
})
