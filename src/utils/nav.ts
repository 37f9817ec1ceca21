// Navigation and picture helpers installed on every page.
import { navigateTo } from '@/platform'

/** Opens a route (absolute or relative to the calling page) on top of the stack. */
export function handleNav(url: string): void {
  void navigateTo({ url }).catch((err) => console.warn('[nav] cannot open', url, err))
}

export interface GoodsPictureRecord {
  imgUrl?: string
  [key: string]: unknown
}

/** Gives each mall goods record a picture address the app can show. */
export function addImgUrlArr<T extends GoodsPictureRecord>(list: T[] | null | undefined): T[] {
  const root = import.meta.env.VITE_BASE_URL2 ?? ''
  return (Array.isArray(list) ? list : []).map((item) => {
    const url = typeof item.imgUrl === 'string' ? item.imgUrl : ''
    return { ...item, imgUrl: !url || /^(https?:|blob:|data:)/.test(url) || url.startsWith('/static/') ? url : `${root}${url.startsWith('/') ? '' : '/'}${url}` }
  })
}
