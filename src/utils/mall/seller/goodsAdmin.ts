// The goods admin: the shop's goods, marked in the list and put on or off the
// shelf together.
import { withQuery } from '@/platform'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, looseText, rowsOf, textOf } from '@/utils/reply'
import { toShelfStatus, type GoodsArea, type GoodsShelfStatus } from '../goods'

export const GOODS_ADMIN_PATHS = {
  list: '/Goods/GetOwnerCustomerGoodsList',
  shelf: '/Goods/OwnerUpdateGoodsStatus',
  one: '/GoodsNil/APPShowOneGoods',
  add: '/Goods/AddMemberArticle',
  update: '/Goods/UpdateClientArticleAndAlbums',
} as const

export const GOODS_ADMIN_PAGE_SIZE = 10
export const RELEASE_ROUTE = '/pages/mall/releaseGoods/releaseGoods'

export interface GoodsAdminRow {
  id: string | number
  isClient: string
  imgUrl: string
  title: string
  companyName: string
  price: string
  status: GoodsShelfStatus | undefined
}

/**
 * Only the title narrows the search here; the other filters are sent blank, or as 0 for
 * `arrondiType`.
 */
export function goodsAdminBody(title: string, pageIndex: number, pageSize = GOODS_ADMIN_PAGE_SIZE) {
  return {
    search: { arrondiType: 0 as GoodsArea, minDate: '', maxDate: '', title, categoryId: '', status: '' },
    pageIndex,
    pageSize,
  }
}

/**
 * A numeric 0 passes as an id, while NaN, infinities and blank strings fail.
 */
const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/**
 * Rows without a usable id are left out, since marking, editing and shelf changes all go by id;
 * the result can therefore be shorter than the list received.
 */
export function toGoodsAdminRows(list: unknown): GoodsAdminRow[] {
  return rowsOf(list, (r) =>
    hasId(r.id)
      ? {
          id: idOf(r.id),
          isClient: looseText(r.isClient).trim() || '0',
          imgUrl: textOf(r.imgUrl),
          title: textOf(r.title),
          companyName: textOf(r.companyName),
          price: looseText(r.price),
          status: toShelfStatus(r.status),
        }
      : undefined,
  )
}

/**
 * Null means the reply held no list, which callers can tell apart from the empty array of a page
 * without goods.
 */
export async function getGoodsAdminPage(title: string, pageIndex: number, pageSize = GOODS_ADMIN_PAGE_SIZE): Promise<GoodsAdminRow[] | null> {
  const reply = await requestSys({ url: GOODS_ADMIN_PATHS.list, method: 'POST', data: goodsAdminBody(title, pageIndex, pageSize) })
  return Array.isArray(reply.dataSource) ? toGoodsAdminRows(reply.dataSource) : null
}

/** "已下架" for status 1, "已上架" for anything else */
export function shelfLabel(status: GoodsShelfStatus | undefined): string {
  return status === 1 ? '已下架' : '已上架'
}

/** the ids of the marked rows, in list order */
export function selectionOf(rows: readonly { id: string | number }[], marked: ReadonlySet<string | number>): (string | number)[] {
  // Marks whose id is not among `rows` are ignored, and ids match by type as well: a marked "5"
  // does not select a row with id 5.
  return rows.filter((r) => marked.has(r.id)).map((r) => r.id)
}

export function allMarked(rows: readonly { id: string | number }[], marked: ReadonlySet<string | number>): boolean {
  // The length test is needed because `every` is true for an empty array, which would show an
  // empty list as fully marked.
  return rows.length > 0 && rows.every((r) => marked.has(r.id))
}

/**
 * Keyed by the status to be set, not the current one: 1 takes goods off the shelf, 2 puts them on.
 */
export const SHELF_TEXTS: Record<GoodsShelfStatus, { title: string; content: string; done: string }> = {
  1: { title: '商品下架提示！', content: '是否要下架所有选中的商品！', done: '下架商品操作成功！' },
  2: { title: '商品上架提示！', content: '是否要上架所有选中的商品！', done: '上架商品操作成功！' },
}

/**
 * All ids go out in one request with a single target status, so a mixed selection ends up with the
 * same status requested for each.
 */
export function setShelfStatus(articleIds: (string | number)[], status: GoodsShelfStatus): Promise<SysReply> {
  return requestSys({ url: GOODS_ADMIN_PATHS.shelf, method: 'POST', data: { articleIds, status } })
}

/**
 * The goods id travels under the query key `order`, so the release page has to read it by that
 * name.
 */
export function editGoodsUrl(id: string | number): string {
  return withQuery(RELEASE_ROUTE, { order: String(id) })
}
