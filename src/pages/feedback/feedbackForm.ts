// The feedback form's types and the request it sends.
export const FEEDBACK_TYPES = [
  { text: '商品相关', value: 1 },
  { text: '物流状况', value: 2 },
  { text: '客户服务', value: 3 },
  { text: '优惠活动', value: 4 },
]
export const START_TYPE = '类型'
export const RESET_TYPE = '类别'
export const LEAVE_MS = 2200
export const MEMBER_TAB = '/pages/Member_Index/Member_Index'

export interface FeedbackForm {
  typeText: string
  content: string
  phone: string
}

export function noteQuery(f: FeedbackForm): { NoteTitle: string; NoteContent: string; GuestTel: string } {
  return { NoteTitle: f.typeText, NoteContent: f.content, GuestTel: f.phone }
}

/**
 * The longest request address the service takes, in bytes. The note travels in the
 * query of a GET, and web servers refuse longer request lines (the sandbox's own limit
 * for the whole request head is 16 KB, with room left here for the other headers).
 */
export const MAX_REQUEST_ADDRESS = 8192
/** A character at worst: four UTF-8 bytes, each written as %XX. */
const WORST_ENCODED_CHARACTER = 12
export const PHONE_MAX = 11

/** How many characters of content fit into a request address to `endpoint` with any type and phone. */
export function contentLimit(endpoint: string, maxAddress = MAX_REQUEST_ADDRESS): number {
  const titles = [START_TYPE, RESET_TYPE, ...FEEDBACK_TYPES.map((t) => t.text)]
  const longestTitle = Math.max(...titles.map((t) => encodeURIComponent(t).length))
  const fixed =
    endpoint.length +
    '?NoteTitle='.length +
    longestTitle +
    '&NoteContent='.length +
    '&GuestTel='.length +
    PHONE_MAX * 3
  return Math.max(0, Math.floor((maxAddress - fixed) / WORST_ENCODED_CHARACTER))
}

export const SEND_FAILED_TEXT = '提交失败，请检查网络后重试'

/** Characters as the member counts them (a character outside the basic plane is one). */
export function contentLength(content: string): number {
  return Array.from(content).length
}

/** The refusal of a note longer than the limit; the text stays in the field for the member to shorten. */
export function tooLongText(max: number): string {
  return `反馈内容不能超过${max}字，请删减后再提交`
}

