// Request sequence numbers: a reply is used only while its request is the
// latest one, so a slow answer to an older selection cannot overwrite a newer one.
import { getCurrentInstance, onUnmounted } from 'vue'

export interface Latest {
  next(): number
  isCurrent(n: number): boolean
}

export function useLatest(): Latest {
  let seq = 0
  let alive = true
  if (getCurrentInstance()) onUnmounted(() => (alive = false))
  return {
    next: () => ++seq,
    isCurrent: (n: number) => alive && n === seq,
  }
}
