// Received push messages. On iOS a message that arrives while the app runs is
// not shown by the system, so the app posts it again as a local notification;
// the copy carries `local` so that it is never posted a third time.
import { globalData, push, type PushMessage } from '@/platform'
import type { PushPayload } from './index'

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  const v = typeof value === 'string' ? parseJson(value) : value
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

export function onPushReceive(raw: PushMessage | string): void {
  const msg = asRecord(raw) as PushMessage | undefined
  if (!msg) {
    console.warn('[push] received message is not JSON', raw)
    return
  }
  globalData.receiveMsg = msg
  if (globalData.platform !== 'ios') return
  const payload = asRecord(msg.payload) as PushPayload | undefined
  if (!payload) {
    console.warn('[push] received message has no payload', msg.payload)
    return
  }
  if (payload.local) return
  const copy: PushPayload = { path: typeof payload.path === 'string' ? payload.path : undefined, local: true }
  push().createLocalNotification({
    title: typeof msg.title === 'string' ? msg.title : undefined,
    content: typeof msg.content === 'string' ? msg.content : undefined,
    payload: JSON.stringify(copy),
  })
}

export function listenPushReceive(): void {
  push().onReceive(onPushReceive)
}
