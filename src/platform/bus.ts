// The app-wide bus of named events.
type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  // A Set holds each function once, so adding the same fn twice under one name still calls it once
  // per event.
  set.add(fn)
}

export function $once(name: string, fn: Listener): void {
  const wrapper: Listener = (...args) => {
    // Removed before fn runs, so an emit of the same event from inside fn does not call it again.
    $off(name, wrapper)
    fn(...args)
  }
  ;(wrapper as Listener & { original?: Listener }).original = fn
  $on(name, wrapper)
}

/** Without fn, removes every listener of the event. */
export function $off(name: string, fn?: Listener): void {
  const set = listeners.get(name)
  if (!set) return
  if (!fn) return void listeners.delete(name)
  for (const l of set) {
    if (l === fn || (l as Listener & { original?: Listener }).original === fn) set.delete(l)
  }
}

export function $emit(name: string, ...args: unknown[]): void {
  const set = listeners.get(name)
  if (!set) return
  // Loops over a copy: a listener added during the emit waits for the next one, and one removed
  // meanwhile still runs.
  for (const l of [...set]) {
    try {
      l(...args)
    } catch (err) {
      console.error(`[bus] listener of ${name} failed`, err)
    }
  }
}

export function resetBus(): void {
  listeners.clear()
}
