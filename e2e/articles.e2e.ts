/*
 * Opens articles by shared link, from the login page and from the help and news lists, and checks
 * the rendered title, body and markup. Reaching an article goes through one shared wait on route
 * and title, after which the content can be read directly. The news tests compare the data-id of
 * the entries on screen, so that paging on, or coming back from an article, is shown to add no
 * repeats.
 */
import { expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { openApp, topPage, topRoute, type Shop, useShop } from './lib'
import { attrsOf, scrollTo } from './slowNetwork'

let shop: Shop
let browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

const inTop = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)

/**
 * Waits for the route before the title, since until the route changes the top page is still the
 * one the member came from. Both article routes are accepted, so a test that cares which one was
 * opened checks it afterwards.
 */
async function waitForArticle(page: Page, title: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toMatch(/^(newsDetails|pages\/aboutDetail\/aboutDetail)$/)
  await expect.poll(() => inTop(page, 'article-title').textContent(), { timeout: 15_000 }).toBe(title)
}

it('a shared link opens the user agreement with its Chinese body', async () => {
  const page = await openApp(browser, shop, { path: '/newsDetails/753' })
  await waitForArticle(page, '朗曜医药交易平台用户服务协议')
  expect(await topRoute(page)).toBe('newsDetails')
  expect(await inTop(page, 'article-content').textContent()).toContain('您与朗曜医药交易平台之间关于使用平台服务所订立的协议')
  expect(await inTop(page, 'article-content').locator('h3').first().textContent()).toBe('一、协议的范围')
  expect(await inTop(page, 'article-bar-title').textContent()).toBe('资讯详情展示')
  expect(await page.title()).toBe('朗曜医药交易平台用户服务协议')
  await page.context().close()
}, 60_000)

it('the login page opens the agreement and the privacy policy', async () => {
  const page = await openApp(browser, shop, { path: '/pages/UserLogin/UserLogin' })
  await inTop(page, 'agreement').tap()
  await waitForArticle(page, '朗曜医药交易平台用户服务协议')
  expect(await topRoute(page)).toBe('pages/aboutDetail/aboutDetail')
  expect(await inTop(page, 'article-content').textContent()).toContain('账户注册与使用')
  await inTop(page, 'article-back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/UserLogin/UserLogin')
  await inTop(page, 'privacy').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/privacy/privacy')
  expect(await topPage(page).locator('.model-back__title').textContent()).toBe('用户隐私协议')
  expect(await inTop(page, 'privacy-content').textContent()).toContain('八、如何联系我们')
  await page.context().close()
}, 60_000)

it('the hostile article renders without scripts or handlers', async () => {
  const page = await openApp(browser, shop, { path: '/pages/aboutDetail/aboutDetail?id=2001' })
  await waitForArticle(page, '订单常见问题解答')
  const content = inTop(page, 'article-content')
  await expect.poll(() => content.textContent()).toContain('付款后一般在两个工作日内发货')
  // Lower-casing first lets the pattern below catch tags and handlers in any letter case.
  const html = (await content.innerHTML()).toLowerCase()
  expect(html).not.toMatch(/<script|<iframe|onerror|onload|onclick|javascript:|style=/)
  // The locator is strict: this fails if the article holds no https link or more than one, as well
  // as on a wrong rel.
  expect(await content.locator('a[href^="https:"]').getAttribute('rel')).toBe('noopener noreferrer')
  // A tap gives a click handler left in the paragraph the chance to run, and the short wait lets
  // it finish before the page's global is read.
  await content.locator('p').last().tap()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __articleHacked?: number }).__articleHacked)).toBeUndefined()
  await page.context().close()
}, 60_000)

it('the help list shows its articles and opens one', async () => {
  const page = await openApp(browser, shop, { path: '/pages/help/help' })
  const entries = topPage(page).locator('[data-test="article-entry"]')
  await expect.poll(() => entries.count(), { timeout: 15_000 }).toBeGreaterThan(1)
  expect(await topPage(page).locator('.model-back__title').textContent()).toBe('在线帮助中心')
  // Chosen by id, so the order of the list does not matter to the title expected next.
  await topPage(page).locator('[data-test="article-entry"][data-id="1102"]').tap()
  await waitForArticle(page, '如何找回登录密码')
  expect(await inTop(page, 'article-author').textContent()).toBe('作者:朗曜药业')
  await page.context().close()
}, 60_000)

it('the news list pages on at the bottom without repeats', async () => {
  const page = await openApp(browser, shop, { path: '/pages/NewsList/NewsList' })
  const entries = topPage(page).locator('[data-test="article-entry"]')
  await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(30)
  await page.mouse.wheel(0, 100_000)
  // Scrolls again on each try, because a single wheel turn can come before the list is ready to
  // load more. For example, a count still at 30 leads to another scroll, and 31 or more ends the
  // poll.
  await expect.poll(async () => {
    await page.mouse.wheel(0, 100_000)
    return entries.count()
  }, { timeout: 15_000 }).toBeGreaterThan(30)
  const ids = await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  // The set drops repeats, so 60 entries with one id shown twice would give 59 against 60. Two
  // entries without a data-id would also count as a repeat.
  expect(new Set(ids).size).toBe(ids.length)
  await page.context().close()
}, 60_000)

it('a news list shows no entry twice after an article and back', async () => {
  const page = await openApp(browser, shop, { path: '/pages/NewsList/NewsList' })
  const area = topPage(page)
  const entries = area.locator('[data-test="article-entry"]')
  await expect.poll(() => entries.count(), { timeout: 15_000 }).toBe(30)
  await scrollTo(area, 'bottom')
  // A second batch has to be in before leaving, so that the return is tested on a list longer than
  // its first 30.
  await expect.poll(() => entries.count(), { timeout: 15_000 }).toBeGreaterThan(30)
  await entries.nth(3).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/aboutDetail/aboutDetail')
  await topPage(page).locator('[data-test="article-back"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/NewsList/NewsList')
  // Leaves time for entries that load after the return; read at once, the list could look free of
  // repeats before they arrive.
  await page.waitForTimeout(1000)
  const shown = await attrsOf(topPage(page), '[data-test="article-entry"]', 'data-id')
  // One batch is enough here: the test accepts a list that came back shorter, as long as no entry
  // is doubled.
  expect(shown.length).toBeGreaterThanOrEqual(30)
  expect(new Set(shown).size).toBe(shown.length)
  await page.context().close()
}, 60_000)
