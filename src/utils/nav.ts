// Navigation and picture helpers installed on every page.
import { navigateTo } from '@/platform'

/** Opens a route (absolute or relative to the calling page) on top of the stack. */
export function handleNav(url: string): void {
  void navigateTo({ url }).catch((err) => console.warn('[nav] cannot open', url, err))
}

/** any goods line: only its `imgUrl` is looked at (interfaces of every goods record fit) */
export interface GoodsPictureRecord {
  imgUrl?: unknown
}

/** Gives each mall goods record a picture address the app can show; the other fields come back unchanged. */
export function addImgUrlArr<T extends GoodsPictureRecord>(list: readonly T[] | null | undefined): T[] {
  const root = import.meta.env.VITE_BASE_URL2 ?? ''
  const rows: readonly T[] = Array.isArray(list) ? (list as readonly T[]) : []
  return rows.map((item) => {
    const url = typeof item.imgUrl === 'string' ? item.imgUrl : ''
    const ready = !url || /^(https?:|blob:|data:)/.test(url) || url.startsWith('/static/') || (root !== '' && url.startsWith(`${root}/`))
    return { ...item, imgUrl: ready ? url : `${root}${url.startsWith('/') ? '' : '/'}${url}` }
  })
}
