// Exact yuan arithmetic, apart from the amount readers of money.ts: the
// shared helpers of utils/index offer it to every page from the app's start.
// Amounts are worked on as exact decimals (a whole coefficient and a count of
// decimals), so 0.1 + 0.2 is 0.3 and exponent forms such as 1e-7 keep their
// value; only the final result becomes a double again.

interface Decimal {
  coef: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/
// Beyond this the value is out of double range anyway; keeps the big integers small.
const MAX_EXPONENT = 400

function parseText(text: string): Decimal | undefined {
  const m = DECIMAL.exec(text)
  if (!m) return undefined
  const [, sign, whole = '', frac = '', exp = '0'] = m
  if (!whole && !frac) return undefined
  const e = Number(exp)
  if (Math.abs(e) > MAX_EXPONENT) return undefined
  let coef = BigInt(whole + frac || '0')
  let scale = frac.length - e
  if (scale < 0) {
    coef *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { coef: sign === '-' ? -coef : coef, scale }
}

function toDecimal(v: unknown): Decimal | undefined {
  const text = String(v).trim()
  const parsed = parseText(text)
  if (parsed) return parsed
  // forms Number() still reads ("", null, "0x10", "1e999"): go through the double
  const n = Number(v)
  return Number.isFinite(n) ? parseText(String(n)) : undefined
}

function rescale(d: Decimal, scale: number): bigint {
  return d.coef * 10n ** BigInt(scale - d.scale)
}

function toNumber(coef: bigint, scale: number): number {
  const negative = coef < 0n
  const digits = (negative ? -coef : coef).toString().padStart(scale + 1, '0')
  const text = scale > 0 ? `${digits.slice(0, -scale)}.${digits.slice(-scale)}` : digits
  return Number(negative ? `-${text}` : text)
}

export type Amount = number | string

function addOrSub(a: Amount, b: Amount, sign: 1n | -1n): number {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return Number(a) + Number(sign) * Number(b)
  const scale = Math.max(x.scale, y.scale)
  return toNumber(rescale(x, scale) + sign * rescale(y, scale), scale)
}

/** a + b without the rounding errors of fractional doubles (19.99 + 0.01 is 20) */
export function operationPlus(a: Amount, b: Amount): number {
  return addOrSub(a, b, 1n)
}

/** a − b without the rounding errors of fractional doubles (1 − 0.9 is 0.1) */
export function operationSub(a: Amount, b: Amount): number {
  return addOrSub(a, b, -1n)
}

/** a × b without the rounding errors of fractional doubles (1.5 × 2.25 is 3.375) */
export function operationRide(a: Amount, b: Amount): number {
  const x = toDecimal(a)
  const y = toDecimal(b)
  if (!x || !y) return Number(a) * Number(b)
  return toNumber(x.coef * y.coef, x.scale + y.scale)
}
