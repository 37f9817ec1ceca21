// The payment protocol every payment page shares: the offered ways, the
// trade-password check, WeChat Pay and Alipay through the phone's payment
// sheet. Amounts are read and shown through `./money`.
import { paymentLoginCode, requestPayment, type PaymentRequest, type WxAppOrder, type WxMiniOrder } from '@/platform'
import { requestSys, type SysReply } from './request'
import { textOf } from './reply'

export { amountGreater, hasAtMostTwoDecimals, MAX_YUAN, parseAmount, payableAmount } from './money'

export const PAYMENT_TYPE = {
  alipay: 100001,
  wxpay: 100002,
  balance: 100003,
  /** the order is created first and paid on a payment page: nothing to start here */
  online: 100009,
} as const

export type PaymentTypeId = (typeof PAYMENT_TYPE)[keyof typeof PAYMENT_TYPE]

/** one row of `list` of /Order/PaymentType */
export interface PaymentTypeRecord {
  /** a PaymentTypeId, or a way this app has no flow for */
  PayId: number
  PayType: string
  LogoUrl: string
}

export const PAYMENT_PATHS = {
  paymentType: '/Order/PaymentType',
  verifyTrade: '/Order/VerifyTrade',
  balance: '/ElecOrder/ChoosePaymentType',
  wxAppPrepay: '/WxPay/ElecAppPrepayment',
  wxOpenId: '/WxPay/GetWxOpenId',
  wxMiniPrepay: '/WxPay/ElecAppletPrepayment',
  alipay: '/Apliay/AppPayAlipay',
  changeRepairState: '/ElecOrder/ChangeRepairState',
} as const

export type PaymentTypeReply = SysReply & { list?: unknown }

/** the order family's own charges (mall and consulting orders): balance and WeChat Pay; Alipay is shared */
export const ORDER_PAYMENT_PATHS = {
  balance: '/Order/UpdateOrderStatus',
  wxAppPrepay: '/WxPay/AppPrepayment',
  wxMiniPrepay: '/WxPay/AppletPrepayment',
} as const

/** body of /Order/UpdateOrderStatus: the order's own amount, the 6 digits or '' when no trade password is set */
export interface OrderBalanceBody {
  orderNo: string
  paymentId: typeof PAYMENT_TYPE.balance
  amount: string
  tradePwd: string
}

export function orderBalanceBody(orderNo: string, amount: string, tradePwd?: string): OrderBalanceBody {
  return { orderNo, paymentId: PAYMENT_TYPE.balance, amount, tradePwd: tradePwd ?? '' }
}

export type PrepayReply = SysReply & { prepayId?: unknown }

/** pays an order of the order family from the balance */
export function payOrderByBalance(orderNo: string, amount: string, tradePwd?: string): Promise<SysReply> {
  return requestSys({ url: ORDER_PAYMENT_PATHS.balance, method: 'POST', data: orderBalanceBody(orderNo, amount, tradePwd) })
}

/** `prepayId` of the app-form WeChat order of an order-family order */
export async function orderWxAppPrepay(orderNo: string): Promise<unknown> {
  const reply = await requestSys<PrepayReply>({ url: ORDER_PAYMENT_PATHS.wxAppPrepay, method: 'POST', data: { orderNo } })
  return reply.prepayId
}

/** `prepayId` of the mini-program WeChat order of an order-family order */
export async function orderWxMiniPrepay(openId: string, orderNo: string): Promise<unknown> {
  const reply = await requestSys<PrepayReply>({ url: ORDER_PAYMENT_PATHS.wxMiniPrepay, method: 'POST', data: { openId, orderNo } })
  return reply.prepayId
}

/** the Alipay order string of an order ('' when the reply holds none) */
export async function alipayOrderString(orderNo: string): Promise<string> {
  const reply = await requestSys({ url: PAYMENT_PATHS.alipay, method: 'POST', data: { orderNo } })
  return textOf(reply.data)
}

function payIdOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** The rows of a reply's list; rows without a usable PayId are dropped, a repeated PayId is shown once. */
export function toPaymentTypeRecords(list: unknown): PaymentTypeRecord[] {
  if (!Array.isArray(list)) return []
  const seen = new Set<number>()
  const rows: PaymentTypeRecord[] = []
  for (const row of list) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const id = payIdOf(r.PayId)
    if (id === undefined || seen.has(id)) continue
    seen.add(id)
    rows.push({ PayId: id, PayType: textOf(r.PayType), LogoUrl: textOf(r.LogoUrl) })
  }
  return rows
}

/** the list a context asks for: 0 consulting, 1 the maintenance payment; the payment pages send no body */
export type PaymentTypeRank = 0 | 1

