// Persistent key-value storage. Values are kept as JSON; a value that does not
// parse reads as missing instead of throwing.
const PREFIX = 'qmq:'

/**
 * Looked up afresh on each call. Merely reading localStorage can throw where the browser blocks
 * storage; that gives undefined, and callers then use the in-memory map.
 */
function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/**
 * Holds the same JSON text under keys without the prefix, and lasts only until the page reloads.
 */
const memory = new Map<string, string>()

function readRaw(key: string): string | null {
  const b = backend()
  return b ? b.getItem(PREFIX + key) : (memory.get(key) ?? null)
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = readRaw(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // JSON.stringify(undefined) gives no text, so undefined is stored as null and reads back as
  // null, with the key still listed.
  const text = JSON.stringify(value === undefined ? null : value)
  const b = backend()
  if (b) b.setItem(PREFIX + key, text)
  else memory.set(key, text)
}

export function removeStorageSync(key: string): void {
  const b = backend()
  if (b) b.removeItem(PREFIX + key)
  else memory.delete(key)
}

export function clearStorageSync(): void {
  const b = backend()
  if (!b) return memory.clear()
  // Object.keys takes a snapshot, so removing while looping skips nothing; keys without the prefix
  // stay.
  for (const k of Object.keys(b)) if (k.startsWith(PREFIX)) b.removeItem(k)
}

export function storageKeys(): string[] {
  const b = backend()
  if (!b) return [...memory.keys()]
  return Object.keys(b)
    .filter((k) => k.startsWith(PREFIX))
    .map((k) => k.slice(PREFIX.length))
}

interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Callback form; runs after the current step, like the platform's asynchronous storage. */
export function getStorage<T = unknown>(opts: { key: string } & Callbacks<{ data: T }>): Promise<{ data: T }> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      const data = getStorageSync<T>(opts.key)
      // A stored null counts as not found here, though getStorageSync returns it; 0, false and ""
      // succeed.
      if (data === undefined || data === null) {
        const err = { errMsg: 'getStorage:fail data not found' }
        opts.fail?.(err)
        opts.complete?.()
        reject(err)
      } else {
        opts.success?.({ data })
        opts.complete?.()
        resolve({ data })
      }
    }, 0)
  })
}

export function setStorage(opts: { key: string; data: unknown } & Callbacks<void>): Promise<void> {
  return new Promise((resolve) => {
    // The data is serialised when the timer fires, so changes made to it earlier in the same step
    // are stored too.
    setTimeout(() => {
      setStorageSync(opts.key, opts.data)
      opts.success?.()
      opts.complete?.()
      resolve()
    }, 0)
  })
}
