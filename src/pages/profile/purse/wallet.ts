// Wallet and cash-out: the platform calls, how a cash-out record reads, and
// the checks and body of a cash-out request.
import { requestSys, type SysReply } from '@/utils/request'
import { isMobileNumber } from '@/utils/login'
import { amountGreater, hasAtMostTwoDecimals, parseAmount } from '@/utils/payment'
import { textOf } from '@/utils/reply'
import { twoDecimals } from '@/utils/money'

/** 1 the user's own wallet, 0 the enterprise's */
export type IsSelf = 0 | 1 | string

/** 2 bank card, 1 Alipay */
export type CashoutWayType = 1 | 2
export const WAY_BANK_CARD: CashoutWayType = 2
export const WAY_ALIPAY: CashoutWayType = 1

/** where the wallet pages go when there is no page to go back to */
export const WALLET_HOME = '/pages/profileM/profile'

export const MAX_BANK_CARDS = 5
export const HISTORY_PAGE_SIZE = 10

export const WALLET_PATHS = {
  balance: '/Cashout/GetBalance',
  history: '/Cashout/GetCashoutlist',
  ways: '/Cashout/GetCashoutWays',
  deleteWay: '/Cashout/DeleteCashoutWay',
  cashoutSelf: '/Cashout/AddSelfCashout',
  cashoutEnterprise: '/Cashout/AddCashout',
} as const

/** reply of /Cashout/GetBalance */
export interface BalanceRecord {
  balance: string
}

export interface CashoutWayRecord {
  id: number | string
  accountNumber: string
  bankName: string
  openingBank: string
  /** the contact mobile number; for an Alipay way the Alipay account */
  telphone: string
  payee: string
}

export type CashoutState = '提现成功' | '提现驳回' | '未提现'

export interface CashoutRecord {
  stateName: CashoutState | string
  feedback: string
  uptTime: string
  amount: string
}

export interface CashoutRequest {
  type: CashoutWayType
  amount: string
  payee: string
  accountNumber: string
  bankName: string
  openingBank: string
  telphone: string
}

function rowsOf(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

// ---- calls ---------------------------------------------------------------

/** the wallet's balance as the server sends it ('' when the reply has none) */
export async function getBalance(isSelf: IsSelf): Promise<string> {
  const reply = await requestSys<SysReply & { balance?: unknown }>({ url: WALLET_PATHS.balance, method: 'POST', data: { isSelf } })
  return textOf(reply.balance)
}

/** one page of the cash-out history; null when the reply holds no list */
export async function getCashoutPage(isSelf: IsSelf, pageIndex: number, pageSize = HISTORY_PAGE_SIZE): Promise<CashoutRecord[] | null> {
  const reply = await requestSys({ url: WALLET_PATHS.history, method: 'POST', data: { pageIndex, pageSize, isSelf } })
  if (!Array.isArray(reply.dataSource)) return null
  return rowsOf(reply.dataSource).map((r) => ({
    stateName: textOf(r.stateName),
    feedback: textOf(r.feedback),
    uptTime: textOf(r.uptTime),
    amount: textOf(r.amount),
  }))
}

/** the stored ways of a kind; rejects on a failure or a reply without a list, so callers keep what they show */
export async function getCashoutWays(wayType: CashoutWayType, isSelf: IsSelf): Promise<CashoutWayRecord[]> {
  const reply = await requestSys({ url: WALLET_PATHS.ways, method: 'POST', data: { wayType, isSelf } })
  if (!Array.isArray(reply.data)) throw new Error('cash-out ways: reply without a list')
  return rowsOf(reply.data)
    .filter((r) => typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== ''))
    .map((r) => ({
      id: r.id as number | string,
      accountNumber: textOf(r.accountNumber),
      bankName: textOf(r.bankName),
      openingBank: textOf(r.openingBank),
      telphone: textOf(r.telphone),
      payee: textOf(r.payee),
    }))
}

export async function deleteCashoutWay(wayId: number | string): Promise<string> {
  const reply = await requestSys({ url: WALLET_PATHS.deleteWay, method: 'POST', data: { wayId } })
  return textOf(reply.message)
}

export function cashoutPath(personal: boolean): string {
  return personal ? WALLET_PATHS.cashoutSelf : WALLET_PATHS.cashoutEnterprise
}

export async function sendCashout(personal: boolean, body: CashoutRequest): Promise<void> {
  await requestSys({ url: cashoutPath(personal), method: 'POST', data: body })
}

// ---- how things read ---------------------------------------------------

export interface StateLine {
  text: string
  color: string
}

