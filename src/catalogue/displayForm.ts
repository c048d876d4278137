// The filter bar's display form: list, big pictures or small cards. The bar sends all three
// flags on every choice, so exactly one of them is on.
import { ref } from 'vue'

export function useDisplayForm() {
  const listBox = ref(true)
  const bigBox = ref(false)
  const smallBox = ref(false)
  return {
    listBox,
    bigBox,
    smallBox,
    changeListBox: (on: boolean) => void (listBox.value = on),
    changebigBox: (on: boolean) => void (bigBox.value = on),
    changeSmallBox: (on: boolean) => void (smallBox.value = on),
  }
}
