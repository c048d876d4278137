import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, resetPlatform, setPlatform } from '@/frame'
import { settings } from '@/settings'
import {
  EMPTY_ARTICLE,
  articleIdOf,
  authorText,
  entryUrl,
  NEWS_LAST_PAGE,
  entryKey,
  readArticle,
  readEntries,
  LINK_COPIED_TEXT,
  shareArticle,
  shareOptions,
  type ArticleEntry,
} from './article'
import { emptyList, landPage, reachBottom, startList, type PagingState } from '@/lists/paging'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/frame/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/ui')>()),
  toastSuccess: (m: unknown) => void toasts.push(`success ${String(m)}`),
  toastError: (m: unknown) => void toasts.push(`error ${String(m)}`),
}))

const reply = (ids: number[]) => ({ isOk: 1, dataInfo: ids.map((id) => ({ NewsID: id, NewsTitle: `t${id}`, CreateDateTime: '2024/1/1' })) })
const ids = (list: ArticleEntry[]) => list.map((e) => Number(e.NewsID))

describe('paging a news list', () => {
  const opts = { overlap: true, keyOf: entryKey, lastPage: NEWS_LAST_PAGE }
  /** the list after the replies of pages 1, 2 ... land one after the other */
  function pages(...replies: unknown[]): PagingState<ArticleEntry> {
    let state = startList(emptyList<ArticleEntry>())
    replies.forEach((r, i) => {
      if (i > 0) state = reachBottom(state, opts).state
      state = landPage(state, state.identity, i + 1, { records: readEntries(r) }, opts).state
    })
    return state
  }

  it.each([
    { name: 'page 1 is the list', got: [[5, 6]], after: [5, 6] },
    { name: 'page 2 drops the repeated first record and appends', got: [[1, 2], [2, 3, 4]], after: [1, 2, 3, 4] },
    { name: 'page 7 still appends', got: [[1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [6, 9]], after: [1, 2, 3, 4, 5, 6, 9] },
  ])('$name', ({ got, after }) => {
    expect(ids([...pages(...got.map(reply)).records])).toEqual(after)
  })

  it('asks for no page 8', () => {
    const state = pages(...[[1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [6, 9]].map(reply))
    expect(reachBottom(state, opts).step).toEqual({ kind: 'end' })
  })

  it.each([
    { name: 'page 1 without dataInfo leaves an empty list', got: [{ isOk: 1 }], after: [] },
    { name: 'a later page without dataInfo adds nothing and ends the list', got: [reply([1, 2]), { isOk: 1 }], after: [1, 2] },
  ])('$name', ({ got, after }) => {
    const state = pages(...got)
    expect(ids([...state.records])).toEqual(after)
    expect(state.ended).toBe(true)
  })
})

describe('reading list entries', () => {
  it.each([
    { name: 'a reply that is not an object', r: null, n: 0 },
    { name: 'dataInfo that is not a list', r: { dataInfo: 'x' }, n: 0 },
    { name: 'records without an id are left out', r: { dataInfo: [{ NewsTitle: 'a' }, { NewsID: 7 }, 5] }, n: 1 },
  ])('$name', ({ r, n }) => {
    expect(readEntries(r)).toHaveLength(n)
  })
})

describe('where an entry leads', () => {
  it('about and help entries carry the encoded title, news entries only the id', () => {
    const e = { NewsID: '12', NewsTitle: '退换货 & 政策', CreateDateTime: '' }
    expect(entryUrl(e, true)).toBe('/pages/aboutDetail/aboutDetail?id=12&title=' + encodeURIComponent('退换货 & 政策'))
    expect(entryUrl(e, false)).toBe('/pages/aboutDetail/aboutDetail?id=12')
  })

  it.each([
    { q: { id: '753', title: '随便什么' }, id: '753' },
    { q: { id: ' 42 ' }, id: '42' },
    { q: { id: '7;alert(1)' }, id: '' },
    { q: {}, id: '' },
  ])('the article id of $q is "$id"', ({ q, id }) => {
    expect(articleIdOf(q)).toBe(id)
  })
})

describe('reading an article', () => {
  it('decodes the body once and builds the title picture on the main site', () => {
    const a = readArticle({
      isOk: 1,
      dataInfo: { NewsTitle: '标题', NewsContent: '%3Cp%3E%E6%B3%95a%2Bb%3C%2Fp%3E', NewsHits: 12, TitleIMG: '/up/a.jpg', AuthorName: '' },
    })
    // decoding a second time would drop the Chinese character again
    expect(a?.newsContent).toBe('<p>法a b</p>')
    expect(a?.NewsHits).toBe('12')
    expect(a?.titleImg).toBe(settings.mainSite.replace(/\/+$/, '') + '/up/a.jpg')
  })

  it.each([
    { name: 'isOk 0', r: { isOk: 0, dataInfo: { NewsTitle: 'x' } } },
    { name: 'no dataInfo', r: { isOk: 1 } },
    { name: 'not an object', r: 'oops' },
  ])('gives nothing for a reply with $name', ({ r }) => {
    expect(readArticle(r)).toBeNull()
  })

  it('has no title picture when TitleIMG is empty', () => {
    expect(readArticle({ isOk: 1, dataInfo: { TitleIMG: '' } })?.titleImg).toBe('')
  })

  it.each([
    { author: '', text: '作者:朗曜药业' },
    { author: '客服中心', text: '作者:客服中心' },
  ])('the author line for "$author" reads $text', ({ author, text }) => {
    expect(authorText(author)).toBe(text)
  })
})

describe('sharing an article', () => {
  const base = { ...EMPTY_ARTICLE, newTitle: '标题' }

  it.each([
    { name: 'no picture and no summary fall back to the default picture and the title', a: base, summary: '标题', img: settings.defaultSharePicture },
    { name: 'its own picture and summary are used', a: { ...base, NewsSummary: '摘要', titleImg: 'https://x/p.jpg' }, summary: '摘要', img: 'https://x/p.jpg' },
  ])('$name', ({ a, summary, img }) => {
    const o = shareOptions(a, '753', 'WXSceneTimeline')
    expect(o).toMatchObject({ scene: 'WXSceneTimeline', title: '标题', summary, imageUrl: img })
    expect(o.href).toBe(settings.webShop.replace(/\/+$/, '') + '/#/pages/aboutDetail/aboutDetail?id=753')
  })

  beforeEach(() => {
    toasts.length = 0
  })
  afterEach(() => resetPlatform())

  it('reports a share that went through', async () => {
    const t = createTestPlatform({ kind: 'app', osName: 'android' })
    setPlatform(t)
    expect(await shareArticle(base, '1', 'WXSceneSession')).toBe(true)
    expect(t.calls.filter((c) => c.port === 'share')).toHaveLength(1)
    expect(toasts).toEqual(['success 恭喜您，分享成功'])
  })

  it('reports a failed share', async () => {
    const t = createTestPlatform({ kind: 'app', osName: 'android' })
    t.share = () => Promise.reject(new Error('share:fail'))
    setPlatform(t)
    expect(await shareArticle(base, '1', 'WXSceneSession')).toBe(false)
    expect(toasts).toEqual(['error 分享失败'])
  })

  describe('in the web build, where there is no WeChat share', () => {
    afterEach(() => vi.unstubAllGlobals())

    const abort = Object.assign(new Error('closed'), { name: 'AbortError' })
    it.each([
      { name: 'copies the link and says so when the browser has no share sheet', share: undefined, copy: true, ok: true, toast: 'success ' + LINK_COPIED_TEXT },
      { name: 'uses the browser share sheet and reports the share', share: () => Promise.resolve(), copy: false, ok: true, toast: 'success 恭喜您，分享成功' },
      { name: 'says nothing when the member closes the share sheet', share: () => Promise.reject(abort), copy: false, ok: false, toast: undefined },
      { name: 'copies the link when the share sheet cannot open', share: () => Promise.reject(new Error('NotAllowed')), copy: true, ok: true, toast: 'success ' + LINK_COPIED_TEXT },
    ])('$name', async ({ share, copy, ok, toast }) => {
      const t = createTestPlatform({ kind: 'web' })
      setPlatform(t)
      const sheet = share ? vi.fn(share) : undefined
      vi.stubGlobal('navigator', { ...navigator, share: sheet })
      expect(await shareArticle(base, '9', 'WXSceneSession')).toBe(ok)
      expect(t.calls.filter((c) => c.port === 'share')).toHaveLength(0)
      expect(t.clipboard).toBe(copy ? shareOptions(base, '9', 'WXSceneSession').href : '')
      if (sheet) expect(sheet).toHaveBeenCalledWith(expect.objectContaining({ title: '标题', url: shareOptions(base, '9', 'WXSceneSession').href }))
      expect(toasts).toEqual(toast ? [toast] : [])
    })

    it.each([
      { name: 'says the link was copied when the fallback copy goes through', copied: true, ok: true, toast: 'success ' + LINK_COPIED_TEXT },
      { name: 'reports a failure when the fallback copy is refused', copied: false, ok: false, toast: 'error 分享失败' },
    ])('without a clipboard interface $name', async ({ copied, ok, toast }) => {
      // the browser's own ports: no share sheet, no clipboard interface, only the copy command
      resetPlatform()
      vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: undefined })
      const copy = vi.fn(() => copied)
      Object.defineProperty(document, 'execCommand', { value: copy, configurable: true })
      try {
        expect(await shareArticle(base, '9', 'WXSceneSession')).toBe(ok)
      } finally {
        delete (document as { execCommand?: unknown }).execCommand
      }
      expect(copy).toHaveBeenCalledWith('copy')
      expect(toasts).toEqual([toast])
      // the helper field is gone either way
      expect(document.querySelector('textarea')).toBeNull()
    })

    it('reports a failure when the link cannot be copied either', async () => {
      const t = createTestPlatform({ kind: 'web' })
      t.setClipboard = () => Promise.reject(new Error('denied'))
      setPlatform(t)
      vi.stubGlobal('navigator', { ...navigator, share: undefined })
      expect(await shareArticle(base, '9', 'WXSceneSession')).toBe(false)
      expect(toasts).toEqual(['error 分享失败'])
    })
  })
})
