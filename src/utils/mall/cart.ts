// The cart: one seller's group of goods, the selections and totals the cart
// tab keeps, and the order (`OrderDraft`) it hands to the settlement. The
// mall and consulting post the same draft to the platform server.
import { operationPlus, operationRide } from '@/utils/index'
import { formatYuan } from '@/utils/payment'
import { addImgUrlArr } from '@/utils/nav'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, isRecord, listOf, numberOr, recordsOf, textOf, trimmedText } from '@/utils/reply'
import { toGoodsArea, type GoodsArea } from './goods'
import type { PaymentTypeId } from '@/utils/payment'

export const CART_REFRESH_EVENT = 'cartRefresh'
export const CONFIRM_ORDER_EVENT = 'confirmOrder'
export const SETTLEMENT_ROUTE = '/pages/mall/cart/settlement/settlement'

export const MIN_CART_QUANTITY = 1
export const MAX_CART_QUANTITY = 99

/** one goods in the cart */
export interface CartUnitRecord {
  articleId: string | number
  isClient: string | number
  imgUrl: string
  goodsTitle: string
  unit: string
  brand: string
  /** unit price, yuan, as the server sent it */
  price: string
  quantity: number
  arrondiType: GoodsArea
  /** kept by the cart tab */
  select: boolean
}

/** one seller's group of the cart */
export interface CartGroupRecord {
  sellEntId: string
  companyName: string
  CartUnits: CartUnitRecord[]
  select: boolean
  /** total of the selected units, yuan */
  sum: number
}

/** a goods line of an order */
export interface OrderDraftGoods {
  articleId: string | number
  quantity: number
  /** freight of the line, yuan; set from the freight reply */
  logisticsfee?: number
}

/** the order posted as `order` of /Order/CreateOrder_0519 (mall) and /Order/CreateOrder (consulting) */
export interface OrderDraft {
  sellEntid: string
  addressId: number
  orderAmount?: string
  realAmount?: string
  discountAmount?: number
  remark: string
  isInvoice: number
  invoiceTitle: string
  paymentId: PaymentTypeId | number | string
  userCouponId?: string | number
  isUseRedPacket?: 0 | 1
  goods: OrderDraftGoods[]
}

/** payload of `confirmOrder`, from the cart to the settlement */
export interface ConfirmOrderPayload {
  orders: OrderDraft[]
  goodsList: CartUnitRecord[]
  TotalMoney: string
}

export function clampCartQuantity(v: unknown): number {
  const n = Math.trunc(numberOr(v, MIN_CART_QUANTITY))
  return Math.min(MAX_CART_QUANTITY, Math.max(MIN_CART_QUANTITY, n))
}

export function toCartUnit(v: unknown): CartUnitRecord | undefined {
  if (!isRecord(v)) return undefined
  const articleId = idOf(v.articleId)
  if (articleId === '') return undefined
  const isClient = idOf(v.isClient)
  return {
    articleId,
    isClient: isClient === '' ? 0 : isClient,
    imgUrl: textOf(v.imgUrl),
    goodsTitle: textOf(v.goodsTitle),
    unit: textOf(v.unit),
    brand: textOf(v.brand),
    price: trimmedText(v.price),
    quantity: clampCartQuantity(v.quantity),
    arrondiType: toGoodsArea(v.arrondiType),
    select: false,
  }
}

/** the cart as it came, every group and unit unselected and every total 0 */
export function toCartGroups(data: unknown): CartGroupRecord[] {
  return recordsOf(data)
    .map((g) => ({
      sellEntId: trimmedText(g.sellEntId),
      companyName: textOf(g.companyName),
      CartUnits: addImgUrlArr(
        listOf(g.CartUnits)
          .map(toCartUnit)
          .filter((u): u is CartUnitRecord => !!u),
      ),
      select: false,
      sum: 0,
    }))
    .filter((g) => g.CartUnits.length > 0)
}

/** the group's total of its selected units, in list order, decimal-safe */
export function groupSum(group: Pick<CartGroupRecord, 'CartUnits'>): number {
  let sum = 0
  for (const u of group.CartUnits) if (u.select) sum = operationPlus(sum, operationRide(u.price || 0, u.quantity))
  return sum
}

