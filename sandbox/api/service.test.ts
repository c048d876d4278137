// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { apiGet, startSandbox } from '../testing'

/**
 * Covers the stock subscription messages and the feedback note through one shared app.
 * Subscriptions live in the sandbox state, so the state is reset before each test and none depends
 * on what an earlier one subscribed to.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await startSandbox()
})
afterAll(async () => {
  await app.close()
})
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
})

it('lists a member\'s own subscriptions, arrived goods as "到货" and sold-out goods otherwise', async () => {
  await apiGet(app, 'goodsStockSubscribeAction.aspx', { UserID: 1001, goodsID: 5014 })
  await apiGet(app, 'goodsStockSubscribeAction.aspx', { UserID: 1001, goodsID: 5002 })
  // A subscription of another member, which must not turn up in the list of 1001 below.
  await apiGet(app, 'goodsStockSubscribeAction.aspx', { UserID: 1002, goodsID: 5018 })
  const r = await apiGet(app, 'goodsStockSubscribeMSG.aspx', { UserID: 1001 })
  expect(r.isOk).toBe(1)
  const list = r.MsgList as Record<string, unknown>[]
  // The order is that of subscribing, not of stock or product number.
  expect(list.map((m) => [m.ProductID, m.MSG_Type, m.TongyongName])).toEqual([
    [5014, '缺货', '枣花蜂蜜'],
    [5002, '到货', '布洛芬缓释胶囊'],
  ])
  expect(list[0].BaoZhuangGuiGe).toBe('500g/瓶')
  // Month and day may have one digit, while hours, minutes and seconds are padded to two.
  expect(String(list[0].SNS_DateTime)).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2} \d\d:\d\d:\d\d$/)
})

it('refuses the messages when nobody is logged in', async () => {
  const r = await apiGet(app, 'goodsStockSubscribeMSG.aspx', { UserID: -1 })
  expect(r.isOk).toBe(0)
})

it('forgets subscriptions on reset', async () => {
  await apiGet(app, 'goodsStockSubscribeAction.aspx', { UserID: 1001, goodsID: 5014 })
  // A second reset inside the test, since the one in beforeEach ran before the subscription was
  // made.
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
  const r = await apiGet(app, 'goodsStockSubscribeMSG.aspx', { UserID: 1001 })
  expect(r.MsgList).toEqual([])
})

it('thanks for a feedback note, even an empty one', async () => {
  const r = await apiGet(app, 'noteInfoAdd.aspx', { NoteTitle: '类型', NoteContent: '', GuestTel: '' })
  expect(r.isOk).toBe(1)
  expect(r.msgInfo).toBe('感谢您的反馈，我们会尽快处理！')
})
