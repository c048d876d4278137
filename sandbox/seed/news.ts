// Articles of the shop: qualifications and honours, help, news, and the fixed
// documents (user agreement, privacy article). Bodies are written as HTML here and
// sent URL-encoded, as the shop's service sends them.

export interface ArticleSeed {
  /**
   * Unique across all the lists: 1001 to 1005 for honours, 1101 to 1106 for help, 3001 to 3100 for
   * news, and separate constants for the articles in FIXED.
   */
  NewsID: number
  classID: number
  NewsTitle: string
  /**
   * Month, day and hour carry no leading zeros, so comparing these texts as strings does not give
   * date order.
   */
  CreateDateTime: string
  /** plain HTML; the endpoint encodes it */
  html: string
  NewsSummary: string
  NewsSource: string
  NewsHits: number
  AuthorName: string
  /**
   * Empty when the article has no picture; only the first honours article has one.
   */
  TitleIMG: string
}

export const CLASS_HONOURS = 36
export const CLASS_HELP = 27
export const CLASS_NEWS = 2
/** the fixed documents belong to no list */
const CLASS_FIXED = 0

/**
 * Exported so that other code can name these articles without repeating the numbers.
 */
export const USER_AGREEMENT_ID = 753
export const PRIVACY_ARTICLE_ID = 762
export const HOSTILE_ARTICLE_ID = 2001

/**
 * The caller's fields are spread last and replace the defaults. Unlike the ?? defaults in
 * goods.ts, a key passed explicitly as undefined would overwrite its default here, so leave such
 * keys out.
 */
function article(a: Partial<ArticleSeed> & Pick<ArticleSeed, 'NewsID' | 'classID' | 'NewsTitle' | 'html'>): ArticleSeed {
  return {
    CreateDateTime: '2024/5/6 10:00:00',
    NewsSummary: '',
    NewsSource: '朗曜医药',
    NewsHits: 0,
    AuthorName: '',
    TitleIMG: '',
    ...a,
  }
}

/**
 * Grouped by having a fixed id, not by class: the third article carries CLASS_HELP, so selecting
 * by class yields it together with the six in HELP.
 */
const FIXED: ArticleSeed[] = [
  article({
    NewsID: USER_AGREEMENT_ID,
    classID: CLASS_FIXED,
    NewsTitle: '朗曜医药交易平台用户服务协议',
    CreateDateTime: '2023/1/17 9:00:00',
    NewsSummary: '注册和使用本平台前，请仔细阅读本协议。',
    NewsHits: 5230,
    AuthorName: '平台运营部',
    html:
      '<h3>一、协议的范围</h3><p>本协议是您与朗曜医药交易平台之间关于使用平台服务所订立的协议。</p>' +
      '<h3>二、账户注册与使用</h3><p>您应当提供真实、准确的企业资质资料，并妥善保管账户和密码。</p>' +
      '<h3>三、订单与交易</h3><p>您提交的订单经平台确认后生效，商品价格以下单时页面显示为准。</p>' +
      '<h3>四、协议的变更</h3><p>平台有权根据需要修改本协议，修改后的协议在平台公布后生效。</p>',
  }),
  article({
    NewsID: PRIVACY_ARTICLE_ID,
    classID: CLASS_FIXED,
    NewsTitle: '朗曜医药交易平台隐私政策',
    CreateDateTime: '2023/1/17 9:00:00',
    NewsSummary: '我们如何收集、使用和保护您的个人信息。',
    NewsHits: 3120,
    html:
      '<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全可靠。</p>' +
      '<h3>一、我们如何收集和使用您的个人信息</h3><p>您注册时我们收集手机号码和密码，用于账户管理。</p>' +
      '<h3>二、如何联系我们</h3><p>如有疑问，请通过客服电话与我们联系，我们将在三十天内回复。</p>',
  }),
  article({
    NewsID: HOSTILE_ARTICLE_ID,
    classID: CLASS_HELP,
    NewsTitle: '订单常见问题解答',
    CreateDateTime: '2024/3/2 14:30:00',
    NewsHits: 88,
    html:
      '<p>下单后如需修改，请联系客服。</p>' +
      '<script>window.__articleHacked = 1</script>' +
      '<img src="/static/images/loading.svg" onerror="window.__articleHacked = 2" onload="window.__articleHacked = 3" alt="示意图">' +
      '<a href="javascript:window.__articleHacked=4" data-test="bad-link">点击查看详情</a>' +
      '<a href="https://example.com/help" data-test="good-link">帮助文档</a>' +
      '<iframe src="https://example.com/"></iframe>' +
      '<p style="position:fixed;top:0" onclick="window.__articleHacked = 5">付款后一般在两个工作日内发货。</p>',
  }),
]

