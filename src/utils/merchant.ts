// Service merchants (maintenance, recycling, finance, consulting, experts):
// category trees by channel, merchant lists and details, as the platform
// server sends them. Every field is read defensively: a row without an
// enterprise id can be shown but leads nowhere.
import { baseURL2, requestSys, type SysReply } from './request'
import { isRecord, listOf, recordsOf, textOf } from './reply'

/** 1 mall goods, 2 maintenance, 3 recycling, 4 finance, 5 consulting, 6 expert consulting */
export type CategoryChannel = 1 | 2 | 3 | 4 | 5 | 6

export const CHANNEL = { mall: 1, maintain: 2, recycle: 3, finance: 4, consult: 5, expert: 6 } as const satisfies Record<string, CategoryChannel>

/** the UserType of the merchants each service channel lists */
export type MerchantUserType = 5 | 6 | 7 | 12 | 13

export const MERCHANT_USER_TYPE = { maintain: 5, recycle: 6, expert: 7, finance: 12, consult: 13 } as const satisfies Record<string, MerchantUserType>

/** one node of a channel's category tree */
export interface CategoryRecord {
  id: number | string
  title: string
  imgUrl: string
  childs: CategoryRecord[]
}

/** one service merchant (the enterprise account of a merchant) */
export interface MerchantRecord {
  EntId: string
  Logo: string
  CompanyName: string
  province: string
  city: string
  area: string
  Address: string
  ZhaiYao: string
  Telephone: string
  /** picture of the detail's online-consult block */
  imgUrl: string
  /** header picture of the consulting shop */
  img_url: string
}

export const CATEGORY_PATH = '/Category/GetALLByChannelId'
export const CATEGORY_NIL_PATH = '/CategoryNil/GetALLByChannelId'
export const MERCHANT_PAGER_PATH = '/BusinessNil/GetMerchantPager'
export const MERCHANT_BY_ID_PATH = '/BusinessNil/GetMerchantById'
export const BUSINESS_PAGER_PATH = '/Business/GetBusinessPager'
export const SINGLE_BUSINESS_PATH = '/Business/GetSingleBusiness'
/** the maintenance and recycling homes' directory of sites */
export const SITE_PAGER_PATH = '/BusinessNil/GetBusinessPager'

export const MERCHANT_PAGE_SIZE = 20
/** a search confirmed again this soon is the same search */
export const SEARCH_REPEAT_MS = 1000

/** what the detail's online-consult block shows until the merchant arrives */
export const MERCHANT_PLACEHOLDER_PICTURE = '/static/img/wrieman/diangong.svg'
/** the tile picture of a category without one (a platform picture) */
export const CATEGORY_FALLBACK_PICTURE = '/img/mall/sort.png'

export interface CategoryRequest {
  channelId: CategoryChannel
}

export interface MerchantPagerRequest {
  /** "" when the list was opened without a category */
  categoryId: string
  areaId: ''
  userType: MerchantUserType
  pageIndex: number
  pageSize: number
}

export interface BusinessPagerRequest {
  search: { UserType: 5; maintain_article_id: string; State: 2 }
  pageIndex: number
  pageSize: number
}

export interface SitePagerRequest {
  search: { UserType: 5 | 6; CompanyName: ''; State: 2 }
  pageIndex: number
  pageSize: number
}

export interface MerchantDetailRequest {
  entId: string
}

export interface CategoryReply extends SysReply {
  data?: unknown
}
export interface MerchantPageReply extends SysReply {
  dataSource?: unknown
}
export interface MerchantReply extends SysReply {
  data?: unknown
}

// ---- readers ----------------------------------------------------------------

const MAX_DEPTH = 4

function categoryOf(row: Record<string, unknown>, depth: number): CategoryRecord | undefined {
  const id = typeof row.id === 'number' && Number.isFinite(row.id) ? row.id : textOf(row.id).trim()
  if (id === '') return undefined
  return {
    id,
    title: textOf(row.title),
    imgUrl: textOf(row.imgUrl).trim(),
    childs:
      depth < MAX_DEPTH
        ? recordsOf(row.childs)
            .map((c) => categoryOf(c, depth + 1))
            .filter((c): c is CategoryRecord => !!c)
        : [],
  }
}

/** the tree of a category reply's `data`; nodes without an id are left out; null when `data` is no list */
export function toCategoryTree(data: unknown): CategoryRecord[] | null {
  if (!Array.isArray(data)) return null
  return recordsOf(data)
    .map((r) => categoryOf(r, 1))
    .filter((c): c is CategoryRecord => !!c)
}

export function blankMerchant(): MerchantRecord {
  return {
    EntId: '',
    Logo: '',
    CompanyName: '',
    province: '',
    city: '',
    area: '',
    Address: '',
    ZhaiYao: '',
    Telephone: '',
    imgUrl: MERCHANT_PLACEHOLDER_PICTURE,
    img_url: '',
  }
}

/** a merchant row; anything that is not an object gives undefined */
export function toMerchant(v: unknown): MerchantRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    EntId: textOf(v.EntId).trim(),
    Logo: textOf(v.Logo).trim(),
    CompanyName: textOf(v.CompanyName),
    province: textOf(v.province),
    city: textOf(v.city),
    area: textOf(v.area),
    Address: textOf(v.Address),
    ZhaiYao: textOf(v.ZhaiYao),
    Telephone: textOf(v.Telephone).trim(),
    imgUrl: textOf(v.imgUrl).trim(),
    img_url: textOf(v.img_url).trim(),
  }
}

