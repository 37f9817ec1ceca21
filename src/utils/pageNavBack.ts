// What a page bar's back arrow does when the page does not handle it itself.
import { navigateBack, reLaunch } from '@/platform'

export const DASHBOARD_ROUTE = '/pages/examinM/examin'

/** Goes back `delta` pages; a page opened as the only one has nothing below it, so it opens `home` instead. */
export function leavePage(delta = 1, home: string = DASHBOARD_ROUTE): Promise<void> {
  return navigateBack({ delta }).catch(() => reLaunch({ url: home }).catch((err: unknown) => console.warn('[nav] cannot open', home, err)))
}
