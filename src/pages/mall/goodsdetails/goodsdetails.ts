// Goods details: the quantity's bounds, who may put the goods into the cart,
// and the calls of the bottom bar.
import type { ShareOptions } from '@/platform'
import { requestSys, type SysReply } from '@/utils/request'
import { asRecord, textOf } from '@/utils/reply'
import { GOODS_PATHS, articleIdValue, type GoodsRecord } from '@/utils/mall/goods'
import { parseNonNegativeAmount } from '@/utils/money'
import type { CriticismPage, CriticismRecord } from '@/utils/mall/evaluation'

export const CART_REFRESH = 'cartRefresh'
export const MALL_CART_URL = '/pages/mall/home/home?tabbar=3'
export const OWN_GOODS_TIP = '不能购买自己家的商品,换家试试吧'

/** the quantity's bounds: never below 1, and at most the stock (a goods out of stock stays at 1) */
export function quantityBounds(stock: number): { min: number; max: number } {
  return { min: 1, max: Math.max(1, Math.floor(stock)) }
}

/** minus: down by one while above 1 */
export function stepDown(q: number): number {
  return q > 1 ? q - 1 : q
}

/** plus: up by one while below the stock */
export function stepUp(q: number, stock: number): number {
  return q < stock ? q + 1 : q
}

/** a typed quantity: its integer part, lowered to the stock when at or above it; nothing usable keeps 1 */
export function typedQuantity(typed: unknown, stock: number): number {
  const n = Math.floor(Number(textOf(typed).trim() || NaN))
  if (!Number.isFinite(n) || n < 1) return 1
  return n >= stock ? Math.max(1, Math.floor(stock)) : n
}

export type BuyCheck = 'login' | 'own' | 'ok'

/** "加入购物车": a login first, never the user's own enterprise's goods */
export function buyCheck(loggedIn: boolean, goodsEntId: string, ownEntId: string): BuyCheck {
  if (!loggedIn) return 'login'
  if (goodsEntId !== '' && goodsEntId === ownEntId) return 'own'
  return 'ok'
}

export interface CartAddBody {
  sellEntid: string
  articleId: string | number
  quantity: number
}

export function cartAddBody(goods: Pick<GoodsRecord, 'entId'>, articleId: string, quantity: number): CartAddBody {
  return { sellEntid: goods.entId, articleId: articleIdValue(articleId), quantity }
}

export async function addToCart(body: CartAddBody): Promise<void> {
  await requestSys<SysReply>({ url: GOODS_PATHS.addToCart, method: 'POST', data: body })
}

export interface CollectOutcome {
  message: string
  /** the new `IsCollect`; undefined when the reply does not say */
  collected: boolean | undefined
}

function artPrice(price: string): { ArtPrice?: number } {
  const n = parseNonNegativeAmount(price)
  return n === undefined ? {} : { ArtPrice: n }
}

export async function toggleCollect(articleId: string, price: string, collected: boolean): Promise<CollectOutcome> {
  const id = Number.parseInt(articleId, 10)
  const reply = await requestSys<SysReply & { Status?: unknown }>({
    url: collected ? GOODS_PATHS.collectCancel : GOODS_PATHS.collectAdd,
    method: 'POST',
    // the price goes as the number the goods record carries; a price that is no amount is left out
    data: { ArtId: Number.isFinite(id) ? id : articleId, ...artPrice(price) },
  })
  const r = asRecord(reply)
  const s = r.Status
  return {
    message: textOf(r.message),
    collected: s === true || s === 1 || s === '1' || s === 'true' ? true : s === false || s === 0 || s === '0' || s === 'false' ? false : undefined,
  }
}

export const SHARE_TARGETS = [
  { name: '微信好友', icon: 'wechat', provider: 'weixin', scene: 'WXSceneSession' },
  { name: '朋友圈', icon: 'wechat-moments', provider: 'weixin', scene: 'WXSenceTimeline' },
  { name: 'QQ', icon: 'qq', provider: 'qq', scene: '' },
  { name: '微博', icon: 'weibo', provider: 'sinaweibo', scene: '' },
] as const

export const GOODS_TAGS = ['好用实惠', '物美价廉', '质量很好'] as const

export interface SheetRow {
  label: string
  value: string
}

export function productSheetRows(g: GoodsRecord): SheetRow[] {
  return [
    { label: '商品名称', value: g.title },
    { label: '品牌', value: g.brand },
    { label: '型号', value: g.modelNumber },
    { label: '生产厂商', value: g.factory },
    { label: '产地', value: g.factoryAddress },
    { label: '产品执行标准', value: g.standard },
    { label: '规格参数', value: g.spec },
    { label: '所属公司名', value: g.companyName },
    { label: '库存', value: String(g.stock) },
  ]
}

/** 'loading' until the goods request ends; 'failed' / 'missing' leave the page without goods */
export type DetailsState = 'loading' | 'ready' | 'failed' | 'missing'

/** the page once the goods reply has come: no article asked or none known is missing */
export function detailsStateOf(articleId: string, record: GoodsRecord | undefined): 'ready' | 'missing' {
  return articleId && record ? 'ready' : 'missing'
}

/** the share of the goods into the picked app: its title, and its picture as the link */
export function sharePayload(g: Pick<GoodsRecord, 'title' | 'imgUrl'>, target: { provider: string; scene: string }): ShareOptions {
  return { provider: target.provider, scene: target.scene, title: g.title, summary: g.title, imageUrl: g.imgUrl, href: g.imgUrl }
}

/** the evaluation line of the page: how many there are and the first one */
export function evaluationSummary(reply: CriticismPage): { count: number; first: CriticismRecord | undefined } {
  return { count: reply.recordCount, first: reply.rows?.[0] }
}
