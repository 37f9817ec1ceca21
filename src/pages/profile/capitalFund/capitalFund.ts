// The fund flow of the user's account: tabs, request body and the entries shown.
import type { SysReply } from '@/utils/request'
import { dateText, numberOf, recordsOf, textOf } from '../myCoupons/listFields'
import { twoDecimalsOrDash } from '@/utils/money'

export const MONEY_FLOW_PATH = '/AccountingPeriod/getMoneyFlowRecords'
export const MONEY_FLOW_PAGE_SIZE = 20

/** the tab's index is the flowType the server filters by */
export type MoneyFlowType = 0 | 1 | 2 | 3 | 4 | 5
export const MONEY_FLOW_TABS = ['全部', '余额订单', '非余额订单', '充值', '提现', '退货退款'] as const

/** -1 expense, 1 income */
export type MoneyFlowDirection = -1 | 1

export interface MoneyFlowRecord {
  /** flow number */
  RecordNo?: string | number
  Addtime?: string
  orderno?: string | number
  CompanyName?: string
  /** payment kind, as words */
  PayType?: string
  username?: string
  Type?: MoneyFlowDirection | number | string
  Money?: number | string
  /** the order's remark */
  remake?: string
}

export interface MoneyFlowRequest {
  recordno: ''
  orderno: ''
  name: ''
  queryType: 1
  flowType: MoneyFlowType
  pageIndex: number
  pageSize: number
}

export interface MoneyFlowReply extends SysReply {
  data?: MoneyFlowRecord[] | null
}

export interface MoneyFlowRow {
  key: string
  recordNo: string
  addTime: string
  orderNo: string
  companyName: string
  payType: string
  userName: string
  /** the amount line; none when the entry is neither expense nor income */
  amount: { label: '支出：' | '收入：'; value: string; kind: 'expense' | 'income' } | null
  remark: string
}

export function isMoneyFlowType(n: number): n is MoneyFlowType {
  return Number.isInteger(n) && n >= 0 && n < MONEY_FLOW_TABS.length
}

export function moneyFlowRequest(flowType: MoneyFlowType, pageIndex: number, pageSize = MONEY_FLOW_PAGE_SIZE): MoneyFlowRequest {
  return { recordno: '', orderno: '', name: '', queryType: 1, flowType, pageIndex, pageSize }
}

export function amountLine(type: unknown, money: unknown): MoneyFlowRow['amount'] {
  const t = numberOf(type)
  if (t === -1) return { label: '支出：', value: twoDecimalsOrDash(money), kind: 'expense' }
  if (t === 1) return { label: '收入：', value: twoDecimalsOrDash(money), kind: 'income' }
  return null
}

/** one page of entries; null when the reply holds no list */
export function toMoneyFlowRows(reply: unknown, pageIndex: number): MoneyFlowRow[] | null {
  const records = recordsOf<MoneyFlowRecord>(reply, 'data')
  if (!records) return null
  return records.map((r, i) => ({
    key: `p${pageIndex}-${i}-${textOf(r.RecordNo)}`,
    recordNo: textOf(r.RecordNo),
    addTime: dateText(r.Addtime),
    orderNo: textOf(r.orderno),
    companyName: textOf(r.CompanyName),
    payType: textOf(r.PayType),
    userName: textOf(r.username),
    amount: amountLine(r.Type, r.Money),
    remark: textOf(r.remake),
  }))
}
