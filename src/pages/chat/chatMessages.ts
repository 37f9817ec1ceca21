// Shaping of the chat pages' messages and conversations. Everything that comes
// from the messaging service is checked here, so the pages never meet a
// missing field, and media addresses are limited to what may be shown.
import type { ImConversation, ImConversationList, ImMessage, ImPayload } from '@/platform'
import { formatTime } from '@/utils/index'
import { baseURL2 } from '@/utils/request'
import { numberOr, textOf } from '@/utils/reply'

/** a new date line when a message comes more than five minutes after the previous one */
export const DATE_LINE_GAP = 300000
export const HISTORY_LIMIT = 10
/** design units of the input bar */
export const INPUT_BAR_HEIGHT = 100
/** px of the title bar the platform draws over pages that ask for it */
export const TITLE_BAR_HEIGHT = 44
/** px kept under the newest message when the box scrolls to it */
export const SCROLL_EXTRA = 60

export type HistoryStatus = 'more' | 'loading' | 'noMore' | 'error'

export const HISTORY_TEXTS = { more: '点击加载更多', loading: '正在加载...', noMore: '已加载全部' } as const

export type ChatIconName = 'plus' | 'photo' | 'video' | 'playVideo'

/** the chat's icons are pictures of the platform server */
export function chatIcon(name: ChatIconName): string {
  return `${baseURL2}/img/chat/${name}.png`
}

/**
 * An address a picture or video may be shown from: http(s), an object URL of
 * a file the user picked, or a path on the app's own server. Anything else
 * (javascript:, data:, file:) gives "".
 */
export function safeMediaUrl(url: unknown, base: string): string {
  const raw = typeof url === 'string' ? url.trim() : ''
  if (!raw) return ''
  let parsed: URL
  let origin: string
  try {
    origin = new URL(base).origin
    parsed = new URL(raw, base)
  } catch {
    return ''
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return raw
  // an object URL carries the origin that made it: only the app's own
  if (parsed.protocol === 'blob:') return parsed.origin === origin ? raw : ''
  return ''
}

function payloadOf(v: unknown): ImPayload {
  if (!v || typeof v !== 'object') return {}
  const p = v as Record<string, unknown>
  const out: ImPayload = {}
  if (p.text != null) out.text = textOf(p.text)
  if (p.url != null) out.url = textOf(p.url)
  const video = p.video
  if (video && typeof video === 'object') out.video = { url: textOf((video as Record<string, unknown>).url) }
  return out
}

/** a message as the service delivered it, or undefined when it cannot be one */
export function toMessage(raw: unknown): ImMessage | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  const senderId = textOf(r.senderId)
  const timestamp = numberOr(r.timestamp, NaN)
  if (!senderId || Number.isNaN(timestamp)) return undefined
  const status = r.status === 'new' || r.status === 'sending' || r.status === 'fail' ? r.status : 'success'
  return {
    messageId: textOf(r.messageId) || `${senderId}-${timestamp}`,
    type: textOf(r.type),
    senderId,
    receiverId: textOf(r.receiverId),
    timestamp,
    payload: payloadOf(r.payload),
    status,
  }
}

export function toMessages(raw: unknown): ImMessage[] {
  if (!Array.isArray(raw)) return []
  return raw
    .map(toMessage)
    .filter((m): m is ImMessage => !!m)
    .sort((a, b) => a.timestamp - b.timestamp)
}

/** older messages in front of the shown ones; a message is never shown twice */
export function prependHistory(shown: readonly ImMessage[], older: readonly ImMessage[]): ImMessage[] {
  const ids = new Set(shown.map((m) => m.messageId))
  return [...older.filter((m) => !ids.has(m.messageId)), ...shown]
}

export function appendMessage(shown: readonly ImMessage[], m: ImMessage): ImMessage[] {
  return shown.some((x) => x.messageId === m.messageId) ? [...shown] : [...shown, m]
}

