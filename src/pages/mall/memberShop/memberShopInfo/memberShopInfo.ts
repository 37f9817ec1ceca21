// The shop page: whose shop it is, its goods tabs, and the change of the own
// shop's cover.
import { uploadFile, type LocalFile } from '@/platform'
import { baseURL2, uploadHeaders, uploadUrl } from '@/utils/request'
import { asRecord, numberOf, parsedBody, textOf } from '@/utils/reply'
import { GOODS_AREA, type GoodsArea, type GoodsSort } from '@/utils/mall/goods'

export interface ShopPageMode {
  /** the shop's `entId`; null when the page was opened without one */
  entId: string | null
  isMyShop: boolean
  /** whose information is asked; none without a shop */
  infoEntId: string | undefined
  /** whose customer service is listed */
  contactsEntId: string
}

/** `type` "myShop": the own shop; else `id` (the own shop when it is the user's `entId`) */
export function shopPageMode(query: Record<string, string | undefined>, ownEntId: string): ShopPageMode {
  if (query.type === 'myShop') return { entId: ownEntId || null, isMyShop: true, infoEntId: ownEntId || undefined, contactsEntId: ownEntId }
  const id = (query.id ?? '').trim()
  if (id) return { entId: id, isMyShop: ownEntId !== '' && ownEntId === id, infoEntId: id, contactsEntId: id }
  return { entId: null, isMyShop: false, infoEntId: undefined, contactsEntId: ownEntId }
}

export interface ShopTab extends GoodsSort {
  label: string
  arrondiType: GoodsArea
}

export const SHOP_TABS: readonly ShopTab[] = [
  { label: '新品区', arrondiType: GOODS_AREA.newGoods, isSalesSort: 0, isPriceSort: 0 },
  { label: '销量', arrondiType: GOODS_AREA.all, isSalesSort: 1, isPriceSort: 0 },
  { label: '价格', arrondiType: GOODS_AREA.all, isSalesSort: 0, isPriceSort: 1 },
  { label: '库存区', arrondiType: GOODS_AREA.stock, isSalesSort: 0, isPriceSort: 0 },
]

export const SHOP_PAGE_SIZE = 20
export const FALLBACK_COVER = `${baseURL2}/img/mall/memberShop/activityInfo.png`
export const MY_SHOP_ADMIN_ROUTE = '/pages/mall/my/myShopAdmin/myShopAdmin'
export const RELEASE_ROUTE = '/pages/mall/releaseGoods/releaseGoods'

export type CoverUpload = { stored: true; attachUrl: string } | { stored: false }

/** the upload server's answer to a cover (JSON text) */
export function readCoverUpload(body: unknown): CoverUpload {
  const r = asRecord(parsedBody(body))
  const attachUrl = textOf(asRecord(r.result).attachUrl)
  return numberOf(r.flag) === 0 && attachUrl ? { stored: true, attachUrl } : { stored: false }
}

/** Uploads the cover picture (kind `member`); rejects only when the upload server could not be reached. */
export async function uploadCover(file: LocalFile): Promise<CoverUpload> {
  const res = await uploadFile({ url: uploadUrl('member'), files: [{ name: 'file', file }], header: uploadHeaders('member') })
  return readCoverUpload(res.data)
}