/** the group total on screen: its plain decimal text, no trailing zeros */
export function sumText(sum: number): string {
  return Number.isFinite(sum) ? String(sum) : '0'
}

export function toggleGroup(group: CartGroupRecord): void {
  group.select = !group.select
  for (const u of group.CartUnits) u.select = group.select
  group.sum = groupSum(group)
}

export function toggleUnit(group: CartGroupRecord, unit: CartUnitRecord): void {
  unit.select = !unit.select
  group.select = group.CartUnits.every((u) => u.select)
  group.sum = groupSum(group)
}

/** the new quantity of a unit after the server took it */
export function setUnitQuantity(group: CartGroupRecord, unit: CartUnitRecord, quantity: number): void {
  unit.quantity = clampCartQuantity(quantity)
  group.sum = groupSum(group)
}

/** the selected units' ids over every group */
export function selectedArticleIds(groups: readonly CartGroupRecord[]): (string | number)[] {
  return groups.flatMap((g) => g.CartUnits.filter((u) => u.select).map((u) => u.articleId))
}

export type CheckoutResult = { ok: true; payload: ConfirmOrderPayload } | { ok: false; message: string }

/** one seller's order from its selected units; the other groups' selections play no part */
export function checkoutGroup(group: CartGroupRecord): CheckoutResult {
  const units = group.CartUnits.filter((u) => u.select)
  if (!units.length) return { ok: false, message: '请选择结算商品' }
  const total = formatYuan(groupSum(group)) || '0.00'
  const order: OrderDraft = {
    sellEntid: group.sellEntId,
    addressId: 0,
    orderAmount: total,
    realAmount: total,
    discountAmount: 0,
    remark: '',
    isInvoice: 0,
    invoiceTitle: '',
    paymentId: 100001,
    goods: units.map((u) => ({ articleId: u.articleId, quantity: Math.trunc(u.quantity) })),
  }
  return { ok: true, payload: { orders: [order], goodsList: units.map((u) => ({ ...u })), TotalMoney: total } }
}

/** the payload of `confirmOrder` as the settlement reads it; undefined when it holds no order */
export function readConfirmOrder(v: unknown): ConfirmOrderPayload | undefined {
  if (!isRecord(v)) return undefined
  const first = recordsOf(v.orders)[0]
  if (!first) return undefined
  const goodsList = listOf(v.goodsList)
    .map(toCartUnit)
    .filter((u): u is CartUnitRecord => !!u)
  if (!goodsList.length) return undefined
  const order: OrderDraft = {
    sellEntid: trimmedText(first.sellEntid),
    addressId: 0,
    orderAmount: trimmedText(first.orderAmount),
    realAmount: trimmedText(first.realAmount),
    discountAmount: numberOr(first.discountAmount, 0),
    remark: textOf(first.remark),
    isInvoice: numberOr(first.isInvoice, 0),
    invoiceTitle: textOf(first.invoiceTitle),
    paymentId: numberOr(first.paymentId, 100001),
    goods: recordsOf(first.goods).map((g) => ({ articleId: idOf(g.articleId), quantity: Math.trunc(numberOr(g.quantity, 1)) })),
  }
  return { orders: [order], goodsList, TotalMoney: formatYuan(v.TotalMoney) || '0.00' }
}

export const CART_PATHS = {
  groups: '/Cart/GetGroupGoodsList',
  quantity: '/Cart/UpdateGoodsNum',
  remove: '/Cart/DeleteGoods',
} as const

export async function getCartGroups(): Promise<CartGroupRecord[]> {
  const reply = await requestSys({ url: CART_PATHS.groups, method: 'POST' })
  if (!Array.isArray(reply.data)) throw new Error('cart: reply without a list')
  return toCartGroups(reply.data)
}

export function updateCartQuantity(articleId: string | number, quantity: number): Promise<SysReply> {
  return requestSys({ url: CART_PATHS.quantity, method: 'POST', data: { articleId, quantity } })
}

export function deleteCartGoods(articleIds: (string | number)[]): Promise<SysReply> {
  return requestSys({ url: CART_PATHS.remove, method: 'POST', data: { articleIds } })
}
