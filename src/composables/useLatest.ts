// Request sequence numbers: a reply is used only while its request is the
// latest one, so a slow answer to an older selection cannot overwrite a newer one.
import { getCurrentInstance, onUnmounted } from 'vue'

export interface Latest {
  next(): number
  isCurrent(n: number): boolean
  /**
   * Starts `task` as the latest request and hands its value to `apply` only
   * while it is still the latest (and the component lives). A failure goes to
   * `onError` (or is rethrown) only while current; a stale one is dropped.
   * Resolves true when `apply` ran.
   */
  run<T>(task: () => Promise<T>, apply: (value: T) => void, onError?: (err: unknown) => void): Promise<boolean>
  /** makes every request on its way stale */
  drop(): void
}

export function useLatest(): Latest {
  let seq = 0
  let alive = true
  if (getCurrentInstance()) onUnmounted(() => (alive = false))
  const isCurrent = (n: number) => alive && n === seq
  return {
    next: () => ++seq,
    isCurrent,
    drop: () => void ++seq,
    async run(task, apply, onError) {
      const n = ++seq
      let value
      try {
        value = await task()
      } catch (err) {
        if (!isCurrent(n)) return false
        if (onError) {
          onError(err)
          return false
        }
        throw err
      }
      if (!isCurrent(n)) return false
      apply(value)
      return true
    },
  }
}
