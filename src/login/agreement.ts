// The agreement line's links, shared by the login and registration pages.
import { buildUrl } from '@/frame'

export const AGREEMENT_URL = buildUrl('pages/aboutDetail/aboutDetail', { id: 753, title: '用户服务协议' })
export const PRIVACY_URL = '/pages/privacy/privacy'
