// Member shops: the enterprise sellers of the mall, each known by its `entId`.
import { requestSys, imgBaseURL3, type SysReply } from '@/utils/request'
import { asRecord, isRecord, looseText, recordsOf, textOf, type Fields } from '@/utils/reply'

/**
 * Root under which the upload server serves the stored paths of shop logos
 * and covers; ends with "/".
 */
export const imgNewBaseURL: string = (() => {
  const root = textOf(import.meta.env.VITE_IMG_NEW_BASE_URL as unknown) || `${imgBaseURL3}/`
  return root.endsWith('/') ? root : `${root}/`
})()

/** A stored shop picture path as an address; full addresses stay as they are, empty stays empty. */
export function shopPictureUrl(path: unknown, root = imgNewBaseURL): string {
  const p = textOf(path).trim()
  if (!p) return ''
  if (/^(https?:|blob:|data:)/i.test(p)) return p
  return `${root}${p.replace(/^\/+/, '')}`
}

/** A member shop as its page shows it (`/Business/GetMemberShopInfo`). */
export interface ShopRecord {
  entId: string
  /** the shop's name */
  CompanyName: string
  /** stored path of the logo, relative to `imgNewBaseURL` */
  Logo: string
  /** stored path of the cover, relative to `imgNewBaseURL` */
  CoverImg: string
}

/** A goods picture of a shop-list card. */
export interface ShopArticle {
  id: string
  isClient: string
  imgUrl: string
}

/** One card of the member-shop list (`/BusinessNil/GetMemberShopList`). */
export interface ShopListRow {
  EntId: string
  CompanyName: string
  /** picture address, shown as it comes */
  Logo: string
  articles: ShopArticle[]
}

/** The shop information: the first row of `data`; undefined when there is none. */
export function toShopRecord(data: unknown, entId = ''): ShopRecord | undefined {
  const first = Array.isArray(data) ? recordsOf(data)[0] : isRecord(data) ? data : undefined
  if (!first) return undefined
  return {
    entId: looseText(first.EntId ?? first.entId).trim() || entId,
    CompanyName: textOf(first.CompanyName),
    Logo: textOf(first.Logo),
    CoverImg: textOf(first.CoverImg),
  }
}

function toShopArticle(row: Fields): ShopArticle | undefined {
  const id = looseText(row.id).trim()
  if (!id) return undefined
  return { id, isClient: looseText(row.isClient).trim() || '0', imgUrl: textOf(row.imgUrl) }
}

export function toShopListRow(row: Fields): ShopListRow {
  const d = asRecord(row.businessDetails)
  const articles: ShopArticle[] = []
  for (const a of recordsOf(row.articles)) {
    const art = toShopArticle(a)
    if (art) articles.push(art)
  }
  return { EntId: looseText(d.EntId).trim(), CompanyName: textOf(d.CompanyName), Logo: textOf(d.Logo), articles }
}

/** the rows of a shop-list reply; null when the reply holds no list */
export function toShopListRows(data: unknown): ShopListRow[] | null {
  if (!Array.isArray(data)) return null
  return recordsOf(data).map(toShopListRow)
}

export const SHOP_PATHS = {
  list: '/BusinessNil/GetMemberShopList',
  info: '/Business/GetMemberShopInfo',
  cover: '/business/UpdateMemberShopCoverImg',
  logo: '/Business/UpdateMemberShopLogo',
} as const

export const SHOP_ROUTE = '/pages/mall/memberShop/memberShopInfo/memberShopInfo'

type DataReply = SysReply & { data?: unknown }

export async function fetchShopList(q: { souCompanyName: string; pageIndex: number; pageSize: number }): Promise<ShopListRow[] | null> {
  const reply = await requestSys<DataReply>({ url: SHOP_PATHS.list, method: 'POST', data: q })
  return toShopListRows(asRecord(reply).data)
}

/** the shop's information; undefined for a shop the server does not know */
export async function fetchShopInfo(entId: string): Promise<ShopRecord | undefined> {
  const reply = await requestSys<DataReply>({ url: SHOP_PATHS.info, method: 'POST', data: { entId } })
  return toShopRecord(asRecord(reply).data, entId)
}

export async function updateShopCover(imgUrl: string, entId: string): Promise<void> {
  await requestSys<SysReply>({ url: SHOP_PATHS.cover, method: 'POST', data: { imgUrl, entId } })
}
