// Customer-service agents of an enterprise; every chat with an agent starts here.
import { navigateTo, withQuery } from '@/platform'
import { requestSys, type SysReply } from './request'
import { textOf } from './records'

export interface ServiceContactRecord {
  /** the enterprise the agent serves */
  entid: string
  /** the name shown, and the chat page's `firendName` */
  businessname: string
  /** the agent's id in the instant-messaging service */
  serviceuserid: string
}

interface ServicesListReply extends SysReply {
  data?: unknown
}

/** Keeps the agents that can be chatted with (an id), in the order offered. */
export function toServiceContacts(data: unknown): ServiceContactRecord[] {
  if (!Array.isArray(data)) return []
  const out: ServiceContactRecord[] = []
  const seen = new Set<string>()
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const serviceuserid = textOf(r.serviceuserid)
    // the id keys the agent's slide: a missing or repeated one cannot be shown or chatted with
    if (!serviceuserid || seen.has(serviceuserid)) continue
    seen.add(serviceuserid)
    out.push({ entid: textOf(r.entid), businessname: textOf(r.businessname), serviceuserid })
  }
  return out
}

/** The agents of an enterprise; a refused or failed call is logged and gives []. */
export async function getServiceContacts(entid: string): Promise<ServiceContactRecord[]> {
  try {
    const reply = await requestSys<ServicesListReply>({ url: '/GoEasy/GetServicesList', method: 'POST', data: { entid } })
    return toServiceContacts(reply.data)
  } catch (err) {
    console.warn('[service] contacts not loaded', err)
    return []
  }
}

export const CHAT_ROUTE = '/pages/chat/chat/chat'

export function serviceChatUrl(contact: ServiceContactRecord): string {
  return withQuery(CHAT_ROUTE, { friendId: contact.serviceuserid, firendName: contact.businessname })
}

/** Opens the private chat with the agent. */
export function openServiceChat(contact: ServiceContactRecord): void {
  const url = serviceChatUrl(contact)
  void navigateTo({ url }).catch((err) => console.warn('[nav] cannot open', url, err))
}
