// The draw pages my orders opens after its checks. Each opens its delay after its toast, in the
// order they come due, so when both draws qualify both pages open, the later on top. A member
// who leaves the flow before a jump is due (my orders, or the draw page the flow opened last,
// left for anything but the flow's own next jump) is not moved; the flow's own jump does not
// drop the one still waiting.
import { getCurrentInstance, inject } from 'vue'
import { PAGE_CONTEXT, currentFrame, navigateTo } from '@/frame'
import type { PageContext } from '@/frame/stack'

export interface DrawJumps {
  /** Opens url after delay ms, unless the member has left the flow by then. */
  schedule(url: string, delay: number): void
  /** Drops every jump still waiting and starts the flow again from this page (it is shown again). */
  reset(): void
}

function topPage(): PageContext | undefined {
  try {
    return currentFrame().topEntry()?.ctx
  } catch {
    return undefined // no frame: a page tested on its own
  }
}

/** The draw jumps of the page this component belongs to; called in setup. */
export function useDrawJumps(): DrawJumps {
  const home = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  // the page of the flow the member is on: this page, then the draw page it opened last
  let onTop: PageContext | undefined = home
  let flowLeft = false
  let unwatch: (() => void) | null = null
  // a jump of the flow on its way: the page it covers is not left by the member
  let moving = 0

  function drop() {
    for (const t of waiting) clearTimeout(t)
    waiting.clear()
  }

  function watch(page: PageContext | undefined) {
    unwatch?.()
    unwatch = page
      ? page.whenLeft(() => {
          unwatch = null
          if (moving > 0) return
          flowLeft = true
          drop()
        })
      : null
  }

  const inFlow = () => !flowLeft && (!onTop || (!onTop.away && !onTop.unloaded))

  async function jump(url: string) {
    if (!inFlow()) return
    moving++
    try {
      await navigateTo(url)
    } catch {
      // refused: nothing opened
    } finally {
      moving--
    }
    onTop = topPage() ?? onTop
    watch(onTop)
  }

  home?.whenClosed(() => {
    flowLeft = true
    drop()
  })

  return {
    schedule(url, delay) {
      if (!inFlow()) return
      const t = setTimeout(() => {
        waiting.delete(t)
        void jump(url)
      }, delay)
      waiting.add(t)
    },
    reset() {
      drop()
      flowLeft = false
      onTop = home
      watch(home)
    },
  }
}
