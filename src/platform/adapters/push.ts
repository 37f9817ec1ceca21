// Push service: client id, received and tapped messages, local notifications,
// alias and tag binding. In the browser nothing arrives by itself; tests and
// the demo drive it through `simulateReceive` and `simulateClick`.

export interface PushMessage {
  title?: string
  content?: string
  /** a PushPayload, as an object or as JSON text */
  payload?: unknown
}

export type PushListener = (msg: PushMessage | string) => void

export interface PushAdapter {
  getClientInfo(): { clientid: string }
  onReceive(fn: PushListener): void
  onClick(fn: PushListener): void
  offClick(fn: PushListener): void
  createLocalNotification(msg: { title?: string; content?: string; payload: string }): void
  bindAlias(alias: string): Promise<void>
  unbindAlias(alias: string): Promise<void>
  setTag(tags: string[]): Promise<void>
}

const receiveListeners = new Set<PushListener>()
const clickListeners = new Set<PushListener>()

/** what the adapter was asked to do, for tests and diagnostics */
export const pushLog = {
  aliases: [] as string[],
  unbound: [] as string[],
  tags: [] as string[][],
  local: [] as { title?: string; content?: string; payload: string }[],
}

const browserPush: PushAdapter = {
  getClientInfo: () => ({ clientid: 'web-' + (globalThis.navigator?.userAgent.length ?? 0).toString(16) }),
  onReceive: (fn) => void receiveListeners.add(fn),
  onClick: (fn) => void clickListeners.add(fn),
  offClick: (fn) => void clickListeners.delete(fn),
  createLocalNotification(msg) {
    pushLog.local.push(msg)
  },
  async bindAlias(alias) {
    pushLog.aliases.push(alias)
  },
  async unbindAlias(alias) {
    pushLog.unbound.push(alias)
  },
  async setTag(tags) {
    pushLog.tags.push(tags)
  },
}

let adapter: PushAdapter = browserPush

export function setPushAdapter(impl: PushAdapter): void {
  adapter = impl
}
export function push(): PushAdapter {
  return adapter
}

export function simulateReceive(msg: PushMessage | string): void {
  for (const fn of [...receiveListeners]) fn(msg)
}
export function simulateClick(msg: PushMessage | string): void {
  for (const fn of [...clickListeners]) fn(msg)
}
export function resetPush(): void {
  receiveListeners.clear()
  clickListeners.clear()
  pushLog.aliases = []
  pushLog.unbound = []
  pushLog.tags = []
  pushLog.local = []
}
