// Cart lines for the tests: an ordinary, ticked line of 10.00 with plenty of stock,
// changed by what a test names. Each line gets a new id.
import type { CartLine } from '@/api/types'
import type { CartItem } from './lines'

let nextId = 1

export function nextLineId(): number {
  return nextId++
}

/** A line record as the service sends it. */
export function cartRecord(over: Partial<CartLine> = {}): CartLine {
  const id = nextLineId()
  return {
    BuyCarID: id,
    ProductID: 5000 + id,
    ProductName: 'goods',
    ProductPrice: 10,
    ProductNum: 1,
    minBuyNum: 1,
    maxBuyNum: 999,
    StockNum: 100,
    ProductParentID: 1,
    isSecKill: 'False',
    isLowPrice: 'False',
    isSpecialGoods: 'False',
    isNearlyEffective: 'False',
    isWholePiece: 'False',
    isColdChain: 'False',
    isCanDiscount: 'True',
    pspList: [],
    ...over,
  }
}

/** A line as the cart page holds it. */
export function line(over: Partial<CartItem> = {}): CartItem {
  return { ...(cartRecord() as CartItem), isChecked: true, priceAfterDiscount: '', ...over }
}