/**
 * The index gives both id and month, from 1001 in January to 1005 in May 2022.
 */
const HONOURS: ArticleSeed[] = [
  '药品经营许可证',
  '药品经营质量管理规范认证证书',
  '营业执照',
  '医疗器械经营许可证',
  '年度优秀医药供应商',
].map((t, i) =>
  article({
    NewsID: 1001 + i,
    classID: CLASS_HONOURS,
    NewsTitle: t,
    CreateDateTime: `2022/${i + 1}/10 9:00:00`,
    NewsSummary: `${t}展示`,
    NewsHits: 100 + i,
    TitleIMG: i === 0 ? 'sandbox-img/goods-5001.png' : '',
    html: `<p>朗曜药业取得的${t}，有效期内合法经营。</p>`,
  }),
)

/**
 * Only titles at even positions get a summary and only the first has an author, so the list holds
 * articles with and without them. The month is i + 2, which allows at most eleven titles before it
 * passes December.
 */
const HELP: ArticleSeed[] = [
  '如何注册成为会员',
  '如何找回登录密码',
  '如何使用优惠券',
  '支付方式说明',
  '配送范围与运费',
  '退换货政策',
].map((t, i) =>
  article({
    NewsID: 1101 + i,
    classID: CLASS_HELP,
    NewsTitle: t,
    CreateDateTime: `2023/${i + 2}/8 15:00:00`,
    NewsSummary: i % 2 === 0 ? `${t}的简要说明` : '',
    NewsHits: 50 + i,
    AuthorName: i === 0 ? '客服中心' : '',
    html: `<p>${t}：请按照页面提示操作，遇到问题请联系客服。</p><ul><li>第一步：打开会员中心</li><li>第二步：按提示填写</li></ul>`,
  }),
)

/** long enough for more than three pages of 30 */
export const NEWS_COUNT = 100

/**
 * Month and day cycle separately, and the day stops at 28, so every date exists. Dates do not rise
 * with the id: number 12 is dated 2024/12/12 and number 13 is 2024/1/13.
 */
const NEWS: ArticleSeed[] = Array.from({ length: NEWS_COUNT }, (_, i) => {
  // Counting from 1 makes the ids 3001 to 3100 and keeps the issue number in the title equal to
  // the end of the id.
  const n = i + 1
  return article({
    NewsID: 3000 + n,
    classID: CLASS_NEWS,
    NewsTitle: `行业资讯第${n}期：医药流通行业动态与政策解读，本期关注药品集中采购的最新进展`,
    CreateDateTime: `2024/${1 + (i % 12)}/${1 + (i % 28)} 8:30:00`,
    NewsSummary: `第${n}期行业资讯摘要`,
    NewsHits: 10 * n,
    html: `<p>本期资讯第${n}期，介绍医药流通行业的最新动态。</p>`,
  })
})

/**
 * Joined group by group without sorting by date or id.
 */
export const ARTICLES: ArticleSeed[] = [...FIXED, ...HONOURS, ...HELP, ...NEWS]
