// The special-price label never stands beside the near-expiry, exchange or
// full-reduction label: such goods drop the special-price flag before a goods box shows them.
import type { GoodsItem } from '@/api/types'

export function oneLabelRule<T extends GoodsItem>(item: T): T {
  const hidesSpecialPrice = item.ISCommend === 'True' || item.huangou === '1' || item.manjian === 'True'
  return hidesSpecialPrice ? { ...item, ISMoreArea: 'False' } : { ...item }
}
