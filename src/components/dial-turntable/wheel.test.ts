/*
 * Checks the wheel's motion without a component. The pure parts come first: the resting angle of a
 * prize, the random whole turns and the size of one tick. Then `createSpin` runs them together on
 * a fake clock, where the reported angles and the stop callback show how a spin starts, slows,
 * lands, refuses a second start and is cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSpin, extraTurns, stepAngle, targetAngle, TICK_MS } from './wheel'

describe('targetAngle', () => {
  // With 8 sectors of 45 degrees, position 3 has its middle at 2 × 45 + 22.5 = 112.5, and 360 −
  // 112.5 = 247.5. With 6 sectors of 60 degrees, position 1 gives 360 − 30 = 330.
  it.each([
    [1, 8, 337.5],
    [3, 8, 247.5],
    [8, 8, 22.5],
    [1, 6, 330],
    // out-of-range positions still follow the formula
    [0, 8, 382.5],
    [9, 8, -22.5],
  ])('puts position %i of %i sectors at %f degrees', (position, areas, angle) => {
    expect(targetAngle(position, areas)).toBe(angle)
  })
})

describe('extraTurns', () => {
  // The draw is multiplied by 4 and floored, so the steps fall on quarters: 0.24 gives 0.96 and no
  // extra turn, 0.25 gives exactly 1 and adds 360 degrees.
  it.each([
    [0, 1440],
    [0.24, 1440],
    [0.25, 1800],
    [0.5, 2160],
    [0.999999, 2520],
  ])('turns a random draw of %f into %i degrees', (r, turns) => {
    expect(extraTurns(() => r)).toBe(turns)
  })
})

describe('stepAngle', () => {
  it('moves at full speed while the extra turns are not done', () => {
    expect(stepAngle(0, 1440, 1777.5, 16)).toEqual({ angle: 16, done: false })
    // The tick that reaches 1440 still runs at full speed; slowing begins with the next one, since
    // 1440 is no longer below `turns`.
    expect(stepAngle(1424, 1440, 1777.5, 16)).toEqual({ angle: 1440, done: false })
  })

  it('slows to a speed-th of what is left, between 1 and speed degrees', () => {
    // The three cases are the plain share, 77.5 / 16 = 4.84; the floor, where 7.5 / 16 = 0.47 is
    // raised to 1; and the ceiling, where 1000 / 16 = 62.5 is cut to 16.
    expect(stepAngle(1700, 1440, 1777.5, 16).angle).toBeCloseTo(1700 + 77.5 / 16)
    expect(stepAngle(1770, 1440, 1777.5, 16)).toEqual({ angle: 1771, done: false })
    expect(stepAngle(1440, 1440, 1440 + 1000, 16)).toEqual({ angle: 1456, done: false })
  })

  it('lands exactly on the end instead of passing it', () => {
    // Half a degree is left but the smallest step is 1, which would reach 1778, so the result is
    // cut back to the end and marked done.
    expect(stepAngle(1777, 1440, 1777.5, 16)).toEqual({ angle: 1777.5, done: true })
  })
})

describe('createSpin on a fake clock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function spinWith(random: () => number, areaNumber = 8, speed = 16) {
    const angles: number[] = []
    const onStop = vi.fn()
    // `angles` records each reported rotation, including the 0 sent when a spin starts, so its
    // last entry is where the wheel stands.
    const spin = createSpin({ areaNumber: () => areaNumber, speed: () => speed, onAngle: (a) => angles.push(a), onStop, random })
    return { spin, angles, onStop }
  }

  it.each([
    { turns: 'the fewest turns', r: 0, end: 1440 + 337.5 },
    { turns: 'the most turns', r: 0.99, end: 2520 + 337.5 },
  ])('stops position 1 after $turns at $end degrees', ({ r, end }) => {
    const { spin, angles, onStop } = spinWith(() => r)
    spin.begin(1)
    // A minute is about 3600 ticks. Each tick moves at least 1 degree, so even the longest spin
    // here, 2857.5 degrees, has ended by then.
    vi.advanceTimersByTime(60_000)
    expect(angles.at(-1)).toBe(end)
    expect(onStop).toHaveBeenCalledTimes(1)
    expect(spin.running).toBe(false)
  })

  it('stops position 1 between 1440 + 337.5 and 2520 + 337.5 degrees for any draw', () => {
    for (const r of [0, 0.1, 0.3, 0.6, 0.8, 0.99]) {
      const { spin, angles } = spinWith(() => r)
      spin.begin(1)
      vi.advanceTimersByTime(60_000)
      const end = angles.at(-1) ?? NaN
      expect(end).toBeGreaterThanOrEqual(1440 + 337.5)
      expect(end).toBeLessThanOrEqual(2520 + 337.5)
      // Taking the prize's own angle off must leave whole turns, otherwise the wheel would rest on
      // another sector.
      expect((end - 337.5) % 360).toBe(0)
    }
  })

  it('rests position 3 at 247.5 degrees past whole turns', () => {
    const { spin, angles } = spinWith(() => 0.5)
    spin.begin(3)
    vi.advanceTimersByTime(60_000)
    expect(angles.at(-1)).toBe(2160 + 247.5)
  })

  it('restarts from 0, ticks 60 times a second and never turns backwards', () => {
    const { spin, angles } = spinWith(() => 0)
    spin.begin(1)
    expect(angles).toEqual([0])
    // A tick is a fraction of a millisecond over 16, so the extra millisecond makes sure the tenth
    // one falls inside. The eleven entries are the starting 0 and ten steps of 16, which ends at
    // 160.
    vi.advanceTimersByTime(TICK_MS * 10 + 1)
    expect(angles).toHaveLength(11)
    expect(angles[10]).toBe(160)
    vi.advanceTimersByTime(60_000)
    for (let i = 1; i < angles.length; i++) {
      const step = angles[i] - angles[i - 1]
      expect(step).toBeGreaterThan(0)
      expect(step).toBeLessThanOrEqual(16)
    }
  })

  it('ignores a second begin while a spin runs', () => {
    const { spin, angles, onStop } = spinWith(() => 0)
    expect(spin.begin(1)).toBe(true)
    // After 500 ms the wheel has made about 30 of the 90 full-speed ticks of its first 1440
    // degrees, so the second call arrives mid-spin.
    vi.advanceTimersByTime(500)
    const before = angles.length
    expect(spin.begin(5)).toBe(false)
    // no jump back to 0 and the first target stands
    expect(angles.length).toBe(before)
    vi.advanceTimersByTime(60_000)
    expect(angles.at(-1)).toBe(1440 + 337.5)
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it('starts again from 0 after a spin has ended', () => {
    const { spin, angles, onStop } = spinWith(() => 0)
    spin.begin(1)
    vi.advanceTimersByTime(60_000)
    expect(spin.begin(3)).toBe(true)
    // `begin` reports 0 before its first tick, so the wheel jumps back at once without the clock
    // moving.
    expect(angles.at(-1)).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(angles.at(-1)).toBe(1440 + 247.5)
    expect(onStop).toHaveBeenCalledTimes(2)
  })

  it('reports nothing after it is cancelled', () => {
    const { spin, onStop } = spinWith(() => 0)
    spin.begin(1)
    spin.cancel()
    vi.advanceTimersByTime(60_000)
    expect(onStop).not.toHaveBeenCalled()
    expect(spin.running).toBe(false)
  })
})
