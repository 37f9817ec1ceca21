// The older customer-service chat over a publish/subscribe channel: what a
// channel message carries, and how the page asks the platform for its channel.
import type { SysReply } from '@/utils/request'
import { textOf } from '@/utils/reply'

/** the page's own role; any other role is the agent's */
export const MY_CHARACTER = 'client'
export const DEFAULT_CHANNEL = 'customChannel'
/** the channel kind of customer service */
export const CHANNEL_TYPE = 6

export interface ChannelChatMessage {
  message: string
  obj: string
}

export interface ChannelRequest {
  entid_userid: string
  type: typeof CHANNEL_TYPE
}

export interface ChannelReply extends SysReply {
  /** the channel name */
  message?: string
}

/** a message of the channel, from its JSON text; undefined when it is not one */
export function parseChannelMessage(content: unknown): ChannelChatMessage | undefined {
  let value: unknown = content
  if (typeof content === 'string') {
    try {
      value = JSON.parse(content)
    } catch {
      return undefined
    }
  }
  if (!value || typeof value !== 'object') return undefined
  const r = value as Record<string, unknown>
  if (typeof r.message !== 'string' && typeof r.message !== 'number') return undefined
  return { message: String(r.message), obj: typeof r.obj === 'string' ? r.obj : '' }
}

export function isOwnRole(obj: string): boolean {
  return obj === MY_CHARACTER
}

export function publishText(message: string): string {
  return JSON.stringify({ message, obj: MY_CHARACTER })
}

/** the enterprise and user the channel is for, from the stored platform login ("" when logged out) */
export function channelRequest(info: unknown): ChannelRequest {
  const r = info && typeof info === 'object' ? (info as Record<string, unknown>) : {}
  const entId = textOf(r.entId)
  const userId = textOf(r.userId)
  return { entid_userid: entId && userId ? `${entId}_${userId}` : '', type: CHANNEL_TYPE }
}

/** the channel a reply names, or the one in use when it names none */
export function channelOf(reply: unknown, current: string): string {
  const m = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).message : undefined
  return typeof m === 'string' && m.trim() ? m.trim() : current
}
