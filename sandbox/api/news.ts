// Articles: the list of one class and one article with its URL-encoded body.
import { ARTICLES, CLASS_NEWS, type ArticleSeed } from '../seed/news'
import { ok, overlappingPage, paging, plainPage, refuse, type Handler } from './context'

/** The body as the service sends it: every UTF-8 byte percent-encoded (the app still turns "+" into a blank, so bodies avoid "+" and "%"). */
export function encodeBody(html: string): string {
  return Array.from(new TextEncoder().encode(html), (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('')
}

function record(a: ArticleSeed) {
  return {
    NewsID: a.NewsID,
    NewsTitle: a.NewsTitle,
    CreateDateTime: a.CreateDateTime,
    NewsContent: encodeBody(a.html),
    NewsSummary: a.NewsSummary,
    NewsSource: a.NewsSource,
    NewsHits: a.NewsHits,
    AuthorName: a.AuthorName,
    TitleIMG: a.TitleIMG,
  }
}

/** In seed order; the news lists drop the first record of a later page, so only they overlap. */
const getNewsList: Handler = (p) => {
  const classID = p.int('classID')
  const { size, page } = paging(p, 30)
  const list = ARTICLES.filter((a) => a.classID === classID && classID !== 0)
  const rows = classID === CLASS_NEWS ? overlappingPage(list, size, page) : plainPage(list, size, page)
  return ok('获取成功', { dataInfo: rows.map(record) })
}

const getNewsDetails: Handler = (p) => {
  const id = p.int('newsID')
  const a = id === undefined ? undefined : ARTICLES.find((x) => x.NewsID === id)
  return a ? ok('获取成功', { dataInfo: record(a) }) : refuse('文章不存在')
}

export const newsHandlers: Record<string, Handler> = {
  'getNewsList.aspx': getNewsList,
  'getNewsDetails.aspx': getNewsDetails,
}
