// Native bridge: orientation, full screen, badge, quitting, native cache.
// The browser does what it can and settles otherwise.
import { reactive } from 'vue'

export type Orientation = 'portrait-primary' | 'landscape-primary' | 'landscape-secondary' | 'portrait-secondary'

export interface NativeBridge {
  lockOrientation(o: Orientation): void
  setFullscreen(on: boolean): void
  setBadgeNumber(n: number): void
  quit(): void
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
}

/** what the bridge has been asked to do; the shell and the tests read it */
export const bridgeState = reactive({
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the stored value to every orientation
  orientation: 'portrait-primary' as Orientation,
  fullscreen: false,
  badge: 0,
  quitRequested: false,
})

let onQuit: () => void = () => {}

/** the page stack registers how the app ends in a browser */
export function setQuitHandler(fn: () => void): void {
  onQuit = fn
}

const browserBridge: NativeBridge = {
  lockOrientation(o) {
    bridgeState.orientation = o
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- lock() is missing in some engines
    const so = (globalThis.screen as Screen | undefined)?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    so?.lock?.(o).catch(() => console.info('[bridge] orientation lock not available here'))
  },
  setFullscreen(on) {
    bridgeState.fullscreen = on
  },
  setBadgeNumber(n) {
    bridgeState.badge = n
    const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    ;(n ? nav?.setAppBadge?.(n) : nav?.clearAppBadge?.())?.catch(() => {})
  },
  quit() {
    bridgeState.quitRequested = true
    onQuit()
  },
  async getCacheSize() {
    const est = await globalThis.navigator?.storage?.estimate?.().catch(() => undefined)
    return est?.usage ?? 0
  },
  async clearCache() {
    const names = (await globalThis.caches?.keys?.().catch(() => [])) ?? []
    await Promise.all(names.map((n) => caches.delete(n)))
  },
}

let bridge: NativeBridge = browserBridge

export function setNativeBridge(impl: NativeBridge): void {
  bridge = impl
}
export function nativeBridge(): NativeBridge {
  return bridge
}

export function quitApp(): void {
  bridge.quit()
}
