// The outside instant-messaging service: private chats with text, picture and
// video messages, history, conversations with unread counts, and the older
// publish/subscribe channels. A phone build wraps the vendor's SDK behind this
// interface; the browser stand-in below keeps everything in memory for the
// app's run, and a demo agent answers every message after a short pause so the
// chat pages can be used without the vendor's service.
import type { LocalFile } from '../http'

export type ImMessageType = 'text' | 'image' | 'video'

export const IM_EVENTS = {
  PRIVATE_MESSAGE_RECEIVED: 'PRIVATE_MESSAGE_RECEIVED',
  CONVERSATIONS_UPDATED: 'CONVERSATIONS_UPDATED',
} as const
export const IM_SCENES = { PRIVATE: 'private', GROUP: 'group' } as const

export type ImScene = (typeof IM_SCENES)[keyof typeof IM_SCENES]

export interface ImUser {
  id: string
  data?: { name?: string; avatar?: string }
}

/** the receiver of an outgoing message and what the peer's list shows of the sender */
export interface ImTo {
  type: ImScene
  id: string
  data: { userName: string; userImg?: string }
}

export interface ImPayload {
  /** "text" */
  text?: string
  /** "image": the picture's address */
  url?: string
  /** "video": the video's address */
  video?: { url: string; name?: string; size?: number }
}

export interface ImMessage {
  messageId: string
  /** the service may deliver kinds this app does not draw */
  type: ImMessageType | string
  senderId: string
  receiverId: string
  timestamp: number
  payload: ImPayload
  status: 'new' | 'sending' | 'success' | 'fail'
  to?: ImTo
}

export interface ImConversation {
  type: ImScene
  /** the peer's IM id */
  userId: string
  data: { userName?: string; avatar?: string }
  unread: number
  lastMessage?: ImMessage
}

export interface ImConversationList {
  unreadTotal: number
  conversations: ImConversation[]
}

/** what a refused call of the service carries */
export interface ImFailure {
  code: number
  content: string
}

export interface ImEventMap {
  PRIVATE_MESSAGE_RECEIVED: ImMessage
  CONVERSATIONS_UPDATED: ImConversationList
}
export type ImEvent = keyof ImEventMap

/** a message delivered on a publish/subscribe channel */
export interface ChannelMessage {
  channel: string
  /** text as published */
  content: string
  time: number
}

export interface PubSubClient {
  connect(): Promise<void>
  disconnect(): Promise<void>
  publish(channel: string, message: string): Promise<void>
  /** resolves once subscribed; the returned function ends the subscription */
  subscribe(channel: string, onMessage: (m: ChannelMessage) => void): Promise<() => void>
}

export interface ImClient {
  readonly host: string
  readonly appkey: string
  connect(user: ImUser): Promise<void>
  disconnect(): Promise<void>
  connected(): boolean
  /** the id the client is connected as, "" when not connected */
  currentUserId(): string
  latestConversations(): Promise<ImConversationList>
  removePrivateConversation(userId: string): Promise<void>
  createTextMessage(opts: { text: string; to: ImTo }): ImMessage
  createImageMessage(opts: { file: LocalFile; to: ImTo }): ImMessage
  createVideoMessage(opts: { file: LocalFile; to: ImTo }): ImMessage
  sendMessage(message: ImMessage): Promise<ImMessage>
  /** up to `limit` messages older than `lastTimestamp`, oldest first */
  history(opts: { friendId: string; lastTimestamp: number; limit: number }): Promise<ImMessage[]>
  markPrivateMessageAsRead(userId: string): Promise<void>
  on<E extends ImEvent>(event: E, fn: (value: ImEventMap[E]) => void): () => void
  /** a channel client of its own, with its own connection */
  pubsub(): PubSubClient
}

export interface LocalImOptions {
  host: string
  appkey: string
  /** ms before the demo agent answers; 0 turns the agent off */
  agentDelayMs?: number
}

