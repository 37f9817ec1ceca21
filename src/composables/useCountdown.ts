// A seconds countdown owned by the component that creates it: the timer stops
// by itself at 0 and is cleared when the page unloads or the component goes.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onUnload } from '@/platform'

export interface Countdown {
  /** seconds left; 0 or less when idle */
  count: Ref<number>
  running: () => boolean
  start: (seconds: number) => void
  stop: () => void
}

export function useCountdown(stepMs = 1000): Countdown {
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(seconds: number) {
    stop()
    count.value = seconds
    if (seconds <= 0) return
    timer = setInterval(() => {
      count.value -= 1
      if (count.value <= 0) stop()
    }, stepMs)
  }

  if (getCurrentInstance()) {
    onUnload(stop)
    onUnmounted(stop)
  }

  return { count, running: () => timer !== undefined, start, stop }
}
