/*
 * Checks that one near-expiry, exchange or full-reduction flag is enough to turn ISMoreArea to
 * 'False', and that the result is a new object with the other fields unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem } from '@/api/types'
import { oneLabelRule } from './oneLabel'

describe('oneLabelRule', () => {
  // Flags are compared as exact texts, 'True' for two of them and '1' for huangou, so 'False', '0'
  // and an absent flag all leave the special-price label on.
  it.each<[string, GoodsItem, string]>([
    ['near-expiry goods', { ISCommend: 'True', ISMoreArea: 'True' }, 'False'],
    ['exchange goods', { huangou: '1', ISMoreArea: 'True' }, 'False'],
    ['full-reduction goods', { manjian: 'True', ISMoreArea: 'True' }, 'False'],
    ['goods with every promotion', { ISCommend: 'True', huangou: '1', manjian: 'True', ISMoreArea: 'True' }, 'False'],
    ['special-price goods alone', { ISMoreArea: 'True', ISCommend: 'False', huangou: '0', manjian: 'False' }, 'True'],
    ['goods without flags', { ISMoreArea: 'True' }, 'True'],
  ])('leaves %s with ISMoreArea %s', (_label, item, flag) => {
    expect(oneLabelRule(item).ISMoreArea).toBe(flag)
  })

  it('keeps the other labels and fields and leaves the record alone', () => {
    const item: GoodsItem = { ProductID: 3, ISCommend: 'True', manjian: 'True', ISMoreArea: 'True' }
    const out = oneLabelRule(item)
    expect(out).toEqual({ ProductID: 3, ISCommend: 'True', manjian: 'True', ISMoreArea: 'False' })
    // The input must keep its own flag, so a caller can still read the value as it was before the
    // rule.
    expect(item.ISMoreArea).toBe('True')
    expect(out).not.toBe(item)
  })
})
