// The academic video zone reads one picture slot; the videos live on other sites.
export const VIDEO_SLOT = 'xueshuVideo'
export const VIDEO_SHOW_NUM = 6

/** Query of the slot request. */
export function videoRequest(): { showNum: number; adType: string } {
  return { showNum: VIDEO_SHOW_NUM, adType: VIDEO_SLOT }
}
