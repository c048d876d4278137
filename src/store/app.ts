// The app store: the cart count, as the last cartTotalMoney.aspx reply gave it.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useAppStore = defineStore('app', () => {
  const totalBuyNum = ref(0)

  function getTotalBuyNumM(n: unknown) {
    const v = Number(n)
    totalBuyNum.value = Number.isFinite(v) ? v : 0
  }

  /** Dispatched with the `totalBuyNum` of a cartTotalMoney.aspx reply. */
  function getTotalBuyNum(n: unknown) {
    getTotalBuyNumM(n)
  }

  return { totalBuyNum, getTotalBuyNum }
})
