// Toasts, the loading indicator, modal dialogs and action sheets. The text toast and the loading
// indicator are separate pieces of state on purpose: hiding the loading indicator 300 ms after an
// answer must never take away a toast that a page showed meanwhile.
import { reactive, shallowReactive } from 'vue'

export interface ToastOptions {
  title: string
  duration?: number
  position?: 'bottom' | 'center'
  /** Blocks touches while the toast shows. */
  mask?: boolean
}

export const toastState = reactive({
  visible: false,
  title: '',
  position: 'bottom' as 'bottom' | 'center',
  mask: false,
  serial: 0,
})
let toastTimer: ReturnType<typeof setTimeout> | undefined

/** One text toast at a time: a new one replaces the visible one. It survives navigation. */
export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  Object.assign(toastState, {
    visible: true,
    title: options.title,
    position: options.position ?? 'center',
    mask: options.mask ?? false,
    serial: toastState.serial + 1,
  })
  toastTimer = setTimeout(hideToast, options.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  toastState.visible = false
}

export const loadingState = reactive({ visible: false, title: '', mask: false })

export function showLoading(options: { title: string; mask?: boolean }): void {
  Object.assign(loadingState, { visible: true, title: options.title, mask: options.mask ?? false })
}

export function hideLoading(): void {
  loadingState.visible = false
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface PendingModal extends Required<Omit<ModalOptions, 'confirmColor'>> {
  confirmColor: string
  resolve: (result: ModalResult) => void
}

/** Modals queue: a second one shows once the first is answered. */
export const modalQueue = shallowReactive<PendingModal[]>([])

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    modalQueue.push({
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      confirmColor: options.confirmColor ?? 'var(--van-primary-color)',
      resolve,
    })
  })
}

export function answerModal(confirm: boolean): void {
  const first = modalQueue.shift()
  first?.resolve({ confirm, cancel: !confirm })
}

interface PendingSheet {
  /** shown above the items when set */
  title: string
  itemList: string[]
  resolve: (tapIndex: number) => void
  reject: (reason: Error) => void
}

export const sheetState = shallowReactive<{ current: PendingSheet | null }>({ current: null })

/** Resolves with the index of the tapped item; cancelling rejects. */
export function showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  sheetState.current?.reject(new Error('showActionSheet:fail replaced'))
  return new Promise((resolve, reject) => {
    sheetState.current = {
      title: options.title ?? '',
      itemList: options.itemList,
      resolve: (tapIndex) => resolve({ tapIndex }),
      reject,
    }
  })
}

export function answerSheet(tapIndex: number | null): void {
  const sheet = sheetState.current
  sheetState.current = null
  if (!sheet) return
  if (tapIndex === null) sheet.reject(new Error('showActionSheet:fail cancel'))
  else sheet.resolve(tapIndex)
}