/** The offered ways. Rejects on a refusal, a failed call or a reply without a list, so callers keep what they show. */
export async function getPaymentTypes(rank?: PaymentTypeRank): Promise<PaymentTypeRecord[]> {
  const reply = await requestSys<PaymentTypeReply>({ url: PAYMENT_PATHS.paymentType, method: 'POST', ...(rank === undefined ? {} : { data: { rank } }) })
  if (!Array.isArray(reply?.list)) throw new Error('payment types: reply without a list')
  return toPaymentTypeRecords(reply.list)
}

/** Alipay has a sheet only in the apps; the mini-program form offers WeChat Pay alone. */
export function isAppPlatform(platform: string): boolean {
  return platform === 'android' || platform === 'ios'
}

// ---- refusals ------------------------------------------------------------

/** The server's text of a refusal (flag 1), which the client leaves for the page to show. */
export function refusalMessage(err: unknown): string {
  const data = refusedReply(err)
  return data?.flag === 1 && typeof data.message === 'string' ? data.message : ''
}

function refusedReply(err: unknown): { flag?: unknown; message?: unknown } | undefined {
  const data = err && typeof err === 'object' ? (err as { data?: unknown }).data : undefined
  return data && typeof data === 'object' ? data : undefined
}

function isFlagOne(err: unknown): boolean {
  return refusedReply(err)?.flag === 1
}

// ---- trade password ------------------------------------------------------

/** 'unknown': the check itself failed (network, server error), so nothing is known */
export type TradePasswordState = 'set' | 'unset' | 'unknown'

/** GET /Order/VerifyTrade: resolved means a trade password is set, a refusal that none is. */
export async function verifyTrade(): Promise<TradePasswordState> {
  try {
    await requestSys({ url: PAYMENT_PATHS.verifyTrade, method: 'GET' })
    return 'set'
  } catch (err) {
    if (isFlagOne(err)) return 'unset'
    console.warn('[payment] trade password check failed', err)
    return 'unknown'
  }
}

// ---- WeChat Pay ------------------------------------------------------------

/** `prepayId` of /WxPay/ElecAppPrepayment */
export interface WxAppPrepay {
  appId: string
  nonceStr: string
  package: string
  partnerId: string
  prepayId: string
  timeStamp: string | number
  sign: string
}

/** `prepayId` of /WxPay/ElecAppletPrepayment */
export type WxMiniPrepay = WxMiniOrder

function record(v: unknown): Record<string, unknown> | undefined {
  if (typeof v === 'string') {
    try {
      return record(JSON.parse(v))
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
}

/** The app-form order info the sheet takes; undefined when a field the sheet needs is missing. */
export function toWxAppOrder(prepay: unknown): WxAppOrder | undefined {
  const p = record(prepay)
  if (!p) return undefined
  const timestamp = Number(p.timeStamp)
  const order: WxAppOrder = {
    appid: textOf(p.appId),
    noncestr: textOf(p.nonceStr),
    package: textOf(p.package),
    partnerid: textOf(p.partnerId),
    prepayid: textOf(p.prepayId),
    timestamp,
    sign: textOf(p.sign),
  }
  const complete = order.appid && order.noncestr && order.partnerid && order.prepayid && order.sign && Number.isFinite(timestamp) && textOf(p.timeStamp) !== ''
  return complete ? order : undefined
}

/** The mini-program fields, under the same names; undefined when one is missing. */
export function toWxMiniOrder(prepay: unknown): WxMiniOrder | undefined {
  const p = record(prepay)
  if (!p) return undefined
  const order: WxMiniOrder = {
    timeStamp: textOf(p.timeStamp),
    nonceStr: textOf(p.nonceStr),
    package: textOf(p.package),
    signType: textOf(p.signType),
    paySign: textOf(p.paySign),
  }
  return Object.values(order).every((v) => v !== '') ? order : undefined
}

// ---- the payment sheet -----------------------------------------------------

export type SheetOutcome = 'success' | 'cancel' | 'fail'

/** Runs the phone's payment sheet; only a sheet that reports success counts as paid. */
export async function runPaymentSheet(req: PaymentRequest): Promise<SheetOutcome> {
  try {
    await requestPayment(req)
    return 'success'
  } catch (err) {
    const cancelled = !!err && typeof err === 'object' && (err as { cancelled?: unknown }).cancelled === true
    console.warn('[payment] sheet did not pay', err)
    return cancelled ? 'cancel' : 'fail'
  }
}

/** The platform login code of the mini-program form; '' when the login gave none. */
export async function loginCodeForPayment(): Promise<string> {
  try {
    return textOf(await paymentLoginCode())
  } catch (err) {
    console.warn('[payment] platform login failed', err)
    return ''
  }
}
