// The storefront (home tab): carousel, entry grid, rush floor and the paged
// goods floor, as the platform server sends them.
import { baseURL2, requestSys, type SysReply } from '@/utils/request'
import { asRecord, recordsOf, textOf } from '@/utils/reply'
import { GOODS_PATHS, toGoodsRows, type GoodsRow } from '@/utils/mall/goods'

export interface CarouselRecord {
  img_url: string
  link_url: string
}

export const CAROUSEL_PATH = '/Brand/GetCarouselListForApp'
export const CAROUSEL_BODY = { source: 'KUVO', imgType: 'MallCarousel', pageIndex: 1, pageSize: 4 } as const
export const RUSH_FLOOR = { floorId: 124, topNum: 3 } as const
export const GOODS_FLOOR_ID = 121
export const GOODS_FLOOR_PAGE_SIZE = 30
/** the floors start this long after the carousel */
export const FLOOR_DELAY_MS = 500
export const CAROUSEL_INTERVAL_MS = 3000
export const CAROUSEL_SLIDE_MS = 1000

/** The carousel shows the reply's last picture first; rows without a picture are left out. */
export function toCarousel(data: unknown): CarouselRecord[] | undefined {
  if (!Array.isArray(data)) return undefined
  return recordsOf(data)
    .map((r) => ({ img_url: textOf(r.img_url), link_url: textOf(r.link_url) }))
    .filter((r) => r.img_url !== '')
    .reverse()
}

export interface GridEntry {
  label: string
  route: string
  picture: string
}

const fun = (name: string) => `${baseURL2}/img/mall/fun/${name}.png`

export const MALL_GRID: readonly GridEntry[] = [
  { label: '新品区', route: '/pages/mall/newProduct/newProduct', picture: fun('xpq') },
  { label: '库存商品区', route: '/pages/mall/sort/goodsList', picture: fun('kcspq') },
  { label: '会员店铺', route: '/pages/mall/memberShop/memberShop', picture: fun('hydp') },
  { label: '全部商品', route: '/pages/mall/allGoods/allGoods', picture: fun('qbsp') },
  { label: '红包购物', route: '/pages/mall/redPacket/redPacket', picture: fun('hbym') },
]

export const ALL_GOODS_ROUTE = '/pages/mall/allGoods/allGoods'
export const SEARCH_ROUTE = '/pages/mall/search/search'

type DataReply = SysReply & { data?: unknown; dataSource?: unknown }

/** undefined: the reply held no list, so what is shown stays */
export async function fetchCarousel(): Promise<CarouselRecord[] | undefined> {
  const reply = await requestSys<DataReply>({ url: CAROUSEL_PATH, method: 'POST', data: { ...CAROUSEL_BODY } })
  return toCarousel(asRecord(reply).data)
}

export async function fetchRushFloor(): Promise<GoodsRow[] | undefined> {
  const reply = await requestSys<DataReply>({ url: GOODS_PATHS.floorGoods, method: 'POST', data: { ...RUSH_FLOOR } })
  return toGoodsRows(asRecord(reply).dataSource) ?? undefined
}

/** one page of the goods floor; null for a reply without rows (a failed page) */
export async function fetchGoodsFloor(pageIndex: number, pageSize = GOODS_FLOOR_PAGE_SIZE): Promise<GoodsRow[] | null> {
  const reply = await requestSys<DataReply>({ url: GOODS_PATHS.floorPager, method: 'POST', data: { floorId: GOODS_FLOOR_ID, pageIndex, pageSize } })
  return toGoodsRows(asRecord(reply).dataSource)
}
