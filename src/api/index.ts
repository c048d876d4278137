export * from './request'
export * from './shopApi'
export * from './user'
export type * from './types'
