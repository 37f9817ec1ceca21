// The mall home's message and mine tabs: trade messages, order counters,
// coupon count, balance and the menu into the buyer's and the seller's pages.
import { withQuery } from '@/platform'
import { isPersonalAccount } from '@/utils/index'
import { requestSys, type SysReply } from '@/utils/request'
import { numberOf, recordsOf, rowsOf, textOf } from '@/utils/reply'

export const MALL_TAB_PATHS = {
  messages: '/InfoPush/GetInfoByUserOrEnt',
  deleteMessage: '/InfoPush/DeleteInfo',
  orderCounts: '/Order/GetSelfOrderCount',
  coupons: '/Coupon/CouponList',
  balance: '/Cashout/GetBalance',
} as const

/** the bar items of the mall home that these tabs answer to */
export const MESSAGE_TAB_ITEM = 1
export const MINE_TAB_ITEM = 4
/**
 * Name of the announcement whose payload goes through `announcedItem`. The number found there is
 * meant to be compared with MESSAGE_TAB_ITEM and MINE_TAB_ITEM.
 */
export const MALL_HOME_SHOW = 'mallHomeShow'

export interface InfoPushRecord {
  OrderNo: string
  Title: string
  Info: string
  /** as the server sends it */
  Time: string
}

export function toInfoPushRecords(data: unknown): InfoPushRecord[] {
  return rowsOf(data, (r) => ({ OrderNo: textOf(r.OrderNo), Title: textOf(r.Title), Info: textOf(r.Info), Time: textOf(r.Time) }))
}

/** the tab item that `mallHomeShow` names, or undefined */
export function announcedItem(payload: unknown): number | undefined {
  // `typeof null` is also 'object', so the falsy test has to stay; without it the read of `tabbar`
  // below would throw on null.
  if (!payload || typeof payload !== 'object') return undefined
  return numberOf((payload as { tabbar?: unknown }).tabbar)
}

// ---- order counters ------------------------------------------------------

/** order statuses counted on the mine tab */
export type CountedStatus = 1 | 5 | 6 | 7 | -4

export interface OrderItem {
  label: string
  icon: string
  status: CountedStatus
  /** the order list's tab */
  index: number
}

/**
 * `index` is the position in the order list's tabs, where 0 is the tab for all orders, so these
 * items start at 1: status 5 opens tab 2, which is BUYER_ORDER_TABS[2]. The statuses here also
 * decide which rows `countersFrom` accepts, so a new item needs its status in CountedStatus and
 * `zeroCounters` as well.
 */
export const ORDER_ITEMS: readonly OrderItem[] = [
  { label: '待付款', icon: '/img/mall/my/dfk.png', status: 1, index: 1 },
  { label: '待发货', icon: '/img/mall/my/dfh.png', status: 5, index: 2 },
  { label: '待收货', icon: '/img/mall/my/dsh.png', status: 6, index: 3 },
  { label: '待评价', icon: '/img/mall/my/ysh.png', status: 7, index: 4 },
  { label: '已退款', icon: '/img/mall/my/ytk.png', status: -4, index: 5 },
]

/**
 * Being a Record over CountedStatus, it must hold a number for every status; widening that type
 * makes `zeroCounters` fail to compile until the new key is added.
 */
export type OrderCounters = Record<CountedStatus, number>

export function zeroCounters(): OrderCounters {
  // A negative number can't be written as a plain property name, hence the computed `[-4]`. Each
  // call builds a new object, which lets `countersFrom` write into it without touching another
  // caller's counters.
  return { 1: 0, 5: 0, 6: 0, 7: 0, [-4]: 0 }
}

/** each row's count on the item of its status; other statuses and unreadable counts are left out */
export function countersFrom(data: unknown): OrderCounters {
  // Starting from zeros means a status the server sends no row for still reads 0 rather than
  // undefined.
  const out = zeroCounters()
  for (const r of recordsOf(data)) {
    const status = numberOf(r.status)
    const count = numberOf(r.count)
    // A count of 0 passes; only a missing or negative one is skipped, leaving whatever the counter
    // already holds.
    if (status === undefined || count === undefined || count < 0) continue
    // The lookup in ORDER_ITEMS is what makes the cast sound: a row with status 99 matches no item
    // and adds no stray key. Counts are assigned, not summed, so with two rows for status 5
    // counting 2 and 3 the result is 3. A count of 2.7 is stored as 2.
    if (ORDER_ITEMS.some((i) => i.status === status)) out[status as CountedStatus] = Math.floor(count)
  }
  return out
}

