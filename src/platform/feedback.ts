// Toast, loading, modal and action sheet, drawn with Vant. Vant's modules are
// fetched on first use so that a page which never shows feedback pays nothing.
import { createApp, h, ref } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

type ToastModule = typeof import('vant/es/toast')
type DialogModule = typeof import('vant/es/dialog')

let toastMod: Promise<ToastModule> | undefined
let dialogMod: Promise<DialogModule> | undefined

// A failed download is forgotten, so the next call fetches the module again
// (one bad moment on the network must not silence every message for the run).
function loadToast(): Promise<ToastModule> {
  toastMod ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => m,
    (err: unknown) => {
      toastMod = undefined
      throw err
    },
  )
  return toastMod
}
function loadDialog(): Promise<DialogModule> {
  dialogMod ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(
    ([m]) => m,
    (err: unknown) => {
      dialogMod = undefined
      throw err
    },
  )
  return dialogMod
}

/** the longest text a toast shows; longer server texts are cut */
export const TOAST_TEXT_MAX = 200

function toastText(title: unknown): string {
  const text = title == null ? '' : String(title)
  return text.length > TOAST_TEXT_MAX ? `${text.slice(0, TOAST_TEXT_MAX)}…` : text
}

function feedbackFailed(err: unknown): void {
  console.warn('[feedback] the message module did not load', err)
}

/** every toast shown, newest last; read by tests and kept short */
export const toastLog: ToastOptions[] = []

// A hideLoading that comes before the loading toast has been drawn must win.
let generation = 0

// A toast is a status line, not a dialog (the kit draws its popups as dialogs);
// a dialog is named by its title, where the kit would point at the title's text as an id.
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' }
function dialogName(title: string | undefined, message: string | undefined) {
  return { 'aria-labelledby': undefined, 'aria-label': title || message || undefined }
}

export function showToast(opts: ToastOptions | string): void {
  const given: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const text = toastText(given.title)
  const o: ToastOptions = text === given.title ? given : { ...given, title: text }
  toastLog.push(o)
  if (toastLog.length > 50) toastLog.shift()
  const mine = ++generation
  void loadToast().then((m) => {
    if (mine !== generation) return
    const duration = o.duration ?? 1500
    if (o.icon === 'success') m.showSuccessToast({ ...TOAST_ROLE, message: text, duration, forbidClick: o.mask })
    else if (o.icon === 'error') m.showFailToast({ ...TOAST_ROLE, message: text, duration, forbidClick: o.mask })
    else if (o.icon === 'loading') m.showLoadingToast({ ...TOAST_ROLE, message: text, duration, forbidClick: o.mask })
    else m.showToast({ ...TOAST_ROLE, message: text, duration, forbidClick: o.mask, wordBreak: 'break-word' })
  }, feedbackFailed)
}

export function hideToast(): void {
  generation++
  void loadToast().then((m) => m.closeToast(), feedbackFailed)
}

// the generation of the loading indicator on screen, if it is the last thing shown
let loadingGeneration = -1
// the page that opened the indicator on screen: it is closed with that page
let loadingOwner: number | undefined
let ownerOf: () => number | undefined = () => undefined

/** The page stack says which page a loading indicator belongs to (the page on top when it opens). */
export function setLoadingOwnerSource(source: () => number | undefined): void {
  ownerOf = source
}

/** A page that closes takes its loading indicator with it: a blocking mask never outlives its page. */
export function closeLoadingOf(pageId: number): void {
  if (loadingOwner === pageId && loadingGeneration === generation) hideLoading()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const mine = ++generation
  loadingGeneration = mine
  loadingOwner = ownerOf()
  void loadToast().then((m) => {
    if (mine !== generation) return
    m.showLoadingToast({ ...TOAST_ROLE, message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true })
  }, feedbackFailed)
}

/** Closes the loading indicator; a toast shown after it (a client's error message) stays. */
export function hideLoading(): void {
  if (loadingGeneration !== generation) return
  loadingGeneration = -1
  hideToast()
}

export type TypedToastKind = 'success' | 'warning' | 'error' | 'info'

/** the control kit's typed toast of the login, campaign and account pages */
export function showTypedToast(kind: TypedToastKind, message: string, duration = 2000): void {
  showToast({ title: message, icon: kind === 'success' ? 'success' : kind === 'error' ? 'error' : 'none', duration })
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

/** A dialog that cannot be drawn counts as cancelled: nothing destructive goes ahead unconfirmed. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  let m: DialogModule
  try {
    m = await loadDialog()
  } catch (err) {
    feedbackFailed(err)
    return { confirm: false, cancel: true }
  }
  const base = {
    ...dialogName(opts.title, opts.content),
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#4a7af9',
    cancelButtonText: opts.cancelText ?? '取消',
  }
  try {
    if (opts.showCancel === false) await m.showDialog(base)
    else await m.showConfirmDialog(base)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetResult {
  tapIndex: number
}

/** Rejects when the user cancels, like the platform's action sheet. */
export async function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<ActionSheetResult> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const open = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: open.value,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (open.value = v),
          onSelect: (_: unknown, index: number) => {
            settled = true
            resolve({ tapIndex: index })
          },
          onClosed: () => {
            if (!settled) reject({ errMsg: 'showActionSheet:fail cancel' })
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
