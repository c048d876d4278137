// The prize wheel's motion, free of Vue: where a prize sits on the wheel, how many
// extra turns a spin makes, and the ticks that run it at full speed and then slow
// it down until it rests exactly on the prize.

/** 60 ticks a second. */
export const TICK_MS = 1000 / 60

export const DEFAULT_AREA_NUMBER = 8
export const DEFAULT_SPEED = 16

export function sectorAngle(areaNumber: number): number {
  return 360 / areaNumber
}

/**
 * The rotation that brings the middle of the sector at `position` (counted from 1)
 * under the pointer: 337.5 for the first of eight, 247.5 for the third.
 */
export function targetAngle(position: number, areaNumber: number = DEFAULT_AREA_NUMBER): number {
  const single = sectorAngle(areaNumber)
  return 360 - ((position - 1) * single + single / 2)
}

/** 4 to 7 whole turns, each as likely: 1440, 1800, 2160 or 2520 degrees. */
export function extraTurns(random: () => number = Math.random): number {
  const extra = Math.min(3, Math.max(0, Math.floor(random() * 4)))
  return 360 * (4 + extra)
}

/**
 * One tick from angle `a`: full speed while the extra turns are not done, then a
 * `speed`-th of what is left, never less than 1 degree nor more than `speed`,
 * landing exactly on `end`.
 */
export function stepAngle(a: number, turns: number, end: number, speed: number): { angle: number; done: boolean } {
  if (a < turns) return { angle: a + speed, done: false }
  const step = Math.min(speed, Math.max(1, (end - a) / speed))
  const next = a + step
  return next >= end ? { angle: end, done: true } : { angle: next, done: false }
}

export interface SpinOptions {
  areaNumber: () => number
  speed: () => number
  /** the wheel's rotation after each tick (and 0 when a spin starts) */
  onAngle: (deg: number) => void
  /** the wheel has stopped on the prize */
  onStop: () => void
  random?: () => number
}

export interface Spin {
  /** Spins to the prize at `position`; false (and nothing happens) while a spin runs. */
  begin(position: number): boolean
  readonly running: boolean
  /** Drops a running spin without reporting a stop (the wheel is going away). */
  cancel(): void
}

export function createSpin(opts: SpinOptions): Spin {
  let timer: ReturnType<typeof setInterval> | null = null
  let running = false

  function clear() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  return {
    get running() {
      return running
    },
    begin(position) {
      if (running) return false
      running = true
      const speed = opts.speed()
      const turns = extraTurns(opts.random)
      const end = targetAngle(position, opts.areaNumber()) + turns
      let angle = 0
      opts.onAngle(angle)
      timer = setInterval(() => {
        const next = stepAngle(angle, turns, end, speed)
        angle = next.angle
        opts.onAngle(angle)
        if (next.done) {
          clear()
          running = false
          opts.onStop()
        }
      }, TICK_MS)
      return true
    },
    cancel() {
      clear()
      running = false
    },
  }
}