/** a message is the user's own when its sender is the logged-in user's IM id */
export function isOwnMessage(m: Pick<ImMessage, 'senderId'>, ownId: string): boolean {
  return !!ownId && m.senderId === ownId
}

/** which received messages belong in the open chat: those of this peer, and the user's own to them */
export function belongsToChat(m: Pick<ImMessage, 'senderId' | 'receiverId'>, friendId: string, ownId: string): boolean {
  if (m.senderId === friendId) return true
  return isOwnMessage(m, ownId) && m.receiverId === friendId
}

/** the date line above each message ("" for none): the first one, and after a pause of more than five minutes */
export function dateLines(messages: readonly Pick<ImMessage, 'timestamp'>[]): string[] {
  return messages.map((m, i) => {
    const prev = messages[i - 1]
    if (i > 0 && prev && m.timestamp - prev.timestamp <= DATE_LINE_GAP) return ''
    return formatTime(m.timestamp, 'M-D h:m')
  })
}

export function imageUrlOf(m: ImMessage, base: string): string {
  return m.type === 'image' ? safeMediaUrl(m.payload.url, base) : ''
}

export function videoUrlOf(m: ImMessage, base: string): string {
  return m.type === 'video' ? safeMediaUrl(m.payload.video?.url, base) : ''
}

// ---- layout -------------------------------------------------------------------

/** the message box fills the window above the 100-unit input bar (and below a title bar the app draws) */
export function messageBoxHeight(windowHeight: number, scale: number, titleBar = 0): number {
  const s = Number.isFinite(scale) && scale > 0 ? scale : 2
  return Math.max(0, windowHeight - titleBar - INPUT_BAR_HEIGHT / s)
}

/** where the box scrolls to show the newest message; undefined while the list fits */
export function scrollOffset(listHeight: number, boxHeight: number): number | undefined {
  return listHeight > boxHeight ? listHeight - boxHeight + SCROLL_EXTRA : undefined
}

// ---- conversation list -------------------------------------------------------

export interface ConversationRow {
  userId: string
  userName: string
  unread: number
  /** "" for no badge */
  badge: string
  preview: string
  time: string
}

export function unreadBadge(unread: number): string {
  if (!Number.isFinite(unread) || unread <= 0) return ''
  return unread > 99 ? '99+' : String(Math.floor(unread))
}

export function previewOf(m: Pick<ImMessage, 'type' | 'payload'> | undefined): string {
  if (!m) return ''
  if (m.type === 'text') return m.payload.text ?? ''
  if (m.type === 'image') return '[图片]'
  if (m.type === 'video') return '[视频]'
  return ''
}

function toConversation(raw: unknown): ImConversation | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  const userId = textOf(r.userId)
  if (!userId) return undefined
  const data = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {}
  const unread = numberOr(r.unread, NaN)
  return {
    type: 'private',
    userId,
    data: { userName: textOf(data.userName) },
    unread: Number.isNaN(unread) ? 0 : Math.max(0, unread),
    lastMessage: toMessage(r.lastMessage),
  }
}

/** the service's conversation list object, checked */
export function toConversationList(raw: unknown): ImConversationList {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const conversations = Array.isArray(r.conversations) ? r.conversations.map(toConversation).filter((c): c is ImConversation => !!c) : []
  const total = numberOr(r.unreadTotal, NaN)
  return { unreadTotal: Number.isNaN(total) ? conversations.reduce((n, c) => n + c.unread, 0) : total, conversations }
}

export function conversationRows(list: ImConversationList): ConversationRow[] {
  return list.conversations.map((c) => ({
    userId: c.userId,
    userName: c.data.userName ?? '',
    unread: c.unread,
    badge: unreadBadge(c.unread),
    preview: previewOf(c.lastMessage),
    time: c.lastMessage ? formatTime(c.lastMessage.timestamp, 'Y/M/D h:m') : '',
  }))
}

/** the kinds the chat draws; others the service may add are left out */
export function isShownKind(m: Pick<ImMessage, 'type'>): boolean {
  return m.type === 'text' || m.type === 'image' || m.type === 'video'
}
