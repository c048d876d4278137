/*
 * Drives the PC pay page from typed input to the payment request, with a test platform recording
 * what the page asks of the payment port.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PayCenterPC from './payCenterPC.vue'
import { mountPage } from '@/frame/testing'
import { createTestPlatform, resetPlatform, setPlatform } from '@/frame'

// The platform is shared module state, so each row must hand it back before the next.
afterEach(() => resetPlatform())

describe('the PC pay centre', () => {
  it.each([
    ['alipay', '1234', 1234],
    ['wxpay', '29', 29],
    ['wxpay', 'abc', 0],
  ])('pays with %s the typed order and the typed amount %s as %d fen', async (provider, money, fen) => {
    // Installed before mounting, so the page runs against the recorder from the start.
    const plat = createTestPlatform({ kind: 'app' })
    setPlatform(plat)
    const { wrapper } = mountPage(PayCenterPC, { route: 'pages/payCenterPC/payCenterPC', query: {} })
    await wrapper.get('[data-test="order"]').setValue('2025770001')
    await wrapper.get('[data-test="money"]').setValue(money)
    await wrapper.get(`[data-test="${provider}"]`).trigger('click')
    await flushPromises()
    // The typed amount is already in fen, so '1234' stays 1234, and text that is not a number
    // becomes 0. Without a recorded call the optional chain yields undefined and the match fails.
    expect(plat.calls.find((c) => c.port === 'requestPayment')?.args[0]).toMatchObject({ provider, totalFee: fen, orderId: '2025770001', subject: '' })
  })
})
