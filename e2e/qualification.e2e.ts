/*
 * Drives the qualification form of customer 1005 from texted code to stored record, along with the
 * ways its picture upload can be refused. The first test files the whole form and reads the record
 * back from the service. The other two cover a refusal: one fakes the service's answer, the other
 * expects the page to stop the file before any request goes out. Each test opens its own page and
 * closes its context at the end.
 */
import { describe, it, expect } from 'vitest'
import type { Browser } from 'playwright-core'
import { openApp, toastText, useShop, type Shop } from './lib'

let shop: Shop, browser: Browser
useShop((s, b) => {
  shop = s
  browser = b
})

/**
 * Held in memory, so the uploads need no file on disk; the size test pads the same bytes to pass
 * the limit.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4e90000000049454e44ae426082', 'hex')

describe('customer qualification', () => {
  it('lets a new customer file the form with a region, a picture and the salesperson code', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_userInfo/Member_userInfo', userID: 1005, userName: 'new01' })
    const root = '.frame-page[data-route="pages/Member_userInfo/Member_userInfo"]'
    await page.waitForSelector(`${root} [data-test="salesMobile"] input`)
    await page.fill(`${root} [data-test="salesMobile"] input`, '13900000001')
    await page.waitForSelector(`${root} [data-test="sendBtn"]:not([disabled])`)
    await page.tap(`${root} [data-test="sendBtn"]`)
    // The message list may still be empty, so an empty string stands in and the poll goes on until
    // the text arrives.
    await expect.poll(() => shop.sms('13900000001').then((l) => l[0] ?? '')).toContain('短信邀请码：')
    // Captures the six digits after the label: 邀请码：123456 gives 123456. Without a match the code
    // is empty, and the form would be filled with nothing.
    const code = /邀请码：(\d{6})/.exec((await shop.sms('13900000001'))[0])?.[1] ?? ''
    await page.fill(`${root} [data-test="checkCode"] input`, code)

    await page.tap(`${root} [data-test="tab1"]`)
    await page.fill(`${root} [data-test="mobile"] input`, '13800000005')
    await page.fill(`${root} [data-test="film"] input`, '成都新安药房')
    await page.fill(`${root} [data-test="receiptName"] input`, '赵六')
    await page.fill(`${root} [data-test="phone"] input`, '028-66668888')
    await page.fill(`${root} [data-test="receiptAddress"] input`, '春熙路8号')
    await page.tap(`${root} [data-test="receiptCity"]`)
    // Confirms the region the picker opens on, without scrolling. The three PCA codes expected at
    // the end belong to this same region, so a different starting choice breaks both checks.
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.inputValue(`${root} [data-test="receiptCity"] input`)).toBe('四川省成都市锦江区')

    await page.setInputFiles(`${root} [data-test="upIdCard"] input[type=file]`, { name: 'id.png', mimeType: 'image/png', buffer: PNG })
    // The upload must be answered before the form is submitted, because the stored record is
    // expected to hold the picture's address.
    await expect.poll(() => toastText(page)).toContain('上传成功')

    await page.tap(`${root} [data-test="submit"]`)
    await expect.poll(() => toastText(page)).toContain('资料提交成功')
    // Asks the service rather than the page, so a success toast without a stored record still
    // fails.
    const user = (await shop.api('getUserInfo.aspx', { UserID: 1005 })).UserObj as Record<string, string>
    expect(user).toMatchObject({
      E_CorporationName: '成都新安药房',
      E_Temp1: '赵六',
      E_Temp2: '春熙路8号',
      E_Telephone: '028-66668888',
      PCA_ProvinceName: '510000',
      PCA_CityName: '510100',
      PCA_AreaName: '510104',
    })
    // Anchored at both ends: the field must hold exactly one image tag and no other text, with
    // upload-1.png as the file name.
    expect(user.E_Introduce).toMatch(/^<img src="[^"]*\/sandbox-upload\/upload-1\.png">$/)
    await page.context().close()
  }, 60_000)

  it('shows a refused upload as failed in its box and records nothing', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_userInfo/Member_userInfo', userID: 1005, userName: 'new01' })
    // The refusal is in the body: the HTTP status is 200 and isOk is 0, so the page has to read
    // the reply to notice it. The route is set before the file is chosen, or the real service
    // would answer.
    await page.route('**/postFileUpload.aspx**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ isOk: 0, msgInfo: '图片格式不受支持' }) }),
    )
    const root = '.frame-page[data-route="pages/Member_userInfo/Member_userInfo"]'
    await page.waitForSelector(`${root} [data-test="salesMobile"] input`)
    await page.setInputFiles(`${root} [data-test="upIdCard"] input[type=file]`, { name: 'id.png', mimeType: 'image/png', buffer: PNG })
    const box = page.locator(`${root} [data-test="upIdCard"] .van-uploader__preview`)
    await expect.poll(() => box.locator('.van-uploader__mask-message').textContent()).toBe('图片格式不受支持')
    expect(await box.locator('.van-uploader__mask').isVisible()).toBe(true)
    await expect.poll(() => toastText(page)).toBe('图片格式不受支持')
    expect(await toastText(page)).not.toContain('上传成功')
    await page.context().close()
  }, 60_000)

  it('refuses a text file, a BMP and a 6 MB picture before sending them, as the service would', async () => {
    const page = await openApp(browser, shop, { path: '/pages/Member_userInfo/Member_userInfo', userID: 1005, userName: 'new01' })
    // Counts the requests of this page alone; the direct call at the end goes out from Node and is
    // not seen here.
    let sent = 0
    page.on('request', (r) => {
      if (r.url().includes('postFileUpload.aspx')) sent += 1
    })
    const root = '.frame-page[data-route="pages/Member_userInfo/Member_userInfo"]'
    await page.waitForSelector(`${root} [data-test="salesMobile"] input`)
    const input = `${root} [data-test="upIdCard"] input[type=file]`
    const previews = page.locator(`${root} [data-test="upIdCard"] .van-uploader__preview`)
    // Each row is file name, type, content and expected toast. The BMP shows that an image type is
    // not enough by itself, and the last one has a permitted type but is over 6 MB, so size is
    // what refuses it.
    const refused: [string, string, Buffer, string][] = [
      ['licence.txt', 'text/plain', Buffer.from('not a picture'), '只能上传JPG、PNG、GIF或WEBP格式的图片'],
      ['scan.bmp', 'image/bmp', Buffer.from('BM\x3a\x00\x00\x00', 'latin1'), '只能上传JPG、PNG、GIF或WEBP格式的图片'],
      ['big.png', 'image/png', Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]), '图片不能超过5MB，请压缩后重新上传'],
    ]
    for (const [name, mimeType, buffer, text] of refused) {
      await page.setInputFiles(input, { name, mimeType, buffer })
      await expect.poll(() => toastText(page)).toBe(text)
      // A file refused here leaves no box behind, unlike one the service refuses, which stays with
      // its message.
      expect(await previews.count()).toBe(0)
      // the next toast must be the next file's
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden', timeout: 5000 })
    }
    // Leaves time for a late request to show up, since a count of zero read at once would prove
    // little.
    await page.waitForTimeout(500)
    expect(sent).toBe(0)
    // the service says the same of a picture over the limit that reaches it
    const direct = new FormData()
    // Posts past the page's own check, so that the wording of both refusals can be compared.
    direct.append('file', new Blob([Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)])], { type: 'image/png' }), 'big.png')
    const reply = await (await fetch(shop.url + 'yyEaiApi/postFileUpload.aspx?userID=1005', { method: 'POST', body: direct })).json()
    expect(reply).toEqual({ isOk: 0, msgInfo: '图片不能超过5MB，请压缩后重新上传' })
    await page.context().close()
  }, 60_000)
})
