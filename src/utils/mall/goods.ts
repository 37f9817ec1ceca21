// Goods articles of the mall: the record the server sends (detail form and
// list rows), their readers, the list fetchers and the one way into the
// goods details. Every goods row of the mall, the cart and the seller side
// goes through `openGoods`.
import { withQuery } from '@/platform'
import { handleNav } from '@/utils/nav'
import { requestSys, type SysReply } from '@/utils/request'
import { withSentCount } from '@/utils/sentCount'
import { asRecord, idOf, isRecord, listOf, looseText, numberOr, recordsOf, textOf, type Fields } from '@/utils/reply'

/** a goods' `arrondiType`: 0 every area (list queries only), 1 new goods, 2 stock goods, 3 red-packet goods */
export type GoodsArea = 0 | 1 | 2 | 3

export const GOODS_AREA = {
  all: 0,
  newGoods: 1,
  stock: 2,
  redPacket: 3,
} as const satisfies Record<string, GoodsArea>

export const GOODS_AREA_LABELS: Record<GoodsArea, string> = {
  0: '全部',
  1: '新品区',
  2: '库存区',
  3: '红包商品',
}

/** wear of a stock goods, 9 "九成新" down to 5 "五成新" */
export type GoodsDegree = 5 | 6 | 7 | 8 | 9

export const GOODS_DEGREE_LABELS: Record<GoodsDegree, string> = {
  9: '九成新',
  8: '八成新',
  7: '七成新',
  6: '六成新',
  5: '五成新',
}