const fail = (code: number, content: string): ImFailure => ({ code, content })

/** the demo agent's answer to a message of the given kind */
export function agentReply(type: string, agentName: string): string {
  if (type === 'image') return '图片已收到，我们会尽快核实并给您答复。'
  if (type === 'video') return '视频已收到，我们会尽快核实并给您答复。'
  return `您好，这里是${agentName || '在线客服'}，您的消息已收到，工作人员会尽快为您处理，请稍候。`
}

export function createLocalIM(opts: LocalImOptions): ImClient {
  const agentDelay = opts.agentDelayMs ?? 1200
  let me: ImUser | undefined
  /** per own id: the messages with each peer, oldest first */
  const stores = new Map<string, Map<string, ImMessage[]>>()
  /** per own id: the conversations, keyed by peer */
  const metas = new Map<string, Map<string, ImConversation>>()
  const listeners: { [E in ImEvent]: Set<(v: ImEventMap[E]) => void> } = {
    PRIVATE_MESSAGE_RECEIVED: new Set(),
    CONVERSATIONS_UPDATED: new Set(),
  }
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let seq = 0
  let lastStamp = 0

  // strictly increasing times, so that paging by time never skips a message
  const stamp = () => (lastStamp = Math.max(Date.now(), lastStamp + 1))
  const newId = () => `m${Date.now().toString(36)}${(seq++).toString(36)}`

  function messagesOf(owner: string, peer: string): ImMessage[] {
    let byPeer = stores.get(owner)
    if (!byPeer) stores.set(owner, (byPeer = new Map<string, ImMessage[]>()))
    let list = byPeer.get(peer)
    if (!list) byPeer.set(peer, (list = []))
    return list
  }
  function conversationsOf(owner: string): Map<string, ImConversation> {
    let m = metas.get(owner)
    if (!m) metas.set(owner, (m = new Map<string, ImConversation>()))
    return m
  }
  function listOf(owner: string): ImConversationList {
    const conversations = [...conversationsOf(owner).values()]
      .sort((a, b) => (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0))
      .map((c) => ({ ...c, data: { ...c.data } }))
    return { unreadTotal: conversations.reduce((n, c) => n + c.unread, 0), conversations }
  }
  function emit<E extends ImEvent>(event: E, value: ImEventMap[E]): void {
    for (const fn of [...listeners[event]]) {
      try {
        fn(value)
      } catch (err) {
        console.error('[im] listener failed', err)
      }
    }
  }
  function later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      run()
    }, ms)
    timers.add(t)
  }

  function create(type: ImMessageType, payload: ImPayload, to: ImTo): ImMessage {
    return { messageId: newId(), type, senderId: me?.id ?? '', receiverId: to.id, timestamp: 0, payload, status: 'new', to }
  }

  function agentAnswers(owner: string, sent: ImMessage): void {
    if (agentDelay <= 0 || !sent.to) return
    const peer = sent.to.id
    const name = sent.to.data.userName
    later(agentDelay, () => {
      if (me?.id !== owner) return
      const reply: ImMessage = {
        messageId: newId(),
        type: 'text',
        senderId: peer,
        receiverId: owner,
        timestamp: stamp(),
        payload: { text: agentReply(sent.type, name) },
        status: 'success',
      }
      messagesOf(owner, peer).push(reply)
      const convs = conversationsOf(owner)
      const c = convs.get(peer)
      convs.set(peer, { type: 'private', userId: peer, data: { userName: c?.data.userName ?? name }, unread: (c?.unread ?? 0) + 1, lastMessage: reply })
      emit('PRIVATE_MESSAGE_RECEIVED', { ...reply })
      emit('CONVERSATIONS_UPDATED', listOf(owner))
    })
  }

  // channels are shared by every channel client of this app
  const channels = new Map<string, Set<(m: ChannelMessage) => void>>()

  function pubsub(): PubSubClient {
    let online = false
    const mine = new Set<() => void>()
    const deliver = (channel: string, content: string) => {
      const m: ChannelMessage = { channel, content, time: Date.now() }
      for (const fn of [...(channels.get(channel) ?? [])]) fn(m)
    }
    return {
      async connect() {
        online = true
      },
      async disconnect() {
        online = false
        for (const off of [...mine]) off()
        mine.clear()
      },
      async publish(channel, message) {
        if (!online) throw fail(408, 'not connected')
        deliver(channel, message)
        // the demo agent answers what a client publishes
        let obj: unknown
        try {
          obj = (JSON.parse(message) as { obj?: unknown }).obj
        } catch {
          obj = undefined
        }
        if (obj === 'client' && agentDelay > 0) later(agentDelay, () => deliver(channel, JSON.stringify({ message: agentReply('text', ''), obj: 'service' })))
      },
      async subscribe(channel, onMessage) {
        if (!online) throw fail(408, 'not connected')
        let set = channels.get(channel)
        if (!set) channels.set(channel, (set = new Set()))
        const fn = (m: ChannelMessage) => {
          if (online) onMessage(m)
        }
        set.add(fn)
        const off = () => {
          set.delete(fn)
          mine.delete(off)
        }
        mine.add(off)
        return off
      },
    }
  }

  return {
    host: opts.host,
    appkey: opts.appkey,
    async connect(user) {
      if (!user.id) throw fail(401, 'no user id')
      me = { id: user.id, data: { ...user.data } }
    },
    async disconnect() {
      me = undefined
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
    connected: () => !!me,
    currentUserId: () => me?.id ?? '',
    async latestConversations() {
      if (!me) throw fail(408, 'not connected')
      return listOf(me.id)
    },
    async removePrivateConversation(userId) {
      if (!me) throw fail(408, 'not connected')
      conversationsOf(me.id).delete(userId)
      emit('CONVERSATIONS_UPDATED', listOf(me.id))
    },
    createTextMessage: ({ text, to }) => create('text', { text }, to),
    // the vendor uploads the file when the message is sent; here the picked file's own address stays
    createImageMessage: ({ file, to }) => create('image', { url: file.path }, to),
    createVideoMessage: ({ file, to }) => create('video', { video: { url: file.path, name: file.name, size: file.size } }, to),
    async sendMessage(message) {
      if (!me) throw fail(408, 'not connected')
      const to = message.to
      if (!to?.id) throw fail(400, 'no receiver')
      const sent: ImMessage = { ...message, senderId: me.id, receiverId: to.id, timestamp: stamp(), status: 'success' }
      messagesOf(me.id, to.id).push(sent)
      const convs = conversationsOf(me.id)
      const c = convs.get(to.id)
      convs.set(to.id, { type: 'private', userId: to.id, data: { userName: to.data.userName || c?.data.userName }, unread: c?.unread ?? 0, lastMessage: sent })
      emit('CONVERSATIONS_UPDATED', listOf(me.id))
      agentAnswers(me.id, sent)
      return { ...sent }
    },
    async history({ friendId, lastTimestamp, limit }) {
      if (!me) throw fail(408, 'not connected')
      const older = messagesOf(me.id, friendId).filter((m) => m.timestamp < lastTimestamp)
      return older.slice(Math.max(0, older.length - limit)).map((m) => ({ ...m }))
    },
    async markPrivateMessageAsRead(userId) {
      if (!me) throw fail(408, 'not connected')
      const c = conversationsOf(me.id).get(userId)
      if (!c || c.unread === 0) return
      c.unread = 0
      emit('CONVERSATIONS_UPDATED', listOf(me.id))
    },
    on(event, fn) {
      const set = listeners[event] as Set<typeof fn>
      set.add(fn)
      return () => {
        set.delete(fn)
      }
    },
    pubsub,
  }
}

/** the app's own address, against which relative media paths of messages resolve */
export function appAddress(): string {
  return typeof location !== 'undefined' && location.href ? location.href : 'http://localhost/'
}
