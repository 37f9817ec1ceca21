// What the payment routes share with the wallet, the work orders and the mall:
// the demo accounts' trade passwords, fen and yuan texts, a work order's fixed
// total, and the signatures of the stand-in payment sheets.
import { hashText } from '../data'

const INITIAL_TRADE_PASSWORDS: [string, string][] = [
  ['13857112345', '135790'],
  ['18655123456', '246810'],
]

// trade passwords of the demo accounts; the no-data enterprise user has none yet
const tradePasswords = new Map<string, string>(INITIAL_TRADE_PASSWORDS)

export function demoTradePassword(user: string): string | undefined {
  return tradePasswords.get(user)
}

/** the trade-password pages of the demo set or reset it here */
export function setDemoTradePassword(user: string, password: string): void {
  tradePasswords.set(user, password)
}

/** back to the accounts' first passwords (tests) */
export function resetTradePasswords(): void {
  tradePasswords.clear()
  for (const [user, password] of INITIAL_TRADE_PASSWORDS) tradePasswords.set(user, password)
}

export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(fen)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** yuan text to fen, or undefined when it is not a positive amount with at most two decimals */
export function yuanToFen(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(t)
  if (!m) return undefined
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}

/** an electrician work order's settlement total, in fen: 120 to 880 yuan */
export function demoOrderTotalFen(orderNo: string): number {
  const h = hashText(`order:${orderNo}`)
  return 12000 + (h % 760) * 100 + (h % 7) * 10
}

export function nonce(seed: string): string {
  return (hashText(seed).toString(36) + hashText(`${seed}#`).toString(36)).slice(0, 16).toUpperCase()
}

export function signOf(text: string): string {
  return Array.from({ length: 4 }, (_, i) => hashText(`${text}:${i}`).toString(16).padStart(8, '0'))
    .join('')
    .toUpperCase()
}
