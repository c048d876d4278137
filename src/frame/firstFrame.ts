// What a page leaves out of its first frame. A push draws the new page in the tap's own
// task, so every control made there delays the moment the member sees the page: a popup
// that is closed is made when it is first opened, and a costly control the member sees
// at once can show a still copy of itself (the same markup and classes) until the first
// idle moment after that frame.
import { onBeforeUnmount, onMounted, ref, watch, type Ref, type WatchSource } from 'vue'
import { afterPaint } from './timers'
import { whenIdle } from './routes'

/**
 * Runs fn in the first idle moment after the browser's next frame (at most `wait` ms after
 * it): work that must not delay what that frame shows. Returns the cancel of the wait for the frame.
 */
export function idleAfterPaint(fn: () => void, wait?: number): () => void {
  return afterPaint(() => whenIdle(fn, wait))
}

/** How long a busy page may keep a still copy after its first frame. */
export const LIVE_WAIT_MS = 300

export interface LiveAfterFirstFrame {
  /** False while the still copy is shown. */
  readonly live: Ref<boolean>
  /** Makes the live control at once (a tap on the still copy). */
  now(): void
}

/** For a component with a still copy: live from the first idle moment after its first frame. */
export function useLiveAfterFirstFrame(wait = LIVE_WAIT_MS): LiveAfterFirstFrame {
  const live = ref(false)
  let gone = false
  let cancelPaint = () => {}
  onMounted(() => (cancelPaint = idleAfterPaint(() => !gone && (live.value = true), wait)))
  onBeforeUnmount(() => {
    gone = true
    cancelPaint()
  })
  return { live, now: () => (live.value = true) }
}


/**
 * True from the first time `shown` is true, and from then on: a popup made behind it is
 * made in the same update that opens it (give it `transition-appear` to slide in then).
 */
export function madeOnceShown(shown: WatchSource<boolean>): Ref<boolean> {
  const made = ref(false)
  watch(shown, (on) => on && (made.value = true), { flush: 'sync', immediate: true })
  return made
}
