// The category tab: the catalogue's tree in two columns, parents on the left and
// the chosen parent's sub-categories on the right. The tree is fetched once per
// page life; a tab that is shown again keeps what it has.
import { computed, ref } from 'vue'
import { shopApi } from '@/api'
import { navigateTo, switchTab } from '@/frame'
import { SEARCH_TAB, readTree, subCategoryUrl, type ParentCategory, type SubCategory } from '@/catalogue/categories'

const ignore = () => undefined

export function useCategoryPage() {
  const categoryData = ref<ParentCategory[]>([])
  const currentIndex = ref(0)
  /** true once a reply was read; a load that got no usable reply is tried again on the next show */
  const loaded = ref(false)
  let loading = false

  const subCates = computed<SubCategory[]>(() => categoryData.value[currentIndex.value]?.SubCates ?? [])

  async function load(): Promise<void> {
    if (loaded.value || loading) return
    loading = true
    try {
      const reply = await shopApi.apiGetGoodsCategory()
      categoryData.value = readTree(reply?.dataInfo)
      currentIndex.value = 0
      loaded.value = true
    } catch {
      // no usable reply: the page stays as it was
    } finally {
      loading = false
    }
  }

  function choose(index: number): void {
    if (index >= 0 && index < categoryData.value.length) currentIndex.value = index
  }

  function openSub(sub: SubCategory): void {
    const url = subCategoryUrl(sub)
    if (url) void navigateTo(url).catch(ignore)
  }

  function openSearch(): void {
    void switchTab(SEARCH_TAB).catch(ignore)
  }

  return { categoryData, currentIndex, subCates, loaded, load, choose, openSub, openSearch }
}
