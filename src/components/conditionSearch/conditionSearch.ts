// The filter bar's choices. It keeps no goods: each choice goes to the page as an event.

export interface Option {
  text: string
  value: number
}

export const SORT_OPTIONS: readonly Option[] = [
  { text: '综合排序', value: 0 },
  { text: '销量最多', value: 1 },
  { text: '价格最低', value: 2 },
  { text: '价格最高', value: 3 },
]

export const DISPLAY_OPTIONS: readonly Option[] = [
  { text: '列表显示', value: 0 },
  { text: '大图显示', value: 1 },
  { text: '小图显示', value: 2 },
]

export const PRICE_OPTIONS: readonly Option[] = [
  { text: '价格区间', value: 0 },
  { text: '0-19元', value: 1 },
  { text: '20-49元', value: 2 },
  { text: '50-99元', value: 3 },
  { text: '100元+', value: 4 },
]

export const STOCK_SWITCH_TEXT = '只看有货'

export interface DisplayFlags {
  listBox: boolean
  bigBox: boolean
  smallBox: boolean
}

/** Exactly one display form is on; an unknown value falls back to the list. */
export function displayFlags(value: number): DisplayFlags {
  return { listBox: value !== 1 && value !== 2, bigBox: value === 1, smallBox: value === 2 }
}
