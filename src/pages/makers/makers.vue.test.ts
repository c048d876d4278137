/*
 * Mounts the makers page with its API calls stubbed and clicks two letters of the bar, watching
 * the list's scrollTo through a spy.
 */
import { describe, expect, it, vi } from 'vitest'

// the search bar fetches its hot keywords
vi.mock('@/api', () => ({
  apiRequest: vi.fn().mockResolvedValue({ isOk: 1, dataInfo: [] }),
  shopApi: { apiGetBannerFocusBanner: vi.fn().mockResolvedValue({ isOk: 1, dataInfo: [] }) },
}))
import page from './makers.vue'
import { mountPage } from '@/frame/testing'

describe('makers index page', () => {
  it('scrolls the list to a letter with a group and leaves it for one without', async () => {
    const { wrapper } = mountPage(page, { route: 'pages/makers/makers', mount: { attachTo: document.body } })
    const list = wrapper.find('[data-test="makers-list"]').element as HTMLElement
    const scrollTo = vi.fn()
    // The spy goes on the element itself and must be in place before the first click.
    list.scrollTo = scrollTo as never
    expect(wrapper.findAll('.maker-group')).toHaveLength(9)
    // Z comes first because the spy is not reset: after the click on C, the not-called check could
    // no longer pass.
    await wrapper.find('.letter-bar__item[data-letter="Z"]').trigger('click')
    expect(scrollTo).not.toHaveBeenCalled()
    await wrapper.find('.letter-bar__item[data-letter="C"]').trigger('click')
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    wrapper.unmount()
  })
})
