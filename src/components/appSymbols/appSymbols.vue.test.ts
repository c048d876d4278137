/*
 * Mounts the symbol sheet once and checks it as parsed HTML: the pictures that cards refer to by
 * id are present, ids and fill references hold together, and the sheet stays hidden from screen
 * readers.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import appSymbols from './appSymbols.vue'
import { cardLabels } from '@/components/goodsBox/goodsBox'

describe("the app's symbols", () => {
  const doc = new DOMParser().parseFromString(mount(appSymbols).html(), 'text/html')
  const ids = [...doc.querySelectorAll('[id]')].map((e) => e.id)

  it('holds every picture a card shows by reference', () => {
    const labels = cardLabels({ StockNum: 1, manjian: 'True', ISMoreArea: 'True', ISCommend: 'True', huangou: '1' }).map((l) => l.symbol)
    expect(labels).toHaveLength(4)
    for (const id of [...labels, 'app-add', 'app-bestlow']) expect(doc.querySelector(`symbol#${id}`), id).not.toBeNull()
  })

  it('gives each id once, and every fill it refers to is its own', () => {
    // The list keeps repeated ids while a Set drops them, so one duplicate makes the sizes differ.
    expect(new Set(ids).size).toBe(ids.length)
    for (const sym of doc.querySelectorAll('symbol')) {
      for (const el of sym.querySelectorAll('[fill^="url("]')) {
        // A fill not written as `url(#id)` makes `exec` return null, so reading `[1]` throws and
        // fails the test too.
        const ref = /^url\(#([\w-]+)\)$/.exec(el.getAttribute('fill')!)![1]
        expect(sym.querySelector(`#${ref}`), `${sym.id} → ${ref}`).not.toBeNull()
      }
    }
  })

  it('is hidden from assistive technology', () => {
    expect(doc.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true')
  })
})
