// Received push messages. On iOS a message that arrives while the app runs is
// not shown by the system, so the app posts it again as a local notification;
// the copy carries `local` so that it is never posted a third time.
import { globalData, push, type PushMessage } from '@/platform'
import type { PushPayload } from './index'
import { isRecord, parsedBody } from './reply'

/** an object, or a JSON text of one; anything else undefined */
function recordOf(value: unknown): Record<string, unknown> | undefined {
  const v = parsedBody(value)
  return isRecord(v) ? v : undefined
}

export function onPushReceive(raw: PushMessage | string): void {
  const msg = recordOf(raw) as PushMessage | undefined
  if (!msg) {
    console.warn('[push] received message is not JSON', raw)
    return
  }
  globalData.receiveMsg = msg
  if (globalData.platform !== 'ios') return
  const payload = recordOf(msg.payload) as PushPayload | undefined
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
