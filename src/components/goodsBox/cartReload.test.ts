/*
 * Checks that a reload request runs the callbacks subscribed at that moment, and that a throwing
 * one does not stop the rest.
 */
import { describe, expect, it, vi } from 'vitest'
import { onCartReload, requestCartReload } from './cartReload'

describe('cart reload requests', () => {
  it('reaches every subscribed cart until it unsubscribes', () => {
    const a = vi.fn()
    const b = vi.fn()
    const offA = onCartReload(a)
    const offB = onCartReload(b)
    requestCartReload()
    offA()
    requestCartReload()
    offB()
    requestCartReload()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('still reaches the other carts when one of them throws', () => {
    // Keeps the expected error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    const offBad = onCartReload(() => {
      throw new Error('broken')
    })
    const off = onCartReload(after)
    expect(() => requestCartReload()).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
    // The listener set belongs to the module, so a subscription outlives its test unless it is
    // removed.
    offBad()
    off()
  })
})
