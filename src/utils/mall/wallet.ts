// The mall wallet: the balance, top-ups through Alipay and the list of past
// top-ups. A top-up pays exactly what the page shows as the amount.
import { requestPayment } from '@/platform'
import { requestSys, type SysReply } from '@/utils/request'
import { idOf, rowsOf, textOf, trimmedText } from '@/utils/reply'
import { hasAtMostTwoDecimals, parseAmount, toPaymentTypeRecords, type PaymentTypeRecord } from '@/utils/payment'
import { parseNonNegativeAmount } from '@/utils/money'

export const MALL_WALLET_PATHS = {
  balance: '/Cashout/GetBalance',
  options: '/Recharge/RechargeOptions',
  ways: '/Recharge/RechargeType',
  alipay: '/Recharge/RechargeAppPayAlipay',
  records: '/Recharge/RechargeRecord',
} as const

export const TOP_UP_RECORDS_PAGE_SIZE = 20
/** the product bought by a freely typed amount */
export const CUSTOM_PRODUCT_ID = 1016
export const CASH_OUT_ROUTE = '/pages/profile/purse/withdrawal/withdrawal'

export interface TopUpOption {
  /** yuan, shown as it comes */
  Fee: string
  ProductId: string | number
}

export interface TopUpRecord {
  operationName: string
  AddTime: string
  Fee: string
}

export interface TopUpOrderBody {
  productId: string | number
  fee: string
  ruleId: ''
  rechargeType: 1
}

/** "提现" is offered to enterprise users and visitors' default type */
export function showsCashOut(userType: number): boolean {
  return userType === 2 || userType === 14
}

/** cash-out opens only on a balance above 0 */
export function canCashOut(balance: unknown): boolean {
  const n = parseAmount(balance)
  return n !== undefined && n > 0
}

export function toTopUpOptions(list: unknown): TopUpOption[] {
  return rowsOf(list, (r) => {
    const fee = trimmedText(r.Fee)
    const id = idOf(r.ProductId)
    // an option whose fee is no amount is not offered: it could be neither shown nor charged
    return parseNonNegativeAmount(fee) !== undefined && id !== '' ? { Fee: fee, ProductId: id } : undefined
  })
}

export function toTopUpRecords(list: unknown): TopUpRecord[] {
  return rowsOf(list, (r) => ({ operationName: textOf(r.operationName), AddTime: textOf(r.AddTime), Fee: textOf(r.Fee) }))
}

/** the page's choice: an option tile, or the custom field with what has been typed */
export interface TopUpChoice {
  options: readonly TopUpOption[]
  /** the option tile last tapped */
  optionIndex: number
  /** the custom field is the selection */
  custom: boolean
  customText: string
}

export interface TopUpCharge {
  amount: string
  productId: string | number
}

/**
 * What is paid: the typed amount when the custom field is selected and holds
 * one, else the option last tapped under its own product. The page shows this
 * same amount, so what is charged is always what the user sees.
 */
export function topUpCharge(choice: TopUpChoice): TopUpCharge | undefined {
  const typed = choice.customText.trim()
  if (choice.custom && typed !== '') return { amount: typed, productId: CUSTOM_PRODUCT_ID }
  const opt = choice.options[choice.optionIndex]
  return opt ? { amount: opt.Fee, productId: opt.ProductId } : undefined
}

/** why an amount cannot be paid, or '' when it can */
export function topUpAmountError(amount: string | undefined): string {
  const t = (amount ?? '').trim()
  if (t === '') return '单次充值金额不能小于等于0'
  const n = parseAmount(t)
  if (n === undefined) return '请输入正确的充值金额'
  if (n <= 0) return '单次充值金额不能小于等于0'
  if (!hasAtMostTwoDecimals(t)) return '充值金额最多保留两位小数'
  return ''
}

export function topUpOrderBody(charge: TopUpCharge): TopUpOrderBody {
  return { productId: charge.productId, fee: charge.amount.trim(), ruleId: '', rechargeType: 1 }
}

// ---- calls ---------------------------------------------------------------

export async function getMallBalance(isSelf: string | number): Promise<string> {
  const reply = await requestSys<SysReply & { balance?: unknown }>({ url: MALL_WALLET_PATHS.balance, method: 'POST', data: { isSelf } })
  return textOf(reply.balance)
}

export async function getTopUpOptions(): Promise<TopUpOption[]> {
  const reply = await requestSys({ url: MALL_WALLET_PATHS.options, method: 'POST' })
  if (!Array.isArray(reply.list)) throw new Error('top-up options: reply without a list')
  return toTopUpOptions(reply.list)
}

export async function getTopUpWays(): Promise<PaymentTypeRecord[]> {
  const reply = await requestSys({ url: MALL_WALLET_PATHS.ways, method: 'POST' })
  if (!Array.isArray(reply.list)) throw new Error('top-up ways: reply without a list')
  return toPaymentTypeRecords(reply.list)
}

export async function getTopUpRecords(pageIndex: number, pageSize = TOP_UP_RECORDS_PAGE_SIZE): Promise<TopUpRecord[] | null> {
  const reply = await requestSys({ url: MALL_WALLET_PATHS.records, method: 'POST', data: { pageIndex, pageSize } })
  return Array.isArray(reply.list) ? toTopUpRecords(reply.list) : null
}

export type TopUpOutcome = { paid: true } | { paid: false; reason: string }

/**
 * Orders the top-up and hands the order string to Alipay (whatever way the
 * page shows as selected). A refused order rejects; the sheet's failure is an outcome.
 */
export async function payTopUp(charge: TopUpCharge): Promise<TopUpOutcome> {
  const reply = await requestSys({ url: MALL_WALLET_PATHS.alipay, method: 'POST', data: topUpOrderBody(charge) })
  const orderInfo = textOf(reply.data)
  try {
    await requestPayment({ provider: 'alipay', orderInfo })
    return { paid: true }
  } catch (err) {
    const reason = err && typeof err === 'object' ? textOf((err as { errMsg?: unknown }).errMsg) : ''
    return { paid: false, reason: reason || '支付未完成' }
  }
}
