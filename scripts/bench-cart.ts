// How long one run of the cart's savings estimate takes on a large cart: 300 lines over
// every section, six full-reduction tiers and a handful of coupons (cash, rate, limited
// to one parent). Each round ticks or clears one line and recomputes, as a tap does.
// Run: npx tsx scripts/bench-cart.ts [rounds]
import type { Coupon } from '../src/api/types'
import { readManjianTiers } from '../src/rules'
import { TotalMoney, type CartItem } from '../src/cart'

const LINES = 300
const ROUNDS = Math.max(100, Number(process.argv[2]) || 5000)
const WARM_UP = 500

const flag = (on: boolean) => (on ? 'True' : 'False')

function buildCart(): CartItem[] {
  return Array.from({ length: LINES }, (_, i) => {
    const kind = i % 7
    return {
      BuyCarID: 70001 + i,
      ProductID: 5001 + i,
      ProductName: `goods ${i}`,
      ProductPrice: Number((3.17 + ((i * 37) % 500) + (i % 100) / 100).toFixed(2)),
      ProductNum: 1 + (i % 9),
      minBuyNum: 1,
      maxBuyNum: 999,
      StockNum: 500,
      ProductParentID: 600 + (i % 6),
      isSecKill: flag(kind === 2),
      isLowPrice: flag(kind === 0),
      isSpecialGoods: flag(kind === 3),
      isNearlyEffective: flag(kind === 1),
      isWholePiece: flag(kind === 4),
      isColdChain: flag(i % 50 === 13),
      isCanDiscount: flag(kind !== 1),
      pspList: kind === 5 ? [{ PSP_numConditions_main: 10, MainBZDW: '盒', PSP_numConditions_sub: 1, SubBZDW: '盒', SubName: '口罩' }] : [],
      isChecked: true,
      priceAfterDiscount: '',
    }
  })
}

const coupons: Coupon[] = [
  { DC_ID: 1, DC_Type: 'False', DC_Money: 30, DC_CanUsedMoney: 300, CanUsedParentID: -1 },
  { DC_ID: 2, DC_Type: 'True', DC_Money: 0.95, DC_CanUsedMoney: 1000, CanUsedParentID: -1 },
  { DC_ID: 3, DC_Type: 'False', DC_Money: 15, DC_CanUsedMoney: 100, CanUsedParentID: 603 },
  { DC_ID: 4, DC_Type: 'False', DC_Money: 200, DC_CanUsedMoney: 20000, CanUsedParentID: -1 },
  { DC_ID: 5, DC_Type: 'True', DC_Money: 0.9, DC_CanUsedMoney: 50000, CanUsedParentID: 601 },
  { DC_ID: 6, DC_Type: 'False', DC_Money: 50, DC_CanUsedMoney: 500, CanUsedParentID: 602 },
]

const tiers = readManjianTiers([
  { levelMoney: 100, rate: 0.01 },
  { levelMoney: 300, rate: 0.02 },
  { levelMoney: 1000, rate: 0.03 },
  { levelMoney: 3000, rate: 0.05 },
  { levelMoney: 5000, rate: 0.08 },
  { levelMoney: 10000, rate: 0.1 },
])

const goodsList = buildCart()
const state = { goodsList, newDiscountList: coupons, tiers }

let sink = 0
function round(i: number): number {
  const line = goodsList[(i * 7919) % LINES]
  line.isChecked = !line.isChecked
  const t0 = performance.now()
  const e = TotalMoney(state)
  const ms = performance.now() - t0
  sink += e.specialMoneyTotal
  return ms
}

for (let i = 0; i < WARM_UP; i++) round(i)
const times: number[] = []
for (let i = 0; i < ROUNDS; i++) times.push(round(i))
times.sort((a, b) => a - b)

const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]
const fmt = (ms: number) => ms.toFixed(4)
console.log(`cart estimate: ${LINES} lines, ${coupons.length} coupons, 6 tiers, ${ROUNDS} recomputes`)
console.log(`median ${fmt(at(0.5))} ms  p95 ${fmt(at(0.95))} ms  max ${fmt(times[times.length - 1])} ms`)
if (sink < 0) console.log(sink)
if (at(0.95) >= 5) {
  console.error('p95 is not under 5 ms')
  process.exitCode = 1
}
