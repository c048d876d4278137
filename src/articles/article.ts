// Articles of the shop's web service: the lists of one class, one article's fields as
// the article page shows them, and the WeChat share of an article.
import { buildUrl, platform, toastError, toastSuccess, type ShareOptions } from '@/frame'
import { isOk } from '@/api'
import { UrlDecode } from '@/plugins/tool'
import { settings } from '@/settings'

export const CLASS_HONOURS = 36
export const CLASS_HELP = 27
export const CLASS_NEWS = 2

export const USER_AGREEMENT_ID = 753
export const PRIVACY_ARTICLE_ID = 762

export const LIST_PAGE_SIZE = 30
/** the first page number a news list never asks for: it loads pages 1 to 7 */
export const NEWS_LAST_PAGE = 8
/** the about and help lists show their first page only */
export const FIRST_PAGE_ONLY = 2

export { LIST_END_TEXT as END_TEXT } from '@/lists/paging'
export const LOADED_TITLE = '资讯详情展示'
export const DEFAULT_AUTHOR = '朗曜药业'
export const SHARE_OK_TEXT = '恭喜您，分享成功'
export const SHARE_FAIL_TEXT = '分享失败'

export const ARTICLE_ROUTE = '/pages/aboutDetail/aboutDetail'

export interface ArticleEntry {
  NewsID: string
  NewsTitle: string
  CreateDateTime: string
}

export interface ArticleView {
  newTitle: string
  newsContent: string
  NewsSource: string
  CreateDateTime: string
  NewsHits: string
  AuthorName: string
  NewsSummary: string
  titleImg: string
}

export const EMPTY_ARTICLE: ArticleView = {
  newTitle: '',
  newsContent: '',
  NewsSource: '',
  CreateDateTime: '',
  NewsHits: '',
  AuthorName: '',
  NewsSummary: '',
  titleImg: '',
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** base + path with exactly one slash between them */
function joinAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The list entries of a reply; records without an id are left out (nothing to open). */
export function readEntries(reply: unknown): ArticleEntry[] {
  const list = isRecord(reply) ? reply.dataInfo : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).flatMap((r) => {
    const id = text(r.NewsID)
    return id === '' ? [] : [{ NewsID: id, NewsTitle: text(r.NewsTitle), CreateDateTime: text(r.CreateDateTime) }]
  })
}

/** An entry is the same article as another when their ids match. */
export const entryKey = (e: ArticleEntry): unknown => e.NewsID

/** Where a list entry leads; the about and help lists add the title, which the article page ignores. */
export function entryUrl(entry: ArticleEntry, withTitle: boolean): string {
  return withTitle ? buildUrl(ARTICLE_ROUTE, { id: entry.NewsID, title: entry.NewsTitle }) : buildUrl(ARTICLE_ROUTE, { id: entry.NewsID })
}

/** The article id of a query: whole digits only, otherwise nothing is fetched. */
export function articleIdOf(query: Record<string, unknown>): string {
  const id = text(query.id).trim()
  return /^\d+$/.test(id) ? id : ''
}

/** The article page's fields from a details reply, or null when the service refused. */
export function readArticle(reply: unknown): ArticleView | null {
  if (!isRecord(reply) || !isOk(reply) || !isRecord(reply.dataInfo)) return null
  const d = reply.dataInfo
  const img = text(d.TitleIMG)
  return {
    newTitle: text(d.NewsTitle),
    // the body comes URL-encoded; it is decoded here once and cleaned when it is shown
    newsContent: UrlDecode(text(d.NewsContent)),
    NewsSource: text(d.NewsSource),
    CreateDateTime: text(d.CreateDateTime),
    NewsHits: text(d.NewsHits),
    AuthorName: text(d.AuthorName),
    NewsSummary: text(d.NewsSummary),
    titleImg: img === '' ? '' : joinAddress(settings.mainSite, img),
  }
}

export function authorText(author: string): string {
  return '作者:' + (author === '' ? DEFAULT_AUTHOR : author)
}

export type ShareScene = ShareOptions['scene']

/** What a share of the article sends: the link always opens the article page of the web shop. */
export function shareOptions(article: ArticleView, newsID: string, scene: ShareScene): ShareOptions {
  return {
    scene,
    title: article.newTitle,
    summary: article.NewsSummary !== '' ? article.NewsSummary : article.newTitle,
    href: joinAddress(settings.webShop, '#/pages/aboutDetail/aboutDetail?id=' + encodeURIComponent(newsID)),
    imageUrl: article.titleImg !== '' ? article.titleImg : settings.defaultSharePicture,
  }
}

/** Said in the web build, where there is no WeChat share: the link was copied for the member to pass on. */
export const LINK_COPIED_TEXT = '链接已复制，可粘贴发送给好友'

type BrowserShare = (data: ShareData) => Promise<void>

/**
 * The web build has no WeChat share: the browser's own share sheet where there is one,
 * else the link goes to the clipboard, and the member is told which of the two happened.
 * A share sheet the member closed is no share and no failure: nothing is said.
 */
async function shareOnWeb(opts: ShareOptions): Promise<boolean> {
  const browserShare = (navigator as Navigator & { share?: BrowserShare }).share
  if (typeof browserShare === 'function') {
    try {
      await browserShare.call(navigator, { title: opts.title, text: opts.summary, url: opts.href })
      toastSuccess(SHARE_OK_TEXT)
      return true
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') return false
      // the sheet could not open: copying the link still lets the member share it
    }
  }
  try {
    await platform().setClipboard(opts.href)
  } catch {
    toastError(SHARE_FAIL_TEXT)
    return false
  }
  toastSuccess(LINK_COPIED_TEXT)
  return true
}

/** Shares through the platform and tells the member how it went. */
export async function shareArticle(article: ArticleView, newsID: string, scene: ShareScene): Promise<boolean> {
  const opts = shareOptions(article, newsID, scene)
  if (platform().kind === 'web') return shareOnWeb(opts)
  try {
    await platform().share(opts)
  } catch {
    toastError(SHARE_FAIL_TEXT)
    return false
  }
  toastSuccess(SHARE_OK_TEXT)
  return true
}
