/*
 * Mounts the e-contract page against a mocked service and checks which places it fills in four
 * situations: an accepted record, no stored user, a refused record and a rejected request. The
 * cases share the hoisted `api` object and the stored `userID`. Both are cleared around each case,
 * so the guest case finds no id and no earlier calls. A case must store the id and set the reply
 * before it calls `open()`, then flush promises before it reads the filled places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// a plain function in front of the spy, so a rejected request reaches the page untouched
const api = vi.hoisted(() => ({ fetchUserInfo: vi.fn(), fails: false }))
// Vitest moves this call above the imports, so the factory can only use `api` because `vi.hoisted`
// creates it earlier still.
vi.mock('@/api', () => ({
  fetchUserInfo: (data: unknown) => {
    api.fetchUserInfo(data)
    // The spy has already run here, so even a rejected request is counted. Otherwise the page gets
    // the newest result the spy returned.
    return api.fails ? Promise.reject(new Error('no reply')) : api.fetchUserInfo.mock.results.at(-1)?.value
  },
}))

import { mountPage } from '@/frame/testing'
import { removeStorageSync, setStorageSync } from '@/frame'
import MemberEHetong from './Member_eHetong.vue'
import { SECTIONS, SELLER } from './contractText'

const record = {
  E_CorporationName: '成都锦城医药有限公司',
  E_Address: '四川省成都市武侯区人民南路四段18号',
  E_Temp1: '王建国',
  E_Telephone: '028-85551000',
  E_Mobbile: '13800000001',
  E_Email: 'dist01@example.com',
  E_RegDateTime: '2026-06-01 08:00:00',
}

function open() {
  return mountPage(MemberEHetong, { route: 'pages/Member_eHetong/Member_eHetong' }).wrapper
}
const t = (w: ReturnType<typeof open>, name: string) => w.get(`[data-test="${name}"]`).text()

describe('the e-contract page', () => {
  beforeEach(() => {
    api.fetchUserInfo.mockReset()
    api.fails = false
  })
  afterEach(() => removeStorageSync('userID'))

  it('fills the buyer block and both signing times from the member record', async () => {
    setStorageSync('userID', '1001')
    api.fetchUserInfo.mockResolvedValue({ isOk: 1, UserObj: record })
    const w = open()
    // The reply is still pending, so the page must already render with empty places.
    expect(t(w, 'buyer-name')).toBe('')
    await flushPromises()
    // The id was stored as the text '1001' and has to reach the service as a number.
    expect(api.fetchUserInfo).toHaveBeenCalledWith({ UserID: 1001 })
    expect(w.get('.model-back__title').text()).toBe('查看电子合同')
    expect(t(w, 'buyer-name')).toBe(record.E_CorporationName)
    expect(t(w, 'buyer-address')).toBe(record.E_Address)
    expect(t(w, 'buyer-contact')).toBe(record.E_Temp1)
    expect(t(w, 'buyer-telephone')).toBe(record.E_Telephone)
    expect(t(w, 'buyer-mobile')).toBe(record.E_Mobbile)
    expect(t(w, 'buyer-email')).toBe(record.E_Email)
    expect(t(w, 'sign-buyer-name')).toBe(record.E_CorporationName)
    expect(t(w, 'seller-time')).toBe('2026-06-01 08:00:00')
    expect(t(w, 'buyer-time')).toBe('2026-06-01 08:00:00')
    // The contract body keeps its blank for the buyer; only the buyer block and the signature
    // table take the name.
    expect(t(w, 'body-buyer')).not.toContain(record.E_CorporationName)
    expect(w.findAll('[data-test="section"]')).toHaveLength(13)
    expect(SECTIONS).toHaveLength(13)
    expect(t(w, 'seller')).toContain(SELLER.name)
  })

  it('shows a guest the blank contract without asking the service', async () => {
    const w = open()
    await flushPromises()
    expect(api.fetchUserInfo).not.toHaveBeenCalled()
    expect(t(w, 'buyer-name')).toBe('')
    expect(t(w, 'buyer-time')).toBe('')
  })

  it('leaves the buyer places empty on a refused record, without a message', async () => {
    setStorageSync('userID', 1001)
    // The record is complete, so the empty places can only come from `isOk` being 0.
    api.fetchUserInfo.mockResolvedValue({ isOk: 0, UserObj: record })
    const w = open()
    await flushPromises()
    expect(t(w, 'buyer-address')).toBe('')
    expect(t(w, 'seller-time')).toBe('')
  })

  it('leaves the buyer places empty when the request gets no reply', async () => {
    setStorageSync('userID', 1001)
    api.fails = true
    const w = open()
    await flushPromises()
    // Without this check, a page that never asked would pass too, since it shows the same empty
    // places.
    expect(api.fetchUserInfo).toHaveBeenCalled()
    expect(t(w, 'buyer-address')).toBe('')
    expect(t(w, 'seller-time')).toBe('')
  })
})