/** the rows of a list reply's `dataSource`; null when it holds no list */
export function toMerchantPage(dataSource: unknown): MerchantRecord[] | null {
  if (!Array.isArray(dataSource)) return null
  return listOf(dataSource)
    .map(toMerchant)
    .filter((m): m is MerchantRecord => !!m)
}

/** province, city and area joined by "-" (parts the server left empty are skipped) */
export function merchantRegion(m: Pick<MerchantRecord, 'province' | 'city' | 'area'>, withArea = true): string {
  return (withArea ? [m.province, m.city, m.area] : [m.province, m.city])
    .map((p) => p.trim())
    .filter(Boolean)
    .join('-')
}

/** the office address written out: region and street without separators */
export function merchantAddress(m: Pick<MerchantRecord, 'province' | 'city' | 'area' | 'Address'>): string {
  return [m.province, m.city, m.area, m.Address].map((p) => p.trim()).join('')
}

/** a picture address the page can show: platform paths get the platform root */
export function platformPicture(path: string): string {
  if (!path) return ''
  if (/^(https?:|blob:|data:)/.test(path) || path.startsWith('/static/')) return path
  return `${baseURL2}${path.startsWith('/') ? '' : '/'}${path}`
}

/** a tile's picture; with `fallback` the platform's sort picture stands in for a missing one */
export function categoryPicture(c: Pick<CategoryRecord, 'imgUrl'>, fallback: boolean): string {
  return platformPicture(c.imgUrl || (fallback ? CATEGORY_FALLBACK_PICTURE : ''))
}

/** the footer under a merchant list once it has ended */
export function merchantEndText(count: number): string {
  return count > 0 ? '已经到底了！' : '未搜索到店铺！'
}

// ---- requests ---------------------------------------------------------------

/** where a feature's merchant list comes from */
export type MerchantListSource =
  | { kind: 'pager'; userType: MerchantUserType }
  /** maintenance: the business pager filtered by the repair category */
  | { kind: 'business' }

/** where a feature's merchant detail comes from */
export type MerchantDetailSource = 'byId' | 'single'

export interface CallSpec<B> {
  url: string
  data: B
}

export function merchantListCall(
  source: MerchantListSource,
  categoryId: string,
  pageIndex: number,
  pageSize = MERCHANT_PAGE_SIZE,
): CallSpec<MerchantPagerRequest | BusinessPagerRequest> {
  switch (source.kind) {
    case 'pager':
      return { url: MERCHANT_PAGER_PATH, data: { categoryId, areaId: '', userType: source.userType, pageIndex, pageSize } }
    case 'business':
      return { url: BUSINESS_PAGER_PATH, data: { search: { UserType: 5, maintain_article_id: categoryId, State: 2 }, pageIndex, pageSize } }
  }
}

export function merchantDetailCall(source: MerchantDetailSource, entId: string): CallSpec<MerchantDetailRequest> {
  return { url: source === 'byId' ? MERCHANT_BY_ID_PATH : SINGLE_BUSINESS_PATH, data: { entId } }
}

export function sitePagerCall(userType: 5 | 6, pageIndex: number, pageSize = MERCHANT_PAGE_SIZE): CallSpec<SitePagerRequest> {
  return { url: SITE_PAGER_PATH, data: { search: { UserType: userType, CompanyName: '', State: 2 }, pageIndex, pageSize } }
}

/** the site directory pages on only after a page of exactly the page size */
export function siteIsLastPage(rowCount: number, pageSize = MERCHANT_PAGE_SIZE): boolean {
  return rowCount !== pageSize
}

/** a channel's category tree; null when the reply holds none. `nil`: the path open to visitors */
export async function fetchCategories(channelId: CategoryChannel, nil = false): Promise<CategoryRecord[] | null> {
  const body: CategoryRequest = { channelId }
  const reply = await requestSys<CategoryReply>({ url: nil ? CATEGORY_NIL_PATH : CATEGORY_PATH, method: 'POST', data: body })
  return toCategoryTree(reply.data)
}

export interface MerchantPage {
  rows: MerchantRecord[]
  /** rows the server sent, readable or not: the end rule counts these */
  sent: number
}

function pageOf(reply: MerchantPageReply): MerchantPage | null {
  const rows = toMerchantPage(reply.dataSource)
  return rows ? { rows, sent: listOf(reply.dataSource).length } : null
}

export async function fetchMerchantPage(
  source: MerchantListSource,
  categoryId: string,
  pageIndex: number,
  pageSize = MERCHANT_PAGE_SIZE,
): Promise<MerchantPage | null> {
  const call = merchantListCall(source, categoryId, pageIndex, pageSize)
  return pageOf(await requestSys<MerchantPageReply>({ url: call.url, method: 'POST', data: call.data }))
}

export async function fetchSitePage(userType: 5 | 6, pageIndex: number, pageSize = MERCHANT_PAGE_SIZE): Promise<MerchantPage | null> {
  const call = sitePagerCall(userType, pageIndex, pageSize)
  return pageOf(await requestSys<MerchantPageReply>({ url: call.url, method: 'POST', data: call.data }))
}

/** one merchant; null when the reply carries no record */
export async function fetchMerchant(source: MerchantDetailSource, entId: string): Promise<MerchantRecord | null> {
  const call = merchantDetailCall(source, entId)
  const reply = await requestSys<MerchantReply>({ url: call.url, method: 'POST', data: call.data })
  const data = Array.isArray(reply.data) ? (reply.data as unknown[])[0] : reply.data
  const m = toMerchant(data)
  return m && (m.EntId || m.CompanyName) ? m : null
}