/** the state line of a record; undefined for a state the app does not know */
export function stateLine(record: Pick<CashoutRecord, 'stateName' | 'feedback'>): StateLine | undefined {
  switch (record.stateName) {
    case '提现成功':
      return { text: '提现成功', color: '#4A7AF9' }
    case '提现驳回':
      return { text: `提现失败${record.feedback}`, color: '#EC4034' }
    case '未提现':
      return { text: '订单正在审核中，请耐心等待', color: '#FEA428' }
    default:
      return undefined
  }
}

/**
 * yuan with two decimals; '' and the server's own "暂无" stay as they are;
 * anything else that is no amount ("NaN", 1e308) shows "--", as the mall wallet does
 */
export function showYuan(v: string): string {
  const t = v.trim()
  return twoDecimals(t) || (t === '' || t === '暂无' ? t : '--')
}

/** the "提现" button opens the cash-out page only with money in the wallet */
export function canCashOut(balance: string): boolean {
  return amountGreater(balance, 0)
}

/** users who see "提现": enterprise users and guests */
export function showsCashoutButton(userType: unknown): boolean {
  const n = typeof userType === 'number' ? userType : Number(userType)
  return n === 2 || n === 14
}

// ---- bank-card number ------------------------------------------------------

/** blanks out, then a blank after every four digits that another digit follows */
export function groupCardNumber(value: string): string {
  return value.replace(/\s/g, '').replace(/(\d{4})(?=\d)/g, '$1 ')
}

export function cardDigits(value: string): string {
  return value.replace(/\s/g, '')
}

// ---- checks --------------------------------------------------------------

/** On leaving an amount field: the toast, and whether the amount is emptied. */
export function checkAmountOnBlur(amount: string, balance: string): string | undefined {
  if (amount.trim() === '') return undefined
  if (amountGreater(amount, balance)) return '提现金额不能大于当前余额!'
  const n = parseAmount(amount)
  if (n !== undefined && n < 0) return '提现金额不能为负数!'
  return undefined
}

function checkAmount(amount: string, balance: string): string | undefined {
  if (!amount.trim()) return '请填写金额!'
  const onBlur = checkAmountOnBlur(amount, balance)
  if (onBlur) return onBlur
  const n = parseAmount(amount)
  if (n === undefined || n <= 0 || !hasAtMostTwoDecimals(amount)) return '请填写正确的金额!'
  return undefined
}

export interface BankCardForm {
  parce: string
  payName: string
  payCard: string
  payBank: string
  openBank: string
  payTel: string
}

export interface AlipayForm {
  AlipayParce: string
  AlipayName: string
  AlipayTel: string
}

export type CheckResult = { ok: true; body: CashoutRequest } | { ok: false; message: string; clearAmount: boolean }

function fail(message: string): CheckResult {
  return { ok: false, message, clearAmount: message === '提现金额不能大于当前余额!' || message === '提现金额不能为负数!' }
}

/** "确认提现" on the bank-card tab: the first failing check, or the request */
export function checkBankCardForm(f: BankCardForm, balance: string): CheckResult {
  const amount = checkAmount(f.parce, balance)
  if (amount) return fail(amount)
  if (!f.payName.trim()) return fail('请填写姓名!')
  if (!f.payBank.trim()) return fail('请填写银行!')
  if (!f.openBank.trim()) return fail('请填写开户行!')
  if (f.payTel !== '' && !isMobileNumber(f.payTel)) return fail('联系电话格式不正确!')
  return {
    ok: true,
    body: {
      type: WAY_BANK_CARD,
      amount: f.parce.trim(),
      payee: f.payName.trim(),
      accountNumber: cardDigits(f.payCard),
      bankName: f.payBank.trim(),
      openingBank: f.openBank.trim(),
      telphone: f.payTel,
    },
  }
}

/** "确认提现" on the Alipay tab */
export function checkAlipayForm(f: AlipayForm, balance: string): CheckResult {
  const amount = checkAmount(f.AlipayParce, balance)
  if (amount) return fail(amount)
  if (!f.AlipayName.trim()) return fail('请填写姓名!')
  if (f.AlipayTel !== '' && !isMobileNumber(f.AlipayTel)) return fail('联系电话格式不正确!')
  return {
    ok: true,
    body: {
      type: WAY_ALIPAY,
      amount: f.AlipayParce.trim(),
      payee: f.AlipayName.trim(),
      accountNumber: '',
      bankName: '',
      openingBank: '',
      telphone: f.AlipayTel,
    },
  }
}
