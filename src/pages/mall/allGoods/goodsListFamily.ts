// The two goods-list pages with a sort bar (all goods / keyword results, and
// one category's or the stock goods): what each asks and how its rows look.
import {
  fetchAllGoods,
  fetchCategoryGoods,
  fetchStockGoods,
  sortOfMode,
  type GoodsPageQuery,
  type GoodsRow,
  type GoodsSort,
  type GoodsSortMode,
} from '@/utils/mall/goods'
import type { LoadStatus } from '@/composables/usePagedList'

export type GoodsListKind = 'all' | 'category' | 'stock'

export interface GoodsListConfig {
  kind: GoodsListKind
  pageSize: number
  /** "加载中..." without mask around each call */
  indicator: boolean
  /** row layout: sales and seller under the price, or seller above the model line */
  row: 'sales' | 'seller'
  fetch: (q: GoodsPageQuery) => Promise<GoodsRow[] | null>
}

export function allGoodsConfig(): GoodsListConfig {
  return { kind: 'all', pageSize: 20, indicator: false, row: 'sales', fetch: fetchAllGoods }
}

/** `pages/mall/sort/goodsList`: a category with `id`, the stock area without one */
export function goodsListConfig(id: unknown): GoodsListConfig {
  const categoryId = typeof id === 'string' ? id.trim() : typeof id === 'number' && Number.isFinite(id) ? String(id) : ''
  return categoryId
    ? { kind: 'category', pageSize: 10, indicator: true, row: 'seller', fetch: (q) => fetchCategoryGoods({ ...q, categoryId }) }
    : { kind: 'stock', pageSize: 10, indicator: true, row: 'seller', fetch: fetchStockGoods }
}

export const INITIAL_SORT: GoodsSort = sortOfMode('all')

export { sortOfMode, type GoodsSortMode }

/** the line under the list: its end says whether anything was found */
export function listLineTexts(rows: number): Partial<Record<LoadStatus, string>> {
  return { noMore: rows > 0 ? '已经到底了！' : '未搜索到商品！', more: '上拉加载更多', loading: '加载中...' }
}
