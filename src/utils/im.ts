// The instant-messaging client, created once at start-up from the build's
// host and application key. It is not connected here; the chat pages do that.
import { createLocalIM, IM_EVENTS, IM_SCENES, type ImClient } from '@/platform'

let client: ImClient | undefined

export function createImClient(): ImClient {
  client ??= createLocalIM({ host: import.meta.env.VITE_IM_HOST ?? '', appkey: import.meta.env.VITE_IM_APPKEY ?? '' })
  return client
}

export function IM(): ImClient {
  return createImClient()
}

export { IM_EVENTS, IM_SCENES }
