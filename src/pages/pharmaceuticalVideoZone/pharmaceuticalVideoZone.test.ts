/*
 * Pins the exact slot request the video zone sends, both record count and slot name.
 */
import { describe, expect, it } from 'vitest'
import { videoRequest } from './pharmaceuticalVideoZone'

describe('video zone data', () => {
  it('asks for six entries of the video slot', () => {
    expect(videoRequest()).toEqual({ showNum: 6, adType: 'xueshuVideo' })
  })
})
