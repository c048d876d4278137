// Request functions whose paths the service fixes: the user record, the SMS and the draw.
import { apiRequest } from './request'
import type { DrawInfo, Envelope, UserInfoReply } from './types'

/** The user record; the qualification page sends the key as `userID`. */
export function fetchUserInfo(data: { UserID?: unknown; userID?: unknown }): Promise<UserInfoReply> {
  return apiRequest<UserInfoReply>({ url: 'getUserInfo.aspx', method: 'get', data })
}

/** Sends an SMS; the reply's `userID` is the account registered for that mobile (0 when none). */
export function sendSms(data: { Mobbile: string; Content: string }): Promise<Envelope & { userID?: number | string }> {
  return apiRequest({ url: 'sendSms.aspx', method: 'post', data })
}

export function fetchDrawInfo(data: { userID: unknown; source: 'newApp' }): Promise<DrawInfo> {
  return apiRequest<DrawInfo>({ url: 'getDrawInfo.aspx', method: 'get', data })
}

export function claimDrawPrize(data: { userID: unknown; quanID: unknown }): Promise<Envelope> {
  return apiRequest({ url: 'claimDrawPrize.aspx', method: 'get', data })
}