/** the badge on an order item: none for 0, "99+" beyond 99 */
export function badgeOf(count: number): string {
  // NaN <= 0 is false, so the finite test is needed to keep "NaN" off the badge. Infinity also
  // gives no badge, not "99+".
  if (!Number.isFinite(count) || count <= 0) return ''
  // 99 shows as "99" and 100 as "99+". Fractions are not rounded here; `countersFrom` has already
  // floored its counts.
  return count > 99 ? '99+' : String(count)
}

// ---- menu ----------------------------------------------------------------

export const ORDER_LIST_ROUTE = '/pages/mall/my/order/order'

/**
 * Takes the `index` of an ORDER_ITEMS entry, not its status: shipped orders are 3, not 6.
 * `orders.ts` has a function of the same name for the same route, so a change of the path or the
 * query name has to be made in both.
 */
export function orderListUrl(index: number): string {
  return withQuery(ORDER_LIST_ROUTE, { index: String(index) })
}

/** 1 the personal wallet, 0 the enterprise's */
export function walletRole(entId: string): 0 | 1 {
  return isPersonalAccount(entId) ? 1 : 0
}

/**
 * The purse page is told whose wallet to show through `role`, sent as the text "1" or "0".
 */
export function walletUrl(entId: string): string {
  return withQuery('/pages/mall/my/purse/purse', { role: String(walletRole(entId)) })
}

export interface MenuRow {
  label: string
  url: string
  /** opened without the login gate */
  open?: boolean
}

export const BUYER_MENU: readonly MenuRow[] = [
  { label: '收货地址', url: '/pages/mall/my/shopAddress/shopAddress' },
  { label: '订单回收', url: '/pages/mall/recovery/recovery' },
  { label: '我的收藏', url: '/pages/profile/myCollect/myCollect', open: true },
]

export const SELLER_MENU: readonly MenuRow[] = [
  { label: '我的店铺', url: withQuery('/pages/mall/memberShop/memberShopInfo/memberShopInfo', { type: 'myShop' }) },
  { label: '商家订单', url: '/pages/mall/my/order/orderShop/orderShop' },
  { label: '退款申请', url: '/pages/mall/my/refundList/refundList' },
  { label: '运费模板', url: '/pages/mall/freightFormula/freightFormula' },
]

export const SETTINGS_ROUTE = '/pages/profile/setting/setting'
export const COUPONS_URL = withQuery('/pages/profile/myCoupons/myCoupons', { range: '0' })
export const DEFAULT_AVATAR = '/img/profile/head/head.png'

// ---- calls ---------------------------------------------------------------

export async function getMessages(): Promise<InfoPushRecord[]> {
  const reply = await requestSys({ url: MALL_TAB_PATHS.messages, method: 'POST' })
  // An empty list is a valid answer and gives []; anything that is not an array rejects, so the
  // caller can tell "no messages" from a reply it could not read.
  if (!Array.isArray(reply.data)) throw new Error('messages: reply without a list')
  return toInfoPushRecords(reply.data)
}

export function deleteMessage(orderNo: string): Promise<SysReply> {
  return requestSys({ url: MALL_TAB_PATHS.deleteMessage, method: 'POST', data: { orderNo } })
}

/**
 * Unlike `getMessages`, this does not reject over the shape of the data: when no usable rows are
 * found, every counter is 0.
 */
export async function getOrderCounters(): Promise<OrderCounters> {
  const reply = await requestSys({ url: MALL_TAB_PATHS.orderCounts, method: 'POST' })
  return countersFrom(reply.data)
}

export async function getCouponCount(): Promise<number> {
  const reply = await requestSys<SysReply & { recordCount?: unknown }>({
    url: MALL_TAB_PATHS.coupons,
    method: 'POST',
    data: { sceneType: 0, enable: 0, pageSize: 1, pageIndex: 100 },
  })
  // The number comes from the reply's `recordCount`, not from counting returned rows, so the small
  // page size does not limit it. A count of 0 is returned as such; only an unreadable one rejects.
  const n = numberOf(reply.recordCount)
  if (n === undefined) throw new Error('coupons: reply without a count')
  return n
}

/**
 * The balance stays text from reply to screen, so no number conversion can change its digits. An
 * empty text rejects instead of showing a blank amount.
 */
export async function getBalanceText(isSelf: 0 | 1): Promise<string> {
  const reply = await requestSys<SysReply & { balance?: unknown }>({ url: MALL_TAB_PATHS.balance, method: 'POST', data: { isSelf } })
  const t = textOf(reply.balance)
  if (t === '') throw new Error('balance: reply without an amount')
  return t
}
