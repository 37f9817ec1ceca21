// Money: reading an amount the server or the address sent, exact yuan
// arithmetic, and the display forms the pages show. Every page reads and
// prints amounts through here, so an amount that cannot be read is treated
// the same way everywhere: it is never shown, paid, ordered or refunded.
import { trimmedText } from './reply'
import { operationRide, operationSub } from './decimal'

// the exact arithmetic lives apart: the app's start (utils/index) needs it, not the readers
export { operationPlus, operationRide, operationSub, type Amount } from './decimal'

// ---- reading ---------------------------------------------------------------

/** no account, order or price of this app comes near this many yuan */
export const MAX_YUAN = 1e13

const AMOUNT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

/**
 * An amount in yuan, or undefined when the value is none: a text that is not
 * a plain decimal (blank, letters, "1.2.3", "0x1F", "1e5", "Infinity"), a
 * number that is not finite, or anything at or beyond `MAX_YUAN`. Balances
 * may be below 0.
 */
export function parseAmount(v: unknown): number | undefined {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && AMOUNT_TEXT.test(v.trim())) n = Number(v.trim())
  else return undefined
  return Number.isFinite(n) && Math.abs(n) < MAX_YUAN ? n : undefined
}

/** A price, freight, total, amount to pay, top-up or refund: below 0 is no amount either. */
export function parseNonNegativeAmount(v: unknown): number | undefined {
  const n = parseAmount(v)
  return n === undefined || n < 0 ? undefined : n
}

/** the amount rounded to whole fen, half away from zero on the exact decimal ("1.005" is 1.01) */
export function roundToFen(v: unknown): number | undefined {
  const n = parseAmount(v)
  if (n === undefined) return undefined
  const fen = Math.round(Math.abs(operationRide(typeof v === 'string' ? v.trim() : n, 100)))
  const rounded = fen / 100
  return n < 0 && fen !== 0 ? -rounded : rounded
}

/** a > b on exact decimals; false when either is no amount */
export function amountGreater(a: unknown, b: unknown): boolean {
  const x = parseAmount(a)
  const y = parseAmount(b)
  if (x === undefined || y === undefined) return false
  return operationSub(x, y) > 0
}

/** an amount with at most two decimals, written as a plain decimal */
export function hasAtMostTwoDecimals(v: unknown): boolean {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return parseAmount(t) !== undefined && !/\.\d{3,}$/.test(t) && !/e/i.test(t)
}

/** What is charged after a coupon's deduction: never below zero; undefined when the total is no amount to pay. */
export function payableAmount(total: unknown, deduction: unknown): number | undefined {
  const t = parseNonNegativeAmount(total)
  if (t === undefined) return undefined
  const d = parseAmount(deduction) ?? 0
  if (d <= 0) return t
  const rest = operationSub(t, d)
  return rest > 0 ? rest : 0
}

/** an amount field kept as the server wrote it (a number written out), for a display form to read later */
export function amountAsSent(v: unknown): string {
  return trimmedText(v)
}

// ---- display forms ---------------------------------------------------------

/** the text a page shows when a price cannot be read: the goods cannot be ordered */
export const NO_PRICE_MESSAGE = '商品价格有误,无法结算'

/**
 * A price as the server wrote it ("12.50" stays "12.50"), when it is one not
 * below 0; '' for no amount. A number comes to the fen as a plain decimal, never an exponent.
 */
export function priceAsWritten(v: unknown): string {
  if (parseNonNegativeAmount(v) === undefined) return ''
  return typeof v === 'string' ? v.trim() : plainDecimal(v)
}

/** a price as the server wrote it, or "--" when it is none */
export function priceOrDash(v: unknown): string {
  return priceAsWritten(v) || '--'
}

function fenText(v: unknown): { sign: string; whole: string; cents: string } | undefined {
  const n = roundToFen(v)
  if (n === undefined) return undefined
  const fen = Math.round(Math.abs(n) * 100)
  return { sign: n < 0 ? '-' : '', whole: String(Math.floor(fen / 100)), cents: String(fen % 100).padStart(2, '0') }
}

/** "12.50": yuan with two decimals, rounded on the exact decimal; '' for no amount */
export function twoDecimals(v: unknown): string {
  const f = fenText(v)
  return f ? `${f.sign}${f.whole}.${f.cents}` : ''
}

/** "12.50", or "--" for no amount */
export function twoDecimalsOrDash(v: unknown): string {
  return twoDecimals(v) || '--'
}

/** "12.50", or "0.00" where a field left out means nothing was charged (discounts, freight of a listed order) */
export function twoDecimalsOrZero(v: unknown): string {
  return twoDecimals(v) || '0.00'
}

/** "12.5", "0", "0.3": the amount to the fen as a plain decimal without trailing zeros; '' for no amount */
export function plainDecimal(v: unknown): string {
  const f = fenText(v)
  if (!f) return ''
  const cents = f.cents.replace(/0+$/, '')
  return `${f.sign}${f.whole}${cents ? `.${cents}` : ''}`
}

/** "12.5", or "--" for no amount */
export function plainDecimalOrDash(v: unknown): string {
  return plainDecimal(v) || '--'
}

// ---- counts and figures -------------------------------------------------------
// Not amounts, but read the same guarded way: what a page shows for a count
// or a figure the server could not write as one is its empty form, never
// "NaN", "Infinity", "1e+308" or a negative count.

/** a count: a whole number from 0 (a number or a text of digits); undefined for "NaN", 1e308, -3, 2.5 or "0x1F" */
export function countOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

/** a count for the screen, or `empty` (what the page shows for a missing one) when it is none */
export function countText(v: unknown, empty = '0'): string {
  const n = countOf(v)
  return n === undefined ? empty : String(n)
}

/** a measured figure (kWh, a share) as the server wrote it, read as an amount is (may be below 0); `empty` when it is none */
export function figureText(v: unknown, empty = '--'): string {
  if (parseAmount(v) === undefined) return empty
  if (typeof v === 'string') return v.trim()
  const t = String(v)
  return /e/i.test(t) ? plainDecimal(v) : t
}

/** a rate written with or without its "%" ("1.2%", "-3.5%"), kept as written; `empty` when the figure is none */
export function percentText(v: unknown, empty = '--'): string {
  const t = typeof v === 'string' ? v.trim() : v
  if (typeof t === 'string' && t.endsWith('%')) {
    const f = figureText(t.slice(0, -1).trim(), '')
    return f ? `${f}%` : empty
  }
  return figureText(t, empty)
}
