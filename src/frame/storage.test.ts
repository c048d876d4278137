/*
 * Runs the storage helpers against the test environment's localStorage. Values must come back with
 * their type, text that does not parse must read as undefined, and the reactive login state must
 * follow each write and removal of the user id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  currentUserID,
  getStorage,
  getStorageSync,
  loginState,
  removeStorageSync,
  setStorage,
  setStorageSync,
  toUserID,
} from './storage'

beforeEach(() => {
  localStorage.clear()
  // localStorage.clear() goes round the helpers, so loginState would keep the id left by the
  // previous test. Removing the key through the helper re-reads it and brings currentUserID back
  // to -1.
  removeStorageSync('userID')
})

describe('storage', () => {
  it('keeps values as JSON and gives them back with their type', async () => {
    setStorageSync('n', 12)
    setStorageSync('o', { a: [1, 'x'] })
    await setStorage('s', '13800000001')
    expect(getStorageSync('n')).toBe(12)
    expect(getStorageSync('o')).toEqual({ a: [1, 'x'] })
    expect(await getStorage('s')).toBe('13800000001')
  })

  it('reads a value that does not parse as absent', () => {
    localStorage.setItem('broken', '{not json')
    expect(getStorageSync('broken')).toBeUndefined()
    expect(getStorageSync('missing')).toBeUndefined()
  })

  it('follows every write and removal of the login keys', () => {
    expect(currentUserID.value).toBe(-1)
    setStorageSync('userID', 1001)
    expect(loginState.userID).toBe(1001)
    expect(currentUserID.value).toBe(1001)
    // Comes back from JSON as a string; toUserID makes it the number 1002.
    setStorageSync('userID', '1002')
    expect(currentUserID.value).toBe(1002)
    removeStorageSync('userID')
    expect(currentUserID.value).toBe(-1)
  })

  it.each([
    [undefined, -1],
    [null, -1],
    ['', -1],
    ['abc', -1],
    ['1001', 1001],
    [1001, 1001],
    [0, 0],
  ])('reads the user id %j as %d', (v, n) => {
    expect(toUserID(v)).toBe(n)
  })
})
