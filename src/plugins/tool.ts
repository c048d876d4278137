import type { App } from 'vue'
export function installTools(_app: App): void {}