export function toGoodsArea(v: unknown): GoodsArea {
  const n = numberOr(v, 0)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export function toGoodsDegree(v: unknown): GoodsDegree | undefined {
  const n = numberOr(v, NaN)
  return n === 5 || n === 6 || n === 7 || n === 8 || n === 9 ? n : undefined
}

/** a goods' shelf state on the seller side: 1 off the shelf, 2 on the shelf */
export type GoodsShelfStatus = 1 | 2

export function toShelfStatus(v: unknown): GoodsShelfStatus | undefined {
  const n = numberOr(v, NaN)
  return n === 1 || n === 2 ? n : undefined
}

/** platform goods (0) have no shop; any other `isClient` is a member shop's goods */
export function isShopGoods(isClient: unknown): boolean {
  const t = looseText(isClient).trim()
  return t !== '' && t !== '0'
}

/** One goods article as `/Goods/APPShowOneGoodsV2` gives it (`data`). */
export interface GoodsRecord {
  /** the goods' id (`articleId` of requests) */
  id: string
  imgUrl: string
  albums: string[]
  title: string
  spec: string
  /** unit price in yuan, as the server writes it */
  price: string
  /** server HTML: only through SafeHtml */
  content: string
  /** "0" platform goods, anything else a member shop's */
  isClient: string
  /** the seller's enterprise id */
  entId: string
  IsCollect: boolean
  brand: string
  modelNumber: string
  factory: string
  factoryAddress: string
  standard: string
  companyName: string
  stock: number
  arrondiType: GoodsArea
  degree?: GoodsDegree
}

/** One row of a goods list (`dataSource`). */
export interface GoodsRow {
  /** the goods' `articleId` */
  id: string
  isClient: string
  imgUrl: string
  title: string
  spec: string
  price: string
  saleCount: string
  companyName: string
  /** seller's own lists only */
  status?: GoodsShelfStatus
  arrondiType?: GoodsArea
  degree?: GoodsDegree
}

function collected(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true' || v === 'Y'
}

/** A list row; a row without an id cannot open anything and is left out. */
export function toGoodsRow(row: Fields): GoodsRow | undefined {
  const id = looseText(row.id ?? row.articleId ?? row.ArtId).trim()
  if (!id) return undefined
  const out: GoodsRow = {
    id,
    isClient: looseText(row.isClient).trim() || '0',
    imgUrl: textOf(row.imgUrl),
    title: textOf(row.title),
    spec: textOf(row.spec),
    price: looseText(row.price),
    // a count the server could not write as one (NaN, -Infinity, 1e308) shows as 0
    saleCount: /^\d{1,15}$/.test(looseText(row.saleCount).trim()) ? looseText(row.saleCount).trim() : '0',
    companyName: textOf(row.companyName),
  }
  const status = toShelfStatus(row.status)
  if (status !== undefined) out.status = status
  if (row.arrondiType !== undefined) out.arrondiType = toGoodsArea(row.arrondiType)
  const degree = toGoodsDegree(row.degree)
  if (degree !== undefined) out.degree = degree
  return out
}

/**
 * The rows of a list reply; null when the reply holds no list (a failed page).
 * Rows without an id and repeated rows are left out; the rows keep the count
 * the server sent, so the list's end is decided on that.
 */
export function toGoodsRows(list: unknown): GoodsRow[] | null {
  if (!Array.isArray(list)) return null
  const out: GoodsRow[] = []
  const seen = new Set<string>()
  for (const r of recordsOf(list)) {
    const row = toGoodsRow(r)
    if (!row || seen.has(row.id)) continue
    seen.add(row.id)
    out.push(row)
  }
  return withSentCount(out, list.length)
}

/** The detail form; undefined when the reply holds no goods. */
export function toGoodsRecord(data: unknown, fallbackId = ''): GoodsRecord | undefined {
  if (!isRecord(data)) return undefined
  const id = looseText(data.id ?? data.articleId).trim() || fallbackId
  const albums = listOf(data.albums)
    .map((a) => (isRecord(a) ? textOf(a.imgUrl ?? a.url) : textOf(a)))
    .filter((u) => u !== '')
  const out: GoodsRecord = {
    id,
    imgUrl: textOf(data.imgUrl),
    albums,
    title: textOf(data.title),
    spec: textOf(data.spec),
    price: looseText(data.price),
    content: textOf(data.content),
    isClient: looseText(data.isClient).trim() || '0',
    entId: looseText(data.entId).trim(),
    IsCollect: collected(data.IsCollect),
    brand: textOf(data.brand),
    modelNumber: textOf(data.modelNumber),
    factory: textOf(data.factory),
    factoryAddress: textOf(data.factoryAddress),
    standard: textOf(data.standard),
    companyName: textOf(data.companyName),
    stock: Math.max(0, Math.floor(numberOr(data.stock, 0))),
    arrondiType: toGoodsArea(data.arrondiType),
  }
  const degree = toGoodsDegree(data.degree)
  if (degree !== undefined) out.degree = degree
  return out
}

/** The carousel of the details: the main picture first, then the albums (without repeating it). */
export function goodsPictures(goods: Pick<GoodsRecord, 'imgUrl' | 'albums'>): string[] {
  const out = goods.imgUrl ? [goods.imgUrl] : []
  for (const a of goods.albums) if (!out.includes(a)) out.push(a)
  return out
}

export const GOODS_DETAILS_ROUTE = '/pages/mall/goodsdetails/goodsdetails'

export function goodsDetailsUrl(row: { id: string | number; isClient?: string | number | null }): string {
  return withQuery(GOODS_DETAILS_ROUTE, { articleId: String(row.id), isClient: looseText(row.isClient) || '0' })
}

/** Opens a goods' details (no login test; the details ask for it where they need it). */
export function openGoods(row: { id: string | number; isClient?: string | number | null }): void {
  handleNav(goodsDetailsUrl(row))
}

// ---- sorting -------------------------------------------------------------

export type GoodsSortMode = 'all' | 'sales' | 'price_asc' | 'price_des'

/** 0 none, 1 price ascending, 2 price descending */
export type PriceSort = 0 | 1 | 2
export type SalesSort = 0 | 1

export interface GoodsSort {
  isPriceSort: PriceSort
  isSalesSort: SalesSort
}

export function sortOfMode(mode: GoodsSortMode): GoodsSort {
  switch (mode) {
    case 'all':
      return { isPriceSort: 0, isSalesSort: 0 }
    case 'sales':
      return { isPriceSort: 0, isSalesSort: 1 }
    case 'price_asc':
      return { isPriceSort: 1, isSalesSort: 0 }
    case 'price_des':
      return { isPriceSort: 2, isSalesSort: 0 }
  }
}

// ---- list fetchers ---------------------------------------------------------

export interface GoodsListReply extends SysReply {
  dataSource?: unknown
  recordCount?: unknown
}

export interface GoodsPageQuery extends GoodsSort {
  title: string
  pageIndex: number
  pageSize: number
}

async function goodsPage(url: string, data: Record<string, unknown>): Promise<GoodsRow[] | null> {
  const reply = await requestSys<GoodsListReply>({ url, method: 'POST', data })
  return toGoodsRows(asRecord(reply).dataSource)
}

export const GOODS_PATHS = {
  allGoods: '/GoodsNil/GetAllGoodsListForApp',
  categoryGoods: '/GoodsNil/GetBusinessGoodsList',
  stockGoods: '/GoodsNil/GetCustomerGoodsList',
  ownShopGoods: '/Goods/GetOwnerCustomerGoodsList',
  shopGoods: '/GoodsNil/GetOwnerCustomerGoodsList',
  floorGoods: '/Floor/GetFloorGoods',
  floorPager: '/Floor/GetFloorGoodsPager',
  details: '/Goods/APPShowOneGoodsV2',
  collectAdd: '/Goods/UserArticleCollectAdd',
  collectCancel: '/Goods/UserArticleCollectCancelForArt',
  addToCart: '/Cart/AddGoods',
} as const

/** all goods, also the keyword results (20 a page) */
export function fetchAllGoods(q: GoodsPageQuery): Promise<GoodsRow[] | null> {
  return goodsPage(GOODS_PATHS.allGoods, {
    search: { title: q.title, isPriceSort: q.isPriceSort, isSalesSort: q.isSalesSort },
    pageIndex: q.pageIndex,
    pageSize: q.pageSize,
  })
}

/** one category's goods (10 a page) */
export function fetchCategoryGoods(q: GoodsPageQuery & { categoryId: string }): Promise<GoodsRow[] | null> {
  return goodsPage(GOODS_PATHS.categoryGoods, {
    search: { title: q.title, companyName: '', categoryId: q.categoryId, isPriceSort: q.isPriceSort, isSalesSort: q.isSalesSort },
    pageIndex: q.pageIndex,
    pageSize: q.pageSize,
  })
}

/** the stock area (10 a page) */
export function fetchStockGoods(q: GoodsPageQuery): Promise<GoodsRow[] | null> {
  return goodsPage(GOODS_PATHS.stockGoods, {
    search: { arrondiType: GOODS_AREA.stock, title: q.title, companyName: '', isPriceSort: q.isPriceSort, isSalesSort: q.isSalesSort },
    pageIndex: q.pageIndex,
    pageSize: q.pageSize,
  })
}

/**
 * A shop's goods. The own shop is asked without `entId` (the server knows it
 * from the login); another shop with its `entId` (null when the page has none).
 */
export function fetchShopGoods(q: GoodsPageQuery & { arrondiType: GoodsArea; own: boolean; entId: string | null }): Promise<GoodsRow[] | null> {
  const search = { arrondiType: q.arrondiType, title: q.title, isPriceSort: q.isPriceSort, isSalesSort: q.isSalesSort }
  return q.own
    ? goodsPage(GOODS_PATHS.ownShopGoods, { search, pageIndex: q.pageIndex, pageSize: q.pageSize })
    : goodsPage(GOODS_PATHS.shopGoods, { search: { entId: q.entId, ...search }, pageIndex: q.pageIndex, pageSize: q.pageSize })
}

/** The goods article; undefined when the reply holds none. */
export async function fetchGoodsRecord(articleId: string, isClient: string): Promise<GoodsRecord | undefined> {
  const reply = await requestSys<SysReply & { data?: unknown }>({ url: GOODS_PATHS.details, method: 'POST', data: { articleId, isClient } })
  return toGoodsRecord(asRecord(reply).data, articleId)
}

/** `id` of list rows written as the server's numeric id where it is one */
export function articleIdValue(id: string): string | number {
  return idOf(/^\d+$/.test(id) ? Number(id) : id)
}
