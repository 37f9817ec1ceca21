// Routes that come from outside the app open only pages of the page table.
import { acceptOutsideRoute, buildQuery, navigateTo, reLaunch } from '@/platform'
import { isTabRoute } from '@/pageTable'

/** Opens the route on top of the stack; tab pages are relaunched. Returns false when refused. */
export function openOutsideRoute(url: unknown, mode: 'open' | 'relaunch' = 'open'): boolean {
  const parsed = acceptOutsideRoute(url)
  if (!parsed) {
    console.warn('[route] refused an outside route', url)
    return false
  }
  const q = buildQuery(parsed.query)
  const target = `/${parsed.route}${q ? `?${q}` : ''}`
  void (isTabRoute(parsed.route) || mode === 'relaunch' ? reLaunch({ url: target }) : navigateTo({ url: target })).catch((err) =>
    console.warn('[route] cannot open', target, err),
  )
  return true
}
