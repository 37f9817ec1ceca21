// The user's favourite goods: request bodies, paging by the reply's page
// count, and the rows shown.
import { withQuery } from '@/platform'
import type { SysReply } from '@/utils/request'
import { numberOf, pictureUrl, recordsOf, textOf } from '../myCoupons/listFields'
import { twoDecimalsOrDash } from '@/utils/money'

export const COLLECT_LIST_PATH = '/Goods/GetUserArticleCollectList'
export const COLLECT_CANCEL_PATH = '/Goods/UserArticleCollectCancel'
export const COLLECT_PAGE_SIZE = 10
export const GOODS_DETAILS_ROUTE = '/pages/mall/goodsdetails/goodsdetails'

export interface ArticleCollectRecord {
  /** the favourite's own id */
  Id?: number | string
  /** the goods' articleId */
  ArtId?: number | string
  isClient?: number | string
  img_url?: string
  title?: string
  /** the seller */
  CompanyName?: string
  spec?: string
  price?: number | string
}

export interface CollectListRequest {
  pageIndex: number
  pageSize: number
}

export interface CollectListReply extends SysReply {
  List?: ArticleCollectRecord[] | null
  pageCount?: number | string
}

export interface CollectCancelRequest {
  ColId: number | string
}

export interface CollectRow {
  key: string
  /** the favourite, for its removal */
  id: number | string | null
  articleId: string
  isClient: string
  picture: string
  title: string
  seller: string
  spec: string
  price: string
}

export interface CollectPage {
  rows: CollectRow[]
  /** pages the server holds; 0 when it does not say */
  pageCount: number
}

export function collectRequest(pageIndex: number, pageSize = COLLECT_PAGE_SIZE): CollectListRequest {
  return { pageIndex, pageSize }
}

function idOf(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return null
}

/** a page of favourites; null when the reply holds no list */
export function toCollectPage(reply: unknown, pageIndex: number): CollectPage | null {
  const records = recordsOf<ArticleCollectRecord>(reply, 'List')
  if (!records) return null
  const count = numberOf((reply as CollectListReply).pageCount)
  return {
    pageCount: Number.isFinite(count) ? count : 0,
    rows: records.map((r, i) => {
      const id = idOf(r.Id)
      return {
        key: id !== null ? `f${id}` : `p${pageIndex}-${i}`,
        id,
        articleId: textOf(r.ArtId),
        isClient: textOf(r.isClient),
        picture: pictureUrl(r.img_url),
        title: textOf(r.title),
        seller: textOf(r.CompanyName),
        spec: textOf(r.spec),
        price: twoDecimalsOrDash(r.price),
      }
    }),
  }
}

/** more pages follow only while the server counts more pages than the one just loaded */
export function collectEnded(pageCount: number, pageIndex: number): boolean {
  return !(pageCount > pageIndex)
}

/** the goods-details route of a favourite; values are encoded, so server data cannot add parameters */
export function goodsDetailsUrl(row: Pick<CollectRow, 'articleId' | 'isClient'>): string {
  return withQuery(GOODS_DETAILS_ROUTE, { articleId: row.articleId, isClient: row.isClient })
}

/** the last line of the list once it has ended */
export function collectEndText(count: number): string {
  return count > 0 ? '已经到底了！' : '暂无收藏的商品！'
}
