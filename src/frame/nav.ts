// The app-wide page stack and the navigation calls pages use.
import { Frame, NavError, type NavResult } from './stack'
import { createHashHistory, type HistoryPort } from './history'

let frame: Frame | null = null

export function installFrame(history?: HistoryPort, setTitle?: (t: string) => void): Frame {
  frame = new Frame(history ?? createHashHistory(), setTitle)
  return frame
}

export function currentFrame(): Frame {
  if (!frame) throw new Error('frame not installed')
  return frame
}

function call(p: (f: Frame) => Promise<NavResult>): Promise<NavResult> {
  const r = p(currentFrame())
  // a refused navigation is reported to the caller that waits for it, never as an unhandled rejection
  r.catch((e: unknown) => {
    if (e instanceof NavError) console.warn(`[frame] ${e.errMsg}`)
  })
  return r
}

export const navigateTo = (url: string) => call((f) => f.navigateTo(url))
export const redirectTo = (url: string) => call((f) => f.redirectTo(url))
export const reLaunch = (url: string) => call((f) => f.reLaunch(url))
export const switchTab = (url: string) => call((f) => f.switchTab(url))
export const navigateBack = (delta = 1) => call((f) => f.navigateBack(delta))

/** Route of the page on top of the stack, without the leading "/". */
export function topRoute(): string {
  return frame?.topEntry()?.route ?? ''
}

export function getCurrentPages() {
  return frame ? frame.currentPages() : []
}

export function setNavigationBarTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title
}
