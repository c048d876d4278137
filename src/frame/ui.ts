// Toasts, modal dialog and loading indicator over Vant. Texts are always shown as
// text, never as HTML.
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast/function-call'
// the toast's own styles without Vant's icon font: its icons come from the app's font
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import '@/styles/iconfont.css'

export type ToastStyle = 'success' | 'error' | 'warning' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastStyle
  duration?: number
}

export const TOAST_DURATION = 2000

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Styled toast (success, error, warning) or, with icon "none", a text toast. */
export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? TOAST_DURATION
  const message = text(opts.title)
  switch (opts.icon) {
    case 'success':
      vantToast({ type: 'success', iconPrefix: 'iconfont', message, duration, className: 'app-toast app-toast--success' })
      break
    case 'error':
      vantToast({ type: 'fail', iconPrefix: 'iconfont', message, duration, className: 'app-toast app-toast--error' })
      break
    case 'warning':
      vantToast({ icon: 'warning', iconPrefix: 'iconfont', message, duration, className: 'app-toast app-toast--warning' })
      break
    default:
      vantToast({ type: 'text', message, duration, className: 'app-toast app-toast--plain' })
  }
}

export const toastSuccess = (title: unknown, duration?: number) => showToast({ title: text(title), icon: 'success', duration })
export const toastError = (title: unknown, duration?: number) => showToast({ title: text(title), icon: 'error', duration })
export const toastWarning = (title: unknown, duration?: number) => showToast({ title: text(title), icon: 'warning', duration })

/** The platform's plain toast (a short text at the bottom of the screen). */
export function plainToast(title: unknown, duration = TOAST_DURATION): void {
  vantToast({ type: 'text', message: text(title), duration, position: 'bottom', className: 'app-toast app-toast--plain' })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: text(opts.content),
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
  }
  // the dialog is rare: its code and styles load the first time one opens
  const [{ showDialog, showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog/function-call'),
    import('vant/es/dialog/style/index'),
  ])
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export function showLoading(title = '加载中'): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}
