// Toast, loading, modal and action sheet, drawn with Vant. Vant's modules are
// fetched on first use so that a page which never shows feedback pays nothing.
import { createApp, h, ref } from 'vue'
import { moduleWith, retryingImport } from './lazyImport'
import { afterFirstContentfulPaint } from './shell/idle'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

type ToastKit = typeof import('vant/es/toast')
type DialogKit = typeof import('vant/es/dialog')
type ActionSheetKit = typeof import('vant/es/action-sheet')

// One bad moment on the network must not silence every message for the run:
// a failed download is fetched again on the next call. A style module has
// nothing to pick: any namespace will do.
const anyModule = (ns: unknown): object | undefined => (typeof ns === 'object' && ns !== null ? ns : undefined)
const toastKit = retryingImport<ToastKit>({ load: () => import('vant/es/toast'), pick: moduleWith<ToastKit>('showLoadingToast') })
const toastStyle = retryingImport({ load: () => import('vant/es/toast/style'), pick: anyModule })
const dialogKit = retryingImport<DialogKit>({ load: () => import('vant/es/dialog'), pick: moduleWith<DialogKit>('showConfirmDialog') })
const dialogStyle = retryingImport({ load: () => import('vant/es/dialog/style'), pick: anyModule })
const sheetKit = retryingImport<ActionSheetKit>({ load: () => import('vant/es/action-sheet'), pick: moduleWith<ActionSheetKit>('ActionSheet') })
const sheetStyle = retryingImport({ load: () => import('vant/es/action-sheet/style'), pick: anyModule })

/** set at the app's start: the toast kit is fetched once the first paint is on screen */
let firstPaint: Promise<void> | undefined

/**
 * At the app's start: a toast or loading indicator asked for before the first
 * contentful paint (a page's first load) is drawn once that paint is on
 * screen, so the kit's download does not share the line with it.
 */
export function holdToastsForFirstPaint(): void {
  firstPaint ??= new Promise((resolve) => afterFirstContentfulPaint(resolve))
}

const loadToast = () => (firstPaint ?? Promise.resolve()).then(() => Promise.all([toastKit(), toastStyle()])).then(([m]) => m)
const loadDialog = () => Promise.all([dialogKit(), dialogStyle()]).then(([m]) => m)
const loadActionSheet = () => Promise.all([sheetKit(), sheetStyle()]).then(([m]) => m)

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

// There is one toast on screen. Each time it is given to something else the
// generation moves on, so a draw that was asked for earlier and comes late
// (the module was still on its way) does not cover what came after it.
let generation = 0
// A message holds the screen for its time: a loading indicator asked for
// meanwhile (the refresh after a delete) waits instead of replacing it.
// Infinity while the message is being drawn, or when it has no end.
let messageUntil = 0

// A toast is a status line, not a dialog (the kit draws its popups as dialogs);
// a dialog is named by its title, where the kit would point at the title's text as an id.
const TOAST_ROLE = { role: 'status', 'aria-live': 'polite' }
function dialogName(title: string | undefined, message: string | undefined) {
  return { 'aria-labelledby': undefined, 'aria-label': title || message || undefined }
}

interface Loading {
  title: string
  mask: boolean
  /** the page that opened it: it is closed with that page */
  owner?: number
  drawn: boolean
}
// the loading indicator asked for and not closed since, drawn or waiting
let loading: Loading | undefined
let loadingWait: ReturnType<typeof setTimeout> | undefined
let ownerOf: () => number | undefined = () => undefined

function placeLoading(): void {
  clearTimeout(loadingWait)
  loadingWait = undefined
  const l = loading
  if (!l || l.drawn) return
  const wait = messageUntil - Date.now()
  if (wait > 0) {
    if (wait !== Infinity) loadingWait = setTimeout(placeLoading, wait)
    return
  }
  l.drawn = true
  const mine = ++generation
  void loadToast().then((m) => {
    if (mine !== generation) return
    m.showLoadingToast({ ...TOAST_ROLE, message: l.title, duration: 0, forbidClick: l.mask })
  }, feedbackFailed)
}

function messageEnded(): void {
  messageUntil = 0
  placeLoading()
}

/**
 * Shows a toast and returns its number. With `alive`, the toast belongs to a
 * page: it is not drawn once `alive` says the page is gone.
 */
export function showToast(opts: ToastOptions | string, alive?: () => boolean): number {
  const given: ToastOptions = typeof opts === 'string' ? { title: opts } : opts
  const text = toastText(given.title)
  const o: ToastOptions = text === given.title ? given : { ...given, title: text }
  toastLog.push(o)
  if (toastLog.length > 50) toastLog.shift()
  const mine = ++generation
  // a message after a loading indicator ends it (a client's error message stays)
  loading = undefined
  clearTimeout(loadingWait)
  messageUntil = Infinity
  void loadToast().then(
    (m) => {
      if (mine !== generation) return
      if (alive && !alive()) return messageEnded()
      const duration = o.duration ?? 1500
      if (o.icon === 'success') m.showSuccessToast({ ...TOAST_ROLE, message: text, duration, forbidClick: o.mask })
      else if (o.icon === 'error') m.showFailToast({ ...TOAST_ROLE, message: text, duration, forbidClick: o.mask })
      else if (o.icon === 'loading') m.showLoadingToast({ ...TOAST_ROLE, message: text, duration, forbidClick: o.mask })
      else m.showToast({ ...TOAST_ROLE, message: text, duration, forbidClick: o.mask, wordBreak: 'break-word' })
      messageUntil = duration > 0 ? Date.now() + duration : Infinity
      placeLoading()
    },
    (err: unknown) => {
      if (mine === generation) messageEnded()
      feedbackFailed(err)
    },
  )
  return mine
}

/** Closes the toast `id` (from showToast) if it is still the one on screen. */
export function endToast(id: number): void {
  if (id !== generation) return
  generation++
  void loadToast().then((m) => m.closeToast(), feedbackFailed)
  messageEnded()
}

export function hideToast(): void {
  generation++
  loading = undefined
  messageUntil = 0
  clearTimeout(loadingWait)
  void loadToast().then((m) => m.closeToast(), feedbackFailed)
}

/** The page stack says which page a loading indicator belongs to (the page on top when it opens). */
export function setLoadingOwnerSource(source: () => number | undefined): void {
  ownerOf = source
}

/** A page that closes takes its loading indicator with it: a blocking mask never outlives its page. */
export function closeLoadingOf(pageId: number): void {
  if (loading && loading.owner === pageId) hideLoading()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading = { title: opts.title ?? '', mask: opts.mask ?? true, owner: ownerOf(), drawn: false }
  placeLoading()
}

/** Closes the loading indicator; a toast shown after it (a client's error message) stays. */
export function hideLoading(): void {
  const l = loading
  if (!l) return
  loading = undefined
  clearTimeout(loadingWait)
  if (!l.drawn) return
  generation++
  void loadToast().then((m) => m.closeToast(), feedbackFailed)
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
  let m: DialogKit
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
  const { ActionSheet } = await loadActionSheet()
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
