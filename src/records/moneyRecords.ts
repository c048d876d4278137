// Fund and points records: how one record reads, and where a recharge is paid.
export const RECORDS_PAGE_SIZE = 15
/** the first page number that adds nothing: only page 1 is ever shown */
export const RECORDS_LAST_PAGE = 2
export const BALANCE_PAYMENT_TYPE = 1
export const POINTS_PAYMENT_TYPE = 0
/** a login from a record page returns to the member centre tab */
export const RECORDS_LOGIN_REDIRECT = '/pages/Member_Index/Member_Index'
export const BANK_PAY_CENTER = '/pages/Member_PayCenter/Member_PayCenter'
export const KIT_PAY_CENTER = '/pages/payCenterV2/payCenterV2'

export interface MoneyRecord {
  Pay_PaymentType?: string
  Pay_UserType?: string
  Pay_Money?: string | number
  Pay_ID?: string | number
  Pay_Remark?: string
  Pay_Datetime?: string
}

export function moneyRows(raw: unknown): MoneyRecord[] {
  return Array.isArray(raw) ? raw.filter((x): x is MoneyRecord => !!x && typeof x === 'object') : []
}

export interface RecordView {
  kind: string
  amount: string
  /** second line, '' when the record has none */
  note: string
  time: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function recordView(r: MoneyRecord): RecordView {
  const sign = r.Pay_UserType === 'Pay' ? '+' : r.Pay_UserType === 'Money' ? '-' : ''
  const note = r.Pay_UserType === 'Pay' ? '订单号:' + text(r.Pay_ID) : r.Pay_UserType === 'Money' ? text(r.Pay_Remark) : ''
  return { kind: text(r.Pay_PaymentType), amount: sign + text(r.Pay_Money), note, time: text(r.Pay_Datetime) }
}

/** the recharge is paid in the bank gateway inside WeChat, in the payment kit elsewhere */
export function payCenterUrl(inWeChat: boolean): string {
  return inWeChat ? BANK_PAY_CENTER : KIT_PAY_CENTER
}

export function queryText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}
