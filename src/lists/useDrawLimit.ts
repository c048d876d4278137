// How many records of a long list to draw. The first few are drawn at once; the rest
// join a few per frame, each batch after the browser has painted the one before, so
// no single task lays out and paints a whole page of cards and the first ones reach
// the screen sooner. A list that grows (a next page) keeps its cards and goes on
// growing; one that shrinks is drawn whole at its new length.
import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/frame'

export const FIRST_DRAWN = 6
export const DRAWN_PER_FRAME = 4

/**
 * `held`: while it is true the list draws no further batch (a layer covers it, and the
 * frames go to what is on top); it goes on growing once it is false again.
 */
export function useDrawLimit(length: () => number, first = FIRST_DRAWN, step = DRAWN_PER_FRAME, held: () => boolean = () => false): Ref<number> {
  const limit = ref(first)
  let cancel: (() => void) | null = null
  const grow = () => {
    cancel = null
    if (limit.value >= length() || held()) return
    limit.value += step
    if (limit.value < length()) cancel = afterPaint(grow)
  }
  watch(
    [length, held],
    ([n, isHeld]) => {
      if (n > limit.value && !isHeld && !cancel) cancel = afterPaint(grow)
    },
    { immediate: true },
  )
  onScopeDispose(() => cancel?.())
  return limit
}
