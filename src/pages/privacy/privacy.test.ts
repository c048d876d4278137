import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/frame/testing'
import privacy from './privacy.vue'
import { OPERATOR, PRIVACY_PARAGRAPHS, SECTION_TITLES } from './privacyText'

describe('the privacy page', () => {
  it('shows the whole document without any request', () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const { wrapper } = mountPage(privacy, { route: 'pages/privacy/privacy' })
    expect(wrapper.get('.model-back__title').text()).toBe('用户隐私协议')
    expect(wrapper.findAll('.privacy-page__para')).toHaveLength(PRIVACY_PARAGRAPHS.length)
    expect(fetch).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('opens with the scope and update date, lists the eight sections, then gives them in order', () => {
    const texts = PRIVACY_PARAGRAPHS.map((p) => p.text)
    expect(texts[0]).toContain(OPERATOR.updated)
    expect(texts.slice(2, 10)).toEqual(SECTION_TITLES)
    const headings = PRIVACY_PARAGRAPHS.filter((p) => p.heading).map((p) => p.text)
    expect(headings).toEqual(SECTION_TITLES)
    const contact = texts.slice(texts.indexOf(SECTION_TITLES[7]))
    for (const v of [OPERATOR.email, OPERATOR.telephone, OPERATOR.fax]) expect(contact.some((t) => t.includes(v))).toBe(true)
  })
})
