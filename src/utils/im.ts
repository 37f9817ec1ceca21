// The instant-messaging client, created once at start-up from the build's
// host and application key. Start-up does not connect it: the chat pages
// connect it as the logged-in user when they need it, and the logout
// disconnects it.
import { createLocalIM, IM_EVENTS, IM_SCENES, type ImClient, type ImFailure } from '@/platform'
import { textOf } from './reply'
import { storedUserInfoM } from './session'

let client: ImClient | undefined

export function createImClient(): ImClient {
  client ??= createLocalIM({ host: import.meta.env.VITE_IM_HOST ?? '', appkey: import.meta.env.VITE_IM_APPKEY ?? '' })
  return client
}

export function IM(): ImClient {
  return createImClient()
}

/** For tests: a fresh client, optionally one of the test's own. */
export function resetImClient(next?: ImClient): void {
  void client?.disconnect()
  client = next
}

/** the peer a chat opened without one talks to: the platform's own customer service (a build setting) */
export const DEFAULT_SERVICE_ID = 'qmq-kf-001'

/** the own IM id and avatar: `userId` and `logo` of the stored platform login */
export function imSelf(): { userId: string; logo: string; name: string } {
  const info = storedUserInfoM()
  const r = info && typeof info === 'object' ? info : {}
  return { userId: textOf(r.userId), logo: textOf(r.logo), name: textOf(r.user) }
}

/**
 * The client, connected as the logged-in user (reconnected when another user
 * has logged in since). Rejects with an ImFailure when nobody is logged in.
 */
export async function connectIM(): Promise<ImClient> {
  const im = IM()
  const self = imSelf()
  if (!self.userId) throw { code: 401, content: '未登录' } satisfies ImFailure
  if (im.connected() && im.currentUserId() === self.userId) return im
  if (im.connected()) await im.disconnect()
  await im.connect({ id: self.userId, data: { name: self.name, avatar: self.logo } })
  return im
}

export { IM_EVENTS, IM_SCENES }
