// The outside instant-messaging service: private chats with text, image and
// video messages, history, conversations and unread counts. The browser
// stand-in keeps conversations in memory for the app's run, so the chat pages
// work without the vendor's SDK.
export type ImMessageType = 'text' | 'image' | 'video'

export interface ImUser {
  id: string
  data?: { name?: string; avatar?: string }
}

export interface ImMessage {
  messageId: string
  type: ImMessageType
  senderId: string
  receiverId: string
  timestamp: number
  payload: { text?: string; url?: string; thumbnail?: string }
  status: 'sending' | 'success' | 'fail'
}

export interface ImConversation {
  userId: string
  data?: ImUser['data']
  lastMessage?: ImMessage
  unread: number
}

export interface ImClient {
  readonly host: string
  readonly appkey: string
  connect(user: ImUser): Promise<void>
  disconnect(): Promise<void>
  connected(): boolean
  send(to: ImUser, type: ImMessageType, payload: ImMessage['payload']): Promise<ImMessage>
  history(friendId: string, lastTimestamp?: number, limit?: number): Promise<ImMessage[]>
  conversations(): Promise<ImConversation[]>
  markRead(friendId: string): Promise<void>
  onMessage(fn: (m: ImMessage) => void): () => void
}

export const IM_EVENTS = { PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED', CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED' } as const
export const IM_SCENES = { PRIVATE: 'private', GROUP: 'group' } as const

export function createLocalIM(opts: { host: string; appkey: string }): ImClient {
  let me: ImUser | undefined
  const store = new Map<string, ImMessage[]>()
  const meta = new Map<string, ImConversation>()
  const listeners = new Set<(m: ImMessage) => void>()
  let seq = 0
  return {
    host: opts.host,
    appkey: opts.appkey,
    async connect(user) {
      me = user
    },
    async disconnect() {
      me = undefined
    },
    connected: () => !!me,
    async send(to, type, payload) {
      if (!me) throw { errMsg: 'im: not connected' }
      const msg: ImMessage = {
        messageId: `m${Date.now()}-${seq++}`,
        type,
        senderId: me.id,
        receiverId: to.id,
        timestamp: Date.now(),
        payload,
        status: 'success',
      }
      const list = store.get(to.id) ?? []
      list.push(msg)
      store.set(to.id, list)
      meta.set(to.id, { userId: to.id, data: to.data, lastMessage: msg, unread: meta.get(to.id)?.unread ?? 0 })
      return msg
    },
    async history(friendId, lastTimestamp, limit = 10) {
      const list = (store.get(friendId) ?? []).filter((m) => lastTimestamp === undefined || m.timestamp < lastTimestamp)
      return list.slice(-limit)
    },
    async conversations() {
      return [...meta.values()].sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0))
    },
    async markRead(friendId) {
      const c = meta.get(friendId)
      if (c) c.unread = 0
    },
    onMessage(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}
