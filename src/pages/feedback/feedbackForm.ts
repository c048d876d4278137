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
