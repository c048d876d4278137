import type { Plugin } from 'vite'
export function iconFont(): Plugin {
  return { name: 'iconfont' }
}
