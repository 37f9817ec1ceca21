// The cart: one seller's group of goods, the selections and totals the cart
// tab keeps, and the order (`OrderDraft`) it hands to the settlement. The
// mall and consulting post the same draft to the platform server.
import { operationPlus, operationRide } from '@/utils/index'
import { addImgUrlArr } from '@/utils/nav'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, isRecord, listOf, numberOr, recordsOf, textOf, trimmedText } from '@/utils/reply'
import { toGoodsArea, type GoodsArea } from './goods'
import type { PaymentTypeId } from '@/utils/payment'
import { NO_PRICE_MESSAGE, parseNonNegativeAmount, plainDecimal, priceAsWritten, twoDecimals } from '@/utils/money'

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

/**
 * A unit whose price is no amount (junk, below 0, beyond any order) is never
 * selected, counted or checked out: it would become a free or negative order.
 */
export function isPriced(unit: Pick<CartUnitRecord, 'price'>): boolean {
  return parseNonNegativeAmount(unit.price) !== undefined
}

/** "￥" and the unit price as the server wrote it; "--" alone when it is no amount */
export function unitPriceText(unit: Pick<CartUnitRecord, 'price'>): string {
  const price = priceAsWritten(unit.price)
  return price ? `￥${price}` : '--'
}

/** the group's total of its selected units, in list order, decimal-safe */
export function groupSum(group: Pick<CartGroupRecord, 'CartUnits'>): number {
  let sum = 0
  for (const u of group.CartUnits) {
    const price = parseNonNegativeAmount(u.price)
    if (u.select && price !== undefined) sum = operationPlus(sum, operationRide(price, u.quantity))
  }
  return sum
}

/** the group total on screen: to the fen as a plain decimal, no trailing zeros */
export function sumText(sum: number): string {
  return plainDecimal(sum) || '0'
}

function everyPricedSelected(group: CartGroupRecord): boolean {
  const priced = group.CartUnits.filter(isPriced)
  return priced.length > 0 && priced.every((u) => u.select)
}

export function toggleGroup(group: CartGroupRecord): void {
  const select = !group.select
  for (const u of group.CartUnits) u.select = select && isPriced(u)
  group.select = everyPricedSelected(group)
  group.sum = groupSum(group)
}

export function toggleUnit(group: CartGroupRecord, unit: CartUnitRecord): void {
  unit.select = !unit.select && isPriced(unit)
  group.select = everyPricedSelected(group)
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
  const units = group.CartUnits.filter((u) => u.select && isPriced(u))
  if (!units.length) return { ok: false, message: '请选择结算商品' }
  const total = twoDecimals(groupSum(group))
  if (!total) return { ok: false, message: NO_PRICE_MESSAGE }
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
  // an order with a line or a total that is no amount is no order
  if (!goodsList.length || !goodsList.every(isPriced)) return undefined
  const totalMoney = twoDecimals(parseNonNegativeAmount(v.TotalMoney))
  const orderAmount = twoDecimals(parseNonNegativeAmount(first.orderAmount))
  const realAmount = twoDecimals(parseNonNegativeAmount(first.realAmount))
  if (!totalMoney || !orderAmount || !realAmount) return undefined
  const order: OrderDraft = {
    sellEntid: trimmedText(first.sellEntid),
    addressId: 0,
    orderAmount,
    realAmount,
    discountAmount: numberOr(first.discountAmount, 0),
    remark: textOf(first.remark),
    isInvoice: numberOr(first.isInvoice, 0),
    invoiceTitle: textOf(first.invoiceTitle),
    paymentId: numberOr(first.paymentId, 100001),
    goods: recordsOf(first.goods).map((g) => ({ articleId: idOf(g.articleId), quantity: Math.trunc(numberOr(g.quantity, 1)) })),
  }
  return { orders: [order], goodsList, TotalMoney: totalMoney }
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
