/*
 * Checks how payKitPage depends on VITE_WEB_SHOP and VITE_PAY_KIT; it is a getter, so values
 * stubbed after the import still count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from './settings'

// Without this, a stubbed shop address would carry over into the next row.
afterEach(() => {
  vi.unstubAllEnvs()
})

describe('the payment-kit setting', () => {
  it.each([
    ['a local run', {}, `${window.location.origin}/payKit/checkout`],
    ['a build for a real shop', { VITE_WEB_SHOP: 'https://shop.example/' }, ''],
    ['a real shop that asks for the sandbox kit', { VITE_WEB_SHOP: 'https://shop.example/', VITE_PAY_KIT: 'sandbox' }, 'https://shop.example/payKit/checkout'],
    ['a local run without a kit', { VITE_PAY_KIT: 'none' }, ''],
  ])('names the kit page of %s', (_name, env: Record<string, string>, page) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    expect(settings.payKitPage).toBe(page)
  })
})
