/*
 * Checks that rooted and http(s) picture addresses pass unchanged, while script, protocol-relative
 * and missing ones become empty text.
 */
import { describe, expect, it } from 'vitest'
import { safeImg } from './safeImg'

describe('safeImg', () => {
  it.each([
    ['/sandbox-img/floor.svg', '/sandbox-img/floor.svg'],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['javascript:alert(1)', ''],
    ['//evil.test/a.png', ''],
    [undefined, ''],
  ])('%j shows as %j', (src, expected) => expect(safeImg(src)).toBe(expected))
})
