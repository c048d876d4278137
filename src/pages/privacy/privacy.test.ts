/*
 * Mounts the privacy page to check what it renders, then checks the paragraph data behind it
 * directly. The page test compares against the exported array, so adding a paragraph needs no
 * change there. The structure test reads that array as one flat sequence, so an extra paragraph
 * near the top shifts the contents list out of the slice it expects.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/frame/testing'
import { routes } from '@/pages'
import privacy from './privacy.vue'
import { OPERATOR, PRIVACY_PARAGRAPHS } from './privacyText'

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八']

describe('the privacy page', () => {
  it('shows the whole document without any request', () => {
    const fetch = vi.fn()
    // Stubbed before mounting, so that a request made during the page's setup is counted too.
    vi.stubGlobal('fetch', fetch)
    const { wrapper } = mountPage(privacy, { route: 'pages/privacy/privacy' })
    expect(wrapper.get('.model-back__title').text()).toBe('用户隐私协议')
    expect(wrapper.findAll('.privacy-page__para')).toHaveLength(PRIVACY_PARAGRAPHS.length)
    expect(fetch).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })

  it('is the page its route opens', async () => {
    const route = routes.find((r) => r.path === 'pages/privacy/privacy')
    expect(route?.title).toBe('隐私政策')
    expect((await route!.load()).default).toBe(privacy)
  })

  it('opens with the scope and update date, lists the eight sections, then gives them in order', () => {
    const texts = PRIVACY_PARAGRAPHS.map((p) => p.text)
    expect(texts[0]).toContain(OPERATOR.platform)
    expect(texts[0]).toContain(OPERATOR.updated)
    // the list of contents: eight numbered titles right after the lead-in line
    const listed = texts.slice(2, 10)
    expect(listed.map((t) => t.slice(0, 2))).toEqual(NUMERALS.map((n) => n + '、'))
    // the sections follow in that order, each opened by its own title, after the principles paragraph
    const headings = PRIVACY_PARAGRAPHS.map((p, i) => (p.heading ? i : -1)).filter((i) => i >= 0)
    expect(headings.map((i) => texts[i])).toEqual(listed)
    // The contents fill indexes 2 to 9, so a first heading above 10 leaves at least index 10 for
    // text in between.
    expect(headings[0]).toBeGreaterThan(10)
    // Neighbouring headings would differ by exactly 1, so this demands at least one body paragraph
    // in each of the first seven sections.
    for (let k = 1; k < headings.length; k++) expect(headings[k] - headings[k - 1]).toBeGreaterThan(1)
    const contact = texts.slice(headings[7])
    for (const v of [OPERATOR.email, OPERATOR.telephone, OPERATOR.fax]) expect(contact.some((t) => t.includes(v))).toBe(true)
    expect(contact.some((t) => t.includes('三十') || t.includes('30'))).toBe(true)
  })
})
